import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, savedGame, serveGameForFile } from "./game";
import { nodeBox, nodeSelector, screenshotColours } from "./support";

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

  it("after a tap on a built box whose window cannot open yet, the map scrolls again", async () => {
    const { page } = served.browser;
    const logs: string[] = [];
    page.on("console", (m) => logs.push(m.text()));
    await open(page);
    // the upper part of the glass, clear of the mermaid's own tap target
    const glass = await box(page, `${HOUSES}/302/spr_bg`);
    await page.mouse.click(glass.x + glass.width * 0.2, glass.y + glass.height * 0.3);
    await page.waitForTimeout(1500);
    // the tap reached the box: its window was asked for and is not there yet
    expect(logs.some((l) => l.includes("加载窗口失败") && l.includes("WShuiJingXiang"))).toBe(true);
    await screenshotColours(page, "hall-after-box-tap.png");

    const before = await box(page, `${HOUSES}/302/spr_bg`);
    // from the sea floor right of the box, towards box 303 for sale, up and to the right
    const from = { x: before.x + before.width + 10, y: before.y + before.height / 2 };
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x - 8 * i, from.y + 6 * i);
    await page.mouse.up();
    await page.waitForTimeout(600);
    const after = await box(page, `${HOUSES}/302/spr_bg`);
    expect(before.x - after.x).toBeGreaterThan(40);
    expect(after.y - before.y).toBeGreaterThan(30);
    // back at the map's own zoom
    expect(after.width).toBeCloseTo(glass.width, 0);
    await screenshotColours(page, "hall-after-drag.png");
  });
});
