/*
 * Exercises the client's HTTP routes against a local server started by each test, with the replies
 * coming back through the callbacks given to the calls. A test first has its server brought up,
 * with the route or player settings it needs, and then logs in where the route asks for a player.
 * Results are read from the callbacks, from the shared game data, and from two recordings kept by
 * the setup: log lines and floated texts. The harness drives time, so retries and silences are
 * checked by advancing seconds. The log hiding and age checks run on the same setup without a
 * server of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import { GMsg } from "../../assets/main/framework/GMsg";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { redactText } from "../../assets/main/core/QVHttp";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { protocol } from "../../protocol/settings";
import { logIn, serveLocal } from "../support/localServer";

/**
 * Stays null until a test starts a server. Teardown puts it back to null, so a test that starts
 * none does not close the previous one a second time.
 */
let srv: RunningServer | null = null;
let h: Harness;
/**
 * One entry per log call, holding that call's argument list, so l[1] below is the second value
 * logged.
 */
let logs: unknown[][];
let floats: string[];

/**
 * Keeps the server in srv as well as returning it, because teardown closes whatever srv holds.
 */
async function serve(overrides: ConfigInput = {}): Promise<RunningServer> {
  srv = await serveLocal(overrides);
  return srv;
}

/** a logged-in player on a fresh server */
async function loggedIn(overrides: ConfigInput = {}): Promise<RunningServer> {
  // The server has to be listening before the login, which already talks to it.
  const s = await serve(overrides);
  await logIn(h);
  return s;
}

/**
 * Requests are counted by their log line, not at the server. A route that logged no "send:" line
 * gives an empty list, which is how the tests show that nothing went out.
 */
const sent = (route: string) => logs.filter((l) => String(l[1]).startsWith("send:") && String(l[1]).includes(route));

beforeEach(async () => {
  h = await createHarness({ httpGraceMs: 300 });
  g_server.clsData();
  g_server.cache = {};
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
  floats = [];
  // Replaces the message bus for the whole test, so nothing else hears a message. Only the text of
  // message 410 is kept, which is what the tests mean by a floated text.
  vi.spyOn(GMsg, "send").mockImplementation((...[id, text]: unknown[]) => {
    if (id === 410) floats.push(String(text));
  });
});

afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
  // The harness is disposed before the server it talks to is closed, and the close is awaited so
  // that the next test starts after it.
  await srv?.close();
  srv = null;
});

describe("countWealth", () => {
  it("sends 1, 20 and 100 in the shared encoding, which the server decodes", async () => {
    await loggedIn();
    const oks: number[] = [];
    for (const [i, n] of [1, 20, 100].entries()) {
      // The balance is read inside the callback, so the test also requires the new balance to be
      // in place before the callback runs.
      MHttp.countWealth_http(1, n, () => oks.push(g_server.base.diamond));
      // Waits for each grant before sending the next, which keeps the running totals in a fixed
      // order.
      await h.waitFor(() => oks.length === i + 1);
    }
    // Running totals from an empty balance: 0 + 1 = 1, 1 + 20 = 21, 21 + 100 = 121.
    expect(oks).toEqual([1, 21, 121]);
    // one character gives two symbols and two pads
    const body = JSON.parse(String(sent("countWealth")[0]![1]).split("  ")[1]!) as { count: string };
    const pad = protocol.wealthAlphabet[64]!;
    // The backslash takes the pad literally even where it is a special character in a pattern.
    // With both anchors the encoded text must be exactly four characters long, pads last.
    expect(body.count).toMatch(new RegExp(`^[^${pad}]{2}\\${pad}\\${pad}$`));
  });

  it.each([
    ["a grant over the limit", 1, 5000, "非法操作，无法获得奖励"],
    ["a spend over the balance", 2, 10, "操作失败"],
  ])("%s floats its text and runs the failure callback", async (_name, type, amount, text) => {
    // One setup serves both rows: 5000 is above the grant limit of 1000, and spending 10 is above
    // the balance of 7. Either way the balance must still be 7 at the end.
    await loggedIn({ newUserDiamond: 7, maxGrant: 1000 });
    let failed = 0;
    let ok = 0;
    MHttp.countWealth_http(
      type,
      amount,
      () => ok++,
      () => failed++,
    );
    await h.waitFor(() => failed > 0);
    expect(ok).toBe(0);
    expect(floats).toEqual([text]);
    expect(g_server.base.diamond).toBe(7);
  });
});

