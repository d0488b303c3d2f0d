/*
 * Checks how the raw tables become what the game reads: cells with bars split into lists, rows
 * found by id or by group and level, and the members added to each table object. The tables are
 * shared module objects that g_table hands out decorated, so the tests only read them. Expected
 * values come from the table data, so an edited row can fail a test here without any change in the
 * code.
 */
import { describe, expect, it } from "vitest";
import { g_table, MTable } from "../../assets/main/core/MTable";
import { siv_area } from "../../assets/main/tables/siv_area";
import { siv_wujian } from "../../assets/main/tables/siv_wujian";

describe("getNumList", () => {
  it.each([
    ["3|0|4|100", [3, 0, 4, 100]],
    [0, [0]],
    [10001, [10001]],
    ["12001", [12001]],
    ["1001|1002|1003", [1001, 1002, 1003]],
  ])("%j -> %j", (value, list) => {
    // A number is wrapped as it is, while a text is split at the bars and its parts turned into
    // numbers; either way the caller gets a list.
    expect(MTable.getNumList(value)).toEqual(list);
  });

  it("keeps texts when asked", () => {
    expect(MTable.getNumList("啊呜|0|喜欢星星", true)).toEqual(["啊呜", "0", "喜欢星星"]);
  });

  it("leaves the six speech lines of a mermaid type as texts", () => {
    expect(g_table.siv_meirenyu.getById(1001)?.des).toEqual([
      "啊呜",
      "喜欢星星",
      "可爱到膨胀啦",
      "乖乖是我",
      "啵啵",
      "心情美美哒",
    ]);
    for (const row of g_table.siv_meirenyu.values) {
      expect(row.des).toHaveLength(6);
      for (const line of row.des) expect(typeof line).toBe("string");
    }
  });

  // A cost of nothing is still a list, but [0] has no amount at index 2, unlike [3, 0, 4, 100];
  // code reading a cost must look at the first element before the amount.
  it("turns a cost of nothing into [0] and a single drug into a one-element list", () => {
    expect(g_table.siv_treasure_lv.getById(1)?.need).toEqual([0]);
    expect(g_table.siv_con_tower.getById(5001)?.need).toEqual([0]);
    expect(g_table.siv_pharmacy_event.getById(11001)?.kind1).toEqual([10001]);
    expect(g_table.siv_give.getById(1)?.award).toEqual([3, 0, 4, 100]);
  });
});

