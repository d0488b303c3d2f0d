/*
 * Drives the clothing mall through its tabs, buy buttons and item icons, and checks the purse, the
 * owned level, the clothes worn and which buttons show. Each test prepares a fresh game before it
 * opens the mall, then changes data directly where it needs a certain purse or owned item. The
 * first group runs without a server. The second starts a local one, because diamond purchases wait
 * for the answer to a countWealth request.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { WFuzhuangshangcheng } from "../../assets/main/facilities/WFuzhuangshangcheng";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import { QVScrollView } from "../../assets/main/framework/QVScrollView";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const W = "Canvas/window/WFuzhuangshangcheng";
const LIST = `${W}/node_list/1001/view/content`;

let h: Harness;
let srv: RunningServer | null = null;
let logs: string[];
let events: unknown[][];

// The stage goes before the server it may be talking to. The optional calls cover a test that
// failed during setup or started no server, and clearing srv keeps a later test from closing the
// same server twice.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * Gives a game in which only type 1001 is marked as obtained here. With tutorialDone false the
 * mall behaves as on a first visit. Passing a server config also starts a server and logs in, and
 * this has to happen before the mall opens.
 */
async function fresh(server?: ConfigInput, tutorialDone = true): Promise<void> {
  h = await freshStage();
  g_server.meirenyu[1001] = true;
  if (tutorialDone) g_server.config.guideObj[4000] = true;
  logs = [];
  // Each log call becomes one line of text, which the request counter below searches.
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  events = [];
  // Replaces the real sending, so no report goes out. Only reports of kind 4 are kept, so tests
  // can compare the whole list exactly.
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    if (kind === 4) events.push([kind, value]);
  });
}

async function openMall(): Promise<void> {
  g_scene.openWindow(WFuzhuangshangcheng);
  await h.waitFor(() => h.find(W), 5, "the mall");
  await h.seconds(0.5);
}

/** a clothing tab by clothing type, 1 hair ... 6 accessories */
async function kindTab(k: number): Promise<void> {
  await h.tap(`${W}/lay_list/btn_${k}`);
  await h.seconds(0.3);
}

const item = (id: number) => `${LIST}/${id}`;
/**
 * An active node under a hidden parent doesn't count as shown, and neither does a path that isn't
 * found.
 */
const shown = (path: string) => h.find(path)?.activeInHierarchy ?? false;
const interactable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const fitting = () => g_server.getObjectById_s("clothingShop", 1001)!.clothing;
/**
 * An item without a record reads as level 0, which the tests take as not owned.
 */
const level = (id: number) => g_server.clothing.objs[String(id)]?.level ?? 0;
/**
 * Counts requests by their log lines, so it needs the log sink set up in fresh and the wording
 * "send:" in the log.
 */
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;

