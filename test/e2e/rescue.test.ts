import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { dayKeyOf } from "../../assets/main/hall/VHall_";
import {
  clickNode,
  nodeBox,
  nodeSelector,
  nodeText,
  partSelector,
  ROOT,
  screenshotColours,
  blockerDown,
} from "./support";
import { houseMermaid, savedGame, serveGameForFile, seedSave } from "./game";

// The rescue road: the HUD's "海域", a scan, a distress signal answered, the box's trip out to her,
// and what a reload keeps. Bringing her home goes through her detail window.

const HUD_BTN = "Canvas/ui/VHallUi/node_down/lay_right/btn_jiuzhu";
const W = "Canvas/window/WJiuZhu";
const SCAN = `${W}/node_down/spr_ground/btn_shaomiao`;
const NUM = `${W}/node_down/spr_ground/lbl_num`;
const OWNED = `${W}/node_up/spr_gold/lbl_text`;
const MARKER = `${W}/sv_map/content/11/0`;
const BOX = `${W}/sv_map/spr_box`;
const NOTICE = "Canvas/window/WTiShi3";
const DETAIL = "Canvas/window/WMeiRenYuInfo";

/** a game past its first play: box 301 built with one mermaid in it, no scan yet */
function playedGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now + 600_000);
    // played today already, so the day's count is not reset under the player
    const d = new Date(now);
    g_server.base.exitTime = dayKeyOf(d.getFullYear(), d.getMonth(), d.getDate());
  });
}

async function start(page: Page, url: string, save: Record<string, string>): Promise<void> {
  // once per tab: a reload must find what the game saved, not this again
  await seedSave(page, save);
  await page.goto(url);
}

const visible = (page: Page, path: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));

async function openRescue(page: Page): Promise<void> {
  await page.waitForSelector(partSelector(HUD_BTN), { timeout: 30_000 });
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "detached", timeout: 30_000 });
  await clickNode(page, HUD_BTN);
  await page.waitForSelector(partSelector(`${SCAN}`), { timeout: 10_000 });
  // the window settles off screen for a moment before it shows
  await page.waitForFunction(
    (sel) => {
      const x = document.querySelector(sel)?.getBoundingClientRect().x ?? -1;
      return x > 0 && x < window.innerWidth;
    },
    partSelector(SCAN),
    {
      timeout: 5_000,
    },
  );
  await blockerDown(page);
  // the window settles for 0.2 s behind the blocker
  await page.waitForTimeout(300);
}

/** scan, answer her signal and wait out the trip; the box ends on her marker */
async function rescueToArrival(page: Page): Promise<void> {
  await clickNode(page, SCAN);
  // the sweep runs 2 s, then her marker shows
  await page.waitForSelector(partSelector(`${MARKER}/btn_even/spr_bg`), { timeout: 10_000 });
  expect(await nodeText(page, NUM)).toBe("今日已救助0/80次");
  await clickNode(page, `${MARKER}/btn_even/spr_bg`);
  await page.waitForSelector(partSelector(`${NOTICE}/btn_yes`), { timeout: 10_000 });
  await clickNode(page, `${NOTICE}/btn_yes`);
  await page.waitForFunction(
    (path) => document.querySelector(`[data-path="${path}"]`)?.textContent === "今日已救助1/80次",
    NUM,
    {
      timeout: 5_000,
    },
  );
  const target = await nodeBox(page, `${MARKER}/btn_even/spr_bg`);
  // the box climbs the channel and turns to her, at the game's own pace
  await page.waitForFunction(
    ([sel, x, y]) => {
      const el = document.querySelector(sel as string);
      const part =
        el && [...el.children].find((c) => (c as HTMLElement).dataset.part && (c as HTMLElement).checkVisibility());
      const r = part?.getBoundingClientRect();
      return !!r && Math.abs(r.x + r.width / 2 - (x as number)) < 4 && Math.abs(r.y + r.height / 2 - (y as number)) < 4;
    },
    [nodeSelector(`${BOX}/spr_left`), target!.x + target!.width / 2, target!.y + target!.height / 2] as const,
    { timeout: 20_000, polling: 200 },
  );
}

describe("the rescue road in the browser", () => {
  const game = serveGameForFile();

  it("the HUD opens the sea map; a scan shows her signal, answering sends the box to her, and a reload keeps the day's count", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await start(page, game.server.url, playedGame());
    await openRescue(page);
    expect(await nodeText(page, OWNED)).toBe("1/12");
    expect(await nodeText(page, `${W}/node_down/spr_ground/lbl_time`)).toBe("可进行扫描");
    // the second sea waits for its box
    expect(await visible(page, `${W}/sv_map/content1/12`)).toBe(true);
    expect(await visible(page, `${W}/sv_map/content1/11`)).toBe(false);
    await rescueToArrival(page);
    const shot = await screenshotColours(page, "rescue-arrival.png");
    expect(shot.colours).toBeGreaterThan(16);

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(2500);
    await page.reload();
    await openRescue(page);
    expect(await nodeText(page, NUM)).toBe("今日已救助1/80次");
    expect(await nodeText(page, `${W}/node_down/spr_ground/lbl_time`)).toMatch(/后可进行扫描$/);
    expect(await visible(page, `${MARKER}/btn_even/spr_bg`)).toBe(true);
    expect(errors).toEqual([]);
    await page.close();
  });

  const detailShips = existsSync(join(ROOT, "assets/resources/prefab/WMeiRenYuInfo.ts"));
  it.skipIf(!detailShips)(
    "bringing her home: the box comes back, she counts as owned, and a reload keeps her",
    async () => {
      const page = await game.browser.context.newPage();
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      await start(page, game.server.url, playedGame());
      await openRescue(page);
      await rescueToArrival(page);
      await page.waitForSelector(partSelector(`${DETAIL}/btns2/btn_city`), { timeout: 10_000 });
      // the detail settles off screen behind the blocker for a moment before it shows
      await blockerDown(page);
      await page.waitForTimeout(500);
      await clickNode(page, `${DETAIL}/btns2/btn_city`);
      await page.waitForFunction(
        (path) => document.querySelector(`[data-path="${path}"]`)?.textContent === "2/12",
        OWNED,
        {
          timeout: 5_000,
        },
      );
      expect(await visible(page, `${MARKER}/btn_even/spr_bg`)).toBe(false);
      // home again: the box rests looking up and the exit works
      await page.waitForFunction(
        (sel) => document.querySelector(sel)?.checkVisibility() ?? false,
        partSelector(`${BOX}/spr_up`),
        {
          timeout: 20_000,
        },
      );
      await page.waitForFunction(
        (sel) => !(document.querySelector(sel)?.checkVisibility() ?? false),
        nodeSelector(`${W}/btn_even`),
        {
          timeout: 5_000,
        },
      );
      await page.waitForTimeout(2500);
      await page.reload();
      await openRescue(page);
      expect(await nodeText(page, OWNED)).toBe("2/12");
      expect(errors).toEqual([]);
      await page.close();
    },
  );
});
