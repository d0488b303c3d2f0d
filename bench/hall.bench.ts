/*
 * Loads the full hall from a local server, takes a snapshot of what is visible and builds two
 * plain reference pages from it. The three pages then go one after another through timed windows,
 * a frame-rate count and a timeline trace, each idle and panned. The set-up order matters: node
 * transforms are recorded first, the snapshot compares against them after a wait, and the timing
 * probe goes in after that. The finally block closes the browser, then the server, then deletes
 * the built game.
 */
import { rmSync } from "node:fs";
import type { CDPSession, Page } from "playwright-core";
import { startServer } from "../server/app";
import { buildGame, launchBrowser } from "../test/e2e/support";
import { COUNT_FRAMES, median, shownFrames, wait } from "./browser";
import { goal } from "./goals";
import { openFullHall } from "./hallSave";

// The hall (nine boxes, 27 mermaids) against two hand-written pages made from what it shows: the
// same pictures and texts in one moved map, and the same again with the hall's moving elements
// animated. All three run side by side in one browser, idle and panned, round after round.

const ROUNDS = Number(process.env.HALL_BENCH_ROUNDS ?? 5);
/**
 * Seconds that one idle or panned window lasts. A round has six of them, two for each of the three
 * pages, so the default five rounds hold for about 150 seconds.
 */
const WINDOW_S = 5;
const TRACE_S = 3;
const VIEW = { width: 390, height: 844, deviceScaleFactor: 1 };

// In-page code is passed as text: the bench runner's compiler would wrap named functions in a
// helper the page does not have.

/** times the renderer's walk and the whole frame of the engine the page runs */
const INSTALL_PROBE = `(() => {
  const d = globalThis.__engine.director;
  const r = d.renderer;
  const probe = { renderMs: 0, tickMs: 0, frames: 0 };
  const render = r.render.bind(r);
  r.render = (s) => { const t0 = performance.now(); render(s); probe.renderMs += performance.now() - t0; };
  const tick = d.tick.bind(d);
  d.tick = (dt) => { const t0 = performance.now(); tick(dt); probe.tickMs += performance.now() - t0; probe.frames++; };
  globalThis.__probe = probe;
})()`;

/** local transforms of every node, to see which ones move while nobody touches the map */
const RECORD_MOTION = `(() => {
  const m = new Map();
  globalThis.__engine.director.getScene().walk((n) => m.set(n, [n.x, n.y, n.scale.x, n.scale.y, n.angle].join()));
  globalThis.__motion0 = m;
})()`;

/**
 * What the hall shows, as plain boxes: the map's pictures and texts relative to the map's origin,
 * the HUD's relative to the page, and the moving elements (the top-most nodes of the map whose
 * transform changed) as groups of their own.
 */
