/*
 * Exercises the gift shop through taps on its nodes: buying presents, placing a present and a bag
 * on the packing table, making a gift, and paying diamonds through a local server. The helper
 * `shop` prepares stage, login, purse and stock before it opens the window, and `buy`, `pick` and
 * `bag` then act as the player would. Bubble and gold payments are checked straight after the tap,
 * while diamond payments have to wait for the server's reply. Table prices outlive a stage, so
 * changed ones are recorded in `prices` and put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { WLipinshangdian } from "../../assets/main/facilities/WLipinshangdian";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const W = "Canvas/window/WLipinshangdian";
const GOODS = `${W}/sv_value/view/content`;
const STOCK = `${W}/sv_list/view/content`;
const SLOT0 = `${W}/spr_work/node_even0/btn_even`;
const SLOT1 = `${W}/spr_work/node_even1/btn_even`;
const MAKE = `${W}/spr_work/btn_start`;
const PICK = "Canvas/window/WLipinshangdian0";
const BAGS = "Canvas/window/WLipinshangdian1";
const GOT = "Canvas/window/WGongxihuode";

let h: Harness;
let srv: RunningServer | null = null;
let events: unknown[][];
let logs: string[];
/** table prices a test changed, put back after it */
let prices: [number, number[]][] = [];

afterEach(async () => {
  // Restoring comes first, so the table is back in order even if closing the stage or the server
  // throws.
  for (const [id, need] of prices) g_table.siv_present.getById(id)!.need = need;
  prices = [];
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * Order matters here: the purse and stock are written after login, and the event spy is in place
 * before the window opens, because opening the shop can itself report an event. A test that
 * changes a price calls `price` first, so the first drawing shows it.
 */
async function shop(
  purse: { gold?: number; paopao?: number },
  stock: Record<number, number> = {},
  server?: ConfigInput,
) {
  h = await freshStage();
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  // Fields not named in the purse stay as they are, so an empty purse keeps the diamonds the login
  // gave.
  Object.assign(g_server.base, purse);
  for (const [id, count] of Object.entries(stock)) g_server.getObjectById_s("present", id)!.count = count;
  events = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    events.push([kind, value]);
  });
  g_scene.openWindow(WLipinshangdian);
  await h.waitFor(() => h.find(W), 5, "the shop");
  await h.seconds(0.3);
}

/** gives a row of the table another price, as the shop's tutorial may */
function price(id: number, need: number[]): void {
  const row = g_table.siv_present.getById(id)!;
  // The old array itself is kept, which works because the next line replaces `need` instead of
  // writing into it.
  prices.push([id, row.need]);
  row.need = need;
}

const usable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const dot = (path: string) => h.find(`${path}/read`)?.active === true;
/**
 * Keeps the values of kind 5, the spending reports. `events` holds every kind here, as the video
 * test looks for kind 6.
 */
const spent = () => events.filter(([k]) => k === 5).map(([, v]) => v);
/**
 * Requests are counted from the captured log, so the count covers what the client sent, answered
 * or not.
 */
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;

/**
 * Returns right after the tap. For a diamond price the caller must still wait for the server
 * before looking at the stock.
 */
async function buy(id: number): Promise<void> {
  await h.tap(`${GOODS}/${id}/btn_base`);
}

/** puts a stocked present on the table through its picker */
async function pick(id: number): Promise<void> {
  await h.tap(SLOT0);
  await h.waitFor(() => h.find(`${PICK}/sv_value/view/content/${id}`)?.activeInHierarchy, 5, "the picker");
  await h.seconds(0.3);
  await h.tap(`${PICK}/sv_value/view/content/${id}`);
  // Two frames are enough for the picker to close; the packing test expects it gone right after
  // this call.
  await h.frames(2);
}

/** buys a bag onto the table through its picker */
async function bag(id: number): Promise<void> {
  await h.tap(SLOT1);
  await h.waitFor(() => h.find(`${BAGS}/node_value/${id}`)?.activeInHierarchy, 5, "the bag picker");
  await h.seconds(0.3);
  // In this picker the button is a child of the row, while in the present picker the row itself is
  // tapped.
  await h.tap(`${BAGS}/node_value/${id}/btn_base`);
  await h.frames(2);
}

