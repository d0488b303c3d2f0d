import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, random } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLabel } from "../../assets/main/framework/QVLabel";
import { QVLog } from "../../assets/main/base/QVLog";
import { restPos, WXingfuhai0 } from "../../assets/main/mermaids/WXingfuhai0";
import { WTiShi } from "../../assets/main/popups/WTiShi";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const SEA = "Canvas/window/WXingfuhai0";
const SHOP = "Canvas/window/WXingfuhai1";
const CONTENT = `${SEA}/sv_value/view/content`;
const SLOTS = `${CONTENT}/node_renyu`;
const SHOWN = `${SHOP}/node_down/spr_value`;
const BUY = `${SHOWN}/btn_even`;
const tab = (c: number) => `${SHOP}/node_down/lay_value/btn_type${c}`;

let h: Harness;
let sent: [number, unknown][];
let events: unknown[][];
let analytics: unknown[][];

afterEach(() => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  random.reset();
  h?.dispose();
});

async function fresh(setup: () => void = () => {}): Promise<void> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  g_server.getObjectById_s("house", 303)!.level = 1;
  QVLog.sink = () => {};
  sent = [];
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push([id, rest[0]]);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  events = [];
  analytics = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    if (kind === 5) events.push(value as unknown[]);
    else analytics.push([kind, value]);
  });
  setup();
}

function resident(pos: number, tabId = 1001): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  m.value = 100;
  m.pos = pos;
  m.endTime1 = g_data.getSyStemTime(240_000);
  return m;
}

function research(machine: number, level: number): void {
  g_server.getObjectById_s("machine", machine)!.level = level;
}

async function openSea(): Promise<void> {
  g_scene.openWindow(WXingfuhai0);
  await h.waitFor(() => h.find(SEA), 5, "the sea");
  await h.seconds(0.3);
}

async function openShop(): Promise<void> {
  await h.tap(`${SEA}/node_value/btn_zhuangban`);
  await h.waitFor(() => h.find(SHOP), 5, "the shop");
  await h.seconds(0.7);
}

const seatedSlots = () =>
  h
    .node(SLOTS)
    .children.map((c, i) => (c.active ? i + 1 : 0))
    .filter((k) => k > 0);

const messages = (id: number) => sent.filter(([m]) => m === id);

