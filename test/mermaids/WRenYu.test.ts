/*
 * Drives the mermaid list window on a booted stage and compares what it draws with the records
 * behind it. The tests reset the shared g_server through fresh, add mermaids with mermaid(), open
 * the window and read the drawn nodes back through rows(). The records go in before the window
 * opens; a change made later needs the redraw message or the window's own callback to alter which
 * rows stand where.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { Msg, g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { WMeiRenYuInfo } from "../../assets/main/mermaids/WMeiRenYuInfo";
import { WRenYu } from "../../assets/main/mermaids/WRenYu";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WRenYu";
const CONTENT = `${W}/sv_value/view/content`;

let h: Harness;

// The harness may be missing if booting failed, hence the optional call.
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

/**
 * g_server is shared by the tests here, so its records, cache and jsonstr are replaced each time;
 * otherwise mermaids from an earlier test would show up in the lists and counts.
 */
async function fresh(): Promise<void> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
}

/**
 * The sign of pos decides the place: above 0 is a box id, 0 is idle, below 0 is the sea. Only a
 * boxed mermaid needs a house, which is marked as built and given her id, so that both sides of
 * the link agree. The default name carries type and value, so an expected order such as m1003_40,
 * m1003_90 can be read directly.
 */
function mermaid(tabId: number, pos: number, value: number, name = `m${tabId}_${value}`): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  m.name = name;
  m.pos = pos;
  m.value = value;
  if (pos > 0) {
    g_server.getObjectById_s("house", pos)!.level = 1;
    g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  }
  return m;
}

/**
 * Finding the window node is not enough, since its rows are filled in afterwards; the extra half
 * second lets them appear.
 */
async function openList(): Promise<WRenYu> {
  g_scene.openWindow(WRenYu);
  await h.waitFor(() => h.find(W), 5, "the list");
  await h.seconds(0.5);
  return h.node(W).getComponent(WRenYu)!;
}

/** the drawn rows standing on the placeholders, top to bottom */
function rows(): { name: string; node: string }[] {
  const content = h.node(CONTENT);
  // Placeholders have purely numeric names, while drawn rows are siblings whose names start with
  // "item". The two are paired by exact position, and a placeholder with no row on it yields an
  // empty name and path.
  const slots = content.children.filter((c) => /^\d+$/.test(c.name) && c.active);
  return slots.map((slot) => {
    const item = content.children.find(
      (c) => c.name.startsWith("item") && c.position.x === slot.position.x && c.position.y === slot.position.y,
    );
    const row = item?.children[0];
    return { name: row ? (h.label(`${row.path}/node_name/lbl_name`) ?? "") : "", node: row?.path ?? "" };
  });
}

