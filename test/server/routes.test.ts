/*
 * Drives the server's routes over HTTP the way the game calls them, from login through diamonds,
 * ads, codes and mail to the real-name services and static pages. Most tests start a server with
 * just the settings they need, get a uid by logging in, then compare statuses step by step and at
 * times look into the store for what was recorded. The status in the body is separate from the
 * HTTP status: `game` insists on HTTP 200 and returns the body, so tests of HTTP errors use
 * `post`. The server sits in `t`, and a test that starts another closes the first itself.
 */
import { createHash } from "node:crypto";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ConfigInput } from "../../server/config";
import { protocol } from "../../protocol/settings";
import { encodeWealthCount } from "../../protocol/wealthCodec";
import { loginBody, startTestServer, type TestServer } from "./helpers";

let t: TestServer;
const start = async (config: ConfigInput = {}) => (t = await startTestServer(config));
afterEach(() => t?.server.close());

const sign = protocol.clientSign;
/**
 * The type picks the action: "1" adds, "2" spends and "3" deletes the save. The amount travels
 * encoded, never as a plain number.
 */
const wealth = (uid: string, type: string, amount: number) => ({
  uid,
  type,
  count: encodeWealthCount(amount),
  game_from: 1,
});

describe("login chain", () => {
  it("mints a device, gives the channel, picks a server and logs in with the configured settings", async () => {
    // Server 1 is full and server 2 is open, so the same user check has to fail on one and pass on
    // the other.
    await start({
      gameServers: [
        { no: 1, full: true, count: 120 },
        { no: 2, full: false },
      ],
      newUserDiamond: 7,
      newSetting: { luckTime: 0 },
      setting: { openCode: 1 },
    });
    const list = await t.post("/acc/qorvuApp/getServerList", {});
    const rs = list.body.recordset as { identifier_id: string; urls: { url: string }[] };
    expect(rs.identifier_id).toMatch(/^[0-9a-f]{32}$/);
    expect(rs.urls.map((u) => u.url)).toEqual([`${t.base}/gs/1`, `${t.base}/gs/2`]);
    // The id stands both at the top of the reply and inside `recordset`, and the two must agree.
    expect(list.body.identifier_id).toBe(rs.identifier_id);

    expect((await t.post("/acc/qorvuRouter/getGameFrom2", { channel: "abc" })).body).toMatchObject({
      status: 200,
      recordset: { id: 1 },
    });
    expect((await t.post("/acc/qorvuRouter/getGameFrom2", { channel: "other" })).body.status).toBe(500);

    const check = { identifier_id: rs.identifier_id, game_from: 1 };
    // A full server refuses with status 500 in the body and passes on the configured count.
    expect(await t.post("/gs/1/daxrouter/checkUser", check)).toMatchObject({
      body: { status: 500, exception: { count: 120 } },
    });
    expect((await t.post("/gs/2/daxrouter/checkUser", check)).body.status).toBe(200);

    const login = await t.post("/gs/2/daxrouter/userGetId", loginBody(rs.identifier_id));
    const user = login.body.recordset as Record<string, unknown>;
    expect(login.body.status).toBe(200);
    // Nine or ten digits without a leading zero, so the uid survives being read as a number.
    expect(user.uid).toMatch(/^[1-9][0-9]{8,9}$/);
    expect(user.diamond).toBe(7);
    // Just `openCode` was configured; the other values are defaults, which shows that settings are
    // merged key by key and not replaced as a whole.
    expect(user.setting).toMatchObject({ openCode: 1, shieldVersion: "0,0,0", openTime: 1 });
    // A configured 0 has to stay 0 and not fall back to the default.
    expect(user.newSetting).toMatchObject({ luckTime: 0, treasureCd: 300 });

    const again = await t.post("/gs/2/daxrouter/userGetId", loginBody(rs.identifier_id));
    expect((again.body.recordset as { uid: string }).uid).toBe(user.uid);
  });

  it("takes on a well-formed device id it never minted, so a phone is not locked out after a reset", async () => {
    await start();
    // 32 hex characters, the same form as an id the server mints.
    const stranger = "ab".repeat(16);
    expect((await t.game("checkUser", { identifier_id: stranger, game_from: 1 })).status).toBe(200);
    const first = await t.game("userGetId", loginBody(stranger));
    expect(first.status).toBe(200);
    const again = await t.game("userGetId", loginBody(stranger));
    expect((again.recordset as { uid: string }).uid).toBe((first.recordset as { uid: string }).uid);
    // "send" and other malformed ids stay refused
    expect((await t.game("checkUser", { identifier_id: "send", game_from: 1 })).status).toBe(600);
    expect((await t.game("userGetId", loginBody("send"))).status).toBe(600);
  });
});

