/*
 * Drives the built game in a real browser through two full rescues and checks that each outcome
 * survives a reload. Each test seeds a save made by playedGame, opens its own page through start,
 * and lets rescueHer carry it from the hall to the detail window. There the roads part: one button
 * brings her home to be placed in a box, the other heals her at once and leads to the thanks
 * window. Both tests share one browser context, and both pause before reloading so that the game
 * has written its state.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { dayKeyOf } from "../../assets/main/hall/VHall_";
import { houseMermaid, savedGame, serveGameForFile, seedSave } from "./game";
import { nodeSelector, nodeText, partSelector, screenshotColours, tapWhenShown } from "./support";

// A new mermaid from the sea to her box, as a player gets her: the rescue centre, her detail, the
// box's "+", the list; and a second rescue healed on the spot for the full-heart thanks.

const HUD = "Canvas/ui/VHallUi";
const RESCUE_BTN = `${HUD}/node_down/lay_right/btn_jiuzhu`;
const LIST_BTN = `${HUD}/node_down/lay_right/btn_meirenyu`;
const W = "Canvas/window/WJiuZhu";
const SCAN = `${W}/node_down/spr_ground/btn_shaomiao`;
const MARKERS = [0, 1, 2, 3].map((slot) => `${W}/sv_map/content/11/${slot}/btn_even/spr_bg`);
const DETAIL = "Canvas/window/WMeiRenYuInfo";
const BOX_301 = "Canvas/ground/VHall/sv_map/view/content/background/node_house/301";
const PLACING = "Canvas/window/WFangRu/sv_value/content";
const THANKS = "Canvas/window/WTeBieXieLi";

/** past the first play: box 301 built with one mermaid; `scans` scans made before today */
function playedGame(scans: number): Record<string, string> {
  // The callback edits the shared g_server, and its `now` dates both the mermaid's timer and the
  // day key, so the two agree on what today is.
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now + 600_000);
    g_server.rescue.count = scans;
    const d = new Date(now);
    g_server.base.exitTime = dayKeyOf(d.getFullYear(), d.getMonth(), d.getDate());
  });
}

/**
 * The save has to be seeded before the page loads. The hall button alone is not enough to go on,
 * as the login popup may still be up, so its removal is awaited too.
 */
async function start(page: Page, url: string, save: Record<string, string>): Promise<void> {
  await seedSave(page, save);
  await page.goto(url);
  await page.waitForSelector(partSelector(RESCUE_BTN), { timeout: 30_000 });
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "detached", timeout: 30_000 });
}

/** the node is gone or no longer shown */
const gone = (page: Page, path: string, timeout = 10_000) =>
  page.waitForFunction((sel) => !(document.querySelector(sel)?.checkVisibility() ?? false), nodeSelector(path), {
    timeout,
    polling: 100,
  });

const textIs = (page: Page, path: string, text: string | RegExp, timeout = 10_000) =>
  page.waitForFunction(
    ([sel, want, isRe]) => {
      // A missing node reads as empty text, so a wait for "2/12" carries on until the label
      // exists. Patterns travel as source only, so flags such as `i` are lost.
      const t = document.querySelector(sel as string)?.textContent ?? "";
      return isRe ? new RegExp(want as string).test(t) : t === want;
    },
    [nodeSelector(path), text instanceof RegExp ? text.source : text, text instanceof RegExp] as const,
    { timeout },
  );

/** from the HUD to her detail: scan, answer her signal, and wait out the trip */
async function rescueHer(page: Page): Promise<void> {
  await tapWhenShown(page, RESCUE_BTN);
  await tapWhenShown(page, SCAN);
  // her signal shows in one of the first sea's slots
  const marker = await page.waitForFunction(
    (sels) => sels.find((sel) => document.querySelector(sel)?.checkVisibility()) ?? false,
    MARKERS.map(partSelector),
    { timeout: 10_000, polling: 100 },
  );
  // The wait yields the selector that matched, while tapWhenShown takes a node path, so the index
  // maps one back to the other: a match on the third selector gives MARKERS[2].
  const shown = MARKERS[MARKERS.map(partSelector).indexOf((await marker.jsonValue()) as string)]!;
  await tapWhenShown(page, shown);
  await tapWhenShown(page, "Canvas/window/WTiShi3/btn_yes");
  // This button showing is the sign that the trip is over, hence the longer limit.
  await page.waitForSelector(partSelector(`${DETAIL}/btns2/btn_situ`), { timeout: 30_000 });
}

