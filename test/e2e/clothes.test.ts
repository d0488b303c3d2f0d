import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { clickNode, nodeBox, nodeSelector, nodeText, partSelector, screenshotColours } from "./support";
import { houseMermaid, savedGame, serveGameForFile, seedSave, pastLoading } from "./game";

// The player buys a hair piece in the clothing mall with bubbles and tries it on and off in the
// fitting room, then takes the blind-box machine's free draw, swipes the box open and finds the
// prize in the records; a reload keeps both.

const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const GOLD = "Canvas/ui/VHallUi/node_up/spr_gold/lbl_text";
const MALL = "Canvas/window/WFuzhuangshangcheng";
const HAIR = `${MALL}/node_list/1001/view/content/100104`;
const FIGURE_HAIR = `${MALL}/spr_icon/1001/type1_photo`;
const MACHINE = "Canvas/window/WMangheji";
const BOXES = "Canvas/window/WMangheji0";
const RESULTS = "Canvas/window/WMangheji3";

/** box 301 built with one mermaid of the first type, bubbles to spend, the mall's first visit done */
function dressingGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    g_server.getObjectById_s("buildCd", 301)!.endTime = now - 60_000;
    g_server.base.paopao = 500;
    g_server.config.guideObj[4000] = true;
    const initial = g_table.siv_clothing.values
      .filter((r) => r.meirenyu_id === 1001 && r.is_initial === 1 && r.kind === 1)
      .map((r) => r.id);
    houseMermaid(1001, 301, now + 600_000).clothing = initial;
    for (const id of initial) g_server.getObjectById_s("clothing", id)!.level = 1;
    g_server.getObjectById_s("clothingShop", 1001)!.clothing = [...initial];
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page, GOLD, `${GROUND}/btn_fuzhuang`);
}

const shown = (page: Page, path: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));

/** a saved record as the save pass wrote it */
const stored = (page: Page, name: string) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "null") as Record<string, unknown>, name);

/** a map button; the map may still be settling after the load, so tap again until the window is there */
async function openFacility(page: Page, btn: string, ready: string): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await clickNode(page, `${GROUND}/${btn}`);
    try {
      await page.waitForSelector(partSelector(ready), { timeout: 3000 });
      // it shows after 0.2 s
      await page.waitForTimeout(500);
      return;
    } catch {
      // not yet
    }
  }
  await screenshotColours(page, `debug-${btn}.png`);
  throw new Error(`${btn} opened nothing`);
}

/** the mall, on its hair page */
async function openMall(page: Page): Promise<void> {
  await openFacility(page, "btn_fuzhuang", `${MALL}/lay_list/btn_1/lbl_text`);
  await clickNode(page, `${MALL}/lay_list/btn_1/lbl_text`);
  await page.waitForSelector(partSelector(`${HAIR}/spr_head/spr_icon`), { timeout: 5000 });
}
const openMachine = (page: Page) => openFacility(page, "btn_manghe", `${MACHINE}/btn_one`);

