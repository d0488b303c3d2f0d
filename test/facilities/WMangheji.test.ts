/*
 * Follows the blind box machine from its window through the charge, the opening of boxes and the
 * results that grant the prizes, and tests the draw itself as a bare function. The helper `fresh`
 * builds a stage with one box and one type unlocked, and `open` shows a window and waits until it
 * is active. Some tests walk the whole path against a local server, while others open the box or
 * result window directly with chosen rows. The random source is shared by the module, so tests
 * that seed or replace it rely on the reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { random } from "../../engine/index";
import type { Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { WMangheji } from "../../assets/main/facilities/WMangheji";
import { WMangheji0 } from "../../assets/main/facilities/WMangheji0";
import { WMangheji1 } from "../../assets/main/facilities/WMangheji1";
import { WMangheji3 } from "../../assets/main/facilities/WMangheji3";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import type { SivMangheRow } from "../../assets/main/tables";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const M = "Canvas/window/WMangheji";
const O = "Canvas/window/WMangheji0";
const R = "Canvas/window/WMangheji3";
const P = "Canvas/window/WMangheji1";

let h: Harness;
let srv: RunningServer | null = null;
let logs: string[];

afterEach(async () => {
  vi.restoreAllMocks();
  // Without this, a seed or a fixed list of rolls would carry over into the next test.
  random.reset();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/** box 301 built, type 1001 obtained, the machine's first visit done unless told */
async function fresh(server?: ConfigInput, tutorialDone = true): Promise<void> {
  h = await freshStage();
  // These unlocks limit what can be drawn, and the expected rows below depend on them. They are
  // set before the login, so a test that needs other values writes them after `fresh` returns.
  g_server.getObjectById_s("house", 301)!.level = 1;
  g_server.meirenyu[1001] = true;
  if (tutorialDone) g_server.config.guideObj[2000] = true;
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
}

async function open(path: string, fn: () => void): Promise<void> {
  fn();
  await h.waitFor(() => h.find(path)?.activeInHierarchy, 5, path);
  // The extra time lets the window settle before it is tapped or dragged.
  await h.seconds(0.3);
}

const openMachine = () => open(M, () => g_scene.openWindow(WMangheji));
const row = (id: number) => g_table.siv_manghe.getById(id)!;
const interactable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const shown = (path: string) => h.find(path)?.activeInHierarchy ?? false;
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;
/**
 * Called on the prototype with `this` as null, so the draw needs no open window. It must not use
 * instance members, or every test of the draw would throw.
 */
const draw = (count: number): SivMangheRow[] => WMangheji0.prototype.getAwward.call(null, count);
const kindOf = (r: SivMangheRow) => r.goods_id[0];
/** a random source that lands on these table weights, one per call, then repeats the last */
const rolls = (...weights: number[]) => {
  // Must match the total weight the draw scales by, or the rolls land on other rows. Weight 10
  // becomes 10.5 / 1620, which scales back to 10.5; the half keeps rounding from slipping to a
  // neighbour.
  const top = 1620;
  let i = 0;
  // The index stops at the last weight, so a draw may ask for more numbers than were listed. At
  // least one weight is required.
  random.use(() => (weights[Math.min(i++, weights.length - 1)]! + 0.5) / top);
};

describe("the machine", () => {
  it("a new game's single draw is free and enabled; once used it shows its price", async () => {
    await fresh();
    await openMachine();
    expect(h.label(`${M}/btn_one/lay_value/lbl_text`)).toBe("免费1抽");
    expect([shown(`${M}/btn_one/lay_value/spr_icon`), shown(`${M}/btn_one/lbl_bg`)]).toEqual([false, false]);
    expect([interactable(`${M}/btn_one`), shown(`${M}/btn_one/read`)]).toEqual([true, true]);
    expect([h.label(`${M}/btn_ten/lay_value/lbl_text`), interactable(`${M}/btn_ten`)]).toEqual(["200", false]);
    // The second `fresh` replaces `h`, and the cleanup disposes only the current one, so the first
    // stage is closed here.
    h.dispose();
    await fresh();
    // Marks the free draw as used, after which the button shows 25 and the 30 diamonds are enough
    // for it.
    g_server.config.isFirstChick[2000] = true;
    g_server.base.diamond = 30;
    await openMachine();
    expect(h.label(`${M}/btn_one/lay_value/lbl_text`)).toBe("25");
    expect([shown(`${M}/btn_one/lay_value/spr_icon`), interactable(`${M}/btn_one`)]).toEqual([true, true]);
  });

  it("the prize pool lists every row, drawable or not", async () => {
    await fresh();
    await openMachine();
    await h.tap(`${M}/btn_look`);
    await h.waitFor(() => shown(P), 5, "the pool");
    // Gives the long list time to fill before its rows are counted.
    await h.seconds(3);
    const content = h.node(`${P}/sv_list/view/content`);
    expect(content.children.filter((c) => c.active).length).toBe(129);
    expect([
      h.label(`${P}/sv_list/view/content/1/lbl_count`),
      h.label(`${P}/sv_list/view/content/129/lbl_count`),
    ]).toEqual(["200", "1"]);
  });
});

