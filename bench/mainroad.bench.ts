import { readdirSync, readFileSync, rmSync, statSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Page } from "playwright-core";
import { startServer } from "../server/app";
import { buildGame, launchBrowser, seedSave } from "../test/e2e/support";
import { COUNT_FRAMES, median } from "./browser";
import { goal } from "./goals";
import { fullHallSave } from "./hallSave";

// The main road in Chromium against the local server: start-up to the end of the loading panel,
// then the cost of the hall with every box built and full, and the size of what is shipped.

const RUNS = 3;
/** the CPU slow-down of the second start-up figure, for a slow phone */
const THROTTLE = 4;
const HALL_SECONDS = 10;
const SPLASH_MS = 2000;
/** the panel's own timers: the bar starts 0.5 s in, the finish comes 0.5 s after */
const PANEL_TIMERS_MS = 1000;
const FRAME_MS = 1000 / 60;

/** frames the bar needs at least: each preload ready on the frame after it is opened */
function barFrames(): number {
  let bar = 0;
  let done = 0;
  let count = 60;
  let readyAt = Number.POSITIVE_INFINITY;
  let frame = 0;
  while (bar < 1) {
    frame++;
    if (done < 3) {
      count--;
      if (count === 0) readyAt = frame + 1;
      else if (frame >= readyAt) {
        done++;
        count = 60;
        readyAt = Number.POSITIVE_INFINITY;
      }
    }
    bar = Math.min(1, bar + (bar < (done + 1) / 4 ? 0.005 : 0.001));
  }
  return frame;
}

interface Loading {
  loginMs: number;
  panelMs: number;
  barMs: number;
  endMs: number;
}

// In-page code is passed as text: the bench runner's compiler would wrap named functions in a
// helper the page does not have.

/** watches the panel from inside the page, frame by frame, in ms since navigation */
const WATCH_LOADING = `new Promise((done) => {
  const t = {};
  let seen = false;
  function step() {
    const now = performance.now();
    const panel = globalThis.g_find ? globalThis.g_find("Canvas/popup/PLogin") : null;
    if (panel && !seen) { seen = true; t.panelMs = now; }
    if (t.loginMs === undefined && globalThis.g_http && globalThis.g_http.isLoginOk) t.loginMs = now;
    const com = panel ? panel.bag.get("com") : undefined;
    if (t.barMs === undefined && com && com.m_jindu === 1) t.barMs = now;
    if (seen && !panel) { t.endMs = now; done(t); return; }
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

const watchLoading = (page: Page): Promise<Loading> => page.evaluate(WATCH_LOADING) as Promise<Loading>;

const kb = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? files(p) : [p];
  });
}

const dist = await buildGame("production");
const server = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:" }, staticDir: dist });
const browser = await launchBrowser({ width: 390, height: 844, deviceScaleFactor: 1 });
try {
  const save = fullHallSave();
  const fixed = PANEL_TIMERS_MS + barFrames() * FRAME_MS;
  for (const rate of [1, THROTTLE]) {
    const runs: Loading[] = [];
    for (let r = 0; r < RUNS; r++) {
      const page = await browser.context.newPage();
      if (rate > 1) {
        const cdp = await browser.context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
      }
      await page.addInitScript((s: Record<string, string>) => {
        localStorage.clear();
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, save);
      await page.goto(server.url, { waitUntil: "commit" });
      runs.push(await watchLoading(page));
      await page.close();
    }
    const end = median(runs.map((x) => x.endMs));
    const before = median(runs.map((x) => x.panelMs));
    const panel = median(runs.map((x) => x.endMs - x.panelMs));
    const login = median(runs.map((x) => x.loginMs));
    console.log(
      `navigation -> loading panel gone (full hall, local server, ${rate > 1 ? `CPU throttled ${rate}x` : "unthrottled"}, median of ${RUNS}): ${end.toFixed(0)} ms; ` +
        `to the panel ${before.toFixed(0)} ms (splash ${SPLASH_MS} ms of it), login done at ${login.toFixed(0)} ms; ` +
        `panel ${panel.toFixed(0)} ms, of which its fixed waits ${fixed.toFixed(0)} ms (timers ${PANEL_TIMERS_MS} ms, ` +
        `frame-paced bar ${(barFrames() * FRAME_MS).toFixed(0)} ms at 60 fps) and beyond them ${(panel - fixed).toFixed(0)} ms; ` +
        `navigation to the end without the fixed waits ${(end - SPLASH_MS - fixed).toFixed(0)} ms`,
    );
    if (rate === THROTTLE)
      goal(`the panel beyond its fixed waits, CPU throttled ${THROTTLE}x`, (panel - fixed) / 1000, 0.5, " s");
  }

  // the hall with nine built boxes and 27 mermaids, left running
  const page = await browser.context.newPage();
  await seedSave(page, save);
  await page.goto(server.url, { waitUntil: "commit" });
  await watchLoading(page);
  await page.waitForTimeout(2000);
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send("Performance.enable");
  const metric = async () => {
    const { metrics } = (await cdp.send("Performance.getMetrics")) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const m0 = await metric();
  const frames = (await page.evaluate(COUNT_FRAMES(HALL_SECONDS))) as number;
  const after = await metric();
  const taskMs = ((after.TaskDuration ?? 0) - (m0.TaskDuration ?? 0)) * 1000;
  const scriptMs = ((after.ScriptDuration ?? 0) - (m0.ScriptDuration ?? 0)) * 1000;
  const domNodes = await page.evaluate(() => document.getElementsByTagName("*").length);
  console.log(
    `hall, 9 boxes, 27 mermaids, ${HALL_SECONDS} s (${frames} frames): main thread ${(taskMs / frames).toFixed(2)} ms/frame ` +
      `(script ${(scriptMs / frames).toFixed(2)} ms), JS heap ${(after.JSHeapUsedSize! / 1048576).toFixed(1)} MiB, ` +
      `${domNodes} DOM elements (${after.Nodes} nodes)`,
  );
  await page.close();

  // sizes: the scripts index.html loads at once, and everything shipped
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const initial = [...html.matchAll(/(?:src|href)="\/?([^"]+\.js)"/g)].map((m) => join(dist, m[1]!));
  const gz = (f: string) => gzipSync(readFileSync(f)).length;
  const all = files(dist);
  console.log(
    `gzipped: initial JS ${kb(initial.reduce((s, f) => s + gz(f), 0))} (${initial.length} files), ` +
      `whole build ${kb(all.reduce((s, f) => s + gz(f), 0))} (${all.length} files)`,
  );
} finally {
  await browser.close();
  await server.close();
  rmSync(dist, { recursive: true, force: true });
}
