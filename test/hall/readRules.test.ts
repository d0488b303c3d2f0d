/*
 * Tests the rules that decide whether the hall's buildings show a red dot for something affordable
 * or ready. Most tests describe a save with `given`, call a rule directly and compare the flags it
 * returns. The rules remember their last answer under a key, so several tests change the save
 * behind that key and check that the old answer stays until a save pass, a changed purse or a
 * forced call. The last test runs the same rules through the hall's ticker and its messages.
 */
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
import { Msg, g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { VHall } from "../../assets/main/hall/VHall";
import { bootStage } from "../support/stage";

let h: Harness;

// The remembered answers live in `g_server.cache`, so emptying it keeps one test's dots out of the
// next.
beforeEach(async () => {
  h = await createHarness();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
});

afterEach(() => h.dispose());

type Leveled = "con" | "treasure" | "chip" | "clothing" | "machine";

/** a save in a few words: purses, built boxes, levels, obtained types, a housed sign, lock flags */
interface Given {
  gold?: number;
  diamond?: number;
  paopao?: number;
  boxes?: number[];
  /**
   * Each entry is the record, the id in it and the level to set.
   */
  levels?: [Leveled, number, number][];
  types?: number[];
  sign?: number;
  /**
   * The collection hall's tier; the tests use 9006 as the last one.
   */
  hallId?: number;
  /**
   * Names of flags set to true in `g_server.cache`; a flag set this way locks its building.
   */
  locks?: string[];
  /**
   * A count, not an id: 4 gives fragments 7001 to 7004 level 1 each.
   */
  chips?: number;
}

/**
 * Purses left out are set to 0, while everything else is added to what the save already holds. A
 * second call must therefore name again any purse it wants to keep.
 */
function given(g: Given): void {
  const b = g_server.base;
  b.gold = g.gold ?? 0;
  b.diamond = g.diamond ?? 0;
  b.paopao = g.paopao ?? 0;
  for (const box of g.boxes ?? []) build(box);
  for (const [record, id, lv] of g.levels ?? []) level(record, id, lv);
  for (const t of g.types ?? []) g_server.meirenyu[t] = true;
  if (g.sign) housed(g.sign);
  if (g.hallId) g_server.treasure.hallId = g.hallId;
  for (const flag of g.locks ?? []) g_server.cache[flag] = true;
  for (let k = 1; k <= (g.chips ?? 0); k++) level("chip", 7000 + k, 1);
}

function build(box: number): void {
  g_server.getObjectById_s("house", box)!.level = 1;
}
function level(record: Leveled, id: number, lv: number): void {
  g_server.getObjectById_s(record, id)!.level = lv;
}
/** a housed mermaid of a sign */
function housed(con: number): void {
  // The template is cloned so that the new mermaid shares no nested data with it. The id is always
  // 1, so a second call on the same save would create a duplicate.
  g_server.meirenyu.arr.push({ ...structuredClone(g_server.meirenyu.obj), id: 1, tabId: 1001, con, pos: 301 });
}
const MACHINES = [14001, 14002, 14003, 14004, 14005, 14006];
const allMachines = (lv: number): [Leveled, number, number][] => MACHINES.map((id) => ["machine", id, lv]);

describe("tower dot", () => {
  // The first flag stands for raising a sign, the second for opening the next tier.
  it.each<[string, Given, number[]]>([
    ["a sign with a housed mermaid and the gold", { gold: 1500, sign: 4001 }, [1, 0]],
    ["no housed mermaid of any sign", { gold: 1500 }, [0, 0]],
    ["the only sign held is at the tier's cap", { gold: 9999, sign: 4001, levels: [["con", 4001, 5]] }, [0, 0]],
    [
      "while the tower is locked",
      { gold: 1500, diamond: 20, sign: 4001, boxes: [306], locks: ["suoXingzuota"] },
      [0, 0],
    ],
    ["the next tier: its diamonds and its box", { diamond: 20, boxes: [306] }, [0, 1]],
    ["the next tier's box unbuilt", { diamond: 20 }, [0, 0]],
  ])("%s", (_n, g, read) => {
    given(g);
    expect(upConRead().read).toEqual(read);
  });

  it("recomputes only on a key change or with force; the key joins its parts", () => {
    g_server.base.gold = 2000;
    housed(4001);
    level("con", 4001, 5);
    const r = upConRead();
    expect([r.A, r.read]).toEqual(["更新星座塔红点", [0, 0]]);
    level("con", 4001, 4);
    // The level fell below the cap, but gold is unchanged and the key does not contain the level,
    // so the old answer comes back.
    expect(upConRead().read).toEqual([0, 0]);
    expect(upConRead(true).read).toEqual([1, 0]);
    // One gold less changes the key and makes the rule compute again. The step from level 4 to 5
    // was affordable with 2000, so 1999 is just short.
    g_server.base.gold = 1999;
    expect(upConRead().read).toEqual([0, 0]);
    // 12 gold and 3 diamonds are not 1 gold and 23 diamonds
    g_server.base.gold = 12;
    g_server.base.diamond = 3;
    const a = upConRead().key_;
    g_server.base.gold = 1;
    g_server.base.diamond = 23;
    // Written one after the other without a separator, both pairs of amounts would read 123 and
    // the stale answer would be reused.
    expect(upConRead().key_).not.toBe(a);
  });

  it("a box built is followed after the save pass", () => {
    g_server.base.diamond = 20;
    expect(upConRead().read).toEqual([0, 0]);
    build(306);
    expect(upConRead().read).toEqual([0, 0]);
    // Building the box alone leaves the key as it was; the save pass is what makes the change
    // visible to the rule.
    g_server.saveData();
    expect(upConRead().read).toEqual([0, 1]);
  });
});

describe("collection hall dot", () => {
  // An uncollected treasure needs its four fragments and no bubbles. A collected one needs 20
  // bubbles for level 2 and must be below the cap of the hall's tier.
  it.each<[string, Given, number]>([
    ["four fragments and no bubbles", { chips: 4 }, 1],
    ["three fragments", { chips: 3 }, 0],
    ["collected, the bubbles for level 2", { paopao: 20, levels: [["treasure", 8001, 1]] }, 1],
    ["collected, one bubble short", { paopao: 19, levels: [["treasure", 8001, 1]] }, 0],
    ["at the tier's cap", { paopao: 999, levels: [["treasure", 8001, 5]] }, 0],
    ["at level 30", { paopao: 999, levels: [["treasure", 8001, 30]], hallId: 9006 }, 0],
  ])("treasure 8001: %s", (_n, g, dot) => {
    given(g);
    const r = upTreasureRead();
    expect(r.read0).toHaveLength(12);
    // Index 0 belongs to treasure 8001, whose fragments are 7001 to 7004.
    expect((r.read0 as number[])[0]).toBe(dot);
  });

  // Diamonds and the box are both required, and at the last tier no amount of either lights the
  // dot.
  it.each<[string, Given, boolean]>([
    ["its diamonds and box 305", { diamond: 20, boxes: [305] }, true],
    ["box 305 unbuilt", { diamond: 20 }, false],
    ["19 diamonds", { diamond: 19, boxes: [305] }, false],
    ["the last tier", { diamond: 999, boxes: [309], hallId: 9006 }, false],
  ])("the next hall tier: %s", (_n, g, dot) => {
    given(g);
    expect(upTreasureRead().read1).toBe(dot);
  });

  it("is empty while the hall is locked; a fragment found shows after the save pass or with force", () => {
    given({ chips: 4, locks: ["suoShoucangguan"] });
    expect([upTreasureRead().read0, upTreasureRead().read1]).toEqual([[], false]);
    g_server.cache.suoShoucangguan = false;
    // Clearing the lock does not alter the key, so the empty answer from the locked state is still
    // returned.
    expect(upTreasureRead().read0).toEqual([]);
    expect((upTreasureRead(true).read0 as number[])[0]).toBe(1);
    // Adds fragments 7005 to 7008, which complete the second treasure, at index 1.
    given({ chips: 8 });
    expect((upTreasureRead().read0 as number[])[1]).toBe(0);
    g_server.saveData();
    expect((upTreasureRead().read0 as number[])[1]).toBe(1);
  });
});

describe("design centre dot", () => {
  const owned = (lv: number): Given["levels"] => [["clothing", 100101, lv]];
  // The piece costs 200 gold at level 1 and is capped at level 2 in the starting tier. Its mermaid
  // type must also have been obtained, even if the piece itself is owned.
  it.each<[string, Given, number]>([
    ["an owned piece below the cap with the gold", { gold: 200, types: [1001], levels: owned(1) }, 1],
    ["one gold short", { gold: 199, types: [1001], levels: owned(1) }, 0],
    ["at the tier's cap", { gold: 9999, types: [1001], levels: owned(2) }, 0],
    ["a type never obtained", { gold: 200, levels: owned(1) }, 0],
  ])("type 1001: %s", (_n, g, dot) => {
    given(g);
    const r = upDesignRead();
    expect(r.read0).toHaveLength(12);
    expect((r.read0 as number[])[0]).toBe(dot);
  });

  it("the tier part follows its own key: force recomputes the pieces only", () => {
    g_server.base.diamond = 20;
    expect(upDesignRead().read1).toBe(false);
    // `diamond` is repeated because `given` would otherwise set it back to 0 and the tier could
    // not be paid for.
    given({ gold: 200, diamond: 20, boxes: [302], types: [1001], levels: owned(1) });
    g_server.saveData();
    // the clothing counter rose, so the pieces recompute; the house counter too, so the tier does
    expect(upDesignRead()).toMatchObject({ read0: expect.arrayContaining([1]), read1: true });
    // Neither this change nor the next goes through a save pass. Computed afresh, the missing box
    // would turn the tier off and the capped piece would turn its own dot off.
    g_server.getObjectById_s("house", 302)!.level = 0;
    level("clothing", 100101, 2);
    const r = upDesignRead(true);
    // Only the piece changed to 0; the tier still gives its remembered true, as `force` does not
    // reach it.
    expect([(r.read0 as number[])[0], r.read1]).toEqual([0, true]);
  });
});

describe("clothing mall dot", () => {
  // In these rows diamonds light `read1` and bubbles light `read2`, each without the other.
  it.each<[string, Given, boolean[]]>([
    ["20 diamonds", { diamond: 20, types: [1001] }, [false, true, false]],
    ["80 bubbles", { paopao: 80, types: [1001] }, [false, false, true]],
    ["an empty purse", { types: [1001] }, [false, false, false]],
  ])("type 1001 obtained, %s", (_n, g, flags) => {
    given(g);
    const r = upShopRead();
    expect([r.read0, r.read1, r.read2]).toEqual(flags);
  });

  it("owned pieces and types not obtained do not count", () => {
    g_server.base.diamond = 20;
    // The purse is sufficient, but no mermaid type has been obtained yet, so nothing counts as
    // buyable.
    expect(upShopRead().read1).toBe(false);
    g_server.meirenyu[1001] = true;
    g_server.saveData();
    expect(upShopRead().read1).toBe(true);
    // Owning each piece of type 1001 in this list leaves nothing to buy with the diamonds, so the
    // flag must fall again.
    for (const row of g_data.getClothinggByIdNeedType(2)) if (row.meirenyu_id === 1001) level("clothing", row.id, 1);
    g_server.saveData();
    expect(upShopRead().read1).toBe(false);
  });
});

describe("pharmacy and research dots", () => {
  // The number is the milliseconds until drug 10001 is ready; 0 leaves the drug idle.
  it.each<[string, Given, number, boolean]>([
    ["a drug less than a second from ready", {}, 900, true],
    ["a drug still making, no bubbles", {}, 1500, false],
    ["an idle drug paid for", { paopao: 20 }, 0, true],
    ["while the pharmacy is locked", { paopao: 999, locks: ["suoDayaofang"] }, 0, false],
  ])("pharmacy: %s", (_n, g, endsIn, dot) => {
    given(g);
    // With less than a second to go, 900 ms already counts as ready, while 1500 ms does not.
    if (endsIn > 0) g_server.getObjectById_s("drug", 10001)!.endTime = g_data.getSyStemTime() + endsIn;
    expect(upDayaoFangRead().read).toBe(dot);
  });

  // The price follows the level: 10 diamonds from level 0 and 20 from level 1. All six machines
  // are raised together so that no cheaper one is left to light the dot.
  it.each<[string, Given, boolean]>([
    ["10 diamonds, every machine at 0", { diamond: 10 }, true],
    ["9 diamonds", { diamond: 9 }, false],
    ["machines at 1 need 20", { diamond: 19, levels: allMachines(1) }, false],
    ["the full machines offer nothing", { diamond: 999, levels: allMachines(10) }, false],
    ["while the centre is locked", { diamond: 999, locks: ["suoKejizhongxin"] }, false],
  ])("research: %s", (_n, g, dot) => {
    given(g);
    expect(upMachineRead().read).toBe(dot);
  });
});

describe("the hall runs the rules", () => {
  it("messages 30, 31 and 32 recompute their records at once, past an unchanged key", async () => {
    // The harness from `beforeEach` was booted without the stage that the hall is opened on, so it
    // is replaced; `afterEach` then disposes the new one.
    h.dispose();
    h = await createHarness({ boot: bootStage });
    g_server.load();
    g_server.clsData();
    g_server.cache = {};
    g_server.jsonstr = {};
    given({ gold: 2000, boxes: [301, 302, 303, 304, 305, 306], sign: 4001, types: [1001] });
    g_scene.openGround(VHall);
    await h.waitFor(() => h.find("Canvas/ground/VHall"), 5, "the hall");
    await h.seconds(3);
    const cache = g_server.cache as Record<string, { read?: unknown; read0?: unknown[] }>;
    // Reads the cache anew on each call, and the `?.` covers records that no rule has written yet.
    const answers = () => [cache.upConRead?.read, cache.upTreasureRead?.read0?.[0], cache.upDesignRead?.read0?.[0]];
    // the ticker has run every rule
    expect(answers()).toEqual([[1, 0], 0, 0]);
    // changes no key sees: a sign at the cap, four fragments, an owned piece
    level("con", 4001, 5);
    // Type 1001 is obtained and 2000 gold covers the 200 needed, so this piece would light its dot
    // as soon as the rule computes again.
    level("clothing", 100101, 1);
    for (const chip of [7001, 7002, 7003, 7004]) level("chip", chip, 1);
    await h.seconds(3);
    // Three seconds of ticking give the same answers, because the ticker's calls stop at the
    // unchanged keys.
    expect(answers()).toEqual([[1, 0], 0, 0]);
    g_msg.send(Msg.TowerDot);
    g_msg.send(Msg.CollectionHallDot);
    g_msg.send(Msg.DesignCentreDot);
    // No frame passes between sending and reading, so the messages must be handled synchronously.
    // The capped sign goes dark, and the completed treasure and the owned piece light up.
    expect(answers()).toEqual([[0, 0], 1, 1]);
  });
});
