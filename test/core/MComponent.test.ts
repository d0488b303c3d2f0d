/*
 * Exercises the window base class on hand-built node trees: texts, colours, pictures, buttons,
 * lookups and small effects. Time is virtual, and picture loads are replaced by a list of
 * callbacks, so a test decides when a frame passes and when or how a load ends. Log lines, loads
 * and the button sound are shared variables that are renewed before each test. Windows are created
 * directly here, without the scene manager, so the first-opening step runs only where a test calls
 * parentload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  clock,
  director,
  EventHandler,
  Node,
  registerComponent,
  Scene,
  SpriteFrame,
  UITransform,
} from "../../engine/index";
import { MComponent } from "../../assets/main/framework/MComponent";
import { QVAssetManager } from "../../assets/main/base/QVAssetManager";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLabel } from "../../assets/main/framework/QVLabel";
import { QVLog } from "../../assets/main/base/QVLog";
import { QVRichText } from "../../assets/main/framework/QVRichText";
import { QVSprite } from "../../assets/main/framework/QVSprite";

/**
 * Adds nothing of its own, so the tests see the behaviour of the base class.
 */
class WTest extends MComponent {
  static override m_name = "WTest";
}
registerComponent("WTest", WTest);

/**
 * Overrides the exit handler and only counts, to show that the base does not close the window as
 * well.
 */
class WExit extends MComponent {
  static override m_name = "WExit";
  exits = 0;
  override btn_exit(): void {
    this.exits++;
  }
}
registerComponent("WExit", WExit);

const T0 = 1_700_000_000_000;
const CANVAS_H = 1500;

let blocker: Node;
let layer: Node;
let lines: string[];
/**
 * Requests in the order they were made. Calling cb ends a load, with null standing for a picture
 * that was not found.
 */
let loads: { path: string; cb: (f: SpriteFrame | null) => void }[];
let sound: ReturnType<typeof vi.fn<() => void>>;

/**
 * Walks the path and creates only the nodes that are missing, so paths sharing a beginning share
 * its nodes. A node without a parent is one just created; it gets its 200 by 80 size before being
 * attached, and the badge test counts on that size.
 */
function child(parent: Node, path: string): Node {
  let n = parent;
  for (const name of path.split("/")) {
    const next = n.getChildByName(name) ?? new Node(name);
    if (!next.parent) {
      next.addComponent(UITransform).setContentSize(200, 80);
      n.addChild(next);
    }
    n = next;
  }
  return n;
}

/**
 * The component is added last, when the tree below the node and its place in the layer already
 * exist. The node name appears in the expected log lines, so it must match the class.
 */
function openWindow<T extends MComponent>(cls: new () => T, paths: string[] = []): T {
  const node = new Node(cls === (WExit as unknown) ? "WExit" : "WTest");
  node.addComponent(UITransform);
  for (const p of paths) child(node, p);
  layer.addChild(node);
  return node.addComponent(cls);
}

/**
 * Each tick also moves the virtual clock on by a sixtieth of a second, which is what makes the
 * countdowns run.
 */
function frames(n: number): void {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
}

function frameFor(path: string): SpriteFrame {
  return new SpriteFrame(path, `${path}.png`, 10, 10);
}

/** what the engine does on a tap: the click handlers of the button */
function tap(btn: QVButton): void {
  EventHandler.emitEvents(btn.clickEvents, { type: "tap" });
}

beforeEach(() => {
  director.reset();
  clock.useVirtual(T0);
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform).setContentSize(750, CANVAS_H);
  scene.addChild(canvas);
  layer = child(canvas, "window");
  blocker = child(canvas, "btn_even");
  director.runScene(scene);
  lines = [];
  // The first value passed to the log is not part of the text and is left out, so tests compare
  // the message alone.
  QVLog.sink = (...values) => lines.push(values.slice(1).join(" "));
  loads = [];
  // Nothing is read from disk, and a load stays pending until the test calls its callback.
  vi.spyOn(QVAssetManager, "loadSpriteFrame").mockImplementation((path, cb) => {
    loads.push({ path, cb });
  });
  sound = vi.fn<() => void>();
  MComponent.onButtonSound = sound;
});

