/*
 * Runs the game's timed rules by hand: fish-treasure drops with their offline catch-up, healing,
 * bubble production, and the generators for treasure digs, doctor visits and wish gifts. A typical
 * test places mermaids whose due times have just passed, moves the clock with at(), calls a rule
 * and compares the records, the new due times and the messages. Times are counted from t0, and box
 * 301 is built before each test. Messages go into sent instead of to their listeners, log lines
 * into logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, Node, random, Scene } from "../../engine";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg } from "../../assets/main/framework/GMsg";
import { QVLog } from "../../assets/main/base/QVLog";

let h: Harness;
let sent: [number, unknown][];
/**
 * One entry per log call, holding that call's arguments as an array.
 */
let logs: unknown[][];
let t0: number;

beforeEach(async () => {
  h = await createHarness();
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
  g_server.clsData();
  g_server.load();
  g_server.cache = {};
  sent = [];
  // With the sending replaced, no listener reacts to a rule's message, so the records show the
  // rule's own work alone.
  vi.spyOn(GMsg, "send").mockImplementation((...[id, a]: unknown[]) => {
    sent.push([Number(id), a]);
  });
  // Read before any mermaid is made, because mermaid() derives her due times from it.
  t0 = clock.now();
  build(301);
});

afterEach(() => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h.dispose();
});

/**
 * endTime is her next healing step; endTime1 is her next drop in a box, or her next bubble in the
 * sea. Both lie 1 ms in the past, so she is due at once unless fields say otherwise. Only pos
 * places her; the box's own list stays as it is.
 */
function mermaid(tabId: number, pos: number, fields: Partial<MeirenyuMember> = {}): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  Object.assign(m, { pos, value: 100, endTime: t0 - 1, endTime1: t0 - 1 }, fields);
  return m;
}
function build(...boxes: number[]): void {
  for (const b of boxes) g_server.getObjectById_s("house", b)!.level = 1;
}
/**
 * Counts from t0 and not from the previous call, so a second at() replaces the first instead of
 * adding to it.
 */
const at = (ms: number) => clock.setNow(t0 + ms);
const ids = (list: readonly { id: number }[]) => list.map((x) => x.id);
/**
 * includes works on the argument array, so the text must equal a whole argument; part of a longer
 * string does not match.
 */
const logged = (text: string) => logs.some((l) => l.includes(text));
const store = () => g_server.yubao.arr;

/** the scene with the window layer, and optionally a window open in it */
function windowLayer(open?: string): void {
  const scene = new Scene();
  const canvas = new Node("Canvas");
  const layer = new Node("window");
  scene.addChild(canvas);
  canvas.addChild(layer);
  // A bare node with the window's name is enough, since the generators look for the node and
  // whether it is active.
  if (open) layer.addChild(new Node(open));
  director.runScene(scene);
}

