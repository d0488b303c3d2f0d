/*
 * Plays windows that spend or grant diamonds against a simulated server and compares the server's
 * balance, the client's balance and the results the player holds. A `Win` describes how to
 * prepare, open and press one window and how to count its results; `play` arms a fault and
 * presses, `settle` lets the waits run out, and the assertions then compare the totals. `h` and
 * `srv` are shared: `srv` must be assigned before `stage`, which installs its `fetch`, and it
 * outlives a `kill`, so the server remembers what it did for the previous page. The second group
 * checks particular windows step by step.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Component, scheduler } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { decodeWealthCount } from "../../protocol/wealthCodec";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { MWealth } from "../../assets/main/core/MWealth";
import { WMangheji0 } from "../../assets/main/facilities/WMangheji0";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import type { WindowName } from "../../assets/main/framework/WindowList";
import { luckyReward } from "../../assets/main/hall/WXinyunshike";
import { WTeBieXieLi } from "../../assets/main/mermaids/WTeBieXieLi";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage, tapPast } from "../support/stage";

// Every window that spends or grants diamonds, played through the faults a hostile server and a
// restless player bring: refused, HTTP 500, replies late inside and beyond the wait, replies
// missing or lost, a stalled handler, a double tap, a reopen, and a page killed before the reply,
// after the server has acted, and after the confirmation. Once the dust has settled the server's
// balance must have changed exactly once per result the player holds, and the client must agree.
//
// The game server is a stand-in on the harness clock: one balance, the wealth and balance routes,
// and the `Idempotency-Key` of a call answered with its first result.

const START = 300;

interface Call {
  /**
   * The call's `Idempotency-Key`, or null when the header is absent. Retries of one purchase are
   * expected to share it.
   */
  key: string | null;
  type: string;
  /**
   * Decoded from the request's `count`, or -1 when decoding fails, which would then show up as a
   * wrong balance.
   */
  amount: number;
}

interface Fault {
  /** the handler acts (after `actAfter` s when given) */
  acts: boolean;
  /**
   * Has an effect only when `acts` is true.
   */
  actAfter?: number;
  /** the reply: after `replyAfter` s, or never */
  reply: "ok" | "refused" | "http500" | "http404" | "none";
  /**
   * Counted from the arrival of the call, and ignored when `reply` is "none".
   */
  replyAfter?: number;
  /** every wealth call meets it, not only the first */
  always?: boolean;
}

/**
 * `missing` and `lost` look the same to the client, since neither gets a reply; only the server's
 * balance tells them apart. The 10 s and 40 s delays fall on either side of the client's wait.
 */
const FAULTS: Record<string, Fault> = {
  refused: { acts: false, reply: "refused" },
  http500: { acts: false, reply: "http500" },
  lateInside: { acts: true, reply: "ok", replyAfter: 10 },
  lateBeyond: { acts: true, reply: "ok", replyAfter: 40 },
  missing: { acts: false, reply: "none" },
  lost: { acts: true, reply: "none" },
  stalled: { acts: true, actAfter: 40, reply: "none" },
};

/** the stand-in: the first wealth call meets the fault, every later one is answered at once */
class Server {
  balance = START;
  calls: Call[] = [];
  /**
   * Counts real movements of `balance`. A repeated key answered from `done` does not add to it, so
   * a double charge shows here even if the balance were later evened out.
   */
  changes = 0;
  fault: Fault | null = null;
  private done = new Map<string, unknown>();
  /**
   * Owner for the server's timers. It belongs to no window, so closing one does not take the
   * server's delayed work with it.
   */
  private timer = { enabledInHierarchy: true } as unknown as Component;

  private act(c: Call): unknown {
    // Replays the first result for a known key. With a balance of 300 and a spend of 20, a retry
    // that acts first leaves 280; a stalled first call acting later finds the key here and changes
    // nothing.
    if (c.key && this.done.has(c.key)) return this.done.get(c.key);
    // This refusal is not stored under the key, so a later call with the same id is judged against
    // the balance of that moment.
    if (c.type === "2" && this.balance < c.amount) return { status: 500, recordset: {}, exception: "钻石不足" };
    this.balance += c.type === "1" ? c.amount : -c.amount;
    this.changes++;
    const reply = { status: 200, recordset: { diamond: this.balance }, exception: "" };
    if (c.key) this.done.set(c.key, reply);
    return reply;
  }

