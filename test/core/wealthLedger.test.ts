/*
 * Drives wealth purchases and grants against a hand-played server and checks what remains in
 * memory and in storage. Each purchase or grant opens a stored entry and calls `fetch`, which here
 * only queues the request in `asked`; the test then answers by index and runs frames so that the
 * reply reaches the game. The tests share `h`, `mem`, `asked` and `floats`, which are rebuilt
 * before each one. Diamonds start at 100, so expected balances are plain sums from there. The last
 * two groups cover loading an older save and writing to full storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStorage, storage } from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import { GMsg } from "../../assets/main/framework/GMsg";
import { QVLog } from "../../assets/main/base/QVLog";
import { MData1 } from "../../assets/main/core/MData1";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { MWealth } from "../../assets/main/core/MWealth";

// The wealth ledger against a server the test plays: each request waits on the answer the test
// gives (or never gets one), the storage is the test's, and a "kill" is a fresh load of it.

interface Asked {
  route: string;
  /**
   * Null when the request carried no `Idempotency-Key` header.
   */
  key: string | null;
  body: Record<string, unknown>;
  /**
   * Settles the pending `fetch` promise. `status` is the HTTP status and defaults to 200, so a
   * refusal is usually a 500 inside the body of a successful response.
   */
  answer(reply: unknown, status?: number): void;
}

let h: Harness;
let mem: MemoryStorage;
let asked: Asked[];
let floats: string[];

