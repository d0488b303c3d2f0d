import { accessSync, constants, createReadStream, mkdirSync, mkdtempSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { delimiter, extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, chromium, type Page } from "playwright-core";

// Shared by the browser tests and the DOM benchmark: build the game, serve a folder, drive
// Debian's Chromium (never a downloaded one).

export const ROOT = resolve(fileURLToPath(new URL("../..", import.meta.url)));
const RESULTS_DIR = join(ROOT, "test-results", "e2e");

/** a phone held upright */
export const PHONE = { width: 390, height: 844, deviceScaleFactor: 2 } as const;

/** `vite build` into a fresh temporary folder; "e2e" is the game plus the demo scene behind ?demo=1 */
export async function buildGame(mode: "e2e" | "production" = "e2e"): Promise<string> {
  const { build } = await import("vite");
  const outDir = mkdtempSync(join(tmpdir(), `game-${mode}-`));
  await build({
    root: ROOT,
    configFile: join(ROOT, "vite.config.ts"),
    mode,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".map": "application/json",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** serves `dir` on 127.0.0.1 at a free port; nothing outside `dir` is reachable */
export async function serveStatic(dir: string): Promise<StaticServer> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    let rel: string;
    try {
      rel = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = resolve(root, `.${rel}`);
    if (file !== root && !file.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, "index.html");
      statSync(file);
    } catch {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, {
      "content-type": TYPES[extname(file)] ?? "application/octet-stream",
      "cache-control": "no-store",
    });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** CHROMIUM_PATH, else chromium or chromium-browser on PATH */
function chromiumPath(): string {
  const env = process.env.CHROMIUM_PATH;
  if (env) return env;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const p = join(dir, name);
      try {
        accessSync(p, constants.X_OK);
        return p;
      } catch {
        // not here
      }
    }
  }
  throw new Error("no Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface Browser {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/**
 * A node element that carries nothing of its own makes no box (it sits at its parent's origin),
 * so it has no rectangle or shown state of its own. Tests ask of it what they ask of any node
 * element: it answers with the box it sits in, and as hidden when it is hidden itself.
 */
const BOXLESS_NODES = `(() => {
  const boxOf = (el) => {
    let x = el;
    while (x && x.classList && x.classList.contains("e-c") && !x.hidden) x = x.parentElement;
    return x;
  };
  const vis = Element.prototype.checkVisibility;
  const rect = Element.prototype.getBoundingClientRect;
  Element.prototype.checkVisibility = function (o) { return vis.call(boxOf(this) ?? this, o); };
  Element.prototype.getBoundingClientRect = function () { return rect.call(boxOf(this) ?? this); };
})()`;

/** a headless Chromium with a fresh profile and one page at the phone's size */
export async function launchBrowser(
  viewport: { width: number; height: number; deviceScaleFactor?: number } = PHONE,
): Promise<Browser> {
  const args = [
    "--headless",
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
  if (process.getuid?.() === 0) args.push("--no-sandbox");
  const profile = mkdtempSync(join(tmpdir(), "chromium-profile-"));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport: { width: viewport.width, height: viewport.height },
    deviceScaleFactor: viewport.deviceScaleFactor ?? 1,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(BOXLESS_NODES);
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/** CSS selector of the element showing the node at `path` ("Canvas/ui/btn_x") */
export function nodeSelector(path: string): string {
  return `[data-path="${path.replace(/["\\]/g, "\\$&")}"]`;
}

/** what the node itself shows (node elements are zero-size boxes at the node's origin, or no box at all) */
export function partSelector(path: string): string {
  return `${nodeSelector(path)} > [data-part]`;
}

/** the on-screen rectangle of what the node itself shows (its pictures, text, inputs) */
export async function nodeBox(
  page: Page,
  path: string,
): Promise<{ x: number; y: number; width: number; height: number } | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el) return null;
    const parts = [...el.children].filter((c) => (c as HTMLElement).dataset.part);
    if (!parts.length) return null;
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    for (const p of parts) {
      const r = p.getBoundingClientRect();
      x0 = Math.min(x0, r.left);
      y0 = Math.min(y0, r.top);
      x1 = Math.max(x1, r.right);
      y1 = Math.max(y1, r.bottom);
    }
    return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 };
  }, nodeSelector(path));
}

/** a real mouse click at the middle of what the node shows */
export async function clickNode(page: Page, path: string): Promise<void> {
  const b = await nodeBox(page, path);
  if (!b) throw new Error(`nothing on screen for "${path}"`);
  await page.mouse.click(b.x + b.width / 2, b.y + b.height / 2);
}

/** the text a player reads on the node's label or rich text */
export async function nodeText(page: Page, path: string): Promise<string | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    const part = el && [...el.children].find((c) => ["label", "rich"].includes((c as HTMLElement).dataset.part ?? ""));
    return part ? (part.textContent ?? "") : null;
  }, nodeSelector(path));
}

