import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server } from "../../assets/main/core/MServer";
import {
  upConRead,
  upDayaoFangRead,
  upDesignRead,
  upMachineRead,
  upShopRead,
  upTreasureRead,
} from "../../assets/main/hall/readRules";

let h: Harness;

beforeEach(async () => {
  h = await createHarness();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
});

afterEach(() => h.dispose());

const build = (box: number) => {
  g_server.getObjectById_s("house", box)!.level = 1;
};
const level = (record: "con" | "treasure" | "chip" | "clothing" | "machine", id: number, lv: number) => {
  g_server.getObjectById_s(record, id)!.level = lv;
};
/** a housed mermaid of a sign */
function housed(con: number): void {
  g_server.meirenyu.arr.push({ ...structuredClone(g_server.meirenyu.obj), id: 1, tabId: 1001, con, pos: 301 });
}
const chips = (n: number) => {
  for (let k = 1; k <= n; k++) level("chip", 7000 + k, 1);
};

describe("tower dot", () => {
  it.each([
    ["a sign with a housed mermaid and the gold", () => housed(4001), [1, 0]],
    ["no housed mermaid of any sign", () => {}, [0, 0]],
    ["the only sign held is at the tier's cap", () => (housed(4001), level("con", 4001, 5)), [0, 0]],
    [
      "while the tower is locked, whatever the purse",
      () => ((g_server.cache.suoXingzuota = true), housed(4001), build(306)),
      [0, 0],
    ],
    ["the next tier: its diamonds and its box", () => ((g_server.base.diamond = 20), build(306)), [0, 1]],
    ["the next tier's box unbuilt", () => (g_server.base.diamond = 20), [0, 0]],
  ])("%s", (_n, setup, read) => {
    g_server.base.gold = 1500;
    setup();
    expect(upConRead().read).toEqual(read);
  });

  it("recomputes only on a key change or with force; the key joins its parts", () => {
    g_server.base.gold = 2000;
    housed(4001);
    level("con", 4001, 5);
    const r = upConRead();
    expect([r.A, r.read]).toEqual(["更新星座塔红点", [0, 0]]);
    level("con", 4001, 4);
    expect(upConRead().read).toEqual([0, 0]);
    expect(upConRead(true).read).toEqual([1, 0]);
    g_server.base.gold = 1999;
    expect(upConRead().read).toEqual([0, 0]);
    // 12 gold and 3 diamonds are not 1 gold and 23 diamonds
    g_server.base.gold = 12;
    g_server.base.diamond = 3;
    const a = upConRead().key_;
    g_server.base.gold = 1;
    g_server.base.diamond = 23;
    expect(upConRead().key_).not.toBe(a);
  });

  it("a box built is followed after the save pass", () => {
    g_server.base.diamond = 20;
    expect(upConRead().read).toEqual([0, 0]);
    build(306);
    expect(upConRead().read).toEqual([0, 0]);
    g_server.saveData();
    expect(upConRead().read).toEqual([0, 1]);
  });
});

describe("collection hall dot", () => {
  it.each([
    ["four fragments and no bubbles", () => chips(4), 1],
    ["three fragments", () => chips(3), 0],
    ["collected, the bubbles for level 2", () => ((g_server.base.paopao = 20), level("treasure", 8001, 1)), 1],
    ["collected, one bubble short", () => ((g_server.base.paopao = 19), level("treasure", 8001, 1)), 0],
    ["at the tier's cap", () => ((g_server.base.paopao = 999), level("treasure", 8001, 5)), 0],
    [
      "at level 30",
      () => ((g_server.base.paopao = 999), level("treasure", 8001, 30), (g_server.treasure.hallId = 9006)),
      0,
    ],
  ])("treasure 8001: %s", (_n, setup, dot) => {
    setup();
    const r = upTreasureRead();
    expect(r.read0).toHaveLength(12);
    expect((r.read0 as number[])[0]).toBe(dot);
  });

  it.each([
    ["its diamonds and box 305", () => ((g_server.base.diamond = 20), build(305)), true],
    ["box 305 unbuilt", () => (g_server.base.diamond = 20), false],
    ["19 diamonds", () => ((g_server.base.diamond = 19), build(305)), false],
    ["the last tier", () => ((g_server.base.diamond = 999), build(309), (g_server.treasure.hallId = 9006)), false],
  ])("the next hall tier: %s", (_n, setup, dot) => {
    setup();
    expect(upTreasureRead().read1).toBe(dot);
  });

  it("is empty while the hall is locked; a fragment found shows after the save pass or with force", () => {
    g_server.cache.suoShoucangguan = true;
    chips(4);
    expect([upTreasureRead().read0, upTreasureRead().read1]).toEqual([[], false]);
    g_server.cache.suoShoucangguan = false;
    expect(upTreasureRead().read0).toEqual([]);
    expect((upTreasureRead(true).read0 as number[])[0]).toBe(1);
    level("treasure", 8002, 0);
    chips(8);
    expect((upTreasureRead().read0 as number[])[1]).toBe(0);
    g_server.saveData();
    expect((upTreasureRead().read0 as number[])[1]).toBe(1);
  });
});

