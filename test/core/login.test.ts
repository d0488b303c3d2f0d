/*
 * Runs the login chain from an empty start to a logged-in player, mostly against the local server
 * and, for malformed lists, against a tiny server with one fixed answer. Setup creates a fresh
 * harness for each test. The test then starts its server, changes any saved state it cares about,
 * and repeats login attempts a second apart until the chain succeeds or the attempts run out.
 * Outcomes are read from the login fields, the saved game data, the device storage and the
 * captured log, which also shows the requests that were sent.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, FakeNativeHost, type Harness } from "../../engine/testing";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { serveLocal } from "../support/localServer";

let srv: RunningServer | null = null;
/**
 * Used only by the tests with a fixed server list; null elsewhere, so teardown skips it.
 */
let fake: Server | null = null;
let h: Harness;
let logs: unknown[][];

/**
 * Returns the base address, which ends in a slash, so tests can append paths such as gs/1/
 * directly.
 */
async function serve(overrides: ConfigInput = {}): Promise<string> {
  srv = await serveLocal(overrides);
  return srv.url;
}

async function start(opts: Parameters<typeof createHarness>[0] = {}): Promise<void> {
  // The given options come last, so a test can replace the default grace time as well as add a
  // host or system.
  h = await createHarness({ httpGraceMs: 300, ...opts });
  g_server.clsData();
  g_server.cache = {};
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
}

/** the loading panel's driver, reduced to what the chain needs: one attempt a second */
async function attempts(n: number): Promise<void> {
  MHttp.updateDeviceId();
  MHttp.updateVerification();
  // n is an upper limit: the loop ends as soon as the login is through. The call is not awaited;
  // the second that follows is what gives its replies time to arrive.
  for (let i = 0; i < n && !MHttp.isLoginOk; i++) {
    MHttp.getServerList_http();
    await h.seconds(1);
  }
}

const sent = (route: string) => logs.filter((l) => String(l[1]).startsWith("send:") && String(l[1]).includes(route));

beforeEach(() => start());

afterEach(async () => {
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
  await srv?.close();
  srv = null;
  // close reports back through a callback, so it is wrapped in a promise. Without a fake server
  // the promise resolves at once.
  await new Promise<void>((r) => (fake ? fake.close(() => r()) : r()));
  fake = null;
});

