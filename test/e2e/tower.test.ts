/*
 * Runs one long scenario in which each step relies on the state left by the one before.
 * `builtGame` prepares a save, `start` loads it, and the helpers then drag the map, tap, and wait
 * for exact texts, so each change is seen on screen before the next tap. After a reload the test
 * reads localStorage and compares it with what was tapped. The item raised in the design centre is
 * known only by the name read from the screen, which leads back to its table row.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { houseMermaid, savedGame, serveGameForFile } from "./game";
import {
  clickNode,
  nodeBox,
  nodeSelector,
  PHONE,
  partSelector,
  screenshotColours,
  seedSave,
  tapWhenShown,
} from "./support";

// The levelling road: a sign strengthened and the tower's tier raised with diamonds, a clothing
// level raised in the design centre, and the hall's tower picture following the tier, kept by a
// reload.

const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const TOWER_BTN = `${GROUND}/btn_con`;
const DESIGN_BTN = `${GROUND}/btn_design`;
const TOWER = "Canvas/window/WXingzuota";
const DESIGN = "Canvas/window/WShejizhongxin";
/**
 * Given to the server as a new user's balance and used again in the last check, so the two can't
 * drift apart.
 */
const DIAMONDS = 100;

/** every box built, a mermaid of Aries housed, plenty of gold; diamonds come from the server */
function builtGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = 1_000_000;
    for (const row of g_table.siv_house_num.values) {
      g_server.getObjectById_s("house", row.id)!.level = 1;
      // An end time one minute in the past leaves no building time to run, so each box counts as
      // finished from the start.
      g_server.getObjectById_s("buildCd", row.id)!.endTime = now - 60_000;
    }
    // This one mermaid under sign 4001 is what the tower's first row counts as `[1只]`.
    houseMermaid(1001, 301, now + 600_000).con = 4001;
    for (const row of g_table.siv_clothing.values) {
      // Starting clothes are put at level 1, the level the design centre's first item must show
      // before it is raised.
      if (row.is_initial === 1) g_server.getObjectById_s("clothing", row.id)!.level = 1;
    }
    g_server.config.guideObj[3000] = true;
  });
}

async function start(page: Page, url: string, save: Record<string, string>): Promise<void> {
  // The save has to be seeded before the page opens, because the game reads it while starting.
  await seedSave(page, save);
  await page.goto(url);
  await page.waitForSelector(partSelector(TOWER_BTN), { state: "attached", timeout: 30_000 });
  // Waiting for the button first matters: `detached` is also satisfied by a popup that has not
  // appeared yet, so on its own this wait could end at once.
  await page.waitForSelector(nodeSelector("Canvas/popup/PLogin"), { state: "detached", timeout: 30_000 });
}

async function onScreen(page: Page, path: string): Promise<boolean> {
  const b = await nodeBox(page, path);
  if (!b || b.width <= 0) return false;
  // clear of the HUD's top and bottom bars
  const cy = b.y + b.height / 2;
  // Across, the whole node must fit the screen; down, only its middle must lie between 80 and the
  // height less 110, so a tall node may still reach under a bar.
  return b.x >= 0 && b.x + b.width <= PHONE.width && cy > 80 && cy < PHONE.height - 110;
}

/** drags the map, as a finger would, until the node lies on screen */
async function dragIntoView(page: Page, path: string): Promise<void> {
  // Twelve drags at most. Running out of them does not end the helper quietly, as the check after
  // the loop then fails the test.
  for (let i = 0; i < 12 && !(await onScreen(page, path)); i++) {
    const b = await nodeBox(page, path);
    if (!b) throw new Error(`nothing on screen for "${path}"`);
    const cx = PHONE.width / 2;
    const cy = PHONE.height / 2;
    // The finger moves by the node's distance from the centre, capped per drag. A node whose
    // middle is 400 to the right gives -400, cut to -150, and later rounds take up what remains.
    const dx = Math.max(-150, Math.min(150, cx - (b.x + b.width / 2)));
    const dy = Math.max(-250, Math.min(250, cy - (b.y + b.height / 2)));
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    await page.mouse.move(cx + dx, cy + dy, { steps: 8 });
    await page.mouse.up();
    // Gives the map time to come to rest, so the next round measures a settled position.
    await page.waitForTimeout(700);
  }
  expect(await onScreen(page, path)).toBe(true);
}

/**
 * Compares the node's entire text, nested nodes included, and fails by timeout. A missing node
 * counts as empty text, so waiting for "" would not prove that the node exists.
 */
const textIs = (page: Page, path: string, text: string, timeout = 10_000) =>
  page.waitForFunction(
    ([sel, want]) => (document.querySelector(sel as string)?.textContent ?? "") === want,
    [nodeSelector(path), text] as const,
    { timeout },
  );

