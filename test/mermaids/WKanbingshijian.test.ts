/*
 * Drives the doctor visit on a booted stage, from the complaint through the question pages to the
 * drug shelf, the result window and its OK. visit must run before open, since it creates the
 * harness h, fills the game state and starts the sent log; toShelf and give then walk the pages
 * and drag a drug onto her figure. Outcomes are read from the windows left open, from
 * g_server.drugEven, the stock and her health, and from the exact order of messages in sent. The
 * last group reaches the window through the button of the event hub instead of opening it
 * directly.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { centerOf, clock, random } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVLog } from "../../assets/main/base/QVLog";
import { WEvent } from "../../assets/main/mermaids/WEvent";
import { WKanbingshijian } from "../../assets/main/mermaids/WKanbingshijian";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WKanbingshijian";
const R = "Canvas/window/WKanbingshijian0";
const ASK = "Canvas/window/WTiShi4";
const SEAS = ["珊瑚", "迷雾", "玫瑰", "群星", "中州", "梦之"];

let h: Harness;
let sent: number[];

// Spies come off before the harness is disposed, so disposal runs on the real methods. The random
// source and the log sink are module-wide and would otherwise carry over into the next test. The
// ?. covers a harness that failed to start in the first test, when h is still unset.
afterEach(() => {
  vi.restoreAllMocks();
  random.reset();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
});

/** a housed mermaid at `value` health on a visit of case `caseId`, with drugs in stock */
async function visit(caseId: number, value: number, stock: Record<number, number>): Promise<MeirenyuMember> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  QVLog.sink = () => {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.name = "小美";
  m.value = value;
  m.pos = 301;
  // Box and mermaid point at each other: she holds the box id in pos and the box holds her id in
  // its list, so both sides are set here.
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  // An endTime of 5 works as a marker. A visit that ends without a cool-down leaves it at 5, while
  // one that starts the cool-down replaces it with a time about 60 000 ms ahead of the clock.
  Object.assign(g_server.drugEven, { meirenyu: m.id, pharmacyEvent: caseId, endTime: 5, cd: 60 });
  for (const [id, count] of Object.entries(stock)) g_server.getObjectById_s("drug", id)!.count = count;
  sent = [];
  // The real send is bound before the spy takes its place; looked up later, it would be the mock
  // calling itself without end. Messages still go through, so the windows react as usual, and
  // nothing sent during the setup above enters the log.
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  return m;
}

async function open(): Promise<void> {
  g_scene.openWindow(WKanbingshijian);
  await h.waitFor(() => h.find(W), 5, "the visit");
  await h.seconds(0.2);
}

/**
 * Both helpers look the node up at call time, so the same call before and after a tap gives the
 * text or page of that moment.
 */
const say = () => h.label(`${W}/spr_say/lbl_text`);
const shown = (page: string) => h.node(`${W}/${page}`).active;

/** answers with the first question and goes on to the shelf */
async function toShelf(): Promise<void> {
  await h.tap(`${W}/node_pag0/btn_even0`);
  await h.tap(`${W}/node_pag1/btn_even`);
  await h.seconds(0.2);
  await h.tap(`${W}/node_pag2/btn_even`);
}

/** drags the shelf's drug onto her figure */
async function give(drugId: number, steps = 5): Promise<void> {
  // The drag is given as an offset, so the two centres are subtracted. The steps argument splits
  // the same path: fewer steps mean a longer move in each, which decides whether the drag starts
  // at all.
  const from = centerOf(h.node(`${W}/node_pag3/${drugId}`));
  const to = centerOf(h.node(`${W}/spr_icon`));
  await h.drag(`${W}/node_pag3/${drugId}`, to.x - from.x, to.y - from.y, steps);
}