  private later(s: number, fn: () => void): void {
    // Runs on the harness clock, so these delays pass only as the test advances it with
    // `h.seconds`.
    scheduler.schedule(this.timer, fn, s, 1);
  }

  /**
   * An arrow property keeps `this` bound when `stage` hands the bare function to `vi.stubGlobal`.
   */
  fetch = (url: string, init: { body: string; headers?: Record<string, string>; signal?: AbortSignal }) =>
    new Promise<Response>((resolve, reject) => {
      // Mirrors how a real `fetch` ends when its signal aborts. A promise settles once, so a reply
      // scheduled for after the abort has no effect.
      init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      const route = String(url).split("/").at(-1)!;
      const body = JSON.parse(init.body || "{}") as Record<string, unknown>;
      const json = (v: unknown, status = 200) => resolve(new Response(JSON.stringify(v), { status }));
      // Balance reads and logins are answered before the fault is looked at, so they work under
      // every fault and always report the present balance.
      if (route === "getNewDNum") return json({ status: 200, recordset: { num: this.balance }, exception: "" });
      if (route === "userGetId") return json({ status: 200, recordset: { uid: "42", diamond: this.balance } });
      if (route !== "countWealth") return json({ status: 200, recordset: {}, exception: "" });
      const c: Call = {
        key: init.headers?.["Idempotency-Key"] ?? null,
        type: String(body.type),
        amount: decodeWealthCount(body.count) ?? -1,
      };
      this.calls.push(c);
      const f = this.fault;
      // Cleared on arrival, not on reply, so a retry sent while the first call is still delayed is
      // answered normally.
      if (!f?.always) this.fault = null;
      if (!f) return json(this.act(c));
      let reply: unknown = { status: 500, recordset: {}, exception: "测试故障" };
      // A stalled handler only acts later, while a late reply acts now and carries the balance of
      // this moment. The refusal prepared above is what remains for an "ok" reply when the server
      // does not act.
      if (f.acts && f.actAfter) this.later(f.actAfter, () => this.act(c));
      else if (f.acts) reply = this.act(c);
      const answer = () => {
        if (f.reply === "http500" || f.reply === "http404") json({}, f.reply === "http500" ? 500 : 404);
        else if (f.reply === "refused") json({ status: 500, recordset: {}, exception: "操作失败" });
        else json(reply);
      };
      if (f.reply === "none") return;
      if (f.replyAfter) this.later(f.replyAfter, answer);
      else answer();
    });
}

let h: Harness;
let srv: Server;

/** table rows given a diamond price for a test, put back after it */
const repriced: (() => void)[] = [];

/** a row whose shipped price is in gold or bubbles, priced in diamonds: the window's payment is a wealth call */
function inDiamonds(row: { need: number[] }, amount: number): void {
  // Table rows are shared between tests, so the old price array is kept and put back by
  // `afterEach`. The amount is the third number of the new price.
  const was = row.need;
  row.need = [2, 0, amount, 100];
  repriced.push(() => {
    row.need = was;
  });
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its contents, so no undo runs again after the
  // next test.
  for (const undo of repriced.splice(0)) undo();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
});

async function stage(storage?: Record<string, string>): Promise<void> {
  // A kill stages twice within one test, so the previous harness has to go first.
  h?.dispose();
  h = await createHarness({ boot: bootStage, httpGraceMs: 300, storage });
  registerGeneratedAssets();
  MWealth.reset();
  MHttp.reset();
  g_server.jsonstr = {};
  g_server.load();
  // Only a fresh stage gets the starting state. With a given storage these lines would wipe the
  // save that `kill` wants to bring back.
  if (!storage) {
    g_server.clsData();
    g_server.cache = {};
    g_server.jsonstr = {};
    g_server.config.defaultUrl = "http://game.test/";
    g_server.config.uid = "42";
    g_server.config.guideId = 1200;
    g_server.base.diamond = START;
  }
  MHttp.gamefrom = 1;
  // The reward is granted at once, so presses that go through a video need no playback.
  vi.spyOn(MHttp, "playVideo").mockImplementation((_reason, reward) => reward());
  // Installed again on every stage with the same `srv`, so a restarted page meets the same balance
  // and the same remembered keys.
  vi.stubGlobal("fetch", srv.fetch);
}