describe("login chain against the local server", () => {
  it("a first start gets a device id, a server, a uid, the settings and the mail", async () => {
    const base = await serve({
      setting: { mp: "客服 QQ 10001", openCode: 1, shieldVersion: "2.0.0" },
      newSetting: { luckTime: 0, luckPar: null, saveLimit: 60 },
      mail: [
        { id: 1, box: 1, title: "欢迎", content: "欢迎来到海底", enclosure: "2,0,5,0" },
        { id: 2, box: 2, title: "公告", content: "维护通知", enclosure: "" },
      ],
    });
    // A value set beforehand shows the difference between null and 0 in the settings: luckPar null
    // leaves this 33 alone, while luckTime 0 is taken over as 0.
    g_server.config.xinyunM = 33;
    await attempts(3);

    expect(MHttp.isLoginOk).toBe(true);
    const deviceId = h.storage.getItem("deviceId");
    expect(deviceId).toMatch(/^[0-9a-f]{32}$/);
    expect(MHttp.deviceId).toBe(deviceId);
    expect(MHttp.gamefrom).toBe(1);
    const c = g_server.config;
    expect(c.defaultUrl).toBe(`${base}gs/1/`);
    expect(c.uid).toMatch(/^\d+$/);
    expect([c.strmp, c.openCode, c.shieldVersion, c.xinyunCd, c.xinyunM]).toEqual(["客服 QQ 10001", 1, "2.0.0", 0, 33]);
    // saveLimit 60 ends up in rescue.max. The two values of 300 are not among the settings this
    // test passes.
    expect([g_server.rescue.max, c.treasureCd, g_server.chipEven.cd]).toEqual([60, 300, 300]);
    // The box number sorts the mail: box 1 goes to arr1 and box 2 to arr2.
    expect(g_server.youjian.arr1.map((m) => m.title)).toEqual(["欢迎"]);
    expect(g_server.youjian.arr2.map((m) => m.title)).toEqual(["公告"]);
    // the first play is unfinished: guide_id 2
    expect(String(sent("userGetId")[0]![1])).toContain('"guide_id":2');
    // the device id is a credential: never in the log
    expect(JSON.stringify(logs)).not.toContain(deviceId!);
    expect(logs).toContainEqual(["[Mhttp]", "注册成功设备id:", "***"]);
    expect(logs).toContainEqual(["[Mhttp]", "版本号:", "2.0.0"]);

    // the next start goes straight to the saved server, keeps the uid, and gets no mail twice
    const uid = c.uid;
    // Resets the login state only. The saved server, the uid and the mail stay, which is what
    // makes the next attempts a second start and not a first one.
    MHttp.reset();
    // The log sink reads the variable on each call, so new lines go into this fresh array and the
    // counts below cover the second start only.
    logs = [];
    g_server.config.guideId = 1000;
    await attempts(3);
    expect(MHttp.isLoginOk).toBe(true);
    expect(sent("getServerList")).toEqual([]);
    expect(sent("checkUser")).toEqual([]);
    expect(String(sent("userGetId")[0]![1])).toContain('"guide_id":1');
    expect(g_server.config.uid).toBe(uid);
    expect(g_server.youjian.arr1).toHaveLength(1);
    expect(g_server.youjian.arr2).toHaveLength(1);
  });

  it("settings given as text still replace the stored ones, the empty text included", async () => {
    await serve({
      setting: { openTime: "", openCode: "1", mp: "" },
      newSetting: { luckTime: "240", giftCd: "soon", lovePar: 0 },
    });
    g_server.config.strmp = "旧";
    await attempts(3);
    expect(MHttp.isLoginOk).toBe(true);
    const c = g_server.config;
    // Text that holds a number is converted, "240" to 240. The empty text turns into 0 for
    // openTime but stays an empty text for strmp, replacing the old one.
    expect([c.openTime, c.openCode, c.strmp, c.xinyunCd]).toEqual([0, 1, "", 240]);
    // no number at all: the stored value stays
    expect([g_server.giftEven.cd, g_server.loveHelp.m]).toEqual([60, 0]);
  });

  it("a mail whose id is already in its list is not appended again", async () => {
    await serve({ mail: [{ id: 5, box: 1, title: "新", content: "c", enclosure: "" }] });
    // Has the same id 5 as the server's mail but another title and state 2, so the check below can
    // tell which of the two copies was kept.
    g_server.youjian.arr1.push({ id: 5, title: "旧", content: "c", create_time: 0, enclosure: "", state: 2 });
    await attempts(3);
    expect(MHttp.isLoginOk).toBe(true);
    expect(g_server.youjian.arr1.map((m) => [m.id, m.title, m.state])).toEqual([[5, "旧", 2]]);
  });

  // In the first row server 1 is full, so 2 is taken. In the second all are full with counts 50,
  // 20 and 20: servers 2 and 3 tie at 20, and the earlier one wins.
  it.each([
    [
      "the first full server is passed over",
      [
        { no: 1, full: true, count: 120 },
        { no: 2, full: false },
      ],
      2,
    ],
    [
      "the least loaded of full servers is chosen, the earlier on a tie",
      [
        { no: 1, full: true, count: 50 },
        { no: 2, full: true, count: 20 },
        { no: 3, full: true, count: 20 },
      ],
      2,
    ],
  ])("%s", async (_n, gameServers, chosen) => {
    const base = await serve({ gameServers });
    await attempts(3);
    expect(MHttp.isLoginOk).toBe(true);
    expect(g_server.config.defaultUrl).toBe(`${base}gs/${chosen}/`);
  });

  it("a saved server without a device id takes the server-list road", async () => {
    const base = await serve();
    // Only the address is preset and no device id is stored, so the shortcut for a known server
    // must not be taken.
    g_server.config.defaultUrl = `${base}gs/1/`;
    await attempts(3);
    expect(sent("getServerList").length).toBeGreaterThan(0);
    expect(MHttp.isLoginOk).toBe(true);
    // "send" is what deviceId holds while there is no real id. No login request may carry it. The
    // login check above rules out an empty list of requests.
    expect(sent("userGetId").every((l) => !String(l[1]).includes('"identifier_id":"send"'))).toBe(true);
  });

  it("a server choice finishing after login neither moves the server nor logs in again", async () => {
    const base = await serve({
      gameServers: [
        { no: 1, full: false },
        { no: 2, full: false },
      ],
    });
    await attempts(3);
    const url = g_server.config.defaultUrl;
    logs = [];
    // Called directly with the second server, as a choice would be that was still under way when
    // the login finished.
    MHttp.checkServer_http([{ url: `${base}gs/2` }], []);
    await h.seconds(1);
    // The check itself still goes out. What must not follow is any use of its result.
    expect(sent("checkUser")).toHaveLength(1);
    expect(g_server.config.defaultUrl).toBe(url);
    expect(sent("userGetId")).toEqual([]);
  });

  it("called again and again with nothing answering, it stays logged out and keeps trying", async () => {
    await serve({ routes: { getServerList: { hang: true } } });
    await attempts(9);
    // The last attempts are still waiting when the loop ends. Six more seconds let them fail too,
    // so that nine requests can be matched with nine failures.
    await h.seconds(6);
    expect(MHttp.isLoginOk).toBe(false);
    expect(sent("getServerList")).toHaveLength(9);
    expect(logs.filter((l) => l[0] === "HTTP连接失败")).toHaveLength(9);
    expect(h.storage.getItem("deviceId")).toBeNull();
    expect(MHttp.deviceId).toBe("send");
  });
});

