/*
 * Checks the lists and numbers that g_data works out from the server records: who is where,
 * capacities, bonuses, intervals and clothing groups. Many answers are kept in g_server.cache with
 * a stamp, so a changed record may show only after saveData(), after its stamp is zeroed or when a
 * force flag is passed. The tests therefore write to the records directly and then take one of
 * these routes before asking again. Records and cache are reset before each test, since a
 * left-over answer would hide the new records.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { QVLog } from "../../assets/main/base/QVLog";

let h: Harness;

beforeEach(async () => {
  h = await createHarness();
  // Keeps the log quiet; the sink is shared, so afterEach has to point it back at the console.
  QVLog.sink = () => {};
  g_server.clsData();
  g_server.load();
  g_server.cache = {};
});

afterEach(() => {
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

/**
 * Places her by pos alone and leaves the box's own list untouched, as the queries here go by pos.
 * She starts fully healed at 100 and with constellation 4001; fields override both.
 */
function mermaid(tabId: number, pos: number, fields: Partial<MeirenyuMember> = {}): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  Object.assign(m, { pos, value: 100, con: 4001 }, fields);
  return m;
}

const build = (...boxes: number[]) => {
  for (const b of boxes) g_server.getObjectById_s("house", b)!.level = 1;
};
const setLevel = (record: "machine" | "clothing" | "con" | "treasure", id: number, level: number) => {
  g_server.getObjectById_s(record, id)!.level = level;
};

describe("stamps, force flags and zeroed stamps", () => {
  it("a boxed mermaid shows without the flag only after the save pass; with it at once", () => {
    const a = mermaid(1001, 301);
    const first = g_data.getAllHouseMeirenyu();
    expect(first).toEqual([a]);
    const b = mermaid(1002, 302);
    // toBe asks for the very same array: b is missing because the cached answer came back, not
    // because a recount overlooked her.
    expect(g_data.getAllHouseMeirenyu()).toBe(first);
    expect(g_data.getAllHouseMeirenyu(true)).toEqual([a, b]);
    const c = mermaid(1003, 303);
    // The save pass makes the stamps differ, so the plain call counts again and finds c without
    // the flag.
    g_server.saveData();
    expect(g_data.getAllHouseMeirenyu()).toEqual([a, b, c]);
  });

  it("answers are shared lists of live members", () => {
    const a = mermaid(1001, 301, { value: 50 });
    const list = g_data.getAllStateOneMeirenyu();
    expect(g_data.getAllStateOneMeirenyu()).toBe(list);
    // Written through her own object and seen through the list, because the list holds references.
    // Callers share that list, so sorting or cutting it in place would change the answer for all
    // of them.
    a.value = 80;
    expect(list[0].value).toBe(80);
  });

  it("a zeroed meirenyu_ stamp makes the sea list count again before the save pass", () => {
    const a = mermaid(1001, 301);
    expect(g_data.getXingFuhaiMeirenyu()).toEqual([]);
    a.pos = -1;
    expect(g_data.getXingFuhaiMeirenyu()).toEqual([]);
    // Moving her goes unnoticed at first; code that changes a place can zero this stamp to get a
    // fresh list without waiting for saveData().
    (g_server.cache.getXingFuhaiMeirenyu as Record<string, unknown>).meirenyu_ = 0;
    expect(g_data.getXingFuhaiMeirenyu()).toEqual([a]);
  });

  it("the sea bonus entry made by the happiness sea with stamp 0 is filled on the next call", () => {
    g_server.wujian2.level = [2, 0, 0, 0];
    // An entry that has a name and a stamp but no values yet. It must count as stale and be
    // filled, not be read as it stands.
    g_server.cache.getMachineWuJianAddByType = { A: "获得幸福海物件加成", wujian2_: 0 };
    expect([0, 1, 2].map((i) => g_data.getMachineWuJianAddByType(i))).toEqual([1, 5, 0]);
    g_server.wujian2.level = [2, 2, 0, 0];
    // The record has already moved on to level 2, but the filled entry still gives the 5 counted
    // before.
    expect(g_data.getMachineWuJianAddByType(1)).toBe(5);
    (g_server.cache.getMachineWuJianAddByType as Record<string, unknown>).wujian2_ = 0;
    // 13009 and 13010 take off 5 s each
    expect(g_data.getMachineWuJianAddByType(1)).toBe(15);
  });
});

describe("mermaid lists", () => {
  it("sorts the roster by place: box, sea, idle, by constellation and by type", () => {
    // 301 and 302 are boxes, -3 and -1 lie in the sea, 0 is neither. Only d is below 100, so she
    // alone is in the state-one list.
    const a = mermaid(1001, 301, { con: 4002 });
    const b = mermaid(1001, -3);
    const c = mermaid(1002, 0);
    const d = mermaid(1002, 302, { value: 70 });
    const e = mermaid(1002, -1);
    expect(g_data.getAllHouseMeirenyu()).toEqual([a, d]);
    expect(g_data.getAllStateOneMeirenyu()).toEqual([d]);
    expect(g_data.getNotXingFuhaiMeirenyu()).toEqual([a, c, d]);
    expect(g_data.getXingFuhaiMeirenyu()).toEqual([b, e]);
    expect(g_data.getAllHouseConMeirenyu(4002)).toEqual([a]);
    expect(g_data.getAllHouseConMeirenyu(4001)).toEqual([d]);
    expect(g_data.getXingFuhaiMeirenyuById(1002)).toEqual([e]);
    expect(g_data.getXingFuhaiMeirenyuById(1003)).toEqual([]);
  });
});