/** the page killed: what storage holds starts again, and logs in */
async function kill(): Promise<void> {
  // Copied out before `stage` disposes the harness that owns this storage.
  const saved: Record<string, string> = {};
  for (const k of h.storage.keys()) saved[k] = h.storage.getItem(k)!;
  await stage(saved);
  MHttp.deviceId = "dev";
  // The login is what starts the settlement of entries left open; the second after it gives the
  // replies time to arrive.
  MHttp.userGetId_http();
  await h.seconds(1);
}

interface Win {
  name: WindowName;
  path: string;
  /** 2 spends, 1 grants */
  type: 1 | 2;
  /**
   * A function, because prices come from tables, configuration or the opened window itself. It is
   * called after `setup` and `openWin`, and before the press.
   */
  amount(): number;
  setup(): void;
  args?: () => unknown[];
  /** where the press goes, after `before` taps */
  before?: string[];
  /**
   * Node path below `path`. `settle` looks up the same node to decide whether a second press is
   * possible.
   */
  press: string;
  noReopen?: boolean;
  /** the results the player holds */
  held(): number;
}

const built = (...boxes: number[]) => {
  for (const b of boxes) g_server.getObjectById_s("house", b)!.level = 1;
};
/**
 * Written by `setup` and read later by `args`, which is why `args` is a function and not a fixed
 * list.
 */
let thanked: MeirenyuMember | null = null;
/**
 * The level or id before the press. It lives outside the save, so after a kill `held` still
 * measures the reloaded state against it.
 */
let start = 0;

function housed(): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.pos = 301;
  m.value = 100;
  // The link is kept on both sides: `pos` names the house, and the house lists the id.
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  return m;
}

/** the blind box's one or ten draws, its tutorial taken */
function blindBox(press: string, amount: () => number): Win {
  return {
    name: "WMangheji",
    path: "Canvas/window/WMangheji",
    type: 2,
    amount,
    setup: () => {
      built(301);
      g_server.meirenyu[1001] = true;
      g_server.config.guideObj[2000] = true;
      g_server.config.isFirstChick[2000] = true;
    },
    press,
    // A paid draw counts as held while its boxes wait unopened. Either press, one draw or ten, is
    // a single result because it is a single payment.
    held: () => (MWealth.boxes.length > 0 ? 1 : 0),
  };
}

