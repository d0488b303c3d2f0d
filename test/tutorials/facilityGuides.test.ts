/*
 * Plays the short tutorial of five facilities on their first visit and checks the ring, the
 * reported steps, the stored flag and the prices. fresh prepares a game whose opening tutorial is
 * over and, where a tutorial needs it, starts a local server and logs in. visit then opens the
 * facility, and walk follows the steps of a table entry, one player action per step. The remaining
 * tests cover what is free and for how long, skipping, a refused charge, leaving halfway and
 * starts that must not happen. The harness, server and recorders are module variables that fresh
 * renews, so it comes first in each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { WDayaofang } from "../../assets/main/facilities/WDayaofang";
import { WFuzhuangshangcheng } from "../../assets/main/facilities/WFuzhuangshangcheng";
import { WLipinshangdian } from "../../assets/main/facilities/WLipinshangdian";
import { WMangheji } from "../../assets/main/facilities/WMangheji";
import { WShejizhongxin } from "../../assets/main/facilities/WShejizhongxin";
import { g_scene, type WindowClass } from "../../assets/main/framework/GScene";
import { QVScrollView } from "../../assets/main/framework/QVScrollView";
import { QVLog } from "../../assets/main/base/QVLog";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const GUIDE = "Canvas/popup/WGuide";
const W = "Canvas/window";
const BOX = `${W}/WMangheji`;
const BOX_OPEN = `${W}/WMangheji0`;
const DESIGN = `${W}/WShejizhongxin`;
const DESIGN_UP = `${DESIGN}/node_list/0/sv_value/view/content/item0/node/btn_up`;
const MALL = `${W}/WFuzhuangshangcheng`;
const MALL_BUY = `${MALL}/node_list/1001/view/content/100102/btn_even02`;
const PHARMACY = `${W}/WDayaofang`;
const DRUG = `${PHARMACY}/sv_value/view/content/10001`;
const SHOP = `${W}/WLipinshangdian`;
const GOT = `${W}/WGongxihuode`;
const WORK = `${SHOP}/spr_work`;
const PICKER_GOODS = `${W}/WLipinshangdian0/sv_value/view/content/12001`;
const BAG_BUY = `${W}/WLipinshangdian1/node_value/12007/btn_base`;

let h: Harness;
/**
 * Stays null in tests that need no server, which lets the cleanup run the same way for both kinds.
 */
let srv: RunningServer | null = null;
let reports: number[];
/**
 * Log lines containing the searched text, gathered by the replaced sink. The full walk expects
 * none.
 */
let missing: string[];

afterEach(async () => {
  vi.restoreAllMocks();
  // The sink is assigned, not spied on, so restoring the mocks does not bring it back and it has
  // to be put back by hand.
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  // Cleared so that a following test without a server does not close this one a second time.
  srv = null;
});

/** a game past its first play: every box built, type 1001 obtained with its first clothes */
async function fresh(withServer: boolean | ConfigInput = false): Promise<void> {
  h = await freshStage();
  // 1000 marks the opening tutorial as finished. With a lower value such as 119 no facility
  // tutorial starts, as the refused-start test shows.
  g_server.config.guideId = 1000;
  for (let box = 301; box <= 309; box++) g_server.getObjectById_s("house", box)!.level = 1;
  g_server.meirenyu[1001] = true;
  // Rows flagged as initial are put at level 1; the others keep the level the new game gave them.
  // A type without rows just skips the loop.
  for (const row of g_table.siv_clothing.objs[1001] ?? []) {
    if (row.is_initial === 1) g_server.getObjectById_s("clothing", row.id)!.level = 1;
  }
  g_server.base.gold = 1000;
  missing = [];
  QVLog.sink = (...v) => {
    const text = v.map(String).join(" ");
    if (text.includes("找不到")) missing.push(text);
  };
  reports = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    // Kind 2 carries the facility steps. Other kinds are dropped, so the lists compared below hold
    // nothing else.
    if (kind === 2) reports.push(Number(value));
  });
  // Comes last, after the recorders are in place, so that whatever logging in reports or logs is
  // caught as well.
  if (withServer) {
    // The caller's settings are spread after the default, so they add to it or override it.
    // Passing true gives 5 diamonds and nothing more; passing routes keeps the 5 diamonds and adds
    // the routes.
    srv = await serveLocal({ newUserDiamond: 5, ...(withServer === true ? {} : withServer) });
    await logIn(h);
  }
}