const SNAPSHOT = `(() => {
  const E = globalThis.__engine;
  const CONTENT = "Canvas/ground/VHall/sv_map/view/content";
  const moved = new Set();
  const m0 = globalThis.__motion0;
  E.director.getScene().walk((n) => {
    const before = m0.get(n);
    // motion played by the page itself counts as moving too
    if (n.ambient || (before !== undefined && before !== [n.x, n.y, n.scale.x, n.scale.y, n.angle].join())) moved.add(n.path);
  });
  const sel = (p) => '[data-path="' + p + '"]';
  const contentEl = document.querySelector(sel(CONTENT));
  const o = contentEl.getBoundingClientRect();
  const groups = new Map();
  const out = { map: [], hud: [], groups: [], origin: { x: o.left, y: o.top } };
  for (const part of document.querySelectorAll("[data-part]")) {
    if (!part.checkVisibility()) continue;
    const kind = part.dataset.part;
    if (kind !== "sprite" && kind !== "label" && kind !== "rich") continue;
    const r = part.getBoundingClientRect();
    if (r.width < 0.5 || r.height < 0.5) continue;
    const node = part.parentElement.closest("[data-path]");
    const path = node ? node.dataset.path : "";
    const inMap = path === CONTENT || path.startsWith(CONTENT + "/");
    let group = null;
    if (inMap) {
      // the top-most moving node above the part
      const parts = path.split("/");
      for (let i = CONTENT.split("/").length + 1; i <= parts.length; i++) {
        const p = parts.slice(0, i).join("/");
        if (moved.has(p)) { group = p; break; }
      }
    }
    const cs = getComputedStyle(part);
    const item = { x: r.left, y: r.top, w: r.width, h: r.height, bg: part.style.backgroundImage || "", text: "", font: "", color: "", shadow: "" };
    if (kind !== "sprite") {
      item.text = part.textContent || "";
      item.font = cs.fontSize;
      item.color = cs.color;
      item.shadow = cs.textShadow === "none" ? "" : cs.textShadow;
    }
    if (group) {
      let g = groups.get(group);
      if (!g) {
        const gr = document.querySelector(sel(group)).getBoundingClientRect();
        g = { x: gr.left - o.left, y: gr.top - o.top, items: [] };
        groups.set(group, g);
        out.groups.push(g);
        out.map.push({ group: out.groups.length - 1 });
      }
      item.x -= o.left + g.x;
      item.y -= o.top + g.y;
      g.items.push(item);
    } else if (inMap) {
      item.x -= o.left;
      item.y -= o.top;
      out.map.push(item);
    } else out.hud.push(item);
  }
  out.elements = document.getElementsByTagName("*").length;
  return out;
})()`;

/**
 * One visible picture or text, in CSS pixels. Its position is relative to the page for the HUD, to
 * the map's origin for still map parts, and to the group's corner for parts of a moving element.
 * An item with empty text is drawn as a picture.
 */
interface Item {
  x: number;
  y: number;
  w: number;
  h: number;
  bg: string;
  text: string;
  font: string;
  color: string;
  shadow: string;
}
/**
 * The map list keeps the order in which parts were met in the document. An entry is either an item
 * or an index into groups, placed where the group's first part turned up, so the reference pages
 * stack their boxes in a similar order.
 */
interface Snapshot {
  map: (Item | { group: number })[];
  hud: Item[];
  groups: { x: number; y: number; items: Item[] }[];
  origin: { x: number; y: number };
  elements: number;
}

/**
 * The ampersand has to go first, or the entities made by the later replacements would be escaped
 * again. Quotes are covered because a background-image value can contain them and ends up inside a
 * double-quoted style attribute.
 */
const esc = (s: string) => s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/"/g, "&quot;");

function itemHtml(i: Item): string {
  const box = `left:${i.x.toFixed(1)}px;top:${i.y.toFixed(1)}px;width:${i.w.toFixed(1)}px;height:${i.h.toFixed(1)}px`;
  if (!i.text) return `<div style="${esc(`${box};background-image:${i.bg}`)}"></div>`;
  const css = `${box};font-size:${i.font};color:${i.color}${i.shadow ? `;text-shadow:${i.shadow}` : ""}`;
  return `<div class="t" style="${esc(css)}">${esc(i.text)}</div>`;
}

