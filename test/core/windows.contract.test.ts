import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { componentRegistry, type Node } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { g_scene, type Layer, type WindowClass, windowName } from "../../assets/main/framework/GScene";
import { allWindows, windowEntry } from "../../assets/main/framework/WindowList";
import { auditWindows, type ListedWindow, type WindowAuditInput } from "../support/windowAudit";
import { VHall } from "../../assets/main/hall/VHall";
import { VHallUi } from "../../assets/main/hall/VHallUi";
import { MComponent } from "../../assets/main/framework/MComponent";
import { QVLog } from "../../assets/main/base/QVLog";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

// Every window class the game registers must open with its shipped layout, and neither its
// code nor its layout may name a node, component or picture the other lacks.

// every module of the game, so a window class left out of the list is found too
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

/** with what a window is opened in play, and under which node where the list places it under one */
const OPENINGS: Record<string, Opening> = {
  WJinbidonghua: { after: [[VHallUi, "ui"]], args: () => [[1, 0, 10, 100], { x: 0, y: 0 }] },
  // over the hall and the HUD at the first step, as the opening story hands over
  WGuide: {
    after: [
      [VHall, "ground"],
      [VHallUi, "ui"],
    ],
    args: () => {
      g_server.config.guideId = 101;
      return [];
    },
  },
  PTps: { args: () => ["提示"] },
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
  WTiShi3: { args: () => [() => {}] },
  WTiShi4: { args: () => ["确定吗", () => {}] },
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

/** every registered class that derives from the window base, by its registered name */
function registeredWindows(): string[] {
  const out: string[] = [];
  for (const [name, cls] of componentRegistry.entries()) {
    if (NOT_WINDOWS.has(name) || !(cls.prototype instanceof MComponent)) continue;
    out.push(name);
  }
  return out;
}

function listed(): Map<string, ListedWindow> {
  const out = new Map<string, ListedWindow>();
  for (const [name, e] of allWindows())
    out.set(name, { place: e.place, registeredAs: componentRegistry.nameOf(e.cls) });
  return out;
}

const layouts = (): string[] =>
  readdirSync(join(ROOT, "assets/resources/prefab"))
    .filter((f) => f.endsWith(".ts"))
    .map((f) => f.slice(0, -3));

/** layouts instantiated by code as pieces of windows */
const PIECES = new Set(["WRenyufuzhuang"]);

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
  const place = windowEntry(name)?.place ?? "window";
  const layer: Layer = place === "node" ? "window" : place;
  const open = g_scene.openNode as (cls: WindowClass, where: Layer | Node, ...a: unknown[]) => void;
  open(cls, o.under ? h.node(o.under) : layer, ...args);
  const parent = o.under ?? `Canvas/${layer}`;
  await h.waitFor(() => h?.find(`${parent}/${name}`) ?? lines.length > 0, 5, name);
  // pictures and nested layouts land over the next frames
  await h.seconds(1);
  QVLog.sink = (...v) => console.log(...v);
  return lines;
}

describe("every window opens with its shipped layout", () => {
  const all = [...allWindows()].map(([name, e]): [string, WindowClass] => [name, e.cls]);

  it("lists every window class and layout, each tested where it opens", () => {
    expect(all.length).toBeGreaterThan(20);
    expect(
      auditWindows({
        list: listed(),
        registered: registeredWindows(),
        layouts: layouts(),
        pieces: PIECES,
        openings: OPENINGS,
      }),
    ).toEqual([]);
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

describe("the window audit", () => {
  const base = (): WindowAuditInput => ({
    list: new Map<string, ListedWindow>([
      ["WA", { place: "window", registeredAs: "WA" }],
      ["WB", { place: "popup", registeredAs: "WB" }],
      ["WC", { place: "node", registeredAs: "WC" }],
    ]),
    registered: ["WA", "WB", "WC"],
    layouts: ["WA", "WB", "WC", "WPiece"],
    pieces: new Set(["WPiece"]),
    openings: { WC: { under: "Canvas/window" } },
  });

  it.each<[string, (i: WindowAuditInput) => WindowAuditInput, string]>([
    [
      "a layout with no class",
      (i) => ({ ...i, layouts: [...i.layouts, "WLost"] }),
      "layout WLost has no window in the list",
    ],
    [
      "a class not in the list",
      (i) => ({ ...i, registered: [...i.registered, "WNew"] }),
      "window class WNew is not in the list",
    ],
    [
      "a class never registered",
      (i) => ({ ...i, list: new Map([...i.list, ["WA", { place: "window", registeredAs: undefined }]]) }),
      "WA is registered as nothing",
    ],
    [
      "a popup tested in the window layer",
      (i) => ({ ...i, openings: { ...i.openings, WB: { layer: "window" } } }),
      "WB is tested in window, opens in popup",
    ],
    ["a node window with no node", (i) => ({ ...i, openings: {} }), "WC opens under a node the test does not give"],
  ])("finds %s", (_what, change, fault) => {
    expect(auditWindows(base())).toEqual([]);
    expect(auditWindows(change(base()))).toEqual([fault]);
  });
});