describe("clothes in the browser", () => {
  const game = serveGameForFile();

  it("a piece bought in the mall is tried on and off; the free blind box is swiped open; a reload keeps both", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await seedSave(page, dressingGame());
    await page.goto(game.server.url);
    await loaded(page);

    // the mall opens on the hair, where the bubble piece is affordable
    await openMall(page);
    expect(await nodeText(page, `${HAIR}/spr_head/lbl_name`)).toBe("发型4");
    expect(await nodeText(page, `${HAIR}/btn_even03/lay_value/lbl_text`)).toBe("80");
    expect(await shown(page, `${HAIR}/btn_even03/read`)).toBe(true);
    expect((await screenshotColours(page, "mall.png")).colours).toBeGreaterThan(16);
    await clickNode(page, `${HAIR}/btn_even03`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.checkVisibility() ?? false,
      nodeSelector(`${HAIR}/btn_even1`),
      {
        timeout: 5000,
      },
    );
    expect(await shown(page, `${HAIR}/btn_even03`)).toBe(false);

    // in the fitting room: off, then on again
    await clickNode(page, `${HAIR}/spr_head/spr_icon`);
    await page.waitForSelector(partSelector(`${HAIR}/btn_even0`), { timeout: 5000 });
    await page.waitForTimeout(300);
    await clickNode(page, `${HAIR}/spr_head/spr_icon`);
    await page.waitForSelector(partSelector(`${HAIR}/btn_even1`), { timeout: 5000 });
    expect(await nodeBox(page, FIGURE_HAIR)).not.toBeNull();
    await screenshotColours(page, "fitting-room.png");
    await clickNode(page, `${MALL}/btn_exit`);
    await page.waitForSelector(nodeSelector(MALL), { state: "detached", timeout: 5000 });

    // the machine's first single draw is free
    await openMachine(page);
    expect(await nodeText(page, `${MACHINE}/btn_one/lay_value/lbl_text`)).toBe("免费1抽");
    await screenshotColours(page, "blind-box.png");
    await clickNode(page, `${MACHINE}/btn_one`);
    await page.waitForSelector(partSelector(`${BOXES}/spr_icon`), { timeout: 10_000 });
    await page.waitForTimeout(500);
    await screenshotColours(page, "blind-box-open.png");

    // a swipe to the right opens the box
    const box = (await nodeBox(page, `${BOXES}/spr_icon`))!;
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 15, from.y);
    await page.mouse.up();
    await page.waitForSelector(partSelector(`${RESULTS}/btn_yes`), { timeout: 10_000 });
    await page.waitForTimeout(500);
    expect(await nodeText(page, `${RESULTS}/sv_list/view/content/1/lbl_name`)).toBe("软萌型套裙4");
    await screenshotColours(page, "blind-box-prize.png");
    // the machine's first visit ends with the tutorial's word on the prize: a tap takes it away
    await clickNode(page, "Canvas/popup/WGuide/node_text2/spr_kuang");
    await page.waitForSelector(nodeSelector("Canvas/popup/WGuide"), { state: "detached", timeout: 5000 });
    await clickNode(page, `${RESULTS}/btn_yes`);
    await page.waitForSelector(nodeSelector(RESULTS), { state: "detached", timeout: 5000 });

    // the save pass has written the prize and the used free draw
    await page.waitForFunction(
      () => JSON.parse(localStorage.getItem("clothing") ?? "{}")?.objs?.["100124"]?.level === 1,
      null,
      {
        timeout: 10_000,
      },
    );
    const clothing = (await stored(page, "clothing")) as { objs: Record<string, { level: number }> };
    expect([clothing.objs["100104"]?.level, clothing.objs["100124"]?.level]).toEqual([1, 1]);
    const shop = (await stored(page, "clothingShop")) as { objs: Record<string, { clothing: number[] }> };
    expect(shop.objs["1001"]?.clothing).toEqual(expect.arrayContaining([100104, 100124]));
    expect(((await stored(page, "config")) as { isFirstChick: Record<string, boolean> }).isFirstChick["2000"]).toBe(
      true,
    );

    // after a reload the piece is hers and the free draw is used
    await page.waitForTimeout(1500);
    await page.reload();
    await loaded(page);
    await openMall(page);
    expect(await shown(page, `${HAIR}/btn_even1`)).toBe(true);
    expect(await shown(page, `${HAIR}/btn_even03`)).toBe(false);
    await clickNode(page, `${MALL}/btn_exit`);
    await page.waitForSelector(nodeSelector(MALL), { state: "detached", timeout: 5000 });
    await openMachine(page);
    expect(await nodeText(page, `${MACHINE}/btn_one/lay_value/lbl_text`)).toBe("25");
    expect(errors).toEqual([]);
    await page.close();
  });
});
