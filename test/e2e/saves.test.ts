/*
 * Seeds a browser's local storage with a played game, opens the game on it, disturbs the storage
 * or the page, then checks what is stored and what is shown. The records are built in the test
 * process, written from a blank page of the same origin, and read by the game when it loads. Pages
 * of one browser context share that storage, which is how one page can stand in another's way or
 * read what another left. Any patch to a page has to be installed before its first navigation.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { TEXT_CANNOT_SAVE, TEXT_OPEN_ELSEWHERE } from "../../assets/main/start/Main";
import { savedGame, serveGameForFile } from "./game";
import { nodeSelector, nodeText } from "./support";

// The save in a real browser under the faults that live there: a damaged record, storage that
// fills up, a second tab, and a page killed right after a purchase.

const HOUSES = "Canvas/ground/VHall/sv_map/view/content/background/node_house";
const PTPS_TEXT = "Canvas/popup/PTps/node_1/lbl_titile";
const NETWORK_TEXT = "Canvas/popup/WTiShi1/lbl_text";

/** a played game with two built boxes and a purse the tests can recognise */
function playedGame(): Record<string, string> {
  return savedGame((now) => {
    g_server.base.gold = 43_210;
    for (const id of [301, 302]) {
      g_server.getObjectById_s("house", id)!.level = 1;
      // An end time one minute in the past means the countdown is already over when the page
      // opens.
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
  });
}

/** makes a page that refuses storage writes while `window.__full` is true */
async function fullablePage(page: Page, fullAtStart: boolean): Promise<void> {
  // Runs before the page's own scripts on every navigation, so the flag is set anew each time. The
  // function is sent to the browser as text, so `full` must come as an argument and not from the
  // closure.
  await page.addInitScript((full: boolean) => {
    const w = window as unknown as { __full: boolean };
    // the blank page that seeds the save writes freely
    w.__full = full && location.pathname !== "/__blank";
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k: string, v: string) {
      // An empty string still gets through while storage is full; any other value throws the error
      // a browser raises when the quota is spent.
      if (w.__full && v !== "") throw new DOMException("full", "QuotaExceededError");
      set.call(this, k, v);
    };
  }, fullAtStart);
}

/** local storage holds exactly `save`, then the game is opened */
async function openWithSave(page: Page, url: string, save: Record<string, string>): Promise<void> {
  // Local storage belongs to an origin, so the page must stand on the game's origin before it can
  // be seeded, but without the game running and writing there too.
  await page.goto(`${url}__blank`);
  await page.evaluate((s: Record<string, string>) => {
    localStorage.clear();
    for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
  }, save);
  await page.goto(url);
}

/**
 * Box 302 is one that playedGame builds. "attached" is enough, as a node element may have no size
 * and would not count as visible.
 */
const mapShown = (page: Page) =>
  page.waitForSelector(nodeSelector(`${HOUSES}/302/spr_bg`), { state: "attached", timeout: 20_000 });
const loggedIn = (page: Page) =>
  page.waitForFunction(() => (globalThis as { g_http?: { isLoginOk: boolean } }).g_http?.isLoginOk === true, null, {
    timeout: 20_000,
  });
