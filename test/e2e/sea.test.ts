import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { clickNode, nodeBox, nodeSelector, nodeText, partSelector, screenshotColours, seedSave } from "./support";
import { houseMermaid, savedGame, serveGameForFile } from "./game";

// A healed mermaid lives in box 301 and box 303 is built: the player sends her to the happiness
// sea from her card, goes there from the HUD, waits for her bubbles and buys an object in the
// sea's shop; a reload keeps her in the sea, the object and the bubbles.

const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const FIGURE = `${HOUSES}/301/node_wujian/spr_0/1001/icon`;
const DETAIL = "Canvas/window/WMeiRenYuInfo";
const MOVE = "Canvas/window/WTiShi";
const HUD = "Canvas/ui/VHallUi";
const SEA_BUTTON = `${HUD}/node_down/lay_right/btn_xingfuhai`;
const SEA = "Canvas/window/WXingfuhai0";
const SLOTS = `${SEA}/sv_value/view/content/node_renyu`;
const BUBBLES = `${SEA}/node_up/spr_paopao/lbl_text`;
const SHOP = "Canvas/window/WXingfuhai1";
const BUY = `${SHOP}/node_down/spr_value/btn_even`;

/** first play done, boxes 301 to 303 built, her in 301, one object giving the sea room for one */
function seaGame(): Record<string, string> {
  return savedGame((now) => {
    for (const box of [301, 302, 303]) g_server.getObjectById_s("house", box)!.level = 1;
    g_server.yubao.addTime1 = 0;
    g_server.base.gold = 100_000;
    g_server.wujian2.level = [1, 0, 0, 0];
    const m = houseMermaid(1001, 301, now + 3_600_000);
    m.clothing = g_table.siv_clothing.values
      .filter((r) => r.meirenyu_id === 1001 && r.is_initial === 1 && r.kind === 1)
      .map((r) => r.id);
  });
}

async function loaded(page: Page): Promise<void> {
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "attached", timeout: 20_000 });
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "detached", timeout: 30_000 });
  await page.waitForSelector(partSelector(`${HUD}/node_up/spr_gold/lbl_text`), { timeout: 10_000 });
}

/** waits until the window stands in place (it settles off screen first) */
async function shown(page: Page, path: string): Promise<void> {
  await page.waitForSelector(nodeSelector(path), { state: "attached", timeout: 10_000 });
  await page.waitForFunction(
    (sel) => {
      const r = document.querySelector(sel)?.getBoundingClientRect();
      return !!r && r.x > -10 && r.x < 400;
    },
    nodeSelector(path),
    { timeout: 10_000 },
  );
}

/** her figure roams the box; a tap may land where she just was, so tap again until her card opens */
async function tapFigure(page: Page): Promise<void> {
  await page.waitForSelector(partSelector(FIGURE), { timeout: 10_000 });
  for (let i = 0; i < 6; i++) {
    await clickNode(page, FIGURE);
    try {
      await page.waitForSelector(partSelector(`${DETAIL}/btns2/btn_love`), { timeout: 1500 });
      return;
    } catch {
      // moved away meanwhile
    }
  }
  throw new Error("her card never opened");
}

/** the sea slot her figure stands in */
async function herSlot(page: Page): Promise<string> {
  const sel = `[data-path^="${SLOTS}/"][data-path$="/btn_icon/node/1001/icon"]`;
  await page.waitForSelector(sel, { state: "attached", timeout: 10_000 });
  const path = await page.$eval(sel, (el) => (el as HTMLElement).dataset.path ?? "");
  return path.slice(0, path.indexOf("/btn_icon/"));
}

async function openSea(page: Page): Promise<void> {
  await clickNode(page, SEA_BUTTON);
  await shown(page, `${SEA}/node_value/btn_zhuangban`);
}

