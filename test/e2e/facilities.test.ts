import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { clickNode, nodeBox, nodeSelector, nodeText, PHONE, partSelector, screenshotColours, panTo } from "./support";
import { houseMermaid, savedGame, serveGameForFile } from "./game";

// The facilities of a grown game: the HUD's tips point at what can be done, the research centre
// raises a machine with diamonds, the collection hall puts four fragments together and raises the
// treasure with bubbles, and a reload keeps both.

const PANEL_LOGIN = "Canvas/popup/PLogin";
const HUD = "Canvas/ui/VHallUi";
const PAOPAO = `${HUD}/node_up/spr_paopao/lbl_text`;
const DIAMOND = `${HUD}/node_up/spr_diamond/lbl_text`;
const TIPS = `${HUD}/node_up/node_tishi`;
const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const RESEARCH_BTN = `${GROUND}/btn_keyanzhongxin`;
const HALL_BTN = `${GROUND}/btn_hall`;
const RESEARCH = "Canvas/window/WKeJiZhongXin";
const MACHINE = `${RESEARCH}/sv_value/view/content/14001`;
const HALL = "Canvas/window/WShoucangguan";
const VIEW = `${HALL}/node_list/0`;
const DIAMONDS = 100;

/** every box built, a mermaid housed, bubbles, and the four fragments of the first treasure */
function grownGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = 50_000;
    g_server.base.paopao = 100;
    for (let id = 301; id <= 309; id++) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    houseMermaid(1001, 301, now + 600_000).isAixin = 1;
    for (const chip of [7001, 7002, 7003, 7004]) g_server.getObjectById_s("chip", chip)!.level = 1;
  });
}

async function loaded(page: Page): Promise<void> {
  await page.waitForSelector(partSelector(`${PANEL_LOGIN}/node_jindu/spr_jindu/spr_jindu`), {
    state: "attached",
    timeout: 20_000,
  });
  await page.waitForSelector(nodeSelector(PANEL_LOGIN), { state: "detached", timeout: 30_000 });
  await page.waitForSelector(partSelector(PAOPAO), { timeout: 10_000 });
}

async function waitShown(page: Page, path: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path), {
    timeout,
  });
}

async function waitText(page: Page, path: string, text: string, timeout = 10_000): Promise<void> {
  await page.waitForFunction(
    ([sel, t]) => document.querySelector(sel as string)?.textContent === t,
    [nodeSelector(path), text] as const,
    { timeout },
  );
}

async function tap(page: Page, path: string): Promise<void> {
  await waitShown(page, path);
  await page.waitForTimeout(350);
  await clickNode(page, path);
}

/** a window waits off screen for a moment after it opens: until its exit is in view */
async function settled(page: Page, win: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const part = document.querySelector(sel)?.querySelector("[data-part]");
      const r = part?.getBoundingClientRect();
      return !!r && r.width > 0 && r.right <= window.innerWidth && r.left >= 0;
    },
    nodeSelector(`${win}/btn_exit`),
    { timeout: 10_000 },
  );
}

/** taps again, as a player would, while the tap has not yet shown its result */
async function tapUntil(page: Page, path: string, result: string): Promise<void> {
  for (let i = 0; i < 3; i++) {
    await tap(page, path);
    const done = await waitShown(page, result, 3_000).then(
      () => true,
      () => false,
    );
    if (done) return;
  }
  await waitShown(page, result);
}

const dotShown = (page: Page, path: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(`${path}/read`));

/** a tip is out (wiggling) while most of its picture has slid in from the right edge */
async function tipOut(page: Page, slot: string): Promise<boolean> {
  const b = await nodeBox(page, `${TIPS}/${slot}/node_value/btn_even`);
  return !!b && b.x + b.width / 2 < PHONE.width;
}