afterEach(() => {
  director.reset();
  vi.restoreAllMocks();
  // A plain assignment is not undone by restoreAllMocks, so the static hook has to be cleared by
  // hand.
  MComponent.onButtonSound = () => {};
});

describe("setLabel", () => {
  // Values are compared as text: "5" and 5 count as equal and are not written twice, while "" and
  // 0 differ even though loose equality would treat them as the same.
  it.each([
    { first: "5", second: 5, written: false },
    { first: 5, second: "5", written: false },
    { first: "金币", second: "金币", written: false },
    { first: 5, second: 6, written: true },
    { first: "", second: 0, written: true },
    { first: 0, second: "", written: true },
  ])("$first then $second: written $written", ({ first, second, written }) => {
    const w = openWindow(WTest, ["lbl_text"]);
    const label = w.node.getChildByName("lbl_text")!.addComponent(QVLabel);
    w.setLabel("lbl_text", first);
    expect(label.string).toBe(String(first));
    // Changed behind the setter's back, so whether the second call writes becomes visible in the
    // label.
    label.string = "other";
    w.setLabel("lbl_text", second);
    expect(label.string).toBe(written ? String(second) : "other");
  });

  it("a countdown bypasses the remembered text, so the same value needs an empty write first", () => {
    const w = openWindow(WTest, ["spr_time/lbl_text"]);
    const label = w.node.getChildByPath("spr_time/lbl_text")!.addComponent(QVLabel);
    const onEnd = vi.fn();
    w.setLabel("spr_time/lbl_text", "领取");
    // Whole seconds are shown, rounded down: 3500 ms reads 00:03, and after 61 frames about 2483
    // ms are left, which reads 00:02.
    w.updateTimeByPathFunc("spr_time/lbl_text", clock.now() + 3500, onEnd, "剩余", "秒", "完成");
    expect(label.string).toBe("剩余00:03秒");
    frames(61);
    expect(label.string).toBe("剩余00:02秒");
    frames(180);
    expect(label.string).toBe("完成");
    expect(onEnd).toHaveBeenCalledTimes(1);

    w.setLabel("spr_time/lbl_text", "领取");
    // The setter still remembers this text from before the countdown and skips the write, although
    // the label now shows something else.
    expect(label.string).toBe("完成");
    // Writing an empty text changes what is remembered, so the same words go through on the next
    // call.
    w.setLabel("spr_time/lbl_text", "");
    w.setLabel("spr_time/lbl_text", "领取");
    expect(label.string).toBe("领取");
  });

  // One second or less counts as finished, also for times already past. The end callback runs
  // inside the call itself, and the 150 frames afterwards prove that no timer was left to run it
  // again.
  it.each([1000, 400, 0, -60_000])(
    "a countdown ending %i ms ahead shows the end text at once and ends once",
    (ahead) => {
      const w = openWindow(WTest, ["lbl_cd"]);
      const label = w.node.getChildByName("lbl_cd")!.addComponent(QVLabel);
      const onEnd = vi.fn();
      w.updateTimeByPathFunc("lbl_cd", clock.now() + ahead, onEnd, "", "", "可领取");
      expect(label.string).toBe("可领取");
      expect(onEnd).toHaveBeenCalledTimes(1);
      frames(150);
      expect(onEnd).toHaveBeenCalledTimes(1);
    },
  );

  it("a new countdown on a label replaces the running one", () => {
    const w = openWindow(WTest, ["lbl_cd"]);
    const label = w.node.getChildByName("lbl_cd")!.addComponent(QVLabel);
    const first = vi.fn();
    w.updateTimeByPathFunc("lbl_cd", clock.now() + 2500, first);
    // The time is 1 day, 1 hour, 1 minute and 1.5 seconds. After 240 frames, or 4 seconds, 1 day,
    // 1 hour and 57.5 seconds remain, shown as 01:00:57 after the day.
    w.updateTimeByPathFunc("lbl_cd", clock.now() + 90_061_500, null, "", "", "");
    frames(240);
    // The first countdown would have run out during those 4 seconds, so its silence shows that it
    // was cancelled and not just painted over.
    expect(first).not.toHaveBeenCalled();
    expect(label.string).toBe("1天01:00:57");
  });
});

