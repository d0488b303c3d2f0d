import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";

let h: Harness;
let logs: unknown[][];

beforeEach(async () => {
  h = await createHarness({ os: "elsewhere" });
  g_server.clsData();
  g_server.cache = {};
  g_server.epcmEven = { state: new Array(8).fill(0), ecpm100: 0, ecpm200: 0, ecpm300: 0 };
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
});

afterEach(() => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

/** the texts handed on, as the web build logs them */
const events = () => logs.filter((l) => l[0] === "[Mhttp]" && l[1] === "买点统计:").map((l) => String(l[2]));
const AD = "ad_type:激励视频:2|ad_time:0:1";

describe("event texts", () => {
  it.each([
    [0, 5, "guide_complete|guide_step:5:1"],
    [1, 1000, "guide_complete|guide_step:1000:1"],
    [2, 6003, "guide_complete|guide_step:6003:1"],
    [3, "水晶箱302", "gt_unlock_system|system_name:水晶箱302:2"],
    [4, "美人鱼送往幸福海", "gt_join_system|system_name:美人鱼送往幸福海:2"],
    [
      5,
      [2, 2, 30, 100, "购买水晶箱"],
      "resource_change|resource_id:2:2|resource_name:钻石:2|change_type:消耗:2|change_num:30:1|change_before:100:1|change_after:70:1|change_reason:购买水晶箱:2",
    ],
    [
      5,
      [1, 1, 500, 100, "出售鱼宝"],
      "resource_change|resource_id:1:2|resource_name:金币:2|change_type:获取:2|change_num:500:1|change_before:100:1|change_after:600:1|change_reason:出售鱼宝:2",
    ],
    [6, 1, `show_button|${AD}|view_reason:爱心赞助:2`],
    [7, 7, `click_button|${AD}|view_reason:礼品商店购买:2`],
    [8, 10, `ad_start|${AD}|view_reason:幸运时刻:2`],
    [10, 10, "saomiao|saomiao_renshu:7:1"],
    [11, 11, "meirenyu|meirenyu_zhi:3:1"],
  ] as const)("kind %s with %j", (kind, value, text) => {
    g_server.rescue.count2 = 7;
    g_server.rescue.count3 = 3;
    MHttp.sendOtherTongJi(kind, value);
    expect(events()).toEqual([text]);
  });

  it("tutorial kinds also report the step to the game server", () => {
    const guide = vi.spyOn(MHttp, "changeGuide_http");
    for (const kind of [0, 1, 2, 3, 6]) MHttp.sendOtherTongJi(kind, 101);
    expect(guide.mock.calls).toEqual([[101], [101], [101]]);
  });
});

describe("ad timing", () => {
  it.each([
    [30, true, "ad_time:30:1|ad_duration:30:1|view_reason:大药房制药:2|view_complete:true:3"],
    [150, false, "ad_time:0:1|ad_duration:0:1|view_reason:大药房制药:2|view_complete:false:3"],
  ])("an ad_end %s s after the click reports the watched seconds", async (after, done, tail) => {
    MHttp.sendOtherTongJi(7, 4);
    await h.seconds(after + 0.5);
    MHttp.sendOtherTongJi(9, 4, done);
    expect(events()[1]).toBe(`ad_end|ad_type:激励视频:2|${tail}`);
  });

  it("a start with 0 names the reason last clicked, whatever reason came before", () => {
    MHttp.sendOtherTongJi(6, 2);
    MHttp.sendOtherTongJi(7, 4);
    MHttp.sendOtherTongJi(8, 0);
    expect(events()[2]).toBe(`ad_start|${AD}|view_reason:大药房制药:2`);
  });
});

describe("first show preload", () => {
  it("asks for one preload per reason in a run", () => {
    for (const reason of [3, 3, 3, 5]) MHttp.sendOtherTongJi(6, reason);
    expect(logs.filter((l) => l[1] === "看到按钮就调用")).toHaveLength(2);
    expect(g_server.cache.isFirstChick).toEqual({ 3: true, 5: true });
  });
});

describe("attribution milestones", () => {
  const sentNames = () => logs.filter((l) => l[1] === "上报事件").map((l) => l[2]);

  it.each([
    [{ ecpm100: 4, ecpm200: 0, ecpm300: 0 }, 12, ["event_1", "event_7", "event_8"]],
    [{ ecpm100: 1, ecpm200: 1, ecpm300: 1 }, 4, ["event_1", "event_2", "event_3"]],
    [{ ecpm100: 3, ecpm200: 3, ecpm300: 3 }, 10, ["event_1", "event_2", "event_3", "event_4", "event_5", "event_6"]],
    [{ ecpm100: 0, ecpm200: 0, ecpm300: 0 }, 50, []],
  ])("counters %j with %s videos send %j, each once a run", (counters, played, names) => {
    Object.assign(g_server.epcmEven, counters);
    g_server.base.playCount = played;
    MHttp.epcmEven();
    MHttp.epcmEven();
    expect(sentNames()).toEqual(names);
  });
});