describe("the facilities in the browser", () => {
  // the lucky-moment flyer waits an hour, so it never crosses the windows mid-tap
  const game = serveGameForFile({ newUserDiamond: DIAMONDS, newSetting: { luckTime: 3600 } });

  it("tips point at the facilities; a machine researched and a treasure made and raised stay after a reload", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await page.clock.install();
    await page.addInitScript((save: Record<string, string>) => {
      if (sessionStorage.getItem("seeded")) return;
      sessionStorage.setItem("seeded", "1");
      localStorage.clear();
      for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
    }, grownGame());
    await page.goto(game.server.url);
    await loaded(page);
    await waitText(page, DIAMOND, String(DIAMONDS), 15_000);

    // the tip queue: four quiet turns, the love tip, then the three facility slots, 10 s apart
    const seen = new Set<string>();
    for (let s = 0; s < 48 && seen.size < 3; s++) {
      await page.clock.runFor(2_000);
      for (const slot of ["spr_tishi1", "spr_tishi2", "spr_tishi3"]) if (await tipOut(page, slot)) seen.add(slot);
      if (seen.size === 1 && s % 10 === 0) await screenshotColours(page, "facilities-tip.png");
    }
    expect([...seen].sort()).toEqual(["spr_tishi1", "spr_tishi2", "spr_tishi3"]);

    // the research centre: every machine affordable, the first one raised
    await panTo(page, RESEARCH_BTN, 100);
    await tap(page, RESEARCH_BTN);
    await settled(page, RESEARCH);
    await waitText(page, `${MACHINE}/node_level/lbl_text`, "等级Lv:0");
    expect(await dotShown(page, `${MACHINE}/btn_base`)).toBe(true);
    await tap(page, `${MACHINE}/btn_base`);
    await waitText(page, `${MACHINE}/node_level/lbl_text`, "等级Lv:1");
    expect(await nodeText(page, `${MACHINE}/node_text/lbl_text`)).toBe("鱼宝掉落速度+2%");
    await waitText(page, DIAMOND, String(DIAMONDS - 10));
    await screenshotColours(page, "facilities-research.png");
    await tap(page, `${RESEARCH}/btn_exit`);
    await page.waitForSelector(nodeSelector(RESEARCH), { state: "detached", timeout: 10_000 });

    // the collection hall: the harp's four fragments make it, then bubbles raise it
    await panTo(page, HALL_BTN, 100);
    await tap(page, HALL_BTN);
    await settled(page, HALL);
    expect(await dotShown(page, `${VIEW}/content/8001`)).toBe(true);
    expect(await dotShown(page, `${VIEW}/btn_hecheng`)).toBe(true);
    await tapUntil(page, `${VIEW}/btn_hecheng`, `${VIEW}/btn_up`);
    expect(await nodeText(page, `${VIEW}/spr_level/lbl_text`)).toBe("Lv1");
    await tap(page, `${VIEW}/btn_up`);
    await waitText(page, `${VIEW}/spr_level/lbl_text`, "Lv2");
    await waitText(page, PAOPAO, "80");
    await screenshotColours(page, "facilities-hall.png");
    await tap(page, `${HALL}/btn_exit`);
    await page.waitForSelector(nodeSelector(HALL), { state: "detached", timeout: 10_000 });

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(2500);
    await page.reload();
    await loaded(page);
    await panTo(page, HALL_BTN, 100);
    await tap(page, HALL_BTN);
    await settled(page, HALL);
    expect(await nodeText(page, `${VIEW}/spr_level/lbl_text`)).toBe("Lv2");
    await screenshotColours(page, "facilities-reload.png");
    await tap(page, `${HALL}/btn_exit`);
    await page.waitForSelector(nodeSelector(HALL), { state: "detached", timeout: 10_000 });
    await panTo(page, RESEARCH_BTN, 100);
    await tap(page, RESEARCH_BTN);
    await settled(page, RESEARCH);
    // rows are drawn a few a frame, and this machine now lists last
    await waitText(page, `${MACHINE}/node_level/lbl_text`, "等级Lv:1");
    expect(errors).toEqual([]);
    await page.close();
  });
});