describe("ad routes", () => {
  it("start then count run their next steps; a count without a start is only logged", async () => {
    await loggedIn();
    const steps: string[] = [];
    MHttp.countAdvertisement_http(2, () => steps.push("count"));
    // The refusal has to be in before the start is sent. Otherwise the early count could reach the
    // server after the start and be accepted, and the order in steps would prove nothing.
    await h.waitFor(() => logs.some((l) => l[1] === "视频播放后请求失败"));
    MHttp.startAdvertisement_http(2, () => steps.push("start"));
    await h.waitFor(() => steps.length === 1);
    MHttp.countAdvertisement_http(2, () => steps.push("count"));
    await h.waitFor(() => steps.length === 2);
    expect(steps).toEqual(["start", "count"]);
    expect(floats).toEqual([]);
    // the signature travels but never reaches the log
    expect(JSON.stringify(logs)).not.toContain(protocol.clientSign);
  });

  it("a refused start floats the loading text", async () => {
    await loggedIn();
    MHttp.addVerification = "0".repeat(32);
    let next = 0;
    MHttp.startAdvertisement_http(3, () => next++);
    // The log line marks the moment the refusal has been handled. Checking next before it would
    // pass simply because no reply had come yet.
    await h.waitFor(() => logs.some((l) => l[1] === "视频打开前请求失败"));
    expect(next).toBe(0);
    expect(floats).toEqual(["广告正在加载中，请稍等几秒再试哦!"]);
  });
});

describe("getCodeAward", () => {
  it("redeems a code once; the second try floats the server's text", async () => {
    await loggedIn({ codes: [{ code: "HAPPY", award: "2|0|10|100" }] });
    const awards: string[] = [];
    MHttp.getCodeAward_http("HAPPY", (a) => awards.push(a));
    // The first award must have arrived before the second try, so that the second is a repeat and
    // not a race between two requests.
    await h.waitFor(() => awards.length === 1);
    MHttp.getCodeAward_http("HAPPY", (a) => awards.push(a));
    await h.waitFor(() => floats.length === 1);
    expect(awards).toEqual(["2|0|10|100"]);
    expect(floats).toEqual(["兑换码已使用"]);
  });
});

describe("checkTime and the network gate", () => {
  it.each([
    ["accepted", {}, true],
    ["refused", { routes: { checkTime: { status: 500 } } }, false],
  ] as const)("a clock check %s calls back with %s", async (_n, cfg, expected) => {
    await loggedIn(cfg as ConfigInput);
    const got: boolean[] = [];
    MHttp.checkTime_http((ok) => got.push(ok));
    await h.waitFor(() => got.length === 1);
    expect(got).toEqual([expected]);
  });

  it("while offline or before a server is chosen, routes send nothing and call nothing back", async () => {
    await loggedIn();
    const got: boolean[] = [];
    const url = g_server.config.defaultUrl;
    g_server.config.defaultUrl = "";
    MHttp.checkTime_http((ok) => got.push(ok));
    MHttp.changeGuide_http(3);
    // The address is put back before the link is mocked as down, so the calls that follow are
    // stopped by the missing link alone and each gate is tested by itself.
    g_server.config.defaultUrl = url;
    const offline = vi.spyOn(MHttp, "isLink").mockReturnValue(false);
    MHttp.checkTime_http((ok) => got.push(ok));
    MHttp.loginGetD();
    // Nothing is expected to happen, so there is no event to wait for. Six seconds give a late
    // request or callback time to show up.
    await h.seconds(6);
    offline.mockRestore();
    expect(got).toEqual([]);
    expect(sent("checkTime")).toEqual([]);
    expect(sent("changeGuide")).toEqual([]);
    expect(sent("getNewDNum")).toEqual([]);
  });

  it("getNewDNum sets the balance", async () => {
    const s = await loggedIn();
    const uid = g_server.config.uid;
    // Raises the balance to 42 directly in the server's store, behind the client's back. The
    // client can then only show 42 by asking for it.
    s.store.countWealth(uid, "1", 42, Date.now(), { maxGrant: 1000, maxGrantPerDay: null });
    MHttp.loginGetD();
    // The test has no expect, so this wait is its whole check.
    await h.waitFor(() => g_server.base.diamond === 42);
  });
});