describe("the draw", () => {
  it("before the machine's first visit is done, a draw of any count yields row 8 alone", async () => {
    // The second argument leaves the first visit undone. Row 8 then comes alone, even when ten are
    // asked for.
    await fresh(undefined, false);
    expect(draw(1).map((r) => r.id)).toEqual([8]);
    expect(draw(10).map((r) => r.id)).toEqual([8]);
  });

  it("with box 301 and type 1001 only: no clothes of other types, never more than two", async () => {
    await fresh();
    // A fixed seed makes the 200 rounds the same on each run, so a failure can be repeated.
    random.seed(7);
    for (let n = 0; n < 200; n++) {
      const list = draw(10);
      // Ten is an upper bound, as skipped prizes can leave the list shorter than the count.
      expect(list.length).toBeLessThanOrEqual(10);
      const clothes = list.filter((r) => kindOf(r) === 4);
      expect(clothes.length).toBeLessThanOrEqual(2);
      for (const r of clothes) expect(g_table.siv_clothing.getById(r.goods_id[1]!)!.meirenyu_id).toBe(1001);
      expect(list.every((r) => r.house_id === 301)).toBe(true);
    }
  });

  // In the first case 0 finds nothing and does not use up a box: 5, 300 and 305 still fill all
  // three, with 300 the last weight seen to give row 1. In the second the rolls stay at 0 after
  // 1030, and the draw must still end, with two rows for ten boxes. In the third 1150 is skipped
  // and 20 fills the single box.
  it.each([
    // weights rolled, count, rows drawn
    [[0, 5, 300, 305], 3, [1, 1, 2]],
    [[950, 960, 1000, 1030, 0], 10, [5, 5]],
    [[1150, 20], 1, [1]],
    [[10], 3, [1, 1, 1]],
  ])("rolls %j for %i boxes draw rows %j", async (weights, count, ids) => {
    await fresh();
    // Installed after the stage is built, so the first weight is still unused when the draw
    // begins.
    rolls(...weights);
    // 0 finds no row; the third clothing prize is skipped; a type not obtained is skipped
    expect(draw(count).map((r) => r.id)).toEqual(ids);
  });
});

