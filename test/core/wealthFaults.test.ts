/*
 * Puts a fetch in place that holds each request in `asked`, then checks what MHttp's wealth and
 * login calls make of the reply. A test starts a call with `spend` or `logIn`, answers it by its
 * place in `asked`, and lets frames pass so the reply is handled. Each test begins with 100
 * diamonds, 100 gold and uid "42", so any change comes from the call. A reply that can be read but
 * is wrong counts as a failure; one that is missing or unreadable leaves the balance in doubt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage } from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import { GMsg } from "../../assets/main/framework/GMsg";
import { QVLog } from "../../assets/main/base/QVLog";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";

// Wealth and login replies as a hostile or slow server gives them, through the real transport:
// each request waits on a reply the test hands over, or never gets one.

interface Asked {
  url: string;
  body: Record<string, unknown>;
  /**
   * `status` is the HTTP status. The game's own status is a field inside the text, so a reply can
   * be fine in one and wrong in the other.
   */
  answer(text: string, status?: number): void;
  aborted: boolean;
}

let h: Harness;
let asked: Asked[];
let floats: string[];

beforeEach(async () => {
  h = await createHarness({ httpGraceMs: 50 });
  g_server.load();
  // Has to come before the uid and diamonds are set, since it puts the save back to its defaults.
  g_server.clsData();
  MHttp.reset();
  // MHttp is shared between tests. Left true, this would make the next wealth call ask for the
  // balance first and shift the places in `asked`.
  MHttp.wealthUnsure = false;
  g_server.config.defaultUrl = "http://game.test/";
  g_server.config.uid = "42";
  g_server.base.diamond = 100;
  MHttp.gamefrom = 1;
  QVLog.sink = () => {};
  asked = [];
  vi.stubGlobal("fetch", (url: string, init: { body: string; signal: AbortSignal }) => {
    // The promise stays open until the test answers or the transport aborts, which is how a silent
    // server looks to the caller.
    return new Promise((resolve, reject) => {
      const a: Asked = {
        url: String(url),
        body: JSON.parse(init.body) as Record<string, unknown>,
        aborted: false,
        answer: (text, status = 200) => resolve(new Response(text, { status })),
      };
      init.signal.addEventListener("abort", () => {
        a.aborted = true;
        // A real fetch rejects with an AbortError when its signal fires. After an answer this does
        // nothing, as the promise is already settled.
        reject(new DOMException("aborted", "AbortError"));
      });
      asked.push(a);
    });
  });
  floats = [];
  vi.spyOn(GMsg, "send").mockImplementation((...[id, text]: unknown[]) => {
    if (id === 410) floats.push(String(text));
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

const route = (a: Asked) => a.url.split("/").at(-1);

/**
 * Returns the counters at once, and the callbacks raise them later, so read them after letting
 * frames pass. Both still at 0 means that neither callback has run.
 */
function spend(amount: number) {
  const got = { ok: 0, failed: 0 };
  MHttp.countWealth_http(
    2,
    amount,
    () => {
      got.ok++;
      // what a purchase grants once the server took the diamonds
      g_server.base.gold += 1000;
    },
    () => got.failed++,
  );
  return got;
}

describe("a wealth call", () => {
  it("whose reply comes after 8 s is still honoured, and written at once", async () => {
    const mem = new MemoryStorage();
    // Swapped in after the save was loaded and reset, so a base record found in it was written
    // during this test.
    (await import("../../engine")).storage.use(mem);
    const got = spend(25);
    await h.seconds(8);
    expect(asked[0]!.aborted).toBe(false);
    asked[0]!.answer(JSON.stringify({ status: 200, recordset: { diamond: 75 } }));
    await h.frames(2);
    expect(got).toEqual({ ok: 1, failed: 0 });
    expect(g_server.base.diamond).toBe(75);
    // a page killed now keeps the purchase: no save pass has run, the record is stored already
    expect(JSON.parse(mem.getItem("base")!)).toMatchObject({ diamond: 75, gold: 1100 });
  });

  it("that never gets a reply: the player is told, and the balance is read before the next call", async () => {
    const got = spend(25);
    await h.seconds(31);
    expect(asked[0]!.aborted).toBe(true);
    // Neither callback runs, because the server may or may not have taken the 25. Calling it a
    // failure could be wrong.
    expect(got).toEqual({ ok: 0, failed: 0 });
    expect(floats).toEqual(["操作失败"]);
    expect(MHttp.wealthUnsure).toBe(true);

    const next = spend(10);
    await h.frames(1);
    // The second spend is held back behind a balance request while the first one's outcome is
    // unknown.
    expect(asked.map(route)).toEqual(["countWealth", "getNewDNum"]);
    // the server had taken the first 25
    asked[1]!.answer(JSON.stringify({ status: 200, recordset: { num: 75 } }));
    await h.frames(2);
    expect(g_server.base.diamond).toBe(75);
    expect(asked.map(route)).toEqual(["countWealth", "getNewDNum", "countWealth"]);
    asked[2]!.answer(JSON.stringify({ status: 200, recordset: { diamond: 65 } }));
    await h.frames(2);
    expect(next).toEqual({ ok: 1, failed: 0 });
    // 100 less the first 25 is 75, and less the 10 is 65. The answered balance also clears the
    // doubt.
    expect(g_server.base.diamond).toBe(65);
    expect(MHttp.wealthUnsure).toBe(false);
  });

  // Each row spoils one thing: the count, the recordset, the status or the reply as a whole. 1e308
  // passes a plain whole-number check, so the count needs an upper bound too.
  it.each([
    ["a negative count", { status: 200, recordset: { diamond: -500 } }],
    ["a huge count", { status: 200, recordset: { diamond: 1e308 } }],
    ["true", { status: 200, recordset: { diamond: true } }],
    ["a numeric text", { status: 200, recordset: { diamond: "999" } }],
    ["a fraction", { status: 200, recordset: { diamond: 1.5 } }],
    ["no count", { status: 200, recordset: {} }],
    ["no recordset", { status: 200 }],
    ["a null recordset", { status: 200, recordset: null }],
    ["a list recordset", { status: 200, recordset: [75] }],
    ["a text recordset", { status: 200, recordset: "75" }],
    ["the status as text", { status: "200", recordset: { diamond: 75 } }],
    ["a fractional status", { status: 200.5, recordset: { diamond: 75 } }],
    ["a true status", { status: true, recordset: { diamond: 75 } }],
    ["no status", { recordset: { diamond: 75 } }],
    ["another status", { status: 201, recordset: { diamond: 75 } }],
    ["a list", [{ status: 200, recordset: { diamond: 75 } }]],
    ["null", null],
    ["a number", 200],
  ])("answered with %s: a failure, nothing granted, the balance kept", async (_case, reply) => {
    const got = spend(25);
    await h.frames(1);
    asked[0]!.answer(JSON.stringify(reply));
    await h.frames(2);
    // The reply was readable, so the failure callback runs, unlike after a timeout.
    expect(got).toEqual({ ok: 0, failed: 1 });
    expect(g_server.base).toMatchObject({ diamond: 100, gold: 100 });
    expect(floats).toEqual(["操作失败"]);
  });

  it.each([
    ["truncated JSON", '{"status":200,"recordset":{"diamond":75'],
    ["an empty text", ""],
    ["HTML", "<html>ok</html>"],
  ])("answered with %s: nothing granted, the balance read again before the next call", async (_case, text) => {
    const got = spend(25);
    await h.frames(1);
    asked[0]!.answer(text);
    await h.frames(2);
    expect(got.ok).toBe(0);
    expect(g_server.base.diamond).toBe(100);
    spend(1);
    await h.frames(1);
    // The call for 1 diamond has not gone out, because the balance request before it is still
    // unanswered.
    expect(asked.map(route)).toEqual(["countWealth", "getNewDNum"]);
  });
});

describe("a login reply", () => {
  function logIn(): Asked {
    MHttp.deviceId = "dev-1";
    MHttp.userGetId_http();
    // Read with no frame in between, so the login request must reach fetch within the call.
    return asked.at(-1)!;
  }

  // Apart from the rows without a usable recordset, each carries a valid count of 5. A balance
  // still at 100 shows that the reply was refused whole, not just its uid.
  it.each([
    ["a number uid", { status: 200, recordset: { uid: 7, diamond: 5 } }],
    ["an empty uid", { status: 200, recordset: { uid: "", diamond: 5 } }],
    ["an object uid", { status: 200, recordset: { uid: { a: 1 }, diamond: 5 } }],
    ["a uid of another form", { status: 200, recordset: { uid: "<b>7</b>", diamond: 5 } }],
    ["no recordset", { status: 200 }],
    ["a text recordset", { status: 200, recordset: "ok" }],
    ["the status as text", { status: "200", recordset: { uid: "7", diamond: 5 } }],
  ])("with %s is no login and writes nothing", async (_case, reply) => {
    // Emptied so that a uid taken from the reply would show.
    g_server.config.uid = "";
    const a = logIn();
    a.answer(JSON.stringify(reply));
    await h.frames(2);
    expect(MHttp.isLoginOk).toBe(false);
    expect(g_server.config.uid).toBe("");
    expect(g_server.base.diamond).toBe(100);
  });

  it("takes only a whole diamond count, and keeps the saved uid", async () => {
    const a = logIn();
    // The uid is well formed, so the login stands, but "43" does not replace the saved "42". The
    // count is a text, so it alone is ignored and the balance stays at 100.
    a.answer(JSON.stringify({ status: 200, recordset: { uid: "43", diamond: "999" } }));
    await h.frames(2);
    expect(MHttp.isLoginOk).toBe(true);
    expect(g_server.config.uid).toBe("42");
    expect(g_server.base.diamond).toBe(100);
  });
});