describe("transport", () => {
  it("a JSON POST answered with HTTP 404 calls nothing back and logs the failure", async () => {
    await serve();
    let called = 0;
    MHttp.sendMessage(`${srv!.url}nowhere`, "{}", () => called++);
    await h.seconds(1);
    expect(called).toBe(0);
    // The logged line must consist of this one text alone, since the entry is compared as a whole
    // list.
    expect(logs).toContainEqual(["HTTP连接失败"]);
  });

  it("a form POST answered with HTTP 500 and JSON still calls back", async () => {
    await serve({ routes: { verify: { http: 500 } } });
    const got: unknown[] = [];
    // Unlike the JSON POST above, this call hands over a reply whose HTTP status is an error, as
    // long as its body is JSON. The status 500 checked below is the one inside that body.
    MHttp.sendMessage2(
      `${srv!.url}auth/Home/GameAuth/check`,
      "uid=1&idcard=110101200001011234&name=李雷&sign=ab&",
      (r) => got.push(r),
    );
    await h.waitFor(() => got.length === 1);
    expect(got[0]).toMatchObject({ status: 500 });
    const line = String(sent("GameAuth")[0]![1]);
    expect(line).toContain("idcard=***&name=***&sign=***");
    expect(line).not.toContain("110101200001011234");
  });

  // Three shapes: nested JSON, flat JSON and a form. In the first row the secret occurs twice, at
  // the top and inside recordset, so hiding one occurrence is not enough.
  it.each([
    ['{"identifier_id":"abc","recordset":{"identifier_id":"abc","urls":[{"url":"x"}]}}', "abc"],
    ['{"uid":"1","addVerification":"s3cret","type":2}', "s3cret"],
    ["uid=7&idcard=110101&name=%E6%9D%8E&time=1&sign=ff&", "110101"],
  ])("the log form of %s hides its secrets", (text, secret) => {
    const shown = redactText(text);
    expect(shown).not.toContain(secret);
    expect(shown).toContain("***");
  });

  const DEVICE = "0123456789abcdef0123456789abcdef";
  const IDCARD = "11010119900101123X";
  // Most of these rows cannot be read by JSON.parse, the one with the BOM included, so hiding
  // cannot depend on a successful parse. The others vary the case of the keys or have no keys at
  // all.
  it.each([
    ["cut-off JSON", `{"identifier_id":"${DEVICE}","idcard":"${IDCARD}","x":`],
    ["cut off inside a value", `{"uid":"1","identifier_id":"${DEVICE.slice(0, 20)}`],
    ["a BOM", `\uFEFF{"identifier_id":"${DEVICE}","idcard":"${IDCARD}"}`],
    ["upper-case keys", `{"IDENTIFIER_ID":"${DEVICE}","IdCard":"${IDCARD}","Name":"李雷"}`],
    ["single quotes", `{'identifier_id': '${DEVICE}', 'idcard': '${IDCARD}'}`],
    ["a form with upper-case keys", `IDCARD=${IDCARD}&Name=%E6%9D%8E&SIGN=ff&uid=7`],
    ["bare values in free text", `failed for ${DEVICE} with ${IDCARD}`],
  ])("a body with %s logs neither the device id nor the identity number", (_case, text) => {
    const shown = redactText(text);
    // Looks for the first 20 characters because the second row holds no more than those. A search
    // for the full id would pass there without testing anything.
    expect(shown).not.toContain(DEVICE.slice(0, 20));
    // Characters 6 to 13 are the birth date, 19900101 here, so a number masked only at its ends
    // still fails.
    expect(shown).not.toContain(IDCARD.slice(6, 14));
    expect(shown).not.toContain("%E6%9D%8E");
    expect(shown).not.toContain("李雷");
  });

  it("a valid reply keeps its game data, mermaid names included", () => {
    // The key "name" is hidden for a person in the rows above but must survive here, inside a game
    // list. The result is compared as text, so even key order and spacing have to stay.
    const text = '{"status":200,"recordset":{"list":[{"name":"小美","level":3}],"uid":"12"}}';
    expect(redactText(text)).toBe(text);
  });
});

