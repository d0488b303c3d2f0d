/*
 * Exercises the UI components on a small scene that is rebuilt before each test, with a 750 x 1334
 * canvas, installed input and a virtual clock. Tests build nodes under the canvas, then change
 * properties, tap at screen points or step frames, and read back sizes, positions or recorded
 * handler calls. Layout and widget changes take effect at the next frame unless the test calls the
 * update method itself, so the place of each frame step matters.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Animation,
  AnimationClip,
  Button,
  Color,
  Component,
  centerOf,
  clock,
  director,
  EditBox,
  EventHandler,
  installInput,
  Label,
  Layout,
  LayoutResizeMode,
  LayoutType,
  Node,
  ProgressBar,
  RichText,
  registerComponent,
  Scene,
  Sprite,
  SpriteFrame,
  SpriteSizeMode,
  tapAt,
  Toggle,
  ToggleContainer,
  UIOpacity,
  UITransform,
  Widget,
} from "../../engine";

let canvas: Node;

/**
 * The position is relative to the parent. Components under test are added by the caller
 * afterwards, to a node that is already in the tree.
 */
function box(name: string, parent: Node, w = 100, h = 100, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/**
 * One step is a sixtieth of a second, so 30 calls make half a second of animation.
 */
const frame = () => director.tick(1 / 60);
/**
 * Only a point is passed on, so the input code has to find the node itself. A node that overlaps
 * the centre could take the tap instead.
 */
const tap = (n: Node) => tapAt(centerOf(n).x, centerOf(n).y);

/**
 * Keeps the arguments of each call as one array, so a test can check how many calls came, their
 * order and the order of their arguments.
 */
class Recorder extends Component {
  calls: unknown[][] = [];
  record(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// Event handlers name their component by this string, so the class has to be registered before a
// handler is run.
registerComponent("TestRecorder", Recorder);

beforeEach(() => {
  director.reset();
  clock.useVirtual(0);
  installInput();
  const scene = new Scene("main");
  // The canvas sits at half its own size, which puts its lower left corner at the scene's origin.
  canvas = box("Canvas", scene, 750, 1334, 375, 667);
  director.runScene(scene);
});

describe("text stays text", () => {
  const red = new Color(255, 0, 0);
  const green = new Color(0, 255, 0);
  const white = new Color();
  // Only colour tags with a hex value are taken as markup; other tags and the named colour stay as
  // visible text. Closing an inner tag returns to the colour outside it, an unclosed tag lasts to
  // the end, and neighbouring pieces of the same colour join, so "1" and "2" come back as the
  // single run "12".
  it.each([
    ["<b>x</b>", [["<b>x</b>", white]]],
    [
      "<color=#ff0000>a<color=#00ff00>b</color>",
      [
        ["a", red],
        ["b", green],
      ],
    ],
    [
      "a<color=#f00>b</color>c",
      [
        ["a", white],
        ["b", red],
        ["c", white],
      ],
    ],
    ["<color=#ff0000>1</color><color=#ff0000>2", [["12", red]]],
    ["<img src=x onerror=y><color=red>", [["<img src=x onerror=y><color=red>", white]]],
  ])("rich text %j gives its runs", (src, want) => {
    const rt = box("rt", canvas).addComponent(RichText);
    rt.string = src;
    expect(rt.runs.map((r) => [r.text, r.color])).toEqual(want);
  });

  it.each([
    [5, "5"],
    [null, ""],
    ["<b>名字</b>", "<b>名字</b>"],
  ])("a label shows %j as %j", (v, want) => {
    const l = box("lbl", canvas).addComponent(Label);
    l.string = v;
    expect(l.string).toBe(want);
  });
});

describe("handler lists", () => {
  it("a button's click list calls the named method with the event and the custom data", () => {
    // The recorder sits on a node well away from the button, so the call can only reach it through
    // the handler's target. The event comes first in the arguments and the custom data last.
    const target = box("target", canvas, 10, 10, 300, 300);
    const rec = target.addComponent(Recorder);
    const btn = box("btn", canvas, 100, 100);
    btn.addComponent(Button).clickEvents.push(new EventHandler(target, "TestRecorder", "record", "data1"));
    tap(btn);
    expect(rec.calls).toHaveLength(1);
    expect((rec.calls[0]![0] as { type: string }).type).toBe("touch-end");
    expect(rec.calls[0]![1]).toBe("data1");
  });

  it("a toggle set from code fires nothing; a tap flips it and passes (toggle, data)", () => {
    const n = box("tg", canvas);
    const rec = n.addComponent(Recorder);
    const t = n.addComponent(Toggle);
    const mark = box("mark", n, 10, 10).addComponent(Sprite);
    t.checkMark = mark;
    t.checkEvents.push(new EventHandler(n, "TestRecorder", "record", "d"));
    // Writing false and then true makes at least one real change whatever the toggle started as,
    // so the silence isn't due to an unchanged value. It also leaves it checked, so the tap below
    // must uncheck it and hide the mark.
    t.isChecked = false;
    t.isChecked = true;
    expect(rec.calls).toHaveLength(0);
    tap(n);
    expect(t.isChecked).toBe(false);
    expect(mark.node.active).toBe(false);
    expect(rec.calls).toEqual([[t, "d"]]);
  });

  it("a toggle container keeps one checked; unchecking the others fires nothing", () => {
    const group = box("ToggleGroup", canvas, 600, 100);
    const c = group.addComponent(ToggleContainer);
    const rec = group.addComponent(Recorder);
    c.checkEvents.push(new EventHandler(group, "TestRecorder", "record", "g"));
    // At 200 apart and 100 wide the toggles don't overlap, so each tap hits exactly one.
    const toggles = [-200, 0, 200].map((x, i) => {
      const t = box(`t${i}`, group, 100, 100, x, 0).addComponent(Toggle);
      t.isChecked = i === 0;
      t.checkEvents.push(new EventHandler(group, "TestRecorder", "record", `t${i}`));
      return t;
    });
    tap(toggles[2]!.node);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true]);
    // The tapped toggle's own handler runs before the container's. The first toggle has a handler
    // too, but the container unchecks it silently, so no "t0" entry appears.
    expect(rec.calls).toEqual([
      [toggles[2], "t2"],
      [toggles[2], "g"],
    ]);
    // A second tap on the checked toggle can't uncheck it, or the group would have none checked.
    tap(toggles[2]!.node);
    expect(toggles[2]!.isChecked).toBe(true);
  });

  it("an edit box reports begin, change (text first), return and end", () => {
    const n = box("ebx", canvas, 300, 60);
    const rec = n.addComponent(Recorder);
    const e = n.addComponent(EditBox);
    e.maxLength = 4;
    const h = (tag: string) => new EventHandler(n, "TestRecorder", "record", tag);
    e.editingDidBegan.push(h("began"));
    e.textChanged.push(h("changed"));
    e.editingReturn.push(h("return"));
    e.editingDidEnded.push(h("ended"));
    e.string = "set by code";
    expect(rec.calls).toHaveLength(0);
    tap(n);
    // Six characters are typed into a box that holds four, so the text is cut to "人鱼公主" before the
    // change is reported. It replaces the text set by code rather than adding to it.
    e.simulateInput("人鱼公主殿下");
    e.simulateReturn();
    e.simulateEnd();
    expect(rec.calls).toEqual([
      [e, "began"],
      ["人鱼公主", e, "changed"],
      [e, "return"],
      [e, "ended"],
    ]);
  });
});

describe("layout and sizing", () => {
  it("re-flows when a child is hidden, and hidden children take no space", () => {
    const row = box("lay_value", canvas, 0, 50);
    const lay = row.addComponent(Layout);
    lay.type = LayoutType.HORIZONTAL;
    lay.resizeMode = LayoutResizeMode.CONTAINER;
    lay.spacingX = 10;
    const kids = [40, 60, 80].map((w, i) => box(`c${i}`, row, w, 50));
    frame();
    // The width is 40 + 60 + 80 plus two gaps of 10, which is 200. Children are placed from the
    // left edge at -100, so the first is centred at -100 + 20 = -80 and the second at -100 + 40 +
    // 10 + 30 = -20.
    expect(row.getComponent(UITransform)!.width).toBe(200);
    expect(kids.map((k) => k.position.x)).toEqual([-80, -20, 60]);
    kids[0]!.active = false;
    frame();
    // Without the hidden child and its gap, 60 + 10 + 80 = 150, and the row starts again at -75.
    expect(row.getComponent(UITransform)!.width).toBe(150);
    expect([kids[1]!.position.x, kids[2]!.position.x]).toEqual([-45, 35]);
    kids[2]!.getComponent(UITransform)!.width = 20;
    lay.spacingX = 90;
    // Flows at once, without a frame: 60 + 90 + 20 = 170.
    lay.updateLayout();
    expect(row.getComponent(UITransform)!.width).toBe(170);
    // a setting changed after a frame with nothing to lay out flows at the next
    frame();
    lay.paddingLeft = 5;
    frame();
    expect(row.getComponent(UITransform)!.width).toBe(175);
  });

  // CUSTOM keeps the 100 x 100 that the node already had; the other two modes take the frame's own
  // size.
  it.each([
    [SpriteSizeMode.CUSTOM, 100, 100],
    [SpriteSizeMode.RAW, 60, 40],
    [SpriteSizeMode.TRIMMED, 60, 40],
  ])("a sprite in size mode %i given a 60x40 frame is %i x %i", (mode, w, h) => {
    const s = box("spr", canvas).addComponent(Sprite);
    s.sizeMode = mode;
    s.spriteFrame = new SpriteFrame("textures/ui/a/spriteFrame", "a.png", 60, 40);
    expect(s.node.getComponent(UITransform)!.contentSize).toMatchObject({ width: w, height: h });
    s.spriteFrame = null;
    expect(s.spriteFrame).toBeNull();
  });

  it("a widget stretches to its parent and pins an edge", () => {
    const panel = box("panel", canvas, 10, 10);
    const w = panel.addComponent(Widget);
    Object.assign(w, { isAlignLeft: true, isAlignRight: true, isAlignTop: true, top: 100 });
    w.updateAlignment();
    expect(panel.getComponent(UITransform)!.width).toBe(750);
    // Measured from the parent's centre: the top edge is at 1334 / 2 = 667, less the offset of
    // 100, less half the panel's height of 10.
    expect(panel.position.y).toBe(667 - 100 - 5);
  });

  describe("a widget aligned always", () => {
    const setup = () => {
      const holder = box("holder", canvas, 400, 300, 0, 0);
      const other = box("other", canvas, 200, 100, 100, 50);
      const panel = box("panel", holder, 10, 10);
      const w = panel.addComponent(Widget);
      Object.assign(w, {
        alignMode: Widget.AlignMode.ALWAYS,
        isAlignLeft: true,
        isAlignRight: true,
        isAlignTop: true,
        top: 20,
      });
      // Lets the first alignment happen here, so each test starts from a settled widget and sees
      // only the effect of its own change.
      frame();
      const ui = panel.getComponent(UITransform)!;
      return { holder, other, panel, w, ui };
    };

    // Writing a value that is already in force must not count as a change. The last row writes 1
    // where the property reads as true, so the comparison has to be made on the converted value.
    it.each<[string, (s: ReturnType<typeof setup>) => void]>([
      ["nothing is touched", () => {}],
      ["an offset is written again", (s) => (s.w.top = 20)],
      ["a side is written again as the number it reads as", (s) => Object.assign(s.w, { isAlignTop: 1 })],
    ])("does no work in frames where nothing it reads changed: %s", (_what, touch) => {
      const s = setup();
      const { w, ui, panel } = s;
      const before = [ui.width, panel.position.x, panel.position.y];
      let aligned = 0;
      // The counter shadows the method on this one instance and still calls the real one, so any
      // alignment would be both counted and carried out.
      const real = w.updateAlignment.bind(w);
      w.updateAlignment = () => {
        aligned++;
        real();
      };
      for (let i = 0; i < 30; i++) {
        if (i === 10) touch(s);
        frame();
      }
      expect(aligned).toBe(0);
      expect([ui.width, panel.position.x, panel.position.y]).toEqual(before);
    });

    // The holder is 400 x 300, so its top edge is at 150 and the settled panel is at 150 - 20 - 5
    // = 125. With both top and bottom aligned the panel spans -150 to 130 and is centred at -10. A
    // relative offset is a fraction of the parent's height, so 20 means 20 * 300. At scale 2 a
    // width of 200 covers the 400, and half the height is 10. With the holder's anchor at 0, its
    // area runs from 0 to 400 and 0 to 300.
    it.each<[string, (s: ReturnType<typeof setup>) => void, [number, number, number]]>([
      [
        "its parent resizes",
        (s) => s.holder.getComponent(UITransform)!.setContentSize(600, 500),
        [600, 0, 250 - 20 - 5],
      ],
      ["its target changes", (s) => (s.w.target = s.other), [200, 100, 100 - 20 - 5]],
      [
        "the target moves",
        (s) => {
          s.w.target = s.other;
          // Settles the widget on its new target first, so the result below can only come from the
          // target's move.
          frame();
          s.other.setPosition(0, 0);
        },
        [200, 0, 50 - 20 - 5],
      ],
      ["an offset changes", (s) => (s.w.top = 40), [400, 0, 150 - 40 - 5]],
      ["a side is switched on", (s) => (s.w.isAlignBottom = true), [400, 0, (150 - 20 - 150) / 2]],
      ["an offset is made relative", (s) => (s.w.isAbsoluteTop = false), [400, 0, 150 - 20 * 300 - 5]],
      ["something else moved the node", (s) => s.panel.setPosition(77, 77), [400, 0, 150 - 20 - 5]],
      ["something else resized the node", (s) => s.ui.setContentSize(5, 5), [400, 0, 150 - 20 - 2.5]],
      [
        "its parent's anchor moves",
        (s) => s.holder.getComponent(UITransform)!.setAnchorPoint(0, 0),
        [400, 200, 300 - 20 - 5],
      ],
      ["it moves to another parent", (s) => s.panel.setParent(s.other), [200, 0, 50 - 20 - 5]],
      ["something else scaled the node", (s) => s.panel.setScale(2, 2), [200, 0, 150 - 20 - 10]],
    ])("aligns again when %s", (_what, change, [width, x, y]) => {
      const s = setup();
      change(s);
      frame();
      expect([s.ui.width, s.panel.position.x, s.panel.position.y]).toEqual([width, x, y]);
    });
  });

  it("a progress bar sizes its bar from the fixed end", () => {
    const bar = box("bar", canvas, 400, 20);
    const fill = box("fill", bar, 400, 20).addComponent(Sprite);
    const p = bar.addComponent(ProgressBar);
    p.barSprite = fill;
    p.totalLength = 400;
    p.progress = 0.25;
    const r = fill.node.getComponent(UITransform)!.getBoundingBox();
    // A quarter of 400 is 100, and the left edge must stay at -200, half the bar's width from its
    // centre.
    expect([r.x, r.width]).toEqual([-200, 100]);
  });
});

describe("animation", () => {
  it("samples child tracks, fires clip events on the node's components and reports the end", () => {
    const n = box("ani", canvas);
    const coin = box("coin", n);
    const rec = n.addComponent(Recorder);
    const clip = new AnimationClip(
      "animation/fly",
      1,
      [
        {
          path: "coin",
          property: "active",
          keys: [
            { time: 0, value: true },
            { time: 0.5, value: false },
          ],
        },
        {
          path: "coin",
          property: "opacity",
          keys: [
            { time: 0, value: 0 },
            { time: 1, value: 200 },
          ],
        },
      ],
      [{ time: 0.25, func: "record", params: ["hit"] }],
    );
    const a = n.addComponent(Animation);
    a.defaultClip = clip;
    let finished = 0;
    a.on("finished", () => finished++);
    // The coin is hidden first, so the check right after play proves that the key at time 0 is
    // applied without waiting for a frame.
    coin.active = false;
    a.play();
    expect(coin.active).toBe(true);
    for (let i = 0; i < 30; i++) frame();
    expect(rec.calls).toEqual([["hit"]]);
    // Half a second in, opacity is halfway from 0 to 200. The test never adds a UIOpacity itself,
    // so the animation has to supply one. The comparison is approximate because thirty steps of
    // 1/60 may not add up to exactly 0.5.
    expect(coin.getComponent(UIOpacity)!.opacity).toBeCloseTo(100);
    // Seventy frames in all run past the clip's one second, so the end must be reported once and
    // not again in the frames after it.
    for (let i = 0; i < 40; i++) frame();
    expect(coin.active).toBe(false);
    expect(finished).toBe(1);
    // The event is added after the clip has already played, so the second play must use the clip's
    // current list. It fires the old event again and then the new one, with its number passed on
    // unchanged.
    clip.events.push({ time: 0.5, func: "record", params: [2] });
    a.play();
    for (let i = 0; i < 70; i++) frame();
    expect(rec.calls).toEqual([["hit"], ["hit"], [2]]);
  });
});
