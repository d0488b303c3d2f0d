import { rmSync } from "node:fs";
import { afterAll, beforeAll } from "vitest";
import { g_server, type MeirenyuMember, type SaveRecords } from "../../assets/main/core/MServer";
import { MemoryStorage, storage } from "../../engine/platform/storage";
import { type RunningServer, startServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import type { Page } from "playwright-core";
import { type Browser, buildGame, launchBrowser, nodeSelector, partSelector } from "./support";

export { seedSave } from "./support";

const LOADING_PANEL = "Canvas/popup/PLogin";
const HUD_GOLD = "Canvas/ui/VHallUi/node_up/spr_gold/lbl_text";

export interface ServedGame {
  readonly server: RunningServer;
  readonly browser: Browser;
}

/** the production build served with the local server (in memory) and a browser, for one test file */
export function serveGameForFile(settings: ConfigInput = {}): ServedGame {
  let dist = "";
  const game = {} as { server: RunningServer; browser: Browser };
  beforeAll(async () => {
    dist = await buildGame("production");
    game.server = await startServer({
      env: {},
      overrides: { ...settings, port: 0, dbPath: ":memory:" },
      staticDir: dist,
    });
    game.browser = await launchBrowser();
  });
  afterAll(async () => {
    await game.browser?.close();
    await game.server?.close();
    if (dist) rmSync(dist, { recursive: true, force: true });
  });
  return game;
}

/** the loading panel has come and gone and the HUD shows; `also` are paths that must show too */
export async function pastLoading(page: Page, ...also: string[]): Promise<void> {
  // attached first: a panel not yet built counts as detached
  await page.waitForSelector(nodeSelector(LOADING_PANEL), { state: "attached", timeout: 20_000 });
  await page.waitForSelector(nodeSelector(LOADING_PANEL), { state: "detached", timeout: 40_000 });
  for (const path of [HUD_GOLD, ...also]) await page.waitForSelector(partSelector(path), { timeout: 10_000 });
}

/** a save past its tutorial, as the texts local storage holds; `fill` sets up the rest */
export function savedGame(fill: (now: number) => void): Record<string, string> {
  storage.use(new MemoryStorage());
  g_server.load();
  g_server.clsData();
  const now = Date.now();
  g_server.config.guideId = 1000;
  g_server.base.exitTime = "0";
  fill(now);
  const records = g_server as unknown as SaveRecords;
  const out: Record<string, string> = {};
  for (const name of g_server.texts) out[name] = JSON.stringify(records[name]);
  storage.use(null);
  return out;
}

/** a healthy grown mermaid of the type, housed in the box, whose next drop is at `endTime1` */
export function houseMermaid(tabId: number, box: number, endTime1: number): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  m.name = "小美";
  m.age = 300;
  m.healthy = 103;
  m.value = 100;
  m.pos = box;
  m.endTime1 = endTime1;
  g_server.meirenyu[tabId] = true;
  g_server.getObjectById_s("house", box)!.meirenyu.push(m.id);
  return m;
}
