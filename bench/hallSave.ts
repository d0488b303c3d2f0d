import type { Page } from "playwright-core";
import { g_server, type SaveRecords } from "../assets/main/core/MServer";
import { g_table } from "../assets/main/core/MTable";
import { QVLog } from "../assets/main/base/QVLog";
import { MemoryStorage, storage } from "../engine/platform/storage";
import { seedSave } from "../test/e2e/support";

/** the save of a hall with every box built and three mermaids in each, as local storage holds it */
export function fullHallSave(): Record<string, string> {
  // the store's own log lines would bury the figures
  const sink = QVLog.sink;
  QVLog.sink = () => {};
  storage.use(new MemoryStorage());
  g_server.load();
  g_server.clsData();
  const now = Date.now();
  g_server.config.guideId = 1000;
  g_server.base.gold = 1_000_000;
  g_server.base.exitTime = "0";
  let tabId = 1001;
  for (const row of g_table.siv_house_num.values) {
    g_server.getObjectById_s("house", row.id)!.level = 1;
    g_server.getObjectById_s("buildCd", row.id)!.endTime = now - 60_000;
    for (let i = 0; i < 3; i++) {
      const m = g_server.newArrByTabId_s("meirenyu", tabId);
      m.name = "小美";
      m.age = 300;
      m.healthy = 103;
      m.value = 100;
      m.pos = row.id;
      m.endTime1 = now + 5_000 + i * 7_000;
      g_server.meirenyu[tabId] = true;
      g_server.getObjectById_s("house", row.id)!.meirenyu.push(m.id);
      tabId = tabId >= 1012 ? 1001 : tabId + 1;
    }
  }
  const records = g_server as unknown as SaveRecords;
  const out: Record<string, string> = {};
  for (const name of g_server.texts) out[name] = JSON.stringify(records[name]);
  storage.use(null);
  QVLog.sink = sink;
  return out;
}

/** page code: settles once the loading panel has shown and gone */
const WATCH_LOADED = `new Promise((done) => {
  let seen = false;
  function step() {
    const panel = globalThis.g_find ? globalThis.g_find("Canvas/popup/PLogin") : null;
    if (panel) seen = true;
    if (seen && !panel) { done(true); return; }
    requestAnimationFrame(step);
  }
  requestAnimationFrame(step);
})`;

/** the full hall opened in the page, past its loading panel, and left to settle for two seconds */
export async function openFullHall(page: Page, url: string): Promise<void> {
  await seedSave(page, fullHallSave());
  await page.goto(url, { waitUntil: "commit" });
  await page.evaluate(WATCH_LOADED);
  await new Promise((r) => setTimeout(r, 2000));
}
