/*
 * One browser page carries a single player through the whole flow, so every step starts from the
 * state the step before it left behind. A production build is served by a server started in this
 * process, and the browser is the last thing launched. The g_server imported here only shapes the
 * save that gets seeded. The running game has its own copy, which game() reads by evaluating an
 * expression inside the page. Balances build on each other: the gold read before the first code is
 * the base for the later mail check.
 */
import { rmSync } from "node:fs";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { type RunningServer, startServer } from "../../server/app";
import { houseMermaid, savedGame, seedSave } from "./game";
import {
  type Browser,
  buildGame,
  clickNode,
  launchBrowser,
  nodeSelector,
  nodeText,
  partSelector,
  screenshotColours,
} from "./support";

// The account road against the real build and the local server with the real-name switch on:
// verification, the age gate, settings, a code, a mail, and deleting the save.

const FORM = "Canvas/window/WShimingrenzheng";
const PANEL = "Canvas/popup/PLogin";
const HUD = "Canvas/ui/VHallUi";
const SET = "Canvas/window/WShezhi";
const CODE = "Canvas/window/WDuihuanma";
const BOX = "Canvas/window/WXinjian";
const VIEW = "Canvas/window/WXinjian1";
const WIPE = "Canvas/window/WShandangchongwan";
const TIP = "Canvas/popup/PTps";
const MINOR = "110101201203071234";
const ADULT = "11010119900307123X";

/**
 * Starts empty so that the cleanup can tell whether a build was made and skip the removal if not.
 */
let dist = "";
let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  dist = await buildGame("production");
  // Port 0 lets the system pick a free port, which is why the page navigates to server.url. The
  // code's award shows up below as 500 gold and 20 diamonds, the mail's enclosure as 300 gold and
  // 20 diamonds, so changing either string means changing those sums.
  server = await startServer({
    env: {},
    staticDir: dist,
    overrides: {
      port: 0,
      dbPath: ":memory:",
      shiming: "1",
      // an ordinary Monday: a minor is refused without asking the time
      holiday: { type: 0, name: "周一" },
      setting: { openCode: 1, shieldVersion: "1.0.0", mp: "客服QQ: 000000" },
      codes: [{ code: "WELCOME", award: "1|0|500|100|2|0|20|100" }],
      mail: [{ id: 1, box: 1, title: "欢迎", content: "欢迎来到海底。", enclosure: "2,0,20,100,1,0,300,100" }],
    },
  });
  browser = await launchBrowser();
});

afterAll(async () => {
  // The optional calls cover a setup that failed part-way and left these variables undefined.
  await browser?.close();
  await server?.close();
  if (dist) rmSync(dist, { recursive: true, force: true });
});

const shown = (page: Page, path: string, timeout = 15_000) =>
  page.waitForSelector(partSelector(path), { state: "visible", timeout });
/**
 * Waits for removal from the DOM, not just hiding. It also resolves at once if the node was never
 * there, so call it only after the node has been seen.
 */
const gone = (page: Page, path: string, timeout = 15_000) =>
  page.waitForSelector(nodeSelector(path), { state: "detached", timeout });
/**
 * Code sent to the page cannot use variables of this process, so the read travels as source text
 * with g bound to the page's g_server. The result must be serialisable, and T is an unchecked
 * cast.
 */
const game = <T>(page: Page, read: string): Promise<T> =>
  page.evaluate(
    (expr) => new Function("g", `return ${expr}`)((globalThis as { g_server?: unknown }).g_server),
    read,
  ) as Promise<T>;

/**
 * Waits for the node to be visible before clicking. The pause afterwards lets back-to-back taps,
 * such as the two on the music toggle, both count.
 */
async function tap(page: Page, path: string): Promise<void> {
  await shown(page, path);
  await clickNode(page, path);
  // the buttons take one tap per 100 ms
  await page.waitForTimeout(150);
}

/**
 * Targets the input directly under the node's element and replaces whatever text it held, so a
 * form can be filled again without clearing it.
 */
async function fill(page: Page, path: string, text: string): Promise<void> {
  await page.fill(`${nodeSelector(path)} > input`, text);
}

/**
 * Returns right after the tap without waiting for an outcome. The caller waits for the one it
 * expects: a tip, the minor's notice or the login panel going away.
 */
async function verify(page: Page, idcard: string): Promise<void> {
  await shown(page, `${FORM}/btn_even`);
  await fill(page, `${FORM}/ebx_name`, "张三");
  await fill(page, `${FORM}/ebx_idNum`, idcard);
  await tap(page, `${FORM}/btn_even`);
}

/**
 * Reads the text before the tap dismisses the tip, then waits for its removal so that a later tip
 * cannot be mistaken for this one.
 */
async function closeTip(page: Page): Promise<string | null> {
  await shown(page, `${TIP}/node_1/lbl_titile`);
  const text = await nodeText(page, `${TIP}/node_1/lbl_titile`);
  await tap(page, `${TIP}/spr_bg`);
  await gone(page, TIP);
  return text;
}