/**
 * A missing node counts as not shown, so this can be polled before the window exists.
 */
const shown = (path: string) => h.find(path)?.activeInHierarchy ?? false;
const world = (path: string) => {
  const p = h.node(path).getWorldPosition();
  return `${Math.round(p.x)},${Math.round(p.y)}`;
};
/**
 * Three conditions, checked in order: the overlay is up, the target exists, and both stand on the
 * same rounded point. The early checks keep world from being asked for a node that is not there
 * yet.
 */
const ringOn = (path: string) => shown(GUIDE) && h.find(path) && world(`${GUIDE}/node_quan`) === world(path);
const ringOff = () => h.node(`${GUIDE}/node_quan`).position.x === 3000;

async function visit(cls: WindowClass, path: string): Promise<void> {
  g_scene.openWindow(cls);
  await h.waitFor(() => shown(path), 5, path);
  // Gives the window time to settle after it first becomes visible, before anything is tapped or
  // compared.
  await h.seconds(0.5);
}

/** a tap past the buttons' debounce */
async function tap(path: string): Promise<void> {
  await h.tap(path);
  await h.seconds(0.15);
}

interface Step {
  /**
   * The number sent in the report. It is not config.guideId, which keeps the tutorial's id from
   * the first step to the last.
   */
  step: number;
  /** where the ring is; null: off the screen, the text waits for a tap anywhere */
  ring: string | null;
  /** what the player does: tap this path, or swipe the boxes */
  go: string | "anywhere" | "swipe";
}

interface Tutorial {
  /**
   * Used in three places: as the value of config.guideId, as the key in guideObj and as the number
   * of the first step.
   */
  id: number;
  cls: WindowClass;
  path: string;
  /**
   * Set for the two tutorials that are played against a logged-in local server; the others run
   * without one.
   */
  server: boolean;
  /** the step from which the flag is set */
  flagAt: number;
  steps: Step[];
}

/**
 * Tests below pick entries by index, for example tutorials[3] for the pharmacy, so new entries
 * belong at the end. Where flagAt lies past the last step, as with 3001 after 3000, the flag is
 * set by the closing tap. In steps 6001 and 6003 the ring is on a holder node while the tap goes
 * to the button inside it.
 */
const tutorials: Tutorial[] = [
  {
    id: 2000,
    cls: WMangheji,
    path: BOX,
    server: true,
    flagAt: 2002,
    steps: [
      { step: 2000, ring: `${BOX}/btn_one`, go: `${BOX}/btn_one` },
      { step: 2001, ring: `${BOX_OPEN}/node_pag/spr_way`, go: "swipe" },
      { step: 2002, ring: null, go: "anywhere" },
    ],
  },
  {
    id: 3000,
    cls: WShejizhongxin,
    path: DESIGN,
    server: false,
    flagAt: 3001,
    steps: [{ step: 3000, ring: DESIGN_UP, go: DESIGN_UP }],
  },
  {
    id: 4000,
    cls: WFuzhuangshangcheng,
    path: MALL,
    server: true,
    flagAt: 4001,
    steps: [
      { step: 4000, ring: MALL_BUY, go: MALL_BUY },
      { step: 4001, ring: null, go: "anywhere" },
    ],
  },
  {
    id: 5000,
    cls: WDayaofang,
    path: PHARMACY,
    server: false,
    flagAt: 5001,
    steps: [
      { step: 5000, ring: `${DRUG}/btn_base`, go: `${DRUG}/btn_base` },
      { step: 5001, ring: `${DRUG}/btn_get`, go: `${DRUG}/btn_get` },
      { step: 5002, ring: null, go: "anywhere" },
    ],
  },
  {
    id: 6000,
    cls: WLipinshangdian,
    path: SHOP,
    server: false,
    flagAt: 6001,
    steps: [
      {
        step: 6000,
        ring: `${SHOP}/sv_value/view/content/12001/btn_base`,
        go: `${SHOP}/sv_value/view/content/12001/btn_base`,
      },
      { step: 6001, ring: `${WORK}/node_even0`, go: `${WORK}/node_even0/btn_even` },
      { step: 6002, ring: PICKER_GOODS, go: PICKER_GOODS },
      { step: 6003, ring: `${WORK}/node_even1`, go: `${WORK}/node_even1/btn_even` },
      { step: 6004, ring: BAG_BUY, go: BAG_BUY },
      { step: 6005, ring: `${WORK}/btn_start`, go: `${WORK}/btn_start` },
      { step: 6006, ring: null, go: "anywhere" },
    ],
  },
];