describe("numbers", () => {
  it.each([
    [0, 1 / 4],
    [1, 1 / 4],
    [2, 1 / 2],
    [3, 2 / 3],
    [4, 1],
    [6, 1],
  ])("%i housed mermaids give the drop factor %d", (n, factor) => {
    // One idle and one sea mermaid are there in each row; neither counts, or the row for 0 would
    // not stay at the lowest step.
    mermaid(1001, 0);
    mermaid(1001, -2);
    // Beyond three they share boxes, so mermaids are counted and not occupied boxes: 3 give 2/3,
    // while 4 in the same three boxes give 1.
    for (let i = 0; i < n; i++) mermaid(1001, 301 + (i % 3));
    expect(g_data.getAllHouseMeirenyuCount(true)).toBe(factor);
  });

  it("the roster capacity: 12 with box 301, the box part after the save pass, the sea part at once", () => {
    build(301);
    expect(g_data.getMeirenyuMaxCount()).toBe(12);
    // Box 302 is worth three places, 12 to 15, but they count only once saveData() has run.
    build(302);
    expect(g_data.getMeirenyuMaxCount()).toBe(12);
    g_server.saveData();
    expect(g_data.getMeirenyuMaxCount()).toBe(15);
    // one sea object of capacity 1 (13001 at level 1 of category 1)
    g_server.wujian2.level = [1, 0, 0, 0];
    g_server.saveData();
    expect(g_data.getMeirenyuMaxCount()).toBe(16);
    expect(g_data.getMeirenyuNumValueById()).toBe(1);
  });

  it.each([
    [14001, 0, 0],
    [14001, 10, 20],
    [14004, 10, 10],
    [14005, 3, 6],
  ])("machine %i at level %i gives %i", (id, level, value) => {
    setLevel("machine", id, level);
    expect(g_data.getMachineValueById(id)).toBe(value);
  });

  it("the bubble interval and amount follow research 14005 and the sea objects", () => {
    expect([g_data.getMeirenyuPappaoCdById(), g_data.getMeirenyuPappaoValueById()]).toEqual([240, 1]);
    setLevel("machine", 14005, 5);
    // The percentage comes off before the seconds: 240 x 0.9 - 15 is 201, whereas taking the
    // seconds off first would give 202.5.
    g_server.wujian2.level = [3, 1, 0, 0];
    g_server.saveData();
    // 240 x (1 - 10/100) - (10 + 5)
    expect(g_data.getMeirenyuPappaoCdById()).toBeCloseTo(201, 9);
  });

  it("a fish-treasure level: idle and sea mermaids 1, a bare boxed one 1, else the four parts", () => {
    // Her own level of 9 has no effect outside a box: the idle and the sea mermaid both still
    // answer 1.
    const idle = mermaid(1001, 0, { yubaoLv: 9 });
    const sea = mermaid(1001, -2, { yubaoLv: 9 });
    const boxed = mermaid(1001, 301, { con: 4001 });
    expect([idle, sea, boxed].map((m) => g_data.getMeirenyuYubaoLv(m.id))).toEqual([1, 1, 1]);

    boxed.yubaoLv = 2;
    // slot 1 of box 301 at level 2: running furnishing level 3
    g_server.getObjectById_s("wujian", 301)!.level = [2, 0, 0, 0, 0, 0];
    setLevel("clothing", 100101, 1);
    setLevel("clothing", 100102, 3);
    setLevel("con", 4001, 2);
    g_server.saveData();
    // Own level 2, furnishing 3, clothing 1 + 3 = 4 and constellation 2 make 11.
    expect(g_data.getMeirenyuYubaoLv(boxed.id)).toBe(2 + 3 + 4 + 2);
  });

  it("the collection bonus: 1 without the treasure, 1 + price_add / 100 with it", () => {
    expect(g_data.getTreasureAddGold(2001)).toBe(1);
    setLevel("treasure", 8001, 2);
    g_server.saveData();
    // The treasure lifts its own kind only: 2001 gains 24 percent, 2002 stays at 1.
    expect(g_data.getTreasureAddGold(2001)).toBe(1.24);
    expect(g_data.getTreasureAddGold(2002)).toBe(1);
  });

  it("decoration progress adds the running jindu of each bought level", () => {
    const w = g_server.getObjectById_s("wujian", 301)!;
    expect(g_data.getWujianJinDuById(301)).toBe(0);
    w.level = [2, 1, 0, 0, 0, 0];
    expect(g_data.getWujianJinDuById(301)).toBe(0);
    // The flag forces a recount; the plain call above still gave the 0 counted before the levels
    // were written.
    expect(g_data.getWujianJinDuById(301, true)).toBe(6);
    g_server.wujian2.level = [8, 13, 14, 5];
    expect(g_data.getWujianJinDuXinFuhai(true)).toBe(100);
  });
});

describe("clothing groupings", () => {
  it("by type and slot kind, and by purchase kind, the same lists every time", () => {
    const hair = g_data.getClothingByIdType(1001, 1);
    expect(hair.map((r) => r.id)).toEqual([100101, 100102, 100103, 100104, 100105]);
    expect(g_data.getClothingByIdType(1001, 1)).toBe(hair);
    expect(g_data.getClothinggByIdNeedType(4)).toHaveLength(96);
    // A kind without rows gives an empty list, so callers can loop over it without a check.
    expect(g_data.getClothinggByIdNeedType(9)).toEqual([]);
  });
});
