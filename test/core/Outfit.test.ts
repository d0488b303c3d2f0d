/*
 * Checks the rules for which clothes can be worn together, on plain arrays of piece ids and
 * against the real clothing table. `putOn` and `takeOff` change the array they are given, while
 * `setFuzhuang` finds the piece by id and works on either a given outfit or the one stored for the
 * fitting room. The save is emptied before each test, so the fitting room starts with no outfits.
 * Log lines are collected in `lines`, because an unknown piece shows itself only there.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { putOn, setFuzhuang, takeOff } from "../../assets/main/core/Outfit";
import { QVLog } from "../../assets/main/base/QVLog";

let h: Harness;
let lines: unknown[][];

beforeEach(async () => {
  h = await createHarness();
  lines = [];
  // The sink is shared by the whole program, so the clean-up has to put a printing one back.
  QVLog.sink = (...v) => lines.push(v);
  g_server.clsData();
  g_server.load();
  g_server.cache = {};
});

afterEach(() => {
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

// type 1001: hair 100101-05, headwear 06-10, top 11-15, skirt 16-20, dress 21-25, accessory 26-30
const HAIR = [100101, 100102, 100103];
/**
 * An id is the mermaid type times 100 plus the place in that type: 100106 is piece 6 of type 1001.
 */
const HEAD = [100106, 100107];
const TOP = [100111, 100112];
const SKIRT = [100116, 100117];
const DRESS = [100121, 100122];
const ACC = [100126, 100127, 100128];

describe("putting a piece on", () => {
  it.each([
    ["hair replaces hair", [HAIR[0], TOP[0]], HAIR[1], [TOP[0], HAIR[1]]],
    ["headwear replaces headwear only", [HEAD[0], HAIR[0]], HEAD[1], [HAIR[0], HEAD[1]]],
    ["a top replaces the top and keeps the skirt", [TOP[0], SKIRT[0]], TOP[1], [SKIRT[0], TOP[1]]],
    ["a skirt replaces the skirt and keeps the top", [TOP[0], SKIRT[0]], SKIRT[1], [TOP[0], SKIRT[1]]],
    ["a top takes off the dress; the skirt slot stays empty", [HAIR[0], DRESS[0]], TOP[0], [HAIR[0], TOP[0]]],
    ["a skirt takes off the dress", [DRESS[0]], SKIRT[1], [SKIRT[1]]],
    ["a dress takes off the top and the skirt", [TOP[0], HAIR[0], SKIRT[0]], DRESS[0], [HAIR[0], DRESS[0]]],
    ["a dress replaces a dress", [DRESS[1]], DRESS[0], [DRESS[0]]],
    ["an accessory is worn beside another", [ACC[0]], ACC[1], [ACC[0], ACC[1]]],
    ["an accessory takes nothing off", [HAIR[0], DRESS[0], ACC[2]], ACC[0], [HAIR[0], DRESS[0], ACC[2], ACC[0]]],
    ["on an empty outfit it is simply worn", [], TOP[1], [TOP[1]]],
    // first by table order, not by outfit order
    ["of two hair styles the first in table order goes", [HAIR[1], HAIR[0]], HAIR[2], [HAIR[1], HAIR[2]]],
    ["of two tops the first in table order goes for a dress", [TOP[1], TOP[0], SKIRT[0]], DRESS[0], [TOP[1], DRESS[0]]],
    ["a piece already worn changes nothing", [ACC[0], HAIR[0]], ACC[0], [ACC[0], HAIR[0]]],
  ])("%s", (_name, before, piece, after) => {
    // Works on a copy, since `putOn` edits in place and would otherwise change the table row
    // above.
    const outfit = [...before];
    putOn(outfit, g_table.siv_clothing.getById(piece)!);
    expect(outfit).toEqual(after);
  });

  it("every piece of every type takes off exactly what its clothing type says", () => {
    for (const row of g_table.siv_clothing.values) {
      // The rows of the same mermaid type, the only ones this piece is tested against.
      const rows = g_table.siv_clothing.objs[row.meirenyu_id]!;
      // one worn piece of each clothing type, none of them this one
      const worn = [1, 2, 3, 4, 5, 6].map((t) => rows.find((r) => r.type === t && r.id !== row.id)!.id);
      const outfit = [...worn];
      putOn(outfit, row);
      const gone = worn.filter((id) => !outfit.includes(id)).map((id) => g_table.siv_clothing.getById(id)!.type);
      // Keyed by the clothing type of the new piece, with the types it removes. A top (3) drops
      // the old top and the dress, a dress (5) drops 3, 4 and 5, and an accessory (6) drops
      // nothing.
      const expected = { 1: [1], 2: [2], 3: [3, 5], 4: [4, 5], 5: [3, 4, 5], 6: [] }[row.type];
      expect(gone.sort(), String(row.id)).toEqual(expected);
      // The new piece goes to the end, whatever was removed before it.
      expect(outfit.at(-1)).toBe(row.id);
    }
  });
});

describe("taking a piece off", () => {
  it("removes every copy and nothing else", () => {
    // The same accessory stands first and third, so removing just the first match would leave one
    // behind.
    const outfit = [ACC[0], HAIR[0], ACC[0], ACC[1]];
    takeOff(outfit, ACC[0]);
    expect(outfit).toEqual([HAIR[0], ACC[1]]);
  });
});

describe("the fitting-room outfit", () => {
  it("is made on first use and keyed by the piece's mermaid type", () => {
    expect(g_server.clothingShop.objs["1002"]).toBeUndefined();
    // Takes a record with an id as well as a bare id, as the call with 100203 shows. Both pieces
    // belong to type 1002, so the second call finds the same outfit and swaps the piece in it.
    setFuzhuang({ id: 100202 });
    expect(g_server.clothingShop.objs["1002"]?.clothing).toEqual([100202]);
    setFuzhuang(100203);
    expect(g_server.clothingShop.objs["1002"]?.clothing).toEqual([100203]);
  });

  it("a given outfit is changed instead; an unknown piece changes nothing", () => {
    const outfit = [HAIR[0]];
    setFuzhuang(HAIR[1], outfit);
    expect(outfit).toEqual([HAIR[1]]);
    // With an outfit passed in, no fitting-room entry is created as a side effect.
    expect(g_server.clothingShop.objs["1001"]).toBeUndefined();
    setFuzhuang(999999, outfit);
    expect(outfit).toEqual([HAIR[1]]);
    expect(lines.some((l) => l[0] === "服装不存在")).toBe(true);
  });
});
