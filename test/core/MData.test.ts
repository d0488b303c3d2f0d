/*
 * Exercises g_data's payments and grants, number and time texts, age calculation and small helpers
 * against the real g_server record. Gold and bubbles change the purse directly, while the diamond
 * tests first call loggedIn, so spends and grants travel to a local server and finish later. Side
 * effects are read from three arrays, events, floats and logs, which beforeEach empties and fills
 * through two spies and the log sink. The harness has to exist before loggedIn, because logging in
 * drives it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg } from "../../assets/main/framework/GMsg";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { QVLog } from "../../assets/main/base/QVLog";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";

let h: Harness;
let srv: RunningServer | null = null;
let events: unknown[][];
let floats: string[];
let logs: unknown[][];

beforeEach(async () => {
  // g_server is one object shared by all tests here, so it is wiped, reloaded and its cache
  // emptied before each one; otherwise a purse set in one test would leak into the next.
  h = await createHarness({ httpGraceMs: 300 });
  g_server.clsData();
  g_server.load();
  g_server.cache = {};
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
  events = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    events.push([kind, value]);
  });
  floats = [];
  // Replacing send swallows every message; only the text of those with id 410 is kept, so an empty
  // floats array does not mean that no message was sent.
  vi.spyOn(GMsg, "send").mockImplementation((...[id, text]: unknown[]) => {
    if (id === 410) floats.push(String(text));
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  // The sink was assigned by hand and is no spy, so restoreAllMocks leaves it alone and it must be
  // put back here.
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
  await srv?.close();
  // Clearing the reference keeps a later test that starts no server from closing this one a second
  // time.
  srv = null;
});

/** a logged-in player on a fresh local server */
async function loggedIn(overrides: ConfigInput = {}): Promise<void> {
  // srv is set before the login, so afterEach still closes the server when logging in throws.
  srv = await serveLocal(overrides);
  await logIn(h);
}

/**
 * Requests are counted from the log, not from the network: the second logged argument must start
 * with "send:" and mention countWealth. Changing that log text would make the expectations of zero
 * sends pass without proving anything.
 */
const countWealthSent = () =>
  logs.filter((l) => String(l[1]).startsWith("send:") && String(l[1]).includes("countWealth"));

/**
 * Both callbacks write to one array, so comparing it with ["ok"] proves that ok ran exactly once
 * and fail did not run.
 */
function calls() {
  const got: string[] = [];
  return { got, ok: () => got.push("ok"), fail: () => got.push("fail") };
}

describe("gold and bubbles", () => {
  it.each([
    ["gold", 1, "gold"],
    ["bubbles", 3, "paopao"],
  ] as const)("%s: paying exactly the purse succeeds, one short does nothing at all", (_n, kind, field) => {
    const c = calls();
    g_server.base[field] = 1499;
    expect(g_data.isTableNeed([kind, 0, 1500, 100])).toBe(false);
    // Being short of gold or bubbles is silent: not even the failure callback runs. Diamonds
    // differ, as a shortage there calls fail at once.
    g_data.lostTableNeed([kind, 0, 1500, 100], c.ok, c.fail, "解锁水晶箱");
    expect([g_server.base[field], c.got, events]).toEqual([1499, [], []]);

    g_server.base[field] = 1500;
    expect(g_data.isTableNeed([kind, 0, 1500])).toBe(true);
    g_data.lostTableNeed([kind, 0, 1500], c.ok, c.fail, "解锁水晶箱");
    expect(g_server.base[field]).toBe(0);
    expect(c.got).toEqual(["ok"]);
    // The reported list holds kind, direction (2 for a payment, 1 for a grant), amount, purse
    // before the change and reason. Here the purse was 1500 and the price 1500, leaving 0.
    expect(events).toEqual([[5, [kind, 2, 1500, 1500, "解锁水晶箱"]]]);
  });

  it.each([
    ["gold", 1, "gold"],
    ["bubbles", 3, "paopao"],
  ] as const)("%s: a grant reports the value before it and raises the purse", (_n, kind, field) => {
    const c = calls();
    g_server.base[field] = 40;
    g_data.addTableReward([kind, 0, 25, 0], c.ok, c.fail, "邮件");
    expect([g_server.base[field], c.got, events]).toEqual([65, ["ok"], [[5, [kind, 1, 25, 40, "邮件"]]]]);
  });

  it.each([4, 5, 6])("kind %i is never payable and never granted", (kind) => {
    const c = calls();
    // The purses are far larger than the price of 1, so a refusal can only come from the kind and
    // not from a shortage.
    g_server.base.gold = g_server.base.paopao = g_server.base.diamond = 1e6;
    const before = JSON.stringify(g_server.base);
    expect(g_data.isTableNeed([kind, 0, 1, 100])).toBe(false);
    g_data.lostTableNeed([kind, 0, 1, 100], c.ok, c.fail, "盲盒机");
    g_data.addTableReward([kind, 0, 1, 100], c.ok, c.fail, "盲盒机");
    expect([JSON.stringify(g_server.base), c.got, events, countWealthSent()]).toEqual([before, [], [], []]);
  });
});