const WINDOWS: Win[] = [
  blindBox("btn_one", () => g_server.config.mangheOne),
  blindBox("btn_ten", () => g_server.config.mangheTen),
  {
    name: "WFuzhuangshangcheng",
    path: "Canvas/window/WFuzhuangshangcheng",
    type: 2,
    amount: () => 20,
    setup: () => {
      g_server.meirenyu[1001] = true;
      g_server.config.guideObj[4000] = true;
    },
    press: "node_list/1001/view/content/100103/btn_even02",
    held: () => g_server.clothing.objs["100103"]?.level ?? 0,
  },
  {
    name: "WKeJiZhongXin",
    path: "Canvas/window/WKeJiZhongXin",
    type: 2,
    // The price stands on the row being bought, not the current one: from level 0 it is read from
    // row 1.
    amount: () => Number(g_table.siv_research.getById(14001, start + 1)!.need[2]),
    setup: () => {
      start = g_server.getObjectById_s("machine", 14001)!.level;
    },
    press: "sv_value/view/content/14001/btn_base",
    // Counts levels gained, so a purchase applied twice would give 2 and fail.
    held: () => g_server.getObjectById_s("machine", 14001)!.level - start,
  },
  {
    name: "WXingzuota",
    path: "Canvas/window/WXingzuota",
    type: 2,
    amount: () => Number(g_table.siv_con_tower.getById(start + 1)!.need[2]),
    setup: () => {
      built(301, 302, 303, 304, 305, 306);
      // The tab tapped in `before` has to be showing first, since the button pressed afterwards
      // sits on the page it opens.
      start = g_server.con.id;
    },
    before: ["lay_list/btn_2"],
    press: "node_list/1/btn_even",
    held: () => g_server.con.id - start,
  },
  {
    name: "WShoucangguan",
    path: "Canvas/window/WShoucangguan",
    type: 2,
    amount: () => Number(g_table.siv_hall.getById(start + 1)!.need[2]),
    setup: () => {
      built(301, 302, 303, 304, 305);
      start = g_server.treasure.hallId;
    },
    before: ["lay_list/btn_2"],
    press: "node_list/1/btn_even",
    held: () => g_server.treasure.hallId - start,
  },
  {
    name: "WShejizhongxin",
    path: "Canvas/window/WShejizhongxin",
    type: 2,
    amount: () => Number(g_table.siv_design.getById(start + 1)!.need[2]),
    setup: () => {
      built(301, 302, 303, 304, 305);
      g_server.meirenyu[1001] = true;
      g_server.config.guideObj[3000] = true;
      start = g_server.design.id;
    },
    before: ["lay_list/btn_2"],
    press: "node_list/1/btn_even",
    held: () => g_server.design.id - start,
  },
  {
    name: "WXinyunshike",
    path: "Canvas/window/WXinyunshike",
    type: 1,
    amount: () => luckyReward(),
    setup: () => built(301, 302),
    press: "btn_get",
    // Diamonds gained divided by one reward gives the number of grants received: 300 plus one
    // reward gives 1, plus two gives 2.
    held: () => (g_server.base.diamond - START) / luckyReward(),
  },
  {
    name: "WTeBieXieLi",
    path: "Canvas/window/WTeBieXieLi",
    type: 1,
    // the reward offered first is what a press of "领取" takes
    amount: () => Number(h.node("Canvas/window/WTeBieXieLi").getComponent(WTeBieXieLi)!.m_awards[0]![2]),
    // it has no exit, so it is never opened again
    setup: () => {
      built(301);
      thanked = housed();
      thanked.isAixin = 1;
    },
    args: () => [thanked, 2],
    press: "btn_get",
    noReopen: true,
    // Compares with the starting balance only, so it says whether a grant arrived; the `delta`
    // check catches a wrong amount.
    held: () => (g_server.base.diamond > START ? 1 : 0),
  },
  {
    name: "WShijian1",
    path: "Canvas/window/WShijian1",
    type: 1,
    amount: () => 5,
    setup: () => {
      built(301);
      const m = housed();
      // Nine rewards with nine unclaimed states. The press goes to index 0, whose award is 5,
      // matching `amount`, and claiming it sets `state[0]` to 1.
      Object.assign(g_server.chipEven, {
        meirenyu: m.id,
        num: 4,
        area: 11,
        award: [5, 20, 7001, 3, 4, 15, 6, 7, 8],
        state: new Array(9).fill(0),
      });
    },
    press: "lay_value/0/spr_suo",
    held: () => (g_server.chipEven.state[0] === 1 ? 1 : 0),
  },
  {
    name: "WLipinshangdian",
    path: "Canvas/window/WLipinshangdian",
    type: 2,
    amount: () => 20,
    setup: () => {
      built(301, 302, 303);
      g_server.config.guideObj[6000] = true;
      // `setup` runs before `openWin`, so the window already finds the diamond price when it is
      // built.
      inDiamonds(g_table.siv_present.getById(12001)!, 20);
    },
    press: "sv_value/view/content/12001/btn_base",
    held: () => g_server.present.objs["12001"]?.count ?? 0,
  },
  {
    name: "WLipinshangdian1",
    path: "Canvas/window/WLipinshangdian1",
    type: 2,
    amount: () => 10,
    setup: () => {
      built(301, 302, 303);
      g_server.config.guideObj[6000] = true;
      inDiamonds(g_table.siv_present.getById(12007)!, 10);
    },
    press: "node_value/12007/btn_base",
    // This window's result is a chosen id, not a counter, so it can only report 0 or 1; a double
    // charge is caught by `changes`.
    held: () => (g_server.present.id2 === 12007 ? 1 : 0),
  },
  {
    name: "WDayaofang",
    path: "Canvas/window/WDayaofang",
    type: 2,
    amount: () => 20,
    setup: () => {
      built(301, 302);
      g_server.config.guideObj[5000] = true;
      inDiamonds(g_table.siv_drug.getById(10001)!, 20);
    },
    press: "sv_value/view/content/10001/btn_base",
    held: () => ((g_server.drug.objs["10001"]?.endTime ?? 0) > 0 ? 1 : 0),
  },
];