describe("fish-treasure drops", () => {
  it.each([
    ["no research, no buff: 60 x 1/4 - 1", 0, 0, 14_000],
    ["the drop-speed buff: floor(60 / 2) x 1/4 - 1", 120, 0, 6_500],
    ["research 14001 at 20: 0.8 x 60 x 1/4 - 1", 0, 10, 11_000],
    ["buff and research: floor(60 / 2.2) x 1/4 - 1", 120, 10, 5_750],
  ])("%s", (_n, addTime2, machineLv, next) => {
    g_server.yubao.addTime2 = addTime2;
    // Level 10 of 14001 is worth 20 percent, the figure the row titles use.
    g_server.getObjectById_s("machine", 14001)!.level = machineLv;
    const m = mermaid(1001, 301);
    g_data.upMeirenyuAddYubao();
    // The quarter comes from having a single housed mermaid. With buff and research together, 60 /
    // 2.2 is 27.27, cut to 27; a quarter of that is 6.75, and less 1 it makes 5.75 s. Cutting
    // after the quarter would give another time.
    expect(m.endTime1).toBe(t0 + next);
    expect(sent).toEqual([[401, store()[0]]]);
    // due again only once that time has passed
    at(next);
    g_data.upMeirenyuAddYubao();
    expect(store()).toHaveLength(1);
    at(next + 1);
    g_data.upMeirenyuAddYubao();
    expect(store()).toHaveLength(2);
  });

  it("makes one item per run, for the first due housed mermaid in list order", () => {
    mermaid(1002, 0);
    // She comes before b and c in the list but is not due for 5 s, so she is passed over and her
    // due time must stay as it is.
    const a = mermaid(1002, 301, { endTime1: t0 + 5000 });
    const b = mermaid(1003, 302);
    const c = mermaid(1001, 303);
    g_data.upMeirenyuAddYubao();
    // The item's kind follows the mermaid's type, 1003 giving 2003, so the kinds tell who dropped.
    expect(store().map((y) => y.tabId)).toEqual([2003]);
    // The first run moved b's due time ahead, which leaves c as the next one due.
    g_data.upMeirenyuAddYubao();
    expect(store().map((y) => y.tabId)).toEqual([2003, 2001]);
    expect([a.endTime1, b.endTime1 > t0, c.endTime1 > t0]).toEqual([t0 + 5000, true, true]);
  });

  it("prices the item by level, collection, research and the sale-price buff", () => {
    // her own level 2 (price 2), kind 2002 (xishu 250), treasure 8002 at level 1 (+22 %), research 14002 at +4 %
    mermaid(1002, 301, { yubaoLv: 2 });
    g_server.getObjectById_s("treasure", 8002)!.level = 1;
    g_server.getObjectById_s("machine", 14002)!.level = 2;
    g_server.yubao.addTime1 = 30;
    g_data.upMeirenyuAddYubao();
    const item = store()[0];
    // Price 2 at xishu 250 is 5. The bonuses are added, 22 + 4 = 26 percent, so 6.3 is cut to 6,
    // and the sale buff puts another 5 on top: 11 gold.
    expect([item.tabId, item.level, item.gold]).toEqual([2002, 2, Math.floor(5 * 1.26) + 5]);
  });

  it("a level past the last row is priced by the last row", () => {
    mermaid(1001, 301, { yubaoLv: 5000 });
    g_data.upMeirenyuAddYubao();
    const last = g_table.siv_yubao_lv.values[g_table.siv_yubao_lv.length - 1];
    // The item keeps the level 5000 itself; only its price falls back to the last row.
    expect([store()[0].level, store()[0].gold]).toEqual([5000, last.price]);
  });

  it("with 50 items nothing drops and the due time stays; after a sale the next run drops", () => {
    const m = mermaid(1001, 301);
    for (let i = 0; i < 50; i++) g_server.newArrByTabId_s("yubao", 2001);
    g_data.upMeirenyuAddYubao();
    expect([store().length, m.endTime1, sent]).toEqual([50, t0 - 1, []]);
    // She has stayed overdue while the store was full, so the freed place is taken on the very
    // next run, and her new interval starts from now.
    g_server.delArrById("yubao", store()[0].id);
    g_data.upMeirenyuAddYubao();
    expect([store().length, m.endTime1]).toEqual([50, t0 + 14_000]);
  });
});