describe("seating the sea", () => {
  it.each([
    ["two arrivals beside held slots", [-5, -7, -1, -1], 0],
    ["every slot but one held", [...Array.from({ length: 18 }, (_, i) => -(i + 2)), -1], 0],
    ["no slot left: the newcomer waits", [...Array.from({ length: 19 }, (_, i) => -(i + 1)), -1], 1],
  ] as const)("%s", async (_name, places, waiting) => {
    await fresh();
    for (let seed = 1; seed <= 20; seed++) {
      random.seed(seed);
      const ms = places.map((p) => ({ id: 0, tabId: 1001, pos: p }) as MeirenyuMember);
      restPos(ms);
      const slots = ms.map((m) => -m.pos);
      const held = places.filter((p) => p < -1);
      // held slots stay, arrivals get distinct free slots
      for (const p of held) expect(slots).toContain(-p);
      const seated = waiting ? slots.slice(0, 19) : slots;
      expect(new Set(seated).size).toBe(seated.length);
      for (const k of slots) expect(k >= 1 && k <= 19).toBe(true);
      if (waiting) expect(ms.filter((m) => m.pos === -1).length).toBeGreaterThanOrEqual(1);
    }
  });

  it("a mermaid in slot 1 may move at each opening; the others keep their slots", async () => {
    await fresh();
    const landed = new Set<number>();
    for (let seed = 1; seed <= 30; seed++) {
      random.seed(seed);
      const ms = [{ pos: -1 }, { pos: -4 }] as MeirenyuMember[];
      restPos(ms);
      expect(ms[1]!.pos).toBe(-4);
      expect(ms[0]!.pos).not.toBe(-4);
      landed.add(ms[0]!.pos);
    }
    expect(landed.size).toBeGreaterThan(3);
  });

  it("the sea shows its residents in their slots; one sent while it is open gets a free slot at once", async () => {
    await fresh();
    resident(-6);
    const housed = resident(301, 1002);
    g_server.getObjectById_s("house", 301)!.meirenyu.push(housed.id);
    g_server.wujian2.level = [1, 0, 1, 0];
    await openSea();
    expect(seatedSlots()).toEqual([6]);
    // the hall is hidden behind the sea
    expect(h.node("Canvas/ground").active).toBe(false);

    g_scene.openPopup(WTiShi, housed, 1);
    await h.waitFor(() => h.find("Canvas/popup/WTiShi"), 5, "the move notice");
    await h.tap("Canvas/popup/WTiShi/btn_yes");
    await h.frames(2);
    expect(housed.pos).toBeLessThan(-1);
    expect(seatedSlots().sort((a, b) => a - b)).toEqual([6, -housed.pos].sort((a, b) => a - b));
    await h.waitFor(() => h.find(`${SLOTS}/${-housed.pos}/btn_icon/node/1002`), 5, "her figure");
  });

  it("tapping a resident opens her detail in the sea mode; one who left meanwhile opens nothing", async () => {
    await fresh();
    const m = resident(-5);
    await openSea();
    await h.tap(`${SLOTS}/5/btn_icon`);
    await h.waitFor(() => h.find("Canvas/window/WMeiRenYuInfo"), 5, "her detail");
    expect(h.node("Canvas/window/WMeiRenYuInfo/btns2/btn_send").active).toBe(true);
    expect(h.node("Canvas/window/WMeiRenYuInfo/btns1").active).toBe(false);
    h.node("Canvas/window/WMeiRenYuInfo").destroy();
    await h.frames(2);

    const other = resident(-8);
    await openSea();
    g_server.delArrById("meirenyu", other.id);
    await h.tap(`${SLOTS}/8/btn_icon`);
    await h.seconds(0.5);
    expect(h.find("Canvas/window/WMeiRenYuInfo")).toBeNull();
    expect(h.node(`${SLOTS}/8`).active).toBe(false);
    expect(m.pos).toBe(-5);
  });
});

