/*
 * Checks how g_server loads, saves, wipes and indexes its records, and how hiding the page
 * triggers a save. Every test begins with start, which re-imports the modules over an in-memory
 * storage and a virtual clock, so no module state survives from one test to the next. Stored text
 * therefore has to be passed to start, and load then turns it into records. The modules are
 * imported above as types only, because a static value import would hold an instance from before
 * the reset.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type * as ClockModule from "../../engine/core/Clock";
import type * as StorageModule from "../../engine/platform/storage";
import type * as ServerModule from "../../assets/main/core/MServer";

type Server = typeof ServerModule.MServer;

let g_server: Server;
let mem: StorageModule.MemoryStorage;
let clock: typeof ClockModule.clock;
let lines: string[];
let registerSaveOnHide: typeof ServerModule.registerSaveOnHide;

/** a fresh program start over the given stored keys */
async function start(stored: Record<string, string> = {}): Promise<void> {
  // The reset has to come first: storage, clock and log are then the same fresh instances that
  // MServer imports below. Without it, MServer would keep the records and save history of the
  // previous test.
  vi.resetModules();
  const st = await import("../../engine/platform/storage");
  ({ clock } = await import("../../engine/core/Clock"));
  clock.useVirtual(1_700_000_000_000);
  const { QVLog } = await import("../../assets/main/base/QVLog");
  lines = [];
  // The sink looks up the variable on each call, so a test may assign a new array to lines midway
  // and still capture what follows.
  QVLog.sink = (...v) => lines.push(v.map(String).join(" "));
  mem = new st.MemoryStorage(stored);
  st.storage.use(mem);
  const mod = await import("../../assets/main/core/MServer");
  g_server = mod.g_server;
  registerSaveOnHide = mod.registerSaveOnHide;
}

/** the record keys written during fn (their last good copies aside) */
function writes(fn: () => void): string[] {
  // The spy still calls the real setItem, so storage really changes while the keys are collected
  // in call order. Keys ending in .bak are dropped, leaving one entry per record write.
  const spy = vi.spyOn(mem, "setItem");
  fn();
  const keys = spy.mock.calls.map((c) => c[0]).filter((k) => !k.endsWith(".bak"));
  spy.mockRestore();
  return keys;
}

// Tests that need stored keys call start again, which replaces g_server, mem and clock; a
// reference taken before that call would point at the old program.
beforeEach(() => start());

describe("load", () => {
  it("fresh install: defaults, and the first pass writes all 25 records once", () => {
    g_server.load();
    expect(g_server.base).toMatchObject({ gold: 100, diamond: 0, paopao: 0 });
    expect(g_server.config).toMatchObject({
      isOpenMusic: 1,
      isOpenEffect: 1,
      guideId: 0,
      xinyunCd: 180,
      treasureCd: 300,
    });
    expect(g_server.config.firstTime).toBe(1_700_000_000_000);
    // The write order is the order of texts. The second pass below writes nothing because every
    // record still serializes to the text just written.
    expect(writes(() => g_server.saveData())).toEqual([...g_server.texts]);
    expect(g_server.texts).toHaveLength(25);
    expect(mem.getItem("chipEven")).toBe(JSON.stringify(g_server.chipEven));
    expect(JSON.parse(mem.getItem("yubao")!)).toMatchObject({ arr: [], addTime1: -100, cd1: 600, cd2: 600 });
    expect(writes(() => g_server.saveData())).toEqual([]);
  });

  it("a stored record replaces the default whole", async () => {
    await start({ config: JSON.stringify({ guideId: 1500, uid: "u1" }), sysId: "7" });
    g_server.load();
    // Stored text is not merged with the defaults: treasureCd, 300 on a fresh install, is missing
    // afterwards. Code reading a newly added field must cope with undefined for existing players.
    expect(g_server.config).toEqual({ guideId: 1500, uid: "u1" });
    expect(g_server.config.treasureCd).toBeUndefined();
    expect(g_server.sysId).toBe(7);
  });

  it.each(["", "undefined"])("stored text %j means the default", async (text) => {
    await start({ base: text });
    g_server.load();
    expect(g_server.base.gold).toBe(100);
  });

  it("corrupt text: default, the text kept under .corrupt, a log line, and the next pass repairs", async () => {
    await start({ house: "{not json", base: JSON.stringify({ gold: 5 }) });
    g_server.load();
    expect(g_server.house).toEqual({ objs: {}, obj: { id: 0, level: 0, meirenyu: [] } });
    expect(g_server.base.gold).toBe(5);
    // The unreadable text is copied aside before a later pass overwrites the record's own key. One
    // bad record does not stop the others, as base still loads its 5 gold.
    expect(mem.getItem("house.corrupt")).toBe("{not json");
    expect(lines.some((l) => l.startsWith("[MServer] house"))).toBe(true);
    g_server.saveData();
    expect(mem.getItem("house")).toBe(JSON.stringify(g_server.house));
  });
});

