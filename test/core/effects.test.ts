import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableNeed } from "../../assets/main/core/MData1";
import {
  clock,
  Component,
  director,
  Node,
  registerComponent,
  resources,
  Scene,
  UIOpacity,
  UITransform,
} from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing/index";
import { MServer } from "../../assets/main/core/MServer";
import { registerEffectClips } from "../../assets/main/framework/EffectClips";
import { g_scene, type WindowClass } from "../../assets/main/framework/GScene";
import { Music } from "../../assets/main/core/Music";
import { QVLog } from "../../assets/main/base/QVLog";
import { WAnimationDemo } from "../../assets/main/popups/WAnimationDemo";
import { WAnimationQipao } from "../../assets/main/popups/WAnimationQipao";
import { WJinbidonghua } from "../../assets/main/popups/WJinbidonghua";
import { WPaopaodonghua } from "../../assets/main/popups/WPaopaodonghua";
import { type TextTpsMessage, WTextTps } from "../../assets/main/popups/WTextTps";
import { WZhiliaodonghua } from "../../assets/main/popups/WZhiliaodonghua";

const H = 1334;
/** world positions of the HUD's currency icons in the test scene */
const ICONS: Record<number, [string, number, number]> = {
  1: ["spr_gold", 150, 1250],
  2: ["spr_diamond", 400, 1250],
  3: ["spr_paopao", 600, 1250],
};

class Host extends Component {
  override onLoad(): void {
    g_scene.init(this);
  }
}
registerComponent("EffectsTestHost", Host);

function buildScene(): Scene {
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform).setContentSize(750, H);
  canvas.setPosition(375, H / 2);
  scene.addChild(canvas);
  for (const name of ["ground", "ui", "window", "popup", "btn_even"]) canvas.addChild(new Node(name));
  const hud = new Node("VHallUi");
  const up = new Node("node_up");
  hud.addChild(up);
  canvas.getChildByName("ui")!.addChild(hud);
  for (const [name, x, y] of Object.values(ICONS)) {
    const icon = new Node(name);
    up.addChild(icon);
    icon.setWorldPosition(x, y);
  }
  // a figure the per-figure texts hang under
  const figure = new Node("figure");
  figure.addComponent(UITransform).setContentSize(200, 300);
  canvas.getChildByName("ground")!.addChild(figure);
  canvas.addComponent(Host);
  return scene;
}

const LAYOUTS = ["WTextTps", "WJinbidonghua", "WPaopaodonghua", "WAnimationQipao", "WZhiliaodonghua", "WAnimationDemo"];

let h: Harness;

beforeEach(async () => {
  resources.setManifest({});
  resources.registerPrefabs(
    Object.fromEntries(LAYOUTS.map((n) => [`prefab/${n}`, () => import(`../../assets/resources/prefab/${n}.ts`)])),
  );
  registerEffectClips();
  MServer.cache = {};
  QVLog.sink = () => {};
  h = await createHarness({ boot: () => director.runScene(buildScene()) });
});

afterEach(() => {
  h.dispose();
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
});

/** opens under a node and waits until the window is built */
async function openUnder(cls: WindowClass, parent: Node, ...args: unknown[]): Promise<Node> {
  g_scene.openNode(cls, parent, ...args);
  const name = cls.m_name!;
  await h.waitFor(() => parent.getChildByName(name), 1, name);
  return parent.getChildByName(name)!;
}

/** frames until pred holds (the one it first holds on), at most max */
function framesUntil(pred: () => boolean, max = 600): number {
  for (let i = 0; i <= max; i++) {
    if (pred()) return i;
    h.framesSync(1);
  }
  throw new Error("never happened");
}

const items = (tps: Node, lane: number) => tps.getChildByName(`node_type${lane}`)!.children;
const showing = (tps: Node, lane: number) => items(tps, lane).filter((n) => n.active);
const text = (item: Node, path: string) => h.label(`${item.path}/${path}`);