describe("text colours", () => {
  const WHITE = [255, 255, 255];
  // The rows sit on both sides of each limit: health changes colour between 50 and 51 and again
  // between 80 and 81. Names have colours for 1 to 7, and for 0 and 8 the label ends up with the
  // white it started with.
  it.each([
    ["setHealthyColor", 50, [231, 0, 46]],
    ["setHealthyColor", 51, [82, 114, 182]],
    ["setHealthyColor", 80, [82, 114, 182]],
    ["setHealthyColor", 81, [108, 172, 105]],
    ["setNameColor", 1, [65, 52, 49]],
    ["setNameColor", 7, [255, 0, 0]],
    ["setNameColor", 0, WHITE],
    ["setNameColor", 8, WHITE],
    ["setCountColor", true, [97, 200, 13]],
    ["setCountColor", false, [200, 97, 13]],
  ] as const)("%s %j: rgb %j", (setter, value, rgb) => {
    const w = openWindow(WTest, ["lbl_text"]);
    const label = w.node.getChildByName("lbl_text")!.addComponent(QVLabel);
    label.color = "#ffffff";
    // Taken off the window by name, the method loses its this, hence the call. The cast is needed
    // because the setters accept different value types.
    (w[setter] as (p: string, v: unknown) => void).call(w, "lbl_text", value);
    expect([label.color.r, label.color.g, label.color.b]).toEqual(rgb);
  });

  it("rich text: each part opens the tag of its grade, one closing tag ends the text", () => {
    const w = openWindow(WTest, ["lbl_rich"]);
    const rich = w.node.getChildByName("lbl_rich")!.addComponent(QVRichText);
    w.setRichText("lbl_rich", [
      { str: "获得", grade: 0 },
      { str: 5, grade: 6 },
      { str: "金币", grade: 2 },
    ]);
    // Opening tags are not closed one by one; each new colour simply takes over from the previous
    // one. The number 5 is written as text.
    expect(rich.string).toBe("<color=#533B1E>获得<color=#f53838>5<color=#389f0f>金币</color>");
  });
});

