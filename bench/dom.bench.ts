/*
 * Bundles the page script into a temporary folder, injects it into a blank tab and calls the
 * function it leaves on the global object once per run, in the same tab throughout. Results come
 * back as plain objects, and each printed figure is a median over the runs. The nested finally
 * blocks close the browser first and then remove the folder, which also goes when the build fails.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";
import { launchBrowser, ROOT } from "../test/e2e/support";
import type { DomBenchResult } from "./dom.page";

// DOM renderer cost in Chromium for the benchmark scene: the page is bundled here and run in a
// blank tab, 600 frames per run, 5 runs.

const FRAMES = 600;
const RUNS = 5;

const out = mkdtempSync(join(tmpdir(), "dom-bench-"));
try {
  await build({
    root: ROOT,
    configFile: false,
    logLevel: "warn",
    build: {
      outDir: out,
      emptyOutDir: true,
      minify: true,
      lib: {
        entry: join(ROOT, "bench/dom.page.ts"),
        formats: ["iife"],
        name: "domBenchPage",
        fileName: () => "page.js",
      },
    },
  });
  const browser = await launchBrowser({ width: 390, height: 844, deviceScaleFactor: 1 });
  try {
    const { page } = browser;
    await page.setContent("<!doctype html><html><head><meta charset=utf-8></head><body></body></html>");
    await page.addScriptTag({ content: readFileSync(join(out, "page.js"), "utf8") });
    const runs: DomBenchResult[] = [];
    for (let r = 0; r < RUNS; r++) {
      runs.push(
        await page.evaluate(
          (n) => (globalThis as unknown as { domBench: (f: number) => DomBenchResult }).domBench(n),
          FRAMES,
        ),
      );
    }
    // Each field gets its own median, so the printed figures may come from different runs. With
    // five runs, s.length >> 1 is 2, the middle of the sorted values.
    const med = (k: keyof DomBenchResult) => {
      const s = runs.map((x) => x[k]).sort((a, b) => a - b);
      return s[s.length >> 1]!;
    };
    const f = (v: number) => v.toFixed(3);
    console.log(
      `dom renderer (2000 nodes, 200 tweened, ${med("elements")} elements, ${FRAMES} frames x ${RUNS} runs): ` +
        `render ${f(med("renderMs"))} ms, render+layout ${f(med("renderLayoutMs"))} ms, ` +
        `whole frame ${f(med("frameMs"))} ms, first render ${f(med("firstRenderMs"))} ms`,
    );
  } finally {
    await browser.close();
  }
} finally {
  rmSync(out, { recursive: true, force: true });
}
