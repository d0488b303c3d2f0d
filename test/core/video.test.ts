/*
 * Plays ads through MHttp.playVideo on a fake phone host or with none, and checks when the reward,
 * the view count and the reports come. Each test calls `run` first: it boots a small scene, resets
 * the save and puts recorders in place of the server, the reports and the messages. Server replies
 * arrive through director.post and host results through host.callback, so tests let frames pass
 * before they look. The recorder lists are shared by all tests and emptied by `run`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { director, Node, Scene } from "../../engine/index";
import { createHarness, FakeNativeHost, type Harness } from "../../engine/testing";
import { MHttp, type ServerReply } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVComponent } from "../../assets/main/framework/QVComponent";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { QVLog } from "../../assets/main/base/QVLog";

type Os = "android" | "ios" | "elsewhere";

/**
 * An empty component on the canvas, there to be handed to g_scene.init.
 */
class Host extends QVComponent {}

let h: Harness;
let host: FakeNativeHost;
/** game-server routes asked, in order */
let routes: string[];
/** analytics kinds sent with their value and completion */
let events: unknown[][];
let floats: unknown[];
let milestones: string[];
/**
 * Reply status by route; a route not listed answers 200.
 */
let statuses: Record<string, number>;

async function run(os: Os, opts: { online?: boolean; ads?: boolean } = {}): Promise<void> {
  // Made for "elsewhere" too, though not given to the harness there, so tests can read host.calls
  // and fire callbacks without checking the platform.
  host = new FakeNativeHost(os === "elsewhere" ? "android" : os);
  // 0 means no network and 1 means connected. Without a host nobody gives this answer, so
  // "elsewhere" stubs isLink further down.
  host.answer("getNetState", opts.online === false ? 0 : 1);
  h = await createHarness({
    ...(os === "elsewhere" ? { os } : { host, os }),
    boot: () => {
      const scene = new Scene("main");
      const canvas = new Node("Canvas");
      scene.addChild(canvas);
      director.runScene(scene);
      g_scene.init(canvas.addComponent(Host));
    },
  });
  // Puts playCount back to its default of 0, which the exact counts below rely on. The settings
  // that follow must come after it.
  g_server.clsData();
  g_server.cache = {};
  g_server.epcmEven = { state: new Array(8).fill(0), ecpm100: 0, ecpm200: 0, ecpm300: 0 };
  g_server.config.defaultUrl = "http://game.test/gs/1/";
  g_server.config.uid = "7";
  QVConfig.isPlayVideo = opts.ads ?? true;
  QVLog.sink = () => {};
  if (os === "elsewhere") vi.spyOn(MHttp, "isLink").mockReturnValue(opts.online ?? true);
  routes = [];
  events = [];
  floats = [];
  milestones = [];
  statuses = {};
  vi.spyOn(MHttp, "sendMessage").mockImplementation((url, _body, cb) => {
    // An address ending in daxrouter/startAdvertisement is noted as startAdvertisement. One
    // without that part is noted whole.
    const route = url.split("daxrouter/")[1] ?? url;
    routes.push(route);
    const reply: ServerReply = { status: statuses[route] ?? 200 };
    // The reply is posted, not called at once, so sendMessage returns before its callback runs, as
    // with a real request.
    director.post(() => cb(reply));
  });
  // Bound before the spy replaces it; otherwise the recorder would call itself without end. The
  // original still runs after each event is noted.
  const tongji = MHttp.sendOtherTongJi.bind(MHttp);
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value, completed = null) => {
    // A report without a completion is noted as two items, so [7, 3] and [9, 3, true] can be told
    // apart by length too.
    events.push(completed === null ? [kind, value] : [kind, value, completed]);
    tongji(kind, value, completed);
  });
  vi.spyOn(MHttp, "sendEpcmEven").mockImplementation((name) => {
    milestones.push(name);
  });
  vi.spyOn(g_msg, "send").mockImplementation((...[id, a]: unknown[]) => {
    // All messages are held back here, and only the texts of 410, the floating notices, are noted.
    if (id === 410) floats.push(a);
  });
}

afterEach(() => {
  // These two outlive a test, so they are set back by hand; restoreAllMocks covers only the spies.
  QVConfig.isPlayVideo = true;
  QVLog.sink = (...v) => console.log(...v);
  vi.restoreAllMocks();
  h.dispose();
});

const plays = () => host.calls.filter((c) => c.method === "playShiPing" || c.method === "playSP");