describe("the results", () => {
  it("grants each prize as listed: currencies, a clothing item put on, a drug and a gift", async () => {
    await fresh();
    // Gold is compared as a difference, so the test does not depend on what a new game starts
    // with.
    const gold = g_server.base.gold;
    await open(R, () => g_scene.openWindow(WMangheji3, [row(1), row(3), row(8), row(55), row(64)]));
    // The prizes are granted when the window opens, before anything is tapped.
    expect([g_server.base.gold - gold, g_server.base.paopao]).toEqual([200, 40]);
    expect(g_server.clothing.objs["100124"]?.level).toBe(1);
    // A won clothing item is not just owned but also put on in the fitting room of its type.
    expect(g_server.getObjectById_s("clothingShop", 1001)!.clothing).toContain(100124);
    expect([g_server.drug.objs["10001"]?.count, g_server.gift.objs["13001"]?.count]).toEqual([1, 1]);
    const content = h.node(`${R}/sv_list/view/content`);
    expect(content.children.filter((c) => c.active).map((c) => h.label(`${c.path}/lbl_name`))).toEqual([
      "金币",
      "神秘泡泡",
      "软萌型套裙4",
      "眼药水",
      "简陋小饼干",
    ]);
    // closing changes nothing more
    await h.tap(`${R}/btn_yes`);
    expect(g_server.base.gold - gold).toBe(200);
  });

  it("an owned item drawn becomes a refund of its diamonds, listed first; of two alike the later one is granted", async () => {
    await fresh({ newUserDiamond: 0 });
    // Makes the prize of row 4 an owned item. The two rows 6 are alike and not owned yet, so one
    // of them is granted and the other refunded.
    g_server.getObjectById_s("clothing", 100105)!.level = 1;
    await open(R, () => g_scene.openWindow(WMangheji3, [row(1), row(4), row(6), row(6)]));
    // The refund passes through the server, so the balance is awaited: 8 for row 4 and 10 for the
    // spare row 6.
    await h.waitFor(() => g_server.base.diamond === 8 + 10, 5, "the refunds");
    const content = h.node(`${R}/sv_list/view/content`);
    const cards = content.children.filter((c) => c.active);
    // The refunds move ahead of the gold, although row 1 was first in the list handed over.
    expect(cards.map((c) => [h.label(`${c.path}/lbl_name`), shown(`${c.path}/node_return`)])).toEqual([
      ["软萌型发型5", true],
      ["软萌型上衣5", true],
      ["金币", false],
      ["软萌型上衣5", false],
    ]);
    expect(cards.slice(0, 2).map((c) => h.label(`${c.path}/lbl_count`))).toEqual(["8", "10"]);
    expect(g_server.clothing.objs["100115"]?.level).toBe(1);
  });

  // What comes off depends on the item won. The suit 100124 replaces both 100111 and 100116, the
  // top 100115 replaces the suit, and 100129 is worn together with 100126.
  it.each([
    // fitting room before, rows won, after
    [[100111, 100116], [8], [100124]],
    [[100124], [6], [100115]],
    [[100126], [10], [100126, 100129]],
  ])("wearing %j in the fitting room, winning rows %j leaves %j", async (before, ids, after) => {
    await fresh();
    // A copy is stored, so changes made by the window do not reach the array of the test table.
    g_server.getObjectById_s("clothingShop", 1001)!.clothing = [...before];
    await open(R, () => g_scene.openWindow(WMangheji3, ids.map(row)));
    expect(g_server.getObjectById_s("clothingShop", 1001)!.clothing).toEqual(after);
  });
});

describe("a draw against the game server", () => {
  it("the free draw goes through the diamond route with nothing to pay, then the box opens and the machine goes", async () => {
    await fresh({ newUserDiamond: 5 });
    await openMachine();
    await h.tap(`${M}/btn_one`);
    // nothing is drawn before the server has answered
    expect(h.find(O)).toBeNull();
    await h.waitFor(() => shown(O), 5, "the boxes");
    // Even a free draw sends one request. The balance stays at 5, and the free draw is marked as
    // used once the answer is in.
    expect([countWealthSent(), g_server.base.diamond, g_server.config.isFirstChick[2000]]).toEqual([1, 5, true]);
    await h.seconds(0.3);
    await h.drag(`${O}/spr_icon`, 200, 0, 5);
    await h.waitFor(() => shown(R), 5, "the results");
    // When the results appear, both the box window and the machine behind it are closed.
    expect([h.find(O), h.find(M)]).toEqual([null, null]);
  });

  it("ten draws are charged whole first; the boxes open one by one, then all at once", async () => {
    await fresh({ newUserDiamond: 250 });
    const events: unknown[] = [];
    vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
      if (kind === 4) events.push(value);
    });
    await openMachine();
    await h.tap(`${M}/btn_ten`);
    await h.waitFor(() => shown(O), 5, "the boxes");
    // All ten draws are paid before the first box opens: 250 less 200 leaves 50.
    expect([g_server.base.diamond, events]).toEqual([50, ["盲盒机十连抽奖"]]);
    const opener = h.node(O).getComponent(WMangheji0)!;
    // Read before any box is opened and used as the limit below, since the list may hold fewer
    // than ten prizes.
    const drawn = opener.m_list.length;
    await h.seconds(0.3);
    await h.drag(`${O}/spr_icon`, 200, 0, 5);
    // One full swipe opens one box, and the results stay away while boxes remain.
    expect(opener.m_count).toBe(9);
    expect(h.find(R)).toBeNull();
    // This button opens all the remaining boxes at once.
    await h.tap(`${O}/btn_even`);
    await h.waitFor(() => shown(R), 5, "the results");
    expect(shown(O)).toBe(false);
    expect(h.find(M)).toBeNull();
    expect(h.node(`${R}/sv_list/view/content`).children.filter((c) => c.active).length).toBeLessThanOrEqual(drawn);
  });

  it("a refused charge draws nothing and gives the buttons back", async () => {
    // The refusal applies to the first charge alone, so the single draw further down goes through.
    await fresh({ newUserDiamond: 250, routes: { countWealth: { status: 500, times: 1 } } });
    // With the free draw used, the later single draw has to be paid, which shows as 250 less 25.
    g_server.config.isFirstChick[2000] = true;
    const gold = g_server.base.gold;
    await openMachine();
    await h.tap(`${M}/btn_ten`);
    await h.waitFor(() => interactable(`${M}/btn_ten`), 5, "the buttons back");
    await h.seconds(1);
    // Gold is compared as well, because a prize granted by mistake could show there while the
    // diamonds stay the same.
    expect([h.find(O), h.find(R), g_server.base.diamond, g_server.base.gold]).toEqual([null, null, 250, gold]);
    await h.tap(`${M}/btn_one`);
    await h.waitFor(() => shown(O), 5, "the boxes");
    expect(g_server.base.diamond).toBe(225);
  });

  it("an unanswered charge draws nothing, a second tap sends nothing, and the buttons come back later", async () => {
    await fresh({ newUserDiamond: 250, routes: { countWealth: { hang: true } } });
    await openMachine();
    await h.tap(`${M}/btn_one`);
    await h.seconds(0.3);
    await h.tap(`${M}/btn_one`);
    // The other button is tapped too: while one charge is waiting, neither draw may send another.
    await h.tap(`${M}/btn_ten`);
    await h.seconds(6);
    // The free draw still counts as unused, so an unanswered request does not cost the player that
    // draw.
    expect([countWealthSent(), h.find(O), g_server.config.isFirstChick[2000]]).toEqual([1, null, undefined]);
    // More than six seconds after the first tap the buttons are still locked; they are released at
    // some point in the next thirty.
    expect(interactable(`${M}/btn_one`)).toBe(false);
    await h.seconds(30);
    expect([interactable(`${M}/btn_one`), interactable(`${M}/btn_ten`)]).toEqual([true, true]);
  });
});