describe("getById", () => {
  const t = g_table;
  // With one argument the number is a row id; with two it is a group and a level counted from 1.
  // Group 8003 is the third of 30 levels each, so its level 30 is row 2 × 30 + 30 = 90. A level
  // out of range or an unknown group gives undefined, not an error.
  it.each([
    ["area 11", () => t.siv_area.getById(11)?.name, "珊瑚海"],
    ["area 10", () => t.siv_area.getById(10), undefined],
    ["treasure level 0", () => t.siv_treasure_lv.getById(8003, 0), undefined],
    ["treasure level 30", () => t.siv_treasure_lv.getById(8003, 30)?.id, 90],
    ["treasure level 31", () => t.siv_treasure_lv.getById(8003, 31), undefined],
    ["treasure level -1", () => t.siv_treasure_lv.getById(8003, -1), undefined],
    ["a group the table lacks", () => t.siv_treasure_lv.getById(8013, 1), undefined],
    ["a table without groups, key 11", () => t.siv_area.getById(11, 1), undefined],
    ["a table without groups, key 0", () => t.siv_area.getById(0, 1), undefined],
    ["sign level 1", () => t.siv_con_lv.getById(4001, 1)?.need, [1, 0, 1500, 100]],
    ["sign level 31", () => t.siv_con_lv.getById(4001, 31), undefined],
    ["clothing level 20 of 1012", () => t.siv_clothing_lv.getById(1012, 20)?.id, 240],
    ["research level 10 of 14004", () => t.siv_research.getById(14004, 10)?.number, 10],
    ["research level 11", () => t.siv_research.getById(14001, 11), undefined],
    ["fish-treasure level 1999", () => t.siv_yubao_lv.getById(1999)?.price, 1999],
    ["fish-treasure level 2000", () => t.siv_yubao_lv.getById(2000), undefined],
    ["furnishing lists are read directly, not by position", () => t.siv_wujian.getById(301, 1), undefined],
  ])("%s", (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it("hands out the same row objects as values and the groups", () => {
    // Group 8001 takes ids 1 to 30, so level 5 of 8002 is id 35, index 34 in values and index 4 in
    // its group. toBe compares identity, so a copy in one of these places would fail.
    const row = t.siv_treasure_lv.getById(8002, 5);
    expect(row).toBe(t.siv_treasure_lv.getById(35));
    expect(row).toBe(t.siv_treasure_lv.values[34]);
    expect(row).toBe(t.siv_treasure_lv.objs[8002][4]);
  });
});

describe("decoration", () => {
  it("decorates the module's own object", () => {
    expect(g_table.siv_area).toBe(siv_area);
    expect(g_table.siv_wujian).toBe(siv_wujian);
    expect((globalThis as unknown as { g_table: unknown }).g_table).toBe(MTable);
  });

  // Were the added members enumerable, a loop over a table's keys would meet them among the rows.
  it("keeps the added members out of key enumeration", () => {
    expect(Object.keys(g_table.siv_area)).toEqual(["k11", "k12", "k13", "k14", "k15", "k16"]);
    expect(g_table.siv_area.keys).toEqual(Object.keys(g_table.siv_area));
    expect(g_table.siv_area.length).toBe(6);
    expect(g_table.siv_house_num.values[0].id).toBe(301);
  });

  it("gives a table without grouping an empty map", () => {
    expect(g_table.siv_area.objs).toEqual({});
    expect(g_table.siv_yubao_lv.objs).toEqual({});
  });

  it("groups fish-treasure kinds by mermaid type, one row each", () => {
    expect(g_table.siv_yubao.objs[1001].map((r) => r.id)).toEqual([2001]);
    expect(g_table.siv_yubao.objs[1012].map((r) => r.id)).toEqual([2012]);
  });

  // JavaScript visits integer-like keys in ascending order whatever the order of insertion, so
  // this holds even if the rows are moved about.
  it("visits group keys in ascending order", () => {
    expect(Object.keys(g_table.siv_rescue.objs)).toEqual(["11", "12", "13", "14", "15", "16"]);
    expect(Object.keys(g_table.siv_chip.objs)).toEqual(["301", "305", "306", "307", "308", "309"]);
    expect(Object.keys(g_table.siv_wujian.objs)).toEqual([
      "301",
      "302",
      "303",
      "304",
      "305",
      "306",
      "307",
      "308",
      "309",
    ]);
  });

  it("groups fragments by box and by treasure", () => {
    // The same rows are grouped twice: by house_id in objs and by treasure_id in objs2.
    const chip = g_table.siv_chip;
    expect(chip.objs[301].map((r) => r.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008]);
    expect(chip.objs[307]).toHaveLength(12);
    expect(chip.objs2[8012].map((r) => r.id)).toEqual([7045, 7046, 7047, 7048]);
    expect(Object.keys(chip.objs2)).toHaveLength(12);
  });

  it("lists a type-4 object as the same row under boxes 307, 308 and 309", () => {
    // This table nests one level deeper, as box, category, then position: objs[307][1][0] is the
    // first row of category 1.
    const w = g_table.siv_wujian;
    const row = w.getById(3133)!;
    expect(row.type).toBe(4);
    expect(w.objs[307][1][0]).toBe(row);
    expect(w.objs[308][1][0]).toBe(row);
    expect(w.objs[309][1][0]).toBe(row);
    expect(row.buy).toEqual([12000, 23000, 49000]);
  });

  it.each([301, 302, 303, 304, 305, 306, 307, 308, 309])("box %i offers its type's categories", (box) => {
    const cats = g_table.siv_wujian.objs[box];
    expect(Object.keys(cats)).toEqual(["1", "2", "3", "4", "5", "6"]);
    // These counts add up to 44 rows for a type, and four types make the table's 176.
    expect(Object.values(cats).map((l) => l.length)).toEqual([8, 8, 6, 11, 5, 6]);
    const type = box <= 302 ? 1 : box <= 304 ? 2 : box <= 306 ? 3 : 4;
    for (const list of Object.values(cats)) {
      expect(list.map((r) => r.lv)).toEqual(list.map((_, i) => i + 1));
      for (const r of list) expect(r.type).toBe(type);
    }
  });
});