describe("with ads on", () => {
  // Each row holds the host method that plays the ad and the callback that reports it finished.
  // Without a host both are null, and the reward follows from the server's replies alone.
  it.each([
    ["android", "playShiPing", "a_co_spComplete"],
    ["ios", "playSP:", "i_co_spComplete"],
    ["elsewhere", null, null],
  ] as const)("%s: asked, played, counted, then rewarded once", async (os, method, done) => {
    await run(os);
    const reward = vi.fn();
    MHttp.playVideo(3, reward);
    await h.frames(3);
    if (method && done) {
      expect(host.callsTo(method).map((c) => c.args)).toEqual([["3"]]);
      // The host has been asked but has not reported yet, so nothing may be paid.
      expect(reward).not.toHaveBeenCalled();
      host.callback(done);
      await h.frames(3);
    }
    expect(routes).toEqual(["startAdvertisement", "countAdvertisement"]);
    expect(events.filter(([k]) => k === 7 || k === 9)).toEqual([
      [7, 3],
      [9, 3, true],
    ]);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(g_server.base.playCount).toBe(1);
    // The same completion once more must not pay again.
    host.callback(done ?? "a_co_spComplete");
    await h.frames(3);
    expect(reward).toHaveBeenCalledTimes(1);
  });

  it("a host result of 1 is a failure code: the text floats, ad_end is false, the code goes to the server", async () => {
    await run("android");
    const reward = vi.fn();
    const fail = vi.spyOn(MHttp, "failAdvertisement_http");
    MHttp.playVideo(8, reward);
    await h.frames(3);
    host.callback("a_co_spFail", 1);
    await h.frames(3);
    expect(floats).toEqual(["您的点击太频繁了哦，建议稍后再试呢"]);
    expect(events.filter(([k]) => k === 9)).toEqual([[9, 8, false]]);
    // The host's code 1 goes on to the server beside the ad's number, 8.
    expect(fail).toHaveBeenCalledWith(8, 1);
    expect(routes).toEqual(["startAdvertisement", "failAdvertisement"]);
    expect(reward).not.toHaveBeenCalled();
    expect(g_server.base.playCount).toBe(0);
  });

  // The last column is how often the host is asked to play. A refused start stops before the host,
  // so 0; a refused count comes after the ad was shown, so 1, and the reward is still withheld.
  it.each([
    ["the start refused", { startAdvertisement: 500 }, ["广告正在加载中，请稍等几秒再试哦!"], 0],
    ["the count answering 500", { countAdvertisement: 500 }, [], 1],
  ])("%s: no reward and no count", async (_case, refused, texts, hostPlays) => {
    await run("android");
    // Set after run, which empties the table. The recorder reads it at each request, so the change
    // takes effect.
    statuses = refused;
    const reward = vi.fn();
    MHttp.playVideo(1, reward);
    await h.frames(3);
    expect(plays()).toHaveLength(hostPlays);
    host.callback("a_co_spComplete");
    await h.frames(3);
    expect(floats).toEqual(texts);
    expect(reward).not.toHaveBeenCalled();
    expect(g_server.base.playCount).toBe(0);
  });

  it("with the network down only the press is reported", async () => {
    await run("android", { online: false });
    const reward = vi.fn();
    MHttp.playVideo(9, reward);
    await h.frames(3);
    // Kind 7 is the press. No kind 9 follows, because no ad was started that could end.
    expect(events).toEqual([[7, 9]]);
    expect([routes, floats, plays()]).toEqual([[], [], []]);
    expect(reward).not.toHaveBeenCalled();
  });

  it("a second play takes over the host's handler: the first never finishes", async () => {
    await run("ios");
    const first = vi.fn();
    const second = vi.fn();
    MHttp.playVideo(2, first);
    await h.frames(3);
    MHttp.playVideo(3, second);
    await h.frames(3);
    // The second play's handler is the one in place, so this pays `second`. The next callback
    // finds no play waiting, which leaves the count at 1.
    host.callback("i_co_spComplete");
    await h.frames(3);
    host.callback("i_co_spComplete");
    await h.frames(3);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    expect(g_server.base.playCount).toBe(1);
  });
});

describe("with ads off", () => {
  it("the reward comes at once; the server counts the view 10 s later and ad_end follows", async () => {
    await run("android", { ads: false });
    const reward = vi.fn();
    MHttp.playVideo(5, reward);
    // Checked before any frame has run: the reward is given inside the playVideo call itself.
    expect(reward).toHaveBeenCalledTimes(1);
    expect(g_server.base.playCount).toBe(1);
    expect(events).toEqual([
      [7, 5],
      [8, 5],
    ]);
    // 9.9 s is just short of the wait, and the 0.3 s more makes 10.2 s, just past it.
    await h.seconds(9.9);
    expect(routes).toEqual(["startAdvertisement"]);
    await h.seconds(0.3);
    expect(routes).toEqual(["startAdvertisement", "countAdvertisement"]);
    expect(events.at(-1)).toEqual([9, 5, true]);
    expect(plays()).toEqual([]);
  });

  it("with the network down the reward and the count still come, and nothing is sent", async () => {
    await run("android", { ads: false, online: false });
    const reward = vi.fn();
    MHttp.playVideo(10, reward);
    // Runs past the 10 s mark, so a delayed count request would show up in routes.
    await h.seconds(11);
    expect(reward).toHaveBeenCalledTimes(1);
    expect(g_server.base.playCount).toBe(1);
    expect(routes).toEqual([]);
  });
});

describe("the milestones and the count", () => {
  it.each([
    // ads on: the fifth view is counted before the milestones are tested
    [true, ["event_2", "event_4"]],
    // ads off: tested at four views, counted after
    [false, ["event_2"]],
  ])("ads %s with four earlier views sends %j", async (ads, sent) => {
    // No host callback is needed here, so three frames are enough with ads on. With ads off the
    // same frames end long before the delayed count.
    await run("elsewhere", { ads });
    g_server.base.playCount = 4;
    g_server.epcmEven.ecpm200 = 1;
    MHttp.playVideo(2, () => {});
    await h.frames(3);
    expect(milestones).toEqual(sent);
    expect(g_server.base.playCount).toBe(5);
  });
});
