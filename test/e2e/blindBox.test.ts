import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeSelector, nodeText, partSelector, screenshotColours } from "./support";

// Ten blind boxes paid for, and the page killed before a single box is opened: after the reload
// the machine opens the same ten prizes, charged once.

const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const MACHINE = "Canvas/window/WMangheji";
const BOXES = "Canvas/window/WMangheji0";
const RESULTS = "Canvas/window/WMangheji3";
const PRICE = 200;

/** box 301 built, its mermaid type obtained, the machine's first visit and free draw used */
function machineGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    g_server.getObjectById_s("buildCd", 301)!.endTime = now - 60_000;
    g_server.meirenyu[1001] = true;
    g_server.config.guideObj[2000] = true;
    g_server.config.isFirstChick[2000] = true;
  });
}

const stored = (page: Page, name: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null") as Record<string, unknown>, name);
const diamonds = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { g_server: { base: { diamond: number } } }).g_server.base.diamond);

/** the map may still be settling after the load: tap until the machine is there */
async function openMachine(page: Page, ready: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await clickNode(page, `${GROUND}/btn_manghe`);
    try {
      await page.waitForSelector(partSelector(ready), { timeout: 3000 });
      await page.waitForTimeout(500);
      return;
    } catch {
      // not yet
    }
  }
  await screenshotColours(page, "debug-blind-box.png");
  throw new Error("the machine did not open");
}

describe("blind boxes in the browser", () => {
  const game = serveGameForFile({ newUserDiamond: 300 });

  it("ten draws charged, the page killed before the boxes open: the reload opens the same prizes, charged once", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await seedSave(page, machineGame());
    await page.goto(game.server.url);
    await pastLoading(page, `${GROUND}/btn_manghe`);
    await page.waitForFunction(
      () => (globalThis as { g_http?: { isLoginOk: boolean } }).g_http?.isLoginOk === true,
      null,
      { timeout: 20_000 },
    );
    expect(await diamonds(page)).toBe(300);

    await openMachine(page, `${MACHINE}/btn_ten`);
    await clickNode(page, `${MACHINE}/btn_ten`);
    await page.waitForSelector(partSelector(`${BOXES}/spr_icon`), { timeout: 10_000 });
    // the charge's reply has been written with the prizes; from here on the page writes nothing,
    // as a page killed now would not
    const kept = (await stored(page, "wealth")).boxes as number[];
    expect(kept.length).toBeGreaterThan(0);
    expect((await stored(page, "base")).diamond).toBe(300 - PRICE);
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {};
    });
    await page.reload();
    await pastLoading(page, `${GROUND}/btn_manghe`);

    // the machine opens on the boxes paid for, and opening them all lists those prizes
    await openMachine(page, `${BOXES}/spr_icon`);
    await clickNode(page, `${BOXES}/btn_even`);
    await page.waitForSelector(partSelector(`${RESULTS}/btn_yes`), { timeout: 10_000 });
    await page.waitForTimeout(1500);
    const names: string[] = [];
    for (let k = 1; k <= kept.length; k++) {
      names.push((await nodeText(page, `${RESULTS}/sv_list/view/content/${k}/lbl_name`)) ?? "");
    }
    const drawn = kept.map((id) => g_table.siv_manghe.getById(id)!.goods_name);
    expect([...names].sort()).toEqual([...drawn].sort());
    await clickNode(page, `${RESULTS}/btn_yes`);
    await page.waitForSelector(nodeSelector(RESULTS), { state: "detached", timeout: 5000 });

    // the boxes are gone from the save, and the server took the price once
    await page.waitForFunction(() => JSON.parse(localStorage.getItem("wealth") ?? "{}").boxes?.length === 0, null, {
      timeout: 10_000,
    });
    const prizes = kept
      .map((id) => g_table.siv_manghe.getById(id)!)
      .filter((r) => Number(r.goods_id[0]) === 2)
      .reduce((n, r) => n + Number(r.goods_id[2]), 0);
    const refunds = (await stored(page, "wealth")).awards as unknown[];
    expect(refunds).toEqual([]);
    const uid = (await stored(page, "config")).uid as string;
    const onServer = game.server.store.user(uid)!.diamond;
    expect(onServer).toBe(await diamonds(page));
    // a clothing item drawn twice refunds its diamonds: what is left over is those refunds
    expect(onServer - (300 - PRICE) - prizes).toBeGreaterThanOrEqual(0);
    expect(errors).toEqual([]);
    await page.close();
  });
});
