/*
 * Sends malformed, wrongly typed and refused requests to one running test server and checks that
 * each gets a defined error instead of breaking it. Unreadable requests are answered with an HTTP
 * error code, readable ones with bad fields with status 600 in the body, and refused actions with
 * status 500 and a message. The tests share the server and the login made in beforeAll, and the
 * later ones rely on the earlier ones having run: one checks that the number read back is still 0,
 * and the last that the server still answers.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { encodeWealthCount, encodeWealthText } from "../../protocol/wealthCodec";
import { startTestServer, type TestServer } from "./helpers";

let t: TestServer;
let uid: string;
let deviceId: string;

beforeAll(async () => {
  t = await startTestServer({ codes: [{ code: "ONCE", award: "2|0|5|100" }] });
  // The parentheses are needed: a statement starting with a brace would be parsed as a block, not
  // as a destructuring assignment.
  ({ uid, deviceId } = await t.login());
  // Uses up the code here, so the replay case below meets one that is already redeemed.
  await t.game("getCodeAward", { uid, code: "ONCE" });
});
afterAll(() => t.server.close());

const gs = (route: string) => `/gs/1/daxrouter/${route}`;
/**
 * Builds a complete request in which a row replaces one field, so a refusal points to that field.
 * The overrides are spread last and therefore win.
 */
const wealth = (over: Record<string, unknown>) => ({
  uid,
  type: "1",
  count: encodeWealthCount(1),
  game_from: 1,
  ...over,
});
const ad = (over: Record<string, unknown>) => ({
  uid,
  game_from: 1,
  type: 1,
  addVerification: "3bda9c2cf14e639cc635cc9666d1a6e3",
  ...over,
});

describe("requests that cannot be read", () => {
  // Bodies are ready-made strings so that broken JSON can be sent as it is. An array and null are
  // valid JSON but still get 400, because the route wants an object. The oversized body is 20,010
  // bytes: 20,000 letters plus 10 for the JSON around them.
  it.each([
    ["not JSON", "/acc/qorvuApp/getServerList", "{", "application/json", 400],
    ["a JSON array", gs("getNewDNum"), "[]", "application/json", 400],
    ["JSON null", gs("getNewDNum"), "null", "application/json", 400],
    ["a plain text body", gs("countWealth"), "uid=1", "text/plain", 415],
    ["a form to a JSON route", gs("countWealth"), "uid=1", "application/x-www-form-urlencoded", 415],
    ["JSON to the form route", "/auth/Home/GameAuth/check", "{}", "application/json", 415],
    ["a body over the limit", gs("changeGuide"), JSON.stringify({ pad: "x".repeat(20_000) }), "application/json", 413],
    ["an unknown route", gs("dropTables"), "{}", "application/json", 404],
    ["an unknown game server", "/gs/9/daxrouter/checkUser", "{}", "application/json", 404],
    ["no mount", "/daxrouter/checkUser", "{}", "application/json", 404],
  ])("%s gets HTTP %i with a JSON reason", async (_label, path, body, type, http) => {
    const r = await t.post(path, body, type);
    expect(r.http).toBe(http);
    expect(r.body.status).toBe(http);
    expect(r.body.exception).toEqual(expect.any(String));
  });

  it("answers invalid UTF-8 and the wrong method with 400 and 405", async () => {
    // Calls fetch directly to send raw bytes, since a string body would be encoded as valid UTF-8.
    // The bytes 0xff and 0xfe between the two braces can never occur in UTF-8.
    const bad = await fetch(t.base + gs("getNewDNum"), {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]),
    });
    expect(bad.status).toBe(400);
    // With no method given, fetch sends a GET.
    const get = await fetch(t.base + gs("getNewDNum"));
    expect(get.status).toBe(405);
  });
});