/** the hand-written page: one map moved by the pointer; with `moving`, the groups animated as the hall's are */
function referencePage(s: Snapshot, moving: boolean): string {
  // A group becomes a zero-sized box at its corner with its items placed relative to it, so one
  // transform on the box moves them all. Still items go straight into the map.
  const map = s.map
    .map((it) => {
      if (!("group" in it)) return itemHtml(it);
      const g = s.groups[it.group]!;
      return `<div class="g" style="left:${g.x.toFixed(1)}px;top:${g.y.toFixed(1)}px">${g.items.map(itemHtml).join("")}</div>`;
    })
    .join("");
  return `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;overflow:hidden;background:#0b3d5c;font-family:sans-serif;-webkit-user-select:none;user-select:none}
#map,#hud{position:absolute;left:0;top:0}
#map div,#hud div{position:absolute;background-size:100% 100%;background-repeat:no-repeat}
#map .g{width:0;height:0}
.t{display:flex;align-items:center;justify-content:center;white-space:pre}
</style></head><body>
<div id="map" style="left:${s.origin.x.toFixed(1)}px;top:${s.origin.y.toFixed(1)}px">${map}</div>
<div id="hud">${s.hud.map(itemHtml).join("")}</div>
<script>
const map = document.getElementById("map");
let down = null, mx = 0, my = 0;
addEventListener("pointerdown", (e) => { down = [e.clientX - mx, e.clientY - my]; });
addEventListener("pointermove", (e) => {
  if (!down) return;
  mx = e.clientX - down[0]; my = e.clientY - down[1];
  map.style.transform = "translate(" + mx + "px," + my + "px)";
});
addEventListener("pointerup", () => { down = null; });
${
  moving
    ? `const groups = [...document.querySelectorAll(".g")];
function step(t) {
  for (let i = 0; i < groups.length; i++) {
    const x = i % 3 === 0 ? 20 * Math.sin(t / 1700 + i) : 0;
    groups[i].style.transform = "translate(" + x.toFixed(2) + "px," + (6 * Math.sin(t / 500 + i)).toFixed(2) + "px)";
  }
  requestAnimationFrame(step);
}
requestAnimationFrame(step);`
    : ""
}
</script></body></html>`;
}

/** a finger held on the map for `ms`, drawing a figure eight that starts and ends at rest where it began */
async function pan(page: Page, ms: number): Promise<void> {
  // For this viewport the centre is (195, 464.2), and the path swings 70 px to either side and 50
  // px up and down.
  const cx = VIEW.width / 2;
  const cy = VIEW.height * 0.55;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  const t0 = Date.now();
  // Progress follows the clock, not a step count, so a slow page receives fewer moves but the pan
  // still lasts about ms.
  for (let t = 0; t < 1; t = (Date.now() - t0) / ms) {
    // Taking the sine away brings the speed to zero at both ends and makes it highest halfway. At
    // t = 0.25 the angle is about 0.57, where an even pace would already be at 1.57.
    const a = 2 * Math.PI * t - Math.sin(2 * Math.PI * t);
    await page.mouse.move(cx + 70 * Math.sin(a), cy + 50 * Math.sin(2 * a));
    await wait(12);
  }
  // The loop stops once t reaches 1 without sending that point. This move puts the pointer back
  // exactly where it went down, so the map is released with no leftover offset and the next window
  // starts from the same picture.
  await page.mouse.move(cx, cy);
  await page.mouse.up();
}

/**
 * A page under measurement with the CDP session attached to it. Performance.enable must have been
 * sent on that session before metrics are read from it.
 */
interface Subject {
  name: string;
  page: Page;
  cdp: CDPSession;
}

/**
 * Totals over one window; the division by frames comes later, in perFrame. renderMs and tickMs
 * stay 0 for the reference pages, which carry no probe. Within this module the name hides the
 * DOM's own Window type.
 */
interface Window {
  taskMs: number;
  frames: number;
  renderMs: number;
  tickMs: number;
}

/**
 * Turns the list of name and value pairs into a record. Task time in it is a running total in
 * seconds, so a caller subtracts two readings and multiplies by 1000.
 */
async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

/**
 * Gives zeros where no probe is installed, so measure can treat the hall and the reference pages
 * alike.
 */
const PROBE = "globalThis.__probe ? { ...globalThis.__probe } : { renderMs: 0, tickMs: 0, frames: 0 }";

/** idle or panned, the page and nothing else at work */
async function hold(s: Subject, panning: boolean, seconds: number): Promise<number> {
  // The frame count is derived from the time that passed, including any overrun of the pan, and
  // not from frames the page managed to draw. Otherwise a page that drops frames would be divided
  // by a smaller number and its figures would not compare with the others.
  const t0 = Date.now();
  if (panning) await pan(s.page, seconds * 1000);
  else await wait(seconds * 1000);
  return shownFrames(Date.now() - t0);
}

