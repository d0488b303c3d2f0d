import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { nodeBox, nodeText, partSelector } from "./support";
import { houseMermaid, savedGame, serveGameForFile, seedSave, pastLoading } from "./game";

// The player's road against the real build and the local server: start, loading panel, login,
// the hall and the HUD, a fish treasure dropping, a swipe that sells it, and a reload.

const PANEL = "Canvas/popup/PLogin";
const BAR = `${PANEL}/node_jindu/spr_jindu/spr_jindu`;
const HUD = "Canvas/ui/VHallUi";
const GOLD = `${HUD}/node_up/spr_gold/lbl_text`;
const TREASURES = `${HUD}/node_down/lay_value`;
const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";

/** a game past its tutorial with one mermaid in box 301 whose next drop is due */
function playedGame(gold: number): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = gold;
    g_server.yubao.addTime1 = 0;
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now - 1000);
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page, GOLD);
}

const goldShown = async (page: Page) => Number(await nodeText(page, GOLD));

/** paths of the fish treasures the bar shows (items are named by their ids; hidden ones are spare) */
function treasuresShown(page: Page): Promise<string[]> {
  return page.evaluate((bar) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-path]")) {
      const p = el.dataset.path ?? "";
      if (p.startsWith(`${bar}/`) && /^\d+$/.test(p.slice(bar.length + 1)) && !el.closest("[hidden]")) out.push(p);
    }
    return out;
  }, TREASURES);
}

describe("the main road in the browser", () => {
  const game = serveGameForFile();

  it("a first start: the splash, the loading panel and its bar, login, then the hall and the HUD", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.goto(game.server.url);
    expect(await page.locator("#splash").isVisible()).toBe(true);
    await page.waitForSelector(partSelector(BAR), { state: "attached", timeout: 20_000 });
    expect(await nodeText(page, `${PANEL}/node_jindu/QVLabel-006`)).toBe("1.0.1");
    await loaded(page);

    // the new game's seed: box 301 with its first mermaid, and the local server's user
    expect(await nodeBox(page, `${HOUSES}/301/spr_bg`)).not.toBeNull();
    expect(await goldShown(page)).toBe(100);
    const saved = await page.evaluate(() => ({
      device: localStorage.getItem("deviceId"),
      config: JSON.parse(localStorage.getItem("config") ?? "{}") as { uid?: string },
    }));
    expect(saved.device).toMatch(/^[0-9a-f]{32}$/);
    expect(saved.config.uid).toMatch(/^\d+$/);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("a played game: a treasure drops, a swipe sells it, the gold rises and a reload keeps it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // once per tab: a reload must find what the game saved, not this again
    await seedSave(page, playedGame(1000));
    await page.goto(game.server.url);
    await loaded(page);
    expect(await goldShown(page)).toBe(1000);

    let items: string[] = [];
    for (let i = 0; i < 40 && items.length === 0; i++) {
      await page.waitForTimeout(500);
      items = await treasuresShown(page);
    }
    expect(items.length).toBeGreaterThan(0);
    // it slides in from the bar's end
    await page.waitForTimeout(500);
    const first = (await nodeBox(page, `${items[0]}/spr_icon`)) ?? (await nodeBox(page, items[0]!));
    expect(first).not.toBeNull();

    // a swipe along the bar from the first treasure
    const y = first!.y + first!.height / 2;
    await page.mouse.move(first!.x + first!.width / 2, y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(first!.x + first!.width / 2 + i * 12, y);
    await page.mouse.up();
    await page.waitForFunction(
      (path) => {
        const el = document.querySelector(`[data-path="${path}"]`);
        return Number(el?.textContent ?? "0") > 1000;
      },
      GOLD,
      { timeout: 10_000 },
    );
    const sold = await goldShown(page);
    expect(sold).toBeGreaterThan(1000);

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(2500);
    await page.reload();
    await loaded(page);
    expect(await goldShown(page)).toBeGreaterThanOrEqual(sold);
    expect(errors).toEqual([]);
    await page.close();
  });
});