describe("the clothing mall", () => {
  it.each([
    // id, clothing type, button, amount held too little / enough
    [100104, 1, "btn_even03", "paopao", 80],
    [100109, 2, "btn_even03", "paopao", 80],
  ] as const)(
    "item %i is bought with its currency when held, and owned for good",
    async (id, kind, btn, purse, price) => {
      await fresh();
      g_server.base[purse] = price - 1;
      await openMall();
      await kindTab(kind);
      const buy = `${item(id)}/${btn}`;
      expect(shown(buy)).toBe(true);
      expect(h.label(`${buy}/lay_value/lbl_text`)).toBe(String(price));
      expect(interactable(buy)).toBe(false);
      // The purse is changed behind the window, so the test leaves the tab and comes back to have
      // the buttons filled again. With 85 held and a price of 80, 5 are left.
      g_server.base[purse] = price + 5;
      await kindTab(kind === 1 ? 2 : 1);
      await kindTab(kind);
      expect(interactable(buy)).toBe(true);
      expect(shown(`${buy}/read`)).toBe(true);
      await h.tap(buy);
      await h.seconds(0.3);
      expect([g_server.base[purse], level(id), fitting().includes(id)]).toEqual([5, 1, true]);
      expect(events).toEqual([[4, "服装商城解锁服装"]]);
      // The buy button gives way to btn_even1, the button of an owned item that is being worn;
      // btn_even0 is for one that is owned but not worn.
      expect([shown(buy), shown(`${item(id)}/btn_even1`), shown(`${item(id)}/btn_even0`)]).toEqual([
        false,
        true,
        false,
      ]);
    },
  );

  it("a gold item takes gold; blind-box items and the no-way items show their note and no price", async () => {
    await fresh();
    const row = g_table.siv_clothing.getById(100103)!;
    const kept = { need_type: row.need_type, need: row.need };
    // The table is shared by all the tests, so only two fields are changed and the finally block
    // restores them even if an expectation fails. The third entry of need is the price: 600 - 500
    // leaves 100 gold.
    Object.assign(row, { need_type: 1, need: [1, 0, 500, 100] });
    try {
      g_server.base.gold = 600;
      await openMall();
      await h.tap(`${item(100103)}/btn_even01`);
      await h.seconds(0.3);
      expect([g_server.base.gold, level(100103)]).toEqual([100, 1]);
    } finally {
      Object.assign(row, kept);
    }
    expect(shown(`${item(100105)}/btn_even04`)).toBe(true);
    expect(h.label(`${item(100105)}/btn_even04/lbl_text`)).toBe("盲盒抽奖可获得");
    for (const b of ["btn_even01", "btn_even02", "btn_even03"]) expect(shown(`${item(100105)}/${b}`)).toBe(false);
    // owned from the start, nothing to buy
    level(100101);
    g_server.getObjectById_s("clothing", 100101)!.level = 1;
    // Changing tabs and coming back refills the list, so the level set above shows in the buttons.
    await kindTab(2);
    await kindTab(1);
    expect([1, 2, 3, 4, 5].map((k) => shown(`${item(100101)}/btn_even0${k}`))).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);
  });

  it("the tab of a type not yet obtained says so and keeps the page", async () => {
    await fresh();
    await openMall();
    await h.tap(`${W}/sv_list/view/content/btn_2`);
    await h.seconds(0.3);
    // The refusal is a popup only: page 1001 stays up and no page is created for 1002.
    expect(h.label("Canvas/popup/PTps/node_1/lbl_titile")).toBe("暂未获得该类型美人鱼喔");
    expect(shown(`${W}/node_list/1001`)).toBe(true);
    expect(h.find(`${W}/node_list/1002`)).toBeNull();
  });

  it("another obtained type shows its own list, a copy of the first", async () => {
    await fresh();
    g_server.meirenyu[1003] = true;
    await openMall();
    await h.tap(`${W}/sv_list/view/content/btn_3`);
    await h.seconds(0.3);
    // The first list is hidden, not removed. Item ids carry their type, so the second item under
    // 1003 is 100302.
    expect([shown(`${W}/node_list/1001`), shown(`${W}/node_list/1003`)]).toEqual([false, true]);
    expect(h.label(`${W}/node_list/1003/view/content/100302/spr_head/lbl_name`)).toBe("发型2");
  });

  it("the type strip's scroll fraction stays within 0 to 1", async () => {
    await fresh();
    const to = vi.spyOn(QVScrollView.prototype, "scrollToPercentHorizontal");
    // A first page index of 11 is forced here, and the fraction passed on must still come out as
    // 1, the far end of the strip.
    vi.spyOn(WFuzhuangshangcheng.prototype, "openingPage").mockReturnValue([11, 0]);
    await openMall();
    expect(to).toHaveBeenCalledWith(1, 0);
  });

  it("opens on the first type and clothing type with a dot; the first visit on the first type's hair", async () => {
    await fresh();
    g_server.base.paopao = 100;
    // every hair and head ornament bought with bubbles is owned: the top's is the first with a dot
    for (const id of [100104, 100109]) g_server.getObjectById_s("clothing", id)!.level = 1;
    await openMall();
    expect(h.node(`${W}/lay_list/btn_3/spr_yes`).active).toBe(true);
    expect(shown(`${item(100114)}/btn_even03`)).toBe(true);
    h.dispose();
    // The data is the same as before except for the tutorial flag, so the flag alone moves the
    // opening tab from 3 to 1. The first stage is disposed by hand because h is about to be
    // overwritten, and the final cleanup would reach only the second.
    await fresh(undefined, false);
    g_server.base.paopao = 100;
    for (const id of [100104, 100109]) g_server.getObjectById_s("clothing", id)!.level = 1;
    await openMall();
    expect(h.node(`${W}/lay_list/btn_1/spr_yes`).active).toBe(true);
  });

  it("tapping an owned item's icon tries it on and off; an item not owned does nothing", async () => {
    await fresh();
    for (const id of [100101, 100102]) g_server.getObjectById_s("clothing", id)!.level = 1;
    await openMall();
    await h.tap(`${item(100102)}/spr_head/spr_icon`);
    expect(fitting()).toContain(100102);
    expect(shown(`${item(100102)}/btn_even1`)).toBe(true);
    await h.seconds(0.2);
    await h.tap(`${item(100102)}/spr_head/spr_icon`);
    expect(fitting()).not.toContain(100102);
    expect(shown(`${item(100102)}/btn_even0`)).toBe(true);
    await h.seconds(0.2);
    await h.tap(`${item(100103)}/spr_head/spr_icon`);
    expect(fitting()).not.toContain(100103);
  });

  // A bought item is put on at once and takes off whatever it can't be worn with. In the first row
  // 100124 replaces both pieces, in the second 100114 replaces one, and in the third 100129 joins
  // 100126 at the end of the list.
  it.each([
    // worn before, bought, worn after
    [[100111, 100116], 100124, [100124]],
    [[100121], 100114, [100114]],
    [[100126], 100129, [100126, 100129]],
  ])("wearing %j, buying %i leaves %j on the figure", async (before, id, after) => {
    await fresh();
    g_server.base.paopao = 1000;
    for (const w of before) g_server.getObjectById_s("clothing", w)!.level = 1;
    // A copy is stored, so that wearing and taking off can't change the array in the table of
    // cases.
    g_server.getObjectById_s("clothingShop", 1001)!.clothing = [...before];
    const row = g_table.siv_clothing.getById(id)!;
    const kept = { need_type: row.need_type, need: row.need };
    // A price of 10 bubbles makes any of the items affordable from the purse of 1000, whatever the
    // table asks for it.
    Object.assign(row, { need_type: 3, need: [3, 0, 10, 100] });
    try {
      await openMall();
      await kindTab(row.type);
      await h.tap(`${item(id)}/btn_even03`);
      await h.seconds(0.3);
    } finally {
      Object.assign(row, kept);
    }
    expect(fitting()).toEqual(after);
  });
});

