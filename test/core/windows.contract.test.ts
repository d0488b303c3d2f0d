import { existsSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type ComponentClass, componentRegistry, type Node } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { g_scene, type Layer, type WindowClass, windowName } from "../../assets/main/framework/GScene";
import { VHall } from "../../assets/main/hall/VHall";
import { VHallUi } from "../../assets/main/hall/VHallUi";
import { MComponent } from "../../assets/main/framework/MComponent";
import { QVLog } from "../../assets/main/base/QVLog";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

// Every window class the game registers must open with its shipped layout, and neither its
// code nor its layout may name a node, component or picture the other lacks.

// every module of the game, so every window class is registered
import.meta.glob("../../assets/main/**/*.ts", { eager: true });

const ROOT = join(import.meta.dirname, "../..");

/**
 * Windows that later work builds: named here until their layout ships. This list only shrinks;
 * a window on it that opens clean fails the test until it is taken off.
 */
const WAITING = new Set<string>([]);

/** waiting windows whose stand-in layout, empty, opens clean; they wait all the same */
const STAND_INS = new Set<string>([]);

/** scene components that derive from the window base but are no windows */
const NOT_WINDOWS = new Set(["Main"]);

interface Opening {
  layer?: Layer;
  /** windows opened first, by layer, that this one draws on */
  after?: [WindowClass, Layer][];
  /** a node to open under, by path, in place of a layer */
  under?: string;
  args?: (sample: Sample) => unknown[];
}

interface Sample {
  mermaid: MeirenyuMember;
  box: Node | null;
}

/** where and with what a window is opened in play; the rest open in "window" with nothing */
const OPENINGS: Record<string, Opening> = {
  VHall: { layer: "ground" },
  VHallUi: { layer: "ui" },
  WJinbidonghua: { layer: "ui", after: [[VHallUi, "ui"]], args: () => [[1, 0, 10, 100], { x: 0, y: 0 }] },
  PLogin: { layer: "popup" },
  // over the hall and the HUD at the first step, as the opening story hands over
  WGuide: {
    layer: "popup",
    after: [
      [VHall, "ground"],
      [VHallUi, "ui"],
    ],
    args: () => {
      g_server.config.guideId = 101;
      return [];
    },
  },
  PTps: { layer: "popup", args: () => ["提示"] },
  WJiuZhu: { args: () => [1] },
  WTiShi: { args: (s) => [s.mermaid, 1] },
  WJiaSu: { args: () => [{ id: 302, endTime: Date.parse("2030-01-01") }, () => {}] },
  WBuff: { args: () => [1] },
  WShuiJingXiang: { args: () => [301, () => {}, () => {}, () => {}] },
  WMeiRenYuInfo: { args: (s) => [s.mermaid, 3, null] },
  WZhuanBan: { args: (s) => [s.mermaid, () => {}] },
  WChaKanZhuan: { args: () => [100101] },
  WGaiMing: { args: (s) => [() => {}, s.mermaid.name] },
  WFangRu: { args: () => [301, null] },
  WTiShi1: { layer: "popup" },
  WTiShi2: { layer: "popup" },
  WTiShi3: { layer: "popup", args: () => [() => {}] },
  WTiShi4: { layer: "popup", args: () => ["确定吗", () => {}] },
  WTiShi5: { layer: "popup" },
  WShilingtishi: { layer: "popup" },
  WJiesuotishi: { args: () => ["大药房解锁", "可以制作药品", "ui/tupian42"] },
  WGongxihuode: { args: () => [{ name: "发型5", pic: "10001aa" }, () => {}] },
  WTextTps: { args: () => [{ arr: [{ str: "健康+1", grade: 0 }], type: 2 }] },
  WAnimationQipao: { under: "Canvas/window", args: (s) => [s.box] },
  WAnimationDemo: { under: "Canvas/window" },
  WZhiliaodonghua: { under: "Canvas/window" },
  WPaopaodonghua: { under: "Canvas/window", after: [[VHallUi, "ui"]] },
  WTeBieXieLi: { args: (s) => [s.mermaid, 2] },
  WChufashijian: { args: (s) => [s.mermaid.id] },
  WKanbingshijian: { args: (s) => doctorVisit(s, []) },
  WKanbingshijian0: { args: (s) => doctorVisit(s, [10001, () => {}]) },
  WSonglishijian: { args: (s) => wishGift(s, []) },
  WSonglishijian1: { args: (s) => wishGift(s, ["今天是我的生日，可以帮我过个生日吗？"]) },
  WSonglishijian2: { args: (s) => wishGift(s, [13001, () => {}]) },
  WLipinshangdian: { args: () => stockPresent([]) },
  WLipinshangdian0: { args: () => stockPresent([() => {}]) },
  WLipinshangdian1: { args: () => [() => {}] },
  WXinjian1: {
    args: () => [
      { id: 7, title: "欢迎", content: "你好", create_time: 0, enclosure: "1,0,50,100,2,0,5,100", state: 1 },
      () => {},
    ],
  },
  WXinjian2: { args: () => [() => {}] },
  WEvent: { args: (s) => [s.box, s.mermaid, 1] },
  WShijian: { args: (s) => attachDig(s.mermaid) },
  WShijian1: { args: (s) => attachDig(s.mermaid) },
  WShijian2: { args: () => [7001] },
  WMangheji0: { args: () => [10, () => {}] },
  // a currency, a clothing item, a drug and a gift
  WMangheji3: { args: () => [[1, 4, 55, 64].map((id) => g_table.siv_manghe.getById(id)!)] },
};