/** the picture the node shows, by its name */
const picture = (page: Page, path: string) =>
  page.evaluate(
    (sel) => (document.querySelector(sel) as HTMLElement | null)?.style.backgroundImage ?? "",
    `${nodeSelector(path)} > [data-part="sprite"]`,
  );

/**
 * A key that was never saved gives an empty object, so a check on one of its fields fails by
 * comparison and not by a parsing error.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "{}") as Record<string, unknown>, key);

describe("levelling in the tower and the design centre", () => {
  const game = serveGameForFile({ newUserDiamond: DIAMONDS });

  it("a sign and the tower's tier rise, a clothing level rises, the hall's picture follows and a reload keeps it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    await start(page, game.server.url, builtGame());
    // Pins the picture before the upgrade, so finding `5002aa` later shows a real change.
    expect(await picture(page, `${TOWER_BTN}/spr_con`)).toContain("5001aa");

    // the tower: Aries from level 0 to 1 for 1500 gold
    await dragIntoView(page, TOWER_BTN);
    await clickNode(page, TOWER_BTN);
    const aries = `${TOWER}/node_list/0/content/4001`;
    await textIs(page, `${aries}/node_name/lbl_name`, "白羊座[1只]");
    await tapWhenShown(page, `${aries}/btn_up`);
    await textIs(page, `${aries}/node_name/lbl_level`, "lv1");
    await textIs(page, `${aries}/node_yubao/lbl_text`, "掉落鱼宝等级+1");

    // its star tier, for 20 diamonds on the server
    await tapWhenShown(page, `${TOWER}/lay_list/btn_2/spr_not`);
    await textIs(page, `${TOWER}/node_list/1/lay_value/spr_next/lbl_text`, "升星后所有星座可强化至LV10");
    await tapWhenShown(page, `${TOWER}/node_list/1/btn_even`);
    // The LV10 promised under `spr_next` must now stand under `spr_now`, which shows that the
    // purchase went through and not merely that the tap landed.
    await textIs(page, `${TOWER}/node_list/1/lay_value/spr_now/lbl_text`, "当前所有星座可强化至LV10");
    await screenshotColours(page, "tower-tier.png");
    await tapWhenShown(page, `${TOWER}/btn_exit`);
    // Passes whether the window is hidden or removed. The map can't be dragged properly while the
    // window still covers it.
    await page.waitForFunction((sel) => !document.querySelector(sel)?.checkVisibility(), nodeSelector(TOWER));
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLElement | null)?.style.backgroundImage ?? "").includes("5002aa"),
      `${nodeSelector(`${TOWER_BTN}/spr_con`)} > [data-part="sprite"]`,
      { timeout: 10_000 },
    );

    // the design centre: the first listed item from level 1 to 2
    await dragIntoView(page, DESIGN_BTN);
    await clickNode(page, DESIGN_BTN);
    const first = `${DESIGN}/node_list/0/sv_value/view/content/item0/node`;
    await textIs(page, `${first}/lbl_level`, "LV1");
    // The name is kept because the list shows no id; it is the only link from this row to the
    // saved entry checked at the end.
    const name = await page.evaluate(
      (sel) => document.querySelector(sel)?.textContent ?? "",
      nodeSelector(`${first}/lbl_name`),
    );
    await tapWhenShown(page, `${first}/btn_up`);
    await textIs(page, `${first}/lbl_level`, "LV2");
    await screenshotColours(page, "design-centre.png");
    await tapWhenShown(page, `${DESIGN}/btn_exit`);

    // the save pass runs each cycle; then a reload keeps all three
    await page.waitForTimeout(2500);
    await page.reload();
    await page.waitForSelector(partSelector(TOWER_BTN), { state: "attached", timeout: 30_000 });
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLElement | null)?.style.backgroundImage ?? "").includes("5002aa"),
      `${nodeSelector(`${TOWER_BTN}/spr_con`)} > [data-part="sprite"]`,
      { timeout: 20_000 },
    );
    const con = await stored(page, "con");
    expect(con.id).toBe(5002);
    expect((con.objs as Record<string, { level: number }>)["4001"]?.level).toBe(1);
    const clothing = (await stored(page, "clothing")).objs as Record<string, { level: number }>;
    // The name is matched together with mermaid 1001, since a name alone need not be unique in the
    // table.
    const raised = g_table.siv_clothing.values.find((r) => r.name === name && r.meirenyu_id === 1001)!;
    expect(clothing[String(raised.id)]?.level).toBe(2);
    // 100 less the 20 for the tier leaves 80, so this also fails if the sign or the clothing level
    // took diamonds.
    expect((await stored(page, "base")).diamond).toBe(DIAMONDS - 20);
    expect(errors).toEqual([]);
  });
});