/** plays a tutorial through by doing what each step shows */
async function walk(t: Tutorial): Promise<void> {
  for (const s of t.steps) {
    const what = `step ${s.step}`;
    const ring = s.ring;
    // A text step needs both signs, the ring parked and the catcher shown; otherwise the tap could
    // land before the overlay is ready to take it.
    if (ring === null) await h.waitFor(() => shown(GUIDE) && ringOff() && shown(`${GUIDE}/btn_even`), 10, what);
    else await h.waitFor(() => ringOn(ring), 10, `${what}: the ring on ${ring}`);
    await h.seconds(0.3);
    expect(g_server.config.guideId, what).toBe(t.id);
    // Checked at every step to pin the moment the flag turns. For the pharmacy, with flagAt 5001,
    // it must be unset at 5000 and set at 5001 and 5002.
    expect(!!g_server.config.guideObj[t.id], `${what}: the flag`).toBe(s.step >= t.flagAt);
    expect(reports.at(-1), `${what}: reported`).toBe(s.step);
    if (s.go === "anywhere") await tap(`${GUIDE}/btn_even`);
    else if (s.go === "swipe") await h.drag(`${BOX_OPEN}/spr_icon`, 200, 0, 5);
    else await tap(s.go);
  }
  await h.waitFor(() => !h.find(GUIDE), 5, "the overlay gone");
}

/**
 * Ending a tutorial reports one number past its last step, so the blind box ends with 2002 + 1 =
 * 2003 and the design centre with 3001.
 */
const lastStep = (t: Tutorial) => t.steps[t.steps.length - 1]!.step + 1;

describe("each facility's first visit", () => {
  it.each(tutorials)("tutorial $id rings each step's control and ends with its flag", async (t) => {
    await fresh(t.server);
    await visit(t.cls, t.path);
    await walk(t);
    expect(g_server.config.guideObj[t.id]).toBe(true);
    // The id remains after the end and is not reset to 1000, so it cannot be used to tell whether
    // a tutorial is still running; the flag can.
    expect(g_server.config.guideId).toBe(t.id);
    const steps = t.steps.map((s) => s.step);
    expect(reports).toEqual([...steps, lastStep(t)]);
    expect(missing).toEqual([]);
    // the second visit starts nothing
    g_scene.openWindow(t.cls);
    // A second is enough for an overlay to appear if the flag were ignored. The report count must
    // stay at the steps plus the closing one.
    await h.seconds(1);
    expect(h.find(GUIDE)).toBeNull();
    expect(reports).toHaveLength(steps.length + 1);
  });
});