describe("diamond items against the game server", () => {
  it("until the first visit is done item 100102 is free; afterwards it costs its diamonds", async () => {
    await fresh({ newUserDiamond: 30 }, false);
    await openMall();
    expect(h.label(`${item(100102)}/btn_even02/lay_value/lbl_text`)).toBe("免费");
    expect(h.label(`${item(100103)}/btn_even02/lay_value/lbl_text`)).toBe("20");
    await h.tap(`${item(100102)}/btn_even02`);
    await h.waitFor(() => level(100102) === 1, 5, "the free item");
    // The full 30 are still there, so the free item was granted without taking diamonds.
    expect(g_server.base.diamond).toBe(30);
    // Ends the first visit and takes the item away again; the two tab changes then refill the
    // list, which now shows the price of 20.
    g_server.config.guideObj[4000] = true;
    g_server.getObjectById_s("clothing", 100102)!.level = 0;
    await kindTab(2);
    await kindTab(1);
    expect(h.label(`${item(100102)}/btn_even02/lay_value/lbl_text`)).toBe("20");
  });

  it("an accepted charge makes the item hers, puts it on and tells every mermaid of the type", async () => {
    await fresh({ newUserDiamond: 30 });
    // The spy still calls through, so the mall and the message window really open while the calls
    // are recorded.
    const text = vi.spyOn(g_scene, "openWindow");
    await openMall();
    await h.tap(`${item(100103)}/btn_even02`);
    // Right after the press nothing is owned yet: the item is granted only once the server has
    // answered. The charge then leaves 30 - 20 = 10.
    expect(level(100103)).toBe(0);
    await h.waitFor(() => level(100103) === 1, 5, "the purchase");
    expect(g_server.base.diamond).toBe(10);
    expect(fitting()).toContain(100103);
    expect(text).toHaveBeenCalledWith(expect.anything(), {
      arr: [{ str: "所有软萌型美人鱼掉落宝物等级+1", grade: 0 }],
    });
    expect(events).toEqual([[4, "服装商城解锁服装"]]);
  });

  it("a refused charge changes nothing", async () => {
    // The error answer is used up by the first request, so the second press shows that a refusal
    // leaves the button working.
    await fresh({ newUserDiamond: 30, routes: { countWealth: { status: 500, times: 1 } } });
    await openMall();
    await h.tap(`${item(100103)}/btn_even02`);
    await h.seconds(1);
    expect([level(100103), g_server.base.diamond, fitting().includes(100103), events]).toEqual([0, 30, false, []]);
    await h.tap(`${item(100103)}/btn_even02`);
    await h.waitFor(() => level(100103) === 1, 5, "the second try");
  });

  it("while a charge is unanswered further diamond presses send nothing; later they may try again", async () => {
    // Sixty diamonds cover both items, so a purse too small can't be the reason why the later
    // presses send nothing.
    await fresh({ newUserDiamond: 60, routes: { countWealth: { hang: true } } });
    await openMall();
    await h.tap(`${item(100103)}/btn_even02`);
    await h.seconds(0.3);
    await h.tap(`${item(100103)}/btn_even02`);
    await h.tap(`${item(100102)}/btn_even02`);
    await h.seconds(6);
    // Three presses, one of them on another item, make a single request: a pending charge blocks
    // every diamond purchase, not just its own item. After 6 s without an answer nothing has been
    // granted or deducted.
    expect([countWealthSent(), level(100103), level(100102), g_server.base.diamond]).toEqual([1, 0, 0, 60]);
    // About 36 s after the first press the unanswered charge no longer blocks, so the next press
    // can lead to a second request.
    await h.seconds(30);
    await h.tap(`${item(100103)}/btn_even02`);
    // the balance is read again first, as after any charge that went unanswered
    await h.waitFor(() => countWealthSent() === 2, 5, "the second charge");
  });
});