describe("opening the boxes", () => {
  // Opens the box window directly, without the machine or a charge, so the swipe tests need no
  // server.
  async function boxes(count: 1 | 10): Promise<WMangheji0> {
    await fresh();
    const done = vi.fn();
    await open(O, () => g_scene.openWindow(WMangheji0, count, done));
    return h.node(O).getComponent(WMangheji0)!;
  }

  it("a swipe short of the mark opens nothing and the box goes back to its place", async () => {
    const w = await boxes(10);
    await h.drag(`${O}/spr_icon`, 50, 0, 5);
    // 50 is short of the mark, while the 200 used elsewhere is past it. The count stays at ten and
    // the box returns to x = 0.
    expect([w.m_count, h.node(`${O}/node_pag/spr_box`).position.x]).toEqual([10, 0]);
    expect(h.node(O).children.filter((c) => c.name === "spr_box")).toEqual([]);
  });

  it("a swipe that starts on no box is ignored", async () => {
    const w = await boxes(10);
    const box = h.node(`${O}/node_pag/spr_box`);
    // With the box hidden, the same 200 swipe that opens one elsewhere has nothing to take hold
    // of.
    box.active = false;
    await h.drag(`${O}/spr_icon`, 200, 0, 5);
    expect(w.m_count).toBe(10);
    expect(h.node(O).children.filter((c) => c.name === "spr_box")).toEqual([]);
  });

  it("each box shows the look of its prize's colour", async () => {
    const w = await boxes(10);
    w.m_list = [row(1), row(8)];
    // List and count are replaced together, as they must agree, and `setPng` then redraws the box
    // from them.
    w.m_count = 2;
    w.setPng();
    await h.frames(2);
    expect([1, 2, 3, 4, 5, 6].map((c) => shown(`${O}/ani_${c}`))).toEqual([false, false, false, false, false, true]);
    await h.drag(`${O}/spr_icon`, 200, 0, 5);
    expect(w.m_count).toBe(1);
    // Opening a box switches the look for the next one, with exactly one of the six visible at a
    // time.
    expect([1, 2, 3, 4, 5, 6].map((c) => shown(`${O}/ani_${c}`))).toEqual([true, false, false, false, false, false]);
  });
});

// keeps the typed openings of the pool reachable from this file
void WMangheji1;
