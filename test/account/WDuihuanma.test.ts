/*
 * Drives the redemption window through taps against a local server and checks what it grants, in
 * which order, and what it remembers. Each case calls boot, which starts the server and harness,
 * clears state left by the previous case, wraps the message, reward and flight calls so they are
 * recorded, then logs in and opens the window. After that, redeem types a code and taps the
 * confirm button, and the case compares the recorded lists with the client's data and the server's
 * own balance. Failures are provoked by server route overrides or by replacing an MHttp call.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MData1 } from "../../assets/main/core/MData1";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { Msg, g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { resetPendingAward, WDuihuanma } from "../../assets/main/account/WDuihuanma";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { registerGeneratedAssets } from "../support/assets";
import { logIn, serveLocal } from "../support/localServer";
import { bootStage } from "../support/stage";

const WIN = "Canvas/window/WDuihuanma";
/**
 * Awards are groups of four with the kind first and the amount third: WELCOME holds 500 of kind 1
 * (gold) and 20 of kind 2 (diamonds). BROKEN has -1 in its first group and a lone 3 at the end.
 */
const CODES = [
  { code: "WELCOME", award: "1|0|500|100|2|0|20|100" },
  { code: "BROKEN", award: "1|0|500|-1|2|0|20|100|3" },
  { code: "NOTHING", award: "" },
];

let h: Harness;
let srv: RunningServer;
let floated: string[];
/** every grant asked for, in order, as "kind:amount" */
let grants: string[];
let flights: number[];

async function boot(server: ConfigInput = {}): Promise<void> {
  // The overrides are spread last, so a case can replace even the code list.
  srv = await serveLocal({ codes: CODES, ...server });
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  // The award still owed lives in the module, not in the window, so it would otherwise leak from
  // one case into the next.
  resetPendingAward();
  g_server.load();
  g_server.clsData();
  g_server.config.guideId = 1000;
  floated = [];
  grants = [];
  flights = [];
  // Bound before the spy is installed; calling g_msg.send from inside the replacement would
  // recurse without end.
  const send = g_msg.send.bind(g_msg);
  vi.spyOn(g_msg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    if (id === Msg.FloatText) floated.push(String(rest[0]));
    (send as (...a: unknown[]) => void)(id, ...rest);
  }) as typeof g_msg.send);
  // Recorded on asking, before the outcome is known, so a refused grant shows up in the list as
  // well. The real method still runs.
  const grant = MData1.addTableReward.bind(MData1);
  vi.spyOn(MData1, "addTableReward").mockImplementation((need, ok, fail, reason) => {
    grants.push(`${need[0]}:${need[2]}`);
    grant(need, ok, fail, reason);
  });
  // Replaced and not passed on: no flight is opened, just the kind of reward it was asked to show
  // is kept.
  vi.spyOn(g_scene, "openUi").mockImplementation(((_cls: unknown, need: number[]) => {
    flights.push(need[0]!);
  }) as typeof g_scene.openUi);
  await logIn(h);
  g_scene.openWindow(WDuihuanma);
  await h.waitFor(() => h.find(WIN), 5, "the window");
}

async function redeem(code: string): Promise<void> {
  h.node(`${WIN}/ebx_name`).getComponent(QVEditBox)!.string = code;
  await h.tap(`${WIN}/btn_even`);
  await h.seconds(0.3);
}

/**
 * The balance in the server's database, which can differ from the client's g_server.base.diamond.
 */
const diamonds = () => srv.store.user(g_server.config.uid)!.diamond;

afterEach(async () => {
  vi.restoreAllMocks();
  // Optional calls, because boot may have failed before either one was assigned.
  h?.dispose();
  await srv?.close();
});