describe("diamonds", () => {
  it("decodes counts, adds, spends never below zero, deletes the save and keeps a ledger", async () => {
    await start({ maxGrant: 1000 });
    const { uid } = await t.login();
    // The last column is the balance after the step, so a refused step repeats the one before: 1 +
    // 20 + 100 = 121, less 21 is 100, and asking for 101 leaves 100. Spending 0 is allowed. A
    // grant of 1001 passes `maxGrant` by one, and a delete-save is accepted with amount 1 but not
    // with 2.
    const steps: [type: string, amount: number, status: number, diamond: number][] = [
      ["1", 1, 200, 1],
      ["1", 20, 200, 21],
      ["1", 100, 200, 121],
      ["2", 21, 200, 100],
      ["2", 101, 500, 100],
      ["2", 0, 200, 100],
      ["1", 1001, 600, 100],
      ["3", 2, 600, 100],
      ["3", 1, 200, 0],
    ];
    for (const [type, amount, status, diamond] of steps) {
      const r = await t.game("countWealth", wealth(uid, type, amount));
      // Type and amount stand on both sides so that a failure names its step.
      expect([type, amount, r.status]).toEqual([type, amount, status]);
      expect((await t.game("getNewDNum", { uid, game_from: 1 })).recordset).toEqual({ num: diamond });
    }
    const log = t.server.store.snapshot(uid).wealthLog as { status: number; after: number }[];
    // The ledger gets a row for each request in order, refused ones included, with the balance it
    // left.
    expect(log.map((l) => [l.status, l.after])).toEqual(steps.map(([, , s, d]) => [s, d]));
  });

  it("lets parallel spends take only what is there", async () => {
    await start();
    const { uid } = await t.login();
    await t.game("countWealth", wealth(uid, "1", 20));
    // All ten are under way at once. 20 diamonds pay for four spends of 5, and a server that
    // checked the balance apart from taking from it could let more through.
    const replies = await Promise.all(Array.from({ length: 10 }, () => t.game("countWealth", wealth(uid, "2", 5))));
    expect(replies.filter((r) => r.status === 200)).toHaveLength(4);
    expect((await t.game("getNewDNum", { uid, game_from: 1 })).recordset).toEqual({ num: 0 });
  });

  it("caps a day's grants when configured", async () => {
    await start({ maxGrantPerDay: 30 });
    const { uid } = await t.login();
    const statuses = [];
    // 20 + 10 reaches the cap of 30 exactly and is still allowed; the next single diamond is
    // refused. The order matters, so the calls are not made in parallel.
    for (const n of [20, 10, 1]) statuses.push((await t.game("countWealth", wealth(uid, "1", n))).status);
    expect(statuses).toEqual([200, 200, 600]);
  });
});