describe("floating texts", () => {
  let tps: Node;
  let com: WTextTps;
  const send = (msg?: TextTpsMessage) => g_scene.openNode(WTextTps, h.node("Canvas/ground/figure"), msg);

  beforeEach(async () => {
    tps = await openUnder(WTextTps, h.node("Canvas/ground/figure"));
    com = tps.getComponent(WTextTps)!;
  });

  it.each([
    [
      0,
      "type 0: icon and rich text",
      { type: 0, arr: [{ str: "获得", grade: 0 }], img: "ui/tupian2" },
      "rich_text",
      "获得",
    ],
    [1, "arr without type, the toast", { arr: [{ str: "金币不足", grade: 0 }] }, "rich_text", "金币不足"],
    [1, "type 1 with arr, literal markup", { type: 1, arr: [{ str: "a<b>", grade: 3 }] }, "rich_text", "a<b>"],
    [2, "type 2: as laid out", { type: 2, arr: [{ str: "ignored", grade: 0 }] }, "lbl_text", "健康+1"],
    [3, "type 3: speech", { type: 3, str: "好饿呀" }, "lbl_text", "好饿呀"],
    [4, "type 4: sea speech", { type: 4, str: "真开心" }, "lbl_text", "真开心"],
  ] as const)("lane %i: %s", async (lane, _t, msg, path, shown) => {
    send(msg as TextTpsMessage);
    expect(com.m_list[lane]).toHaveLength(1);
    h.secondsSync(0.5);
    const [item] = showing(tps, lane);
    expect(item?.name).toBe("item0");
    expect(text(item!, path)).toContain(shown);
    expect(com.m_list[lane]).toHaveLength(0);
    expect(com.m_action).toEqual([item]);
    for (let other = 0; other < 5; other++) if (other !== lane) expect(showing(tps, other)).toEqual([]);
    if (lane === 2) expect(tps.getChildByName("node_type2")!.position.y).toBe(120);
  });

  it.each([
    [0, 200, 1.5, { type: 0, arr: [] }],
    [1, 200, 1.5, { arr: [] }],
    [2, 80, 1.5, { type: 2 }],
    [3, 0, 3.5, { type: 3, str: "x" }],
    [4, 0, 3.5, { type: 4, str: "x" }],
  ])("lane %i rises %i units, fades to opacity 100 and is gone after %f s", (lane, rise, life, msg) => {
    send(msg as TextTpsMessage);
    framesUntil(() => showing(tps, lane).length > 0);
    const item = showing(tps, lane)[0]!;
    const opacity = item.getComponent(UIOpacity)!;
    h.secondsSync(life - 0.6);
    expect(opacity.opacity).toBe(255);
    h.secondsSync(0.5);
    expect(item.active).toBe(true);
    expect(opacity.opacity).toBeLessThan(255);
    const frames = framesUntil(() => !item.active);
    expect(frames).toBeLessThanOrEqual(8);
    expect(opacity.opacity).toBe(100);
    expect(item.position.y).toBeCloseTo(rise, 5);
    expect(com.m_action).not.toContain(item);
  });

  it("a message that fits no lane hides everything and queues nothing", () => {
    send({ arr: [] });
    h.secondsSync(0.5);
    expect(showing(tps, 1)).toHaveLength(1);
    send({ type: 7, str: "no arr" });
    expect(showing(tps, 1)).toEqual([]);
    expect(com.m_list.flat()).toEqual([]);
  });

  it("toasts sent in one frame start 0.5 s apart, in the order sent", async () => {
    g_scene.openWindow(WTextTps);
    await h.waitFor(() => h.find("Canvas/window/WTextTps"), 1);
    const toast = h.node("Canvas/window/WTextTps");
    for (const t of ["一", "二", "三"]) WTextTps.toast(t);
    const started: [string, number][] = [];
    for (let f = 0; f < 120; f++) {
      h.framesSync(1);
      for (const item of showing(toast, 1)) {
        const s = text(item, "rich_text")!;
        if (!started.some(([x]) => x === s)) started.push([s, clock.frame]);
      }
    }
    expect(started.map(([s]) => s)).toEqual([
      "<color=#533B1E>一</color>",
      "<color=#533B1E>二</color>",
      "<color=#533B1E>三</color>",
    ]);
    expect(started[1]![1] - started[0]![1]).toBe(30);
    expect(started[2]![1] - started[1]![1]).toBe(30);
  });

  it("a message after a long spell with nothing waiting starts on the tick it would have", () => {
    const shownAt = (): number => {
      framesUntil(() => showing(tps, 3).length > 0, 40);
      return clock.frame;
    };
    send({ type: 3, str: "一" });
    const first = shownAt();
    // two hours with nothing sent, then a message 7 frames into a tick
    h.framesSync(2 * 3600 * 60 + 7 - (clock.frame - first));
    expect(showing(tps, 3)).toEqual([]);
    const sent = clock.frame;
    send({ type: 3, str: "二" });
    const next = shownAt();
    expect(next - sent).toBe(23);
    expect((next - first) % 30).toBe(0);
  });

  it("a full lane holds back the lanes after it", () => {
    for (let i = 0; i < 3; i++) send({ type: 2, arr: [{ str: "健康+1", grade: 0 }] });
    send({ type: 3, str: "说话" });
    h.secondsSync(1.5);
    expect(showing(tps, 2)).toHaveLength(2);
    expect(showing(tps, 3)).toEqual([]);
    expect(com.m_list[2]).toHaveLength(1);
    // the first health text ends at 2 s, the third takes its item, the speech follows a tick later
    h.secondsSync(1);
    expect(com.m_list[2]).toHaveLength(0);
    expect(showing(tps, 3)).toEqual([]);
    h.secondsSync(0.5);
    expect(text(showing(tps, 3)[0]!, "lbl_text")).toBe("说话");
  });

  it("opening with nothing hides what shows at once; the queue goes on, and a reused item keeps its full time", () => {
    send({ arr: [{ str: "A", grade: 0 }] });
    send({ arr: [{ str: "B", grade: 0 }] });
    h.secondsSync(0.5);
    const first = showing(tps, 1)[0]!;
    send();
    expect(showing(tps, 1)).toEqual([]);
    expect(first.position.y).toBe(0);
    h.secondsSync(0.5);
    expect(showing(tps, 1).map((n) => text(n, "rich_text"))).toEqual(["<color=#533B1E>B</color>"]);
    expect(showing(tps, 1)[0]).toBe(first);
    // A's timing would have ended at 1.5 s after its start: B must not be cut short
    h.secondsSync(1.2);
    expect(first.active).toBe(true);
    h.secondsSync(0.4);
    expect(first.active).toBe(false);
  });
});

