/*
 * Builds a saved game in the test process by changing `g_server`, seeds it into a browser page and
 * plays through the dress-up and rename windows by tapping nodes addressed by path. What she wears
 * is judged by the background image of her figure's parts, which carries the clothing id, while
 * names and button states are read from labels. The single test is one long sequence: each step
 * starts from the windows the step before left open. The final reload therefore checks the sum of
 * all earlier steps.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { clickNode, nodeBox, nodeSelector, nodeText, PHONE, partSelector, screenshotColours } from "./support";
import { houseMermaid, savedGame, serveGameForFile, seedSave, pastLoading } from "./game";

// A mermaid in box 301 owns a few clothes: the player taps her figure, dresses her in another hair
// style and sees her figure change in the box, then renames her (a banned word first); a reload
// keeps both.

const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const BOX_FIGURE = `${HOUSES}/301/node_wujian/spr_0/1001`;
const DETAIL = "Canvas/window/WMeiRenYuInfo";
const DRESS = "Canvas/window/WZhuanBan";
const ITEMS = `${DRESS}/sv_value/content`;
const RENAME = "Canvas/window/WGaiMing";
const FIELD = `${RENAME}/ebx_name`;
const NOTICE = "Canvas/popup/PTps";
const GOLD = "Canvas/ui/VHallUi/node_up/spr_gold/lbl_text";

function dressedGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.getObjectById_s("house", 301)!.level = 1;
    g_server.yubao.addTime1 = 0;
    const m = houseMermaid(1001, 301, now + 3_600_000);
    m.con = 4001;
    // These four are worn at the start, and each also appears in `owned` below. 100102 and 100121
    // are owned but not worn, so they can be put on, and 100103 is left out so that the list has a
    // piece she lacks.
    m.clothing = [100101, 100106, 100111, 100116];
    const owned: Record<number, number> = { 100101: 1, 100102: 2, 100106: 1, 100111: 1, 100116: 1, 100121: 1 };
    for (const [id, level] of Object.entries(owned)) g_server.getObjectById_s("clothing", id)!.level = level;
  });
}

async function loaded(page: Page): Promise<void> {
  await pastLoading(page, GOLD, `${BOX_FIGURE}/icon`);
}

/** the picture a node shows, as its address */
const pictureOf = (page: Page, path: string) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel) as HTMLElement | null;
    // Only the inline style is read. A missing node gives an empty string instead of throwing, so
    // the caller's assertion is what fails.
    return el?.style.backgroundImage ?? "";
  }, partSelector(path));

/** the colours the screen shows at points given in CSS pixels */
async function coloursAt(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = await page.screenshot();
  // The PNG is decoded inside the page because a canvas there gives access to its pixels. Loading
  // it from a data URL keeps the canvas readable by `getImageData`.
  return page.evaluate(
    async ([b64, pts, dpr]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext("2d")!;
      ctx.drawImage(img, 0, 0);
      // The screenshot is in device pixels, so CSS points are scaled first: at a scale of 2, x =
      // 100.3 reads column 201. The slice drops alpha and leaves red, green and blue.
      return pts.map((p) => [...ctx.getImageData(Math.round(p.x * dpr), Math.round(p.y * dpr), 1, 1).data.slice(0, 3)]);
    },
    [png.toString("base64"), points, PHONE.deviceScaleFactor] as const,
  );
}

async function waitForPicture(page: Page, path: string, name: string): Promise<void> {
  // A node that is not there yet counts as no match, so this can be called before the figure is
  // drawn. The name is matched as part of the image address.
  await page.waitForFunction(
    ([sel, n]) => ((document.querySelector(sel) as HTMLElement | null)?.style.backgroundImage ?? "").includes(n),
    [partSelector(path), name] as const,
    { timeout: 10_000 },
  );
}

/** her figure roams the box; a tap may land where she just was, so tap again until her card opens */
async function tapFigure(page: Page): Promise<void> {
  // Up to six taps, each given 1.5 s to open the card. Only the wait is inside the `try`, so an
  // error from `clickNode` itself ends the test at once.
  for (let i = 0; i < 6; i++) {
    await clickNode(page, `${BOX_FIGURE}/icon`);
    try {
      await page.waitForSelector(partSelector(`${DETAIL}/btns2/btn_dress`), { timeout: 1500 });
      // it slides in after 0.3 s
      await page.waitForTimeout(500);
      return;
    } catch {
      // moved away meanwhile
    }
  }
  throw new Error("her card never opened");
}

async function typeName(page: Page, name: string): Promise<void> {
  // `fill` replaces the whole content, so a second name is not appended to a refused one.
  await page.fill(partSelector(FIELD), name);
  await clickNode(page, `${RENAME}/btn_yes`);
}

