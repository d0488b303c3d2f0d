/*
 * Holds the game tables to their expected content in three passes: the shape of each table,
 * selected rows field by field, and rules that must hold across a whole table or between tables.
 * Rows come through g_table and are only read, so the tests depend on no order or set-up. SHAPES
 * drives the first pass and also names the tables added up for the overall row count. An edit to a
 * table usually means new figures here, and it must keep the cross-table rules, such as clothing
 * prizes naming existing items.
 */
import { describe, expect, it } from "vitest";
import { g_table, type SivTables } from "../../assets/main/core/MTable";

type Name = keyof SivTables;
/**
 * Row types differ from table to table; the cast lets the generic checks read fields by name,
 * without the compiler's help on those names.
 */
const rowsOf = (name: Name) => g_table[name].values as unknown as Record<string, unknown>[];

// table, rows, first id, last id
const SHAPES: [Name, number, number, number][] = [
  ["siv_area", 6, 11, 16],
  ["siv_chip", 48, 7001, 7048],
  ["siv_treasure", 12, 8001, 8012],
  ["siv_treasure_lv", 360, 1, 360],
  ["siv_clothing", 360, 100101, 101230],
  ["siv_clothing_lv", 240, 1, 240],
  ["siv_con", 12, 4001, 4012],
  ["siv_con_lv", 360, 1, 360],
  ["siv_con_tower", 6, 5001, 5006],
  ["siv_design", 6, 6001, 6006],
  ["siv_give", 14, 1, 14],
  ["siv_hall", 6, 9001, 9006],
  ["siv_house_num", 9, 301, 309],
  ["siv_meirenyu", 12, 1001, 1012],
  ["siv_name", 888, 1, 888],
  ["siv_rescue", 12, 1, 12],
  ["siv_rescue_healthy", 3, 101, 103],
  ["siv_wujian", 176, 3001, 3176],
  ["siv_yubao", 12, 2001, 2012],
  ["siv_yubao_lv", 1999, 1, 1999],
  ["siv_drug", 6, 10001, 10006],
  ["siv_pharmacy_event", 6, 11001, 11006],
  ["siv_present", 8, 12001, 12008],
  ["siv_gift", 12, 13001, 13012],
  ["siv_manghe", 129, 1, 129],
  ["siv_machine", 6, 14001, 14006],
  ["siv_research", 60, 1400101, 1400610],
  ["siv_xfhai", 40, 13001, 13040],
];

describe.each(SHAPES)("%s", (name, count, first, last) => {
  const rows = rowsOf(name);
  it(`has ${count} rows, ids ${first} to ${last}, ascending, keyed "k" + id`, () => {
    expect(rows).toHaveLength(count);
    expect(g_table[name].length).toBe(count);
    const ids = rows.map((r) => r.id as number);
    expect(ids[0]).toBe(first);
    expect(ids[count - 1]).toBe(last);
    // Strictly greater also rules out duplicate ids. Ids are unique within one table only:
    // siv_gift and siv_xfhai both start at 13001.
    for (let i = 1; i < count; i++) expect(ids[i]).toBeGreaterThan(ids[i - 1]);
    expect(g_table[name].keys).toEqual(ids.map((id) => "k" + id));
  });
  it("gives every row the same fields in the same order, id first", () => {
    // Object.keys keeps the order of insertion for such names, so this compares field order too,
    // which toEqual on the rows themselves would ignore.
    const fields = Object.keys(rows[0]);
    expect(fields[0]).toBe("id");
    for (const r of rows) expect(Object.keys(r)).toEqual(fields);
  });
});

it("holds 4,808 rows in all", () => {
  expect(SHAPES.reduce((n, s) => n + rowsOf(s[0]).length, 0)).toBe(4808);
});