describe("a rescued mermaid, from the sea to her box", () => {
  const game = serveGameForFile();
  afterEach(async () => {
    // A test that fails midway never reaches its own close, so leftover pages are closed here. The
    // context's first page stays open.
    for (const p of game.browser.context.pages().slice(1)) await p.close();
  });

  it("is brought home, placed with the box's +, shown in the list healing, and kept by a reload", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await start(page, game.server.url, playedGame(0));
    await rescueHer(page);
    await tapWhenShown(page, `${DETAIL}/btns2/btn_city`);
    // One mermaid came with the save, and she makes two.
    await textIs(page, `${W}/node_up/spr_gold/lbl_text`, "2/12");
    // the trip home ends with the box resting looking up; then out of the rescue centre to the hall
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.checkVisibility() ?? false,
      partSelector(`${W}/sv_map/spr_box/spr_up`),
      { timeout: 30_000, polling: 100 },
    );
    await page.waitForTimeout(600);
    await tapWhenShown(page, `${W}/node_up/btn_exit`);
    await gone(page, W);

    await tapWhenShown(page, `${BOX_301}/btn_add`);
    await page.waitForSelector(nodeSelector(PLACING), { state: "attached", timeout: 10_000 });
    await page.waitForTimeout(800);
    // The row's path is read from the page instead of being written out, so the test takes
    // whichever mermaid is listed first.
    const first = await page.evaluate(
      (sel) => (document.querySelector(sel)?.firstElementChild as HTMLElement | null)?.dataset.path ?? "",
      nodeSelector(PLACING),
    );
    await tapWhenShown(page, `${first}/spr_item/btn_check`);
    await gone(page, "Canvas/window/WFangRu");

    await tapWhenShown(page, LIST_BTN);
    await page.waitForSelector(nodeSelector("Canvas/window/WRenYu/sv_value/view/content"), { state: "attached" });
    await page.waitForTimeout(1000);
    await screenshotColours(page, "rescue-road-list.png");
    const rows = await page.evaluate(
      (sel) =>
        [...(document.querySelector(sel)?.children ?? [])].filter((c) => (c as HTMLElement).checkVisibility()).length,
      nodeSelector("Canvas/window/WRenYu/sv_value/view/content"),
    );
    expect(rows).toBeGreaterThanOrEqual(2);

    // Reloading straight away could outrun the game's periodic save and lose the placement.
    await page.waitForTimeout(2500);
    await page.reload();
    await page.waitForSelector(partSelector(RESCUE_BTN), { timeout: 30_000 });
    // Reads the stored save itself, not the screen. Two entries must sit at 301: the seeded
    // mermaid and the new one. A missing save counts as 0 and fails.
    const housed = await page.evaluate(() => {
      const m = JSON.parse(localStorage.getItem("meirenyu") ?? "{}") as { arr?: { pos: number }[] };
      return (m.arr ?? []).filter((x) => x.pos === 301).length;
    });
    expect(housed).toBe(2);
    expect(errors).toEqual([]);
    await page.close();
  });

  it("healed on the spot, she thanks the player, and the reward lands", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await start(page, game.server.url, playedGame(1));
    // Taken before the rescue, as the baseline for both later checks.
    const bubbles = await nodeText(page, `${HUD}/node_up/spr_paopao/lbl_text`);
    await rescueHer(page);
    await tapWhenShown(page, `${DETAIL}/btns2/btn_situ`);
    await tapWhenShown(page, `${THANKS}/btn_get`);
    await page.waitForSelector(nodeSelector(THANKS), { state: "detached", timeout: 10_000 });
    // A missing label falls back to the old text and so counts as unchanged; the wait ends only on
    // a different reading.
    await page.waitForFunction(
      ([sel, before]) => (document.querySelector(sel as string)?.textContent ?? before) !== before,
      [nodeSelector(`${HUD}/node_up/spr_paopao/lbl_text`), bubbles] as const,
      { timeout: 10_000 },
    );
    await screenshotColours(page, "rescue-road-thanks.png");
    await page.waitForTimeout(2500);
    await page.reload();
    await page.waitForSelector(partSelector(RESCUE_BTN), { timeout: 30_000 });
    // The lookahead turns away just the old text: with "120" before, "120" keeps waiting while
    // "150" or "1200" passes.
    await textIs(page, `${HUD}/node_up/spr_paopao/lbl_text`, new RegExp(`^(?!${bubbles}$)`));
    expect(errors).toEqual([]);
    await page.close();
  });
});
