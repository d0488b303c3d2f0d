/*
 * Holds the engine to behaviour that other code leans on: removal in the middle of loops and
 * emits, tweens on dead targets, touches, layout, text and repeatable runs. Each case starts with
 * a reset director, a virtual clock at 0, a fresh input system and a 750 by 1334 canvas in a
 * running scene, and hangs its boxes under that canvas. Time passes only through ticks, and the
 * touch cases feed the shared `input` directly.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  Button,
  clock,
  director,
  type EventTouch,
  type InputSystem,
  installInput,
  Label,
  Node,
  NodeEventType,
  RichText,
  registerComponent,
  Scene,
  ScrollView,
  Sprite,
  Tween,
  tween,
  UIOpacity,
  UITransform,
  Widget,
} from "../../engine";
import { createHarness } from "../../engine/testing";

let input: InputSystem;
let canvas: Node;

/**
 * `x` and `y` are relative to the parent. The canvas stands at 375, 667, so a box left at 0, 0
 * directly under it has that same world position, which is the point the hit test asks for.
 */
function box(name: string, parent: Node, w = 100, h = 100, x = 0, y = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(w, h);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

const frames = (n = 1) => {
  for (let i = 0; i < n; i++) director.tick(1 / 60);
};

/**
 * Adds nothing to `Sprite`, so a lookup by `Sprite` that finds it must have matched through
 * inheritance.
 */
class Kit extends Sprite {}
registerComponent("TestKitSprite", Kit);

beforeEach(() => {
  director.reset();
  clock.useVirtual(0);
  input = installInput();
  const scene = new Scene("main");
  canvas = box("Canvas", scene, 750, 1334, 375, 667);
  director.runScene(scene);
});

describe("node tree", () => {
  it.each([
    ["destroy", (n: Node) => n.destroy()],
    ["removeFromParent", (n: Node) => n.removeFromParent()],
  ])("%s on every child while iterating the live child list reaches them all", (_name, drop) => {
    const layer = box("window", canvas);
    for (let i = 0; i < 5; i++) box(`W${i}`, layer);
    // If `drop` shifted the very array being walked, the loop would take W0, W2 and W4 and leave
    // W1 and W3 behind.
    for (const c of layer.children) drop(c);
    expect(layer.childrenCount).toBe(0);
  });

  it("getComponent matches subclasses, by class and by registered name", () => {
    const n = box("spr", canvas);
    const k = n.addComponent(Kit);
    expect([n.getComponent(Sprite), n.getComponent("Sprite"), n.getComponent("TestKitSprite")]).toEqual([k, k, k]);
    expect(canvas.getComponentsInChildren(Sprite)).toEqual([k]);
  });
});

describe("node events", () => {
  it.each([
    ["offs the later one", (n: Node, later: () => void) => n.off("ping", later)],
    ["destroys the node", (n: Node) => n.destroy()],
    ["offs every listener of the later one's target", (n: Node, _l: () => void, t: object) => n.targetOff(t)],
  ])("a listener that %s keeps the later listener of the same emit from running", (_name, act) => {
    const n = box("n", canvas);
    const owner = {};
    const calls: string[] = [];
    const later = () => calls.push("later");
    // Registered first, so it runs first and acts while the emit is still under way; `later` must
    // then be passed over although it was listening when the emit began.
    n.on("ping", () => act(n, later, owner));
    n.on("ping", later, owner);
    n.emit("ping");
    expect(calls).toEqual([]);
  });
});

describe("tweens and destroyed targets", () => {
  it.each([
    ["the node", (n: Node): object => n],
    ["a component of the node", (n: Node): object => n.addComponent(UIOpacity)],
  ])("a tween on %s stops for good when the node is destroyed", (_name, target) => {
    const n = box("fx", canvas);
    const t = target(n);
    let called = 0;
    // The call is due after 0.1 s, six ticks. The node dies after two, and the 20 ticks that
    // follow would have reached the call easily.
    const tw = tween(t)
      .delay(0.1)
      .call(() => called++)
      .start();
    frames(2);
    n.destroy();
    frames(20);
    expect(called).toBe(0);
    expect(tw.running).toBe(false);
    // Comes after the checks, so `running` went false through the destroy alone. Stopping by a
    // dead target must not throw.
    Tween.stopAllByTarget(t);
  });
});

describe("touches", () => {
  it("opacity 0 does not take a node out of hit testing", () => {
    const btn = box("btn", canvas, 200, 200);
    btn.addComponent(Button);
    // Opacity governs drawing only: a button that cannot be seen can still be tapped.
    btn.addComponent(UIOpacity).opacity = 0;
    expect(input.hitTest(375, 667)).toBe(btn);
  });

  it("a two-finger pinch over a scroll view reaches a listener on an ancestor with both fingers", () => {
    const ground = box("ground", canvas, 750, 1334);
    const svNode = box("sv_map", ground, 750, 1334);
    const view = box("view", svNode, 750, 1334);
    const content = box("content", view, 3000, 3000);
    const sv = svNode.addComponent(ScrollView);
    sv.content = content;
    box("btn", content, 300, 300).addComponent(Button);
    const seen: number[][] = [];
    // The listener sits above the scroll view and notes the ids of all fingers in each event, not
    // just the finger that moved.
    ground.on(NodeEventType.TOUCH_MOVE, (e: EventTouch) => seen.push(e.getAllTouches().map((t) => t.getID())));
    input.pointerDown(1, 300, 667);
    input.pointerDown(2, 450, 667);
    frames();
    // Each round moves the fingers 20 units further apart, one after the other: four rounds with
    // two moves each make the eight events expected.
    for (let i = 1; i <= 4; i++) {
      input.pointerMove(1, 300 - 20 * i, 667);
      input.pointerMove(2, 450 + 20 * i, 667);
      frames();
    }
    expect(seen).toHaveLength(8);
    expect(seen.every((ids) => ids.join() === "1,2")).toBe(true);
  });
});

describe("layers follow the canvas", () => {
  it("a stretched widget follows a later change of the canvas height", () => {
    const layer = box("popup", canvas, 750, 1334);
    const w = layer.addComponent(Widget);
    Object.assign(w, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true });
    // No tick follows, so the layer has to take the new height within this call. With top and
    // bottom both held, it grows evenly and its y stays 0.
    canvas.getComponent(UITransform)!.setContentSize(750, 1624);
    expect(layer.getComponent(UITransform)!.contentSize).toMatchObject({ width: 750, height: 1624 });
    expect(layer.position.y).toBe(0);
  });
});

