/*
 * Measures how much work the engine's renderer does while a full hall is on screen. It builds the
 * game, serves it with an in-memory database, opens it in a phone-sized page seeded with a saved
 * game, and wraps the renderer's methods with counters inside that page. Counting lasts three
 * seconds, and visited paths are recorded only during the second of them. The result is printed as
 * one JSON line, and the browser, server and build folder are removed even when a step after the
 * launch fails.
 */
import { rmSync } from "node:fs";
import { startServer } from "../server/app";
import { buildGame, launchBrowser } from "../test/e2e/support";
import { fullHallSave } from "../bench/hallSave";
const dist = await buildGame("e2e");
/**
 * Port 0 asks the system for a free port, so the page address has to come from server.url.
 */
const server = await startServer({ env: {}, overrides: { port: 0, dbPath: ":memory:" }, staticDir: dist });
const browser = await launchBrowser({ width: 390, height: 844, deviceScaleFactor: 1 });
try {
  const page = browser.page;
  const save = fullHallSave();
  // Init scripts run again on each page load; the session flag keeps a reload from wiping the
  // storage a second time.
  await page.addInitScript((s: Record<string, string>) => { if (sessionStorage.getItem("seeded")) return; sessionStorage.setItem("seeded", "1"); localStorage.clear(); for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v); }, save);
  await page.goto(server.url, { waitUntil: "commit" });
  await page.waitForFunction(() => { const g = (globalThis as any).g_find; return g && g("Canvas/ground/VHall") && !g("Canvas/popup/PLogin"); }, undefined, { timeout: 30000 });
  await page.waitForTimeout(2000);
  const out = await page.evaluate(`new Promise((done) => {
    const r = globalThis.__engine.director.renderer;
    const proto = Object.getPrototypeOf(r);
    const c = { visit: 0, update: 0, tr: 0, frames: 0, styleT: 0 };
    for (const k of ["visit", "update", "applyTransform", "extent", "reorder"]) {
      const f = proto[k]; c[k] = 0;
      r[k] = function (...a) { c[k]++; return f.apply(this, a); };
    }
    const paths = {}; let rec = false;
    const fv = proto.visit;
    r.visit = function (e, ...a) { c.visit++; if (rec) { const p = e.path.split("/").map((x) => (x >= "0" && x <= "9999" && x.length >= 3 ? "#" : x)).join("/"); paths[p] = (paths[p] || 0) + 1; if (p.endsWith("node_house/#")) { const k = "BOX " + e.path.slice(-3) + " off=" + a[3] + " cd=" + e.node._contentDirty + " ext=" + (e.ext ? e.ext.map(Math.round).join(",") : "-") + " pos=" + Math.round(e.node.x) + "," + Math.round(e.node.y); paths[k] = (paths[k] || 0) + 1; } } return fv.call(this, e, ...a); };
    setTimeout(() => { rec = true; setTimeout(() => { rec = false; }, 1000); }, 1000);
    const render = r.render.bind(r);
    r.render = (s) => { c.frames++; render(s); };
    const els = document.querySelectorAll("#game *");
    const kinds = {};
    for (const e of els) { const k = e.dataset.part ? "part:" + e.dataset.part : e.className || e.tagName; kinds[k] = (kinds[k] || 0) + 1; }
    let tr = 0; for (const e of els) if (e.style.transform) tr++;
    setTimeout(() => done({ c, paths: Object.entries(paths).sort((a, b) => b[1] - a[1]).slice(0, 40), tr, total: els.length }), 3000);
  })`);
  console.log("OUT" + JSON.stringify(out));
} finally { await browser.close(); await server.close(); rmSync(dist, { recursive: true, force: true }); }
