import { rmSync } from "node:fs";
import type { CDPSession } from "playwright-core";
import { WINDOWS } from "../assets/main/windows";
import { startServer } from "../server/app";
import { buildGame, launchBrowser } from "../test/e2e/support";
import { median, shownFrames, wait } from "./browser";
import { goal } from "./goals";
import { openFullHall } from "./hallSave";

// The windows over the full hall in Chromium: the frame cost of each one that fills the screen,
// and the heap over many rounds of opening and closing every window the list names.

const VIEW = { width: 390, height: 844, deviceScaleFactor: 1 };
const SETTLE_MS = 1500;
const WINDOW_S = 2;
/** spans a window's figure is the middle of */
const SPANS = 3;
const ROUNDS = Number(process.env.WINDOWS_BENCH_ROUNDS ?? 50);
const FRAME_GOAL_MS = 0.6;
const HEAP_GOAL_MIB = 1;
/** set: beside each window's figure, what wrote to the page in its span and how often */
const WHY = !!process.env.WINDOWS_BENCH_WHY;

/** the hall's own windows, the start road's and the ones that end or restart the game are left out */
const LEFT_OUT = new Set(["PLogin", "WKaipian", "WGuide", "VHall", "VHallUi"]);

/**
 * What a window is opened with, as page code: `M` is a housed mermaid, `B` her box, `F` a callback
 * that does nothing. Windows not named here open with nothing.
 */
const ARGS: Record<string, string> = {
  PTps: `["提示"]`,
  WJiuZhu: "[1]",
  WTiShi: "[M, 1]",
  WJiaSu: "[{ id: 302, endTime: Date.now() + 3600000 }, F]",
  WBuff: "[1]",
  WShuiJingXiang: "[301, F, F, F]",
  WMeiRenYuInfo: "[M, 3, null]",
  WZhuanBan: "[M, F]",
  WChaKanZhuan: "[100101]",
  WGaiMing: "[F, M.name]",
  WFangRu: "[301, null]",
  WTiShi3: "[F]",
  WTiShi4: `["确定吗", F]`,
  WJiesuotishi: `["大药房解锁", "可以制作药品", "ui/tupian42"]`,
  WGongxihuode: `[{ name: "发型5", pic: "10001aa" }, F]`,
  WTextTps: `[{ arr: [{ str: "健康+1", grade: 0 }], type: 2 }]`,
  WAnimationQipao: "[B]",
  WJinbidonghua: "[[1, 0, 10, 100], { x: 0, y: 0 }]",
  WTeBieXieLi: "[M, 2]",
  WChufashijian: "[M.id]",
  WKanbingshijian0: "[10001, F]",
  WSonglishijian1: `["今天是我的生日，可以帮我过个生日吗？"]`,
  WSonglishijian2: "[13001, F]",
  WLipinshangdian0: "[F]",
  WLipinshangdian1: "[F]",
  WXinjian1: `[{ id: 7, title: "欢迎", content: "你好", create_time: 0, enclosure: "1,0,50,100,2,0,5,100", state: 1 }, F]`,
  WXinjian2: "[F]",
  WEvent: "[B, M, 1]",
  WShijian2: "[7001]",
  WMangheji0: "[10, F]",
};

interface Opening {
  name: string;
  /** where it lands: a layer, or under the window layer for those placed under a node */
  parent: string;
  /** page code: opens it */
  open: string;
}

const HOUSE = "Canvas/ground/VHall/sv_map/view/content/background/node_house/301";

function openings(): Opening[] {
  const out: Opening[] = [];
  for (const [name, entry] of Object.entries(WINDOWS)) {
    if (LEFT_OUT.has(name)) continue;
    const args = ARGS[name] ?? "[]";
    if (entry.place === "node") {
      const cls = `g_scene.classOf(${JSON.stringify(name)})`;
      out.push({
        name,
        parent: "Canvas/window",
        open: `g_scene.openNode(${cls}, g_find("Canvas/window"), ...${args})`,
      });
    } else {
      out.push({ name, parent: `Canvas/${entry.place}`, open: `g_scene.open(${JSON.stringify(name)}, ...${args})` });
    }
  }
  return out;
}

/** in the page: the helpers the openings use */
const PRELUDE = `
  const B = g_find(${JSON.stringify(HOUSE)});
  const M = g_find(${JSON.stringify(`${HOUSE}/node_wujian/node_0`)}).bag.get("meirenyu_s");
  const F = () => {};
  const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
  // everything the openings left in the window and popup layers goes, as their exits would take it
  const clear = () => {
    for (const layer of ["Canvas/window", "Canvas/popup"]) {
      for (const n of [...g_find(layer).children]) {
        const com = n.bag.get("com");
        if (com && com.isValid && typeof com.close === "function") com.close();
        else n.destroy();
      }
    }
  };
`;

/** in the page: opens one window, waits until it stands, and says whether it did */
const OPEN_ONE = (o: Opening) => `(async () => {
  ${PRELUDE}
  try { ${o.open}; } catch (e) { return String(e); }
  for (let i = 0; i < 120; i++) {
    if (g_find(${JSON.stringify(`${o.parent}/${o.name}`)})) return "";
    await frame();
  }
  return "did not open";
})()`;