describe("setSprite", () => {
  // Returns the sprite next to the window so a test can look at the component directly.
  function spriteWindow() {
    const w = openWindow(WTest, ["spr_icon"]);
    const sprite = w.node.getChildByName("spr_icon")!.addComponent(QVSprite);
    return { w, sprite };
  }

  it.each([
    ["in order", [0, 1]],
    ["in reverse", [1, 0]],
  ])("two quick calls: the second name shows when the loads end %s", (_, order) => {
    const { w, sprite } = spriteWindow();
    w.setSprite("spr_icon", "ui/a");
    w.setSprite("spr_icon", "ui/b");
    expect(loads.map((l) => l.path)).toEqual(["textures/ui/a/spriteFrame", "textures/ui/b/spriteFrame"]);
    // In reverse order the picture asked for first arrives last. It must not replace the newer
    // one, so a finished load has to be checked against the name currently wanted.
    for (const i of order) loads[i]!.cb(frameFor(loads[i]!.path));
    expect(sprite.spriteFrame?.path).toBe("textures/ui/b/spriteFrame");
    expect(sprite.pngPath).toBe("ui/b");
    // A load overtaken by a newer request is normal and leaves no line, unlike a missing picture.
    expect(lines).toEqual([]);
  });

  it("the name already shown loads nothing; an empty name clears at once and beats a pending load", () => {
    const { w, sprite } = spriteWindow();
    w.setSprite("spr_icon", "ui/a");
    loads[0]!.cb(frameFor(loads[0]!.path));
    w.setSprite("spr_icon", "ui/a");
    expect(loads).toHaveLength(1);

    w.setSprite("spr_icon", "ui/b");
    // Asked for while ui/b is still loading. The empty name becomes the wanted one, so the late
    // frame below finds that it is no longer needed.
    w.setSprite("spr_icon", "");
    expect(sprite.spriteFrame).toBeNull();
    expect(sprite.pngPath).toBe("");
    loads[1]!.cb(frameFor(loads[1]!.path));
    expect(sprite.spriteFrame).toBeNull();
  });

  // The log gives the short name the caller passed, not the full texture path; for a sheet frame
  // that is the sheet followed by the id.
  it.each([
    [
      "a missing picture",
      (w: WTest) => w.setSprite("spr_icon", "ui/zz"),
      null,
      "找不到图片ui/zz Canvas/window/WTest/spr_icon",
    ],
    [
      "a missing sheet frame",
      (w: WTest) => w.setWuJian("spr_icon", "30101", "box1"),
      null,
      "找不到图片box1/30101 Canvas/window/WTest/spr_icon",
    ],
    [
      "a node gone before the load",
      (w: WTest) => w.setSprite("spr_icon", "ui/a"),
      "destroy",
      "找不到图片ui/a Canvas/window/WTest/spr_icon",
    ],
  ] as const)("%s is logged and leaves the sprite alone", (_, call, gone, line) => {
    const { w, sprite } = spriteWindow();
    call(w);
    if (gone) sprite.node.destroy();
    const { path, cb } = loads[0]!;
    // For the destroyed node a good frame is delivered, so the line can only come from the node
    // being gone and not from a missing picture.
    cb(gone ? frameFor(path) : null);
    expect(sprite.spriteFrame).toBeNull();
    expect(lines).toEqual([line]);
  });

  it("setSprite2 sizes the node once the picture is set; setWuJian reads the object sheet", () => {
    const { w, sprite } = spriteWindow();
    w.setSprite2("spr_icon", "icon/9001aa", { x: 120, y: 90 });
    loads[0]!.cb(frameFor(loads[0]!.path));
    expect(sprite.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: 120, height: 90 });
    w.setWuJian("spr_icon", "30101", "box1");
    // The id is passed before the sheet, but the path has the sheet first.
    expect(loads[1]!.path).toBe("textures/hetu/box1/30101");
  });
});