describe("rows given in full", () => {
  it.each([
    [1, [2, 1, [1, 0, 200], "金币", 301, 1, 300, 0]],
    [4, [2, 4, [4, 100105, 1], "软萌型发型5", 301, 901, 930, 8]],
    [8, [2, 6, [4, 100124, 1], "软萌型套裙4", 301, 1021, 1050, 12]],
    [14, [2, 5, [4, 100211, 1], "御姐型上衣1", 301, 1201, 1230, 10]],
    [34, [2, 5, [4, 100416, 1], "傲娇型下裙1", 302, 2611, 2640, 10]],
    [55, [2, 1, [5, 10001, 1], "眼药水", 302, 3241, 3420, 0]],
    [64, [2, 1, [6, 13001, 1], "简陋小饼干", 303, 5221, 5320, 0]],
    [97, [2, 5, [3, 0, 200], "神秘泡泡", 305, 8721, 9020, 0]],
    [129, [2, 3, [4, 101230, 1], "天使型配饰5", 308, 9951, 10000, 6]],
  ])("blind-box row %i", (id, [way, color, goods_id, goods_name, house_id, rate1, rate2, ret]) => {
    // The last field is called return, a reserved word that cannot name a variable, so the case
    // list carries it as ret.
    expect(g_table.siv_manghe.getById(id)).toEqual({
      id,
      way,
      color,
      goods_id,
      goods_name,
      house_id,
      rate1,
      rate2,
      return: ret,
    });
  });

  it.each([
    [1400101, { id: 1400101, machine: 14001, lv: 1, number: 2, need: [2, 0, 10, 100] }],
    [1400410, { id: 1400410, machine: 14004, lv: 10, number: 10, need: [2, 0, 100, 100] }],
  ])("research row %i", (id, row) => {
    expect(g_table.siv_research.getById(id)).toEqual(row);
  });

  it.each([
    [7001, "竖琴①", 3, 8001, 301],
    [7016, "水晶鞋④", 4, 8004, 305],
    [7036, "史前龙骨④", 5, 8009, 307],
    [7040, "许愿神灯④", 6, 8010, 308],
    [7048, "金箍棒④", 6, 8012, 309],
  ])("fragment %i", (id, name, yanse, treasure_id, house_id) => {
    expect(g_table.siv_chip.getById(id)).toEqual({ id, name, yanse, treasure_id, photo: id + "aa", house_id });
  });

  it("furnishing objects", () => {
    expect(g_table.siv_wujian.getById(3001)).toEqual({
      id: 3001,
      name: "蓝色小床",
      type: 1,
      fenlei: 1,
      jindu: 2,
      lv: 1,
      yanse: 1,
      yubao_lvadd: 1,
      yubao_totallv: 1,
      buy: [50, 950],
      photo: "3001aa",
      photo1: "wujian5",
      jindu2: 2,
    });
    // toMatchObject checks only the fields named here. jindu2 is a running total, and this row
    // closes category 6, so it shows that category's full sum of 14.
    expect(g_table.siv_wujian.getById(3176)).toMatchObject({
      name: "鱼饵包",
      type: 4,
      fenlei: 6,
      lv: 6,
      buy: [290000, 460000, 580000],
      jindu2: 14,
    });
    // Keeps the rows whose photo1 is not wujian1 to wujian4. The list must match exactly, so one
    // exception more or fewer fails.
    const folders = g_table.siv_wujian.values.filter((r) => !/^wujian[1-4]$/.test(r.photo1));
    expect(folders.map((r) => [r.id, r.photo1])).toEqual([
      [3001, "wujian5"],
      [3003, "wujian5"],
      [3032, "wujian5"],
      [3045, "wujian5"],
      [3047, "wujian5"],
      [3076, "wujian5"],
      [3089, "wujian6"],
      [3091, "wujian6"],
      [3120, "wujian6"],
      [3133, "wujian6"],
      [3135, "wujian6"],
      [3164, "wujian6"],
    ]);
  });

  it("clothing items", () => {
    const c = g_table.siv_clothing;
    expect(c.getById(100101)).toEqual({
      id: 100101,
      meirenyu_id: 1001,
      type: 1,
      is_initial: 1,
      need_type: 0,
      need: [0],
      kind: 1,
      name: "发型1",
      photo: "100101aa",
      photo1: "100101bb",
      photo2: "100101cc",
      photo3: 0,
    });
    expect(c.getById(100102)?.need).toEqual([2, 0, 20, 100]);
    expect(c.getById(101204)?.need).toEqual([3, 0, 300, 100]);
    expect(c.getById(100122)?.need).toEqual([2, 0, 40, 100]);
    expect(c.getById(100902)?.photo1).toBe("100901bb");
    expect(c.getById(100105)?.photo1).toBe(0);
    expect(c.getById(100626)?.photo3).toBe("type6_photo_3");
    expect(c.getById(100630)?.photo3).toBe("type6_photo_4");
    expect(c.getById(101230)).toMatchObject({ kind: 2, name: "配饰5", need_type: 4, photo3: "type6_photo_4" });
  });

  it("gifts, presents and drugs", () => {
    // In this table need is not a price but a pair of siv_present ids.
    expect(g_table.siv_gift.getById(13001)?.need).toEqual([12001, 12007]);
    expect(g_table.siv_gift.getById(13012)?.meirenyu_id).toEqual([1007, 1008, 1009, 1010, 1011, 1012]);
    expect(g_table.siv_present.getById(12007)).toEqual({
      id: 12007,
      type: 2,
      name: "简陋包装袋",
      need: [1, 0, 10, 100],
      des: 0,
      pic: "12007aa",
    });
    expect(g_table.siv_present.objs[1].map((r) => r.id)).toEqual([12001, 12002, 12003, 12004, 12005, 12006]);
    expect(g_table.siv_drug.getById(10006)?.need).toEqual([3, 0, 200, 100]);
  });

  it("the first doctor-visit case", () => {
    expect(g_table.siv_pharmacy_event.getById(11001)).toEqual({
      id: 11001,
      dialogue1: "眼睛睁不开了，好难受！",
      answer: ["有弄到什么东西吗？", "这会没有空哦", "怎么回事呢？"],
      dialogue2: [
        "之前在xx海碰上了气流，有东西飞进眼睛里！",
        "用眼药水试试会不会好点呢？",
        "0",
        "0",
        "之前在xx海游的时候有东西飞进眼睛，现在特别疼！",
        "不然试试给我用眼药水吧？",
      ],
      result1: 1,
      feedback1: "谢谢你，我感觉好多了！",
      kind1: [10001],
      healthy_reward1: 10,
      result2: 2,
      feedback2: "感觉没什么好转呢！",
      kind2: [10002, 10006],
      healthy_reward2: 2,
      result3: 2,
      feedback3: "啊，我的眼睛还是好疼！",
      kind3: [10003, 10004, 10005],
      healthy_reward3: 2,
    });
  });
});

