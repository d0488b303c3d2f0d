/*
 * Builds a window from the kit's ready-made pieces and drives it through the real window base
 * class. What is checked is the agreement between the two: the base finds its labels, icons and
 * buttons by node path, so a renamed node in a piece breaks these tests. The setup creates a new
 * tree for each test and attaches a plain MComponent to its root.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { director, instantiate, type Node, Scene } from "../../engine/index";
import { costLine, tabRow, windowFrame } from "../../assets/main/framework/LayoutKit";
import { MComponent } from "../../assets/main/framework/MComponent";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLabel } from "../../assets/main/framework/QVLabel";

// The kit's pieces carry the node names the window base writes to.

let host: MComponent;
let root: Node;

beforeEach(() => {
  director.reset();
  const scene = new Scene("main");
  root = instantiate(
    windowFrame("WProbe", { title: "标题" }, [
      costLine("node_need"),
      tabRow("node_tab", { names: ["btn_0", "btn_1"], titles: ["一", "二"] }),
    ]),
  );
  scene.addChild(root);
  director.runScene(scene);
  // parentload is not called here; the exit button test does that itself, because the wiring is
  // what it checks.
  host = root.addComponent(MComponent);
});

afterEach(() => director.reset());

describe("layout kit pieces", () => {
  // The third number is the amount: 1500 is shown with its icon, while 0 turns into the word for
  // free and hides the icon.
  it.each([
    [[1, 0, 1500, 100], "1500", true],
    [[2, 0, 0, 100], "免费", false],
  ] as const)("a cost line shows %j as %s", (need, text, icon) => {
    const cost = root.getChildByPath("spr_kuang/node_need")!;
    // Copied because the table is declared as const and its rows are read-only.
    host.showTableNeed(cost, [...need]);
    expect(cost.getChildByPath("lay_value/lbl_text")!.getComponent(QVLabel)!.string).toBe(text);
    expect(cost.getChildByPath("lay_value/spr_icon")!.active).toBe(icon);
  });

  it("a tab row marks the chosen tab and leaves the others clickable", () => {
    const tabs = root.getChildByPath("spr_kuang/node_tab")!;
    // Only the chosen tab is passed in; the rest of the row is reached through its parent.
    host.changeBtnListState(tabs.getChildByName("btn_1")!);
    const state = tabs.children.map((t) => [
      t.name,
      t.getComponent(QVButton)!.interactable,
      t.getChildByName("spr_yes")!.active,
      t.getChildByName("spr_not")!.active,
    ]);
    // The chosen tab becomes non-interactable, so tapping it again does nothing.
    expect(state).toEqual([
      ["btn_0", true, false, true],
      ["btn_1", false, true, false],
    ]);
  });

  it("a window frame's exit button is where the window base wires it", () => {
    host.parentload();
    expect(root.getChildByPath("node_up/btn_exit")!.getComponent(QVButton)!.clickEvents.length).toBe(1);
  });
});