describe("offline catch-up", () => {
  it("after a night away two housed mermaids fill the store in turns up to 50, without messages", () => {
    // two housed: factor 1/2, so 30 s and 60 s
    const a = mermaid(1001, 301);
    const b = mermaid(1002, 302);
    at(10 * 3600_000);
    // No second is taken off here, unlike in the live drops: 60 s x 1/2 stays a full 30 s.
    g_data.upMeirenyuAddYubaoLogin();
    expect(store()).toHaveLength(50);
    // Each gives 25 items although b's interval is twice as long: 25 x 60 s is only 25 minutes, so
    // after ten hours both are still overdue in every pass.
    expect(store().map((y) => y.tabId)).toEqual(Array.from({ length: 50 }, (_, i) => (i % 2 ? 2002 : 2001)));
    // the full interval from the old time, not from now
    expect([a.endTime1, b.endTime1]).toEqual([t0 - 1 + 25 * 30_000, t0 - 1 + 25 * 60_000]);
    expect(sent).toEqual([]);
  });

  it("a short absence makes up each mermaid's own drops and stops after a pass that makes none", () => {
    const a = mermaid(1001, 301);
    mermaid(1002, 302);
    at(100_000);
    g_data.upMeirenyuAddYubaoLogin();
    // With 30 s, a is due at about 0, 30, 60 and 90 s; with 60 s, b is due at 0 and 60. Passes one
    // and two take from both, three and four from a alone, and the fifth finds nobody due before
    // 100 s and ends the catch-up.
    expect(store().map((y) => y.tabId)).toEqual([2001, 2002, 2001, 2002, 2001, 2001]);
    expect(a.endTime1).toBe(t0 - 1 + 4 * 30_000);
  });
});

describe("healing steps", () => {
  it("every due boxed mermaid steps once per run, by her type's interval less research 14004", () => {
    g_server.getObjectById_s("machine", 14004)!.level = 10;
    const a = mermaid(1001, 301, { value: 70 });
    const b = mermaid(1003, 302, { value: 50 });
    const later = mermaid(1001, 303, { value: 50, endTime: t0 + 1000 });
    // Three hours late, yet each gains a single point: this rule makes nothing up, and the next
    // step counts from now and not from the old due time.
    at(3 * 3600_000);
    g_data.upDateMeiRenyuStateOneTime();
    expect([a.value, b.value, later.value]).toEqual([71, 51, 51]);
    // 30 s - 10 s and 45 s - 10 s
    expect([a.endTime, b.endTime]).toEqual([t0 + 3 * 3600_000 + 20_000, t0 + 3 * 3600_000 + 35_000]);
    // Message 17 carries the mermaid herself, one message for each step, in list order.
    expect(sent.map(([id, m]) => [id, (m as MeirenyuMember).id])).toEqual([
      [17, a.id],
      [17, b.id],
      [17, later.id],
    ]);
  });

  it.each([
    ["healed to 100", (_m: MeirenyuMember) => {}],
    ["taken out of her box", (m: MeirenyuMember) => (m.pos = 0)],
    ["given away", (m: MeirenyuMember) => g_server.delArrById("meirenyu", m.id)],
  ])("a mermaid %s takes no further step before the save pass", (_n, change) => {
    // At 99 the next step brings her to 100, the end of healing.
    const m = mermaid(1001, 301, { value: 99 });
    g_data.upDateMeiRenyuStateOneTime();
    expect(m.value).toBe(100);
    change(m);
    sent = [];
    // An hour later her due time is long past, while the cached list may still name her until
    // saveData(); the rule has to look at her again before it steps.
    at(3600_000);
    g_data.upDateMeiRenyuStateOneTime();
    expect([m.value, sent]).toEqual([100, []]);
  });
});

describe("bubble production", () => {
  it("one production per type per run, 240 s apart, bubbles into the purse", () => {
    const a = mermaid(1001, -1);
    const a2 = mermaid(1001, -2);
    const b = mermaid(1002, -3);
    mermaid(1003, 301);
    g_data.updateCreatorpaopao();
    expect(g_server.base.paopao).toBe(2);
    // One bubble each for types 1001 and 1002. The second mermaid of type 1001 keeps her past due
    // time, and the boxed one takes no part.
    expect([a.endTime1, a2.endTime1, b.endTime1]).toEqual([t0 + 240_000, t0 - 1, t0 + 240_000]);
    expect(sent).toEqual([
      [705, a],
      [705, b],
    ]);
    g_data.updateCreatorpaopao();
    // Now a has to wait, so a2 produces for type 1001; b still has her 240 s to run, which makes 2
    // + 1 = 3.
    expect([g_server.base.paopao, a2.endTime1]).toEqual([3, t0 + 240_000]);
  });

  it("skips a sea mermaid given away or moved in the same cycle", () => {
    const a = mermaid(1001, -1);
    const b = mermaid(1001, -2);
    // Fills the cached list for this type first, so the run below starts from a list that still
    // names both.
    g_data.getXingFuhaiMeirenyuById(1001);
    g_server.delArrById("meirenyu", a.id);
    b.pos = 301;
    g_data.updateCreatorpaopao();
    expect([g_server.base.paopao, sent]).toEqual([0, []]);
  });
});