describe("the goods list", () => {
  it("shows the six presents with stock, description and price; only the affordable ones can be bought", async () => {
    await shop({ paopao: 50 }, { 12002: 3 });
    const rows = g_table.siv_present.objs[1]!;
    expect(rows.map((r) => h.label(`${GOODS}/${r.id}/spr_name/lbl_text`))).toEqual(rows.map((r) => r.name));
    expect(rows.map((r) => h.label(`${GOODS}/${r.id}/btn_base/lay_value/lbl_text`))).toEqual([
      "20",
      "40",
      "60",
      "80",
      "100",
      "200",
    ]);
    expect(h.label(`${GOODS}/12002/spr_count/lbl_text`)).toBe("已有 3");
    expect(h.label(`${GOODS}/12001/node_text/lbl_text`)).toBe("可爱小饼干，带着奶油的味道");
    // 50 bubbles cover the prices 20 and 40 but not 60, so the first two rows are enabled and
    // carry a dot.
    expect(rows.map((r) => [usable(`${GOODS}/${r.id}/btn_base`), dot(`${GOODS}/${r.id}/btn_base`)])).toEqual([
      [true, true],
      [true, true],
      [false, false],
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  it("a purchase pays its bubbles, stocks one and refreshes every row", async () => {
    await shop({ paopao: 60 });
    await buy(12002);
    expect([g_server.base.paopao, g_server.present.objs[12002]!.count]).toEqual([20, 1]);
    expect(spent()).toEqual([[3, 2, 40, 60, "礼品商店购买"]]);
    expect(h.label(`${GOODS}/12002/spr_count/lbl_text`)).toBe("已有 1");
    // The 20 bubbles left equal the price of 12001, which stays buyable: a balance equal to the
    // price is enough. 12002 at 40 is now out of reach, so rows other than the one bought must be
    // redrawn too.
    expect([usable(`${GOODS}/12001/btn_base`), usable(`${GOODS}/12002/btn_base`)]).toEqual([true, false]);
  });

  it("a row drawn from a free copy buys free, then shows its table price again", async () => {
    await shop({ paopao: 0 });
    const shopWindow = h.node(W).getComponent(WLipinshangdian)!;
    const row = g_table.siv_present.getById(12001)!;
    // The spread makes a copy with its own `need`, so the zero price lives in the drawn row alone.
    // With no bubbles in the purse, the purchase can succeed only at the drawn price, not at the
    // table's 20.
    shopWindow.updateItem({ ...row, need: [row.need[0]!, 0, 0, 100] });
    expect(h.label(`${GOODS}/12001/btn_base/lay_value/lbl_text`)).toBe("免费");
    await buy(12001);
    expect([g_server.present.objs[12001]!.count, g_server.base.paopao]).toEqual([1, 0]);
    expect(h.label(`${GOODS}/12001/btn_base/lay_value/lbl_text`)).toBe("20");
    // Guards against the free price leaking into the shared table row.
    expect(row.need).toEqual([3, 0, 20, 100]);
  });

  it("a present priced for a video plays reason 6 and stocks one when watched", async () => {
    price(12003, [4, 0, 0, 100]);
    const reasons: number[] = [];
    await shop({});
    vi.spyOn(MHttp, "playVideo").mockImplementation((reason, reward) => {
      reasons.push(reason);
      reward();
    });
    // This event comes from showing the shop, as nothing has been tapped yet.
    expect(events).toContainEqual([6, 6]);
    // A row priced for a video swaps the buy button for the play button; the two are not shown
    // together.
    expect([h.node(`${GOODS}/12003/btn_base`).active, h.node(`${GOODS}/12003/btn_play`).active]).toEqual([false, true]);
    await h.tap(`${GOODS}/12003/btn_play`);
    expect([reasons, g_server.present.objs[12003]!.count]).toEqual([[6], 1]);
  });
});

describe("the packing table", () => {
  // In these rows the gift ids run in pairs, one pair per present, with the bag choosing within
  // the pair. Present 12004 is the fourth, so its pair is 13007 and 13008, and bag 12007 takes the
  // first.
  it.each([
    // present, bag, gift
    [12001, 12007, 13001],
    [12001, 12008, 13002],
    [12004, 12007, 13007],
    [12006, 12008, 13012],
  ])("present %i in bag %i makes gift %i", async (present, bagId, gift) => {
    await shop({ gold: 100, paopao: 50 }, { [present]: 2 });
    await pick(present);
    expect(g_server.present.id1).toBe(present);
    expect(h.find(PICK)).toBeNull();
    // A present alone is not enough to make a gift; the bag slot must be filled too.
    expect(usable(MAKE)).toBe(false);
    await bag(bagId);
    expect(g_server.present.id2).toBe(bagId);
    // Bags are paid for when placed, not when the gift is made: 12007 takes 10 gold and 12008
    // takes 50 bubbles.
    expect([g_server.base.gold, g_server.base.paopao]).toEqual(bagId === 12007 ? [90, 50] : [100, 0]);
    // a placed bag stays until its gift is made
    expect(usable(SLOT1)).toBe(false);
    await h.tap(MAKE);
    // The gift is in stock as soon as the tap returns, before the window that shows it appears.
    expect(g_server.gift.objs[gift]!.count).toBe(1);
    // Placing the present did not use it up. Making the gift takes one of the two.
    expect(g_server.present.objs[present]!.count).toBe(1);
    expect([g_server.present.id1, g_server.present.id2]).toEqual([0, 0]);
    await h.waitFor(() => h.find(GOT), 5, "the gift shown");
    expect(h.label(`${GOT}/spr_icon/lbl_text`)).toBe(g_table.siv_gift.getById(gift)!.name);
    await h.seconds(0.3);
    await h.tap(`${GOT}/btn_exit`);
    const stocked = h.node(STOCK).children.filter((c) => c.active);
    expect(stocked.map((c) => c.name)).toEqual([String(gift)]);
    expect(h.label(`${STOCK}/${gift}/spr_count/lbl_text`)).toBe("1");
  });

  // The limit includes 100 itself. Both rows have a present in stock, so gold alone decides, and
  // the two dots switch together.
  it.each([
    [99, false],
    [100, true],
  ])("with a present in stock and %i gold the slots' dots are %s", async (gold, on) => {
    await shop({ gold }, { 12001: 1 });
    expect([dot(SLOT0), dot(SLOT1)]).toEqual([on, on]);
  });

  it("picking the present already on the table takes it off", async () => {
    await shop({}, { 12001: 1, 12005: 1 });
    await pick(12005);
    // A different present replaces the one on the table; picking the same one again, as below,
    // clears the slot to 0.
    await pick(12001);
    expect(g_server.present.id1).toBe(12001);
    await h.tap(SLOT0);
    // Waiting for the mark makes sure the picker shows 12001 as chosen before it is tapped again.
    await h.waitFor(() => h.find(`${PICK}/sv_value/view/content/12001/spr_select`)?.activeInHierarchy, 5, "the mark");
    await h.seconds(0.3);
    await h.tap(`${PICK}/sv_value/view/content/12001`);
    expect(g_server.present.id1).toBe(0);
  });

  it("with nothing bought the present slot says so", async () => {
    await shop({ gold: 100 });
    await h.tap(SLOT0);
    await h.waitFor(() => h.find("Canvas/popup/PTps"), 5, "the notice");
    expect(h.label("Canvas/popup/PTps/node_1/lbl_titile")).toBe("你还没有购买商品哦~");
    expect(h.find(PICK)).toBeNull();
  });

  it("a present that left the stock leaves the table and makes nothing", async () => {
    await shop({ gold: 100 }, { 12001: 1 });
    await pick(12001);
    await bag(12007);
    // The stock is emptied behind the table's back, after the present was placed, so making the
    // gift has to check the count again.
    g_server.present.objs[12001]!.count = 0;
    await h.tap(MAKE);
    // The present slot is cleared, but the bag already paid for stays for the next present.
    expect([g_server.present.id1, g_server.present.id2, g_server.gift.objs[13001]?.count ?? 0]).toEqual([0, 12007, 0]);
  });
});

describe("diamond prices against the game server", () => {
  it("an unanswered charge stocks nothing and further taps charge nothing more", async () => {
    // `need` starts with the means of payment and holds the amount in third place. Here 2 means
    // diamonds and the amount is 3; the table's own rows use 3 for bubbles, and the video test
    // uses 4.
    price(12003, [2, 0, 3, 100]);
    // `hang` leaves the request without any answer, so the purchase stays open for the whole test.
    await shop({}, {}, { newUserDiamond: 5, routes: { countWealth: { hang: true } } });
    await buy(12003);
    await h.seconds(0.5);
    await buy(12003);
    await h.seconds(6);
    // One request despite two taps: the second finds the first still waiting. Neither stock nor
    // balance moves without an answer.
    expect([countWealthSent(), g_server.present.objs[12003]?.count ?? 0, g_server.base.diamond]).toEqual([1, 0, 5]);
  });

  it("a refused charge stocks nothing and the button comes back; an accepted one stocks after the server", async () => {
    price(12003, [2, 0, 3, 100]);
    // With `times: 1` the first charge is refused and the next one is handled normally.
    await shop({}, {}, { newUserDiamond: 5, routes: { countWealth: { status: 600, times: 1 } } });
    await buy(12003);
    await h.waitFor(() => usable(`${GOODS}/12003/btn_base`), 5, "the button back");
    expect([g_server.present.objs[12003]?.count ?? 0, g_server.base.diamond]).toEqual([0, 5]);
    await h.seconds(0.2);
    await buy(12003);
    // Checked directly after the tap, this shows that nothing is stocked ahead of the server's
    // answer.
    expect(g_server.present.objs[12003]?.count ?? 0).toBe(0);
    await h.waitFor(() => (g_server.present.objs[12003]?.count ?? 0) === 1, 5, "the present");
    // 5 diamonds less the price of 3. The refused attempt cost nothing.
    expect(g_server.base.diamond).toBe(2);
  });

  it("a diamond-priced bag goes on the table only once the server took the diamonds", async () => {
    price(12008, [2, 0, 4, 100]);
    await shop({}, {}, { newUserDiamond: 5 });
    await h.tap(SLOT1);
    await h.waitFor(() => h.find(`${BAGS}/node_value/12008`)?.activeInHierarchy, 5, "the bag picker");
    await h.seconds(0.3);
    // The steps of `bag` are written out here so that the empty slot can be checked straight after
    // the tap, before any further frame runs.
    await h.tap(`${BAGS}/node_value/12008/btn_base`);
    expect(g_server.present.id2).toBe(0);
    await h.waitFor(() => g_server.present.id2 === 12008, 5, "the bag");
    expect(g_server.base.diamond).toBe(1);
    // The picker stays until the payment is through, so its closing is awaited separately.
    await h.waitFor(() => h.find(BAGS) === null, 5, "the picker closed");
  });
});