describe("redemption codes", () => {
  it.each([
    ["", "兑换码不能为空"],
    ["WEL COME", "兑换码错误"],
  ])("%j floats %s and asks nothing", async (code, text) => {
    await boot();
    const ask = vi.spyOn(MHttp, "getCodeAward_http");
    await redeem(code);
    expect(floated).toEqual([text]);
    expect(ask).not.toHaveBeenCalled();
  });

  it("grants the diamonds first, then the gold, flies both, records the code once and closes", async () => {
    await boot();
    const gold = g_server.base.gold;
    await redeem("WELCOME");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    // The award text lists gold first, so this order shows the window putting the diamonds ahead;
    // the flights below still follow the order of the text.
    expect(grants).toEqual(["2:20", "1:500"]);
    expect(flights).toEqual([1, 2]);
    expect(g_server.base.gold).toBe(gold + 500);
    expect([g_server.base.diamond, diamonds()]).toEqual([20, 20]);
    expect(g_server.config.duihuanmaList).toEqual(["WELCOME"]);
  });

  it("ignores a code already redeemed on this device, even one that granted nothing", async () => {
    await boot();
    await redeem("NOTHING");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    expect(g_server.config.duihuanmaList).toEqual(["NOTHING"]);
    g_scene.openWindow(WDuihuanma);
    await h.waitFor(() => h.find(WIN), 5, "the window");
    const ask = vi.spyOn(MHttp, "getCodeAward_http");
    await redeem("NOTHING");
    // Neither a request nor a notice: the repeated code is dropped silently.
    expect([ask.mock.calls.length, floated.length]).toEqual([0, 0]);
  });

  it("a code the server refuses floats its reason, is not recorded and can be tried again", async () => {
    await boot();
    await redeem("NOSUCH");
    await h.waitFor(() => floated.length > 0, 5, "the refusal");
    expect(floated).toEqual(["兑换码无效"]);
    // Recording a refused code would make the window ignore it from then on.
    expect(g_server.config.duihuanmaList).toEqual([]);
    await redeem("WELCOME");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    expect(g_server.config.duihuanmaList).toEqual(["WELCOME"]);
  });

  it("a refused diamond grant keeps the window and the gold; 确定 retries only that grant", async () => {
    // times: 1 limits the forced 600 to the first diamond request, so the retry gets the server's
    // real answer.
    await boot({ routes: { countWealth: { status: 600, times: 1 } } });
    const ask = vi.spyOn(MHttp, "getCodeAward_http");
    const gold = g_server.base.gold;
    await redeem("WELCOME");
    await h.waitFor(() => floated.length > 0, 5, "the refusal");
    // Gold is not even asked for until the diamonds have been granted, so a refusal leaves nothing
    // half paid.
    expect(grants).toEqual(["2:20"]);
    expect(g_server.base.gold).toBe(gold);
    expect(g_server.config.duihuanmaList).toEqual([]);
    expect(h.find(WIN)).not.toBeNull();

    await redeem("WELCOME");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    // One code request for two confirmations: the second works from the award already received.
    // Asking again would be answered "used", since the server recorded the code the first time.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(grants).toEqual(["2:20", "2:20", "1:500"]);
    expect(g_server.base.gold).toBe(gold + 500);
    expect(diamonds()).toBe(20);
    expect(g_server.config.duihuanmaList).toEqual(["WELCOME"]);
  });

  it("the grants still owed survive closing the window: reopened, 确定 finishes them without asking again", async () => {
    await boot({ routes: { countWealth: { status: 600, times: 1 } } });
    const ask = vi.spyOn(MHttp, "getCodeAward_http");
    await redeem("WELCOME");
    await h.waitFor(() => floated.length > 0, 5, "the refusal");
    await h.tap(`${WIN}/btn_exit`);
    expect(h.find(WIN)).toBeNull();
    g_scene.openWindow(WDuihuanma);
    await h.waitFor(() => h.find(WIN), 5, "the window");
    // An empty field is normally refused, but with grants still owed the button finishes those
    // without looking at the text.
    await redeem("");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    expect([ask.mock.calls.length, grants]).toEqual([1, ["2:20", "2:20", "1:500"]]);
    expect(g_server.config.duihuanmaList).toEqual(["WELCOME"]);
  });

  it("an unanswered diamond grant grants nothing else and ignores taps until the transport gives up", async () => {
    await boot();
    // Never calls back, which stands in for a lost reply.
    const wealth = vi.spyOn(MHttp, "countWealth_http").mockImplementation(() => {});
    const gold = g_server.base.gold;
    await redeem("WELCOME");
    await redeem("WELCOME");
    expect(wealth).toHaveBeenCalledTimes(1);
    // Long enough for the window to stop waiting; until then the second tap above was ignored,
    // afterwards a tap asks again.
    await h.seconds(6);
    expect([g_server.base.gold, g_server.config.duihuanmaList.length, flights.length]).toEqual([gold, 0, 0]);
    await redeem("WELCOME");
    expect(wealth).toHaveBeenCalledTimes(2);
  });

  it("a request on its way takes no second tap", async () => {
    await boot();
    const ask = vi.spyOn(MHttp, "getCodeAward_http").mockImplementation(() => {});
    await redeem("WELCOME");
    await redeem("WELCOME");
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it("skips and logs a group that is no whole numbers, and drops a trailing part group", async () => {
    await boot();
    const gold = g_server.base.gold;
    await redeem("BROKEN");
    await h.waitFor(() => !h.find(WIN), 5, "the close");
    // The bad gold group is skipped without blocking the diamonds behind it, and the code is still
    // recorded as redeemed.
    expect(grants).toEqual(["2:20"]);
    expect(g_server.base.gold).toBe(gold);
    expect(h.logText().some((l) => l.includes("奖励数据无效"))).toBe(true);
    expect(g_server.config.duihuanmaList).toEqual(["BROKEN"]);
  });
});