const CLEAR = `(async () => { ${PRELUDE} clear(); await frame(); await frame(); })()`;

/** in the page: one round of opening and closing every window, a few frames each */
const ROUND = (list: Opening[]) => `(async () => {
  ${PRELUDE}
  let opened = 0;
  ${list
    .map(
      (o) => `
  try {
    ${o.open};
    for (let i = 0; i < 60; i++) {
      await frame();
      if (g_find(${JSON.stringify(`${o.parent}/${o.name}`)})) { opened++; break; }
    }
    await frame();
  } catch (e) {}
  clear();
  await frame();`,
    )
    .join("")}
  return opened;
})()`;

async function taskMsPerFrame(cdp: CDPSession, seconds: number): Promise<number> {
  const get = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return metrics.find((m) => m.name === "TaskDuration")?.value ?? 0;
  };
  const t0 = await get();
  const w0 = Date.now();
  await wait(seconds * 1000);
  return (((await get()) - t0) * 1000) / shownFrames(Date.now() - w0);
}

/** the middle of three spans: one garbage collection or stray task does not make the figure */
async function steadyMsPerFrame(cdp: CDPSession): Promise<number> {
  const spans: number[] = [];
  for (let i = 0; i < SPANS; i++) spans.push(await taskMsPerFrame(cdp, WINDOW_S));
  return median(spans);
}

/** in the page: from now on, the writes to the page, by the node path of the element written */
const WATCH_WRITES = `(() => {
  const w = { ticks: 0, paths: new Map() };
  globalThis.__writes = w;
  new MutationObserver((records) => {
    // one delivery a task: a frame or timer tick that wrote
    w.ticks++;
    for (const r of records) {
      let el = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      while (el && !el.dataset?.path) el = el.parentElement;
      const k = (el ? el.dataset.path : "?") + " " + (r.attributeName ?? r.type);
      w.paths.set(k, (w.paths.get(k) ?? 0) + 1);
    }
  }).observe(document.body, { subtree: true, attributes: true, childList: true, characterData: true });
})()`;
const WRITES_RESET = "(() => { __writes.ticks = 0; __writes.paths = new Map(); })()";
const WRITES_TAKEN = "({ ticks: __writes.ticks, top: [...__writes.paths].sort((a, b) => b[1] - a[1]).slice(0, 6) })";

async function heapMiB(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
  return usedSize / 1048576;
}

const dist = await buildGame("e2e");
const server = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:" }, staticDir: dist });
const browser = await launchBrowser(VIEW);
try {
  const page = browser.page;
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(String(e)));
  // the game's own console lines are the page's business
  await openFullHall(page, server.url);
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send("Performance.enable");
  await cdp.send("HeapProfiler.enable");
  const list = openings();
  if (WHY) await page.evaluate(WATCH_WRITES);

  // the frame cost of each window that fills the screen, beside the hall alone
  const hallMs = await steadyMsPerFrame(cdp);
  console.log(`full hall alone: main thread ${hallMs.toFixed(2)} ms/frame`);
  const full = list.filter((o) => (WINDOWS as Record<string, { covers?: boolean }>)[o.name]?.covers);
  full.push(list.find((o) => o.name === "WXingfuhai0")!);
  for (const o of full) {
    const fault = (await page.evaluate(OPEN_ONE(o))) as string;
    if (fault) {
      console.log(`  ${o.name}: ${fault}`);
      continue;
    }
    await wait(SETTLE_MS);
    if (WHY) await page.evaluate(WRITES_RESET);
    const ms = await steadyMsPerFrame(cdp);
    goal(`${o.name} over the full hall, main thread per frame`, ms, FRAME_GOAL_MS, " ms");
    if (WHY) {
      const w = (await page.evaluate(WRITES_TAKEN)) as { ticks: number; top: [string, number][] };
      console.log(`    ${w.ticks} ticks wrote to the page in ${SPANS * WINDOW_S} s; most written:`);
      for (const [k, n] of w.top) console.log(`      ${n}  ${k}`);
    }
    await page.evaluate(CLEAR);
    await wait(500);
  }

  // the heap over rounds of every window
  await page.evaluate(CLEAR);
  // the heap after a few of the rounds, so a store that fills and levels off shows as such
  const marks = new Set([1, 5, 10, 25, ROUNDS]);
  const heaps = new Map<number, number>();
  let opened = 0;
  const t0 = Date.now();
  for (let r = 1; r <= ROUNDS; r++) {
    opened = (await page.evaluate(ROUND(list))) as number;
    if (marks.has(r)) heaps.set(r, await heapMiB(cdp));
  }
  const s = ((Date.now() - t0) / 1000).toFixed(0);
  console.log(
    `${ROUNDS} rounds of opening and closing ${opened} of ${list.length} windows (${s} s): JS heap after round ` +
      `${[...heaps].map(([r, mib]) => `${r} ${mib.toFixed(2)}`).join(", ")} MiB; ${errors.length} page errors`,
  );
  goal(`heap growth from round 1 to round ${ROUNDS}`, heaps.get(ROUNDS)! - heaps.get(1)!, HEAP_GOAL_MIB, " MiB");
  for (const e of errors.slice(0, 5)) console.log(`  page error: ${e.split("\n")[0]}`);
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
