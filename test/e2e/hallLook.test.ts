import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { contrastRatio } from "../../tools/gen-assets.contrast";
import { houseMermaid, savedGame, serveGameForFile } from "./game";
import { clickNode, nodeBox, nodeSelector, nodeText, PHONE, partSelector, screenshotColours } from "./support";

const HALL = "Canvas/ground/VHall";
const HOUSES = `${HALL}/sv_map/view/content/background/node_house`;
const HEADS = "Canvas/ui/VHallUi/node_down/lay_down";
/** the face's centre in a figure picture, as fractions of its width and height */
const FACE = { x: 0.5, y: 0.2 };

/** boxes 301 and 302 built, a grown mermaid in 301 (her love head shows), 303 for sale */
function game(): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = 50_000;
    for (const id of [301, 302]) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    houseMermaid(1001, 301, now + 600_000);
  });
}

async function open(page: Page): Promise<void> {
  await page.addInitScript((save: Record<string, string>) => {
    for (const [k, v] of Object.entries(save)) localStorage.setItem(k, v);
  }, game());
  await page.goto(served.server.url);
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "attached", timeout: 20_000 });
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "detached", timeout: 30_000 });
  await page.waitForSelector(`${nodeSelector(`${HEADS}/btn_love/mask_icon/node_icon/1001/icon`)} > [data-part]`, {
    timeout: 20_000,
  });
  // past the first view's scale-back and the taps held off after a draw
  await page.waitForTimeout(1500);
}

/** a drag across the screen from a point, in ten steps */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + (dx * i) / 10, from.y + (dy * i) / 10);
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const overlap = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function box(page: Page, path: string): Promise<{ x: number; y: number; width: number; height: number }> {
  const b = await nodeBox(page, path);
  if (!b) throw new Error(`nothing shown for "${path}"`);
  return b;
}

const served = serveGameForFile();

describe("what the hall shows", () => {
  it("an event head shows her face inside its circle", async () => {
    const { page } = served.browser;
    await open(page);
    const ring = await box(page, `${HEADS}/btn_love`);
    const figure = await box(page, `${HEADS}/btn_love/mask_icon/node_icon/1001/icon`);
    const face = { x: figure.x + figure.width * FACE.x, y: figure.y + figure.height * FACE.y };
    const centre = { x: ring.x + ring.width / 2, y: ring.y + ring.height / 2 };
    // within a fifth of the circle's radius of its centre
    expect(Math.hypot(face.x - centre.x, face.y - centre.y)).toBeLessThan(ring.width / 10);
    // the head fills the circle without standing far past it
    expect(figure.width * 0.35).toBeGreaterThan(ring.width * 0.5);
    expect(figure.width * 0.35).toBeLessThan(ring.width * 1.2);
    await screenshotColours(page, "hall-heads.png");
  });

  it("a tap on a built box opens its decoration; once it closes the map scrolls again", async () => {
    const { page } = served.browser;
    await open(page);
    // the upper part of the glass, clear of the mermaid's own tap target
    const glass = await box(page, `${HOUSES}/302/spr_bg`);
    await page.mouse.click(glass.x + glass.width * 0.2, glass.y + glass.height * 0.3);
    const panel = "Canvas/window/WShuiJingXiang/node_down";
    await page.waitForSelector(nodeSelector(`${panel}/spr_value/btn_even`), { state: "attached", timeout: 10_000 });
    await page.waitForTimeout(1000);
    // the first object of the first slot, bought for gold: the slot's badge shows its level
    const gold = await nodeText(page, "Canvas/ui/VHallUi/node_up/spr_gold/lbl_text");
    await clickNode(page, `${panel}/spr_value/btn_even`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === "1",
      nodeSelector(`${panel}/lay_value/btn_type1/spr_num/lbl_text`),
      { timeout: 5000 },
    );
    // the HUD shows the new purse at its next pass
    await page.waitForFunction(
      ([sel, before]) => document.querySelector(sel as string)?.textContent !== before,
      [nodeSelector("Canvas/ui/VHallUi/node_up/spr_gold/lbl_text"), gold],
      { timeout: 6000 },
    );
    expect(await nodeText(page, `${panel}/lbl_name`)).toMatch(/^2号水晶箱（\d+%）$/);
    await screenshotColours(page, "hall-decoration.png");
    await clickNode(page, `${panel}/btn_exit`);
    await page.waitForSelector(nodeSelector(panel), { state: "detached", timeout: 10_000 });
    await page.waitForTimeout(800);
    await screenshotColours(page, "hall-after-box-tap.png");

    const before = await box(page, `${HOUSES}/302/spr_bg`);
    // from the sea floor right of the box, towards box 303 for sale, up and to the right
    const from = { x: before.x + before.width + 10, y: before.y + before.height / 2 };
    await drag(page, from, -80, 60);
    const after = await box(page, `${HOUSES}/302/spr_bg`);
    expect(before.x - after.x).toBeGreaterThan(40);
    expect(after.y - before.y).toBeGreaterThan(30);
    // back at the map's own zoom
    expect(after.width).toBeCloseTo(glass.width, 0);
    await screenshotColours(page, "hall-after-drag.png");

    // on to box 303, for sale: its lock and its price lie apart
    for (let i = 0; i < 4; i++) {
      const b = await box(page, `${HOUSES}/303/spr_bg`);
      const dx = Math.max(-150, Math.min(150, PHONE.width / 2 - (b.x + b.width / 2)));
      const dy = Math.max(-150, Math.min(150, PHONE.height / 2 - (b.y + b.height / 2)));
      await drag(page, { x: PHONE.width / 2 - dx / 2, y: PHONE.height / 2 - dy / 2 }, dx, dy);
    }
    const lock = await box(page, `${HOUSES}/303/spr_suo`);
    expect(lock.x > 0 && lock.x + lock.width < PHONE.width && lock.y > 0 && lock.y + lock.height < PHONE.height).toBe(
      true,
    );
    const price = await box(page, `${HOUSES}/303/node_need/spr_need/lbl_text`);
    expect(await nodeText(page, `${HOUSES}/303/node_need/spr_need/lbl_text`)).not.toBe("0");
    expect(overlap(lock, price)).toBe(false);
    expect(overlap(lock, await box(page, `${HOUSES}/303/node_need/spr_need`))).toBe(false);
    await screenshotColours(page, "hall-box-for-sale.png");
  });

  it("a notice reads light on its pill", async () => {
    const { page } = served.browser;
    await open(page);
    await clickNode(page, "Canvas/ui/VHallUi/node_down/lay_right/btn_xingfuhai");
    const text = "Canvas/popup/PTps/node_1/lbl_titile";
    await page.waitForSelector(partSelector(text), { timeout: 5000 });
    await page.waitForTimeout(500);
    expect(await nodeText(page, text)).toBe("前往幸福海需解锁3号水晶箱");
    const colour = await page.evaluate((sel) => {
      const el = document.querySelector(sel) as HTMLElement;
      const [r, g, b] = getComputedStyle(el).color.match(/\d+/g)!.map(Number);
      return `#${(((r! << 16) | (g! << 8) | b!) >>> 0).toString(16).padStart(6, "0")}`;
    }, partSelector(text));
    expect(contrastRatio(colour, "#0a2a4d")).toBeGreaterThanOrEqual(4.5);
    await screenshotColours(page, "hall-notice.png");
  });
});