describe("bubbles", () => {
  /** bubble times over a span, running the rule every half second */
  function produce(seconds: number): number[] {
    const start = clock.now();
    const times: number[] = [];
    let before = g_server.base.paopao;
    for (let t = 0.5; t <= seconds; t += 0.5) {
      clock.setNow(start + t * 1000);
      g_data.updateCreatorpaopao();
      if (g_server.base.paopao !== before) {
        times.push(t);
        expect(g_server.base.paopao - before).toBe(1);
        before = g_server.base.paopao;
      }
    }
    return times;
  }

  it.each([
    ["no research and no objects", 240, 0, [0, 0, 0, 0]],
    ["research 14005 at level 2", 230.4, 2, [0, 0, 0, 0]],
    ["three objects of the first category", 230, 0, [3, 0, 0, 0]],
    ["research at level 10 and two complete categories", 117, 10, [8, 13, 0, 0]],
  ] as const)("%s: a bubble every %s s", async (_name, interval, lv, levels) => {
    await fresh();
    research(14005, lv);
    g_server.wujian2.level = [...levels];
    expect(g_data.getMeirenyuPappaoCdById()).toBeCloseTo(interval, 6);
    const m = resident(-3);
    m.endTime1 = clock.now();
    const start = clock.now();
    const times = produce(interval * 3 + 2);
    // the next is due one interval after the last
    expect(m.endTime1).toBeCloseTo(start + (times[3]! + interval) * 1000, 3);
    expect(times.length).toBe(4);
    for (let i = 1; i < times.length; i++) {
      const gap = times[i]! - times[i - 1]!;
      expect(gap).toBeGreaterThanOrEqual(interval);
      expect(gap).toBeLessThanOrEqual(interval + 0.5);
    }
    expect(messages(Msg.SeaBubble).length).toBe(4);
  });

  it.each([
    ["given to the care centre", (m: MeirenyuMember): void => g_server.delArrById("meirenyu", m.id)],
    [
      "taken out, idle",
      (m: MeirenyuMember): void => {
        m.pos = 0;
      },
    ],
    [
      "back in a box",
      (m: MeirenyuMember): void => {
        m.pos = 301;
      },
    ],
  ] as const)("a resident who left the sea, %s, produces nothing", async (_name, leave) => {
    await fresh();
    const m = resident(-2);
    m.endTime1 = clock.now();
    // the sea's list is cached as it stood before she left
    expect(g_data.getXingFuhaiMeirenyuById(1001)).toContain(m);
    leave(m);
    expect(produce(10)).toEqual([]);
    expect(g_server.base.paopao).toBe(0);
    expect(messages(Msg.SeaBubble)).toEqual([]);
  });

  it("the sea pops a bubble over its resident, and the labels read the interval and the room", async () => {
    await fresh();
    research(14005, 2);
    g_server.wujian2.level = [1, 0, 1, 0];
    const m = resident(-4);
    await openSea();
    expect(h.label(`${SEA}/node_value/lay_text/lbl_text`)).toBe("每只美人鱼每230秒产出1");
    expect(h.label(`${SEA}/node_value/lbl_text`)).toBe("当前可居住2只美人鱼");
    m.endTime1 = clock.now() - 1;
    g_data.updateCreatorpaopao();
    await h.frames(2);
    expect(h.find(`${SLOTS}/4/btn_icon/WPaopaodonghua`)).not.toBeNull();
    await h.seconds(1.1);
    expect(h.label(`${SEA}/node_up/spr_paopao/lbl_text`)).toBe("1");
    // a bubble message for a mermaid who left draws nothing
    h.node(`${SLOTS}/4/btn_icon/WPaopaodonghua`).destroy();
    m.pos = 0;
    GMsg.send(Msg.SeaBubble, m);
    await h.frames(2);
    expect(h.find(`${SLOTS}/4/btn_icon/WPaopaodonghua`)).toBeNull();
  });
});

