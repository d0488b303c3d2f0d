import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { nodeBox, nodeSelector, PHONE, screenshotColours } from "./support";
import { pastLoading, serveGameForFile } from "./game";
import { GUIDE, guideSteps, middle, STORY, tapWhatIsShown } from "./tutorial";

// A new player's first play against the real build and the local server: the splash, the
// loading panel, the opening story, then the tutorial, played by tapping what its ring shows
// (or, where nothing is ringed, the text box or the screen) until it ends.

const PANEL = "Canvas/popup/PLogin";
const HUD = "Canvas/ui/VHallUi";
const BAR = `${HUD}/node_down/lay_value`;
/** steps worth a picture under test-results/ */
const SHOTS = new Set([101, 103, 104, 105, 106, 109, 110, 113, 115, 118, 119]);

interface Saved {
  guideId: number;
  mermaids: string[];
}

async function saved(page: Page): Promise<Saved> {
  return page.evaluate(() => {
    const config = JSON.parse(localStorage.getItem("config") ?? "{}") as { guideId?: number };
    const list = JSON.parse(localStorage.getItem("meirenyu") ?? "{}") as { arr?: { name: string }[] };
    return { guideId: config.guideId ?? -1, mermaids: (list.arr ?? []).map((m) => m.name) };
  });
}

/** the fish treasures the bar holds (items are named by their ids; hidden ones are spare) */
function treasures(page: Page): Promise<string[]> {
  return page.evaluate((bar) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-path]")) {
      const p = el.dataset.path ?? "";
      if (p.startsWith(`${bar}/`) && /^\d+$/.test(p.slice(bar.length + 1)) && !el.closest("[hidden]")) out.push(p);
    }
    return out;
  }, BAR);
}

/** from an empty storage to the first step of the tutorial, tapping the story along */
async function throughTheStory(page: Page): Promise<void> {
  await page.goto(GAME.server.url);
  expect(await page.locator("#splash").isVisible()).toBe(true);
  await page.waitForSelector(nodeSelector(PANEL), { state: "attached", timeout: 20_000 });
  await page.waitForSelector(nodeSelector(STORY), { state: "attached", timeout: 30_000 });
  await screenshotColours(page, "firstplay-story.png");
  for (let i = 0; i < 40 && !(await page.$(nodeSelector(GUIDE))); i++) {
    const story = await nodeBox(page, `${STORY}/btn_even`);
    const at = story ? middle(story) : { x: PHONE.width / 2, y: PHONE.height / 2 };
    await page.mouse.click(at.x, at.y);
    await page.waitForTimeout(250);
  }
  await page.waitForSelector(nodeSelector(GUIDE), { state: "attached", timeout: 10_000 });
}

const GAME = serveGameForFile();

describe("a new player's first play in the browser", () => {
  it("is led from the story through rescue, placing, selling and decorating to the end, and a reload keeps it", async () => {
    const page = await GAME.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const steps = guideSteps(page);
    await throughTheStory(page);

    const shot = new Set<number>();
    let dropsAt111 = 0;
    const started = Date.now();
    while (!steps.seen.includes(120) && Date.now() - started < 200_000) {
      const before = steps.now();
      // let the step settle: windows slide in, trips run, the decoration waits its half second
      await page.waitForTimeout(700);
      if (steps.now() !== before) continue;
      if (SHOTS.has(before) && !shot.has(before)) {
        shot.add(before);
        await screenshotColours(page, `firstplay-${before}.png`);
      }
      if (before === 112) dropsAt111 = (await treasures(page)).length;
      await tapWhatIsShown(page);
    }
    expect(steps.now(), `stuck at step ${steps.now()}`).toBe(120);
    expect(steps.seen.filter((s, i, a) => a.indexOf(s) === i)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    // step 111 made the first two drops at once
    expect(dropsAt111).toBe(2);
    await page.waitForSelector(nodeSelector(GUIDE), { state: "detached", timeout: 5000 });
    await screenshotColours(page, "firstplay-end.png");

    // the drops resumed at step 117: a treasure comes within half its kind's 60 s and a ticker turn
    for (let i = 0; i < 80 && (await treasures(page)).length === 0; i++) await page.waitForTimeout(500);
    expect((await treasures(page)).length).toBeGreaterThan(0);

    // a reload keeps the save and the story and tutorial stay away
    await page.waitForTimeout(2600);
    const kept = await saved(page);
    expect(kept.guideId).toBe(1000);
    expect(kept.mermaids).toHaveLength(2);
    await page.reload();
    await pastLoading(page);
    await page.waitForTimeout(3000);
    expect(await page.$(nodeSelector(STORY))).toBeNull();
    expect(await page.$(nodeSelector(GUIDE))).toBeNull();
    expect((await saved(page)).mermaids).toEqual(kept.mermaids);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);

  it("a reload in the middle of the first play starts it over with the story", async () => {
    const page = await GAME.browser.context.newPage();
    const steps = guideSteps(page);
    await page.addInitScript(() => {
      if (sessionStorage.getItem("fresh")) return;
      sessionStorage.setItem("fresh", "1");
      localStorage.clear();
    });
    await throughTheStory(page);
    // two catcher steps, then the rescue button
    for (let i = 0; i < 20 && steps.now() < 104; i++) {
      await page.waitForTimeout(500);
      await tapWhatIsShown(page);
    }
    expect(steps.now()).toBeGreaterThanOrEqual(104);
    await page.waitForTimeout(2600);
    expect((await saved(page)).guideId).toBeLessThan(1000);
    await page.reload();
    await page.waitForSelector(nodeSelector(STORY), { state: "attached", timeout: 40_000 });
    expect((await saved(page)).guideId).toBeLessThan(100);
    await page.close();
  }, 180_000);
});