describe("design centre dot", () => {
  const owned = (lv: number) => {
    g_server.meirenyu[1001] = true;
    level("clothing", 100101, lv);
  };
  it.each([
    ["an owned piece below the cap with the gold", () => ((g_server.base.gold = 200), owned(1)), 1],
    ["one gold short", () => ((g_server.base.gold = 199), owned(1)), 0],
    ["at the tier's cap", () => ((g_server.base.gold = 9999), owned(2)), 0],
    ["a type never obtained", () => ((g_server.base.gold = 200), owned(1), (g_server.meirenyu[1001] = false)), 0],
  ])("type 1001: %s", (_n, setup, dot) => {
    setup();
    const r = upDesignRead();
    expect(r.read0).toHaveLength(12);
    expect((r.read0 as number[])[0]).toBe(dot);
  });

  it("the tier part follows its own key: force recomputes the pieces only", () => {
    g_server.base.diamond = 20;
    expect(upDesignRead().read1).toBe(false);
    build(302);
    owned(1);
    g_server.base.gold = 200;
    g_server.saveData();
    // the clothing counter rose, so the pieces recompute; the house counter too, so the tier does
    expect(upDesignRead()).toMatchObject({ read0: expect.arrayContaining([1]), read1: true });
    g_server.getObjectById_s("house", 302)!.level = 0;
    level("clothing", 100101, 2);
    const r = upDesignRead(true);
    expect([(r.read0 as number[])[0], r.read1]).toEqual([0, true]);
  });
});

describe("clothing mall dot", () => {
  it.each([
    ["20 diamonds", () => (g_server.base.diamond = 20), [false, true, false]],
    ["80 bubbles", () => (g_server.base.paopao = 80), [false, false, true]],
    ["an empty purse", () => {}, [false, false, false]],
  ])("type 1001 obtained, %s", (_n, setup, flags) => {
    g_server.meirenyu[1001] = true;
    setup();
    const r = upShopRead();
    expect([r.read0, r.read1, r.read2]).toEqual(flags);
  });

  it("owned pieces and types not obtained do not count", () => {
    g_server.base.diamond = 20;
    expect(upShopRead().read1).toBe(false);
    g_server.meirenyu[1001] = true;
    g_server.saveData();
    expect(upShopRead().read1).toBe(true);
    for (const row of g_data.getClothinggByIdNeedType(2)) if (row.meirenyu_id === 1001) level("clothing", row.id, 1);
    g_server.saveData();
    expect(upShopRead().read1).toBe(false);
  });
});

describe("pharmacy and research dots", () => {
  it.each([
    [
      "a drug less than a second from ready",
      (now: number) => (g_server.getObjectById_s("drug", 10001)!.endTime = now + 900),
      true,
    ],
    [
      "a drug still making, no bubbles",
      (now: number) => (g_server.getObjectById_s("drug", 10001)!.endTime = now + 1500),
      false,
    ],
    ["an idle drug paid for", () => (g_server.base.paopao = 20), true],
    ["while the pharmacy is locked", () => ((g_server.base.paopao = 999), (g_server.cache.suoDayaofang = true)), false],
  ])("pharmacy: %s", (_n, setup, dot) => {
    setup(g_data.getSyStemTime());
    expect(upDayaoFangRead().read).toBe(dot);
  });

  it.each([
    ["10 diamonds, every machine at 0", () => (g_server.base.diamond = 10), true],
    ["9 diamonds", () => (g_server.base.diamond = 9), false],
    [
      "machines at 1 need 20",
      () => (
        (g_server.base.diamond = 19),
        [14001, 14002, 14003, 14004, 14005, 14006].forEach((id) => level("machine", id, 1))
      ),
      false,
    ],
    [
      "the full machines offer nothing",
      () => (
        (g_server.base.diamond = 999),
        [14001, 14002, 14003, 14004, 14005, 14006].forEach((id) => level("machine", id, 10))
      ),
      false,
    ],
    [
      "while the centre is locked",
      () => ((g_server.base.diamond = 999), (g_server.cache.suoKejizhongxin = true)),
      false,
    ],
  ])("research: %s", (_n, setup, dot) => {
    setup();
    expect(upMachineRead().read).toBe(dot);
  });
});
