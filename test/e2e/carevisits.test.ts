import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeBox, nodeSelector, nodeText, PHONE, partSelector, screenshotColours } from "./support";

// With box 303 built, the player buys a cookie and a plain bag in the gift shop and packs them;
// then cures the sick mermaid of the doctor head with the eye drops in stock, and gives the
// packed gift to the mermaid of the gift head. A reload keeps the purse and the stocks.

const HUD = "Canvas/ui/VHallUi";
const GOLD = `${HUD}/node_up/spr_gold/lbl_text`;
const HEADS = `${HUD}/node_down/lay_down`;
const SHOP_BUTTON = "Canvas/ground/VHall/sv_map/view/content/background/btn_lipinshangcheng";
const SHOP = "Canvas/window/WLipinshangdian";
const PICK = "Canvas/window/WLipinshangdian0";
const BAGS = "Canvas/window/WLipinshangdian1";
const GOT = "Canvas/window/WGongxihuode";
const HUB = "Canvas/window/WEvent";
const VISIT = "Canvas/window/WKanbingshijian";
const CURED = "Canvas/window/WKanbingshijian0";
const WISH = "Canvas/window/WSonglishijian";
const SHELF = "Canvas/window/WSonglishijian1";
const GIVEN = "Canvas/window/WSonglishijian2";

function careGame(): Record<string, string> {
  return savedGame((now) => {
    for (const id of [301, 302, 303]) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    g_server.base.gold = 100;
    g_server.base.paopao = 30;
    // the gift shop's first visit is done
    g_server.config.guideObj[6000] = true;
    const sick = houseMermaid(1001, 301, now + 600_000);
    sick.value = 50;
    const wishing = houseMermaid(1001, 303, now + 600_000);
    wishing.name = "小蓝";
    wishing.isAixin = 1;
    g_server.getObjectById_s("drug", 10001)!.count = 1;
    Object.assign(g_server.drugEven, { meirenyu: sick.id, pharmacyEvent: 11001, endTime: now + 600_000 });
    Object.assign(g_server.giftEven, { meirenyu: wishing.id, endTime: now + 600_000 });
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page);
  // past the first view's scale-back
  await page.waitForTimeout(1500);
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
  await page.waitForTimeout(300);
}

/** a click once the node shows */
async function tap(page: Page, path: string): Promise<void> {
  await page.waitForSelector(partSelector(path), { state: "visible", timeout: 10_000 });
  await clickNode(page, path);
}

/** waits for the label to read the text (its line breaks aside) */
async function reads(page: Page, path: string, want: string): Promise<void> {
  await page.waitForFunction(
    ([sel, text]) => document.querySelector(sel as string)?.textContent?.replace(/\n/g, "") === text,
    [nodeSelector(path), want],
    { timeout: 10_000 },
  );
}

async function gone(page: Page, path: string): Promise<void> {
  await page.waitForSelector(nodeSelector(path), { state: "detached", timeout: 10_000 });
}

async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  await page.waitForSelector(partSelector(path), { timeout: 10_000 });
  const b = await nodeBox(page, path);
  if (!b) throw new Error(`nothing on screen for "${path}"`);
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
}

/** a finger drag in small steps */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
  }
  await page.mouse.up();
}

/** pans the map until the node stands near the middle of the screen */
async function bringToMiddle(page: Page, path: string): Promise<void> {
  for (let i = 0; i < 12; i++) {
    const c = await centre(page, path);
    const dx = Math.max(-150, Math.min(150, PHONE.width / 2 - c.x));
    const dy = Math.max(-150, Math.min(150, PHONE.height / 2 - c.y));
    if (Math.abs(dx) < 40 && Math.abs(dy) < 40) return;
    await drag(
      page,
      { x: PHONE.width / 2 - dx / 2, y: PHONE.height / 2 - dy / 2 },
      { x: PHONE.width / 2 + dx / 2, y: PHONE.height / 2 + dy / 2 },
    );
    await page.waitForTimeout(200);
  }
}

const record = (page: Page, name: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), name);

