/*
 * Sends calls with a key, repeats them, and compares both the replies and what the server's store
 * holds, since an equal reply alone would not show that nothing was charged. Most checks rest on a
 * user who starts with 100 diamonds and spends 10: 90 means one charge, 80 means two. `start`
 * keeps the running server in `t` for `afterEach`, and tests that expect an HTTP error use `post`,
 * because `game` throws on any status but 200.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { ConfigInput } from "../../server/config";
import { REQUEST_KEY_KEPT_MS } from "../../server/store";
import { encodeWealthCount } from "../../protocol/wealthCodec";
import { loginBody, type Reply, startTestServer, type TestServer } from "./helpers";

// A call sent again under its `Idempotency-Key` (a retry after a lost reply, the browser resending
// a POST whose socket was closed) is answered as the first time and changes nothing.

let t: TestServer | null = null;
afterEach(async () => {
  await t?.server.close();
  t = null;
});
const start = async (config: ConfigInput = {}) => (t = await startTestServer(config));

const wealth = (uid: string, type: string, n: number) => ({ uid, type, count: encodeWealthCount(n), game_from: 1 });
const keyed = (key: string) => ({ "Idempotency-Key": key });
/**
 * Asks through the route the game uses, so the figure is what a player would see.
 */
const balance = async (s: TestServer, uid: string) =>
  ((await s.game("getNewDNum", { uid, game_from: 1 })).recordset as { num: number }).num;

