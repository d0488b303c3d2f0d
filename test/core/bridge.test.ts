import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, FakeNativeHost, type Harness } from "../../engine/testing";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { ANDROID_CLASS, IOS_CLASS, PlatformManager } from "../../assets/main/core/PlatformManager";
import { protocol } from "../../protocol/settings";

let h: Harness;
let host: FakeNativeHost;
let logs: unknown[][];

async function run(os: "android" | "ios" | "elsewhere"): Promise<void> {
  host = new FakeNativeHost(os === "elsewhere" ? "android" : os);
  h = await createHarness(os === "elsewhere" ? { os } : { host, os });
  g_server.clsData();
  g_server.cache = {};
  g_server.epcmEven = { state: new Array(8).fill(0), ecpm100: 0, ecpm200: 0, ecpm300: 0 };
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
}

afterEach(() => {
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

const calls = () => host.calls.map((c) => [c.method, c.signature, ...c.args]);

describe("android", () => {
  beforeEach(() => run("android"));

  it.each([
    ["a_na_getDeviceID", [], "getDeviceID", "()Ljava/lang/String;"],
    ["a_na_copyText", ["uid 9"], "copyText", "(Ljava/lang/String;)V"],
    ["a_na_loginGame", ["dev"], "loginGame", "(Ljava/lang/String;)V"],
    ["a_na_getAndroidSign", [], "getAndroidSign", "()Ljava/lang/String;"],
    ["a_na_getChannel", [], "getChannel", "()Ljava/lang/String;"],
    ["a_na_getPackageName", [], "getPackageName", "()Ljava/lang/String;"],
    ["a_na_trackingIOEvent", ["event_1"], "setTrackIOEvent", "(Ljava/lang/String;)V"],
    ["a_na_trackingIORegister", ["dev"], "trackingIORegister", "(Ljava/lang/String;)V"],
    ["a_na_shushuRegister", ["dev"], "shushuRegister", "(Ljava/lang/String;)V"],
    ["a_na_shushuEvent", ["x|y:1:1"], "shushuEvent", "(Ljava/lang/String;)V"],
    ["a_na_finishRenZhen", [], "finishRenZhen", "()V"],
    ["a_na_preLoadReward", [], "preLoadReward", "()V"],
    ["a_na_getIsLiuHai", [], "getIsLiuHai", "()I"],
    ["a_na_getMemory", [], "getMemory", "()J"],
    ["a_na_putCrashUserData", ["u"], "putCrashUserData", "(Ljava/lang/String;)V"],
    ["a_na_getTrackingIODeviceID", [], "getTrackingIODeviceID", "()Ljava/lang/String;"],
    ["a_na_wxShare", [], "wxShare", "()V"],
    ["a_na_openPrivacyView", [], "openPrivacyView", "()V"],
  ] as const)("%s calls %s %s on the app's class", (op, args, method, signature) => {
    (PlatformManager[op] as (...a: unknown[]) => unknown)(...args);
    expect(host.calls).toEqual([{ os: "android", className: ANDROID_CLASS, method, signature, args: [...args] }]);
  });

  it("reads a notch only from the value 1", () => {
    host.answer("getIsLiuHai", 2);
    expect(PlatformManager.a_na_getIsLiuHai()).toBe(false);
    host.answer("getIsLiuHai", 1);
    expect(PlatformManager.a_na_getIsLiuHai()).toBe(true);
  });

  it.each([
    [2, true],
    [1, true],
    [0, false],
  ])("a network state of %s counts as connected: %s", (state, up) => {
    host.answer("getNetState", state);
    expect(MHttp.isLink()).toBe(up);
  });

  it("the signature and the channel come from the host; an empty channel is abc", () => {
    host.answer("getAndroidSign", "a1b2").answer("getChannel", "");
    MHttp.updateVerification();
    expect(MHttp.addVerification).toBe("a1b2");
    expect(MHttp.getGameFromStr()).toBe("abc");
    host.answer("getChannel", "huawei");
    expect(MHttp.getGameFromStr()).toBe("huawei");
  });

  it("the dispatchers reach the host: login, real-name, preload, milestone, copy", () => {
    MHttp.deviceId = "d1";
    MHttp.loginGame();
    MHttp.sendfinishRenZhen();
    MHttp.sendPreLoadReward();
    MHttp.sendEpcmEven("event_3");
    MHttp.copyText("123");
    expect(calls().map((c) => c[0])).toEqual([
      "loginGame",
      "finishRenZhen",
      "preLoadReward",
      "setTrackIOEvent",
      "copyText",
    ]);
    expect(logs).toContainEqual(["[Mhttp]", "实名后的成年调用"]);
    expect(logs).toContainEqual(["[Mhttp]", "看到按钮就调用"]);
  });
});

describe("ios", () => {
  beforeEach(() => run("ios"));

  it.each([
    ["i_na_getNetState", [], "getNetState"],
    ["i_co_getDeviceID", [], "getDeviceID"],
    ["i_na_copyText", ["t"], "copyText:"],
    ["i_na_loginGame", ["dev"], "loginGame:"],
    ["i_na_trackingIOEvent", ["event_2"], "trackingIOEvent:"],
    ["i_na_trackingIORegister", ["dev"], "trackingIORegister:"],
    ["i_na_shushuRegister", ["dev"], "shushuRegister:"],
    ["i_na_shushuEvent", ["e"], "shushuEvent:"],
    ["i_na_getIsLiuHai", [], "getIsLiuHai"],
    ["i_na_getMemory", [], "getMemory"],
    ["i_na_pushMessage", ["t", 60], "pushMessage::"],
    ["i_na_cancelPush", ["t"], "cancelPush:"],
    ["i_na_pingFen", [], "pingFen"],
    ["i_na_shake", [], "shake"],
    ["i_na_putCrashUserData", ["u"], "putCrashUserData:"],
    ["i_na_getTrackingIODeviceID", [], "getTrackingIODeviceID"],
    ["i_na_wxShare", [], "wxShare"],
  ] as const)("%s calls the selector %s", (op, args, selector) => {
    (PlatformManager[op] as (...a: unknown[]) => unknown)(...args);
    expect(host.calls).toEqual([{ os: "ios", className: IOS_CLASS, method: selector, signature: "", args: [...args] }]);
  });

  it("hands the network state on as the host gives it", () => {
    host.answer("getNetState", 3);
    expect(PlatformManager.i_na_getNetState()).toBe(3);
  });

  it("has no signature, channel or package calls, and real-name and preload only log", () => {
    host.answer("getNetState", "yes");
    expect(MHttp.isLink()).toBe(true);
    MHttp.updateVerification();
    expect(MHttp.addVerification).toBe("");
    expect(MHttp.getGameFromStr()).toBe("ios");
    MHttp.sendfinishRenZhen();
    MHttp.sendPreLoadReward();
    expect(host.calls.map((c) => c.method)).toEqual(["getNetState"]);
  });
});

describe.each(["android", "ios"] as const)("host callbacks on %s", (os) => {
  beforeEach(() => run(os));
  const p = os === "android" ? "a_co_" : "i_co_";

  it("a play's handler gets true once; a failure arriving after it does nothing", () => {
    const results: unknown[] = [];
    if (os === "android") PlatformManager.a_na_playShiPing("4", (r) => results.push(r));
    else PlatformManager.i_na_playSP("4", (r) => results.push(r));
    expect(host.calls.map((c) => [c.method, ...c.args])).toEqual([[os === "android" ? "playShiPing" : "playSP:", "4"]]);
    host.callback(`${p}spComplete`);
    host.callback(`${p}spFail`, 3);
    expect(results).toEqual([true]);
  });

  it("a second play replaces the waiting handler; the failure code reaches the new one", () => {
    const results: string[] = [];
    PlatformManager.a_na_playShiPing("1", () => results.push("first"));
    PlatformManager.a_na_playShiPing("2", (r) => results.push(`second ${String(r)}`));
    host.callback(`${p}spFail`, 1);
    expect(results).toEqual(["second 1"]);
  });

  it("revenue values of 120 and 310 count 2, 1 and 1", () => {
    host.callback(`${p}ecpmValue`, 120);
    host.callback(`${p}ecpmValue`, 310);
    const e = g_server.epcmEven;
    expect([e.ecpm100, e.ecpm200, e.ecpm300]).toEqual([2, 1, 1]);
  });

  it("playback start reports ad_start for the last reason", () => {
    MHttp.sendOtherTongJi(7, 4);
    host.callback(`${p}beginPlaySP`);
    const events = host.calls.filter((c) => c.method.startsWith("shushuEvent")).map((c) => c.args[0]);
    expect(events[1]).toBe("ad_start|ad_type:激励视频:2|ad_time:0:1|view_reason:大药房制药:2");
  });
});

describe("elsewhere (the web build)", () => {
  beforeEach(() => run("elsewhere"));

  it("is always online, uses the fixed signature and channel abc, and copies to the browser clipboard", () => {
    expect(MHttp.isLink()).toBe(true);
    MHttp.updateVerification();
    expect(MHttp.addVerification).toBe(protocol.clientSign);
    expect(MHttp.getGameFromStr()).toBe("abc");
    MHttp.copyText("10086");
    expect(h.copied).toEqual(["10086"]);
    MHttp.loginGame();
    expect(logs).toContainEqual(["[Mhttp]", "平台登陆调用"]);
    expect(host.calls).toEqual([]);
  });
});