async function measure(s: Subject, panning: boolean): Promise<Window> {
  // Browsers hold back animation frames in background tabs, so the page has to be in front while
  // it is measured. The pause keeps the work of switching tabs out of the first reading.
  await s.page.bringToFront();
  await wait(300);
  const m0 = await metrics(s.cdp);
  const p0 = (await s.page.evaluate(PROBE)) as { renderMs: number; tickMs: number };
  const frames = await hold(s, panning, WINDOW_S);
  const m1 = await metrics(s.cdp);
  const p1 = (await s.page.evaluate(PROBE)) as { renderMs: number; tickMs: number };
  return {
    taskMs: ((m1.TaskDuration ?? 0) - (m0.TaskDuration ?? 0)) * 1000,
    frames,
    renderMs: p1.renderMs - p0.renderMs,
    tickMs: p1.tickMs - p0.tickMs,
  };
}

/** frames a second the page shows, idle or panned */
async function frameRate(s: Subject, panning: boolean): Promise<number> {
  await s.page.bringToFront();
  await wait(300);
  // Not awaited here on purpose: the two-second count has to run while the pan goes on. Awaiting
  // it at once would count an idle page and pan afterwards.
  const counted = s.page.evaluate(COUNT_FRAMES(2)) as Promise<number>;
  if (panning) await pan(s.page, 2000);
  return ((await counted) as number) / 2;
}

/** paints and raster work (on the raster threads) per frame, from a timeline trace over a few seconds */
async function repaints(s: Subject, panning: boolean): Promise<{ paints: number; rasterMs: number }> {
  await s.page.bringToFront();
  await wait(300);
  let paints = 0;
  let rasterUs = 0;
  type Ev = {
    name?: string;
    ph?: string;
    dur?: number;
    ts?: number;
    pid?: number;
    tid?: number;
    args?: { name?: string };
  };
  const events: Ev[] = [];
  const onData = (d: { value: object[] }) => {
    for (const e of d.value as Ev[]) {
      if (e.name === "Paint") paints++;
      if (e.name === "RasterTask" && e.dur) rasterUs += e.dur;
      if (process.env.HALL_BENCH_TRACE) events.push(e);
    }
  };
  // The listener is attached before tracing starts and removed after tracingComplete, because
  // chunks of events still arrive once Tracing.end has been sent. Removing it earlier would lose
  // paints and raster time.
  s.cdp.on("Tracing.dataCollected", onData);
  await s.cdp.send("Tracing.start", {
    categories: `devtools.timeline,disabled-by-default-devtools.timeline${process.env.HALL_BENCH_TRACE ? ",toplevel,v8" : ""}`,
    transferMode: "ReportEvents",
  });
  const frames = await hold(s, panning, TRACE_S);
  // Registered before Tracing.end is sent, so the completion event cannot fire unheard and leave
  // the await hanging.
  const done = new Promise<void>((r) => s.cdp.once("Tracing.tracingComplete", () => r()));
  await s.cdp.send("Tracing.end");
  await done;
  s.cdp.off("Tracing.dataCollected", onData);
  // HALL_BENCH_TRACE=1: where the main thread's time went, by trace event
  if (process.env.HALL_BENCH_TRACE) {
    // self time on each page's main thread: each event less the events nested in it
    const mains = events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain");
    for (const m of mains) {
      const own = new Map<string, number>();
      // Sorted by start time, and by longer duration on a tie, so an enclosing event comes before
      // a nested one that begins in the same microsecond. The stack below relies on this order.
      const spans = events
        .filter((e) => e.pid === m.pid && e.tid === m.tid && e.ph === "X" && e.dur && e.name && e.ts !== undefined)
        .sort((a, b) => a.ts! - b.ts! || b.dur! - a.dur!);
      const open: { end: number; name: string }[] = [];
      let total = 0;
      for (const e of spans) {
        // Spans that ended by the time this one starts cannot enclose it. After they are popped,
        // the top of the stack is the nearest enclosing event, or there is none.
        while (open.length && open[open.length - 1]!.end <= e.ts!) open.pop();
        const parent = open[open.length - 1];
        // A 10 ms span with a 4 ms span inside ends up with 10 - 4 = 6 ms of its own, the inner
        // one with 4. Only outermost spans add to total, which is then 10 and equals the sum of
        // the own times.
        if (parent) own.set(parent.name, (own.get(parent.name) ?? 0) - e.dur!);
        else total += e.dur!;
        own.set(e.name!, (own.get(e.name!) ?? 0) + e.dur!);
        open.push({ end: e.ts! + e.dur!, name: e.name! });
      }
      const top = [...own].sort((a, b) => b[1] - a[1]).slice(0, 10);
      console.log(
        `  trace ${s.name} ${panning ? "panning" : "idle"}, main thread ${m.pid}: ${(total / 1000 / frames).toFixed(2)} ms/frame; ` +
          `${top.map(([n, us]) => `${n} ${(us / 1000 / frames).toFixed(2)}`).join(", ")}`,
      );
    }
  }
  return { paints: paints / frames, rasterMs: rasterUs / 1000 / frames };
}