describe("readable requests with wrong fields get status 600", () => {
  // Bodies are functions because the table is built before beforeAll has set uid and deviceId;
  // plain objects would capture undefined. Some rows need a special form: 1e400 overflows to
  // Infinity once parsed as a number, while 1e30 stays finite but is far beyond any JavaScript
  // date. JSON.parse makes __proto__ an own key that survives serialising, which an object literal
  // would not. NaN is sent as text because JSON has no such number.
  it.each<[string, string, () => Record<string, unknown>]>([
    ["a numeric uid", "countWealth", () => wealth({ uid: Number(uid) })],
    ["an unknown uid", "countWealth", () => wealth({ uid: "123456789" })],
    ["SQL in the uid", "countWealth", () => wealth({ uid: "1' OR '1'='1" })],
    ["type 4", "countWealth", () => wealth({ type: "4" })],
    ["a numeric type", "countWealth", () => wealth({ type: 1 })],
    ["a plain-text count", "countWealth", () => wealth({ count: "1" })],
    ["a negative count", "countWealth", () => wealth({ count: encodeWealthText("-1") })],
    ["a huge count", "countWealth", () => wealth({ count: encodeWealthText("1e400") })],
    ["another channel", "countWealth", () => wealth({ game_from: 2 })],
    ["game_from as text", "countWealth", () => wealth({ game_from: "1" })],
    ["fields missing", "countWealth", () => ({ uid })],
    ['the device id "send"', "userGetId", () => ({ identifier_id: "send", game_from: 1 })],
    [
      "a device id that is not 32 hex digits",
      "userGetId",
      () => ({
        identifier_id: "0".repeat(31),
        game_from: 1,
        platform: 1,
        guide_id: 2,
        totalWatch: 0,
        start_time: Date.now(),
        totalMoney: 0,
      }),
    ],
    [
      "a huge start_time",
      "userGetId",
      () => ({
        identifier_id: deviceId,
        game_from: 1,
        platform: 1,
        guide_id: 2,
        totalWatch: 0,
        start_time: 1e30,
        totalMoney: 0,
      }),
    ],
    ["a __proto__ key", "getNewDNum", () => JSON.parse('{"__proto__": {"uid": "1"}, "game_from": 1}')],
    ["a reason of 1e300", "startAdvertisement", () => ad({ type: 1e300 })],
    ["a fractional reason", "countAdvertisement", () => ad({ type: 1.5 })],
    ["an object signature", "startAdvertisement", () => ad({ addVerification: {} })],
    ["a foreign signature", "startAdvertisement", () => ad({ addVerification: "0".repeat(32) })],
    ["a text guide step", "changeGuide", () => ({ uid, guide_id: "x" })],
    ["a numeric code", "getCodeAward", () => ({ uid, code: 12345 })],
    ["a very long code", "getCodeAward", () => ({ uid, code: "A".repeat(1000) })],
    ["NaN as start_time", "checkTime", () => ({ uid, game_from: 1, start_time: "NaN" })],
  ])("%s (%s)", async (_label, route, body) => {
    const r = await t.game(route, body());
    expect(r.status).toBe(600);
    expect(r.exception).toEqual(expect.any(String));
  });

  // Has to run after the table above, on the same server and uid, to say anything about those
  // requests.
  it("changes no balance on any of them", async () => {
    expect((await t.game("getNewDNum", { uid, game_from: 1 })).recordset).toEqual({ num: 0 });
  });
});

describe("business refusals", () => {
  // These requests are well formed, so they pass the field checks and are refused for the state of
  // the account. The type 3 count fails because no startAdvertisement call in these tests has
  // succeeded before it.
  it.each([
    ["a replayed code", "getCodeAward", () => ({ uid, code: "ONCE" }), 500, "兑换码已使用"],
    ["an unknown code", "getCodeAward", () => ({ uid, code: "NOPE" }), 500, "兑换码无效"],
    [
      "a spend beyond the balance",
      "countWealth",
      () => wealth({ type: "2", count: encodeWealthCount(6) }),
      500,
      "钻石不足",
    ],
    ["a count with no start", "countAdvertisement", () => ad({ type: 3 }), 500, "没有对应的广告"],
  ])("%s", async (_label, route, body, status, exception) => {
    // Compares status and message only; other fields in the answer are ignored.
    expect(await t.game(route, body())).toMatchObject({ status, exception });
  });
});

// Placed last so that the same server process has already taken all the bad requests when it is
// asked for a normal answer.
it("stays up and answers after all of it", async () => {
  const r = await t.post("/acc/qorvuApp/getServerList", {});
  expect(r.http).toBe(200);
  expect(r.body.status).toBe(200);
});