describe("ads", () => {
  it("counts a video only after its start, once, for the same reason", async () => {
    await start();
    const { uid } = await t.login();
    const ad = (reason: number) => ({ uid, game_from: 1, type: reason, addVerification: sign });
    // A count for reason 3 is refused while reason 2 is open, and does not use up that start: the
    // count for 2 still passes after it. It passes once, and a view reported as failed can no
    // longer be counted.
    const seq: [route: string, reason: number, status: number][] = [
      ["countAdvertisement", 2, 500],
      ["startAdvertisement", 2, 200],
      ["countAdvertisement", 3, 500],
      ["countAdvertisement", 2, 200],
      ["countAdvertisement", 2, 500],
      ["startAdvertisement", 4, 200],
      ["failAdvertisement", 4, 200],
      ["countAdvertisement", 4, 500],
    ];
    for (const [route, reason, status] of seq) {
      // A failure report carries a `code` where the other two routes carry the signature.
      const body = route === "failAdvertisement" ? { uid, game_from: 1, type: reason, code: 1 } : ad(reason);
      expect([route, reason, (await t.game(route, body)).status]).toEqual([route, reason, status]);
    }
    const s = t.server.store.snapshot(uid) as { user: { total_watch: number }; adViews: { failed_code: string }[] };
    expect(s.user.total_watch).toBe(1);
    // Two starts make two views; the refused counts add none. The code was sent as the number 1
    // and is read back as text.
    expect(s.adViews.map((v) => v.failed_code)).toEqual([null, "1"]);
  });

  it("refuses a count outside the window and starts beyond the day's cap", async () => {
    // Noon in local time keeps the clock on the same day after the ten-minute jump, whatever the
    // time zone of the machine.
    const t0 = new Date(2024, 5, 14, 12).getTime();
    await start({ fixedNow: t0, adWindowSec: 600, adsPerDay: 1, testControl: true });
    const { uid } = await t.login();
    const ad = { uid, game_from: 1, type: 1, addVerification: sign };
    expect((await t.game("startAdvertisement", ad)).status).toBe(200);
    // Refused by `adsPerDay: 1`. The first start stays open, and the count below is tried against
    // it.
    expect((await t.game("startAdvertisement", ad)).status).toBe(500);
    // 601 s is one second past the window of 600 s.
    await t.post("/__test/config", { fixedNow: t0 + 601_000 });
    expect((await t.game("countAdvertisement", ad)).status).toBe(500);
  });
});

describe("redemption codes", () => {
  // GIFT has no limits of its own, FIRST can be used once among all users, and OLD has an expiry
  // time far in the past.
  const codes = [
    { code: "GIFT", award: "1|0|500|100|2|0|20|100" },
    { code: "FIRST", award: "2|0|5|100", maxUses: 1 },
    { code: "OLD", award: "1|0|1|100", expiresAt: 1 },
  ];

  it("lets each user redeem a code once, within its uses and date", async () => {
    await start({ codes });
    const a = (await t.login()).uid;
    const b = (await t.login()).uid;
    // User b is refused FIRST because a took its single use, with the same text as for an expired
    // code. The last row shows that case matters: `gift` is unknown although GIFT exists.
    const seq: [uid: string, code: string, status: number, text: unknown][] = [
      [a, "GIFT", 200, ""],
      [a, "GIFT", 500, "兑换码已使用"],
      [b, "GIFT", 200, ""],
      [a, "FIRST", 200, ""],
      [b, "FIRST", 500, "兑换码已过期"],
      [a, "OLD", 500, "兑换码已过期"],
      [a, "gift", 500, "兑换码无效"],
    ];
    for (const [uid, code, status, text] of seq) {
      const r = await t.game("getCodeAward", { uid, code });
      expect([code, r.status, r.exception]).toEqual([code, status, text]);
      if (status === 200) expect(r.recordset).toEqual({ award: codes.find((c) => c.code === code)!.award });
    }
  });

  it("grants exactly once under parallel tries, and accepts its diamonds above the grant cap once", async () => {
    await start({ codes, maxGrant: 10 });
    const { uid } = await t.login();
    const tries = await Promise.all(Array.from({ length: 5 }, () => t.game("getCodeAward", { uid, code: "GIFT" })));
    // One try wins, whichever arrives first; the other four must be refused although none had seen
    // the code as used when it was sent.
    expect(tries.filter((r) => r.status === 200)).toHaveLength(1);
    // The award holds 20 diamonds, twice the `maxGrant` of 10. Redeeming lets that amount through
    // one time, so the same request fails when sent again.
    expect((await t.game("countWealth", wealth(uid, "1", 20))).status).toBe(200);
    expect((await t.game("countWealth", wealth(uid, "1", 20))).status).toBe(600);
  });
});

