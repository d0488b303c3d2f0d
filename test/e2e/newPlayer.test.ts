import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { pastLoading, serveGameForFile } from "./game";
import { clickNode, nodeSelector, panTo, partSelector, screenshotColours } from "./support";
import {
  facilitySteps,
  follow,
  GROUND,
  GUIDE,
  guideSteps,
  openFacility,
  tapWhatIsShown,
  textOverRing,
  throughTheStory,
  VISITS,
} from "./tutorial";

// A new player's road from an empty storage: the story, the whole first play, then each
// facility's first visit, tapping only what the tutorial rings (the blind box swiped from its
// ringed handle). The pharmacy and the gift shop open with the second and third boxes: a
// welcome letter's gold buys them and a video finishes each build. Every window that opens is
// kept as a picture under test-results/e2e/.

const HUD = "Canvas/ui/VHallUi";
const MAIL = `${HUD}/node_up/spr_youjian`;
const MAILBOX = "Canvas/window/WXinjian";
const LETTER = "Canvas/window/WXinjian1";
const HOUSES = `${GROUND}/node_house`;
const SPEED_UP = "Canvas/window/WJiaSu";
const UNLOCKED = "Canvas/window/WJiesuotishi";
const DECORATION = "Canvas/window/WShuiJingXiang";
const GOLD = 50_000;

const GAME = serveGameForFile({
  mail: [{ id: 1, box: 1, title: "欢迎", content: "欢迎来到人鱼救助中心。", enclosure: `1,0,${GOLD},100` }],
});

/** the windows and popups standing on the screen (not waiting off it), by name */
function openWindows(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>("[data-path]")) {
      const p = el.dataset.path ?? "";
      if (!/^Canvas\/(window|popup)\/[^/]+$/.test(p) || !el.checkVisibility()) continue;
      const x = el.getBoundingClientRect().left;
      if (x >= 0 && x <= window.innerWidth) out.push(p.split("/")[2]!);
    }
    return out;
  });
}

interface Pictures {
  /** the windows pictured, in the order they came */
  names: string[];
  /** pictures the windows that came since the last look; the road looks before each tap */
  look: () => Promise<void>;
  stop: () => Promise<void>;
}

/** a picture each time windows come, looked for before each tap and every moment in between */
function windowPictures(page: Page): Pictures {
  const names: string[] = [];
  let shown = new Set<string>();
  let queue = Promise.resolve();
  const once = async (): Promise<void> => {
    const now = await openWindows(page).catch(() => [] as string[]);
    const fresh = now.filter((n) => !shown.has(n));
    shown = new Set(now);
    if (fresh.length === 0) return;
    names.push(...fresh);
    const file = `newplayer-${String(names.length).padStart(2, "0")}-${fresh.join("-")}.png`;
    await screenshotColours(page, file).catch(() => undefined);
  };
  const look = (): Promise<void> => {
    queue = queue.then(once);
    return queue;
  };
  let on = true;
  const run = (async () => {
    while (on && !page.isClosed()) {
      await look();
      await page.waitForTimeout(150).catch(() => undefined);
    }
  })();
  return {
    names,
    look,
    stop: async () => {
      on = false;
      await run;
    },
  };
}

let pictures: Pictures;

async function tap(page: Page, path: string, timeout = 15_000): Promise<void> {
  await page
    .waitForFunction((sel) => document.querySelector(sel)?.checkVisibility() ?? false, partSelector(path), {
      timeout,
    })
    .catch(async (e: unknown) => {
      await screenshotColours(page, "newplayer-stuck.png");
      throw e;
    });
  await page.waitForTimeout(500);
  await pictures.look();
  await clickNode(page, path);
}

const shownNow = (page: Page, path: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, partSelector(path));

const gone = (page: Page, path: string, timeout = 15_000) =>
  page.waitForSelector(nodeSelector(path), { state: "detached", timeout });

/** buys the box with gold, finishes its build with a video, and closes the unlock notice */
async function buildBox(page: Page, box: number): Promise<void> {
  const at = `${HOUSES}/${box}`;
  await panTo(page, `${at}/node_need/btn_start`);
  await tap(page, `${at}/node_need/btn_start`);
  // a map still settling from its pan takes the tap as a drag: tap again, as a player would
  for (let i = 0; i < 4 && !(await shownNow(page, `${at}/spr_time/btn_speed`)); i++) {
    await page.waitForTimeout(1500);
    if (await shownNow(page, `${at}/node_need/btn_start`)) await clickNode(page, `${at}/node_need/btn_start`);
  }
  await tap(page, `${at}/spr_time/btn_speed`);
  await tap(page, `${SPEED_UP}/btn_paly`);
  await gone(page, SPEED_UP);
  await tap(page, `${UNLOCKED}/btn_exit`);
  await gone(page, UNLOCKED);
  await page.waitForTimeout(1500);
}