describe("the object shop", () => {
  it.each([
    ["category 1 from nothing", 1, [0, 0, 0, 0], 0, "水母路灯", "LV1", "6000", "可居住美人鱼数量+1", null],
    ["category 1, second object", 1, [1, 0, 0, 0], 0, "海贝秋千", "LV2", "18000", "美人鱼每次产出", "-5秒"],
    ["category 2 from nothing", 2, [0, 0, 0, 0], 0, "章鱼烧车", "LV1", "7000", "美人鱼每次产出", "-5秒"],
    ["category 3 from nothing", 3, [0, 0, 0, 0], 0, "藻类石碓", "LV1", "11000", "可居住美人鱼数量+1", null],
    ["category 4, second object", 4, [0, 0, 0, 1], 0, "热带鱼群", "LV2", "43000", "美人鱼每次产出", "-5秒"],
    ["research 14003 at level 5 takes 10 %", 1, [0, 0, 0, 0], 5, "水母路灯", "LV1", "5400", "可居住美人鱼数量+1", null],
  ] as const)("%s", async (_name, c, levels, discount, name, lv, price, effect, extra) => {
    await fresh(() => {
      g_server.base.gold = 10_000_000;
      g_server.wujian2.level = [...levels];
      research(14003, discount);
    });
    await openSea();
    await openShop();
    await h.tap(tab(c));
    await h.frames(2);
    expect(h.label(`${SHOWN}/node_name/lbl_text`)).toBe(name);
    expect(h.label(`${SHOWN}/node_level/lbl_text`)).toBe(lv);
    expect(h.label(`${BUY}/lay_value/lbl_text`)).toBe(price);
    expect(h.label(`${SHOWN}/node_yubao/lay_value/lbl_text`)).toBe(effect);
    expect(h.node(`${SHOWN}/node_yubao/lay_value/lbl_text2`).active).toBe(extra !== null);
    expect(h.node(`${SHOWN}/node_yubao/lay_value/spr_icon`).active).toBe(extra !== null);
    if (extra) expect(h.label(`${SHOWN}/node_yubao/lay_value/lbl_text2`)).toBe(extra);
    expect(h.node(`${tab(c)}/spr_yes`).active).toBe(true);
  });

  it("a complete category shows its last object without a buy button", async () => {
    await fresh(() => {
      g_server.wujian2.level = [8, 0, 0, 0];
    });
    await openSea();
    await openShop();
    await h.tap(tab(1));
    await h.frames(2);
    expect(h.label(`${SHOWN}/node_name/lbl_text`)).toBe("海洋风直梯");
    expect(h.label(`${SHOWN}/node_level/lbl_text`)).toBe("LV8");
    expect(h.node(BUY).active).toBe(false);
    expect(h.label(`${tab(1)}/spr_num/lbl_text`)).toBe("8");
    expect(h.node(`${tab(2)}/spr_num/spr_add`).active).toBe(true);
  });

  it.each([
    ["the first category the gold pays", 7000, [8, 0, 0, 0], 2],
    ["category 1 when the gold pays none", 100, [0, 0, 0, 0], 1],
    ["category 1 when it pays several", 1_000_000, [0, 0, 0, 0], 1],
  ] as const)("the shop opens on %s", async (_name, gold, levels, chosen) => {
    await fresh(() => {
      g_server.base.gold = gold;
      g_server.wujian2.level = [...levels];
    });
    await openSea();
    await openShop();
    expect(h.node(`${tab(chosen)}/spr_yes`).active).toBe(true);
    for (let c = 1; c <= 4; c++) {
      const pays = gold >= 7000 && (c === chosen || gold >= 1_000_000);
      expect(h.find(`${tab(c)}/read`)?.active ?? false, `red dot of tab ${c}`).toBe(pays);
    }
  });

  it("buying pays the gold, owns the object, shows it in the sea and scrolls there; leaving brings the sea back", async () => {
    await fresh(() => {
      g_server.base.gold = 20_000;
    });
    await openSea();
    const content = h.node(CONTENT);
    await openShop();
    expect(messages(Msg.SeaContentUp).length).toBe(1);
    expect(content.position.y).toBeCloseTo(600, 3);
    expect(h.label(`${SHOP}/node_down/lbl_name`)).toBe("幸福海（0%）");
    await h.tap(tab(4));
    await h.frames(2);
    expect(h.node(BUY).getComponent(QVButton)!.interactable).toBe(true);

    await h.tap(BUY);
    await h.seconds(0.3);
    expect(g_server.base.gold).toBe(4000);
    expect(g_server.wujian2.level).toEqual([0, 0, 0, 1]);
    expect(messages(Msg.SeaShowObject)).toEqual([[Msg.SeaShowObject, 13036]]);
    expect(events).toContainEqual([1, 2, 16_000, 20_000, "幸福海增加物件"]);
    expect(analytics).toContainEqual([4, "购买幸福海物件"]);
    const object = h.node(`${CONTENT}/node_wujian/13036`);
    expect(object.active).toBe(true);
    expect(h.find(`${CONTENT}/node_wujian/13036/WAnimationDemo`)).not.toBeNull();
    // centred on it, within the scene's edges: 1500 wide on a 750 screen
    expect([object.position.x, object.position.y]).toEqual([-443, -480]);
    expect(content.position.x).toBeCloseTo(375, 3);
    expect(content.position.y).toBeCloseTo(480, 3);
    expect(h.label(`${tab(4)}/spr_num/lbl_text`)).toBe("1");
    expect(h.label(`${SHOP}/node_down/lbl_name`)).toBe("幸福海（2%）");
    expect(h.label(`${SHOWN}/node_name/lbl_text`)).toBe("热带鱼群");
    // 43000 is more than is left
    expect(h.node(BUY).getComponent(QVButton)!.interactable).toBe(false);

    await h.tap(`${SHOP}/btn_exit`);
    await h.seconds(0.3);
    expect(h.find(SHOP)).toBeNull();
    expect(messages(Msg.SeaBackToObject).length).toBe(1);
    expect(messages(Msg.SeaDressDot).length).toBe(1);
    expect(content.position.y).toBeCloseTo(-120, 3);
    expect(h.label(`${SEA}/node_value/lbl_text`)).toBe("当前可居住1只美人鱼");
    expect(h.label(`${SEA}/node_up/spr_gold/lbl_text`)).toBe("4000");
  });

  it("the sea's top edge holds the centring of an object near it", async () => {
    await fresh(() => {
      g_server.base.gold = 10_000_000;
      // the next of the second kind stands in the top row
      g_server.wujian2.level = [0, 10, 0, 0];
    });
    await openSea();
    await openShop();
    await h.tap(tab(2));
    await h.frames(2);
    await h.tap(BUY);
    await h.seconds(0.3);
    const content = h.node(CONTENT);
    expect(g_server.wujian2.level).toEqual([0, 11, 0, 0]);
    expect(h.node(`${CONTENT}/node_wujian/13019`).position.y).toBe(600);
    // 2200 high on a 1334 screen
    expect(content.position.y).toBeCloseTo(-433, 3);
  });

  it("leaving the shop without buying lowers the scene by what it rose; its exit waits 600 ms", async () => {
    await fresh();
    await openSea();
    const content = h.node(CONTENT);
    await h.tap(`${SEA}/node_value/btn_zhuangban`);
    await h.waitFor(() => h.find(SHOP), 5, "the shop");
    await h.frames(3);
    await h.tap(`${SHOP}/btn_exit`);
    await h.frames(2);
    expect(h.find(SHOP)).not.toBeNull();
    await h.seconds(0.7);
    await h.tap(`${SHOP}/btn_exit`);
    await h.seconds(0.3);
    expect(h.find(SHOP)).toBeNull();
    expect(content.position.y).toBeCloseTo(0, 3);
  });

  it.each([
    ["short of gold from the start", 5000, null],
    ["the gold spent elsewhere after the price was drawn", 20_000, 5000],
  ] as const)("a refused spend changes nothing: %s", async (_name, gold, later) => {
    await fresh(() => {
      g_server.base.gold = gold;
    });
    await openSea();
    await openShop();
    if (later !== null) g_server.base.gold = later;
    const btn = h.node(BUY).getComponent(QVButton)!;
    if (later === null) expect(btn.interactable).toBe(false);
    // a press the button lets through, or a stray one, is refused the same
    btn.callbackHandler(null, 0);
    await h.tap(BUY);
    await h.seconds(0.3);
    expect(g_server.base.gold).toBe(later ?? gold);
    expect(g_server.wujian2.level).toEqual([0, 0, 0, 0]);
    expect(messages(Msg.SeaShowObject)).toEqual([]);
    expect(events).toEqual([]);
    expect(h.node(`${CONTENT}/node_wujian/13001`).active).toBe(false);
  });
});