describe("diamonds through the game server", () => {
  it("a spend and a grant take the server's totals and report the value before from them", async () => {
    await loggedIn({ newUserDiamond: 30 });
    expect(g_server.base.diamond).toBe(30);
    const c = calls();
    g_data.lostTableNeed([2, 0, 20, 100], c.ok, c.fail, "盲盒机抽奖");
    // nothing is local until the server has answered
    expect([g_server.base.diamond, events]).toEqual([30, []]);
    // The grant waits for the spend's answer, so its starting value is settled: 30 - 20 = 10, then
    // 10 + 5 = 15. The reports therefore carry 30 and 10 as the values before.
    await h.waitFor(() => c.got.length === 1);
    g_data.addTableReward([2, 0, 5, 100], c.ok, c.fail, "幸运时刻");
    await h.waitFor(() => c.got.length === 2);
    expect(c.got).toEqual(["ok", "ok"]);
    expect(g_server.base.diamond).toBe(15);
    expect(events).toEqual([
      [5, [2, 2, 20, 30, "盲盒机抽奖"]],
      [5, [2, 1, 5, 10, "幸运时刻"]],
    ]);
  });

  it("20 diamonds with 19 on record fail at once and send nothing", async () => {
    await loggedIn({ newUserDiamond: 19 });
    const c = calls();
    g_data.lostTableNeed([2, 0, 20, 100], c.ok, c.fail, "盲盒机抽奖");
    expect(c.got).toEqual(["fail"]);
    // The failure came synchronously; the extra second would reveal a request sent late.
    await h.seconds(1);
    expect([countWealthSent(), events, g_server.base.diamond]).toEqual([[], [], 19]);
  });

  it("a refused spend floats the route's text, keeps the balance and runs the failure callback", async () => {
    await loggedIn({ newUserDiamond: 50, routes: { countWealth: { status: 600 } } });
    const c = calls();
    g_data.lostTableNeed([2, 0, 20, 100], c.ok, c.fail, "星座塔升星");
    await h.waitFor(() => c.got.length === 1);
    expect([c.got, floats, events, g_server.base.diamond]).toEqual([["fail"], ["非法操作，无法获得奖励"], [], 50]);
  });

  it("an unanswered spend calls nothing and changes nothing", async () => {
    await loggedIn({ newUserDiamond: 50, routes: { countWealth: { hang: true } } });
    const c = calls();
    g_data.lostTableNeed([2, 0, 20, 100], c.ok, c.fail, "星座塔升星");
    // After eight seconds there is still one send and no callback, so a caller must not count on
    // ok or fail running when the server stays silent.
    await h.seconds(8);
    expect(countWealthSent()).toHaveLength(1);
    expect([c.got, floats, events, g_server.base.diamond]).toEqual([[], [], [], 50]);
  });

  it("a grant while the network is down sends nothing and calls nothing", async () => {
    await loggedIn({ newUserDiamond: 5 });
    // The link is cut only after login, so the grant alone meets the dead network.
    vi.spyOn(MHttp, "isLink").mockReturnValue(false);
    const c = calls();
    g_data.addTableReward([2, 0, 10, 100], c.ok, c.fail, "挖宝事件");
    await h.seconds(6);
    expect([countWealthSent(), c.got, events, g_server.base.diamond]).toEqual([[], [], [], 5]);
  });
});

describe("number texts", () => {
  // Units start at 100000, so 99999 stays plain. Decimals are cut to two places, not rounded, and
  // trailing zeros go: 123456 / 10000 = 12.3456 gives 12.34, and 100050 gives 10.005, then 10.00,
  // then 10. Cutting also keeps 99999999 at 9999.99万 instead of rolling over to the next unit.
  it.each([
    [0, "0"],
    [99999, "99999"],
    [-99999, "-99999"],
    [100000, "10万"],
    [105000, "10.5万"],
    [123456, "12.34万"],
    [100050, "10万"],
    [100500, "10.05万"],
    [-150000, "-15万"],
    [99999999, "9999.99万"],
    [250000000, "2.5亿"],
    [1e12, "1兆"],
    [1.23e16, "1.23京"],
    [5e20, "5垓"],
    [12.345, "12.34"],
    [10.5, "10.5"],
    [10.05, "10.05"],
    [0.001, "0"],
  ])("getShowValue(%d) is %s", (n, text) => {
    expect(g_data.getShowValue(n)).toBe(text);
  });

  // Input is in milliseconds and partial seconds are dropped, so 1500 shows one second. Hours
  // appear from one hour on, and days go in front: 90061 seconds are 86400 + 3600 + 60 + 1.
  // Negative or undefined input counts as zero.
  it.each([
    [0, "00:00"],
    [1500, "00:01"],
    [59000, "00:59"],
    [3600000, "01:00:00"],
    [3661000, "01:01:01"],
    [86400000, "1天00:00:00"],
    [90061000, "1天01:01:01"],
    [-5000, "00:00"],
    [undefined, "00:00"],
  ])("getHMS(%s) is %s", (ms, text) => {
    expect(g_data.getHMS(ms)).toBe(text);
  });
});

