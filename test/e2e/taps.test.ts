import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serveGameForFile } from "./game";
import { clickNode, nodeSelector, panTo, partSelector, screenshotColours } from "./support";
import { GUIDE, guideSteps, shownBox, tapWhatIsShown, throughTheStory } from "./tutorial";

// A control that looks enabled takes the tap; one that cannot take it looks greyed. Played in a
// new game: the first play skipped in the rescue centre, then notices over a window and the hall.

const RESCUE = "Canvas/window/WJiuZhu";
const EXIT = `${RESCUE}/node_up/btn_exit`;
const SKIP = `${GUIDE}/btn_tiaoguo`;
const NOTICE = "Canvas/popup/PTps";
const HUD_RESCUE = "Canvas/ui/VHallUi/node_down/lay_right/btn_jiuzhu";
const PHARMACY = "Canvas/ground/VHall/sv_map/view/content/background/btn_yaofang";

const GAME = serveGameForFile();

const present = async (page: Page, path: string) => !!(await page.$(nodeSelector(path)));

/** whether what the button shows is drawn greyed */
const greyed = (page: Page, path: string) =>
  page.evaluate(
    (sel) => [...document.querySelectorAll(sel)].some((p) => getComputedStyle(p).filter.includes("grayscale(1)")),
    partSelector(path),
  );

async function gone(page: Page, path: string, timeout = 1500): Promise<boolean> {
  try {
    await page.waitForSelector(nodeSelector(path), { state: "detached", timeout });
    return true;
  } catch {
    return false;
  }
}

/** the rescue centre's exit once it stands on the screen */
async function exitShown(page: Page): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const r = document.querySelector(sel)?.getBoundingClientRect();
      return !!r && r.width > 0 && r.right <= window.innerWidth + 1 && r.left >= 0;
    },
    partSelector(EXIT),
    { timeout: 10_000 },
  );
  await page.waitForTimeout(300);
}

describe("taps in the browser", () => {
  // one new game for every case, in order
  let page: Page;
  const errors: string[] = [];

  it("after 跳过, 离开 is greyed while the box travels and leaves at the first tap once it is not", async () => {
    page = await GAME.browser.context.newPage();
    page.on("pageerror", (e) => errors.push(String(e)));
    const steps = guideSteps(page);
    await throughTheStory(page, GAME.server.url);
    for (let i = 0; i < 80 && steps.now() < 107; i++) {
      await page.waitForTimeout(600);
      if (steps.now() < 107) await tapWhatIsShown(page);
    }
    expect(steps.now()).toBe(107);
    await page.waitForFunction((sel) => document.querySelector(sel)?.checkVisibility() ?? false, partSelector(SKIP));
    await screenshotColours(page, "taps-skip.png");
    await clickNode(page, SKIP);
    await page.waitForSelector(nodeSelector(GUIDE), { state: "detached", timeout: 5000 });

    // tap 离开 again and again: greyed, it may refuse; looking enabled, it must leave at once
    let refused = 0;
    let left = false;
    for (let i = 0; i < 60 && !left; i++) {
      const looksOff = await greyed(page, EXIT);
      if (refused === 0 && looksOff) await screenshotColours(page, "taps-exit-greyed.png");
      await clickNode(page, EXIT);
      left = await gone(page, RESCUE, looksOff ? 400 : 1500);
      if (!left) {
        expect(looksOff, `离开 looked enabled and took no tap (${i})`).toBe(true);
        refused++;
      }
    }
    expect(left).toBe(true);
    expect(errors).toEqual([]);
  }, 240_000);

  it.each([
    {
      under: "the rescue centre",
      setUp: async (page: Page) => {
        await clickNode(page, HUD_RESCUE);
        await exitShown(page);
        // an area's name tells where its mermaids live
        await clickNode(page, `${RESCUE}/haiyuming/btn_11`);
      },
      tap: EXIT,
      after: async (page: Page) => gone(page, RESCUE, 3000),
    },
    {
      under: "the hall",
      setUp: async (page: Page) => {
        await panTo(page, PHARMACY);
        // locked until the second box is built
        await clickNode(page, PHARMACY);
      },
      tap: HUD_RESCUE,
      after: async (page: Page) => {
        await exitShown(page);
        return present(page, RESCUE);
      },
    },
  ])(
    "while a notice shows over $under, a tap on a control closes the notice and works the control",
    async (c) => {
      // back in the hall, the first play over
      if (await present(page, RESCUE)) {
        await clickNode(page, EXIT);
        expect(await gone(page, RESCUE, 3000)).toBe(true);
      }
      await page.waitForTimeout(800);
      await c.setUp(page);
      await page.waitForSelector(partSelector(`${NOTICE}/node_1/lbl_titile`), { timeout: 5000 });
      await page.waitForTimeout(400);
      await screenshotColours(page, `taps-notice-${c.tap.split("/").at(-1)}.png`);
      expect(await shownBox(page, c.tap)).not.toBeNull();
      await clickNode(page, c.tap);
      expect(await c.after(page)).toBe(true);
      expect(await gone(page, NOTICE)).toBe(true);
      expect(errors).toEqual([]);
    },
    120_000,
  );
});