/** saves a screenshot under test-results/e2e/ and counts its distinct colours */
export async function screenshotColours(page: Page, name: string): Promise<{ file: string; colours: number }> {
  mkdirSync(RESULTS_DIR, { recursive: true });
  const file = join(RESULTS_DIR, name);
  const png = await page.screenshot({ path: file });
  const colours = await page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const c = document.createElement("canvas");
    c.width = img.width;
    c.height = img.height;
    const ctx = c.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const d = ctx.getImageData(0, 0, c.width, c.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < d.length; i += 4) seen.add((d[i]! << 16) | (d[i + 1]! << 8) | d[i + 2]!);
    return seen.size;
  }, png.toString("base64"));
  return { file, colours };
}

/** the input blocker is down; its node box has no size, so its shown state is what counts */
export async function blockerDown(page: Page, timeout = 5_000): Promise<void> {
  await page.waitForFunction(
    (sel) => !(document.querySelector(sel)?.checkVisibility() ?? false),
    nodeSelector("Canvas/btn_even"),
    { timeout, polling: 100 },
  );
}

async function settled(page: Page, path: string, timeout: number): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el?.checkVisibility()) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.x >= -1 && r.x + r.width <= window.innerWidth + 1;
    },
    partSelector(path),
    { timeout, polling: 100 },
  );
  await blockerDown(page);
}

/** taps what the player sees once it has settled on the screen and the blocker is down */
export async function tapWhenShown(page: Page, path: string, timeout = 15_000): Promise<void> {
  // twice: a window is placed once when built and again when its show delay ends
  await settled(page, path, timeout);
  await page.waitForTimeout(250);
  await settled(page, path, timeout);
  await clickNode(page, path);
}

/** the node lies well on the phone's screen: clear of the edges, the HUD's top bar and `bottom` pixels */
async function wellOnScreen(page: Page, path: string, bottom: number): Promise<boolean> {
  const b = await nodeBox(page, path);
  return !!b && b.x > 20 && b.x + b.width < PHONE.width - 20 && b.y > 80 && b.y + b.height < PHONE.height - bottom;
}

/** drags the map, as a finger would, until the node is well on the screen */
export async function panTo(page: Page, path: string, bottom = 160): Promise<void> {
  for (let i = 0; i < 14 && !(await wellOnScreen(page, path, bottom)); i++) {
    const b = await nodeBox(page, path);
    const cx = PHONE.width / 2;
    const cy = PHONE.height / 2;
    const dx = b ? Math.max(-150, Math.min(150, cx - (b.x + b.width / 2))) : -150;
    const dy = b ? Math.max(-150, Math.min(150, cy - (b.y + b.height / 2))) : 150;
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let s = 1; s <= 8; s++) await page.mouse.move(cx + (dx * s) / 8, cy + (dy * s) / 8);
    await page.mouse.up();
    await page.waitForTimeout(600);
  }
  if (!(await wellOnScreen(page, path, bottom))) throw new Error(`could not bring "${path}" onto the screen`);
}

/** puts the saved game in the tab's storage once, so that a reload finds what the game itself saved */
export async function seedSave(page: Page, save: Record<string, string>): Promise<void> {
  await page.addInitScript((s: Record<string, string>) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, save);
}