describe("swimming", () => {
  it.each([
    ["type 1001 faces right unmirrored", 1001, -0.25],
    ["type 1002 faces left unmirrored", 1002, 0.25],
  ] as const)(
    "%s: she bobs, then swims to one side facing it, pulsing, and bobs again",
    async (_name, type, scaleX) => {
      await fresh();
      resident(-2, type);
      await openSea();
      const btn = h.node(`${SLOTS}/2/btn_icon`);
      const figure = h.node(`${SLOTS}/2/btn_icon/node`);
      await h.waitFor(() => figure.children.length > 0, 5, "her figure");
      // every roll above 0.9 starts a swim; below a half the target is the left side
      random.use(() => 0.95);
      await h.waitFor(() => btn.position.x < -1, 5, "a swim");
      // the page draws her way there
      expect(btn.glide?.to.x).toBe(-200);
      expect(Math.sign(figure.scale.x)).toBe(Math.sign(scaleX));
      expect(Math.abs(figure.scale.x)).toBeLessThanOrEqual(0.25);
      // her pulse down to 0.24 and back each second, for the eye
      const pulse = figure.ambient!;
      expect(pulse.period).toBeCloseTo(1, 6);
      expect(Math.min(...pulse.keys.map((k) => k.scale ?? 1)) * 0.25).toBeCloseTo(0.24, 6);
      // 200 units at 100 a second
      await h.seconds(2.1);
      expect(btn.position.x).toBeCloseTo(-200, 3);
      expect(btn.glide).toBeNull();
      expect(figure.scale.x).toBeCloseTo(scaleX, 6);
      expect(figure.scale.y).toBeCloseTo(0.25, 6);
      random.use(() => 0.5);
      // and bobs again, half a unit a frame up past 30 and back, while her node stays at rest
      const bob = figure.ambient!;
      expect(bob.period * 60).toBeCloseTo(124, 6);
      expect(Math.max(...bob.keys.map((k) => k.y ?? 0))).toBeCloseTo(30.5, 6);
      await h.frames(4);
      expect(figure.position.y).toBe(0);
      expect(btn.position.x).toBeCloseTo(-200, 3);
    },
  );
});

