import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { clickNode, nodeBox, nodeSelector, nodeText, partSelector, screenshotColours } from "./support";
import { savedGame, serveGameForFile, seedSave, pastLoading } from "./game";

// A rescued mermaid waits idle: the player puts her into box 301 from its "+", taps her figure
// there, reads her card and takes her out again; reloads keep each step.

const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const ADD = `${HOUSES}/301/btn_add`;
const BADGE = `${ADD}/spr_count/lbl_text`;
const PLACING = "Canvas/window/WFangRu";
const DETAIL = "Canvas/window/WMeiRenYuInfo";
const GOLD = "Canvas/ui/VHallUi/node_up/spr_gold/lbl_text";
const FIGURE = `${HOUSES}/301/node_wujian/spr_0/1001/icon`;

let mermaidId = 0;

/** first play done, box 301 built and empty, one idle mermaid brought home from the rescue */
function rescuedGame(): Record<string, string> {
  return savedGame(() => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    g_server.yubao.addTime1 = 0;
    const m = g_server.newArrByTabId_s("meirenyu", 1001);
    Object.assign(m, { name: "小蓝", age: 120, con: 4001, healthy: 103, value: 40, pos: 0, area: 11 });
    m.clothing = g_table.siv_clothing.values
      .filter((r) => r.meirenyu_id === 1001 && r.is_initial === 1 && r.kind === 1)
      .map((r) => r.id);
    g_server.meirenyu[1001] = true;
    mermaidId = m.id;
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page, GOLD, `${HOUSES}/301/spr_bg`);
}

const shown = (page: Page, path: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));

/** the save pass runs on the ticker; give it a turn, then come back */
async function reload(page: Page): Promise<void> {
  await page.waitForTimeout(3000);
  await page.reload();
  await loaded(page);
}

/** her figure roams the box; a tap may land where she just was, so tap again until her card opens */
async function tapFigure(page: Page): Promise<void> {
  await page.waitForSelector(partSelector(FIGURE), { timeout: 10_000 });
  for (let i = 0; i < 6; i++) {
    await clickNode(page, FIGURE);
    try {
      await page.waitForSelector(partSelector(`${DETAIL}/btns1/btn_get`), { timeout: 1500 });
      return;
    } catch {
      // moved away meanwhile
    }
  }
  throw new Error("her card never opened");
}

describe("placing a mermaid in a box in the browser", () => {
  const game = serveGameForFile();

  it("the box's + lists her, places her, her figure opens her card, and 取出 takes her out; reloads keep it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const save = rescuedGame();
    await seedSave(page, save);
    await page.goto(game.server.url);
    await loaded(page);
    expect(await nodeText(page, BADGE)).toBe("3");

    // the "+" opens the list of idle mermaids
    await clickNode(page, ADD);
    const row = `${PLACING}/sv_value/content/${mermaidId}/spr_item`;
    await page.waitForSelector(partSelector(`${row}/btn_check`), { timeout: 10_000 });
    // it slides in after 0.4 s
    await page.waitForTimeout(700);
    expect(await nodeText(page, `${row}/node_name/lbl_name`)).toBe("小蓝");
    expect(await nodeText(page, `${row}/node_treasure/lay_value/lbl_num`)).toBe("每15秒掉落1个");
    expect(await nodeText(page, `${row}/node_healthy/lbl_cd`)).toBe("每30秒+1");
    await page.waitForSelector(`${partSelector(`${row}/spr_icon/mask_icon/node_icon/1001/icon`)}`, { timeout: 10_000 });
    expect((await screenshotColours(page, "placing-list.png")).colours).toBeGreaterThan(16);
    await clickNode(page, `${row}/btn_check`);
    await page.waitForSelector(nodeSelector(PLACING), { state: "detached", timeout: 5000 });

    // she is in the box; the badge counts one place less
    await page.waitForSelector(partSelector(FIGURE), { timeout: 10_000 });
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "2", nodeSelector(BADGE), {
      timeout: 5000,
    });
    await reload(page);
    expect(await nodeText(page, BADGE)).toBe("2");

    // her figure opens her card
    await tapFigure(page);
    await page.waitForTimeout(500);
    expect(await nodeText(page, `${DETAIL}/node_title/lbl_title`)).toBe("查看");
    expect(await nodeText(page, `${DETAIL}/node_name/lbl_name`)).toBe("小蓝");
    expect(await nodeText(page, `${DETAIL}/node_age/lbl_age`)).toBe("120岁");
    expect(await nodeText(page, `${DETAIL}/spr_constellation/lbl_name`)).toBe("白羊座");
    expect(await shown(page, `${DETAIL}/btns2/btn_love`)).toBe(true);
    expect(await shown(page, `${DETAIL}/btns2/btn_situ`)).toBe(false);
    expect(await nodeBox(page, `${DETAIL}/spr_role/1001/icon`)).not.toBeNull();
    expect((await screenshotColours(page, "mermaid-detail.png")).colours).toBeGreaterThan(16);

    await clickNode(page, `${DETAIL}/btns1/btn_get`);
    await page.waitForSelector(nodeSelector(DETAIL), { state: "detached", timeout: 5000 });
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === "3", nodeSelector(BADGE), {
      timeout: 5000,
    });
    expect(await shown(page, `${HOUSES}/301/node_wujian/spr_0`)).toBe(false);

    // after a reload she waits idle again in the list
    await reload(page);
    expect(await nodeText(page, BADGE)).toBe("3");
    await clickNode(page, ADD);
    await page.waitForSelector(partSelector(`${row}/btn_check`), { timeout: 10_000 });
    expect(errors).toEqual([]);
    await page.close();
  });
});