// Characters 7 to 14 of the number are the birth date. The age is the difference in years, less
// one while the birthday is still ahead: 2024 - 2006 = 18, but a birth date of 2 June gives 17 on
// 1 June.
describe("age from the identity number", () => {
  // the harness clock stands at 2024-06-01 10:00 in UTC+8
  it.each([
    ["turns 18 today", "11010120060601123X", 18],
    ["turns 18 tomorrow", "110101200606021234", 17],
    ["turned 18 last month", "110101200605311234", 18],
    ["turns 18 in December", "110101200612011234", 17],
    ["19 this year, birthday still ahead", "110101200512311234", 19],
    ["17 this year", "110101200701011234", 17],
  ])("%s", (_n, id, age) => {
    expect(g_data.getAgeById(id)).toBe(age);
  });

  it("reads today in the phone's time zone", () => {
    // 2024-05-31 20:00 UTC is already June 1st in UTC+8
    clock.setNow(Date.parse("2024-05-31T20:00:00Z"));
    expect(g_data.getAgeById("11010120060601123X")).toBe(18);
    // The instant stays the same and only the offset changes, which moves the local date back to
    // 31 May, the day before the birthday.
    clock.setTimeZoneOffset(0);
    expect(g_data.getAgeById("11010120060601123X")).toBe(17);
  });
});

describe("helpers", () => {
  it("getRandArr with count = range gives every number once; nothing for a range of 0", () => {
    // The draw is random, hence the twenty rounds. The plain sort compares as text, which is
    // correct here only because all values are single digits.
    for (let i = 0; i < 20; i++) expect([...g_data.getRandArr(9, 9)].sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    expect(g_data.getRandArr(30, 4)).toHaveLength(4);
    const list = [7];
    // A count of 0 hands back the very list passed in, not a copy.
    expect(g_data.getRandArr(0, 9, list)).toBe(list);
    expect(g_data.getRandArr(3, 0)).toEqual([]);
  });

  it("getRandomIntervalNum reaches both ends", () => {
    const seen = new Set<number>();
    // With even draws, a given one of the seven values is missed with probability (6/7)^400, so a
    // chance failure is practically impossible.
    for (let i = 0; i < 400; i++) seen.add(g_data.getRandomIntervalNum(3, 9));
    expect([...seen].sort()).toEqual([3, 4, 5, 6, 7, 8, 9]);
  });

  // Both ends of a band are inclusive: 5000 still belongs to 101 and 5001 begins 102. A key
  // outside every band gives an empty list, which is why the id is read with ?. below.
  it.each([
    [1, 101],
    [5000, 101],
    [5001, 102],
    [10000, 103],
    [0, undefined],
    [10001, undefined],
  ])("getTabListByKey(%i) on the health bands gives %s", (key, id) => {
    expect(g_data.getTabListByKey(key, "rate", g_table.siv_rescue_healthy)[0]?.id).toBe(id);
  });

  it("getValuesByList and getValuesByObject keep the order", () => {
    expect(g_data.getValuesByList("id", [{ id: 3 }, { id: 1 }])).toEqual([3, 1]);
    // JavaScript walks integer-like keys in ascending order, so 301 comes first although 302 is
    // written first.
    expect(g_data.getValuesByObject("level", { 302: { level: 2 }, 301: { level: 1 } })).toEqual([1, 2]);
  });

  // Two conditions must hold: openCode is 1 and the server's shieldVersion differs from the one
  // built into QVConfig. Equal versions close the feature even with openCode 1.
  it.each([
    [1, "9.9.9", true],
    [0, "9.9.9", false],
    [1, QVConfig.shieldVersion, false],
  ])("isOpenRuihuanma with openCode %s and server shieldVersion %s: %s", (openCode, shield, open) => {
    g_server.config.openCode = openCode;
    g_server.config.shieldVersion = shield;
    expect(g_data.isOpenRuihuanma()).toBe(open);
  });

  it("getSyStemTime adds its offset to the clock", () => {
    expect(g_data.getSyStemTime()).toBe(clock.now());
    expect(g_data.getSyStemTime(-1500)).toBe(clock.now() - 1500);
  });
});