describe("a new player's road in the browser", () => {
  it("plays from an empty storage through the story, the first play and the five facilities' first visits", async () => {
    const page = await GAME.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const steps = guideSteps(page);
    const facility = facilitySteps(page);
    pictures = windowPictures(page);

    /** the tutorial's text over its ring, by step; each step pictured once */
    const covered: Record<string, number> = {};
    const pictureStep = async (step: number): Promise<void> => {
      await pictures.look();
      if (`${step}` in covered) return;
      covered[step] = await textOverRing(page);
      await screenshotColours(page, `newplayer-step-${step}.png`);
    };

    await throughTheStory(page, GAME.server.url);
    const started = Date.now();
    while (!steps.seen.includes(120) && Date.now() - started < 200_000) {
      const before = steps.now();
      await page.waitForTimeout(700);
      if (steps.now() !== before) continue;
      await pictureStep(before);
      await tapWhatIsShown(page);
    }
    expect(steps.seen.filter((s, i, a) => a.indexOf(s) === i)).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    await gone(page, GUIDE, 5000);
    // the first play ends in the decoration window, left open for more buying
    await tap(page, `${DECORATION}/node_down/btn_exit`);
    await gone(page, DECORATION);
    await page.waitForTimeout(1000);

    // the facilities open from the start
    for (const id of [2000, 3000, 4000]) {
      const v = VISITS[id]!;
      await openFacility(page, v);
      await follow(page, v, facility, { shot: (i) => pictureStep(id + i) });
      await page.waitForTimeout(800);
    }

    // the welcome letter's gold
    await tap(page, MAIL);
    await tap(page, `${MAILBOX}/node_list/0/view/content/1/spr_item/btn_check`);
    await tap(page, `${LETTER}/lay_even/btn_get`);
    await page.waitForSelector(nodeSelector(`${LETTER}/lay_even/btn_get`), { state: "hidden", timeout: 10_000 });
    await tap(page, `${LETTER}/lay_even/btn_del`);
    await gone(page, LETTER);
    await tap(page, `${MAILBOX}/btn_exit`);
    await gone(page, MAILBOX);

    // the second box opens the pharmacy, the third the gift shop
    for (const [box, id] of [
      [302, 5000],
      [303, 6000],
    ] as const) {
      await buildBox(page, box);
      const v = VISITS[id]!;
      await openFacility(page, v);
      await follow(page, v, facility, { shot: (i) => pictureStep(id + i) });
      await page.waitForTimeout(800);
    }

    for (const id of [2000, 3000, 4000, 5000, 6000]) {
      const v = VISITS[id]!;
      expect(facility.filter((s) => s >= id && s < id + 1000)).toEqual(
        Array.from({ length: v.rings.length + 1 }, (_, i) => id + i),
      );
    }
    await page.waitForFunction(
      () => Object.keys(JSON.parse(localStorage.getItem("config") ?? "{}").guideObj ?? {}).length === 5,
      null,
      { timeout: 10_000 },
    );
    await pictures.stop();
    // no step's text stood over its ring
    expect(Object.entries(covered).filter(([, px]) => px > 0)).toEqual([]);
    // every facility's window, and the windows of the way there, were pictured
    for (const name of ["WKaipian", "WGuide", "WJiuZhu", "WMangheji", "WShejizhongxin", "WFuzhuangshangcheng"]) {
      expect(pictures.names).toContain(name);
    }
    for (const name of ["WDayaofang", "WLipinshangdian", "WXinjian", "WJiaSu", "WJiesuotishi"]) {
      expect(pictures.names).toContain(name);
    }

    // a reload keeps the road: no story, no tutorial
    await page.reload();
    await pastLoading(page);
    await page.waitForTimeout(2000);
    expect(await page.$(nodeSelector(GUIDE))).toBeNull();
    expect(errors).toEqual([]);
    await page.close();
  }, 600_000);
});
