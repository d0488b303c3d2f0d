import type { Page } from "playwright-core";
import { expect } from "vitest";
import { clickNode, nodeBox, nodeSelector, PHONE, panTo, partSelector, screenshotColours } from "./support";

// Driving the tutorial as a player does: through the opening story, then tapping what the
// overlay shows (its ring, else its text box, else its highlight frame, else the screen).

export const STORY = "Canvas/window/WKaipian";
export const GUIDE = "Canvas/popup/WGuide";
const RING = `${GUIDE}/node_quan/ani_action/spr_quan`;
const TEXT = `${GUIDE}/node_text/spr_kuang`;
const FRAME = `${GUIDE}/spr_kuang1`;
const FACILITY_TEXT = `${GUIDE}/node_text2/spr_kuang`;

export type Box = { x: number; y: number; width: number; height: number };
export const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

const onScreen = (b: Box | null): b is Box =>
  !!b && b.width > 0 && b.x + b.width / 2 > 0 && b.x + b.width / 2 < PHONE.width && b.y + b.height / 2 > 0;

/** what the node shows, when it is shown and its middle is on the screen */
export async function shownBox(page: Page, path: string): Promise<Box | null> {
  const visible = await page.evaluate((sel) => {
    const el = document.querySelector(sel);
    return !!el && !el.closest("[hidden]");
  }, nodeSelector(path));
  if (!visible) return null;
  const b = await nodeBox(page, path);
  return onScreen(b) ? b : null;
}

/** the first-play steps the overlay began, read from the game's own log lines */
export function guideSteps(page: Page): { now: () => number; seen: number[] } {
  const seen: number[] = [];
  page.on("console", (m) => {
    const r = /beginGuide:(\d+)/.exec(m.text());
    if (r) seen.push(Number(r[1]));
  });
  return { now: () => seen[seen.length - 1] ?? 0, seen };
}

/** from the game's address with an empty storage to the first step of the tutorial, tapping the story along */
export async function throughTheStory(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForSelector(nodeSelector(STORY), { state: "attached", timeout: 40_000 });
  for (let i = 0; i < 40 && !(await page.$(nodeSelector(GUIDE))); i++) {
    const story = await nodeBox(page, `${STORY}/btn_even`);
    const at = story ? middle(story) : { x: PHONE.width / 2, y: PHONE.height / 2 };
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(250);
  }
  await page.waitForSelector(nodeSelector(GUIDE), { state: "attached", timeout: 10_000 });
}

/** how many pixels of the ring the tutorial's text card covers (0 with no ring or no text) */
export async function textOverRing(page: Page): Promise<number> {
  const ring = await shownBox(page, RING);
  const text = (await shownBox(page, TEXT)) ?? (await shownBox(page, FACILITY_TEXT));
  if (!ring || !text) return 0;
  const w = Math.min(ring.x + ring.width, text.x + text.width) - Math.max(ring.x, text.x);
  const h = Math.min(ring.y + ring.height, text.y + text.height) - Math.max(ring.y, text.y);
  return w > 0 && h > 0 ? Math.round(w * h) : 0;
}

/** one tap on what the overlay shows: the ring, else the text box, else a frame, else the screen */
export async function tapWhatIsShown(page: Page): Promise<void> {
  const ring = await shownBox(page, RING);
  const target = ring ?? (await shownBox(page, TEXT)) ?? (await shownBox(page, FRAME));
  const at = target ? middle(target) : { x: PHONE.width / 2, y: PHONE.height * 0.45 };
  await page.mouse.click(at.x, at.y);
}

// ---- the facilities' first visits ----

const MAP = "Canvas/ground/VHall/sv_map";
/** the map's buttons and boxes */
export const GROUND = `${MAP}/view/content/background`;
const W = "Canvas/window";
const GOT = `${W}/WGongxihuode`;

export interface Visit {
  id: number;
  btn: string;
  win: string;
  /** what each step rings, in order; null where only the text shows */
  rings: (string | null)[];
  /** the windows left to close afterwards, by their close buttons */
  after: string[];
}

const DRUG = `${W}/WDayaofang/sv_value/view/content/10001`;
const WORK = `${W}/WLipinshangdian/spr_work`;
/** the arrow handle under the top blind box; its tutorial step asks for a swipe from it */
const BOX_HANDLE = `${W}/WMangheji0/node_pag/spr_way`;

