/*
 * Checks how touches find their node and what buttons, holes, covers and scroll views do with
 * them. Each test builds boxes under a fresh full-screen canvas, sends pointer input in screen
 * coordinates and reads listeners or counters afterwards. Later siblings lie in front, so the
 * order in which boxes are created is part of each set-up. The director, virtual clock, input
 * system and canvas are set up again before each test, and time moves only when a frame is ticked.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  centerOf,
  clock,
  director,
  type EventTouch,
  EventHandler,
  type InputSystem,
  installInput,
  Mask,
  Node,
  NodeEventType,
  Scene,
  ScrollView,
  tapAt,
  UITransform,
  Component,
  registerComponent,
  TouchHole,
  TouchThrough,
} from "../../engine";

let input: InputSystem;
let canvas: Node;

/**
 * Position is relative to the parent. Directly under the canvas, (x, y) lands at screen (375 + x,
 * 667 + y), which is why tests add those two numbers.
 */
function box(name: string, parent: Node, x: number, y: number, w: number, h: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function frame(): void {
  director.tick(1 / 60);
}

beforeEach(() => {
  // The reset comes first, so that input and scene are installed on a clean director.
  director.reset();
  clock.useVirtual(0);
  input = installInput();
  const scene = new Scene("main");
  canvas = box("Canvas", scene, 375, 667, 750, 1334);
  director.runScene(scene);
});

/** records touch events that reach a node */
function spy(n: Node, types: string[] = [NodeEventType.TOUCH_START]): string[] {
  const log: string[] = [];
  // Logs the event's target, not the listening node, so a bubbled event still names the node that
  // was hit.
  for (const t of types) n.on(t, (e: EventTouch) => log.push(`${t}@${(e.target as Node).name}`));
  return log;
}

/**
 * Keeps the full argument list of each call; the handler's custom data is the second argument.
 */
class ClickLog extends Component {
  calls: unknown[][] = [];
  onTap(...args: unknown[]): void {
    this.calls.push(args);
  }
}
// EventHandler finds the component by this string.
registerComponent("TestClickLog", ClickLog);

describe("hit testing", () => {
  it.each([
    ["the later sibling over the earlier", 375, 667, "front"],
    ["the earlier sibling where only it lies", 250, 667, "back"],
    ["a child in front of its parent", 480, 667, "child"],
    ["nothing outside every node", 20, 20, null],
    ["nothing at a node scaled to zero", 375, 300, null],
  ])("finds %s", (_d, x, y, want) => {
    // On screen back spans x 225 to 525 and front 325 to 625. So 375 lies in both, 250 only in
    // back, and 480 also in the child, which spans 450 to 500.
    const back = box("back", canvas, 0, 0, 300, 300);
    const front = box("front", canvas, 100, 0, 300, 300);
    const child = box("child", front, 0, 0, 50, 50);
    const popIn = box("popIn", canvas, 0, -367, 300, 300);
    popIn.setScale(0);
    // A node without a touch listener is passed over, so each box needs one to be found. The
    // canvas has none, which is why a point on it alone gives null.
    for (const n of [back, front, child, popIn]) n.on(NodeEventType.TOUCH_START, () => {});
    expect(input.hitTest(x, y)?.name ?? null).toBe(want);
  });

  it("finds a child where its turned and scaled parents put it", () => {
    const arm = box("arm", canvas, 100, 0, 10, 10);
    arm.angle = 90;
    arm.setScale(2, 2);
    const hand = box("hand", arm, 50, 0, 20, 20);
    hand.on(NodeEventType.TOUCH_START, () => {});
    // (50, 0) doubled and turned a quarter to the left lies 100 above the arm
    expect(input.hitTest(375 + 100, 667 + 100)?.name).toBe("hand");
    // This is where the hand would be if its offset were doubled but not turned.
    expect(input.hitTest(375 + 200, 667)).toBeNull();
    // just outside the doubled box
    expect(input.hitTest(375 + 100 + 21, 667 + 100)).toBeNull();
  });

  it("skips inactive nodes, nodes that do not take touches, and children clipped by a mask", () => {
    const under = box("under", canvas, 0, 0, 400, 400);
    under.on(NodeEventType.TOUCH_START, () => {});
    const hidden = box("hidden", canvas, 0, 0, 400, 400);
    hidden.on(NodeEventType.TOUCH_START, () => {});
    hidden.active = false;
    // It lies in front of "under" and covers it, but has no listener and so must not block it.
    box("plain", canvas, 0, 0, 400, 400);
    const masked = box("masked", canvas, 0, 0, 100, 100);
    masked.addComponent(Mask);
    const inner = box("inner", masked, 0, 0, 300, 300);
    inner.on(NodeEventType.TOUCH_START, () => {});
    expect(input.hitTest(375, 667)?.name).toBe("inner");
    // x 495 is inside inner's own box, which reaches 525, but outside the mask, which ends at 425.
    // The hit falls through to the node behind.
    expect(input.hitTest(375 + 120, 667)?.name).toBe("under");
  });

  it("delivers the start to the front-most node and bubbles to its ancestors only", () => {
    const panel = box("panel", canvas, 0, 0, 400, 400);
    const item = box("item", panel, 0, 0, 100, 100);
    const other = box("other", canvas, 0, 0, 100, 100);
    // Moved behind the panel at the same spot; as a sibling of the panel and not an ancestor of
    // the item it must hear nothing.
    other.setSiblingIndex(0);
    const logs = [spy(canvas), spy(panel), spy(item), spy(other)];
    tapAt(375, 667);
    expect(logs).toEqual([["touch-start@item"], ["touch-start@item"], ["touch-start@item"], []]);
  });

  it("sends move and end to the node that got the start, even outside it; each finger is its own touch", () => {
    const a = box("a", canvas, -200, 0, 100, 100);
    const seen: string[] = [];
    const all: number[][] = [];
    for (const t of [NodeEventType.TOUCH_START, NodeEventType.TOUCH_MOVE, NodeEventType.TOUCH_END]) {
      a.on(t, (e: EventTouch) => {
        seen.push(`${t}:${e.getID()}:${e.getDelta().x}`);
        all.push(e.getAllTouches().map((x) => x.getID()));
      });
    }
    // The node spans x 125 to 225, so both fingers start on it. Finger 7 then moves from 175 to
    // 700, a delta of 525, far outside.
    input.pointerDown(7, 175, 667);
    input.pointerDown(3, 190, 667);
    input.pointerMove(7, 700, 667);
    input.pointerUp(7, 700, 667);
    frame();
    expect(seen).toEqual(["touch-start:7:0", "touch-start:3:0", "touch-move:7:525", "touch-end:7:0"]);
    // The lifted finger is still listed during its own end event and is gone from input.touches
    // afterwards.
    expect(all).toEqual([[7], [7, 3], [7, 3], [7, 3]]);
    expect(input.touches.map((t) => t.getID())).toEqual([3]);
  });
});

describe("buttons and blockers", () => {
  it.each([true, false])("a blocker button (interactable %s) swallows taps meant for a button behind it", (on) => {
    const btn = box("btn", canvas, 0, 0, 200, 100);
    const log = btn.addComponent(ClickLog);
    const b = btn.addComponent(Button);
    b.clickEvents.push(new EventHandler(btn, "TestClickLog", "onTap", "x"));
    // Added last and as large as the screen, so it lies in front of the button. It must swallow
    // the tap even when it cannot itself be clicked.
    const blocker = box("btn_even", canvas, 0, 0, 750, 1334);
    blocker.addComponent(Button).interactable = on;
    tapAt(375, 667);
    expect(log.calls).toHaveLength(0);
    // The same tap with the blocker hidden proves that the button works and was only covered.
    blocker.active = false;
    tapAt(375, 667);
    expect(log.calls).toHaveLength(1);
  });

  it("clicks only when the finger lifts over the button", () => {
    const btn = box("btn", canvas, 0, 0, 200, 100);
    const b = btn.addComponent(Button);
    let clicks = 0;
    btn.on("click", () => clicks++);
    input.pointerDown(0, 375, 667);
    // The button spans y 617 to 717, so a finger lifted at 900 is off it and must not click.
    input.pointerMove(0, 375, 900);
    input.pointerUp(0, 375, 900);
    frame();
    expect(clicks).toBe(0);
    tapAt(centerOf(btn).x, centerOf(btn).y);
    expect(clicks).toBe(1);
    b.interactable = false;
    tapAt(375, 667);
    expect(clicks).toBe(1);
  });
});

describe("a hole in a catcher", () => {
  /** a button behind a full-screen catcher whose hole is the button */
  function holed() {
    const btn = box("btn", canvas, 0, 300, 200, 100);
    const b = btn.addComponent(Button);
    let clicks = 0;
    btn.on("click", () => clicks++);
    const other = box("other", canvas, 0, -300, 200, 100);
    other.addComponent(Button);
    let others = 0;
    other.on("click", () => others++);
    const catcher = box("catcher", canvas, 0, 0, 750, 1334);
    catcher.addComponent(Button);
    let caught = 0;
    catcher.on("click", () => caught++);
    // Only nodes listed in targets open the hole; the second button is left out on purpose to show
    // that.
    const hole = catcher.addComponent(TouchHole);
    hole.targets = [btn];
    // counts is a function so that it reads the current totals, in the order target, other button,
    // catcher.
    return { btn, b, other, hole, counts: () => [clicks, others, caught] };
  }

  it("lets a tap on the target through and holds every other tap back", () => {
    const t = holed();
    tapAt(centerOf(t.btn).x, centerOf(t.btn).y);
    tapAt(centerOf(t.other).x, centerOf(t.other).y);
    tapAt(20, 20);
    // The tap on the other button and the one on empty space both end at the catcher, hence 2.
    expect(t.counts()).toEqual([1, 0, 2]);
  });

  it("follows the target as it moves and closes while the target is hidden, gone or not listed", () => {
    const t = holed();
    // The target's centre is now at screen (175, 667), and the hole has to follow without being
    // set again.
    t.btn.setPosition(-200, 0);
    tapAt(centerOf(t.btn).x, centerOf(t.btn).y);
    expect(t.counts()).toEqual([1, 0, 0]);
    // Four closed cases follow at the same point: hidden target, disabled hole, empty list and
    // destroyed target. Each is undone before the next, so every one of the four caught taps has a
    // single cause.
    t.btn.active = false;
    tapAt(375 - 200, 667);
    t.btn.active = true;
    t.hole.enabled = false;
    tapAt(375 - 200, 667);
    t.hole.enabled = true;
    t.hole.targets = [];
    tapAt(375 - 200, 667);
    t.hole.targets = [t.btn];
    t.btn.destroy();
    tapAt(375 - 200, 667);
    expect(t.counts()).toEqual([1, 0, 4]);
  });

  it("keeps a target clipped away by a mask closed", () => {
    const t = holed();
    // The mask spans x 325 to 425 while the target is 200 wide, from 275 to 475, so only its
    // middle half shows.
    const clip = box("clip", canvas, 0, 300, 100, 100);
    // Sent to the back, so the catcher still covers the mask and its new child.
    clip.setSiblingIndex(0);
    clip.addComponent(Mask);
    t.btn.removeFromParent();
    clip.addChild(t.btn);
    t.btn.setPosition(0, 0);
    t.b.interactable = true;
    // x 455 is on the target but outside the mask, so the catcher takes it. The next tap, at 375,
    // is on the visible part and goes through.
    tapAt(375 + 80, 667 + 300);
    tapAt(375, 667 + 300);
    expect(t.counts()).toEqual([1, 0, 1]);
  });
});

describe("a cover that lets every touch through", () => {
  it.each([
    ["on a button behind it", 0, 300, [1, 1]],
    ["on nothing behind it", 300, -500, [1, 0]],
  ])("a press %s tells the cover once and goes on behind", (_c, x, y, want) => {
    const btn = box("btn", canvas, 0, 300, 200, 100);
    btn.addComponent(Button);
    let clicks = 0;
    btn.on("click", () => clicks++);
    const cover = box("cover", canvas, 0, 0, 750, 1334);
    // The button makes the cover a node that takes touches; its own click count must nevertheless
    // stay 0.
    cover.addComponent(Button);
    let coverClicks = 0;
    cover.on("click", () => coverClicks++);
    let passes = 0;
    cover.addComponent(TouchThrough).onPass = () => {
      passes++;
      // the cover may go away at the press; the tap still reaches what was behind it
      cover.destroy();
    };
    tapAt(375 + x, 667 + y);
    // The first row presses the button at screen (375, 967), the second an empty spot at (675,
    // 167). The cover is told once in both.
    expect([passes, clicks, coverClicks]).toEqual([...want, 0]);
  });

  it("is not told of a press that something in front of it took", () => {
    const cover = box("cover", canvas, 0, 0, 750, 1334);
    let passes = 0;
    cover.addComponent(TouchThrough).onPass = () => passes++;
    const front = box("front", canvas, 0, 0, 200, 100);
    front.addComponent(Button);
    tapAt(375, 667);
    expect(passes).toBe(0);
    // The front button ends at y 717, so a press at 967 meets the cover first.
    tapAt(375, 667 + 300);
    expect(passes).toBe(1);
  });
});

describe("scroll view", () => {
  function list(): { sv: ScrollView; content: Node; btn: Node; log: ClickLog; cancels: string[]; pinch: number[] } {
    const svNode = box("sv", canvas, 0, 0, 400, 400);
    const view = box("view", svNode, 0, 0, 400, 400);
    view.addComponent(Mask);
    const content = box("content", view, 0, 200, 400, 1200);
    // With the anchor on its top edge, content at y 200 starts level with the top of the 400-high
    // view and hangs 1200 down.
    content.getComponent(UITransform)!.setAnchorPoint(0.5, 1);
    const btn = box("btn", content, 0, -100, 300, 100);
    const log = btn.addComponent(ClickLog);
    btn.addComponent(Button).clickEvents.push(new EventHandler(btn, "TestClickLog", "onTap", "7"));
    const cancels = spy(btn, [NodeEventType.TOUCH_CANCEL]);
    const sv = svNode.addComponent(ScrollView);
    sv.horizontal = false;
    sv.content = content;
    const pinch: number[] = [];
    // The canvas is an ancestor of the list, so it logs a move only if the scroll view lets that
    // move bubble.
    canvas.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => pinch.push(e.getAllTouches().length));
    return { sv, content, btn, log, cancels, pinch };
  }

  it.each([
    ["a tap", 3, 1, 0],
    ["a drag past the threshold", 60, 0, 1],
  ])("%s over a list button: clicks %i, cancels %i", (_d, dy, clicks, cancels) => {
    const l = list();
    const p = centerOf(l.btn);
    input.pointerDown(0, p.x, p.y);
    frame();
    // The distance is split over six frames: steps of 10 for the drag, of 0.5 for the tap.
    for (let i = 1; i <= 6; i++) {
      input.pointerMove(0, p.x, p.y + (dy * i) / 6);
      frame();
    }
    input.pointerUp(0, p.x, p.y + dy);
    frame();
    expect(l.log.calls).toHaveLength(clicks);
    expect(l.cancels).toHaveLength(cancels);
    // the view never stops moves: an ancestor's pinch listener sees all of them
    expect(l.pinch).toHaveLength(6);
    if (clicks) expect(l.log.calls[0]![1]).toBe("7");
    else expect(l.content.position.y).toBeGreaterThan(200 + 30);
  });

  it("clamps offsets, scrolls to an offset over time and leaves a position set by code alone", () => {
    const l = list();
    // Content height 1200 less view height 400 leaves 800 to scroll.
    expect(l.sv.getMaxScrollOffset()).toMatchObject({ x: 0, y: 800 });
    l.sv.scrollToOffset({ x: 0, y: 5000 }, 0.5);
    expect(l.sv.isAutoScrolling()).toBe(true);
    // 40 frames are about 0.67 s, enough for the 0.5 s scroll, which must stop at 800 although
    // 5000 was asked for.
    for (let i = 0; i < 40; i++) frame();
    expect(l.sv.getScrollOffset().y).toBeCloseTo(800);
    expect(l.sv.isScrolling()).toBe(false);
    l.sv.scrollToTop(1);
    frame();
    // Set one frame into a 1 s scroll. The position must win and end the scroll: after 90 more
    // frames, 1.5 s, it is still 500.
    l.content.setPosition(0, 500);
    for (let i = 0; i < 90; i++) frame();
    expect(l.content.position.y).toBe(500);
    expect(l.sv.isAutoScrolling()).toBe(false);
  });
});