beforeEach(async () => {
  h = await createHarness({ httpGraceMs: 50 });
  mem = new MemoryStorage();
  // Has to come before `load`, which would otherwise read whatever storage was in use instead of
  // the empty `mem`.
  storage.use(mem);
  g_server.load();
  g_server.clsData();
  MHttp.reset();
  g_server.config.defaultUrl = "http://game.test/";
  g_server.config.uid = "42";
  g_server.base.diamond = 100;
  g_server.saveData();
  MHttp.gamefrom = 1;
  QVLog.sink = () => {};
  asked = [];
  vi.stubGlobal("fetch", (url: string, init: { body: string; headers: Record<string, string> }) => {
    // Nothing resolves this promise except `answer`, so a test that leaves it uncalled has a
    // request with no reply.
    return new Promise((resolve) => {
      asked.push({
        route: String(url).split("/").at(-1)!,
        key: init.headers?.["Idempotency-Key"] ?? null,
        body: JSON.parse(init.body) as Record<string, unknown>,
        answer: (reply, status = 200) => resolve(new Response(JSON.stringify(reply), { status })),
      });
    });
  });
  floats = [];
  // The mock forwards nothing: texts sent under id 410 are kept for the assertions, and no
  // listener receives a message.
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

/**
 * A missing record gives null, so reading a field such as `.open` from it throws instead of
 * passing quietly.
 */
const stored = (name: string) => JSON.parse(mem.getItem(name) ?? "null");
const balance = (n: number) => ({ status: 200, recordset: { diamond: n } });
const num = (n: number) => ({ status: 200, recordset: { num: n } });
/** a research step bought for 20 diamonds: machine 14001 to level 3 */
const buy = (ok = () => {}, fail = () => {}) =>
  MData1.lostTableNeed([2, 0, 20, 100], ok, fail, "科技升级", {
    purpose: "machine:14001",
    effect: [{ op: "set", path: ["machine", "objs", "14001", "level"], value: 3 }],
  });
/** a page killed now: a fresh run reads back what storage holds */
function kill(): void {
  // Only memory is dropped. `mem` and `asked` stay, so indexes into `asked` keep counting across
  // the restart and the request of the killed run remains unanswered.
  MWealth.reset();
  MHttp.reset();
  g_server.jsonstr = {};
  g_server.load();
  MHttp.gamefrom = 1;
}
/**
 * A machine with no record counts as level 0, the state before the effect is applied.
 */
const level = () => g_server.machine.objs["14001"]?.level ?? 0;

describe("the wealth ledger", () => {
  it("writes the entry before the call, sends its id in the header, and closes it with the effect in one write", async () => {
    buy();
    // Read with no frame run since the press, so the entry has to be stored, and marked as sent,
    // within `buy` itself.
    const open = stored("wealth").open;
    expect(open).toMatchObject([{ purpose: "machine:14001", type: 2, amount: 20, before: 100, sent: true }]);
    await h.frames(1);
    expect(asked.map((a) => [a.route, a.key])).toEqual([["countWealth", open[0].id]]);
    // the body the game server reads is the one it always read
    expect(Object.keys(asked[0]!.body).sort()).toEqual(["count", "game_from", "type", "uid"]);
    asked[0]!.answer(balance(80));
    await h.frames(2);
    // Read from storage, not memory: 100 - 20 = 80, the level set by the effect, and the emptied
    // list must all be there.
    expect([stored("base").diamond, stored("machine").objs["14001"].level, stored("wealth").open]).toEqual([80, 3, []]);
  });

  it("a second press for the same purpose does nothing while its entry is open", async () => {
    expect(buy()).toBe(true);
    expect(buy()).toBe(false);
    await h.frames(1);
    expect(asked).toHaveLength(1);
  });

  it("keeps one call in flight for the whole game", async () => {
    buy();
    MData1.addTableReward([2, 0, 5, 100], null, null, "邮件");
    await h.frames(1);
    expect(asked.map((a) => a.route)).toEqual(["countWealth"]);
    // The reward waits for this answer. It brings 100 - 20 = 80, and only then does the second
    // call go out, ending at 80 + 5 = 85.
    asked[0]!.answer(balance(80));
    await h.frames(2);
    expect(asked.map((a) => a.route)).toEqual(["countWealth", "countWealth"]);
    asked[1]!.answer(balance(85));
    await h.frames(2);
    expect(g_server.base.diamond).toBe(85);
  });

  it.each([
    ["landed", 80, ["countWealth", "getNewDNum"], 3],
    ["did not land", 100, ["countWealth", "getNewDNum", "countWealth"], 3],
  ])("a call with no reply that %s is settled once, under the same id", async (_case, read, routes, lv) => {
    const heard = { ok: 0, fail: 0 };
    buy(
      () => heard.ok++,
      () => heard.fail++,
    );
    await h.seconds(31);
    // the wait is over: the player is told and the button may be pressed again
    expect([heard, floats]).toEqual([{ ok: 0, fail: 1 }, ["操作失败"]]);
    // Telling the player of a failure does not close the entry, because silence does not say
    // whether the 20 diamonds were taken.
    expect(stored("wealth").open).toHaveLength(1);
    // the next press for it drives the settlement, it does not buy a second time
    expect(buy()).toBe(false);
    await h.frames(1);
    // The entry remembers the 100 held before the spend. A read of 80 is 100 - 20, so the call
    // landed and the effect is applied with no further call; a read of 100 means nothing was
    // taken, so the spend is sent again.
    asked[1]!.answer(num(read));
    await h.frames(2);
    if (read === 100) {
      expect(asked[2]!.key).toBe(asked[0]!.key);
      asked[2]!.answer(balance(80));
      await h.frames(2);
    }
    expect(asked.map((a) => a.route)).toEqual(routes);
    expect([level(), g_server.base.diamond, stored("wealth").open]).toEqual([lv, 80, []]);
  });

  it("a page killed while the call is out settles it at the next login, effect and all", async () => {
    buy();
    await h.frames(1);
    kill();
    // Before a confirmation the effect exists only as data inside the open entry.
    expect([level(), g_server.wealth.open.length]).toEqual([0, 1]);
    MHttp.deviceId = "dev";
    MHttp.userGetId_http();
    await h.frames(1);
    asked[1]!.answer({ status: 200, recordset: { uid: "42", diamond: 80 } });
    await h.frames(2);
    expect(asked.map((a) => a.route)).toEqual(["countWealth", "userGetId", "getNewDNum"]);
    // Nobody presses again here: the login leads to the balance read, 80 matches 100 - 20, and the
    // level comes from the effect kept in the stored entry.
    asked[2]!.answer(num(80));
    await h.frames(2);
    expect([level(), stored("machine").objs["14001"].level, stored("wealth").open]).toEqual([3, 3, []]);
  });

  it("a refusal closes the entry with nothing applied", async () => {
    const heard: string[] = [];
    buy(
      () => heard.push("ok"),
      () => heard.push("fail"),
    );
    await h.frames(1);
    // An explicit refusal settles the outcome, unlike silence, so the entry closes at once with no
    // balance read.
    asked[0]!.answer({ status: 500, exception: "钻石不足" });
    await h.frames(2);
    expect([heard, level(), stored("wealth").open, floats]).toEqual([["fail"], 0, [], ["操作失败"]]);
  });

  it("an award's diamond parts are granted once each, and its gold with the last one", async () => {
    const done: string[] = [];
    const grant = () =>
      MWealth.grantAward(
        "code:ABC",
        [
          [2, 0, 20, 100],
          [1, 0, 300, 100],
          [2, 0, 5, 100],
        ],
        "兑换码",
        [{ op: "push", path: ["config", "duihuanmaList"], value: "ABC" }],
        { ok: () => done.push("ok"), fail: () => done.push("fail") },
      );
    grant();
    // Made while the first grant is still under way, this call must add neither a request nor a
    // second `done` report.
    grant();
    await h.frames(1);
    asked[0]!.answer(balance(120));
    await h.frames(2);
    // The first part is already paid, 100 + 20 = 120, when the last one is refused. The gold stays
    // at 100 until no diamond part is outstanding, and `refused` marks the parts by position.
    asked[1]!.answer({ status: 500 });
    await h.frames(2);
    expect([done, g_server.base.gold, MWealth.award("code:ABC")?.refused]).toEqual([
      ["fail"],
      100,
      [false, false, true],
    ]);
    kill();
    // The retry skips the 20 already granted and asks only for the 5, reaching 125. That completes
    // the award, so gold becomes 100 + 300 = 400 and the code is added to the list.
    grant();
    await h.frames(1);
    asked[2]!.answer(balance(125));
    await h.frames(3);
    expect(asked.filter((a) => a.route === "countWealth").map((a) => a.body.type)).toEqual(["1", "1", "1"]);
    expect([g_server.base.gold, g_server.config.duihuanmaList, stored("wealth").awards]).toEqual([400, ["ABC"], []]);
  });
});

describe("the save format", () => {
  it("a save written before the ledger loads, keeps everything and is brought up to this format", async () => {
    const old: Record<string, string> = {
      config: JSON.stringify({ ...g_server.config, version: 1, guideId: 1200, uid: "7" }),
      base: JSON.stringify({ ...g_server.base, diamond: 55, gold: 999 }),
      youjian: JSON.stringify({
        arr1: [{ id: 3, title: "t", content: "c", create_time: 1, enclosure: "2,0,5,100", state: "1" }],
        arr2: [],
      }),
    };
    const h2 = await createHarness({ storage: old });
    g_server.jsonstr = {};
    g_server.load();
    expect([g_server.config.version, g_server.config.guideId, g_server.base.gold, g_server.base.diamond]).toEqual([
      2, 1200, 999, 55,
    ]);
    // The old save has no `wealth` record, so the ledger starts from its empty defaults.
    expect(g_server.wealth).toEqual({ seq: 0, open: [], awards: [], boxes: [] });
    // The old save held this as the string "1"; loading turns it into a number.
    expect(g_server.youjian.arr1[0]!.state).toBe(1);
    g_server.saveData();
    expect(JSON.parse(h2.storage.getItem("config")!).version).toBe(2);
    h2.dispose();
  });
});

describe("keys beside the records", () => {
  it("a write that fails on full storage is kept, the player told, and written by a later pass", async () => {
    const told: string[][] = [];
    g_server.onSaveFailed = (names) => told.push(names);
    // Bound before the spy replaces the method, so the mock can pass writes through without
    // calling itself.
    const set = mem.setItem.bind(mem);
    let full = true;
    vi.spyOn(mem, "setItem").mockImplementation((k, v) => {
      if (full) throw new DOMException("full", "QuotaExceededError");
      set(k, v);
    });
    expect(() => g_server.setItem("deviceId", "dev-9")).not.toThrow();
    // The value is still readable although the write failed.
    expect([told, g_server.getItem("deviceId")]).toEqual([[["deviceId"]], "dev-9"]);
    full = false;
    g_server.saveData();
    expect(mem.getItem("deviceId")).toBe("dev-9");
  });
});