describe("treasure-dig generator", () => {
  it.each([
    ["an attached dig with digs left", () => Object.assign(g_server.chipEven, { meirenyu: 5, num: 2 })],
    ["its cool-down still running", () => (g_server.chipEven.endTime = t0 + 1)],
    ["box 301 unbuilt", () => (g_server.house.objs["301"].level = 0)],
    ["the dig panel open", () => windowLayer("WShijian1")],
  ])("does nothing with %s", (_n, setup) => {
    mermaid(1001, 301);
    // Comes after the mermaid is placed, so that each row spoils one condition of a state that
    // would otherwise produce an event.
    setup();
    // The text includes endTime: a blocked generator must leave its cool-down alone, unlike one
    // that runs and finds nothing to offer.
    const before = JSON.stringify(g_server.chipEven);
    g_data.upAddChipEven();
    expect(JSON.stringify(g_server.chipEven)).toBe(before);
  });

  it("a finished dig still attached, or a hidden panel, lets it run", () => {
    windowLayer("WShijian1");
    h.find("Canvas/window/WShijian1")!.active = false;
    // With no digs left the attached id 5 no longer blocks, and the new event overwrites it.
    Object.assign(g_server.chipEven, { meirenyu: 5, num: 0 });
    const m = mermaid(1001, 301);
    g_data.upAddChipEven();
    expect([g_server.chipEven.meirenyu, g_server.chipEven.num]).toEqual([m.id, 4]);
  });

  it("with the collection-hall flag unset the grid holds no fragment", () => {
    const m = mermaid(1001, 301);
    g_data.upAddChipEven();
    const ev = g_server.chipEven;
    // Sorts a copy, because sort works in place and would reorder the event's own grid. Ascending
    // order puts the seven small awards first and the two large ones last.
    const award = [...ev.award].sort((x, y) => x - y);
    expect(award.slice(0, 7).every((v) => v >= 3 && v <= 9)).toBe(true);
    expect(award.slice(7).every((v) => v >= 11 && v <= 30)).toBe(true);
    // Nine untouched cells, four digs and ten minutes to the next event; area 11 belongs to box
    // 301, the only one built.
    expect([ev.state, ev.num, ev.meirenyu, ev.endTime, ev.area]).toEqual([Array(9).fill(0), 4, m.id, t0 + 600_000, 11]);
    expect([
      [-125, 350],
      [-125, 450],
    ]).toContainEqual([ev.pos.x, ev.pos.y]);
  });

  it("with the hall open two cells hold fragments of built boxes not yet owned", () => {
    // False means the hall is open; the test above leaves the flag unset, and that counts as
    // closed.
    g_server.cache.suoShoucangguan = false;
    build(302, 303, 304, 305);
    for (const id of [7001, 7002, 7003, 7004, 7005, 7006, 7007]) g_server.getObjectById_s("chip", id)!.level = 1;
    mermaid(1001, 301);
    g_data.upAddChipEven();
    const ev = g_server.chipEven;
    const fragments = ev.award.filter((v) => v >= 100).sort();
    // box 301 has 7008 left; box 305 has 7009-7016
    expect(fragments).toHaveLength(2);
    for (const f of fragments) expect(f === 7008 || (f >= 7009 && f <= 7016)).toBe(true);
    // The two fragments take the place of two small awards: 2 + 2 + 5 cells here, against 2 + 7
    // without the hall.
    expect(ev.award.filter((v) => v >= 11 && v <= 30)).toHaveLength(2);
    expect(ev.award.filter((v) => v >= 3 && v <= 9)).toHaveLength(5);
    // built areas 11 (301), 12 (302) and 13 (304)
    expect([11, 12, 13]).toContain(ev.area);
  });

  it("no fragments left and no housed mermaid: both logged, the cool-down restarts anyway", () => {
    g_server.cache.suoShoucangguan = false;
    // Marks every fragment listed for box 301 as owned; no other box is built, so nothing remains
    // to be drawn.
    for (const c of g_table.siv_chip.objs[301]) g_server.getObjectById_s("chip", c.id)!.level = 1;
    g_data.upAddChipEven();
    const ev = g_server.chipEven;
    expect(ev.award.every((v) => v < 100)).toBe(true);
    // The grid and its four digs are set up although nobody is attached; the next try has to wait
    // the full 600 s.
    expect([ev.meirenyu, ev.num, ev.endTime]).toEqual([0, 4, t0 + 600_000]);
    expect(logged("已解锁的水晶箱的藏品碎片都已获得")).toBe(true);
    expect(logged("水晶箱没有美人鱼")).toBe(true);
  });
});

