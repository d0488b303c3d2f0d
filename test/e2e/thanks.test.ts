import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { clickNode, nodeSelector, nodeText, partSelector, screenshotColours } from "./support";
import { houseMermaid, savedGame, serveGameForFile, seedSave, pastLoading } from "./game";

// A mermaid healed to full heart in her box: the player finds her in the mermaid list, then
// takes her thanks from the HUD's heart head and keeps her in her box; a reload keeps the gift.

const HUD = "Canvas/ui/VHallUi";
const DIAMOND = `${HUD}/node_up/spr_diamond/lbl_text`;
const LIST = "Canvas/window/WRenYu";
const HEART = `${HUD}/node_down/lay_down/btn_love`;
const HUB = "Canvas/window/WEvent";
const THANKS = "Canvas/window/WTeBieXieLi";
const CHOICE = "Canvas/window/WChufashijian";

function healedGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    houseMermaid(1001, 301, now + 600_000);
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page, DIAMOND);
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

describe("the full-heart thanks in the browser", () => {
  const game = serveGameForFile();

  it("her row in the list, then her thanks from the heart head: the diamonds rise and a reload keeps them", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await seedSave(page, healedGame());
    await page.goto(game.server.url);
    await loaded(page);
    expect(await nodeText(page, DIAMOND)).toBe("0");

    // the mermaid list, from the HUD's button
    await clickNode(page, `${HUD}/node_down/lay_right/btn_meirenyu`);
    await shown(page, LIST);
    const row = `${LIST}/sv_value/view/content/item0/node_item`;
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === "小美",
      nodeSelector(`${row}/node_name/lbl_name`),
      {
        timeout: 10_000,
      },
    );
    expect(await nodeText(page, `${row}/node_type/lbl_state`)).toBe("1号水晶箱");
    expect(await nodeText(page, `${row}/node_healthy/lbl_num`)).toBe("100");
    expect(await nodeText(page, `${LIST}/lbl_num`)).toBe("当前最多拥有1/12只美人鱼");
    await screenshotColours(page, "thanks-list.png");
    await clickNode(page, `${LIST}/btn_exit`);
    await page.waitForSelector(nodeSelector(LIST), { state: "detached", timeout: 10_000 });

    // her heart head, the hub over her figure, then her thanks
    await page.waitForSelector(partSelector(HEART), { state: "visible", timeout: 10_000 });
    await clickNode(page, HEART);
    await shown(page, HUB);
    await page.waitForTimeout(600);
    await clickNode(page, `${HUB}/btn_even`);
    await shown(page, THANKS);
    expect(await nodeText(page, `${THANKS}/node_title/lbl_title`)).toBe("小美已恢复健康，赠送您一份礼物");
    const amount = Number(await nodeText(page, `${THANKS}/node_value/node_0/lay_value/lbl_text`));
    expect([10, 15, 20, 25]).toContain(amount);
    expect(await nodeText(page, `${THANKS}/node_value/node_0/lay_value/node_name/lbl_name`)).toBe("钻石");
    await screenshotColours(page, "thanks.png");
    await clickNode(page, `${THANKS}/btn_get`);

    // the choice follows the server's yes; she stays
    await shown(page, CHOICE);
    expect(await nodeText(page, `${CHOICE}/node_pag0/btn_even0/lbl_text`)).toBe("留在1号水晶箱");
    await page.waitForFunction(
      ([sel, want]) => document.querySelector(sel)?.textContent === want,
      [nodeSelector(DIAMOND), String(amount)],
      {
        timeout: 10_000,
      },
    );
    expect(await nodeText(page, DIAMOND)).toBe(String(amount));
    await screenshotColours(page, "thanks-choice.png");
    await clickNode(page, `${CHOICE}/node_pag0/btn_even0`);
    await page.waitForSelector(nodeSelector(CHOICE), { state: "detached", timeout: 10_000 });

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(2500);
    await page.reload();
    await loaded(page);
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent !== "0", nodeSelector(DIAMOND), {
      timeout: 10_000,
    });
    expect(await nodeText(page, DIAMOND)).toBe(String(amount));
    // her thanks was taken once: no heart head any more
    await page.waitForTimeout(1500);
    expect(
      await page
        .locator(partSelector(HEART))
        .first()
        .isVisible()
        .catch(() => false),
    ).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  });
});
