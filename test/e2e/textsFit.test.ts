/*
 * Plays the served game in a browser and compares rectangles read from the live DOM, a label's
 * drawn lines against the card or button under it. One test taps through the opening story, the
 * other opens the mall from a seeded save and visits its tabs. Misfits are gathered as strings and
 * checked once at the end, so a failing run names each one it met. Because an empty list would
 * also result from looking at nothing, each test also checks that it found the panels or notes it
 * came for.
 */
import type { Page } from "playwright-core";
import { afterEach, describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeBox, nodeSelector, PHONE, partSelector, screenshotColours } from "./support";

// Texts as drawn: every line inside the box it is written on, and no box drawn for no text.

const STORY = "Canvas/window/WKaipian";
const PAGES = `${STORY}/children`;
const GROUND = "Canvas/ground/VHall/sv_map/view/content/background";
const MALL = "Canvas/window/WFuzhuangshangcheng";

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** the extent of the text the node's label draws (its lines, not its box); null when it draws none */
async function inkOf(page: Page, path: string): Promise<Rect | null> {
  return page.evaluate((sel) => {
    // The child combinators keep to the label drawn by this very node; a plain descendant search
    // could pick up the text of a nested node instead.
    const span = document.querySelector(`${sel} > [data-part="label"] > span`);
    if (!span || !(span.textContent ?? "").trim() || !span.checkVisibility()) return null;
    const r = span.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, nodeSelector(path));
}

/** `inner` lies within `outer`, give or take a pixel */
const within = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x - 1 &&
  inner.y >= outer.y - 1 &&
  inner.x + inner.width <= outer.x + outer.width + 1 &&
  inner.y + inner.height <= outer.y + outer.height + 1;

/** the story's panels as shown: each caption card with the text on it */
async function panels(page: Page): Promise<{ path: string; card: Rect | null; ink: Rect | null }[]> {
  // A panel sits two levels below the story's `children` node, so only paths of 4 + 2 = 6 segments
  // pass: `.../children/Node/QVSprite-007` is kept, while its `spr_card` and `QVLabel` with 7 are
  // dropped.
  const paths = await page.evaluate((root) => {
    const depth = root.split("/").length + 2;
    return [...document.querySelectorAll(`[data-path^="${root}/"]`)]
      .map((e) => (e as HTMLElement).dataset.path ?? "")
      .filter((p) => p.split("/").length === depth)
      .filter((p) => document.querySelector(`[data-path="${p}"]`)?.checkVisibility());
  }, PAGES);
  const out = [];
  for (const path of paths) {
    const card = await nodeBox(page, `${path}/spr_card`);
    // Without a card the caption is not measured, so ink is null there as well. Callers must look
    // at `card` first: a null ink means a missing caption only when a card is present.
    out.push({ path, card, ink: card ? await inkOf(page, `${path}/QVLabel`) : null });
  }
  return out;
}

describe("texts fit their boxes", () => {
  const served = serveGameForFile();
  afterEach(async () => {
    // Runs after a failed test too, so a page left open half way does not stay beside the next
    // test's. The context's first page is kept.
    for (const p of served.browser.context.pages().slice(1)) await p.close();
  });

  it("each story caption stays on its card, and no card is drawn without one", async () => {
    const page = await served.browser.context.newPage();
    await page.goto(served.server.url);
    await page.waitForSelector(nodeSelector(STORY), { state: "attached", timeout: 30_000 });
    const faults: string[] = [];
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      await page.waitForTimeout(400);
      if (!(await page.$(nodeSelector(STORY)))) break;
      for (const p of await panels(page)) {
        // A panel is judged once, in the first round that finds it visible. It is marked as seen
        // before the checks, so a faulty one is reported a single time.
        if (seen.has(p.path)) continue;
        seen.add(p.path);
        if (p.card && !p.ink) faults.push(`${p.path}: a card with no caption`);
        if (p.card && p.ink && !within(p.ink, p.card)) faults.push(`${p.path}: caption off its card`);
        // each page once all its panels show
        if (p.path.endsWith("/Node/QVSprite-007")) await screenshotColours(page, "texts-story-shore.png");
        if (p.path.endsWith("/Node-001/QVSprite-005")) await screenshotColours(page, "texts-story-rescue.png");
      }
      // The tap comes after the round's panels are measured, since it moves the story on and may
      // take them off the screen.
      await page.mouse.click(PHONE.width / 2, PHONE.height / 2);
    }
    // both pages, every panel
    expect(seen.size).toBe(13);
    expect(faults).toEqual([]);
  });

  it("the mall's buttons hold their texts, the blind-box note included", async () => {
    const page = await served.browser.context.newPage();
    await seedSave(
      page,
      savedGame((now) => {
        g_server.getObjectById_s("house", 301)!.level = 1;
        g_server.config.guideObj[4000] = true;
        const initial = g_table.siv_clothing.values
          .filter((r) => r.meirenyu_id === 1001 && r.is_initial === 1 && r.kind === 1)
          .map((r) => r.id);
        // The same ids go to three places that have to agree: what the mermaid wears, the level of
        // each item, and the shop's list for her. The shop gets a copy, so the two lists can't
        // change each other.
        houseMermaid(1001, 301, now + 600_000).clothing = initial;
        for (const id of initial) g_server.getObjectById_s("clothing", id)!.level = 1;
        g_server.getObjectById_s("clothingShop", 1001)!.clothing = [...initial];
      }),
    );
    await page.goto(served.server.url);
    await pastLoading(page, `${GROUND}/btn_fuzhuang`);
    await page.waitForTimeout(1500);
    await clickNode(page, `${GROUND}/btn_fuzhuang`);
    await page.waitForSelector(partSelector(`${MALL}/lay_list/btn_1/lbl_text`), { timeout: 10_000 });
    await page.waitForTimeout(800);
    const notes: string[] = [];
    const faults: string[] = [];
    for (const tab of [1, 2, 3, 4, 5]) {
      const btn = `${MALL}/lay_list/btn_${tab}/lbl_text`;
      // A tab that has no box is passed over rather than failed; the count of notes at the end
      // catches the case where none could be opened.
      if (!(await nodeBox(page, btn))) continue;
      await clickNode(page, btn);
      await page.waitForTimeout(600);
      // The attribute selector finds every `lbl_text` under the lists, and the pattern then keeps
      // those whose direct parent is `btn_even0` plus one digit.
      const labels = await page.evaluate((root) => {
        return [...document.querySelectorAll(`[data-path^="${root}/"][data-path$="/lbl_text"]`)]
          .map((e) => (e as HTMLElement).dataset.path ?? "")
          .filter((p) => /\/btn_even0\d\/lbl_text$/.test(p));
      }, `${MALL}/node_list`);
      for (const label of labels) {
        const ink = await inkOf(page, label);
        // Cutting at the last slash turns a label's path into its button's:
        // `.../btn_even02/lbl_text` becomes `.../btn_even02`.
        const button = await nodeBox(page, label.slice(0, label.lastIndexOf("/")));
        if (!ink || !button) continue;
        const text = await page.$eval(`${nodeSelector(label)} > [data-part]`, (e) => e.textContent ?? "");
        if (text === "盲盒抽奖可获得") notes.push(label);
        // a pill's face: its round ends, a quarter of its height each, are no room for text
        const face = { ...button, x: button.x + button.height / 4, width: button.width - button.height / 2 };
        // For a button 120 wide and 40 high the face starts 10 in from the left and is 100 wide.
        // With the pixel `within` allows on either side, a line of up to 102 passes if centred.
        // Height is not reduced.
        if (!within(ink, face)) faults.push(`${label} "${text}" is wider than its button`);
      }
      if (tab === 1) await screenshotColours(page, "texts-mall.png");
    }
    expect(notes.length).toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
});