describe("getShimingConfig", () => {
  it.each([
    ["the switch value as text, keeping the app id", { shiming: "1", appId: "app-9" }, "1", "app-9"],
    ["the switch off", { shiming: "0" }, "0", "local"],
    ["a refusal as 1", { routes: { getShiming: { status: 500 } } }, "1", ""],
  ] as const)("answers %s", async (_n, cfg, text, appId) => {
    await serve(cfg as ConfigInput);
    const got: string[] = [];
    MHttp.getShimingConfig((s) => got.push(s));
    await h.waitFor(() => got.length === 1);
    // Three asks 6 s apart would be over after 18 s, so 20 s is long enough to show a needless
    // retry or a second callback.
    await h.seconds(20);
    expect(got).toEqual([text]);
    expect(MHttp.appId).toBe(appId);
    expect(sent("getShiming")).toHaveLength(1);
  });

  it("a silent switch is asked three times, 6 s apart, then the no-answer step runs", async () => {
    await serve({ routes: { getShiming: { hang: true } } });
    const got: string[] = [];
    let gaveUp = 0;
    MHttp.getShimingConfig(
      (s) => got.push(s),
      () => gaveUp++,
    );
    // Advances by s seconds and returns the totals so far: asks sent and times given up. The steps
    // add up, so the four calls look at 5.9, 6.1, 12.1 and 18.1 s.
    const at = async (s: number) => {
      await h.seconds(s);
      return [sent("getShiming").length, gaveUp];
    };
    expect(await at(5.9)).toEqual([1, 0]);
    expect(await at(0.2)).toEqual([2, 0]);
    expect(await at(6)).toEqual([3, 0]);
    expect(await at(6)).toEqual([3, 1]);
    // Runs on to 30.1 s, where a fourth ask or a second giving up would have shown.
    await h.seconds(12);
    expect([sent("getShiming").length, gaveUp, got.length]).toEqual([3, 1, 0]);
  });

  it("a reply to the second ask ends the retries", async () => {
    await serve({ routes: { getShiming: { hang: true, times: 1 } } });
    const got: string[] = [];
    let gaveUp = 0;
    MHttp.getShimingConfig(
      (s) => got.push(s),
      () => gaveUp++,
    );
    // Only the first ask hangs. The second goes out after 6 s, so the limit is raised to 10 s.
    await h.waitFor(() => got.length === 1, 10);
    await h.seconds(20);
    expect([got, sent("getShiming").length, gaveUp]).toEqual([["0"], 2, 0]);
  });
});

describe("checkAge", () => {
  // today is 2025-06-15 in the phone's zone (UTC+8)
  const today = Date.UTC(2025, 5, 14, 20, 0, 0);
  // The eight digits from the seventh on are the birth date. The clock reads 04:00 on 15 June in
  // UTC+8 but still 14 June in UTC, so a check by the UTC date would refuse the first row. In the
  // third row 2025 - 2006 = 19, so the birthday no longer matters.
  it.each([
    ["turned 18 today", "110101200706150011", true],
    ["18 tomorrow", "110101200706160011", false],
    ["the year difference above 18, birthday not yet reached", "110101200612310011", true],
    ["a masked number keeps the birth date", "******20070614****", true],
    ["a child", "110101201501010011", false],
  ])("%s: allowed %s", async (_n, idcard, allowed) => {
    clock.setNow(today);
    // a minor is then refused by the holiday service's ordinary working day
    const holiday = vi
      .spyOn(MHttp, "sendMessage3")
      .mockImplementation((_u, _t, cb) => cb({ type: { type: 0, name: "周一" } }));
    const got: boolean[] = [];
    MHttp.checkAge(idcard, (ok) => got.push(ok));
    // an adult is let in at once
    if (allowed) expect(got).toEqual([true]);
    // The minor's answer may come a little later than the call. The frames also give an adult's
    // answer the chance to come twice, which the exact list below rules out.
    await h.frames(2);
    expect(got).toEqual([allowed]);
    expect(holiday).toHaveBeenCalledTimes(allowed ? 0 : 1);
  });
});