async function openWin(w: Win): Promise<void> {
  (g_scene.open as (name: WindowName, ...args: unknown[]) => void)(w.name, ...(w.args?.() ?? []));
  await h.waitFor(() => h.find(w.path)?.activeInHierarchy, 5, w.name);
  await h.seconds(0.6);
  // Repeated at each opening, including a reopen, so `press` finds its button on the right page
  // again.
  for (const b of w.before ?? []) await tapPast(h, `${w.path}/${b}`);
}

function closeWin(w: Win): void {
  // Destroys the node directly, without a close button, while its call may still be waiting for an
  // answer.
  h.find(w.path)?.destroy();
}

const press = (w: Win) => tapPast(h, `${w.path}/${w.press}`);

type Step = "refused" | "http500" | "lateInside" | "lateBeyond" | "missing" | "lost" | "stalled";
/**
 * The names in `Step` must match keys of `FAULTS`, because `play` looks them up there; the
 * remaining plays set their own fault or none.
 */
type Play = Step | "doubleTap" | "reopen" | "killUnanswered" | "killActed" | "killConfirmed";
const PLAYS: Play[] = [
  "refused",
  "http500",
  "lateInside",
  "lateBeyond",
  "missing",
  "lost",
  "stalled",
  "doubleTap",
  "reopen",
  "killUnanswered",
  "killActed",
  "killConfirmed",
];

async function play(w: Win, p: Play): Promise<void> {
  if (p in FAULTS) srv.fault = FAULTS[p]!;
  // the second tap, and the press of the window opened again, come while the first is unanswered
  if (p === "reopen" || p === "doubleTap") srv.fault = { acts: true, reply: "ok", replyAfter: 10 };
  if (p === "killUnanswered") srv.fault = FAULTS.missing!;
  if (p === "killActed") srv.fault = FAULTS.lost!;
  // The fault is armed before this press because the first wealth call to arrive uses it up.
  await press(w);
  if (p === "doubleTap") await press(w);
  if (p === "reopen") {
    closeWin(w);
    await h.seconds(0.2);
    await openWin(w);
    await press(w);
  }
  // `killConfirmed` sets no fault, so its reply arrives within this second and the page dies after
  // the confirmation. The other two kills leave the call unanswered, before or after the server
  // has acted.
  if (p.startsWith("kill")) {
    await h.seconds(1);
    await kill();
  }
}

/** time for every wait and settlement; a player told of a failure presses once more */
async function settle(w: Win): Promise<void> {
  // Well past the 40 s of the slowest fault, so late replies and stalled actions have happened
  // before anything is counted.
  await h.seconds(75);
  // Pressing with no open entry would buy a second result. After a kill the window is not opened
  // again here, so those entries have to be settled by the login.
  if (MWealth.ledger.open.length > 0 && h.find(`${w.path}/${w.press}`)?.activeInHierarchy) {
    await press(w);
    await h.seconds(75);
  }
}

