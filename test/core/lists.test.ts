/*
 * Tests the list, sweep, figure and roaming helpers of a window component on a small scene built
 * in code, with no server. Setup rebuilds the scene and fixes the clock and random seed, and each
 * test then opens its own window under the shared layer. Nothing moves by itself: frames pass only
 * when a test ticks the director, so work spread over frames can be counted exactly. Figure
 * prefabs load asynchronously, so those tests let the load finish before they look at the nodes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, Node, random, registerComponent, resources, Scene, UITransform } from "../../engine/index";
import { MComponent } from "../../assets/main/framework/MComponent";
import * as L from "../../assets/main/framework/MComponentLists";
import { QVAssetManager } from "../../assets/main/base/QVAssetManager";
import { QVLabel } from "../../assets/main/framework/QVLabel";
import { QVLog } from "../../assets/main/base/QVLog";
import { QVSprite } from "../../assets/main/framework/QVSprite";

class WList extends MComponent {
  static override m_name = "WList";
  /**
   * Records the number handed to updatefun each time the sweep finishes with a list.
   */
  sweeps: number[] = [];
  updatefun = (i: number) => {
    this.sweeps.push(i);
  };
}
registerComponent("WList", WList);

let layer: Node;
let lines: unknown[][];

/**
 * Runs n frames of 1/60 s in one go, without giving pending promises a chance to continue. Loads
 * therefore need arrive() instead.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

/** lets a prefab load resolve, then runs the frame that delivers it */
async function arrive(): Promise<void> {
  await Promise.all(resources.inFlight());
  // setImmediate fires after the promise steps already queued, so whatever follows the load has
  // run before the frame is ticked.
  await new Promise((r) => setImmediate(r));
  frames(1);
}

function sized(name: string, w = 100, h = 100): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  return n;
}

function openWindow(): WList {
  // The node is put into the scene before the component is added, so the window component begins
  // its life inside a running scene.
  const node = sized("WList", 750, 1334);
  layer.addChild(node);
  return node.addComponent(WList);
}

beforeEach(() => {
  director.reset();
  clock.useVirtual(1_700_000_000_000);
  // The roaming tests depend on random choices. A fixed seed makes them take the same course on
  // each run.
  random.seed(7);
  const scene = new Scene("main");
  const canvas = sized("Canvas", 750, 1334);
  scene.addChild(canvas);
  layer = sized("window", 750, 1334);
  canvas.addChild(layer);
  director.runScene(scene);
  lines = [];
  QVLog.sink = (...values) => lines.push(values);
  // No picture is loaded. The figure tests look at the path set on a sprite, not at an image.
  vi.spyOn(QVAssetManager, "loadSpriteFrame").mockImplementation(() => {});
  resources.setManifest({});
  // The prefab is registered as a dynamic import, so even this local load finishes later and the
  // tests can look at the state before it arrives.
  resources.registerPrefabs({
    "prefab/WRenyufuzhuang": () => import("../../assets/resources/prefab/WRenyufuzhuang"),
  });
});

afterEach(() => {
  director.reset();
  random.reset();
  vi.restoreAllMocks();
});