/** sets up a doctor visit for the sample mermaid, with a drug to show; returns the arguments */
function doctorVisit(s: Sample, args: unknown[]): unknown[] {
  Object.assign(g_server.drugEven, { meirenyu: s.mermaid.id, pharmacyEvent: 11001 });
  g_server.getObjectById_s("drug", 10001)!.count = 1;
  return args;
}

/** a wish for the sample mermaid, with a gift she takes in stock */
function wishGift(s: Sample, args: unknown[]): unknown[] {
  g_server.giftEven.meirenyu = s.mermaid.id;
  g_server.getObjectById_s("gift", 13001)!.count = 1;
  return args;
}

/** a present in stock and on the packing table with a bag, and a packed gift */
function stockPresent(args: unknown[]): unknown[] {
  g_server.getObjectById_s("present", 12001)!.count = 1;
  g_server.getObjectById_s("gift", 13001)!.count = 1;
  Object.assign(g_server.present, { id1: 12001, id2: 12007 });
  return args;
}

/** a dig on her with one cell of each kind dug */
function attachDig(m: MeirenyuMember): [] {
  Object.assign(g_server.chipEven, {
    meirenyu: m.id,
    num: 2,
    award: [5, 20, 7001, 3, 4, 5, 6, 7, 8],
    state: [1, 1, 1, 0, 0, 0, 0, 0, 0],
  });
  return [];
}

function windowClasses(): [string, WindowClass][] {
  const out: [string, WindowClass][] = [];
  for (const [name, cls] of componentRegistry.entries()) {
    if (NOT_WINDOWS.has(name) || !(cls.prototype instanceof MComponent)) continue;
    out.push([name, cls as ComponentClass<MComponent> as WindowClass]);
  }
  return out;
}

const hasLayout = (name: string) => existsSync(join(ROOT, "assets/resources/prefab", `${name}.ts`));

/** the log lines that tell of a node, component, picture or layout the window did not find */
const FAULT = /找不到|加载窗口失败/;

let h: Harness | null = null;
afterEach(() => {
  h?.dispose();
  h = null;
});

/** opens the window on a started game and returns the fault lines it logged */
async function openAndListen(name: string, cls: WindowClass): Promise<string[]> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.config.guideId = 1000;
  g_server.getObjectById_s("house", 301)!.level = 1;
  const mermaid = g_server.newArrByTabId_s("meirenyu", 1001);
  mermaid.pos = 301;
  mermaid.value = 100;
  g_server.getObjectById_s("house", 301)!.meirenyu.push(mermaid.id);
  // her type is obtained, as in any started game
  g_server.meirenyu[1001] = true;
  const lines: string[] = [];
  QVLog.sink = (...values) => {
    const text = values.map((v) => (v instanceof MComponent ? `[${v.name}]` : String(v))).join(" ");
    if (FAULT.test(text)) lines.push(text);
  };
  const o = OPENINGS[name] ?? {};
  for (const [first, layer] of o.after ?? []) {
    g_scene.openNode(first, layer);
    await h.waitFor(() => h?.find(`Canvas/${layer}/${windowName(first)}`), 5, "the window drawn on");
  }
  const args = o.args?.({ mermaid, box: h.find("Canvas/window") }) ?? [];
  const open = g_scene.openNode as (cls: WindowClass, where: Layer | Node, ...a: unknown[]) => void;
  open(cls, o.under ? h.node(o.under) : (o.layer ?? "window"), ...args);
  const parent = o.under ?? `Canvas/${o.layer ?? "window"}`;
  await h.waitFor(() => h?.find(`${parent}/${name}`) ?? lines.length > 0, 5, name);
  // pictures and nested layouts land over the next frames
  await h.seconds(1);
  QVLog.sink = (...v) => console.log(...v);
  return lines;
}

describe("every window opens with its shipped layout", () => {
  const all = windowClasses();

  it("finds the game's windows", () => {
    expect(all.length).toBeGreaterThan(20);
  });

  const ready = all.filter(([name]) => !WAITING.has(name));
  it.each(ready)("%s opens and finds every node, component and picture it names", async (name, cls) => {
    expect(hasLayout(name), `${name} has no layout in assets/resources/prefab`).toBe(true);
    expect(await openAndListen(name, cls)).toEqual([]);
  });

  const waiting = all.filter(([name]) => WAITING.has(name) && !STAND_INS.has(name) && hasLayout(name));
  it.each(waiting)("%s, still on the waiting list, does not yet open clean", async (name, cls) => {
    const lines = await openAndListen(name, cls);
    expect(lines.length, `${name} opens clean: take it off the waiting list`).toBeGreaterThan(0);
  });
});