describe("the happiness sea in the browser", () => {
  const game = serveGameForFile();

  it("she goes to the sea from her card, makes bubbles there, an object is bought; a reload keeps it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const save = seaGame();
    await seedSave(page, save);
    // time runs as usual; the wait for her bubbles is skipped ahead
    await page.clock.install();
    await page.goto(game.server.url);
    await loaded(page);

    // her card, then "send to the happiness sea" and its confirmation
    await tapFigure(page);
    await page.waitForTimeout(500);
    await clickNode(page, `${DETAIL}/btns2/btn_love`);
    await shown(page, `${MOVE}/btn_yes`);
    await clickNode(page, `${MOVE}/btn_yes`);
    await page.waitForSelector(nodeSelector(MOVE), { state: "detached", timeout: 5000 });
    await page.waitForSelector(nodeSelector(DETAIL), { state: "detached", timeout: 5000 });

    // the HUD's "幸福海" opens the sea with her in a slot
    expect(await nodeText(page, `${SEA_BUTTON}/lbl_name`)).toBe("幸福海");
    await openSea(page);
    const slot = await herSlot(page);
    expect(await nodeText(page, `${SEA}/node_value/lay_text/lbl_text`)).toBe("每只美人鱼每240秒产出1");
    expect(await nodeText(page, `${SEA}/node_value/lbl_text`)).toBe("当前可居住1只美人鱼");
    expect(await nodeText(page, BUBBLES)).toBe("0");
    expect(await nodeBox(page, `${SEA}/sv_value/view/content/node_wujian/13001`)).not.toBeNull();
    expect((await screenshotColours(page, "sea.png")).colours).toBeGreaterThan(16);

    // one interval later her bubble pops over her and is counted
    await page.clock.fastForward(241_000);
    await page.waitForSelector(nodeSelector(`${slot}/btn_icon/WPaopaodonghua`), { state: "attached", timeout: 15_000 });
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "1", partSelector(BUBBLES), {
      timeout: 5000,
    });

    // the shop opens on the first category; its next object is bought for gold
    await clickNode(page, `${SEA}/node_value/btn_zhuangban`);
    await shown(page, `${SHOP}/node_down/lbl_name`);
    await page.waitForTimeout(700);
    expect(await nodeText(page, `${SHOP}/node_down/lbl_name`)).toBe("幸福海（2%）");
    expect(await nodeText(page, `${SHOP}/node_down/spr_value/node_name/lbl_text`)).toBe("海贝秋千");
    expect(await nodeText(page, `${BUY}/lay_value/lbl_text`)).toBe("18000");
    expect((await screenshotColours(page, "sea-shop.png")).colours).toBeGreaterThan(16);
    await clickNode(page, BUY);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === "幸福海（4%）",
      partSelector(`${SHOP}/node_down/lbl_name`),
      { timeout: 5000 },
    );
    expect(await nodeText(page, `${SHOP}/node_down/lay_value/btn_type1/spr_num/lbl_text`)).toBe("2");
    expect(await nodeText(page, `${SEA}/node_up/spr_gold/lbl_text`)).toBe("82000");
    await page.waitForSelector(partSelector(`${SEA}/sv_value/view/content/node_wujian/13002`), {
      state: "visible",
      timeout: 5000,
    });
    await clickNode(page, `${SHOP}/btn_exit`);
    await page.waitForSelector(nodeSelector(SHOP), { state: "detached", timeout: 5000 });
    await page.waitForTimeout(1200);
    await clickNode(page, `${SEA}/node_up/btn_exit`);
    await page.waitForSelector(nodeSelector(SEA), { state: "detached", timeout: 5000 });

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(3000);
    await page.reload();
    await loaded(page);
    await openSea(page);
    // slot 1 is also the mark of a newcomer, so only from there may she move
    if (!slot.endsWith("/1")) expect(await herSlot(page)).toBe(slot);
    expect(await nodeText(page, BUBBLES)).toBe("1");
    expect(await nodeText(page, `${SEA}/node_value/lay_text/lbl_text`)).toBe("每只美人鱼每235秒产出1");
    await page.waitForSelector(partSelector(`${SEA}/sv_value/view/content/node_wujian/13002`), {
      state: "visible",
      timeout: 5000,
    });
    expect(errors).toEqual([]);
    await page.close();
  });
});