describe("mail", () => {
  // `box` decides the list a mail arrives in: 1 goes to `emailData`, 2 to `emailDataTwo`. `as
  // const` keeps the literal types the config asks for.
  const mail = [
    { id: 1, box: 1 as const, title: "欢迎", content: "你好", createTime: 1_700_000_000_000, enclosure: "2,0,50,100" },
    { id: 2, box: 2 as const, title: "公告", content: "维护", enclosure: "0,0,0,0" },
  ];

  it("delivers each mail once per user, with state 1, letters and notices apart", async () => {
    await start({ mail });
    const first = await t.login();
    const rs = first.reply.recordset as { emailData: unknown[]; emailDataTwo: unknown[] };
    // An exact match: `createTime` comes out as `create_time`, and `box` is not sent along.
    expect(rs.emailData).toEqual([
      { id: 1, title: "欢迎", content: "你好", create_time: 1_700_000_000_000, enclosure: "2,0,50,100", state: 1 },
    ]);
    expect(rs.emailDataTwo).toMatchObject([{ id: 2, state: 1 }]);
    const again = await t.game("userGetId", loginBody(first.deviceId));
    expect(again.recordset).toMatchObject({ emailData: [], emailDataTwo: [] });
    // A new device is a new user, who gets the mail although it was already delivered to the
    // first.
    expect((await t.login()).reply.recordset).toMatchObject({ emailData: [{ id: 1 }] });
  });

  it("hands a mail to one of several overlapping logins only", async () => {
    await start({ mail });
    const list = await t.post("/acc/qorvuApp/getServerList", {});
    const id = (list.body.recordset as { identifier_id: string }).identifier_id;
    // The device has no user yet, so the four logins compete both to create one and to collect the
    // mail.
    const replies = await Promise.all(Array.from({ length: 4 }, () => t.game("userGetId", loginBody(id))));
    // The ids from all four replies go into one list, so a mail delivered twice would show as `[1,
    // 1]`.
    const ids = replies.flatMap((r) => (r.recordset.emailData as { id: number }[]).map((m) => m.id));
    expect(ids).toEqual([1]);
  });

  it("keeps a user's own mail for that user, across restarts of a file database", async () => {
    const dbPath = join(mkdtempSync(join(tmpdir(), "mr-server-")), "s.sqlite");
    await start({ dbPath });
    const x = await t.login();
    await t.server.close();
    // The mail is addressed to a uid, which is known only after the first run; hence the restart
    // with the same file, which also shows that the user was kept.
    await start({ dbPath, mail: [{ id: 9, uid: x.uid, box: 1, title: "t", content: "c", enclosure: "" }] });
    // A login from a new device must not see the other user's mail.
    expect((await t.login()).reply.recordset.emailData).toEqual([]);
    expect((await t.game("userGetId", loginBody(x.deviceId))).recordset.emailData).toMatchObject([{ id: 9 }]);
  });
});

describe("clock check", () => {
  const now = new Date(2024, 5, 14, 20, 15).getTime();
  // `accept` takes a phone clock that is a whole day off. `tolerance` allows ten minutes either
  // way with the limit included: 600,000 ms passes and 600,001 does not.
  it.each([
    ["accept", now - 86_400_000, 200],
    ["tolerance", now - 600_000, 200],
    ["tolerance", now + 600_000, 200],
    ["tolerance", now + 600_001, 500],
    ["tolerance", now - 3_600_000, 500],
  ] as const)("%s mode, phone time %i: %i", async (mode, phone, status) => {
    await start({ fixedNow: now, checkTime: { mode } });
    const { uid } = await t.login();
    expect((await t.game("checkTime", { uid, game_from: 1, start_time: phone })).status).toBe(status);
  });
});

