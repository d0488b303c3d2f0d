/*
 * Checks in a real browser that the built game starts. The first two tests share one e2e build,
 * one static server and one page, and the query string decides whether the demo or the start scene
 * comes up. The last test opens no page: it makes its own production build and searches the text
 * of its files.
 */
import { readdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type Browser,
  buildGame,
  clickNode,
  launchBrowser,
  nodeSelector,
  nodeText,
  partSelector,
  type StaticServer,
  screenshotColours,
  serveStatic,
} from "./support";

/**
 * Walks the folder recursively and joins the contents of its .js and .html files. The pattern is
 * anchored at the end of the name, so a .js.map file is left out.
 */
function bundleText(dir: string): string {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      const p = join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(js|html)$/.test(e.name)) out.push(readFileSync(p, "utf8"));
    }
  };
  walk(dir);
  return out.join("\n");
}

describe("browser boot", () => {
  let dist: string;
  let server: StaticServer;
  let browser: Browser;

  beforeAll(async () => {
    dist = await buildGame("e2e");
    server = await serveStatic(dist);
    browser = await launchBrowser();
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it("shows the splash, then the demo scene, and a click on the button changes its label", async () => {
    const { page } = browser;
    const errors: string[] = [];
    // Both listeners are attached before the navigation, since errors and responses during loading
    // would otherwise be missed.
    page.on("pageerror", (e) => errors.push(String(e)));
    const failed: string[] = [];
    page.on("response", (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(`${server.url}?demo=1`);
    // Has to come straight after the navigation, while the splash is still up; once the demo label
    // is visible the splash must be gone.
    expect(await page.locator("#splash").isVisible()).toBe(true);

    const label = "Canvas/btn_demo/lbl_count";
    await page.waitForSelector(partSelector(label), { timeout: 15_000 });
    expect(await page.locator("#splash").isVisible()).toBe(false);
    expect(await page.getAttribute("body", "data-boot")).toBe("running");
    expect(await nodeText(page, label)).toBe("点我");
    expect(await nodeText(page, "Canvas/lbl_title")).toBe("美人鱼 demo");

    await clickNode(page, "Canvas/btn_demo");
    // The callback runs in the page, so the selector is passed in as an argument. Matching the
    // exact text also proves that one click counts once.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "点了 1 次", nodeSelector(label), {
      timeout: 5_000,
    });

    const shot = await screenshotColours(page, "demo.png");
    // Guards against a scene that exists in the DOM but paints blank or nearly so.
    expect(shot.colours).toBeGreaterThan(8);
    expect(errors).toEqual([]);
    // the page names its own icon, so the browser never asks for a missing /favicon.ico
    expect(failed).toEqual([]);
    const icon = await page.getAttribute('link[rel="icon"]', "href", { timeout: 1_000 });
    expect(icon).toMatch(/\.svg$/);
    // The href may be relative, so it is resolved against the page's address before being
    // requested.
    expect((await page.request.get(new URL(icon ?? "", page.url()).href)).status()).toBe(200);
  });

  it("without the demo flag the start scene runs: four layers and the blocker over them", async () => {
    const { page } = browser;
    await page.goto(server.url);
    // Reads the same data-boot attribute as the demo test; the shared page has been navigated
    // again, now without the query.
    await page.waitForFunction(() => document.body.dataset.boot === "running", undefined, { timeout: 15_000 });
    expect(await page.locator("#splash").isVisible()).toBe(false);
    expect(await page.locator(nodeSelector("Canvas/btn_demo")).count()).toBe(0);
    for (const path of ["Canvas/ground", "Canvas/ui", "Canvas/window", "Canvas/popup", "Canvas/btn_even"]) {
      // Exactly one match is required, so a duplicated layer fails too; the path is the message
      // that tells which one.
      expect(await page.locator(nodeSelector(path)).count(), path).toBe(1);
    }
  });

  it("the production build does not carry the demo scene", async () => {
    const prod = await buildGame("production");
    try {
      const text = bundleText(prod);
      // Proves that the bundle was really read. Without it, an empty text would pass the check for
      // the missing demo.
      expect(text).toContain("data-boot");
      expect(text).not.toContain("demo/btn");
    } finally {
      // Runs even when an expectation fails, because the shared cleanup only knows the e2e build's
      // folder.
      rmSync(prod, { recursive: true, force: true });
    }
  });
});