describe("untrusted server lists", () => {
  /** an account server answering one fixed server list */
  async function accountServer(recordset: unknown): Promise<void> {
    // Gives the same answer whatever the path, so the replies do not depend on which route the
    // client calls.
    fake = createServer((_req, res) => {
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ status: 200, recordset }));
    });
    // Port 0 lets the system pick a free port. Its number is known only once the server listens,
    // so the address is built after this wait.
    await new Promise<void>((r) => fake!.listen(0, "127.0.0.1", () => r()));
    const url = `http://127.0.0.1:${(fake.address() as AddressInfo).port}/acc/`;
    // Both account addresses are pointed at the fake server, so it answers whichever of the two
    // the client uses.
    QVConfig.G_HOLVER_URL1 = QVConfig.G_HOLVER_URL2 = url;
  }

  it.each([
    ["a device id that is not a text", { identifier_id: 12345, urls: [{ url: "http://127.0.0.1:1/gs/1" }] }, "send"],
    ["an empty device id", { identifier_id: "", urls: [{ url: "http://127.0.0.1:1/gs/1" }] }, "send"],
  ])("%s is not stored", async (_n, recordset, deviceId) => {
    await accountServer(recordset);
    await attempts(1);
    expect(MHttp.deviceId).toBe(deviceId);
    expect(h.storage.getItem("deviceId")).toBeNull();
    // The server address in the list is well formed, yet the chain goes no further without a
    // usable device id.
    expect(sent("getGameFrom2")).toEqual([]);
  });

  it("entries that are not absolute http(s) addresses are never asked nor saved", async () => {
    await accountServer({
      identifier_id: "a".repeat(32),
      urls: [{ url: "javascript:alert(1)" }, { url: "/gs/1" }, { url: 7 }, {}],
    });
    await attempts(1);
    // The id is fine and is taken over, so it is the addresses alone that end the chain here.
    expect(MHttp.deviceId).toBe("a".repeat(32));
    expect(sent("getGameFrom2")).toEqual([]);
    expect(sent("checkUser")).toEqual([]);
    expect(g_server.config.defaultUrl).toBe("");
  });
});

describe("login on iOS", () => {
  it("uses channel 2 without asking for it, and registers the new id with the host once", async () => {
    const host = new FakeNativeHost("ios").answer("getNetState", 1);
    // The general setup has already made a harness without this host. It is disposed first,
    // because start() puts a new one into the same variable.
    h.dispose();
    await start({ host, os: "ios" });
    await serve({ channels: { abc: 1, ios: 2 } });
    await attempts(3);
    expect(MHttp.isLoginOk).toBe(true);
    expect(MHttp.gamefrom).toBe(2);
    expect(sent("getGameFrom2")).toEqual([]);
    // The exact list allows one call for each of the two registrations, even though up to three
    // attempts are made.
    expect(host.calls.filter((c) => c.method.endsWith("Register:")).map((c) => [c.method, c.args])).toEqual([
      ["trackingIORegister:", [MHttp.deviceId]],
      ["shushuRegister:", [MHttp.deviceId]],
    ]);
    expect(MHttp.addVerification).toBe("");
  });
});