describe("the free items", () => {
  it("the pharmacy makes drug 10001 free and at once the first time, then at its price and time", async () => {
    await fresh();
    g_server.base.paopao = 100;
    const t = tutorials[3]!;
    await visit(t.cls, t.path);
    await walk(t);
    expect(g_server.drug.objs["10001"]!.count).toBe(1);
    // Still 100 after a complete walk, so the first drug cost nothing. The next lines show the row
    // back at price 20 and time 120.
    expect(g_server.base.paopao).toBe(100);
    const row = g_table.siv_drug.getById(10001)!;
    expect([row.need[2], row.time]).toEqual([20, 120]);
    // the pharmacy draws from the table again, scrolling back on
    const sv = h.node(`${PHARMACY}/sv_value`).getComponent(QVScrollView)!;
    expect([sv.horizontal, sv.vertical]).toEqual([true, true]);
    // The reward window is closed first, so that the next tap can reach the pharmacy below it.
    await tap(`${GOT}/btn_exit`);
    await tap(`${DRUG}/btn_base`);
    // The second purchase is charged: 100 - 20 = 80. It also has to wait its time, so the running
    // state is shown, whereas during the tutorial the drug could be collected straight away.
    expect(g_server.base.paopao).toBe(80);
    expect(shown(`${DRUG}/btn_run`)).toBe(true);
  });

  it("the gift shop gives goods 12001 once and the bag until the end, then prices them again", async () => {
    await fresh();
    g_server.base.paopao = 100;
    const gold = g_server.base.gold;
    const t = tutorials[4]!;
    await visit(t.cls, t.path);
    await h.waitFor(() => ringOn(`${SHOP}/sv_value/view/content/12001/btn_base`), 5, "the first ring");
    // Read while the tutorial is running, because the bag's price is 0 only until it ends. After
    // the walk the same field must be 10 again.
    expect(g_table.siv_present.getById(12007)!.need[2]).toBe(0);
    await walk({ ...t, steps: t.steps });
    expect(g_server.base.paopao).toBe(100);
    expect(g_server.base.gold).toBe(gold);
    expect(g_table.siv_present.getById(12007)!.need[2]).toBe(10);
    // The free goods have been used up in the gift, so none may be left over in the stock.
    expect(g_server.present.objs["12001"]?.count ?? 0).toBe(0);
    // Which gift comes out is not fixed, so the whole table is searched for stocked gifts and
    // exactly one is expected.
    const made = g_table.siv_gift.values.filter((g) => (g_server.gift.objs[String(g.id)]?.count ?? 0) > 0);
    expect(made).toHaveLength(1);
    await tap(`${GOT}/btn_exit`);
    await tap(`${SHOP}/sv_value/view/content/12001/btn_base`);
    expect(g_server.base.paopao).toBe(80);
  });

  it("the mall's hair 2 and the design centre's first level-up cost nothing", async () => {
    await fresh(true);
    const diamonds = g_server.base.diamond;
    await visit(WFuzhuangshangcheng, MALL);
    await walk(tutorials[2]!);
    expect(g_server.clothing.objs["100102"]!.level).toBe(1);
    expect(g_server.base.diamond).toBe(diamonds);
    // The mall is closed before the design centre opens, so that its window does not stay in the
    // way of the next ring and tap.
    await h.tap(`${MALL}/btn_exit`);
    await h.seconds(0.5);
    const gold = g_server.base.gold;
    await visit(WShejizhongxin, DESIGN);
    await walk(tutorials[1]!);
    // One level-up takes this item from 1 to 2, while the gold stays as it was before the visit.
    expect(g_server.clothing.objs["100101"]!.level).toBe(2);
    expect(g_server.base.gold).toBe(gold);
    const sv = h.node(`${DESIGN}/node_list/0/sv_value`).getComponent(QVScrollView)!;
    expect(sv.vertical).toBe(true);
  });

  it("the blind box's skip sets the flag and keeps the free single draw", async () => {
    await fresh();
    await visit(WMangheji, BOX);
    await h.waitFor(() => ringOn(`${BOX}/btn_one`), 5, "the ring");
    expect(shown(`${GUIDE}/btn_tiaoguo`)).toBe(true);
    await tap(`${GUIDE}/btn_tiaoguo`);
    await h.waitFor(() => !h.find(GUIDE), 5, "the overlay gone");
    expect(g_server.config.guideObj[2000]).toBe(true);
    // Skipping marks the tutorial as done but does not use the first draw, so the button still
    // offers it for free.
    expect(g_server.config.isFirstChick[2000]).toBeFalsy();
    // The steps in between are not reported: the list goes from 2000 directly to the closing 2003.
    expect(reports).toEqual([2000, 2003]);
    expect(h.label(`${BOX}/btn_one/lay_value/lbl_text`)).toBe("免费1抽");
  });
});