describe("care visits in the browser", () => {
  const game = serveGameForFile();

  it("packs a gift in the gift shop, cures the sick mermaid, gives the gift; a reload keeps it all", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await seedSave(page, careGame());
    await page.goto(game.server.url);
    await loaded(page);

    // the gift shop, from its button on the map
    await bringToMiddle(page, SHOP_BUTTON);
    await tap(page, SHOP_BUTTON);
    await shown(page, SHOP);
    await reads(page, `${SHOP}/sv_value/view/content/12001/spr_count/lbl_text`, "已有 0");
    await tap(page, `${SHOP}/sv_value/view/content/12001/btn_base`);
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === "已有 1",
      nodeSelector(`${SHOP}/sv_value/view/content/12001/spr_count/lbl_text`),
      { timeout: 5000 },
    );
    await screenshotColours(page, "care-shop.png");
    await tap(page, `${SHOP}/spr_work/node_even0/btn_even`);
    await shown(page, PICK);
    await tap(page, `${PICK}/sv_value/view/content/12001/spr_icon`);
    await gone(page, PICK);
    await tap(page, `${SHOP}/spr_work/node_even1/btn_even`);
    await shown(page, BAGS);
    await screenshotColours(page, "care-bags.png");
    await tap(page, `${BAGS}/node_value/12007/btn_base`);
    await gone(page, BAGS);
    await tap(page, `${SHOP}/spr_work/btn_start`);
    await shown(page, GOT);
    await reads(page, `${GOT}/spr_icon/lbl_text`, "简陋小饼干");
    await tap(page, `${GOT}/btn_exit`);
    await gone(page, GOT);
    await reads(page, `${SHOP}/sv_list/view/content/13001/lbl_text`, "简陋小饼干");
    await tap(page, `${SHOP}/btn_exit`);
    await gone(page, SHOP);

    // the doctor head, the hub over her figure, her complaint, then the eye drops
    await page.waitForSelector(partSelector(`${HEADS}/btn_drug`), { state: "visible", timeout: 10_000 });
    await tap(page, `${HEADS}/btn_drug`);
    await shown(page, HUB);
    await page.waitForTimeout(600);
    await tap(page, `${HUB}/btn_even`);
    await shown(page, VISIT);
    await reads(page, `${VISIT}/spr_say/lbl_text`, "眼睛睁不开了，好难受！");
    await tap(page, `${VISIT}/node_pag0/btn_even0`);
    await tap(page, `${VISIT}/node_pag1/btn_even`);
    await reads(page, `${VISIT}/spr_say/lbl_text`, "用眼药水试试会不会好点呢？");
    await page.waitForTimeout(200);
    await tap(page, `${VISIT}/node_pag2/btn_even`);
    await screenshotColours(page, "care-visit-shelf.png");
    await drag(page, await centre(page, `${VISIT}/node_pag3/10001`), await centre(page, `${VISIT}/spr_icon`));
    await shown(page, CURED);
    await reads(page, `${CURED}/spr_top/lbl_text`, "治疗成功");
    await reads(page, `${CURED}/node_even/lbl_text`, "增加10健康值");
    await screenshotColours(page, "care-cured.png");
    await tap(page, `${CURED}/node_even/btn_exit`);
    await gone(page, VISIT);

    // the gift head: her wish, the shelf, the packed gift dragged onto her
    await page.waitForSelector(partSelector(`${HEADS}/btn_gift`), { state: "visible", timeout: 10_000 });
    await tap(page, `${HEADS}/btn_gift`);
    await shown(page, HUB);
    await page.waitForTimeout(600);
    await tap(page, `${HUB}/btn_even`);
    await shown(page, WISH);
    await reads(page, `${WISH}/spr_name/lbl_text`, "小蓝");
    await tap(page, `${WISH}/btn_on`);
    await shown(page, SHELF);
    await drag(page, await centre(page, `${SHELF}/node_pag2/13001`), await centre(page, `${SHELF}/spr_icon`));
    await shown(page, GIVEN);
    await reads(page, `${GIVEN}/node_even/lbl_text`, "产出鱼宝等级+5");
    await screenshotColours(page, "care-given.png");
    await tap(page, `${GIVEN}/node_even/btn_exit`);
    await gone(page, SHELF);

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(2500);
    await page.reload();
    await loaded(page);
    const [base, drug, present, gift, mermaids] = await Promise.all(
      ["base", "drug", "present", "gift", "meirenyu"].map((k) => record(page, k)),
    );
    // the bag's 10 gold is gone; the cookie's 20 bubbles too (the sea may have made some since)
    expect(base.gold).toBe(90);
    expect(base.paopao).toBeGreaterThanOrEqual(10);
    expect(base.paopao).toBeLessThan(30);
    expect(await nodeText(page, GOLD)).toBe("90");
    expect(drug.objs["10001"].count).toBe(0);
    expect([present.objs["12001"].count, present.id1, present.id2]).toEqual([0, 0, 0]);
    expect(gift.objs["13001"].count).toBe(0);
    const byName = Object.fromEntries(
      (mermaids.arr as { name: string; value: number; yubaoLv: number }[]).map((m) => [m.name, m]),
    );
    expect(byName["小美"]!.value).toBeGreaterThanOrEqual(60);
    expect(byName["小蓝"]!.yubaoLv).toBe(5);
    expect(errors).toEqual([]);
    await page.close();
  });
});