describe("doctor-visit generator", () => {
  beforeEach(() => {
    // It has to be false and not merely missing: both an unset flag and a true one block the
    // generator.
    g_server.cache.suoDayaofang = false;
  });

  it.each([
    ["the pharmacy flag unset", () => delete g_server.cache.suoDayaofang],
    ["the pharmacy still locked", () => (g_server.cache.suoDayaofang = true)],
    ["a mermaid attached", () => (g_server.drugEven.meirenyu = 9)],
    ["its cool-down running", () => (g_server.drugEven.endTime = t0 + 1)],
    ["the doctor-visit window open", () => windowLayer("WKanbingshijian")],
  ])("does nothing with %s", (_n, setup) => {
    // Stock and a mermaid at 50 make the event possible, so only the row's setup can hold it back.
    g_server.getObjectById_s("drug", 10001)!.count = 1;
    mermaid(1001, 301, { value: 50 });
    setup();
    const before = JSON.stringify(g_server.drugEven);
    g_data.upAddDrugEven();
    expect(JSON.stringify(g_server.drugEven)).toBe(before);
  });

  it("is not offered while no drug is in stock, yet its cool-down restarts", () => {
    mermaid(1001, 301, { value: 50 });
    g_data.upAddDrugEven();
    // A run that gets past the first checks costs the 60 s even when it attaches nobody, so a drug
    // stocked right afterwards has to wait for the next try.
    expect([g_server.drugEven.meirenyu, g_server.drugEven.endTime]).toEqual([0, t0 + 60_000]);
  });

  it("attaches a boxed mermaid below 90 and picks a dialogue whose first answer is in stock", () => {
    g_server.getObjectById_s("drug", 10003)!.count = 2;
    mermaid(1001, 301, { value: 90 });
    mermaid(1001, 0, { value: 10 });
    // The only candidate, so chance plays no part: 90 is not below the limit, and the mermaid at
    // 10 is not in a box.
    const sick = mermaid(1002, 302, { value: 89 });
    g_data.upAddDrugEven();
    // 10003 is the only drug in stock, and dialogue 11003 is the one picked for it.
    expect([g_server.drugEven.meirenyu, g_server.drugEven.pharmacyEvent]).toEqual([sick.id, 11003]);
  });

  it("with no mermaid below 90 only the cool-down restarts", () => {
    g_server.getObjectById_s("drug", 10003)!.count = 2;
    mermaid(1001, 301, { value: 95 });
    g_data.upAddDrugEven();
    expect([g_server.drugEven.meirenyu, g_server.drugEven.pharmacyEvent, g_server.drugEven.endTime]).toEqual([
      0,
      0,
      t0 + 60_000,
    ]);
  });
});