describe("the doctor visit's dialogue", () => {
  // The rows are read while the tests are being collected, before any harness exists, so the table
  // has to be filled by its import alone. Each id sits in its own array because it.each spreads an
  // inner array into the arguments.
  it.each(g_table.siv_pharmacy_event.values.map((r) => [r.id]))(
    "case %i: the complaint and three answers; the second ends the visit at once, cool-down untouched",
    async (caseId) => {
      await visit(caseId, 50, { 10001: 1 });
      const row = g_table.siv_pharmacy_event.getById(caseId)!;
      await open();
      expect(say()).toBe(row.dialogue1);
      expect([0, 1, 2].map((a) => h.label(`${W}/node_pag0/btn_even${a}/lbl_text`))).toEqual(row.answer);
      expect(h.label(`${W}/spr_name/lbl_text`)).toBe("小美");
      await h.tap(`${W}/node_pag0/btn_even1`);
      // Checked straight after the tap without waiting: this answer has to close the window within
      // the tap itself.
      expect(h.find(W)).toBeNull();
      // The 5 is the marker from visit, so it proves that no cool-down was written.
      expect(g_server.drugEven).toMatchObject({ meirenyu: 0, endTime: 5 });
      expect(sent).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
    },
  );

  it.each([0, 2])("answer %i: her reply names a sea for xx, then her next line, then the stocked drugs", async (a) => {
    const m = await visit(11001, 50, { 10001: 2, 10004: 1 });
    const row = g_table.siv_pharmacy_event.getById(11001)!;
    await open();
    await h.tap(`${W}/node_pag0/btn_even${a}`);
    expect(shown("node_pag1") && !shown("node_pag0")).toBe(true);
    // The sea in her reply may be any of the six, so the test builds all six full sentences and
    // accepts whichever is shown. split and join replace every xx in the line, not just the first.
    const replies = SEAS.map((s) => row.dialogue2[2 * a]!.split("xx").join(s));
    expect(replies).toContain(say());
    await h.tap(`${W}/node_pag1/btn_even`);
    expect(say()).toBe(row.dialogue2[2 * a + 1]);
    await h.seconds(0.2);
    await h.tap(`${W}/node_pag2/btn_even`);
    expect(shown("node_pag3") && shown("node_tps")).toBe(true);
    // Inactive children are left out, as the page may keep nodes it does not show. The remaining
    // ones are named by drug id, which is also how give finds them.
    const items = h.node(`${W}/node_pag3`).children.filter((c) => c.active);
    expect(items.map((c) => c.name)).toEqual(["10001", "10004"]);
    expect(h.label(`${W}/node_pag3/10001/lbl_text`)).toBe("眼药水");
    expect(h.label(`${W}/node_pag3/10001/spr_count/lbl_text`)).toBe("2");
    // Reaching the shelf leaves the visit running: her id stays in drugEven until an ending clears
    // it.
    expect(g_server.drugEven.meirenyu).toBe(m.id);
  });
});

describe("the cure", () => {
  // The group picks the feedback line, and group 1 alone counts as a success. Health is capped at
  // 100: the third row starts at 95 and gains 10, which makes 105, so she ends at 100 while the
  // label still announces 10. A wrong drug still helps a little, as in the second row, where 40 +
  // 2 gives 42. The as const keeps group a literal, so that the feedback key built from it
  // type-checks.
  it.each([
    // case, drug, health before, result, line of group, gain, health after
    [11006, 10006, 40, "治疗成功", 1, 50, 90],
    [11001, 10006, 40, "治疗失败", 2, 2, 42],
    [11001, 10001, 95, "治疗成功", 1, 10, 100],
    [11003, 10005, 60, "治疗失败", 3, 4, 64],
  ] as const)("case %i with drug %i at %i health: %s", async (caseId, drug, before, result, group, gain, after) => {
    const m = await visit(caseId, before, { [drug]: 1 });
    const row = g_table.siv_pharmacy_event.getById(caseId)!;
    await open();
    await toShelf();
    await give(drug);
    await h.waitFor(() => h.find(R), 5, "the result");
    expect(h.label(`${R}/spr_top/lbl_text`)).toBe(result);
    expect(h.label(`${R}/spr_text/lbl_text`)).toBe(row[`feedback${group}`]);
    expect(h.label(`${R}/node_even/lbl_text`)).toBe(`增加${gain}健康值`);
    expect(h.node(`${R}/Node`).active).toBe(group === 1);
    // nothing is used or given before OK
    expect([g_server.drug.objs[drug]!.count, m.value]).toEqual([1, before]);
    // Drops what was logged on the way here, so the exact list below covers the OK tap alone.
    sent.length = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([g_server.drug.objs[drug]!.count, m.value]).toEqual([0, after]);
    expect(g_server.drugEven).toMatchObject({ meirenyu: 0, endTime: clock.now() + 60_000 });
    // CloseDoctorVisit goes out first here, unlike in the other endings, because OK is tapped in
    // the result window while the visit window is still open beneath it.
    expect(sent).toEqual([Msg.CloseDoctorVisit, Msg.RefreshEventHeads, Msg.EndEventFocus]);
    expect([h.find(W), h.find(R)]).toEqual([null, null]);
  });

  it("a drag of small steps never starts, and a drop off her figure does nothing", async () => {
    await visit(11001, 50, { 10001: 1 });
    await open();
    await toShelf();
    // The path length sets the number of steps: 300 units would give 300 / 1.5 = 200 steps,
    // against the default 5 with which give does start a drag.
    const from = centerOf(h.node(`${W}/node_pag3/10001`));
    const to = centerOf(h.node(`${W}/spr_icon`));
    // about 1.5 units a frame
    await give(10001, Math.ceil(Math.hypot(to.x - from.x, to.y - from.y) / 1.5));
    // Two frames give a result window time to appear, so finding none means that the drop was
    // ignored and not merely slow.
    await h.frames(2);
    expect(h.find(R)).toBeNull();
    await h.drag(`${W}/node_pag3/10001`, 300, 0);
    await h.frames(2);
    expect(h.find(R)).toBeNull();
    // the copy went with the finger
    expect(h.node(W).children.filter((c) => c.name === "10001")).toEqual([]);
  });

  it("a lift over her figure that is also over a shown drug counts as no drop", async () => {
    await visit(11001, 50, { 10001: 1, 10002: 1 });
    await open();
    await toShelf();
    const icon = centerOf(h.node(`${W}/spr_icon`));
    const other = h.node(`${W}/node_pag3/10002`);
    // Puts the second drug exactly on the centre of her figure, so the lift point hits both. The
    // drag itself is the one that leads to a result in the cure tests.
    other.setWorldPosition(icon.x, icon.y);
    await give(10001);
    await h.frames(2);
    expect(h.find(R)).toBeNull();
  });
});