describe("coin flight", () => {
  let flight: Node;
  const fly = (need: number[], x = 300, y = 500) => g_scene.openUi(WJinbidonghua, need, { x, y });
  const pool = (kind: number) => flight.getChildByName(`node_type${kind}`)!.children;
  const coins = (item: Node) => item.getChildByName("ani_two")!.children;

  beforeEach(async () => {
    g_scene.openUi(WJinbidonghua);
    await h.waitFor(() => h.find("Canvas/ui/WJinbidonghua"), 1);
    flight = h.node("Canvas/ui/WJinbidonghua");
  });

  it("starts hidden and reads the HUD icons", () => {
    expect([1, 2, 3].flatMap((k) => pool(k)).some((n) => n.active)).toBe(false);
    const w = flight.getComponent(WJinbidonghua)!.m_wArr;
    expect(w.map((p) => [p.x, p.y])).toEqual([[-100, -100], ...[1, 2, 3].map((k) => ICONS[k]!.slice(1))]);
  });

  it.each([1, 2, 3])(
    "kind %i: bursts, flies to its icon, stamps updateBaleTime on arrival, then frees the item",
    (kind) => {
      const play = vi.spyOn(Music, "play");
      const [, tx, ty] = ICONS[kind]!;
      fly([kind, 0, 999, 100], 300, 500);
      const item = pool(kind)[0]!;
      expect(item.active).toBe(true);
      expect(item.getWorldPosition()).toMatchObject({ x: 300, y: 500 });
      expect(item.getChildByName("ani_tree")!.getWorldPosition()).toMatchObject({ x: -100, y: -100 });
      expect(play).toHaveBeenCalledWith("goldAward");

      const t0 = clock.now();
      const frames = framesUntil(() => MServer.cache.updateBaleTime !== undefined);
      // 0.7 s to launch, 0.6 s in the air
      expect(frames).toBeGreaterThanOrEqual(78);
      expect(frames).toBeLessThanOrEqual(80);
      expect(MServer.cache.updateBaleTime).toBe(clock.now());
      expect(MServer.cache.updateBaleTime! - t0).toBeGreaterThan(1290);
      expect(coins(item).every((c) => !c.active)).toBe(true);
      const landing = item.getChildByName("ani_tree")!.getWorldPosition();
      expect([landing.x, landing.y]).toEqual([tx, ty]);
      const landed = framesUntil(() => !item.active);
      expect(landed).toBeGreaterThanOrEqual(29);
      expect(landed).toBeLessThanOrEqual(31);
    },
  );

  it("the coins reach the icon and show again on the item's next flight", () => {
    fly([1, 0, 5, 100]);
    const item = pool(1)[0]!;
    h.secondsSync(1.25);
    const c = coins(item)[0]!.getWorldPosition();
    expect(Math.hypot(c.x - 150, c.y - 1250)).toBeLessThan(100);
    h.secondsSync(1);
    expect(item.active).toBe(false);
    expect(coins(item).every((n) => !n.active)).toBe(true);
    fly([1, 0, 5, 100], 500, 200);
    expect(pool(1)[0]).toBe(item);
    h.secondsSync(0.5);
    expect(coins(item).every((n) => n.active)).toBe(true);
    const start = coins(item)[0]!.getWorldPosition();
    expect(Math.hypot(start.x - 500, start.y - 200)).toBeLessThan(150);
  });

  it("each reward of one currency takes its own item; with the pool used up, another flies nothing", () => {
    const size = pool(2).length;
    for (let i = 0; i <= size; i++) fly([2, 0, 10, 100]);
    expect(pool(2).filter((n) => n.active)).toHaveLength(size);
    expect(
      pool(1)
        .concat(pool(3))
        .some((n) => n.active),
    ).toBe(false);
  });

  it.each([[[0, 0, 10, 100]], [[4, 0, 10, 100]], [[]], [undefined]])("opened with %j flies nothing", (need) => {
    g_scene.openUi(WJinbidonghua, need as TableNeed | undefined, { x: 1, y: 1 });
    expect([1, 2, 3].flatMap((k) => pool(k)).some((n) => n.active)).toBe(false);
    h.secondsSync(1.5);
    expect(MServer.cache.updateBaleTime).toBeUndefined();
  });
});