describe("every diamond window, through every fault", () => {
  const cases = WINDOWS.flatMap((w) =>
    PLAYS.filter((p) => p !== "reopen" || !w.noReopen).map((p) => [`${w.name} ${w.press}`, p, w] as const),
  );

  it.each(cases)("%s, %s: the server's balance changed once per result the player holds", async (_n, p, w) => {
    // A new server per case, so the balance, the remembered keys and `changes` start clean.
    srv = new Server();
    QVLog.sink = () => {};
    await stage();
    w.setup();
    g_server.saveData();
    await openWin(w);
    // Taken before the press, since a successful purchase could change what the window or the
    // tables offer next.
    const amount = w.amount();
    await play(w, p);
    await settle(w);
    const held = w.held();
    const sign = w.type === 2 ? -1 : 1;
    // For a spend of 20 held once: `changes` 1, `delta` -20 and a client balance of 280. When
    // nothing is held the product of a spend is -0, which `toEqual` tells apart from 0, hence the
    // `|| 0`.
    expect({
      open: MWealth.ledger.open.length,
      changes: srv.changes,
      delta: srv.balance - START,
      client: g_server.base.diamond,
    }).toEqual({
      open: 0,
      changes: held,
      delta: sign * amount * held || 0,
      client: srv.balance,
    });
    // a refusal leaves nothing; any other fault ends in the one result the press asked for
    expect(held).toBe(p === "refused" ? 0 : 1);
    // every retry of the press's call carries its first id
    expect(new Set(srv.calls.map((c) => c.key)).size).toBe(1);
  });
});