describe("text components share their text handling", () => {
  it.each([
    ["Label", Label],
    ["RichText", RichText],
  ])("%s takes any value as text and sizes its node from it", (_name, cls) => {
    const t = box("t", canvas).addComponent(cls as typeof Label);
    t.fontSize = 20;
    t.lineHeight = 30;
    // A number is kept as its text. One line of it makes the node 30 high, the line height, in
    // place of the 100 that `box` gave it.
    t.string = 12;
    expect(t.string).toBe("12");
    expect(t.node.getComponent(UITransform)!.height).toBe(30);
    t.string = undefined;
    expect(t.string).toBe("");
  });
});

describe("harness determinism", () => {
  it("two runs of the same gestures end in the same state whatever ran before", async () => {
    const run = async () => {
      const h = await createHarness({
        boot: () => {
          const scene = new Scene("main");
          const c = box("Canvas", scene, 750, 1334, 375, 667);
          const svNode = box("sv", c, 400, 400);
          const view = box("view", svNode, 400, 400);
          const content = box("content", view, 400, 4000);
          svNode.addComponent(ScrollView).content = content;
          director.runScene(scene);
        },
      });
      await h.frames(7);
      await h.drag("Canvas/sv", 0, 120, 6);
      // The 60 frames let the scroll view finish whatever it does after the release, so that
      // motion is part of the comparison too.
      await h.frames(60);
      const y = h.node("Canvas/sv/view/content").position.y;
      h.dispose();
      return y;
    };
    const a = await run();
    // Moves the engine on between the runs. The second must not depend on it, and the positions
    // are compared exactly, without a tolerance.
    frames(13);
    expect(await run()).toBe(a);
  });
});