describe("the mermaid list", () => {
  it.each([
    ["boxed", 0, ["m1003_40", "m1003_90", "m1001_10"]],
    ["happiness sea", 1, ["m1002_100"]],
    ["idle", 2, ["m1004_70", "m1004_70b"]],
  ] as const)("the %s tab shows its mermaids, highest type and weakest first", async (_tab, tab, names) => {
    await fresh();
    // The records go in out of order on purpose: 1003 with 90 comes before 1003 with 40, so the
    // boxed tab passes only if it sorts. The two idle ones tie on type and value and keep the
    // order they were added in.
    mermaid(1003, 301, 90);
    mermaid(1001, 301, 10);
    mermaid(1003, 302, 40);
    mermaid(1002, -3, 100);
    mermaid(1004, 0, 70);
    mermaid(1004, 0, 70, "m1004_70b");
    await openList();
    // Tab 0 is already selected when the window opens, so it needs no tap.
    if (tab !== 0) await h.tap(`${W}/lay_list/btn_${tab}`);
    await h.seconds(0.5);
    expect(rows().map((r) => r.name)).toEqual(names);
    expect(h.node(`${W}/lay_list/btn_${tab}/spr_yes`).active).toBe(true);
  });

  it("a tab without mermaids shows no row; the count names owned and capacity", async () => {
    await fresh();
    mermaid(1001, 301, 50);
    await openList();
    await h.tap(`${W}/lay_list/btn_2`);
    await h.seconds(0.5);
    expect(rows()).toEqual([]);
    // nine, plus three for the one built box
    expect(h.label(`${W}/lbl_num`)).toBe("当前最多拥有1/12只美人鱼");
  });

  // One boxed mermaid gives 60 / 4 = 15 seconds; with four boxed and the buff running it is 60 / 2
  // = 30.
  it.each([
    ["one boxed, no buff: a quarter of 60 s", 1, 0, "每15秒掉落1个"],
    ["four boxed while the buff runs: 60 s halved", 4, 600, "每30秒掉落1个"],
  ])("%s", async (_case, boxed, buff, text) => {
    await fresh();
    // Three go to a box: i = 0 to 2 land in 301 and i = 3 in 302. The first row therefore belongs
    // to box 301 in both cases.
    for (let i = 0; i < boxed; i++) mermaid(1001, 301 + Math.floor(i / 3), 100, `m${i}`);
    g_server.yubao.addTime2 = buff;
    await openList();
    const row = rows()[0]!.node;
    expect(h.label(`${row}/node_treasure/lay_value/lbl_num`)).toBe(text);
    expect(h.label(`${row}/node_treasure/lay_value/lbl_level`)).toBe("[lv1]");
    expect(h.label(`${row}/node_type/lbl_state`)).toBe("1号水晶箱");
  });

  // The bar needs both a box and a value below 100. The pace label is shown for a boxed mermaid
  // even at 100, but its text is then empty.
  it.each([
    ["boxed at 100", 301, 100, false, true, ""],
    ["boxed at 60", 301, 60, true, true, "每30秒+1"],
    ["idle at 60", 0, 60, false, false, "每30秒+1"],
    ["in the sea at 60", -2, 60, false, false, "每30秒+1"],
  ] as const)("%s: bar %s, pace label shown %s", async (_case, pos, value, bar, pace, text) => {
    await fresh();
    const m = mermaid(1001, pos, value);
    // Fifteen seconds outlasts the waits below, so this time does not run out before the checks.
    m.endTime = clock.now() + 15_000;
    await openList();
    if (pos < 0) await h.tap(`${W}/lay_list/btn_1`);
    if (pos === 0) await h.tap(`${W}/lay_list/btn_2`);
    await h.seconds(0.5);
    const row = rows()[0]!.node;
    expect(h.node(`${row}/spr_jindu`).active).toBe(bar);
    expect(h.node(`${row}/node_healthy/lbl_cd`).active).toBe(pace);
    expect(h.label(`${row}/node_healthy/lbl_cd`)).toBe(text);
    expect(h.label(`${row}/node_healthy/lbl_num`)).toBe(String(value));
  });

  it("a sea mermaid's row names her bubbles", async () => {
    await fresh();
    mermaid(1002, -1, 100);
    await openList();
    await h.tap(`${W}/lay_list/btn_1`);
    await h.seconds(0.5);
    const row = rows()[0]!.node;
    expect(h.label(`${row}/node_treasure/lay_value/lbl_num`)).toBe("每240秒产出1个");
    expect(h.label(`${row}/node_type/lbl_state`)).toBe("");
  });

  it("message 101 rebuilds the tab from the records; a healing row keeps its health current", async () => {
    await fresh();
    const a = mermaid(1001, 301, 60, "a");
    await openList();
    expect(rows().map((r) => r.name)).toEqual(["a"]);
    // Type 1005 sorts above 1001, so the newcomer must take the first row and push "a" to the
    // second.
    mermaid(1005, 301, 30, "b");
    a.value = 61;
    g_msg.send(Msg.RedrawMermaidList);
    await h.seconds(0.5);
    expect(rows().map((r) => r.name)).toEqual(["b", "a"]);
    expect(h.label(`${rows()[1]!.node}/node_healthy/lbl_num`)).toBe("61");
    // No message is sent this time: the row already drawn has to pick up the new value from the
    // record.
    a.value = 62;
    await h.seconds(0.2);
    expect(h.label(`${rows()[1]!.node}/node_healthy/lbl_num`)).toBe("62");
    expect(h.label(`${W}/lbl_num`)).toBe("当前最多拥有2/12只美人鱼");
  });

  it("only six rows are drawn however many mermaids there are", async () => {
    await fresh();
    for (let i = 0; i < 12; i++) mermaid(1001, 301 + Math.floor(i / 3), 100, `m${i}`);
    await openList();
    const items = h.node(CONTENT).children.filter((c) => c.name.startsWith("item"));
    expect(items).toHaveLength(6);
    expect(h.node(CONTENT).children.filter((c) => /^\d+$/.test(c.name))).toHaveLength(12);
    // Only the rows at the top are compared, because placeholders beyond the six drawn rows give
    // empty names.
    expect(
      rows()
        .slice(0, 4)
        .map((r) => r.name),
    ).toEqual(["m0", "m1", "m2", "m3"]);
  });

  it("查看 opens her detail in the mode of her tab, with a callback that refreshes the list", async () => {
    await fresh();
    const m = mermaid(1001, 0, 100, "idle");
    await openList();
    await h.tap(`${W}/lay_list/btn_2`);
    await h.seconds(0.5);
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    await h.tap(`${rows()[0]!.node}/btn_check`);
    expect(open).toHaveBeenCalledWith(WMeiRenYuInfo, m, 2, expect.any(Function));
    m.name = "renamed";
    (open.mock.calls[0]![3] as () => void)();
    await h.seconds(0.5);
    expect(rows().map((r) => r.name)).toEqual(["renamed"]);
  });
});