describe("wish-gift generator", () => {
  beforeEach(() => {
    // False opens the gift shop; deleting the flag blocks the generator, as a row below shows.
    g_server.cache.suoLipinshangdian = false;
  });

  it("weights each housed mermaid by the owned gifts she likes, and ignores open windows", () => {
    windowLayer("WSonglishijian1");
    // 13001, 13002, 13005 suit types 1001-1006; 13003 suits 1007-1012
    for (const id of [13001, 13002, 13005, 13003]) g_server.getObjectById_s("gift", id)!.count = 1;
    const a = mermaid(1001, 301);
    const b = mermaid(1007, 302);
    // Would like 13003, but she is idle and so gets no place in the draw.
    mermaid(1008, 0);
    // Fixes the random number, frees the event and its cool-down, runs the generator and returns
    // who was picked. Without the reset, each call after the first would be held back by the one
    // before.
    const drawn = (r: number) => {
      // The number picks a place among the four entries: 0.74 x 4 is 2.96, cut to 2 and still a,
      // while 0.76 x 4 is 3.04, cut to 3, which is b.
      random.use(() => r);
      Object.assign(g_server.giftEven, { meirenyu: 0, endTime: 0 });
      g_data.upAddGiftEven();
      return g_server.giftEven.meirenyu;
    };
    // the draw list is [a, a, a, b]
    expect([drawn(0), drawn(0.74), drawn(0.76)]).toEqual([a.id, a.id, b.id]);
    expect(g_server.giftEven.endTime).toBe(t0 + 60_000);
    // the line comes as the cool-down restarts, before the draw attaches anyone
    expect(logs.filter((l) => l.includes("礼品事件美人id"))).toEqual([
      ["礼品事件美人id", 0],
      ["礼品事件美人id", 0],
      ["礼品事件美人id", 0],
    ]);
  });

  it.each([
    ["the gift-shop flag unset", () => delete g_server.cache.suoLipinshangdian],
    ["a mermaid attached", () => (g_server.giftEven.meirenyu = 9)],
    ["its cool-down running", () => (g_server.giftEven.endTime = t0 + 1)],
  ])("does nothing with %s", (_n, setup) => {
    g_server.getObjectById_s("gift", 13001)!.count = 1;
    mermaid(1001, 301);
    setup();
    const before = JSON.stringify(g_server.giftEven);
    g_data.upAddGiftEven();
    expect(JSON.stringify(g_server.giftEven)).toBe(before);
  });

  it("without an owned gift that a housed mermaid likes, only the cool-down restarts", () => {
    // 13003 suits types 1007 to 1012 only, so owning it does nothing for a mermaid of type 1001.
    g_server.getObjectById_s("gift", 13003)!.count = 1;
    mermaid(1001, 301);
    g_data.upAddGiftEven();
    expect([g_server.giftEven.meirenyu, g_server.giftEven.endTime]).toEqual([0, t0 + 60_000]);
  });
});

it("every timed rule stays on the ticker", () => {
  mermaid(1001, 301, { value: 50 });
  const rules = [
    g_data.upMeirenyuAddYubaoLogin,
    g_data.upDateMeiRenyuStateOneTime,
    g_data.upMeirenyuAddYubao,
    g_data.upAddChipEven,
    g_data.upAddDrugEven,
    g_data.upAddGiftEven,
    g_data.updateCreatorpaopao,
  ];
  // The rules are called as plain functions, without g_data in front, so none of them may rely on
  // this. Each has to answer false whether or not it found work to do.
  expect(rules.map((r) => r())).toEqual(rules.map(() => false));
  expect(ids(g_data.getAllHouseMeirenyu())).toHaveLength(1);
});