describe("button wiring", () => {
  function buttonWindow() {
    const w = openWindow(WTest, ["btn_ok"]);
    const btn = w.node.getChildByName("btn_ok")!.addComponent(QVButton);
    // Handler, sound and follow-up write into one list, which is how their order can be compared.
    const order: string[] = [];
    sound.mockImplementation(() => order.push("sound"));
    w.setBtnEven("btn_ok", (_e, data) => order.push(`handler:${String(data)}`));
    return { w, btn, order };
  }

  it("a tap runs the handler, then the sound, then the one-shot follow-up", () => {
    const { w, btn, order } = buttonWindow();
    w.setBtnEven2("btn_ok", () => order.push("follow-up"));
    tap(btn);
    // The second tap has to come well after the first, because one only 50 ms later would be
    // dropped.
    clock.setNow(clock.now() + 200);
    tap(btn);
    // The follow-up is used up by the first tap, so the second produces only the handler and the
    // sound.
    expect(order).toEqual(["handler:", "sound", "follow-up", "handler:", "sound"]);
  });

  it("rewiring replaces the old handler", () => {
    const { w, btn, order } = buttonWindow();
    w.setBtnEven("btn_ok", () => order.push("new"));
    tap(btn);
    expect(order).toEqual(["new", "sound"]);
    // Wiring again must not add a second entry, or one tap would run both handlers.
    expect(btn.clickEvents).toHaveLength(1);
  });

  it("a click by code is silent and still runs the follow-up once", () => {
    const { w, order } = buttonWindow();
    w.setBtnEven2("btn_ok", () => order.push("follow-up"));
    w.callBtnEven("btn_ok");
    // The 5 is the data that callBtnEven hands to the handler; a tap brings an empty value
    // instead.
    expect(order).toEqual(["handler:5", "follow-up"]);
  });

  // Taps and clicks by code share one guard against quick repeats, so each blocks the other.
  it.each([
    ["a tap", "code"],
    ["code", "a tap"],
  ])("after %s, %s 50 ms later is dropped without sound", (first, second) => {
    const { w, btn, order } = buttonWindow();
    const click = (how: string) => (how === "code" ? w.callBtnEven("btn_ok") : tap(btn));
    click(first);
    // Emptied in place, because the handlers hold on to this same array.
    order.length = 0;
    clock.setNow(clock.now() + 50);
    click(second);
    expect(order).toEqual([]);
  });

  // State 0 is disabled and grey, 1 enabled and coloured, 2 enabled but grey. State 3 disables the
  // button and leaves the colouring as it was, which is why it appears after both 0 and 1.
  it.each([
    { before: 1, state: 0, interactable: false, grey: true },
    { before: 0, state: 1, interactable: true, grey: false },
    { before: 1, state: 2, interactable: true, grey: true },
    { before: 1, state: 3, interactable: false, grey: false },
    { before: 0, state: 3, interactable: false, grey: true },
  ])("state $state after $before: interactable $interactable, grey $grey", ({ before, state, interactable, grey }) => {
    const w = openWindow(WTest, ["btn_buy/spr_bg", "btn_buy/btn_inner/spr_icon"]);
    const outer = w.node.getChildByName("btn_buy")!;
    outer.addComponent(QVButton);
    outer.getChildByName("btn_inner")!.addComponent(QVButton);
    // One picture sits directly in the button and one inside a nested button, so the grey has to
    // reach deeper levels too.
    const pics = ["spr_bg", "btn_inner/spr_icon"].map((p) => outer.getChildByPath(p)!.addComponent(QVSprite));
    w.setBtnState("btn_buy", before);
    w.setBtnState("btn_buy", state);
    expect(w.getButton("btn_buy")!.interactable).toBe(interactable);
    expect(pics.map((s) => s.grayscale)).toEqual([grey, grey]);
  });

  it("a tab row marks the chosen button", () => {
    // The row also holds a title that is no button, and marking a tab has to pass over it.
    const w = openWindow(WTest, [
      "node_tab/btn_0/spr_yes",
      "node_tab/btn_0/spr_not",
      "node_tab/btn_1/spr_yes",
      "node_tab/btn_1/spr_not",
      "node_tab/lbl_title",
    ]);
    const row = w.node.getChildByName("node_tab")!;
    const [b0, b1] = ["btn_0", "btn_1"].map((n) => row.getChildByName(n)!.addComponent(QVButton));
    w.changeBtnListState(b1!.node);
    const shown = (b: QVButton, c: string) => b.node.getChildByName(c)!.active;
    expect([b0!.interactable, shown(b0!, "spr_yes"), shown(b0!, "spr_not")]).toEqual([true, false, true]);
    expect([b1!.interactable, shown(b1!, "spr_yes"), shown(b1!, "spr_not")]).toEqual([false, true, false]);
  });
});