describe("forUpdate", () => {
  // The first five items run inside the call itself and the rest one per frame. With 8 items that
  // gives 0 to 4 at once, then 5, 6 and 7 in three frames. A step that returns true ends the fill
  // after its own item, so stopping at 6 still runs 6 but not 7, and done is called all the same.
  it.each([
    { count: 3, stopAt: -1, perFrame: [[0, 1, 2]] },
    { count: 6, stopAt: -1, perFrame: [[0, 1, 2, 3, 4], [5]] },
    { count: 8, stopAt: -1, perFrame: [[0, 1, 2, 3, 4], [5], [6], [7]] },
    { count: 8, stopAt: 2, perFrame: [[0, 1, 2]] },
    { count: 8, stopAt: 6, perFrame: [[0, 1, 2, 3, 4], [5], [6]] },
  ])("$count items, stopping at $stopAt: $perFrame, done once", ({ count, stopAt, perFrame }) => {
    const w = openWindow();
    // The first bucket belongs to the call itself; the loop adds one more before each frame.
    const seen: number[][] = [[]];
    // Marks the end with -1, which no item index can be, so its place among the steps can be
    // checked.
    const done = vi.fn(() => seen.at(-1)!.push(-1));
    w.forUpdate(
      count,
      (i) => {
        seen.at(-1)!.push(i);
        return i === stopAt;
      },
      done,
    );
    // Six frames are more than the longest row needs, which is three, so a step or a done too many
    // would be seen.
    for (let f = 0; f < 6; f++) {
      seen.push([]);
      frames(1);
    }
    // Drops the -1 marks and the idle frames, leaving just the items grouped by the frame they ran
    // in.
    const runs = seen.map((f) => f.filter((i) => i >= 0)).filter((f) => f.length > 0);
    expect(runs).toEqual(perFrame);
    expect(done).toHaveBeenCalledTimes(1);
    // done follows the last step in the same frame
    expect(seen.find((f) => f.includes(-1))!.at(-1)).toBe(-1);
  });

  it("a count of 0 runs and calls nothing", () => {
    const w = openWindow();
    const step = vi.fn();
    const done = vi.fn();
    // An empty list does not count as finished: done stays uncalled, so a caller cannot rely on it
    // when there may be no items.
    w.forUpdate(0, step, done);
    frames(3);
    expect(step).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it("a second fill stops the first at once", () => {
    const w = openWindow();
    const first: number[] = [];
    const firstDone = vi.fn();
    // void throws away the length that push returns, because the return value of a step decides
    // whether the fill stops.
    w.forUpdate(20, (i) => void first.push(i), firstDone);
    frames(2);
    const second: number[] = [];
    w.forUpdate(7, (i) => void second.push(i));
    frames(10);
    // Five items in the call and one in each of the two frames make 0 to 6. The ten later frames
    // add none, so the first fill is dropped and not merely delayed.
    expect(first).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(firstDone).not.toHaveBeenCalled();
    expect(second).toEqual([0, 1, 2, 3, 4, 5, 6]);
  });
});

describe("template lists", () => {
  it("getChildById clones the first child under the id, copies its layout and shows it", () => {
    const w = openWindow();
    const box = new Node("lay_list");
    const template = sized("item", 80, 60);
    const label = new Node("lbl_name");
    label.addComponent(QVLabel).string = "模板";
    template.addChild(label);
    // The template starts hidden, so the active clone below shows that the copy was switched on
    // and did not just inherit its state.
    template.active = false;
    box.addChild(template);
    w.node.addChild(box);

    const a = w.getChildById("lay_list", 301)!;
    expect(a.name).toBe("301");
    expect(a).not.toBe(template);
    expect(a.active).toBe(true);
    expect(a.getComponent(UITransform)!.height).toBe(60);
    expect(a.getChildByName("lbl_name")!.getComponent(QVLabel)!.string).toBe("模板");
    // The id is used as the node name, so 301 and "301" find the same clone and no second one is
    // made.
    expect(w.getChildById("lay_list", "301")).toBe(a);
    w.getChildById("lay_list", 302);
    expect(box.children.map((c) => c.name)).toEqual(["item", "301", "302"]);

    // The list names the children that stay visible. 302 stays, 7 matches no child and is ignored,
    // and the template is hidden along with 301.
    w.hiddenAllchildren(box, [302, 7]);
    expect(box.children.map((c) => c.active)).toEqual([false, false, true]);
    w.hiddenAllchildren(box);
    expect(box.children.some((c) => c.active)).toBe(false);
  });

  it("virtual slots stack down from the top and the container follows the last one", () => {
    const w = openWindow();
    const content = sized("content", 600, 10);
    const template = sized("item0", 600, 120);
    template.addChild(new Node("bg"));
    content.addChild(template);
    w.node.addChild(content);

    for (let i = 0; i < 10; i++) w.getChildIndex(content, i);
    const slot9 = content.getChildByName("9")!;
    // Slots are 120 high and placed by their centre, so slot i sits at -(i + 0.5) * 120: slot 0 at
    // -60 and slot 9 at -1140. Ten slots make the container 1200 high.
    expect(slot9.position.y).toBe(-1140);
    expect(content.getChildByName("0")!.position.y).toBe(-60);
    expect(content.getComponent(UITransform)!.height).toBe(1200);
    expect(content.getComponent(UITransform)!.width).toBe(600);
    // A slot's place among the children equals its number, which means that the template does not
    // stand in front of them.
    expect(content.children.indexOf(slot9)).toBe(9);
    // the template keeps its size aside and takes no room itself
    expect(template.getComponent(UITransform)!.width).toBe(0);
    expect(template.bag.get("backSize")).toEqual({ width: 600, height: 120 });
    w.getChildIndex(content, 3);
    // The height follows the slot asked for last, not the highest one made: slot 3 gives 4 * 120 =
    // 480. Asking for a lower slot therefore shrinks the container.
    expect(content.getComponent(UITransform)!.height).toBe(480);

    // three real items serve all ten slots
    expect(w.getItemIndex(content, 4, 3)).toBe(content.getChildByName("item1")!.children[0]);
    // Slot 4 with three items is served by item 4 % 3 = 1, moved to that slot's centre at -(4.5 *
    // 120) = -540.
    expect(content.getChildByName("item1")!.position.y).toBe(-540);
    expect(content.getChildByName("item2")).not.toBeNull();
    expect(content.getChildByName("item3")).toBeNull();
    // Only slots 0 to 9 were made, so slot 12 has no place to put an item and gives null.
    expect(w.getItemIndex(content, 12, 3)).toBeNull();
    expect(lines.some((l) => l[0] === "node.items" && l[2] === "max3")).toBe(true);
  });
});

describe("item sweep", () => {
  // Builds the nesting the sweep walks through: scroll node, view, content, items. Whether an item
  // counts as shown is set on its first child, not on the item node itself.
  function list(w: WList, name: string, items: { shown: boolean }[]): { sv: Node; calls: string[] } {
    const sv = new Node(name);
    const view = new Node("view");
    const content = new Node("content");
    sv.addChild(view);
    view.addChild(content);
    const calls: string[] = [];
    items.forEach((it, k) => {
      const item = new Node(`i${k}`);
      const first = new Node("node");
      first.active = it.shown;
      item.addChild(first);
      L.setItemUpdate(item, (i) => calls.push(`${name}:${i}`));
      content.addChild(item);
    });
    w.node.addChild(sv);
    return { sv, calls };
  }

  it("refreshes one shown item per frame, list after list, and a hidden list costs one frame", () => {
    const w = openWindow();
    const a = list(w, "sv_a", [{ shown: true }, { shown: false }, { shown: true }]);
    const b = list(w, "sv_b", [{ shown: true }]);
    b.sv.active = false;
    w.contentUpdate();
    // The second call must not start a second sweep beside the first. If it did, items would be
    // refreshed twice as fast and the calls below would differ.
    w.contentUpdate();
    frames(9);
    // frames: a0, a1 (skipped), a2, pass, b hidden, pass... then a again
    expect(a.calls).toEqual(["sv_a:0", "sv_a:2", "sv_a:0", "sv_a:2"]);
    expect(b.calls).toEqual([]);
    // The number given is the index of the list that comes next: 1 after sv_a, 0 after the hidden
    // sv_b, then 1 again. The nine frames are four for sv_a, one for sv_b and four for sv_a.
    expect(w.sweeps).toEqual([1, 0, 1]);
  });

  it("contentUpdate2 refreshes hidden items too", () => {
    const w = openWindow();
    const a = list(w, "sv_a", [{ shown: true }, { shown: false }]);
    w.contentUpdate2();
    frames(3);
    expect(a.calls).toEqual(["sv_a:0", "sv_a:1"]);
  });
});

describe("mermaid figures", () => {
  // Maps each visible layer to its picture path. Hidden layers are left out, so comparing the
  // whole object also proves that nothing else is drawn.
  const painted = (fig: Node) =>
    Object.fromEntries(fig.children.filter((c) => c.active).map((c) => [c.name, c.getComponent(QVSprite)!.pngPath]));

  it("a figure shows the layers of her clothing and hides the rest", async () => {
    const w = openWindow();
    const target = sized("spr_role");
    w.node.addChild(target);
    // hair without a back layer, a top, an accessory, and an id with no row
    w.setMeiRenyu(target, { tabId: 1001, clothing: [100105, 100111, 100126, 999999] });
    // The figure cannot be there yet, as the prefab is still loading.
    expect(target.children).toHaveLength(0);
    await arrive();
    expect(target.children.map((c) => c.name)).toEqual(["1001"]);
    expect(painted(target.getChildByName("1001")!)).toEqual({
      icon: "fuzhuang/1001xx",
      type1_photo: "fuzhuang/100105aa",
      type3_photo: "fuzhuang/100111aa",
      type6_photo_0: "fuzhuang/100126aa",
    });

    // a hair with a back layer, drawn at once on the clone that stays
    w.setMeiRenyu(target, { tabId: 1001, clothing: [100101] });
    expect(painted(target.getChildByName("1001")!)).toEqual({
      icon: "fuzhuang/1001xx",
      type1_photo: "fuzhuang/100101aa",
      type1_photo1: "fuzhuang/100101bb",
    });

    // Changing the type hides the old figure and leaves it under the target, with the new one
    // added beside it.
    w.setMeiRenyu(target, { tabId: 1003, clothing: [] });
    await arrive();
    expect(target.children.map((c) => [c.name, c.active])).toEqual([
      ["1001", false],
      ["1003", true],
    ]);
  });

  it("a type the figures lack draws nothing and leaves the shown figure alone", async () => {
    const w = openWindow();
    const target = sized("spr_role");
    w.node.addChild(target);
    w.setMeiRenyu(target, { tabId: 1002, clothing: [] });
    await arrive();
    w.setMeiRenyu(target, { tabId: 1099, clothing: [] });
    await arrive();
    expect(target.children.map((c) => [c.name, c.active])).toEqual([["1002", true]]);
  });

  it("setMeiRenyu2 gives an empty target all twelve figures", async () => {
    const w = openWindow();
    const target = sized("node_head");
    w.node.addChild(target);
    w.setMeiRenyu2(target, { tabId: 1012, clothing: [] });
    // Both calls are made before the load ends. The later one decides which figure is shown, and
    // the twelve are still added only once.
    w.setMeiRenyu2(target, { tabId: 1005, clothing: [] });
    await arrive();
    expect(target.children.map((c) => c.name)).toEqual(L.FIGURE_TYPES.map(String));
    expect(target.children.filter((c) => c.active).map((c) => c.name)).toEqual(["1005"]);
  });

  it("a target removed before the figures arrive gets nothing and a console line", async () => {
    const w = openWindow();
    const target = sized("spr_role");
    w.node.addChild(target);
    w.setMeiRenyu(target, { tabId: 1004, clothing: [] });
    // Removed between the request and the arrival, so the late load has to notice that its target
    // is gone.
    target.destroy();
    await arrive();
    expect(target.children).toHaveLength(0);
    expect(lines).toContainEqual(["设置人鱼形象失败，节点已删除", 1004]);
  });
});

describe("roaming in a box", () => {
  const types = [1001, 1002, 1003];

  function box(w: WList): Node {
    const wujian = new Node("node_wujian");
    types.forEach((type, s) => {
      const holder = sized(`spr_${s}`);
      // Each holder carries a hidden 1009 in front of its own visible type, so code that took the
      // first child instead of the visible one would get the facing wrong.
      for (const t of [1009, type]) {
        const fig = sized(String(t));
        fig.active = t === type;
        holder.addChild(fig);
      }
      wujian.addChild(holder);
      wujian.addChild(sized(`btn_${s}`));
      wujian.addChild(sized(`node_${s}`));
    });
    w.node.addChild(wujian);
    return wujian;
  }

  it("figures stay inside the box, take free spots, move one at a time and face their way", () => {
    const w = openWindow();
    const wujian = box(w);
    const holders = types.map((_, s) => wujian.getChildByName(`spr_${s}`)!);
    for (const h of holders) w.playActtionUpDown(h, 100);
    const spots = L.ROAM_SPOTS.map(([x, y]) => `${x},${y}`);
    const list = wujian.bag.get("list") as number[];
    // The list holds one index into the roaming spots per slot. Three different values mean that
    // no two figures start on the same spot.
    expect(new Set(list).size).toBe(3);
    expect(holders.map((h) => `${h.position.x},${h.position.y}`)).toEqual(list.map((k) => spots[k]));

    // Cloned so that last frame's values survive even if the position object is changed in place;
    // the comparison would otherwise find no movement.
    let prev = holders.map((h) => h.position.clone());
    let prevMoved: Node[] = [];
    let moves = 0;
    // 60 * 60 frames are one minute of play.
    for (let f = 0; f < 60 * 60; f++) {
      frames(1);
      const moved = holders.filter((h, s) => !h.position.equals(prev[s]!));
      expect(moved.length).toBeLessThanOrEqual(1);
      for (const h of holders) {
        expect(h.position.x).toBeGreaterThanOrEqual(-121);
        expect(h.position.x).toBeLessThanOrEqual(555);
        expect(h.position.y).toBeGreaterThanOrEqual(19);
        expect(h.position.y).toBeLessThanOrEqual(100);
        // The visible figure bobs inside its holder, separately from the holder's own path. One
        // unit of slack is allowed at both ends of the 0 to 100 range.
        const fy = h.children.find((c) => c.active)!.position.y;
        expect(fy).toBeGreaterThanOrEqual(-1);
        expect(fy).toBeLessThanOrEqual(101);
      }
      for (const h of moved) {
        const s = holders.indexOf(h);
        const right = h.position.x > prev[s]!.x;
        // A straight up or down step has no left or right, so the facing is checked only when x
        // changed. A type that faces -1 gets a negative scale moving right and a positive one
        // moving left.
        if (h.position.x !== prev[s]!.x)
          expect(Math.sign(h.scale.x)).toBe(L.FIGURE_FACING[types[s]!]! * (right ? 1 : -1));
        expect(Math.abs(h.scale.x)).toBeGreaterThanOrEqual(0.29 - 1e-9);
      }
      if (moved.length === 0 && !wujian.bag.get("isMove")) {
        // at rest: on a spot, with the button and the info node on it too
        holders.forEach((h, s) => {
          expect(spots).toContain(`${Math.round(h.position.x)},${Math.round(h.position.y)}`);
          expect(wujian.getChildByName(`btn_${s}`)!.position.equals(h.position)).toBe(true);
          expect(wujian.getChildByName(`node_${s}`)!.position.equals(h.position)).toBe(true);
        });
      }
      // Counts starts, not frames: a figure counts when it moves now and did not in the frame
      // before.
      moves += moved.filter((h) => !prevMoved.includes(h)).length;
      prevMoved = moved;
      prev = holders.map((h) => h.position.clone());
    }
    // Guards against an empty pass, since the checks above would also hold if no figure ever
    // moved.
    expect(moves).toBeGreaterThan(5);
  });

  it("a slot faces by the type it shows now", () => {
    const w = openWindow();
    const wujian = box(w);
    const holder = wujian.getChildByName("spr_1")!;
    // the slot now shows a 1009 (faces +1) in place of its 1002 (faces -1)
    holder.children[0]!.active = true;
    holder.children[1]!.active = false;
    // Started after the swap, so the visible type at this point is 1009.
    w.playActtionUpDown(holder, 100);
    let sawMove = false;
    // Only one figure moves at a time, so this one may have to wait for its turn. The loop allows
    // up to two minutes and ends at the first sideways step.
    for (let f = 0; f < 60 * 120 && !sawMove; f++) {
      const x0 = holder.position.x;
      frames(1);
      if (holder.position.x !== x0) {
        sawMove = true;
        expect(Math.sign(holder.scale.x)).toBe(holder.position.x > x0 ? 1 : -1);
      }
    }
    expect(sawMove).toBe(true);
  });
});