describe("the account road in the browser", () => {
  it("verifies, gates a minor, lets an adult play, and runs settings, a code, a mail and a fresh start", async () => {
    const page = browser.page;
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const save = savedGame((now) => {
      g_server.getObjectById_s("house", 301)!.level = 1;
      houseMermaid(1001, 301, now + 600_000);
    });
    // Seeding comes before the first navigation, so the game's first start already finds this
    // save.
    await seedSave(page, save);
    await page.goto(server.url);

    // the switch is on and no number is stored: the form, and a number the service rejects
    await verify(page, "123456");
    // The form stays usable after the rejection: the next verify fills the same fields again.
    expect(await closeTip(page)).toBe("认证失败");
    await screenshotColours(page, "account-verify.png");

    // a minor on an ordinary Monday gets the notice; only the birth date is kept
    await verify(page, MINOR);
    await shown(page, "Canvas/popup/WTiShi5/btn_yes");
    // The 18 characters keep their length: six masked, the eight digits of the birth date, then
    // four masked.
    expect(await page.evaluate(() => localStorage.getItem("shimingidcard"))).toBe("******20120307****");

    // an adult plays
    await page.evaluate(() => localStorage.removeItem("shimingidcard"));
    // With the stored number removed, the reload brings the form back, which the next verify waits
    // for.
    await page.reload();
    await verify(page, ADULT);
    await gone(page, PANEL, 40_000);
    await shown(page, `${HUD}/node_up/spr_gold/lbl_text`);
    expect(await game(page, "g.config.uid")).toMatch(/^\d+$/);

    // settings: music off and on again
    await tap(page, `${HUD}/node_up/btn_shezhi`);
    await shown(page, `${SET}/spr_id/spr_text/lbl_text`);
    expect(await nodeText(page, `${SET}/spr_id/spr_text/lbl_text`)).toBe(`ID:${await game(page, "g.config.uid")}`);
    await screenshotColours(page, "account-settings.png");
    // Each tap flips the setting, so the values 0 and then 1 also show that music was on at the
    // start.
    await tap(page, `${SET}/node_music/toggle`);
    expect(await game(page, "g.config.isOpenMusic")).toBe(0);
    await tap(page, `${SET}/node_music/toggle`);
    expect(await game(page, "g.config.isOpenMusic")).toBe(1);

    // a code grants once
    const gold = await game<number>(page, "g.base.gold");
    await tap(page, `${SET}/lay_list/btn_even2`);
    await fill(page, `${CODE}/ebx_name`, "WELCOME");
    await tap(page, `${CODE}/btn_even`);
    await gone(page, CODE);
    // Gold is compared with the earlier balance, but diamonds with a plain 20, so this holds only
    // if the player had none before the code.
    expect(await game(page, "[g.base.gold, g.base.diamond, g.config.duihuanmaList]")).toEqual([
      gold + 500,
      20,
      ["WELCOME"],
    ]);
    await tap(page, `${SET}/lay_list/btn_even2`);
    await fill(page, `${CODE}/ebx_name`, "WELCOME");
    await tap(page, `${CODE}/btn_even`);
    // A refused code leaves the window open and gives nothing to wait for, so a fixed second lets
    // a wrongful second grant land before the balances are read.
    await page.waitForTimeout(1000);
    expect(await game(page, "[g.base.gold, g.base.diamond]")).toEqual([gold + 500, 20]);
    await tap(page, `${CODE}/btn_exit`);
    await tap(page, `${SET}/btn_exit`);
    await gone(page, SET);

    // a mail is claimed once and deleted
    const mailDot = partSelector(`${HUD}/node_up/spr_youjian/read`);
    await page.waitForSelector(mailDot, { state: "visible", timeout: 10_000 });
    await tap(page, `${HUD}/node_up/spr_youjian`);
    const row = `${BOX}/node_list/0/view/content/1/spr_item`;
    expect(await nodeText(page, `${row}/node_type/lbl_type`)).toBe("欢迎");
    await screenshotColours(page, "account-mailbox.png");
    await tap(page, `${row}/btn_check`);
    await shown(page, `${VIEW}/lay_even/btn_get`);
    await screenshotColours(page, "account-mail.png");
    await tap(page, `${VIEW}/lay_even/btn_get`);
    // Hidden rather than detached, because the mail window stays open and its delete button is
    // tapped next.
    await page.waitForSelector(nodeSelector(`${VIEW}/lay_even/btn_get`), { state: "hidden", timeout: 10_000 });
    // Running totals: 500 from the code plus 300 from the mail makes 800 gold, and 20 plus 20
    // makes 40 diamonds. The mail's state is 2 once claimed.
    expect(await game(page, "[g.base.gold, g.base.diamond, g.youjian.arr1[0].state]")).toEqual([gold + 800, 40, 2]);
    await tap(page, `${VIEW}/lay_even/btn_del`);
    await gone(page, VIEW);
    expect(await game(page, "g.youjian.arr1.length")).toBe(0);
    expect(await nodeText(page, `${BOX}/lbl_text`)).toBe("暂时还没有新信件哦");
    await tap(page, `${BOX}/btn_exit`);
    // the HUD's dot follows at the next save pass
    await page.waitForSelector(mailDot, { state: "hidden", timeout: 10_000 });

    // the save is deleted on the server and here, and the game starts afresh
    const uid = await game<string>(page, "g.config.uid");
    await tap(page, `${HUD}/node_up/btn_shezhi`);
    await tap(page, `${SET}/lay_list/btn_even1`);
    await fill(page, `${WIPE}/ebx_name`, "MPWZZL");
    await tap(page, `${WIPE}/btn_even`);
    // The old balance includes the 800 gold granted above, so exactly 100 marks the fresh game.
    // The optional access tolerates moments when the page has no g_server yet.
    await page.waitForFunction(
      () => (globalThis as { g_server?: { base: { gold: number } } }).g_server?.base.gold === 100,
      null,
      {
        timeout: 30_000,
      },
    );
    await gone(page, PANEL, 40_000);
    expect(await game(page, "[g.base.gold, g.config.guideId < 1000, g.config.duihuanmaList.length]")).toEqual([
      100,
      true,
      0,
    ]);
    // Looks up the uid read before the wipe: the server must still have a record for it, with its
    // diamonds at zero.
    expect(server.store.user(uid)!.diamond).toBe(0);
    // verified once: the form does not come back
    expect(await page.$(nodeSelector(FORM))).toBeNull();
    expect(errors).toEqual([]);
  });
});
