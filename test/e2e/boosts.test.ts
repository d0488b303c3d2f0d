import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { nodeSelector, nodeText, partSelector, screenshotColours, tapWhenShown } from "./support";

// The boosts as a player takes them: a box's build sped up by a video, both fish-treasure buffs
// extended, the love sponsorship from its tip, and a lucky moment caught as it flies.

const HUD = "Canvas/ui/VHallUi";
const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const GOLD = `${HUD}/node_up/spr_gold/lbl_text`;
const DIAMOND = `${HUD}/node_up/spr_diamond/lbl_text`;

/** box 302 building with 25 minutes to go, one mermaid housed, the sponsorship due */
function boostGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now + 600_000);
    g_server.base.gold = 100;
    g_server.getObjectById_s("buildCd", 302)!.endTime = now + 25 * 60_000;
    g_server.yubao.addTime1 = 0;
    g_server.yubao.addTime2 = 0;
    g_server.loveHelp.endTime = 0;
    g_server.config.xinyunCd = 60;
  });
}

const readRecord = (page: Page, name: string) =>
  page.evaluate((n) => JSON.parse(localStorage.getItem(n) ?? "null") as Record<string, unknown>, name);

const changes = (page: Page, path: string, before: string | null, timeout = 10_000) =>
  page.waitForFunction(
    ([sel, was]) => (document.querySelector(sel as string)?.textContent ?? was) !== was,
    [nodeSelector(path), before] as const,
    { timeout },
  );

describe("the boosts in the browser", () => {
  // a lucky moment a minute in, after the sponsorship's tip at 50 s
  const game = serveGameForFile({ newSetting: { luckTime: 60 } });
  afterEach(async () => {
    for (const p of game.browser.context.pages().slice(1)) await p.close();
  });

  it("a video finishes a build, both buffs grow, the sponsorship pays gold, a lucky moment pays diamonds", {
    timeout: 150_000,
  }, async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await seedSave(page, boostGame());
    await page.goto(game.server.url);
    await pastLoading(page, `${HOUSES}/302/spr_time/btn_speed`);

    // the build: 25 minutes left, so one video finishes it
    await tapWhenShown(page, `${HOUSES}/302/spr_time/btn_speed`);
    await page.waitForSelector(partSelector("Canvas/window/WJiaSu/btn_paly"), { timeout: 10_000 });
    expect(await nodeText(page, "Canvas/window/WJiaSu/node_text/lbl_text")).toBe("观看视频可以立即完成建造");
    await tapWhenShown(page, "Canvas/window/WJiaSu/btn_paly");
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel)?.checkVisibility() ?? false),
      nodeSelector(`${HOUSES}/302/spr_time`),
      { timeout: 10_000 },
    );

    // the finished box unlocks the pharmacy, and the hall says so
    await tapWhenShown(page, "Canvas/window/WJiesuotishi/btn_exit");

    // both buffs: each video adds its gain and closes the window
    for (const [btn, counter] of [
      ["node_value", "addTime1"],
      ["node_cd", "addTime2"],
    ] as const) {
      await tapWhenShown(page, `${HUD}/node_up/${btn}/btn_even`);
      await tapWhenShown(page, "Canvas/window/WBuff/btn_play");
      // the video's gain lands in the saved buff counter
      await page.waitForFunction(
        (c) => Number((JSON.parse(localStorage.getItem("yubao") ?? "{}") as Record<string, unknown>)[c]) > 500,
        counter,
        { timeout: 15_000, polling: 200 },
      );
    }
    await screenshotColours(page, "boosts-buffs.png");

    // the sponsorship's tip slides out 50 s after the HUD starts; accepting pays gold after its video
    const gold = await nodeText(page, GOLD);
    await tapWhenShown(page, `${HUD}/node_up/node_tishi/spr_love/node_value/btn_even`, 60_000);
    await tapWhenShown(page, "Canvas/window/WAixinzanzhu/node_btn/btn_play");
    await changes(page, GOLD, gold);

    // a lucky moment: the flyer comes after its interval and a tap opens its reward
    const diamonds = await nodeText(page, DIAMOND);
    // it waits off the screen, then flies across it: tap it while it is well inside
    const flyer = await page.waitForFunction(
      (sel) => {
        const r = document.querySelector(sel)?.getBoundingClientRect();
        if (!r || r.width === 0) return false;
        const inside =
          r.x > 20 && r.y > 120 && r.x + r.width < window.innerWidth - 20 && r.y + r.height < window.innerHeight - 120;
        return inside ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : false;
      },
      partSelector("Canvas/window/WDonghua/QVSprite"),
      { timeout: 40_000, polling: 50 },
    );
    const at = (await flyer.jsonValue()) as { x: number; y: number };
    await page.mouse.click(at.x, at.y);
    await tapWhenShown(page, "Canvas/window/WXinyunshike/btn_get");
    await changes(page, DIAMOND, diamonds);
    await screenshotColours(page, "boosts-lucky.png");

    // the save pass keeps it all
    await page.waitForTimeout(2500);
    await page.reload();
    await pastLoading(page);
    const house = (await readRecord(page, "house")) as { objs: Record<string, { level: number }> };
    expect(house.objs["302"]?.level).toBe(1);
    expect(await nodeText(page, GOLD)).not.toBe(gold);
    expect(errors).toEqual([]);
  });
});