describe("a refused free charge", () => {
  it.each([
    { t: tutorials[0]!, tap: `${BOX}/btn_one`, next: BOX_OPEN },
    { t: tutorials[2]!, tap: MALL_BUY, next: `${GUIDE}/btn_even` },
  ])("at step $t.id rings the button again, and the next tap goes on", async ({ t, tap: control, next }) => {
    // The charge request is answered with status 500 once and normally after that, so the first
    // tap fails and the second can succeed.
    await fresh({ routes: { countWealth: { status: 500, times: 1 } } });
    await visit(t.cls, t.path);
    await h.waitFor(() => ringOn(control), 10, "the first ring");
    await tap(control);
    await h.seconds(2);
    // Waiting for the ring alone is not enough: the catcher must be gone too, or the overlay would
    // still be showing the step after the purchase.
    await h.waitFor(() => ringOn(control) && !shown(`${GUIDE}/btn_even`), 10, "the ring back on the button");
    expect(g_server.config.guideObj[t.id]).toBeFalsy();
    // The step advances on the tap and falls back when the charge is refused. For the mall that
    // reads 4000, 4001, 4000.
    expect(reports).toEqual([t.id, t.id + 1, t.id]);
    await tap(control);
    await h.waitFor(() => reports.at(-1) === t.id + 1 && shown(next), 10, "the step after");
  });
});

describe("leaving in the middle", () => {
  it.each([
    { t: tutorials[3]!, exit: `${PHARMACY}/btn_exit` },
    { t: tutorials[4]!, exit: `${SHOP}/btn_exit` },
    { t: tutorials[1]!, exit: `${DESIGN}/btn_exit` },
  ])("leaving at step $t.id ends the overlay, puts the rows back and leaves the flag unset", async ({ t, exit }) => {
    await fresh();
    await visit(t.cls, t.path);
    // The first step of these three tutorials has a ring, so the non-null assertion holds. The
    // visit is then left before any step has been completed.
    await h.waitFor(() => ringOn(t.steps[0]!.ring!), 5, "the first ring");
    await tap(exit);
    await h.waitFor(() => !h.find(GUIDE), 5, "the overlay gone");
    expect(g_server.config.guideObj[t.id]).toBeFalsy();
    // Checked whichever facility was left. A temporary price that survived would otherwise go on
    // being charged, since the table is shared by the whole game.
    expect(g_table.siv_drug.getById(10001)!.need[2]).toBe(20);
    expect(g_table.siv_drug.getById(10001)!.time).toBe(120);
    expect(g_table.siv_present.getById(12007)!.need[2]).toBe(10);
    // the next visit offers it again
    await visit(t.cls, t.path);
    await h.waitFor(() => ringOn(t.steps[0]!.ring!), 5, "the ring again");
  });
});

describe("starts refused", () => {
  it("while the first play runs nothing starts and no row changes", async () => {
    await fresh();
    // Below 1000, so the opening tutorial counts as still running. Its step number must not be
    // overwritten by the pharmacy's id, and the drug keeps its price.
    g_server.config.guideId = 119;
    await visit(WDayaofang, PHARMACY);
    await h.seconds(0.5);
    expect(h.find(GUIDE)).toBeNull();
    expect(g_server.config.guideId).toBe(119);
    expect(g_table.siv_drug.getById(10001)!.need[2]).toBe(20);
  });

  it("while an overlay is up another facility starts nothing", async () => {
    await fresh();
    await visit(WLipinshangdian, SHOP);
    await h.waitFor(() => shown(GUIDE), 5, "the gift-shop overlay");
    // Opened while the gift shop's overlay is still up. The running tutorial keeps guideId at
    // 6000, and the design centre's list still scrolls, as nothing has locked it for a tutorial of
    // its own.
    await visit(WShejizhongxin, DESIGN);
    expect(g_server.config.guideId).toBe(6000);
    const sv = h.node(`${DESIGN}/node_list/0/sv_value`).getComponent(QVScrollView)!;
    expect(sv.vertical).toBe(true);
    expect(reports).toEqual([6000]);
  });
});