describe("the sea's comings and goings", () => {
  it("its exit waits a second after building, then shows the hall again and closes", async () => {
    await fresh();
    await openSea();
    // the HUD below it is left on the screen as it stands
    expect(h.node("Canvas/ui").covered).toBe(true);
    await h.tap(`${SEA}/node_up/btn_exit`);
    await h.seconds(0.3);
    expect(h.find(SEA)).not.toBeNull();
    await h.seconds(1);
    await h.tap(`${SEA}/node_up/btn_exit`);
    expect(h.node("Canvas/ground").active).toBe(true);
    expect(h.node("Canvas/ui").covered).toBe(false);
    await h.seconds(0.2);
    expect(h.find(SEA)).toBeNull();
  });

  it("built hidden while loading, it keeps the hall shown; leaving right after an opening leaves the hall shown", async () => {
    await fresh();
    g_scene.openNode(WXingfuhai0, "window");
    await h.waitFor(() => h.find(SEA), 5, "the sea");
    h.node(SEA).active = false;
    await h.seconds(1.5);
    expect(h.node("Canvas/ground").active).toBe(true);
    expect(h.node("Canvas/ui").covered).toBe(false);

    g_scene.openWindow(WXingfuhai0);
    await h.seconds(0.15);
    await h.tap(`${SEA}/node_up/btn_exit`);
    await h.seconds(0.5);
    expect(h.find(SEA)).toBeNull();
    expect(h.node("Canvas/ground").active).toBe(true);
  });

  it("nobody speaks while no resident is on screen", async () => {
    await fresh();
    resident(-2, 1002);
    await openSea();
    const content = h.node(CONTENT);
    content.setPosition(2000, 0, 0);
    await h.seconds(61);
    expect(h.find(`${SLOTS}/2/btn_icon/WTextTps`)).toBeNull();
  });

  it("the dress-up dot follows the HUD's record; a resident on screen speaks a line of her type", async () => {
    await fresh();
    resident(-2, 1002);
    await openSea();
    g_server.cache.upXinfuhaiZhuanBanRead = { A: "x", read: true };
    await h.seconds(0.3);
    expect(h.find(`${SEA}/node_value/btn_zhuangban/read`)?.active).toBe(true);
    g_server.cache.upXinfuhaiZhuanBanRead = { A: "x", read: false };
    await h.seconds(0.3);
    expect(h.find(`${SEA}/node_value/btn_zhuangban/read`)?.active).toBe(false);

    await h.seconds(60);
    const text = h.find(`${SLOTS}/2/btn_icon/WTextTps`);
    expect(text).not.toBeNull();
    const said = text!.getComponentsInChildren(QVLabel);
    const lines = g_table.siv_meirenyu.getById(1002)!.des;
    expect(said.some((l) => lines.includes(l.string))).toBe(true);
  });
});