/** rows must tile 1..end with no gap or overlap, in table order */
function tiles(rows: { rate1: number; rate2: number }[], end: number): void {
  // The first number not yet covered. Blind-box row 1 covers 1 to 300, so the next row must start
  // at 301: 300 would overlap and 302 leave a gap. An empty list leaves this at 1 and fails
  // against the end.
  let next = 1;
  for (const r of rows) {
    expect(r.rate1).toBe(next);
    expect(r.rate2).toBeGreaterThanOrEqual(r.rate1);
    next = r.rate2 + 1;
  }
  expect(next - 1).toBe(end);
}

describe("invariants", () => {
  it.each([
    ["health bands", () => g_table.siv_rescue_healthy.values],
    ["thanks of type 1", () => g_table.siv_give.objs[1]],
    ["thanks of type 2", () => g_table.siv_give.objs[2]],
    ["blind-box prizes", () => g_table.siv_manghe.values],
  ])("the rate ranges of the %s tile 1 to 10000", (_, rows) => {
    // With the ranges tiled, a whole number from 1 to 10000 lies in exactly one row, so a lookup
    // by number cannot come up empty or ambiguous.
    tiles(rows(), 10000);
  });

  it("the blind-box ranges end at the stated total after each box", () => {
    const ends: Record<number, number> = {};
    // Later rows overwrite earlier ones, so each box keeps the rate2 of its last row: row 97
    // leaves 9020 for box 305. Boxes 307 and 309 have no prize rows, and the exact match would
    // fail if they got one.
    for (const r of g_table.siv_manghe.values) ends[r.house_id] = r.rate2;
    expect(ends).toEqual({ 301: 1620, 302: 4320, 303: 6420, 304: 8120, 305: 9020, 306: 9500, 308: 10000 });
  });

  it("furnishing totals end at each category's sums, 100 % and 160 levels per type", () => {
    // For each category, the last running percentage and the last level total. The pairs add up to
    // 18 + 18 + 14 + 24 + 12 + 14 = 100 and 30 + 30 + 20 + 45 + 15 + 20 = 160.
    const want = { 1: [18, 30], 2: [18, 30], 3: [14, 20], 4: [24, 45], 5: [12, 15], 6: [14, 20] } as Record<
      number,
      number[]
    >;
    for (const box of [301, 303, 305, 307]) {
      let jindu = 0;
      let levels = 0;
      for (const [fen, list] of Object.entries(g_table.siv_wujian.objs[box])) {
        const lastRow = list[list.length - 1];
        expect([lastRow.jindu2, lastRow.yubao_totallv]).toEqual(want[Number(fen)]);
        // The running total must equal the sum of the single shares, so changing one jindu means
        // changing jindu2 in that row and in those after it in the category.
        expect(lastRow.jindu2).toBe(list.reduce((s, r) => s + r.jindu, 0));
        jindu += lastRow.jindu2;
        levels += lastRow.yubao_totallv;
      }
      expect([jindu, levels]).toEqual([100, 160]);
    }
  });

  it("happiness-sea totals run as printed", () => {
    // jindu2, num2, pp_cd2 of 13001..13040
    const printed =
      "2 1 0,4 1 5,6 1 10,8 2 10,11 2 15,14 2 20,17 2 25,20 3 25," +
      "2 0 5,4 0 10,6 0 15,8 1 15,10 1 20,12 1 25,14 1 30,17 2 30,20 2 35,23 2 40,26 2 45,29 2 50,32 3 50," +
      "2 1 0,4 1 5,6 1 10,8 1 15,10 2 15,12 2 20,14 2 25,17 2 30,20 3 30,23 3 35,26 3 40,29 3 45,32 3 50,35 4 50," +
      "2 1 0,4 1 5,7 1 10,10 1 15,13 2 15";
    // Spaces part the three numbers of a row and commas the rows. The four printed strings hold 8,
    // 13, 14 and 5 rows, because the totals start over at 13009, 13022 and 13036.
    const got = g_table.siv_xfhai.values.map((r) => [r.jindu2, r.num2, r.pp_cd2].join(" "));
    expect(got).toEqual(printed.split(","));
    for (const r of g_table.siv_xfhai.values) expect(r.pp_num2).toBe(0);
  });

  it.each(Array.from({ length: 12 }, (_, i) => 1001 + i))(
    "type %i has 4 initial, 12 diamond, 6 bubble and 8 blind-box items",
    (type) => {
      const items = g_table.siv_clothing.objs[type];
      const p = 20 + 5 * (type - 1001);
      expect(items.map((r) => r.id)).toEqual(Array.from({ length: 30 }, (_, i) => type * 100 + i + 1));
      const count = (t: number) => items.filter((r) => r.need_type === t).length;
      expect([count(0), count(2), count(3), count(4)]).toEqual([4, 12, 6, 8]);
      for (const r of items) {
        // Item numbers 1 to 30 fall into six types of five: 5 gives 1, 6 gives 2, 22 gives 5.
        // r.type is the item's type, while the parameter type is the mermaid's.
        expect(r.type).toBe(Math.ceil((r.id % 100) / 5));
        expect(r.is_initial).toBe(r.need_type === 0 ? 1 : 0);
        // The base p runs from 20 for 1001 to 75 for 1012, and item type 5 doubles it: 100122
        // costs 2 × 20 = 40. need_type 3 asks four times the base, so 101204 costs 4 × 75 = 300.
        // Initial and blind-box items hold [0].
        const base = r.type === 5 ? 2 * p : p;
        const price = r.need_type === 2 ? [2, 0, base, 100] : r.need_type === 3 ? [3, 0, 4 * base, 100] : [0];
        expect(r.need).toEqual(price);
      }
      // One initial item in each of item types 1 to 4 accounts for all four counted above, so
      // types 5 and 6 have none.
      for (const kind of [1, 2, 3, 4])
        expect(items.filter((r) => r.type === kind && r.need_type === 0)).toHaveLength(1);
    },
  );

  it("every blind-box clothing prize names a blind-box-only item, and covers them all", () => {
    const prizes = g_table.siv_manghe.values.filter((r) => r.goods_id[0] === 4);
    const named = prizes.map((r) => r.goods_id[1]);
    const only = g_table.siv_clothing.values.filter((r) => r.need_type === 4).map((r) => r.id);
    // The comparison is ordered: the prizes must run in clothing id order, with none missing,
    // doubled or naming an item of another need_type.
    expect(named).toEqual(only);
    for (const r of prizes) {
      const item = g_table.siv_clothing.getById(r.goods_id[1])!;
      expect(r.goods_name).toBe(g_table.siv_meirenyu.getById(item.meirenyu_id)!.name + item.name);
      // Picked by item type less one, as colour and return: 100124 has type 5, so its prize must
      // carry [6, 12].
      expect([r.color, r.return]).toEqual(
        [
          [4, 8],
          [4, 8],
          [5, 10],
          [5, 10],
          [6, 12],
          [3, 6],
        ][item.type - 1],
      );
    }
  });

  it.each([
    ["siv_treasure_lv", "treasure_id", 12, 30],
    ["siv_con_lv", "con_id", 12, 30],
    ["siv_clothing_lv", "meirenyu_id", 12, 20],
    ["siv_research", "machine", 6, 10],
  ] as const)("%s holds levels 1 to n of each group without gaps", (name, key, groups, levels) => {
    const objs = g_table[name].objs as Record<number, { lv: number }[]>;
    expect(Object.keys(objs)).toHaveLength(groups);
    for (const list of Object.values(objs))
      expect(list.map((r) => r.lv)).toEqual(Array.from({ length: levels }, (_, i) => i + 1));
    // includes compares by identity, so the groups must hold the table's own rows, filed under the
    // named column. Together with the gapless levels this puts level lv at index lv - 1 of its
    // group.
    expect(rowsOf(name).every((r) => (objs[r[key] as number] as unknown[]).includes(r))).toBe(true);
  });

  it("level prices never fall, but for level 13 of type 1010", () => {
    const falls: string[] = [];
    for (const [name, key] of [
      ["siv_con_lv", "con_id"],
      ["siv_clothing_lv", "meirenyu_id"],
    ] as const) {
      const objs = g_table[name].objs as Record<number, { lv: number; need: number[] }[]>;
      for (const [group, list] of Object.entries(objs)) {
        // The first pair compared is level 3 with level 2; need[2] is the amount. A fall is noted
        // under the cheaper, later level, so the 69000 of level 13 shows up below as lv 14.
        for (let i = 2; i < list.length; i++)
          if (list[i].need[2] < list[i - 1].need[2]) falls.push(`${key} ${group} lv ${list[i].lv}`);
      }
    }
    expect(falls).toEqual(["meirenyu_id 1010 lv 14"]);
    expect(g_table.siv_clothing_lv.getById(1010, 13)?.need).toEqual([1, 0, 69000, 100]);
  });

  it("every drug lies in exactly one group of every case", () => {
    for (const e of g_table.siv_pharmacy_event.values) {
      expect(e.kind1).toEqual([e.id - 1000]);
      // Comparing the joined groups with all six drugs catches both a missing drug and one listed
      // twice. sort without a comparer orders numbers as text, which gives the same order here
      // because the ids all have five digits.
      expect([...e.kind1, ...e.kind2, ...e.kind3].sort()).toEqual([10001, 10002, 10003, 10004, 10005, 10006]);
      expect([e.result1, e.result2, e.result3]).toEqual([1, 2, 2]);
      expect(e.answer).toHaveLength(3);
      expect(e.dialogue2).toHaveLength(6);
      expect(e.dialogue2.slice(2, 4)).toEqual(["0", "0"]);
      for (const i of [0, 1, 4, 5]) expect(e.dialogue2[i]).not.toBe("0");
      for (const t of [e.dialogue1, ...e.answer, ...e.dialogue2, e.feedback1, e.feedback2, e.feedback3])
        expect(t).not.toBe("");
    }
  });

  it("every present and bag pair makes one gift, and every type takes six gifts", () => {
    const pairs = g_table.siv_gift.values.map((g) => g.need.join("+"));
    // Pairs are compared as text with the present first, as in 12001+12007; twelve distinct texts
    // among twelve gifts leave no room for a duplicate.
    expect(new Set(pairs).size).toBe(12);
    for (const p of g_table.siv_present.objs[1])
      for (const b of g_table.siv_present.objs[2]) expect(pairs).toContain(`${p.id}+${b.id}`);
    for (const m of g_table.siv_meirenyu.values)
      expect(g_table.siv_gift.values.filter((g) => g.meirenyu_id.includes(m.id))).toHaveLength(6);
  });

  it("name parts keep their form and counts", () => {
    const rows = g_table.siv_name.values;
    const tally = (f: "name1" | "name2") => {
      const m = new Map<string, number>();
      for (const r of rows) m.set(r[f], (m.get(r[f]) ?? 0) + 1);
      return m;
    };
    const len = (f: "name1" | "name2", n: number) => rows.filter((r) => r[f].length === n).length;
    for (const r of rows) {
      // Characters in this range take one UTF-16 unit each, so the length counts below are counts
      // of characters.
      expect(r.name1).toMatch(/^[\u4e00-\u9fff]{1,2}$/);
      expect(r.name2).toMatch(/^[\u4e00-\u9fff]{1,2}$/);
    }
    expect([len("name1", 1), len("name1", 2), len("name2", 2), len("name2", 1)]).toEqual([766, 122, 806, 82]);
    expect(rows.filter((r) => r.name2.length === 2 && r.name2[0] === r.name2[1])).toHaveLength(424);
    const t1 = tally("name1");
    const t2 = tally("name2");
    expect([t1.size, t2.size]).toEqual([151, 367]);
    // Caps how often a part may come back: a new row must not give a name1 its 41st use or a name2
    // its ninth.
    expect(Math.max(...t1.values())).toBeLessThanOrEqual(40);
    expect(Math.max(...t2.values())).toBeLessThanOrEqual(8);
  });
});