describe("one-shot effects", () => {
  it("the bubble pop sends one bubble flying from its bubble in the window layer, then closes at 2 s", async () => {
    const anchor = new Node("btn_icon");
    h.node("Canvas/ground").addChild(anchor);
    anchor.setWorldPosition(200, 700);
    const pop = await openUnder(WPaopaodonghua, anchor);
    const from = pop.getChildByPath("Node/QVSprite")!.getWorldPosition();
    h.secondsSync(0.55);
    expect(h.find("Canvas/window/WJinbidonghua")).toBeNull();
    await h.seconds(0.2);
    const flight = h.node("Canvas/window/WJinbidonghua");
    const item = flight.getChildByName("node_type3")!.children.find((n) => n.active)!;
    expect(item.getWorldPosition()).toMatchObject({ x: from.x, y: from.y });
    expect(flight.getChildByName("node_type1")!.children.some((n) => n.active)).toBe(false);
    await h.seconds(1.2);
    expect(pop.isValid).toBe(true);
    await h.seconds(0.1);
    expect(pop.isValid).toBe(false);
  });

  it.each([
    ["WZhiliaodonghua", WZhiliaodonghua],
    ["WAnimationDemo", WAnimationDemo],
  ] as const)("%s closes 2 s after it opens", async (_n, cls) => {
    const fx = await openUnder(cls, h.node("Canvas/ground/figure"));
    h.secondsSync(1.9);
    expect(fx.isValid).toBe(true);
    h.secondsSync(0.15);
    expect(fx.isValid).toBe(false);
  });

  it("the sparkle keeps its size in a zoomed box and moves to half its parent's height at 0.3 s", async () => {
    const figure = h.node("Canvas/ground/figure");
    figure.setScale(0.5, 0.5, 1);
    const fx = await openUnder(WAnimationDemo, figure);
    expect([fx.scale.x, fx.scale.y, fx.scale.z]).toEqual([0.8, 0.8, 0.8].map((v) => expect.closeTo(v, 9)));
    expect(fx.position.y).toBe(0);
    h.secondsSync(0.3);
    expect(fx.position.y).toBe(150);
    // opened again meanwhile: nothing new, so it still closes on the first timer
    h.secondsSync(1);
    g_scene.openNode(WAnimationDemo, figure);
    h.secondsSync(0.75);
    expect(fx.isValid).toBe(false);
  });
});

