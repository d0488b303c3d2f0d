/*
 * Checks the crystal-box decoration window and the price function behind it. The price tests load
 * g_server and call wujianCost without a window; the others go through open, which seeds three
 * built boxes, opens the window on one of them and records what it reports through its three
 * callbacks. Levels are kept per box as an array with one entry per slot, and an entry says how
 * many objects of that slot's chain are owned. Purchases, badges, dots and arrows are all checked
 * against that array, the gold and the table.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../../engine/testing";
import { wujianPriceIndex } from "../../assets/main/core/MData";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { wujianCost, WShuiJingXiang } from "../../assets/main/facilities/WShuiJingXiang";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { tapPast } from "../support/stage";
import { windowStage } from "../support/windowStage";

const W = "Canvas/window/WShuiJingXiang";
const DOWN = `${W}/node_down`;
const BUY = `${DOWN}/spr_value/btn_even`;
const stage = windowStage();
let h: Harness;

/**
 * The box ids handed to each callback, in order, so a test sees both that the hall was told and
 * about which box.
 */
interface Calls {
  exit: number[];
  move: number[];
  update: number[];
}

async function open(box: number, setup: () => void = () => {}): Promise<Calls> {
  ({ h } = await stage.fresh());
  // Puts play past the first-play guide; at 118 the window lets only the first slot be chosen.
  g_server.config.guideId = 1000;
  // Three boxes in a row are built, which gives the arrows a first, a middle and a last box.
  for (const id of [301, 302, 303]) g_server.getObjectById_s("house", id)!.level = 1;
  setup();
  const calls: Calls = { exit: [], move: [], update: [] };
  g_scene.openWindow(
    WShuiJingXiang,
    box,
    (id) => calls.exit.push(id),
    (id) => calls.move.push(id),
    (id) => calls.update.push(id),
  );
  await h.waitFor(() => h.find(W), 5, "the decoration window");
  await h.frames(2);
  return calls;
}

const tap = (path: string) => tapPast(h, path);

/**
 * Slot k sits at index k - 1.
 */
const levels = (box: number) => g_server.getObjectById_s("wujian", box)!.level;
/**
 * False both for a hidden button and for one that shows but is disabled.
 */
const buyable = () => h.find(BUY)?.active === true && h.node(BUY).getComponent(QVButton)!.interactable;
/**
 * A plus stands for an empty slot; otherwise the number of owned objects is returned as text.
 */
const badge = (k: number) => {
  const num = `${DOWN}/lay_value/btn_type${k}/spr_num`;
  return h.node(`${num}/spr_add`).active ? "+" : h.label(`${num}/lbl_text`);
};