describe("real-name services", () => {
  const now = new Date(2024, 5, 14, 20, 15).getTime(); // a Friday

  it("answers the switch from config and environment, and the time", async () => {
    t = await startTestServer({ fixedNow: now, appId: "app1" });
    expect((await t.post("/rn/daxrouter/getShiming", { channel: "abc" })).body.recordset).toEqual({
      shiming: "0",
      appId: "app1",
    });
    expect((await t.post("/time/daxrouter/getNowTime", {})).body.recordset).toEqual({ nowTime: now });
    // `t` stays set, so `afterEach` closes this server once more and `close` has to bear a second
    // call.
    await t.server.close();
    const { startServer } = await import("../../server/app");
    // Started directly because `startTestServer` always passes an empty `env`, while this part is
    // about settings taken from the environment.
    const s = await startServer({ env: { MERMAID_SHIMING: "1", MERMAID_DB: ":memory:", PORT: "0" } });
    // `s.url` ends in a slash, unlike `t.base`, so the path is joined without one.
    const r = await fetch(`${s.url}rn/daxrouter/getShiming`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ channel: "abc" }),
    });
    expect(((await r.json()) as { recordset: unknown }).recordset).toMatchObject({ shiming: "1" });
    await s.close();
  });

  // From Friday, one day on is Saturday with type 1 and three days on is Monday with type 0. A
  // configured holiday replaces what the weekday would give.
  it.each([
    [now, undefined, { type: 0, name: "周五" }],
    [now + 86_400_000, undefined, { type: 1, name: "周六" }],
    [now + 3 * 86_400_000, undefined, { type: 0, name: "周一" }],
    [now, { type: 2, name: "端午节" }, { type: 2, name: "端午节" }],
  ])("holiday service at %i", async (fixedNow, holiday, type) => {
    await start({ fixedNow, holiday: holiday ?? null });
    const r = await fetch(`${t.base}/holiday/api/holiday/info`);
    expect(r.status).toBe(200);
    expect(await r.json()).toEqual({ code: 0, type });
  });

  // Builds a request body that passes by default; each case then spoils one thing through `over`,
  // `salt` or an edit of the finished string.
  const form = (over: Record<string, string> = {}, salt = protocol.realNameSalt) => {
    const f: Record<string, string> = {
      uid: "abcdefghijkmnpqr",
      idcard: "11010120100101123X",
      name: "张三",
      time: String(now),
      appid: "app1",
      package: "com.mpwzzl.vamo",
      ...over,
    };
    // Signed after the overrides are in, so a case with another time still has a matching sign and
    // fails for its time alone. `??=` leaves a sign given by the caller untouched.
    f.sign ??= createHash("md5")
      .update(f.uid + f.time + salt)
      .digest("hex");
    // Each pair ends in `&`, the last one too, so the missing-field case can cut out a whole pair
    // with one pattern.
    return Object.entries(f)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}&`)
      .join("");
  };

  // An impossible id number is not an error of the call: `errcode` stays 0 and the result carries
  // status 2. The stale time lies 300,001 ms back, and the last two rows get their outcome from
  // the `verify` setting.
  it.each([
    ["a good request", {}, form(), { errcode: 0, data: { result: { status: 0 } } }],
    ["a wrong salt", {}, form({}, "x"), { errcode: 1 }],
    ["a forged sign", {}, form({ sign: "0".repeat(32) }), { errcode: 1 }],
    ["a stale time", {}, form({ time: String(now - 300_001) }), { errcode: 1 }],
    ["a missing field", {}, form().replace(/package=[^&]*&/, ""), { errcode: 1 }],
    ["an impossible number", {}, form({ idcard: "123" }), { errcode: 0, data: { result: { status: 2 } } }],
    ["verification in progress", { status: 1 }, form(), { errcode: 0, data: { result: { status: 1 } } }],
    ["a time-out", { errcode: 999 }, form(), { errcode: 999 }],
  ])("verification: %s", async (_label, verify, body, expected) => {
    await start({ fixedNow: now, verify });
    // `post` sends a string as it stands, so the form body is not turned into JSON.
    const r = await t.post("/auth/Home/GameAuth/check", body, "application/x-www-form-urlencoded;charset=UTF-8");
    // HTTP is 200 even for a refused verification; the outcome is in `errcode`.
    expect(r.http).toBe(200);
    expect(r.body).toMatchObject(expected);
  });
});

describe("test switches", () => {
  // A forced status changes just the body, while a forced HTTP error appears in both places.
  it.each([
    ["a forced status", { checkTime: { status: 500 } }, 200, 500],
    ["a forced HTTP error", { checkTime: { http: 404 } }, 404, 404],
  ])("%s", async (_label, routes, http, status) => {
    await start({ routes });
    const { uid } = await t.login();
    const r = await t.post("/gs/1/daxrouter/checkTime", { uid, game_from: 1, start_time: Date.now() });
    expect([r.http, r.body.status]).toEqual([http, status]);
  });

  it("applies a fault to the first n calls only", async () => {
    await start({ routes: { getServerList: { status: 500, times: 2 } } });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await t.post("/acc/qorvuApp/getServerList", {})).body.status);
    // The first two calls use up `times: 2`, and the third reaches the real handler.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it("leaves a hanging route unanswered while others answer", async () => {
    await start({ routes: { getNowTime: { hang: true } } });
    const hung = fetch(`${t.base}/time/daxrouter/getNowTime`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: "{}",
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
    expect((await t.post("/rn/daxrouter/getShiming", { channel: "abc" })).body.status).toBe(200);
  });

  it("keeps the control routes off unless enabled, and checks what they set", async () => {
    await start();
    // Switched off, the route answers 404 as if it did not exist, even though `post` adds the
    // control header.
    expect((await t.post("/__test/reset", {})).http).toBe(404);
    await t.server.close();
    await start({ testControl: true });
    const { uid } = await t.login();
    // A bad value is refused with 400 before the valid change below is tried.
    expect((await t.post("/__test/config", { port: "x" })).http).toBe(400);
    expect((await t.post("/__test/config", { routes: { getNewDNum: { status: 600 } } })).http).toBe(200);
    expect((await t.game("getNewDNum", { uid, game_from: 1 })).status).toBe(600);
    expect((await t.post("/__test/reset", {})).http).toBe(200);
    // The reset removes the users too, so a uid from before it is no longer known.
    expect(t.server.store.user(uid)).toBeUndefined();
  });
});

describe("pages and the game build", () => {
  it("serves the two placeholder pages, the build, and nothing outside it", async () => {
    const dir = mkdtempSync(join(tmpdir(), "mr-dist-"));
    const dist = join(dir, "dist");
    mkdirSync(dist);
    // The file lies beside `dist`, one level above the served directory, where a path with `..`
    // would lead if it were followed.
    writeFileSync(join(dir, "secret.txt"), "secret");
    writeFileSync(join(dist, "index.html"), "<!doctype html><title>game</title>");
    writeFileSync(join(dist, "app.js"), "export {}");
    t = await startTestServer({ staticDir: dist });
    for (const [path, text] of [
      ["/pages/agreement.html", "用户协议"],
      ["/pages/privacy.html", "隐私政策"],
      ["/", "<title>game</title>"],
    ]) {
      const r = await fetch(t.base + path);
      expect([path, r.status, r.headers.get("content-type")]).toEqual([path, 200, "text/html; charset=utf-8"]);
      expect(await r.text()).toContain(text);
    }
    expect((await fetch(`${t.base}/app.js`)).headers.get("content-type")).toBe("text/javascript; charset=utf-8");
    // raw paths: fetch would normalise the dots away
    const raw = (path: string) =>
      new Promise<number>((done, fail) => {
        get({ host: "127.0.0.1", port: t.server.port, path }, (res) => {
          // The body has to be drained, or the response would hold its socket open; the status
          // alone is wanted.
          res.resume();
          done(res.statusCode ?? 0);
        }).on("error", fail);
      });
    // The dots and the slash are tried plain and percent-encoded, and through the `/pages/` route
    // as well. All get the same 404 as a file that does not exist. A NUL byte and a cut-off escape
    // sequence are malformed requests and get 400.
    for (const [path, status] of [
      ["/../secret.txt", 404],
      ["/%2e%2e/secret.txt", 404],
      ["/..%2fsecret.txt", 404],
      ["/pages/../../secret.txt", 404],
      ["/missing.js", 404],
      ["/%00", 400],
      ["/%E0%A4%A", 400],
    ] as const) {
      expect([path, await raw(path)]).toEqual([path, status]);
    }
  });
});