describe("a repeated key", () => {
  // every route that changes diamonds or what they will be: sent, sent again under the same key,
  // then under a new one (which shows the repeat was not merely harmless)
  it.each<[string, string, (uid: string, deviceId: string) => Record<string, unknown>]>([
    ["a spend", "countWealth", (uid) => wealth(uid, "2", 10)],
    ["a grant", "countWealth", (uid) => wealth(uid, "1", 20)],
    ["a delete-save", "countWealth", (uid) => wealth(uid, "3", 1)],
    ["a code", "getCodeAward", (uid) => ({ uid, code: "GIFT" })],
    ["a login that hands out mail", "userGetId", (_uid, deviceId) => loginBody(deviceId)],
  ])("%s: the first answer again, nothing changed", async (_label, route, body) => {
    // One set-up serves all five cases: diamonds to spend, a code to redeem and a mail to hand
    // out.
    const s = await start({
      newUserDiamond: 100,
      codes: [{ code: "GIFT", award: "2|0|50|100" }],
      mail: [{ id: 1, box: 1, title: "t", content: "c", enclosure: "2,0,5,100" }],
    });
    const list = await s.post("/acc/qorvuApp/getServerList", {});
    const deviceId = (list.body.recordset as { identifier_id: string }).identifier_id;
    // The login case must not log in beforehand: that would hand out the mail and leave the call
    // under test nothing to change. Its uid stays empty until the call has made the user.
    const uid = route === "userGetId" ? "" : ((await s.game("userGetId", loginBody(deviceId))).recordset.uid as string);
    const state = () => {
      // Looked up at each call, because in the login case the user does not exist before the first
      // request.
      const u = uid || (s.server.store.userByDevice(deviceId)?.uid ?? "");
      // The rows of `expected_grants` are compared along with the user's snapshot, so a repeat
      // that touched either gives a different string.
      return JSON.stringify([
        s.server.store.snapshot(u),
        s.server.store.db.prepare("SELECT * FROM expected_grants").all(),
      ]);
    };
    const b = body(uid, deviceId);
    const first = await s.game(route, b, keyed("k-1"));
    expect(first.status).toBe(200);
    const after = state();
    expect(await s.game(route, b, keyed("k-1"))).toEqual(first);
    expect(state()).toBe(after);
    const fresh = await s.game(route, b, keyed("k-2"));
    // Either difference will do, as the routes show a second run in different ways. A second spend
    // answers 80 where the first answered 90, while a second delete-save may answer the same and
    // shows in the ledger instead.
    expect(JSON.stringify(fresh) !== JSON.stringify(first) || state() !== after).toBe(true);
  });

  it("is the user's own, and names one request only", async () => {
    const s = await start({ newUserDiamond: 100 });
    const a = (await s.login()).uid;
    const b = (await s.login()).uid;
    expect((await s.game("countWealth", wealth(a, "2", 10), keyed("k"))).recordset).toEqual({ diamond: 90 });
    // The same key from another user is a new request: b pays 10 of his own 100 and does not get
    // a's stored answer.
    expect((await s.game("countWealth", wealth(b, "2", 10), keyed("k"))).recordset).toEqual({ diamond: 90 });
    // Key `k` again for user a, but with 20 in place of 10. A changed body under a used key is
    // refused with 422, and the balances below show that it charged nothing.
    const other = await s.post("/gs/1/daxrouter/countWealth", wealth(a, "2", 20), "application/json", keyed("k"));
    expect([other.http, other.body.status, typeof other.body.exception]).toEqual([422, 422, "string"]);
    expect([await balance(s, a), await balance(s, b)]).toEqual([90, 90]);
  });

  it("is kept for a day at least, then dropped", async () => {
    const t0 = new Date(2024, 5, 14, 12).getTime();
    // `testControl` opens the config route, which the test uses to move `fixedNow` on without
    // waiting.
    const s = await start({ newUserDiamond: 100, fixedNow: t0, testControl: true });
    const { uid } = await s.login();
    await s.game("countWealth", wealth(uid, "2", 10), keyed("old"));
    await s.post("/__test/config", { fixedNow: t0 + 86_400_000 });
    // Exactly 24 hours later the repeat still answers 90; a second charge would have given 80.
    expect((await s.game("countWealth", wealth(uid, "2", 10), keyed("old"))).recordset).toEqual({ diamond: 90 });
    // One ms past the keeping time counted from the first call. The keyed call that follows is one
    // the server really runs, and after it the old answer must be gone and the new one kept.
    await s.post("/__test/config", { fixedNow: t0 + REQUEST_KEY_KEPT_MS + 1 });
    await s.game("countWealth", wealth(uid, "2", 10), keyed("new"));
    expect(REQUEST_KEY_KEPT_MS).toBeGreaterThanOrEqual(86_400_000);
    expect([s.server.store.keptAnswer(uid, "old"), s.server.store.keptAnswer(uid, "new")?.http]).toEqual([
      undefined,
      200,
    ]);
  });
  it("outlives the server: a restart on the same database answers it as before", async () => {
    const dir = mkdtempSync(join(tmpdir(), "keys-"));
    try {
      const dbPath = join(dir, "server.sqlite");
      const s = await start({ newUserDiamond: 100, dbPath });
      const { uid } = await s.login();
      const first = await s.game("countWealth", wealth(uid, "2", 10), keyed("k"));
      await s.server.close();
      const again = await start({ newUserDiamond: 100, dbPath });
      expect(await again.game("countWealth", wealth(uid, "2", 10), keyed("k"))).toEqual(first);
      expect(await balance(again, uid)).toBe(90);
    } finally {
      // Closed here and not left to `afterEach`, since the directory with the open database is
      // removed next. Setting `t` to null keeps `afterEach` from closing the server again.
      await t?.server.close();
      t = null;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a slow handler", () => {
  // the server closes the socket of a call it is still working on (its own time-out), and the
  // browser sends the same POST again, headers and all
  it.each([
    ["under one key: charged once", keyed("buy-1"), 90, 1],
    ["without a key: charged twice, as before", {}, 80, 2],
  ])("%s", async (_label, headers, diamond, spends) => {
    // `times: 1` delays just the first call. Its 1500 ms exceed the request time-out of 500 ms, so
    // the first try loses its socket and the second is answered without the delay.
    const s = await start({
      newUserDiamond: 100,
      headersTimeoutMs: 200,
      requestTimeoutMs: 500,
      routes: { countWealth: { delayMs: 1500, times: 1 } },
    });
    const { uid } = await s.login();
    const buy = () => s.game("countWealth", wealth(uid, "2", 10), headers);
    await expect(buy()).rejects.toThrow();
    const again = await buy();
    expect(again.status).toBe(200);
    // Gives a first call that is still being worked on time to finish, so that a late second
    // charge would be counted below.
    await new Promise((r) => setTimeout(r, 800));
    const log = s.server.store.snapshot(uid).wealthLog as { type: string }[];
    expect([await balance(s, uid), log.length]).toEqual([diamond, spends]);
    // The keyed retry has to report the balance after the single charge.
    if (spends === 1) expect(again.recordset).toEqual({ diamond: 90 });
  });

  it("whose answer a test switch gave in its stead keeps nothing: the retry runs", async () => {
    const s = await start({ newUserDiamond: 100, routes: { countWealth: { http: 500, times: 1 } } });
    const { uid } = await s.login();
    const path = "/gs/1/daxrouter/countWealth";
    const tries: { http: number; body: Reply }[] = [];
    // The switch answers the first try with 500 and charges nothing. The second runs and takes 10,
    // and the third gets its answer repeated, which is why 90 remains after three tries.
    for (let i = 0; i < 3; i++) tries.push(await s.post(path, wealth(uid, "2", 10), "application/json", keyed("k")));
    expect(tries.map((r) => [r.http, r.body.status])).toEqual([
      [500, 500],
      [200, 200],
      [200, 200],
    ]);
    expect(await balance(s, uid)).toBe(90);
  });
});

describe("a key that cannot be one", () => {
  // The longest key accepted; the table tries it as it is and with one character more.
  const long = "a".repeat(128);
  // The headers are typed `HeadersInit` because the case with two headers needs a list of pairs:
  // an object can hold a name only once.
  it.each<[string, number, HeadersInit]>([
    ["empty", 400, keyed("")],
    ["with a space", 400, keyed("a b")],
    ["129 characters", 400, keyed(`${long}a`)],
    ["a Latin-1 letter", 400, keyed("\u00fc")],
    [
      "two headers",
      400,
      [
        ["Idempotency-Key", "a"],
        ["Idempotency-Key", "b"],
      ],
    ],
    ["128 characters", 200, keyed(long)],
    ["a UUID", 200, keyed("8e03978e-40d5-43e8-bc93-6894a57f9324")],
    ["a quoted string", 200, keyed('"w:17"')],
  ])("%s: HTTP %i", async (_label, http, headers) => {
    const s = await start({ newUserDiamond: 100 });
    const { uid } = await s.login();
    const r = await s.post("/gs/1/daxrouter/countWealth", wealth(uid, "2", 10), "application/json", headers);
    expect([r.http, r.body.status]).toEqual([http, http]);
    if (http !== 200) expect(r.body.exception).toMatch(/Idempotency-Key/);
    // A refused key must stop the spend as well, so the balance stays at 100.
    expect(await balance(s, uid)).toBe(http === 200 ? 90 : 100);
  });
});
