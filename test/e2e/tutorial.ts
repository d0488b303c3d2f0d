import type { Page } from "playwright-core";
import { nodeBox, nodeSelector, PHONE } from "./support";

// Driving the tutorial as a player does: through the opening story, then tapping what the
// overlay shows (its ring, else its text box, else its highlight frame, else the screen).

export const STORY = "Canvas/window/WKaipian";
export const GUIDE = "Canvas/popup/WGuide";
export const RING = `${GUIDE}/node_quan/ani_action/spr_quan`;
const TEXT = `${GUIDE}/node_text/spr_kuang`;
const FRAME = `${GUIDE}/spr_kuang1`;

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

/** one tap on what the overlay shows: the ring, else the text box, else a frame, else the screen */
export async function tapWhatIsShown(page: Page): Promise<void> {
  const ring = await shownBox(page, RING);
  const target = ring ?? (await shownBox(page, TEXT)) ?? (await shownBox(page, FRAME));
  const at = target ? middle(target) : { x: PHONE.width / 2, y: PHONE.height * 0.45 };
  await page.mouse.click(at.x, at.y);
}