describe("faults", () => {
  it("a drug used up between the drop and OK cures nothing and leaves the shelf without it", async () => {
    const m = await visit(11001, 50, { 10001: 1, 10002: 1 });
    await open();
    await toShelf();
    await give(10001);
    await h.waitFor(() => h.find(R), 5, "the result");
    // The stock is emptied while the result is showing, so OK must check it again. The visit then
    // stays open with her id kept, and the shelf is redrawn with the used-up drug hidden.
    g_server.drug.objs[10001]!.count = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([m.value, g_server.drug.objs[10001]!.count, g_server.drugEven.meirenyu]).toEqual([50, 0, m.id]);
    expect(h.find(R)).toBeNull();
    expect(h.node(`${W}/node_pag3/10001`).active).toBe(false);
    expect(h.node(`${W}/node_pag3/10002`).active).toBe(true);
  });

  it("with no drug in stock the shelf is empty and only the exit is left", async () => {
    await visit(11002, 50, {});
    await open();
    await toShelf();
    expect(h.node(`${W}/node_pag3`).children.some((c) => c.active)).toBe(false);
  });

  it("a visit whose mermaid is gone ends on opening, with the cool-down", async () => {
    const m = await visit(11001, 50, { 10001: 1 });
    g_server.delArrById("meirenyu", m.id);
    // The open helper would time out here, since it waits for a window that does not stay. The
    // wait is on the event data instead.
    g_scene.openWindow(WKanbingshijian);
    await h.waitFor(() => g_server.drugEven.meirenyu === 0, 5, "the visit's end");
    expect(h.find(W)).toBeNull();
    // Frames may pass between the end of the visit and this check, so the end time can lag
    // slightly behind the clock plus 60 s; under 100 ms is accepted.
    expect(clock.now() + 60_000 - g_server.drugEven.endTime).toBeLessThan(100);
    expect(sent).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
  });

  it("a mermaid who left her box before OK is given nothing and the visit ends", async () => {
    const again = await visit(11001, 50, { 10001: 1 });
    await open();
    await toShelf();
    await give(10001);
    await h.waitFor(() => h.find(R), 5, "the result");
    // She still exists but is no longer in a box, which is enough to refuse the cure: the drug
    // stays at 1 and her health at 50, yet the visit is over.
    again.pos = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([again.value, g_server.drug.objs[10001]!.count, g_server.drugEven.meirenyu]).toEqual([50, 1, 0]);
    expect([h.find(W), h.find(R)]).toEqual([null, null]);
  });

  it("the exit asks first: no keeps the visit, yes ends it and starts the cool-down", async () => {
    const m = await visit(11001, 50, { 10001: 1 });
    await open();
    await h.tap(`${W}/btn_exit`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    expect(h.label(`${ASK}/lbl_text`)).toBe("是否退出本次诊断？之后将不能继续诊断");
    await h.tap(`${ASK}/btn_no`);
    expect([h.find(W) !== null, g_server.drugEven.meirenyu]).toEqual([true, m.id]);
    await h.seconds(0.2);
    await h.tap(`${W}/btn_exit`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    await h.tap(`${ASK}/btn_yes`);
    expect(h.find(W)).toBeNull();
    // Leaving by the exit costs the cool-down, unlike the second answer on the first page, which
    // leaves endTime as it was.
    expect(g_server.drugEven).toMatchObject({ meirenyu: 0, endTime: clock.now() + 60_000 });
    expect(sent).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
  });
});

describe("the event hub", () => {
  it.each([
    [3, "Canvas/window/WKanbingshijian"],
    [4, "Canvas/window/WSonglishijian"],
  ] as const)("a tap on the head of kind %i opens %s", async (kind, path) => {
    const m = await visit(11001, 50, { 10001: 1 });
    // visit has already put her in the doctor event; naming her in the gift event too lets the
    // same setup serve both kinds.
    g_server.giftEven.meirenyu = m.id;
    g_scene.openWindow(WEvent, h.node("Canvas/window"), m, kind);
    await h.waitFor(() => h.find("Canvas/window/WEvent"), 5, "the hub");
    await h.seconds(0.2);
    await h.tap("Canvas/window/WEvent/btn_even");
    await h.waitFor(() => h.find(path), 5, "the event window");
    expect(h.find("Canvas/window/WEvent")).toBeNull();
  });
});
