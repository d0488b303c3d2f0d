import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { houseMermaid, pastLoading, savedGame, seedSave, serveGameForFile } from "./game";
import { clickNode, nodeBox, nodeSelector, PHONE, partSelector, screenshotColours, panTo } from "./support";

// A game past its first play with every box built: each facility's first visit leads the player
// through its tutorial, played by tapping what the ring shows (a swipe for the blind boxes, the
// text box where nothing is ringed). After a reload the facilities open without it.

const MAP = "Canvas/ground/VHall/sv_map";
const BUTTONS = `${MAP}/view/content/background`;
const GUIDE = "Canvas/popup/WGuide";
const RING = `${GUIDE}/node_quan/ani_action/spr_quan`;
const TEXT = `${GUIDE}/node_text2/spr_kuang`;
const W = "Canvas/window";
const GOT = `${W}/WGongxihuode`;

interface Visit {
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
const VISITS: Visit[] = [
  {
    id: 5000,
    btn: "btn_yaofang",
    win: `${W}/WDayaofang`,
    rings: [`${DRUG}/btn_base`, `${DRUG}/btn_get`, null],
    after: [`${GOT}/btn_exit`, `${W}/WDayaofang/btn_exit`],
  },
  {
    id: 2000,
    btn: "btn_manghe",
    win: `${W}/WMangheji`,
    rings: [`${W}/WMangheji/btn_one`, `${W}/WMangheji0/node_pag/spr_way`, null],
    after: [`${W}/WMangheji3/btn_yes`],
  },
  {
    id: 3000,
    btn: "btn_design",
    win: `${W}/WShejizhongxin`,
    rings: [`${W}/WShejizhongxin/node_list/0/sv_value/view/content/item0/node/btn_up`],
    after: [`${W}/WShejizhongxin/btn_exit`],
  },
  {
    id: 4000,
    btn: "btn_fuzhuang",
    win: `${W}/WFuzhuangshangcheng`,
    rings: [`${W}/WFuzhuangshangcheng/node_list/1001/view/content/100102/btn_even02`, null],
    after: [`${W}/WFuzhuangshangcheng/btn_exit`],
  },
  {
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
];

function builtGame(): Record<string, string> {
  return savedGame((now) => {
    for (let id = 301; id <= 309; id++) {
      g_server.getObjectById_s("house", id)!.level = 1;
      g_server.getObjectById_s("buildCd", id)!.endTime = now - 60_000;
    }
    g_server.base.gold = 1000;
    houseMermaid(1001, 301, now + 600_000);
    for (const row of g_table.siv_clothing.objs[1001] ?? []) {
      if (row.is_initial === 1) g_server.getObjectById_s("clothing", row.id)!.level = 1;
    }
  });
}

type Box = { x: number; y: number; width: number; height: number };
const middle = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

async function visible(page: Page, path: string): Promise<Box | null> {
  const on = await page.evaluate((sel) => document.querySelector(sel)?.checkVisibility() ?? false, nodeSelector(path));
  if (!on) return null;
  const b = await nodeBox(page, path);
  return b && b.width > 0 && b.x + b.width / 2 > 0 && b.x + b.width / 2 < PHONE.width ? b : null;
}

/** the steps the tutorials reported, read from the game's own log lines */
function stepsOf(page: Page): number[] {
  const seen: number[] = [];
  page.on("console", (m) => {
    const r = /facilityGuide:(\d+)/.exec(m.text());
    if (r) seen.push(Number(r[1]));
  });
  return seen;
}

/** taps the facility's map button until its window stands in place */
async function openFacility(page: Page, v: Visit): Promise<void> {
  await panTo(page, `${BUTTONS}/${v.btn}`);
  for (let i = 0; i < 5; i++) {
    await clickNode(page, `${BUTTONS}/${v.btn}`);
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
      const text = await visible(page, TEXT);
      if (!ring && text) return middle(text);
      continue;
    }
    // the ring's animated group stands on the ring's origin and keeps a box of its own
    const at = await origin(page, `${GUIDE}/node_quan/ani_action`);
    const target = await origin(page, path);
    if (!ring || !at || !target) continue;
    if (Math.abs(at.x - target.x) < 2 && Math.abs(at.y - target.y) < 2) return middle(ring);
  }
  await screenshotColours(page, "facility-guide-stuck.png");
  throw new Error(`the ring never came to ${path ?? "the text"}`);
}

/** a swipe to the right from the top box, as its arrow shows */
async function swipeBox(page: Page): Promise<void> {
  const box = (await nodeBox(page, `${W}/WMangheji0/spr_icon`))!;
  const from = middle(box);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + i * 15, from.y);
  await page.mouse.up();
}

/** follows the tutorial to its end, tapping what the ring or the text shows */
async function follow(page: Page, v: Visit, steps: number[]): Promise<void> {
  for (const [i, ring] of v.rings.entries()) {
    const at = await ringOn(page, ring);
    expect(steps.at(-1), `step ${i} of ${v.id}`).toBe(v.id + i);
    if (i === 0) await screenshotColours(page, `facility-guide-${v.id}.png`);
    await page.waitForTimeout(300);
    if (ring?.endsWith("spr_way")) await swipeBox(page);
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

const taken = (page: Page) =>
  page.evaluate(
    () => (JSON.parse(localStorage.getItem("config") ?? "{}") as { guideObj?: Record<string, boolean> }).guideObj ?? {},
  );

describe("facility tutorials in the browser", () => {
  const game = serveGameForFile();

  it("leads each facility's first visit by its ring, and after a reload the facilities open without it", async () => {
    const page = await game.browser.context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(String(e)));
    const steps = stepsOf(page);
    await seedSave(page, builtGame());
    await page.goto(game.server.url);
    await pastLoading(page);
    await page.waitForTimeout(1500);

    for (const v of VISITS) {
      await openFacility(page, v);
      await follow(page, v, steps);
      const last = v.id + v.rings.length;
      expect(steps.filter((s) => s >= v.id && s < v.id + 1000)).toEqual(
        Array.from({ length: last - v.id + 1 }, (_, i) => v.id + i),
      );
    }
    // the save pass has kept every tutorial as taken
    await page.waitForFunction(
      () => Object.keys(JSON.parse(localStorage.getItem("config") ?? "{}").guideObj ?? {}).length === 5,
      null,
      { timeout: 10_000 },
    );
    expect(await taken(page)).toEqual({ 2000: true, 3000: true, 4000: true, 5000: true, 6000: true });

    await page.reload();
    await pastLoading(page);
    await page.waitForTimeout(1500);
    const before = steps.length;
    for (const v of [VISITS[0]!, VISITS[1]!]) {
      await openFacility(page, v);
      await page.waitForTimeout(1000);
      expect(await page.$(nodeSelector(GUIDE))).toBeNull();
      await clickNode(page, `${v.win}/btn_exit`);
      await page.waitForSelector(nodeSelector(v.win), { state: "detached", timeout: 10_000 });
    }
    expect(steps.length).toBe(before);
    expect(errors).toEqual([]);
    await page.close();
  }, 300_000);
});
