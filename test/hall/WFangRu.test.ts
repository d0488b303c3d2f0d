/*
 * Checks the window that lists the idle mermaids and puts a chosen one into a given box. Each test
 * calls start for a cleared save with two built boxes, then creates mermaids, then opens the
 * window, in that order, because start wipes the save and the list is drawn from it on opening.
 * Changing the save while the window is open lets tests show that a tap checks the current state
 * again. The last test takes the same path from the hall, by the box's own button.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { VHall } from "../../assets/main/hall/VHall";
import { HOUSE_PATH } from "../../assets/main/hall/VHall_";
import { WFangRu } from "../../assets/main/hall/WFangRu";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WFangRu";
const CONTENT = `${W}/sv_value/content`;
/**
 * A fixed start time lets the research test compare end times to the millisecond.
 */
const NOW = Date.parse("2024-06-01T10:00:00+08:00");

let h: Harness;

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

async function start(): Promise<void> {
  h = await createHarness({ startTime: NOW, boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.config.guideId = 1000;
  for (const id of [301, 302]) g_server.getObjectById_s("house", id)!.level = 1;
}

/**
 * The name carries type and value, so a label tells which mermaid a card shows. A pos of 0 is
 * idle; -1 is neither idle nor in a box, and only a positive pos also enters the box's list.
 */
function mermaid(tabId: number, value: number, pos = 0): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  Object.assign(m, { name: `鱼${tabId}-${value}`, value, pos });
  if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  return m;
}

async function open(box: number, onPlaced: (() => void) | null = null): Promise<void> {
  g_scene.openWindow(WFangRu, box, onPlaced);
  await h.waitFor(() => h.find(W), 3, "the placing window");
  // shown after 0.4 s, filled over a few frames
  await h.seconds(0.6);
}

/** the shown items' names, in sibling order */
const listed = () =>
  h
    .node(CONTENT)
    .children.filter((c) => c.active)
    .map((c) => c.name);
const item = (m: MeirenyuMember, part: string) => `${CONTENT}/${m.id}/spr_item/${part}`;

describe("the list", () => {
  it("with no idle mermaid only the empty notice shows", async () => {
    await start();
    mermaid(1001, 100, 301);
    mermaid(1002, 100, -1);
    await open(302);
    expect(listed()).toEqual([]);
    expect(h.node(`${W}/spr_void`).active).toBe(true);
  });

  it("lists the idle ones, the highest type first and the least healthy first within it, as the first children", async () => {
    await start();
    // a and d are equal in type and value, so their places in the result show that ties keep the
    // order of creation. The one in box 301 must not appear.
    const a = mermaid(1001, 20);
    const b = mermaid(1012, 60);
    mermaid(1005, 100, 301);
    const c = mermaid(1012, 30);
    const d = mermaid(1001, 20);
    await open(302);
    expect(listed()).toEqual([c, b, a, d].map((m) => String(m.id)));
    // The helper skips hidden children. Looking at the raw first four makes sure that no hidden
    // node sits in front of or between the shown ones.
    expect(
      h
        .node(CONTENT)
        .children.slice(0, 4)
        .map((n) => n.name),
    ).toEqual(listed());
    expect(h.node(`${W}/spr_void`).active).toBe(false);
    expect(h.label(item(c, "node_name/lbl_name"))).toBe("鱼1012-30");
    expect(h.label(item(c, "node_type/lbl_type"))).toBe("天使型");
    expect(h.label(item(c, "node_healthy/lbl_healthy"))).toBe("30");
    expect(h.label(item(c, "btn_check/lbl_text"))).toBe("放入");
  });

  // Up to one housed the interval is a quarter of 60 s, with two a half, with three two thirds,
  // with four the whole. The buff halves the result: with none housed 15 s becomes 7.5, shown as
  // 7.
  it.each([
    { housed: 0, buff: false, research: 0, drop: "每15秒掉落1个" },
    { housed: 1, buff: false, research: 0, drop: "每15秒掉落1个" },
    { housed: 2, buff: false, research: 0, drop: "每30秒掉落1个" },
    { housed: 3, buff: false, research: 0, drop: "每40秒掉落1个" },
    { housed: 4, buff: false, research: 0, drop: "每60秒掉落1个" },
    { housed: 4, buff: true, research: 0, drop: "每30秒掉落1个" },
    { housed: 0, buff: true, research: 0, drop: "每7秒掉落1个" },
  ])("with $housed housed and the buff $buff, a 60 s kind shows $drop", async ({ housed, buff, drop }) => {
    await start();
    // The fourth goes to box 302, since a box takes three. The count therefore runs over all
    // boxes, and over all types, because the listed mermaid is of another type.
    for (let k = 0; k < housed; k++) mermaid(1002, 100, k < 3 ? 301 : 302);
    if (buff) g_server.yubao.addTime2 = 100;
    const m = mermaid(1001, 50);
    await open(302);
    expect(h.label(item(m, "node_treasure/lay_value/lbl_num"))).toBe(drop);
    expect(h.label(item(m, "node_healthy/lbl_cd"))).toBe("每30秒+1");
  });

  it("every 0.1 s an item shows its card only while it lies between 100 and 1500 in world y", async () => {
    await start();
    const all = Array.from({ length: 6 }, (_, k) => mermaid(1001 + k, 50));
    await open(302);
    await h.seconds(0.2);
    // The highest type is listed first, so the mermaid created last is at the top and the first
    // one at the bottom.
    const first = h.node(`${CONTENT}/${all[5]!.id}`);
    const last = h.node(`${CONTENT}/${all[0]!.id}`);
    for (const n of [first, last]) {
      const y = n.worldPosition.y;
      // Only the card inside the item is switched off. The item node stays active and keeps its
      // place in the list.
      expect(n.children[0]!.active, `item at ${y}`).toBe(y > 100 && y < 1500);
    }
    expect(first.children[0]!.active).toBe(true);
    expect(last.children[0]!.active).toBe(false);
  });
});

describe("placing", () => {
  it("puts her in the box with her next healing step and unrounded next drop, runs the callback, closes", async () => {
    await start();
    mermaid(1002, 100, 302);
    mermaid(1003, 100, 302);
    const m = mermaid(1001, 40);
    const placed = vi.fn();
    await open(302, placed);
    // Read before the tap, which itself takes some time. The precision of -2 below therefore
    // allows a difference of just under 50 ms.
    const now = g_data.getSyStemTime();
    await h.tap(item(m, "btn_check"));
    expect(m.pos).toBe(302);
    // Both sides of the link must be written: her own pos and the box's list, where she goes to
    // the end.
    expect(g_server.house.objs["302"]!.meirenyu.at(-1)).toBe(m.id);
    // two housed before her: half of 60 s; healing 30 s a point
    expect(m.endTime1 - now).toBeCloseTo(30_000, -2);
    expect(m.endTime - now).toBeCloseTo(30_000, -2);
    expect(placed).toHaveBeenCalledTimes(1);
    expect(h.find(W)).toBeNull();
  });

  it("research cuts the interval and the next drop keeps its fraction, while the label rounds down", async () => {
    await start();
    g_server.getObjectById_s("machine", 14001)!.level = 1;
    const m = mermaid(1001, 40);
    // In numbers: 60 s less 2 % is 58.8 s, and a quarter of that is 14.7 s.
    await open(302);
    // 2 % off 60 s, a quarter of that: 14.7 s
    expect(h.label(item(m, "node_treasure/lay_value/lbl_num"))).toBe("每14秒掉落1个");
    // Freezing the clock after the list is drawn makes both end times exact, so the 700 ms that
    // the label drops can be seen in the stored value.
    vi.spyOn(g_data, "getSyStemTime").mockReturnValue(NOW + 1);
    await h.tap(item(m, "btn_check"));
    expect(m.endTime1).toBe(NOW + 1 + 14_700);
    expect(m.endTime).toBe(NOW + 1 + 30_000);
  });

  it("a full box refuses with its notice and changes nothing", async () => {
    await start();
    const m = mermaid(1001, 40);
    const placed = vi.fn();
    await open(302, placed);
    // The box is filled after the window opened, so the limit has to be checked at the tap and not
    // just when the list is drawn.
    for (let k = 0; k < 3; k++) mermaid(1002, 100, 302);
    await h.tap(item(m, "btn_check"));
    await h.waitFor(() => h.find("Canvas/popup/PTps"), 2, "the notice");
    expect(h.label("Canvas/popup/PTps/node_1/lbl_titile")).toBe("每个水晶箱最多可以放入三只美人鱼喔");
    expect(m.pos).toBe(0);
    expect(g_server.house.objs["302"]!.meirenyu).not.toContain(m.id);
    expect(placed).not.toHaveBeenCalled();
  });

  // Two ways for a drawn card to go stale: her record is gone, or it exists but she is no longer
  // idle.
  it.each([
    ["given away", (m: MeirenyuMember) => g_server.delArrById("meirenyu", m.id)],
    ["placed elsewhere", (m: MeirenyuMember) => Object.assign(m, { pos: 301 })],
  ])("a mermaid %s since the list was drawn is skipped and the list redrawn without her", async (_c, change) => {
    await start();
    const m = mermaid(1001, 40);
    const other = mermaid(1002, 40);
    const placed = vi.fn();
    await open(302, placed);
    change(m);
    await h.tap(item(m, "btn_check"));
    await h.frames(2);
    expect(g_server.house.objs["302"]!.meirenyu).toEqual([]);
    expect(placed).not.toHaveBeenCalled();
    expect(listed()).toEqual([String(other.id)]);
    // The window stays open, unlike after a successful placing, so the player can pick from the
    // redrawn list.
    expect(h.find(W)).not.toBeNull();
  });
});

describe("from the hall", () => {
  it("the box's + opens the list for that box; placing redraws its badge and figure, whose tap opens her card", async () => {
    await start();
    const m = mermaid(1001, 40);
    g_scene.openGround(VHall);
    const box = `Canvas/ground/VHall/${HOUSE_PATH}/301`;
    await h.waitFor(() => h.find(box), 5, "the hall");
    await h.frames(2);
    // The badge shows the free places, not the mermaids inside: 3 for an empty box, 2 once she has
    // moved in.
    expect(h.label(`${box}/btn_add/spr_count/lbl_text`)).toBe("3");
    await h.tap(`${box}/btn_add`);
    await h.waitFor(() => h.find(item(m, "btn_check")), 3, "her card");
    await h.seconds(0.6);
    await h.tap(item(m, "btn_check"));
    expect(m.pos).toBe(301);
    expect(h.label(`${box}/btn_add/spr_count/lbl_text`)).toBe("2");
    expect(h.node(`${box}/node_wujian/btn_0`).active).toBe(true);
    // The slot's button is there at once, but her figure may come later, so the test waits for it
    // before tapping.
    await h.waitFor(() => h.find(`${box}/node_wujian/spr_0/1001`), 3, "her figure");
    await h.tap(`${box}/node_wujian/btn_0`);
    await h.waitFor(() => h.find("Canvas/window/WMeiRenYuInfo"), 3, "the detail");
    await h.seconds(0.5);
    expect(h.node("Canvas/window/WMeiRenYuInfo/btns1/btn_get").active).toBe(true);
    expect(h.label("Canvas/window/WMeiRenYuInfo/node_name/lbl_name")).toBe(m.name);
  });
});