describe("rising bubbles", () => {
  let box: Node;
  let lock: Node;
  let fx: Node;
  const rising = () => [1, 2, 3, 4, 5].map((i) => fx.getChildByPath(`qipao${i}/qipao`)!).filter((b) => b.active);

  beforeEach(async () => {
    box = new Node("301");
    lock = new Node("spr_suo");
    box.addChild(lock);
    box.addChild(new Node("spr_time"));
    h.node("Canvas/ground").addChild(box);
    fx = await openUnder(WAnimationQipao, box, box);
  });

  it("draws on top of the box's other children", () => {
    expect(fx.getSiblingIndex()).toBe(box.children.length - 1);
  });

  it("starts nothing while the lock shows; once it is hidden a bubble starts within a second", () => {
    h.secondsSync(5);
    expect(rising()).toEqual([]);
    lock.active = false;
    const frames = framesUntil(() => rising().length > 0, 61);
    expect(frames).toBeLessThanOrEqual(61);
    const [b] = rising();
    expect(b!.position.y).toBeLessThanOrEqual(1.5);
    expect(b!.scale.x).toBeCloseTo(0.2, 2);
  });

  it("a bubble's climb of 1.5 and growth of 0.001 a frame plays for the eye only; it hides once above 250", () => {
    lock.active = false;
    framesUntil(() => rising().length > 0);
    const b = rising()[0]!;
    const m = b.ambient!;
    // 167 frames bring it past 250
    expect(m.period * 60).toBeCloseTo(167, 6);
    expect(m.rounds).toBe(1);
    const [first, last] = [m.keys[0]!, m.keys[m.keys.length - 1]!];
    expect([first.y, first.scale]).toEqual([0, 1]);
    expect(last.y).toBeCloseTo(1.5 * 167, 6);
    expect(0.2 * last.scale!).toBeCloseTo(0.2 + 0.001 * 167, 6);
    // the rules never see it move
    h.framesSync(10);
    expect([b.position.y, b.scale.x]).toEqual([0, expect.closeTo(0.2, 6)]);
    const left = framesUntil(() => !b.active);
    expect(left).toBeGreaterThanOrEqual(167 - 12);
    expect(left).toBeLessThanOrEqual(167 - 10 + 1);
  });

  it("with nothing watched it never skips", async () => {
    const spot = new Node("spot");
    h.node("Canvas/ground").addChild(spot);
    const free = await openUnder(WAnimationQipao, spot);
    h.secondsSync(1.05);
    expect([1, 2, 3, 4, 5].some((i) => free.getChildByPath(`qipao${i}/qipao`)!.active)).toBe(true);
  });
});