describe("crystal-box decoration", () => {
  // The price column goes up from box to box: 307 pays column 0, 308 column 1 and 309 column 2.
  // The last row adds a discount of 10% on the same column.
  it.each([
    [307, 0, 0],
    [308, 0, 1],
    [309, 0, 2],
    [309, 10, 2],
  ])("box %i with research value %i pays the object's price column %i, discounted", (box, value, column) => {
    g_server.load();
    // Each level of machine 14003 gives 2 points of research value, so a value of 10 needs level
    // 5.
    const lv = value / 2;
    if (lv > 0) g_server.getObjectById_s("machine", 14003)!.level = lv;
    // Dropped so that the research value is worked out from the level just set.
    g_server.cache = {};
    const row = g_table.siv_wujian.objs[box]![1]![0]!;
    expect(wujianCost(box, row)).toEqual([1, 0, Math.floor((1 - value / 100) * row.buy[column]!), 100]);
  });

  it("at research value 6 charges the whole-number price of the objects whose float price fell a gold short", () => {
    g_server.load();
    g_server.getObjectById_s("machine", 14003)!.level = 3;
    g_server.cache = {};
    const ids = [3020, 3026, 3033, 3038, 3043, 3094, 3163, 3164];
    // An object may be met in more than one box; every meeting is checked, but the id is counted
    // once.
    const seen = new Set<number>();
    for (const [box, kinds] of Object.entries(g_table.siv_wujian.objs)) {
      for (const row of Object.values(kinds).flat()) {
        if (!ids.includes(row.id)) continue;
        seen.add(row.id);
        const price = row.buy[wujianPriceIndex(Number(box))]!;
        const paid = wujianCost(Number(box), row)[2]!;
        // 94 % of the price, rounded down: paid × 100 ≤ price × 94 < (paid + 1) × 100
        expect(paid * 100, `${row.id} in ${box}`).toBeLessThanOrEqual(price * 94);
        expect((paid + 1) * 100, `${row.id} in ${box}`).toBeGreaterThan(price * 94);
      }
    }
    // Shows that each listed id was really found in the table; otherwise the loop could pass
    // without checking anything.
    expect([...seen].sort()).toEqual(ids);
    expect(wujianCost(302, g_table.siv_wujian.getById(3020)!)[2]).toBe(4042);
  });

  it("shows the first object of an empty slot with the plus badge, and buys it when the gold covers it", async () => {
    const calls = await open(301, () => {
      g_server.base.gold = 100;
    });
    const first = g_table.siv_wujian.objs[301]![1]![0]!;
    expect(h.label(`${DOWN}/spr_value/node_name/lbl_text`)).toBe(first.name);
    expect(h.label(`${DOWN}/spr_value/btn_even/lay_value/lbl_text`)).toBe(String(first.buy[0]));
    expect(badge(1)).toBe("+");
    expect(buyable()).toBe(true);

    await tap(BUY);
    expect(levels(301)[0]).toBe(1);
    expect(g_server.base.gold).toBe(100 - first.buy[0]!);
    expect(badge(1)).toBe("1");
    // One purchase reports exactly once, with the box it was made in.
    expect(calls.update).toEqual([301]);
    expect(h.label(`${DOWN}/lbl_name`)).toBe(`1号水晶箱（${first.jindu}%）`);
    // the next object is now on offer, and the gold left does not cover it
    expect(h.label(`${DOWN}/spr_value/node_name/lbl_text`)).toBe(g_table.siv_wujian.objs[301]![1]![1]!.name);
    expect(buyable()).toBe(false);
  });

  it("a full slot shows its last object and no buy button; a complete box shows no dots", async () => {
    await open(301, () => {
      // Gold is plentiful, so a missing button or dot can only come from the slots being full.
      g_server.base.gold = 1e9;
      const member = g_server.getObjectById_s("wujian", 301)!;
      member.level = [1, 2, 3, 4, 5, 6].map((k) => g_table.siv_wujian.objs[301]![k]!.length);
    });
    const chain = g_table.siv_wujian.objs[301]![1]!;
    expect(h.label(`${DOWN}/spr_value/node_name/lbl_text`)).toBe(chain[chain.length - 1]!.name);
    expect(h.find(BUY)?.active).toBe(false);
    const dots = [1, 2, 3, 4, 5, 6].map((k) => h.find(`${DOWN}/lay_value/btn_type${k}/read`)?.active === true);
    expect(dots).toEqual([false, false, false, false, false, false]);
  });

  it("opens on the first slot the gold covers, with dots on the slots it covers", async () => {
    await open(302, () => {
      // Takes the price of the slot's first object, which is the one on offer while the slot is
      // empty.
      const cheapest = (k: number) => wujianCost(302, g_table.siv_wujian.objs[302]![k]![0]!)[2];
      // Exactly the price of slot 3, so at least that slot is covered.
      g_server.base.gold = cheapest(3);
      for (const k of [1, 2]) g_server.getObjectById_s("wujian", 302)!.level[k - 1] = 0;
    });
    const dotted = [1, 2, 3, 4, 5, 6].filter((k) => h.find(`${DOWN}/lay_value/btn_type${k}/read`)?.active === true);
    // Needed for the last check: with no dots and no chosen slot both sides would be undefined and
    // still match.
    expect(dotted.length).toBeGreaterThan(0);
    const chosen = [1, 2, 3, 4, 5, 6].find((k) => h.node(`${DOWN}/lay_value/btn_type${k}/spr_yes`).active);
    expect(chosen).toBe(dotted[0]);
  });

  // An arrow shows only towards a built neighbour: 301 has none before it, and 304 after 303 is
  // not built.
  it.each([
    [301, false, true],
    [302, true, true],
    [303, true, false],
  ])("box %i: left arrow %s, right arrow %s (boxes 301 to 303 built)", async (box, left, right) => {
    await open(box);
    expect([h.node(`${DOWN}/btn_left`).active, h.node(`${DOWN}/btn_reght`).active]).toEqual([left, right]);
  });

  it("an arrow moves to the next box and tells the hall; exit tells it too and closes", async () => {
    const calls = await open(301);
    await tap(`${DOWN}/btn_reght`);
    expect(calls.move).toEqual([302]);
    expect(h.label(`${DOWN}/lbl_name`)).toMatch(/^2号水晶箱/);
    await tap(`${DOWN}/btn_exit`);
    // Exit reports the box in view, 302 after the move, not the 301 it was opened with.
    expect(calls.exit).toEqual([302]);
    expect(h.find(W)).toBeNull();
  });

  it("during the first play only the first slot can be chosen", async () => {
    await open(301, () => {
      g_server.config.guideId = 118;
    });
    await tap(`${DOWN}/lay_value/btn_type3`);
    expect(h.node(`${DOWN}/lay_value/btn_type1/spr_yes`).active).toBe(true);
    expect(h.node(`${DOWN}/lay_value/btn_type3/spr_yes`).active).toBe(false);
  });
});