describe("wipe and save pass", () => {
  it("a wipe empties every key and restores defaults; the next pass writes only what differs from its last text", async () => {
    await start({ base: JSON.stringify({ gold: 5 }) });
    g_server.load();
    g_server.saveData();
    g_server.config.guideId = 9;
    g_server.saveData();
    g_server.clsData();
    // A wiped key holds an empty string rather than being removed, and load reads that as the
    // default.
    for (const k of g_server.texts) expect(mem.getItem(k)).toBe("");
    expect(g_server.base.gold).toBe(100);
    expect(g_server.config.guideId).toBe(0);
    expect(g_server.update.base).toBe(1);
    // base and config were last written non-default; the rest last wrote their defaults
    expect(writes(() => g_server.saveData())).toEqual(["config", "base"]);
    expect(JSON.parse(mem.getItem("base")!).gold).toBe(100);
  });

  it("change counters: 1 after load, +1 only when the pass writes the record", () => {
    g_server.load();
    expect(g_server.update.base).toBe(1);
    g_server.saveData();
    g_server.base.gold += 1;
    // The first pass wrote every record and raised the counters from 1 to 2. Changing gold alone
    // leaves base at 2; the next pass writes base, making it 3, while the unchanged config stays
    // at 2.
    expect(g_server.update.base).toBe(2);
    expect(g_server.saveData()).toBe(false);
    expect([g_server.update.base, g_server.update.config]).toEqual([3, 2]);
  });
});

describe("list records", () => {
  it("ids come from one counter across the three lists", async () => {
    await start({ sysId: "7" });
    g_server.load();
    const a = g_server.newArrByTabId_s("yubao", 3);
    const b = g_server.newArrByTabId_s("rescue");
    const c = g_server.newArrByTabId_s("meirenyu", 1001);
    // sysId holds the last id handed out, so a stored 7 leads to 8, 9 and 10 and ends at 10.
    // Sharing the counter keeps ids unique across lists, not just within one.
    expect([a.id, b.id, c.id, g_server.sysId]).toEqual([8, 9, 10, 10]);
    expect(a).toEqual({ id: 8, level: 0, gold: 0, tabId: 3 });
    expect(b.tabId).toBe(0);
    expect(c).toMatchObject({ area: 11, clothing: [], tabId: 1001 });
    // Each new member needs its own clothing array; sharing the template's would make a change to
    // one mermaid show up in all of them.
    expect(c.clothing).not.toBe(g_server.meirenyu.obj.clothing);
    expect(lines).toContain("[MServer] yubao新增成员id:8,tabId:3");
  });

  // The virtual clock does not advance between these calls, so a stamp taken from the time alone
  // would be the same for m1 and m2, and the lookup of m2 would hit an outdated map.
  it("index maps follow every add and remove within one millisecond", () => {
    g_server.load();
    const m1 = g_server.newArrByTabId_s("meirenyu", 1001);
    expect(g_server.getArrById_s("meirenyu", m1.id)).toBe(m1);
    const m2 = g_server.newArrByTabId_s("meirenyu", 1002);
    const m3 = g_server.newArrByTabId_s("meirenyu", 1001);
    expect(g_server.getArrById_s("meirenyu", m2.id)).toBe(m2);
    expect(g_server.getArrById_s("meirenyu", String(m3.id))).toBe(m3);
    expect(g_server.getArrByTabId_s("meirenyu", 1001)).toEqual([m1, m3]);
    // a field change alone does not move the stamp
    m2.tabId = 1001;
    expect(g_server.getArrByTabId_s("meirenyu", 1001)).toEqual([m1, m3]);
    expect(g_server.getArrByTabId_s("meirenyu", 1002)).toEqual([m2]);
    g_server.delArrById("meirenyu", m1.id);
    expect(g_server.getArrById_s("meirenyu", m1.id)).toBeUndefined();
    expect(g_server.getArrByTabId_s("meirenyu", 1001)).toEqual([m2, m3]);
    expect(g_server.getArrByTabId_s("meirenyu", 9999)).toEqual([]);
  });

  it("index maps drop the old members after a wipe", () => {
    g_server.load();
    const m = g_server.newArrByTabId_s("rescue", 1);
    // This lookup builds the index map before the wipe; without it the test could not show that an
    // outdated map is dropped.
    expect(g_server.getArrById_s("rescue", m.id)).toBe(m);
    g_server.clsData();
    expect(g_server.getArrById_s("rescue", m.id)).toBeUndefined();
  });

  it.each<[number | undefined, number[], string | undefined]>([
    [7, [5], "rescue删除成员id=7"],
    [9, [5, 7], undefined],
    [undefined, [], "rescue清空成员"],
  ])("delArrById(%j) on ids 5, 7", (id, left, line) => {
    // The members are pushed straight into the array, so the lookup that follows is needed to
    // build the map over them. The later lookup of id 5 then shows whether deletion refreshed it.
    g_server.rescue.arr.push({ ...g_server.rescue.obj, id: 5, tabId: 1 }, { ...g_server.rescue.obj, id: 7, tabId: 1 });
    g_server.getArrById_s("rescue", 5);
    lines = [];
    // An unknown id such as 9 removes nothing and logs no deletion, but undefined empties the
    // whole list. A caller passing an id that may be missing risks clearing everything.
    g_server.delArrById("rescue", id);
    expect(g_server.rescue.arr.map((m) => m.id)).toEqual(left);
    expect(g_server.getArrById_s("rescue", 5)?.id).toBe(left.includes(5) ? 5 : undefined);
    if (line) expect(lines).toContain("[MServer] " + line);
    else expect(lines.filter((l) => l.includes("删除"))).toEqual([]);
  });

  it("delArrByTabId removes every member of that table id", () => {
    // Matches are spread between other members, so 1, 2, 1, 3, 1 must shrink to 2, 3 without
    // skipping any, with one log line per removal.
    for (const t of [1, 2, 1, 3, 1]) g_server.newArrByTabId_s("yubao", t);
    g_server.delArrByTabId("yubao", 1);
    expect(g_server.yubao.arr.map((m) => m.tabId)).toEqual([2, 3]);
    expect(lines.filter((l) => l === "[MServer] yubao删除成员tabId=1")).toHaveLength(3);
    expect(g_server.getArrByTabId_s("yubao", 1)).toEqual([]);
    g_server.delArrByTabId("yubao");
    expect(g_server.yubao.arr).toEqual([]);
  });
});

