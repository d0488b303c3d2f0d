import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeSelector, nodeText, partSelector, screenshotColours } from "./support";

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
  });
}

const readRecord = (page: Page, name: string) =>
  page.evaluate((n) => JSON.parse(localStorage.getItem(n) ?? "null") as Record<string, unknown>, name);

/** taps what is shown once it sits on the screen and the blocker is down */
async function tapShown(page: Page, path: string, timeout = 15_000): Promise<void> {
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
  await page.waitForSelector(nodeSelector("Canvas/btn_even"), { state: "hidden", timeout: 5_000 });
  await page.waitForTimeout(250);
  await clickNode(page, path);
}

const changes = (page: Page, path: string, before: string | null, timeout = 10_000) =>
  page.waitForFunction(
    ([sel, was]) => (document.querySelector(sel as string)?.textContent ?? was) !== was,
    [nodeSelector(path), before] as const,
    { timeout },
  );

describe("the boosts in the browser", () => {
  const game = serveGameForFile();
  afterEach(async () => {
    for (const p of game.browser.context.pages().slice(1)) await p.close();
  });

  it("a video finishes a build, both buffs grow, the sponsorship pays gold, a lucky moment pays diamonds", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.clock.install();
    await seedSave(page, boostGame());
    await page.goto(game.server.url);
    await pastLoading(page, `${HOUSES}/302/spr_time/btn_speed`);

    // the build: 25 minutes left, so one video finishes it
    await tapShown(page, `${HOUSES}/302/spr_time/btn_speed`);
    await page.waitForSelector(partSelector("Canvas/window/WJiaSu/btn_paly"), { timeout: 10_000 });
    expect(await nodeText(page, "Canvas/window/WJiaSu/node_text/lbl_text")).toBe("观看视频可以立即完成建造");
    await tapShown(page, "Canvas/window/WJiaSu/btn_paly");
    await page.waitForFunction(
      (sel) => !(document.querySelector(sel)?.checkVisibility() ?? false),
      nodeSelector(`${HOUSES}/302/spr_time`),
      { timeout: 10_000 },
    );

    // the finished box unlocks the pharmacy, and the hall says so
    await tapShown(page, "Canvas/window/WJiesuotishi/btn_exit");

    // both buffs: each video adds its gain and closes the window
    for (const [btn, counter] of [
      ["node_value", "addTime1"],
      ["node_cd", "addTime2"],
    ] as const) {
      await tapShown(page, `${HUD}/node_up/${btn}/btn_even`);
      await tapShown(page, "Canvas/window/WBuff/btn_play");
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
    await page.clock.fastForward(50_000);
    await tapShown(page, `${HUD}/node_up/node_tishi/spr_love/node_value/btn_even`, 30_000);
    await tapShown(page, "Canvas/window/WAixinzanzhu/node_btn/btn_play");
    await changes(page, GOLD, gold);

    // a lucky moment: the flyer comes after its interval and a tap opens its reward
    const diamonds = await nodeText(page, DIAMOND);
    await page.clock.fastForward(181_000);
    await page.waitForSelector(partSelector("Canvas/window/WDonghua/QVSprite"), { timeout: 15_000 });
    await page.waitForTimeout(1500);
    await clickNode(page, "Canvas/window/WDonghua/QVSprite/QVSprite-001");
    await tapShown(page, "Canvas/window/WXinyunshike/btn_get");
    await changes(page, DIAMOND, diamonds);
    await screenshotColours(page, "boosts-lucky.png");

    // the save pass keeps it all
    await page.clock.fastForward(3000);
    await page.reload();
    await pastLoading(page);
    const house = (await readRecord(page, "house")) as { objs: Record<string, { level: number }> };
    expect(house.objs["302"]?.level).toBe(1);
    expect(await nodeText(page, GOLD)).not.toBe(gold);
    expect(errors).toEqual([]);
  });
});