const f2 = (v: number) => v.toFixed(2);

const dist = await buildGame("e2e");
/**
 * Port 0 lets the system pick a free port, and the in-memory database starts empty and leaves no
 * file behind.
 */
const server = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:" }, staticDir: dist });
const browser = await launchBrowser(VIEW);
try {
  const game = await browser.context.newPage();
  await openFullHall(game, server.url);
  // HALL_BENCH_SHOT=<file>: a picture of the hall as loaded, to compare builds by eye
  if (process.env.HALL_BENCH_SHOT) await game.screenshot({ path: process.env.HALL_BENCH_SHOT });
  // The baseline for finding moving elements. A node counts as moving if its position, scale or
  // angle differs when the snapshot is taken 1.5 s later, or if it is marked ambient.
  await game.evaluate(RECORD_MOTION);
  await wait(1500);
  const snap = (await game.evaluate(SNAPSHOT)) as Snapshot;
  // Wraps render and tick on the live objects, so the hall's counters grow from here on. They are
  // never reset, which is why measure works with differences.
  await game.evaluate(INSTALL_PROBE);

  const refs: Subject[] = [];
  for (const [name, moving] of [
    ["map moved", false],
    ["map moved + moving elements", true],
  ] as const) {
    const page = await browser.context.newPage();
    // The address lies under the game server, so relative picture addresses in the copied styles
    // resolve there, while the route below answers the page itself from memory.
    const url = `${server.url}__ref_${moving ? "moving" : "still"}.html`;
    const html = referencePage(snap, moving);
    await page.route(url, (r) => r.fulfill({ body: html, contentType: "text/html; charset=utf-8" }));
    await page.goto(url);
    await wait(500);
    refs.push({ name, page, cdp: await browser.context.newCDPSession(page) });
  }
  const hall: Subject = { name: "hall", page: game, cdp: await browser.context.newCDPSession(game) };
  const subjects = [hall, ...refs];
  for (const s of subjects) await s.cdp.send("Performance.enable");

  const res = new Map<string, { idle: Window[]; pan: Window[] }>(subjects.map((s) => [s.name, { idle: [], pan: [] }]));
  // The pages take turns within each round, so a machine that slows down or warms up along the way
  // affects all three and not just the one measured last.
  for (let r = 0; r < ROUNDS; r++) {
    for (const s of subjects) {
      res.get(s.name)!.idle.push(await measure(s, false));
      res.get(s.name)!.pan.push(await measure(s, true));
    }
  }
  // Each window is divided by its own frame count before the median is taken, so windows of
  // slightly different length compare fairly: 1,500 ms over 300 frames counts as 5 ms.
  const perFrame = (ws: Window[], k: keyof Window) => median(ws.map((w) => w[k] / w.frames));
  const rates = new Map<string, [number, number]>();
  // Index 0 of each pair is idle and index 1 panned. The calls are awaited one by one because each
  // needs its page in front.
  for (const s of subjects) rates.set(s.name, [await frameRate(s, false), await frameRate(s, true)]);
  const paints = new Map<string, [{ paints: number; rasterMs: number }, { paints: number; rasterMs: number }]>();
  for (const s of subjects) paints.set(s.name, [await repaints(s, false), await repaints(s, true)]);
  const elements = new Map<string, number>();
  for (const s of subjects)
    elements.set(s.name, (await s.page.evaluate(() => document.getElementsByTagName("*").length)) as number);

  console.log(
    `hall, 9 boxes, 27 mermaids, ${snap.groups.length} moving elements; ${ROUNDS} rounds of ${WINDOW_S} s idle and panned, side by side (per frame: per 1/60 s shown):`,
  );
  for (const s of subjects) {
    const x = res.get(s.name)!;
    const [pi, pp] = paints.get(s.name)!;
    console.log(
      `  ${s.name.padEnd(28)} main thread idle ${f2(perFrame(x.idle, "taskMs"))} ms/frame, panning ${f2(perFrame(x.pan, "taskMs"))} ms/frame ` +
        `(${rates.get(s.name)![0].toFixed(0)}/${rates.get(s.name)![1].toFixed(0)} fps); repaints ${f2(pi.paints)}/${f2(pp.paints)} per frame; ` +
        `raster ${f2(pi.rasterMs)}/${f2(pp.rasterMs)} ms/frame; ${elements.get(s.name)} DOM elements`,
    );
  }
  const h = res.get("hall")!;
  for (const ref of refs) {
    const x = res.get(ref.name)!;
    console.log(
      `  hall / ${ref.name}: idle ${f2(perFrame(h.idle, "taskMs") / perFrame(x.idle, "taskMs"))}x, ` +
        `panning ${f2(perFrame(h.pan, "taskMs") / perFrame(x.pan, "taskMs"))}x`,
    );
  }
  console.log(
    `  engine JS (renderer walk) ${f2(perFrame(h.idle, "renderMs"))} ms/frame idle, ${f2(perFrame(h.pan, "renderMs"))} panning; ` +
      `whole frame's JS (game + engine) ${f2(perFrame(h.idle, "tickMs"))} idle, ${f2(perFrame(h.pan, "tickMs"))} panning`,
  );
  // the goals are against the page with the same moving elements
  const ref = res.get(refs[1]!.name)!;
  const [hr0, hr1] = paints.get("hall")!;
  const [rr0, rr1] = paints.get(refs[1]!.name)!;
  goal("hall / reference page, main thread idle", perFrame(h.idle, "taskMs") / perFrame(ref.idle, "taskMs"), 1, "x");
  goal("hall / reference page, main thread panning", perFrame(h.pan, "taskMs") / perFrame(ref.pan, "taskMs"), 1, "x");
  // a floor of 0.1 ms a frame, so a reference that rasters next to nothing does not make any figure infinite
  const floor = (ms: number) => Math.max(ms, 0.1);
  // Only the reference side is floored. With 0.15 ms in the hall and 0.02 ms in the reference, the
  // ratio is 0.15 / 0.1 = 1.5, where a plain division would give 7.5.
  goal("hall / reference page, raster idle", hr0.rasterMs / floor(rr0.rasterMs), 2, "x");
  goal("hall / reference page, raster panning", hr1.rasterMs / floor(rr1.rasterMs), 2, "x");
  goal("engine and game JS per frame, idle", perFrame(h.idle, "tickMs"), 0.25, " ms");
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