describe("first opening", () => {
  it.each(["node_up/btn_exit", "btn_exit"])("the exit button %s closes the window and hides the blocker", (path) => {
    const w = openWindow(WTest, [path]);
    w.node.getChildByPath(path)!.addComponent(QVButton);
    // Wires the exit button; before this call a tap on it would find no handler.
    w.parentload();
    blocker.active = true;
    tap(w.getButton(path)!);
    // A destroyed window may have no node left to ask, so that counts as closed too.
    expect(w.node?.isValid ?? false).toBe(false);
    expect(blocker.active).toBe(false);
    // The sound follows the handler, so it still has to play after the handler has closed the
    // window.
    expect(sound).toHaveBeenCalledTimes(1);
  });

  it("a window's own exit handler runs in place of close", () => {
    const w = openWindow(WExit, ["btn_exit"]);
    w.node.getChildByName("btn_exit")!.addComponent(QVButton);
    w.parentload();
    tap(w.getButton("btn_exit")!);
    expect(w.exits).toBe(1);
    expect(w.node.isValid).toBe(true);
  });

  it("pins the top and bottom groups to the screen edges; no exit button logs nothing", () => {
    const w = openWindow(WTest, ["node_up", "node_down"]);
    w.parentload();
    // The origin is the centre of the screen, so the edges lie half the height away: 750 up and
    // 750 down.
    expect(w.node.getChildByName("node_up")!.position).toMatchObject({ x: 0, y: CANVAS_H / 2 });
    expect(w.node.getChildByName("node_down")!.position).toMatchObject({ x: 0, y: -CANVAS_H / 2 });
    expect(lines).toEqual([]);
  });
});

describe("lookups", () => {
  it("a cached node that left its parent is looked up again; a miss is not kept", () => {
    const w = openWindow(WTest, ["node_list/item"]);
    const first = w.getNode("node_list/item")!;
    expect(w.getNode("node_list/item")).toBe(first);
    // The lookup still remembers this node. Returning it after the replacement is made would send
    // later writes to a destroyed node.
    first.destroy();
    const second = child(w.node, "node_list/item");
    expect(w.getNode("node_list/item")).toBe(second);

    // If this null were remembered, a label added later would stay unreachable.
    expect(w.getLabel("lbl_late")).toBeNull();
    const late = child(w.node, "lbl_late").addComponent(QVLabel);
    expect(w.getLabel("lbl_late")).toBe(late);
  });

  // A missing target is logged with its full path and the call then returns without throwing.
  // Setters that need a component mostly name its class, those that need only the node name
  // themselves. With a parent given, the path starts at that parent.
  it.each([
    ["setLabel", (w: WTest) => w.setLabel("lbl_none", 1), "找不到组件QVLabel Canvas/window/WTest/lbl_none"],
    ["setSprite", (w: WTest) => w.setSprite("spr_none", "ui/a"), "找不到组件QVSprite Canvas/window/WTest/spr_none"],
    ["setBtnState", (w: WTest) => w.setBtnState("btn_none", 1), "找不到组件QVButton Canvas/window/WTest/btn_none"],
    ["setActive", (w: WTest) => w.setActive("node_none", true), "找不到节点setActive Canvas/window/WTest/node_none"],
    [
      "setPosition",
      (w: WTest) => w.setPosition("node_none", 1, 2),
      "找不到节点setPosition Canvas/window/WTest/node_none",
    ],
    ["setSize", (w: WTest) => w.setSize("node_none", 1, 2), "找不到组件 Canvas/window/WTest/node_none"],
    [
      "a parent",
      (w: WTest) => w.setLabel("lbl_x", 1, w.getNode("node_item")),
      "找不到组件QVLabel Canvas/window/WTest/node_item/lbl_x",
    ],
  ] as const)("%s on a missing target logs and skips", (_, call, line) => {
    const w = openWindow(WTest, ["node_item"]);
    call(w);
    expect(lines).toEqual([line]);
  });

  it("setScale and setPosition keep what they are not given", () => {
    const w = openWindow(WTest, ["node_a"]);
    const n = w.getNode("node_a")!;
    n.setPosition(5, 6, 7);
    w.setPosition(n, undefined, 9);
    // A scale of 0 counts as not given, so x stays at 1. For the position it is undefined that
    // leaves x alone.
    w.setScale(n, 0, 2);
    expect(n.position).toMatchObject({ x: 5, y: 9, z: 7 });
    expect(n.scale).toMatchObject({ x: 1, y: 2 });
  });
});