describe("map records", () => {
  // Object keys are strings, so both forms reach the same entry. The member keeps the id in the
  // form first used, here the number, and the single log line shows it was created once.
  it('301 and "301" name one member', () => {
    const a = g_server.getObjectById_s("house", 301);
    const b = g_server.getObjectById_s("house", "301");
    expect(b).toBe(a);
    expect(a).toEqual({ id: 301, level: 0, meirenyu: [] });
    expect(Object.keys(g_server.house.objs)).toEqual(["301"]);
    expect(lines).toEqual(["[MServer] house成功增加新id=301"]);
  });

  // A boolean id is refused with a log line, while undefined is refused silently; neither adds a
  // key to objs.
  it.each([
    [true, "[MServer] con失败增加新id=true"],
    [undefined, undefined],
  ])("an id of kind %j makes nothing", (id, line) => {
    expect(g_server.getObjectById_s("con", id)).toBeUndefined();
    expect(g_server.con.objs).toEqual({});
    expect(lines).toEqual(line ? [line] : []);
  });
});

describe("page hide", () => {
  it.each([
    ["document", "visibilitychange"],
    ["window", "pagehide"],
  ])("%s %s runs the save pass", (target, type) => {
    // Node has no page, so bare EventTargets play document and window. They must be stubbed before
    // registerSaveOnHide runs, or there is nothing for it to listen on.
    const doc = Object.assign(new EventTarget(), { visibilityState: "hidden" });
    const win = new EventTarget();
    vi.stubGlobal("document", doc);
    vi.stubGlobal("window", win);
    try {
      g_server.load();
      const off = registerSaveOnHide();
      g_server.base.gold = 42;
      (target === "document" ? doc : win).dispatchEvent(new Event(type));
      expect(JSON.parse(mem.getItem("base")!).gold).toBe(42);
      off();
    } finally {
      // Unstubbing in finally matters when an expectation fails, since the fake page would
      // otherwise remain for later tests.
      vi.unstubAllGlobals();
    }
  });

  it("a shown page is not saved, and without a page nothing is registered", () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: "visible" });
    vi.stubGlobal("document", doc);
    try {
      g_server.load();
      registerSaveOnHide();
      doc.dispatchEvent(new Event("visibilitychange"));
      // load itself does not write base, so null proves that the event of a visible page started
      // no save pass.
      expect(mem.getItem("base")).toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
    // With the globals gone, the call still returns a function, so callers can unregister without
    // checking for a page.
    expect(() => registerSaveOnHide()()).not.toThrow();
  });
});