/** by their ids: 5000 pharmacy, 2000 blind boxes, 3000 design centre, 4000 clothing mall, 6000 gift shop */
export const VISITS: Readonly<Record<number, Visit>> = {
  5000: {
    id: 5000,
    btn: "btn_yaofang",
    win: `${W}/WDayaofang`,
    rings: [`${DRUG}/btn_base`, `${DRUG}/btn_get`, null],
    after: [`${GOT}/btn_exit`, `${W}/WDayaofang/btn_exit`],
  },
  2000: {
    id: 2000,
    btn: "btn_manghe",
    win: `${W}/WMangheji`,
    rings: [`${W}/WMangheji/btn_one`, BOX_HANDLE, null],
    after: [`${W}/WMangheji3/btn_yes`],
  },
  3000: {
    id: 3000,
    btn: "btn_design",
    win: `${W}/WShejizhongxin`,
    rings: [`${W}/WShejizhongxin/node_list/0/sv_value/view/content/item0/node/btn_up`],
    after: [`${W}/WShejizhongxin/btn_exit`],
  },
  4000: {
    id: 4000,
    btn: "btn_fuzhuang",
    win: `${W}/WFuzhuangshangcheng`,
    rings: [`${W}/WFuzhuangshangcheng/node_list/1001/view/content/100102/btn_even02`, null],
    after: [`${W}/WFuzhuangshangcheng/btn_exit`],
  },
  6000: {
    id: 6000,
    btn: "btn_lipinshangcheng",
    win: `${W}/WLipinshangdian`,
    rings: [
      `${W}/WLipinshangdian/sv_value/view/content/12001/btn_base`,
      `${WORK}/node_even0`,
      `${W}/WLipinshangdian0/sv_value/view/content/12001`,
      `${WORK}/node_even1`,
      `${W}/WLipinshangdian1/node_value/12007/btn_base`,
      `${WORK}/btn_start`,
      null,
    ],
    after: [`${GOT}/btn_exit`, `${W}/WLipinshangdian/btn_exit`],
  },
};

async function visible(page: Page, path: string): Promise<Box | null> {
  const on = await page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));
  if (!on) return null;
  const b = await nodeBox(page, path);
  return b && b.width > 0 && b.x + b.width / 2 > 0 && b.x + b.width / 2 < PHONE.width ? b : null;
}

/** the steps the facility tutorials reported, read from the game's own log lines */
export function facilitySteps(page: Page): number[] {
  const seen: number[] = [];
  page.on("console", (m) => {
    const r = /facilityGuide:(\d+)/.exec(m.text());
    if (r) seen.push(Number(r[1]));
  });
  return seen;
}

/** taps the facility's map button until its window stands in place */
export async function openFacility(page: Page, v: Visit): Promise<void> {
  await panTo(page, `${GROUND}/${v.btn}`);
  for (let i = 0; i < 5; i++) {
    await clickNode(page, `${GROUND}/${v.btn}`);
    try {
      await page.waitForSelector(nodeSelector(v.win), { state: "attached", timeout: 3000 });
      return;
    } catch {
      // the map was still settling
    }
  }
  throw new Error(`${v.btn} opened nothing`);
}

/** where the node stands: node elements are zero-size boxes at the node's origin */
async function origin(page: Page, path: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((sel) => {
    const el = document.querySelector(sel);
    if (!el || el.closest("[hidden]")) return null;
    const r = el.getBoundingClientRect();
    return { x: r.left, y: r.top };
  }, nodeSelector(path));
}

/** waits until the ring stands on the path (or, for null, only the text shows); returns where to tap */
async function ringOn(page: Page, path: string | null): Promise<{ x: number; y: number }> {
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(250);
    const ring = await visible(page, RING);
    if (path === null) {
      const text = await visible(page, FACILITY_TEXT);
      if (!ring && text) return middle(text);
      continue;
    }
    const at = await origin(page, `${GUIDE}/node_quan/ani_action`);
    const target = await origin(page, path);
    if (!ring || !at || !target) continue;
    if (Math.abs(at.x - target.x) < 2 && Math.abs(at.y - target.y) < 2) return middle(ring);
  }
  await screenshotColours(page, "facility-guide-stuck.png");
  throw new Error(`the ring never came to ${path ?? "the text"}`);
}

/** a swipe to the right from the middle of what the node shows, as the box's arrow points */
async function swipeRight(page: Page, path: string): Promise<void> {
  const from = middle((await nodeBox(page, path))!);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 15, from.y);
  await page.mouse.up();
}

/**
 * Follows the tutorial to its end, tapping what the ring or the text shows (the blind box's
 * handle step swiped, from `swipeFrom`), then closes what it left open.
 */
export async function follow(
  page: Page,
  v: Visit,
  steps: number[],
  opts: { swipeFrom?: string; shot?: (step: number) => Promise<unknown> } = {},
): Promise<void> {
  for (const [i, ring] of v.rings.entries()) {
    const at = await ringOn(page, ring);
    // the game writes its log lines when the page is next idle, up to half a second later
    await expect.poll(() => steps.at(-1), { message: `step ${i} of ${v.id}`, timeout: 2000 }).toBe(v.id + i);
    await opts.shot?.(i);
    await page.waitForTimeout(300);
    if (ring === BOX_HANDLE) await swipeRight(page, opts.swipeFrom ?? ring);
    else await page.mouse.click(at.x, at.y);
  }
  await page.waitForSelector(nodeSelector(GUIDE), { state: "detached", timeout: 5000 });
  for (const close of v.after) {
    await page.waitForSelector(partSelector(close), { timeout: 10_000 });
    await page.waitForTimeout(400);
    await clickNode(page, close);
    await page.waitForTimeout(300);
  }
  await page.waitForSelector(nodeSelector(v.win), { state: "detached", timeout: 10_000 });
}