describe("the faults measured in these windows", () => {
  const M = "Canvas/window/WMangheji";
  const O = "Canvas/window/WMangheji0";
  const R = "Canvas/window/WMangheji3";
  const interactable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;

  async function begin(w: Win): Promise<void> {
    srv = new Server();
    QVLog.sink = () => {};
    await stage();
    w.setup();
    // Puts the prepared state into storage, because a kill restarts from storage alone.
    g_server.saveData();
    await openWin(w);
  }

  it("ten draws paid for and the page killed before the boxes open: the next visit opens the same prizes", async () => {
    // Index 1 is the ten-draw entry of `WINDOWS`, so its position in the list matters.
    await begin(WINDOWS[1]!);
    await tapPast(h, `${M}/btn_ten`);
    await h.waitFor(() => h.find(O)?.activeInHierarchy, 5, "the boxes");
    const drawn = h
      .node(O)
      .getComponent(WMangheji0)!
      .m_list.map((r) => r.id);
    // Without this, two empty lists would count as the same prizes.
    expect(drawn.length).toBeGreaterThan(0);
    await kill();
    // Only the window is opened, with no press on a draw button, so the boxes must come from the
    // save.
    g_scene.open("WMangheji");
    await h.waitFor(() => h.find(O)?.activeInHierarchy, 5, "the boxes again");
    expect(
      h
        .node(O)
        .getComponent(WMangheji0)!
        .m_list.map((r) => r.id),
    ).toEqual(drawn);
    await h.seconds(0.5);
    await tapPast(h, `${O}/btn_even`);
    await h.waitFor(() => h.find(R)?.activeInHierarchy, 5, "the results");
    await h.seconds(1);
    // charged once, and the prizes granted once: the boxes are gone from the save with their grants
    const spends = srv.calls.filter((c) => c.type === "2");
    const grants = srv.calls.filter((c) => c.type === "1");
    // One spend, a distinct key for each grant, and exactly one balance change per call: nothing
    // was repeated or replayed.
    expect([spends.length, new Set(grants.map((c) => c.key)).size, srv.changes]).toEqual([
      1,
      grants.length,
      1 + grants.length,
    ]);
    const prizes = grants.reduce((n, c) => n + c.amount, 0);
    // The end balance is 300 less the ten-draw price plus the diamond prizes, with client and
    // server agreeing.
    expect([srv.balance, g_server.base.diamond]).toEqual([START - g_server.config.mangheTen + prizes, srv.balance]);
    expect(JSON.parse(h.storage.getItem("wealth")!).boxes).toEqual([]);
  });

  it("a refund whose grant is refused shows as refused, and its retry pays it once", async () => {
    srv = new Server();
    QVLog.sink = () => {};
    await stage();
    g_server.getObjectById_s("clothing", 100105)!.level = 1;
    g_server.meirenyu[1001] = true;
    // Only the first grant meets the refusal, and the ones after it are answered normally.
    srv.fault = FAULTS.refused!;
    const row = (id: number) => g_table.siv_manghe.getById(id)!;
    g_scene.open("WMangheji3", [row(1), row(4), row(6), row(6)]);
    await h.waitFor(() => h.find(R)?.activeInHierarchy, 5, "the results");
    await h.seconds(1);
    const cards = () => h.node(`${R}/sv_list/view/content`).children.filter((c) => c.active);
    const retry = () => cards().filter((c) => h.find(`${c.path}/btn_retry`)?.activeInHierarchy);
    // Four cards, one of them refused, and one change on the server: a second grant went through
    // although the first was turned down.
    expect([cards().length, retry().length, srv.changes]).toEqual([4, 1, 1]);
    await tapPast(h, `${retry()[0]!.path}/btn_retry`);
    await h.seconds(1);
    // The retry adds just the missing grant, for a second change. Both together come to 18, and
    // the card no longer offers a retry.
    expect([retry().length, srv.changes, srv.balance, g_server.base.diamond]).toEqual([0, 2, START + 18, START + 18]);
  });

  it.each([
    ["HTTP 500", { acts: false, reply: "http500", always: true }],
    ["HTTP 404", { acts: false, reply: "http404", always: true }],
    ["no reply", { acts: false, reply: "none", always: true }],
  ] as const)("research after %s on every call: the button takes taps again and nothing rises", async (_n, fault) => {
    const w = WINDOWS.find((x) => x.name === "WKeJiZhongXin")!;
    await begin(w);
    // With `always` set, settlement attempts meet the same fault, so the purchase can never
    // succeed within the test.
    srv.fault = fault;
    await press(w);
    await h.seconds(40);
    // The button has to recover although the outcome is still a failure: no level gained and no
    // diamonds moved.
    expect([interactable(`${w.path}/${w.press}`), w.held(), srv.changes]).toEqual([true, 0, 0]);
  });

  it.each(WINDOWS.filter((w) => !w.noReopen).map((w) => [`${w.name} ${w.press}`, w] as const))(
    "%s unanswered: the window opened again shows it waiting, and the end of the wait is told",
    async (_n, w) => {
      await begin(w);
      const floats: string[] = [];
      const send = GMsg.send.bind(GMsg);
      // Records float texts and still forwards each message, since the windows depend on receiving
      // them.
      vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
        if (id === Msg.FloatText) floats.push(String(rest[0]));
        (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
      }) as typeof GMsg.send);
      srv.fault = { acts: false, reply: "none", always: true };
      await press(w);
      closeWin(w);
      await openWin(w);
      // The reopened window has new nodes, so the waiting state has to come from the open entry
      // and not from the old button.
      expect(interactable(`${w.path}/${w.press}`)).toBe(false);
      await press(w);
      // Checked before the wait runs out: the extra press sent no call and showed no message.
      expect([srv.calls.length, floats]).toEqual([1, []]);
      await h.seconds(40);
      // The failure is told exactly once, although the window that made the call was destroyed
      // long before.
      expect([interactable(`${w.path}/${w.press}`), floats, w.held()]).toEqual([true, ["操作失败"], 0]);
    },
  );

  it("the thanks window's buttons take taps again after an unanswered grant", async () => {
    const w = WINDOWS.find((x) => x.name === "WTeBieXieLi")!;
    await begin(w);
    srv.fault = { acts: false, reply: "none", always: true };
    await press(w);
    // Taken straight after the press, so the later return to true proves a release and not a
    // button that was never locked.
    expect(interactable(`${w.path}/btn_get`)).toBe(false);
    await h.seconds(40);
    // Both buttons must come back, not only the one pressed, as this window has no exit and would
    // otherwise leave the player stuck.
    expect([interactable(`${w.path}/btn_get`), interactable(`${w.path}/btn_advent`), srv.changes]).toEqual([
      true,
      true,
      0,
    ]);
  });
});