describe("dressing and renaming a mermaid in the browser", () => {
  const game = serveGameForFile();

  it("dress-up changes her figure in the box; a banned name is refused, a good one kept; a reload keeps both", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    // Registered before the first navigation so that errors during loading are collected too; the
    // list is checked at the very end, after the reload.
    page.on("pageerror", (e) => errors.push(String(e)));
    const save = dressedGame();
    await seedSave(page, save);
    await page.goto(game.server.url);
    await loaded(page);
    // Confirms the starting hair, so that seeing 100102aa later proves a change.
    await waitForPicture(page, `${BOX_FIGURE}/type1_photo`, "100101aa");

    await tapFigure(page);
    await clickNode(page, `${DETAIL}/btns2/btn_dress`);
    await page.waitForSelector(partSelector(`${ITEMS}/100102/btn_even0`), { timeout: 10_000 });
    await page.waitForTimeout(500);
    // The button node tells the state: `btn_even1` for a worn piece, `btn_even0` for one owned but
    // not worn, `btn_even2` for one not owned.
    expect(await nodeText(page, `${ITEMS}/100101/btn_even1/lbl_text`)).toBe("使用中");
    expect(await nodeText(page, `${ITEMS}/100102/spr_head/spr_level/lbl_text`)).toBe("Lv2");
    expect(await nodeText(page, `${ITEMS}/100103/btn_even2/lbl_text`)).toBe("未获得");
    // a piece not owned is its own dark shape: its picture's corner shows the card behind it
    const icon = (await nodeBox(page, `${ITEMS}/100103/spr_head/spr_icon`))!;
    const [corner, beside] = await coloursAt(page, [
      { x: icon.x + icon.width * 0.12, y: icon.y + icon.height * 0.12 },
      { x: icon.x - 3, y: icon.y + icon.height * 0.12 },
    ]);
    // Compares the largest difference over the three channels: [200, 210, 220] against [205, 203,
    // 220] gives 7 and passes, while a gap of 12 or more in one channel fails.
    expect(Math.max(...corner!.map((v, i) => Math.abs(v - beside![i]!)))).toBeLessThan(12);
    await clickNode(page, `${ITEMS}/100102/btn_even0`);
    await waitForPicture(page, `${DRESS}/spr_icon/1001/type1_photo`, "100102aa");
    // The old hair going back to `btn_even0` shows that the new piece replaced it.
    await page.waitForSelector(partSelector(`${ITEMS}/100101/btn_even0`), { timeout: 5000 });
    expect((await screenshotColours(page, "dressup.png")).colours).toBeGreaterThan(16);

    // the dress tab: a dress takes off her top and skirt
    await clickNode(page, `${DRESS}/lay_list/btn_5/lbl_text`);
    await page.waitForSelector(partSelector(`${ITEMS}/100121/btn_even0`), { timeout: 5000 });
    await clickNode(page, `${ITEMS}/100121/btn_even0`);
    await waitForPicture(page, `${DRESS}/spr_icon/1001/type5_photo`, "100121aa");
    // `isVisible` answers at once without waiting, so it has to follow the wait for the dress
    // picture.
    expect(await page.isVisible(partSelector(`${DRESS}/spr_icon/1001/type3_photo`))).toBe(false);

    await clickNode(page, `${DRESS}/btn_exit`);
    await page.waitForSelector(nodeSelector(DRESS), { state: "detached", timeout: 5000 });
    // The card stayed open beneath the dress-up window, so both it and the figure in the box must
    // have picked up the change without being reopened.
    await waitForPicture(page, `${DETAIL}/spr_role/1001/type1_photo`, "100102aa");
    await waitForPicture(page, `${BOX_FIGURE}/type1_photo`, "100102aa");
    await waitForPicture(page, `${BOX_FIGURE}/type5_photo`, "100121aa");

    // renaming
    await clickNode(page, `${DETAIL}/btns1/btn_rename`);
    await page.waitForSelector(partSelector(FIELD), { timeout: 10_000 });
    expect(await page.inputValue(partSelector(FIELD))).toBe("小美");
    await typeName(page, "小fuck");
    await page.waitForSelector(partSelector(`${NOTICE}/node_1/lbl_titile`), { timeout: 5000 });
    expect(await nodeText(page, `${NOTICE}/node_1/lbl_titile`)).toBe("名字不合法");
    expect((await screenshotColours(page, "rename-refused.png")).colours).toBeGreaterThan(16);
    await clickNode(page, `${NOTICE}/spr_bg`);
    await page.waitForSelector(nodeSelector(NOTICE), { state: "detached", timeout: 5000 });
    // A refusal closes only the notice; the rename window stays, which lets the next name be typed
    // straight away.
    expect(await page.isVisible(partSelector(FIELD))).toBe(true);
    await typeName(page, "珊珊");
    await page.waitForSelector(nodeSelector(RENAME), { state: "detached", timeout: 5000 });
    await page.waitForFunction(
      (sel) => document.querySelector(sel)?.textContent === "珊珊",
      nodeSelector(`${DETAIL}/node_name/lbl_name`),
      { timeout: 5000 },
    );
    await clickNode(page, `${DETAIL}/btn_exit`);
    await page.waitForSelector(nodeSelector(DETAIL), { state: "detached", timeout: 5000 });

    // the save pass runs on the ticker; give it a turn, then come back
    await page.waitForTimeout(3000);
    await page.reload();
    await loaded(page);
    await waitForPicture(page, `${BOX_FIGURE}/type1_photo`, "100102aa");
    // Read once without polling, relying on the wait for the hair just above.
    expect(await pictureOf(page, `${BOX_FIGURE}/type5_photo`)).toContain("100121aa");
    await tapFigure(page);
    expect(await nodeText(page, `${DETAIL}/node_name/lbl_name`)).toBe("珊珊");
    expect(errors).toEqual([]);
    await page.close();
  });
});