describe("cost display and red dot", () => {
  // The first number picks the icon picture and the third is the amount. From the rows, 150000 is
  // shortened to 15 units of ten thousand, while 1500 stays as written. An amount of 0 hides the
  // icon, and no picture is requested.
  it.each([
    { need: [1, 0, 0, 100], text: "免费", icon: false, load: null },
    { need: [2, 0, 150000, 100], text: "15万", icon: true, load: "textures/ui/tupian4/spriteFrame" },
    { need: [3, 0, 120, 100], text: "120", icon: true, load: "textures/ui/tupian3/spriteFrame" },
    { need: [1, 0, 1500, 100], text: "1500", icon: true, load: "textures/ui/tupian2/spriteFrame" },
  ])("$need shows $text", ({ need, text, icon, load }) => {
    const w = openWindow(WTest, ["btn_buy/lay_value/lbl_text", "btn_buy/lay_value/spr_icon"]);
    const label = w.node.getChildByPath("btn_buy/lay_value/lbl_text")!.addComponent(QVLabel);
    const iconNode = w.node.getChildByPath("btn_buy/lay_value/spr_icon")!;
    iconNode.addComponent(QVSprite);
    w.showTableNeed("btn_buy", need);
    expect(label.string).toBe(text);
    expect(iconNode.active).toBe(icon);
    expect(loads.map((l) => l.path)).toEqual(load ? [load] : []);
  });

  it("makes the badge once, 10 in from the top-right corner, and hides it", () => {
    const w = openWindow(WTest, ["btn_mail"]);
    w.updateReadByPathFunc("btn_mail", false);
    // Hiding a badge that does not exist must not create one.
    expect(w.getNode("btn_mail")!.getChildByName("read")).toBeNull();
    w.updateReadByPathFunc("btn_mail", true);
    w.updateReadByPathFunc("btn_mail", true);
    const btn = w.getNode("btn_mail")!;
    const reads = btn.children.filter((c) => c.name === "read");
    expect(reads).toHaveLength(1);
    // The button is 200 by 80 with its origin in the middle, so the corner is at 100, 40 and the
    // badge at 90, 30.
    expect(reads[0]!.position).toMatchObject({ x: 90, y: 30 });
    // The name is set as soon as the picture is requested; the load itself has not ended in this
    // test.
    expect(reads[0]!.getComponent(QVSprite)!.pngPath).toBe("ui/hongdian");
    w.updateReadByPathFunc("btn_mail", false);
    expect(reads[0]!.active).toBe(false);
  });
});

describe("effects", () => {
  it("one bounce is 15 frames up by 0.01, 15 down, then the start scale", () => {
    const w = openWindow(WTest, ["btn_box"]);
    const n = w.getNode("btn_box")!;
    w.playActtionOne(n);
    frames(15);
    // Fifteen steps of 0.01 bring the scale from 1 to 1.15, allowing for small rounding errors.
    expect(n.scale.x).toBeCloseTo(1.15, 6);
    frames(15);
    expect(n.scale.x).toBeCloseTo(1, 6);
    frames(1);
    // Compared exactly, because the last frame writes the start scale back and so removes the
    // rounding error of the thirty steps.
    expect(n.scale.x).toBe(1);
    // A bounce still running would overwrite this value, so its staying at 2 proves that the
    // effect has ended.
    n.setScale(2);
    frames(5);
    expect(n.scale.x).toBe(2);
  });

  it("delayShow parks the window off screen behind the blocker, then brings it back", () => {
    const w = openWindow(WTest);
    blocker.active = false;
    w.delayShow(0.3);
    expect(w.node.position.x).toBe(3000);
    expect(blocker.active).toBe(true);
    // The delay of 0.3 s is 18 frames; two more leave room for the timer to fire.
    frames(20);
    expect(w.node.position.x).toBe(0);
    expect(blocker.active).toBe(false);
  });
});