/**
 * Gives null for an absent key; the callers' parse and property access then throw, which fails the
 * test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

describe("saves in the browser", () => {
  const game = serveGameForFile();
  // a page left open by a failed test would hold the save for the next one
  afterEach(async () => {
    for (const p of game.browser.context.pages()) await p.close().catch(() => {});
  });

  it("a damaged settings record loses nothing else: the saved map opens, the purse kept", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    // The missing closing brace makes this invalid JSON, and coming after the spread it replaces
    // any good config record.
    await openWithSave(page, game.server.url, { ...playedGame(), config: '{"guideId":15' });
    await mapShown(page);
    // Leaves the game time to write its own records, so the checks below read more than the
    // untouched seed.
    await page.waitForTimeout(3000);
    // A lower bound, because gold may grow while the page runs.
    expect(JSON.parse((await stored(page, "base"))!).gold).toBeGreaterThanOrEqual(43_210);
    expect(JSON.parse((await stored(page, "house"))!).objs["302"].level).toBe(1);
    expect(await stored(page, "config.corrupt")).toBe('{"guideId":15');
    expect(errors).toEqual([]);
    await page.close();
  });

  it("storage full during play: the player is told, and the save lands once space frees", async () => {
    const page = await game.browser.context.newPage();
    await fullablePage(page, false);
    await openWithSave(page, game.server.url, playedGame());
    await mapShown(page);
    await loggedIn(page);
    // Flag and new name are set in one evaluate, so no save can slip in between and store "marked"
    // early.
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = true;
      (globalThis as unknown as { g_server: { base: { name: string } } }).g_server.base.name = "marked";
    });
    await page.waitForSelector(nodeSelector(PTPS_TEXT), { state: "attached", timeout: 10_000 });
    expect(await nodeText(page, PTPS_TEXT)).toBe(TEXT_CANNOT_SAVE);
    expect(JSON.parse((await stored(page, "base"))!).name).not.toBe("marked");
    await page.evaluate(() => {
      (window as unknown as { __full: boolean }).__full = false;
    });
    // Nothing here asks for a save: the game has to try again by itself within ten seconds.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem("base") ?? "{}").name === "marked", null, {
      timeout: 10_000,
    });
    await page.close();
  });

  it("storage full at start: the saved game is played, not a fresh one, and the player is told", async () => {
    const page = await game.browser.context.newPage();
    // With true, the flag is false on /__blank, where the seed is written, and true from the first
    // script of the game page.
    await fullablePage(page, true);
    await openWithSave(page, game.server.url, playedGame());
    await mapShown(page);
    await page.waitForSelector(nodeSelector(PTPS_TEXT), { state: "attached", timeout: 10_000 });
    expect(await nodeText(page, PTPS_TEXT)).toBe(TEXT_CANNOT_SAVE);
    // Read from the running game, since storage would still show the seeded gold even if a fresh
    // game had started.
    const gold = await page.evaluate(
      () => (globalThis as unknown as { g_server: { base: { gold: number } } }).g_server.base.gold,
    );
    expect(gold).toBeGreaterThanOrEqual(43_210);
    await page.close();
  });

  it("a second tab says the game is open elsewhere and writes nothing", async () => {
    const first = await game.browser.context.newPage();
    await openWithSave(first, game.server.url, playedGame());
    await mapShown(first);
    const second = await game.browser.context.newPage();
    await second.addInitScript(() => {
      const w = window as unknown as { __writes: string[] };
      w.__writes = [];
      const set = Storage.prototype.setItem;
      Storage.prototype.setItem = function (k: string, v: string) {
        w.__writes.push(k);
        set.call(this, k, v);
      };
    });
    // Not openWithSave, which would clear the first tab's save and put its own writes in the list.
    await second.goto(game.server.url);
    await second.waitForSelector(nodeSelector(NETWORK_TEXT), { state: "attached", timeout: 20_000 });
    // the label wraps the text over two lines
    expect((await nodeText(second, NETWORK_TEXT))?.replace(/\s/g, "")).toBe(TEXT_OPEN_ELSEWHERE);
    await second.waitForTimeout(3000);
    expect(await second.evaluate(() => (window as unknown as { __writes: string[] }).__writes)).toEqual([]);
    expect(await second.$(nodeSelector("Canvas/popup/PLogin"))).toBeNull();
    // the first tab plays on
    await first.bringToFront();
    await first.evaluate(() => {
      (globalThis as unknown as { g_server: { base: { name: string } } }).g_server.base.name = "first";
    });
    await first.waitForFunction(() => JSON.parse(localStorage.getItem("base") ?? "{}").name === "first");
    await second.close();
    await first.close();
  });

  it("a reloaded page takes the save again, its old self no second tab", async () => {
    const page = await game.browser.context.newPage();
    await openWithSave(page, game.server.url, playedGame());
    await mapShown(page);
    // Nothing is seeded again, so the page reopens on what it left in storage.
    await page.reload();
    await mapShown(page);
    await loggedIn(page);
    expect(await page.$(nodeSelector(NETWORK_TEXT))).toBeNull();
  });

  it("a page killed right after a confirmed purchase keeps it", async () => {
    const page = await game.browser.context.newPage();
    await openWithSave(page, game.server.url, playedGame());
    await mapShown(page);
    await loggedIn(page);
    type G = {
      g_http: { countWealth_http(t: number, n: number, ok: () => void): void };
      g_server: { base: { diamond: number; gold: number } };
    };
    // diamonds granted, then a purchase that pays 20 of them for 500 gold
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          const g = globalThis as unknown as G;
          g.g_http.countWealth_http(1, 50, () => done());
        }),
    );
    // the page is stopped dead right after the reply was handled: no save pass, no page-hide
    // comes after, so what storage holds now is all that a kill would leave
    const cdp = await page.context().newCDPSession(page);
    // Without this the `debugger` statement below would not pause the page.
    await cdp.send("Debugger.enable");
    const paused = new Promise((ok) => cdp.once("Debugger.paused", ok));
    // Unlike the grant above, this does not wait for the reply: the page freezes just after the
    // callback, so a promise awaited here could hang.
    await page.evaluate(() => {
      const g = globalThis as unknown as G;
      g.g_http.countWealth_http(2, 20, () => {
        g.g_server.base.gold += 500;
        // A microtask runs once the current synchronous code has ended but before any timer or
        // event, so the pause falls right behind the handling of the reply.
        Promise.resolve().then(() => {
          // biome-ignore lint/suspicious/noDebugger: the test freezes the page here
          debugger;
        });
      });
    });
    await paused;
    // The frozen page can't run a script, so a second page of the same origin reads the shared
    // storage.
    const reader = await game.browser.context.newPage();
    await reader.goto(`${game.server.url}__blank`);
    const base = JSON.parse((await stored(reader, "base"))!);
    // 50 granted less 20 paid leaves 30, so the seeded purse starts without diamonds.
    expect(base.diamond).toBe(30);
    expect(base.gold).toBeGreaterThanOrEqual(43_210 + 500);
    // Lets the page run again, so that the afterEach hook can close it.
    await cdp.send("Debugger.resume");
  });
});
