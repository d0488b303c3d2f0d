/*
 * Plays the mailbox through its windows, from the list to an opened mail and on to claiming or
 * deleting it, with a local server behind it. boot sets up server, harness and login, adds one
 * notice and opens the list; view then opens a letter from there. The tests check what is on
 * screen against g_server.youjian, where arr1 holds the letters and arr2 the notices, and against
 * grants, the log of rewards asked for. In a mail's state, 1 is untouched, 2 is claimed and 3 is
 * read with nothing to claim.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MData1 } from "../../assets/main/core/MData1";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { WXinjian } from "../../assets/main/account/WXinjian";
import type { RunningServer } from "../../server/app";
import type { ConfigInput, MailConfig } from "../../server/config";
import { registerGeneratedAssets } from "../support/assets";
import { logIn, serveLocal } from "../support/localServer";
import { bootStage } from "../support/stage";

/**
 * The list, the opened mail and the delete question are separate windows that can be open
 * together, so each needs its own path.
 */
const BOX = "Canvas/window/WXinjian";
const VIEW = "Canvas/window/WXinjian1";
const ASK = "Canvas/window/WXinjian2";
const T0 = Date.parse("2024-05-03T08:05:09+08:00");
const LETTERS = `${BOX}/node_list/0/view/content`;

/**
 * An enclosure is a run of groups of four, with the reward type first and the amount third:
 * "2,0,20,100" is 20 diamonds and is logged as 2:20. A group of zeros holds nothing. Mail 13
 * starts with an amount of -1 to make its first group invalid. The creation times put the letters
 * in the order 12, 13, 11, which differs from the order here.
 */
const MAIL: MailConfig[] = [
  { id: 11, box: 1, title: "旧信", content: "很久以前", createTime: T0, enclosure: "0,0,0,0,1,0,50,100" },
  { id: 12, box: 1, title: "礼物", content: "请收下", createTime: T0 + 3_600_000, enclosure: "2,0,20,100,1,0,300,100" },
  { id: 13, box: 1, title: "坏附件", content: "半坏", createTime: T0 + 60_000, enclosure: "1,0,-1,100,3,0,40,100" },
];
/** a notice that shares a letter's id, as another server's mail could */
const NOTICE = { id: 12, title: "同号告示", content: "告示", create_time: String(T0), enclosure: "", state: 1 };

let h: Harness;
let srv: RunningServer;
/**
 * One "type:amount" entry for each reward asked for, whether or not it was then granted.
 */
let grants: string[];

async function boot(mail: MailConfig[] = MAIL, server: ConfigInput = {}): Promise<void> {
  srv = await serveLocal({ mail, ...server });
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.config.guideId = 1000;
  grants = [];
  // The original is bound before the spy replaces it. The wrapper logs first and then grants for
  // real, so a refused attempt shows up in the log too.
  const grant = MData1.addTableReward.bind(MData1);
  vi.spyOn(MData1, "addTableReward").mockImplementation((need, ok, fail, reason) => {
    grants.push(`${need[0]}:${need[2]}`);
    grant(need, ok, fail, reason);
  });
  await logIn(h);
  // A copy, so that a state change in one test does not reach NOTICE and the next. It has to be in
  // the list before the window opens and builds its rows.
  g_server.youjian.arr2.push({ ...NOTICE });
  g_scene.openWindow(WXinjian);
  await h.waitFor(() => h.find(BOX), 5, "the mailbox");
  await h.seconds(0.3);
}

/**
 * Row nodes are named after their mail's id, so this gives the ids in display order, leaving out
 * inactive children.
 */
const rows = (content: string) =>
  h
    .node(content)
    .children.filter((n) => n.active)
    .map((n) => n.name);
/**
 * A dot node that is missing counts as no dot, the same as a hidden one.
 */
const dot = (path: string) => h.find(`${path}/read`)?.active === true;
/**
 * Searches the letters unless told otherwise, because id 12 exists in both lists. Number() lets an
 * id held as text match as well.
 */
const mail = (id: number, list = g_server.youjian.arr1) => list.find((m) => Number(m.id) === id)!;

async function view(id: number): Promise<void> {
  await h.tap(`${LETTERS}/${id}/spr_item/btn_check`);
  await h.waitFor(() => h.find(VIEW), 5, "the mail view");
  await h.seconds(0.2);
}

afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
});

describe("the mailbox", () => {
  it("lists the letters newest first with their date and first attachment, and the notices in their tab", async () => {
    await boot();
    expect(rows(LETTERS)).toEqual(["12", "13", "11"]);
    const row = `${LETTERS}/12/spr_item`;
    expect(h.label(`${row}/node_type/lbl_type`)).toBe("礼物");
    // Letter 12 was created 3,600,000 ms after T0, so 08:05:09 becomes 09:05:09.
    expect(h.label(`${row}/node_treasure/lbl_text`)).toBe("2024.5.3  09:05:09");
    expect(h.label(`${row}/node_name/lbl_name`)).toBe("20");
    // The first group of letter 11 is all zeros, so its row has no icon even though a second group
    // follows.
    expect(h.node(`${LETTERS}/11/spr_item/spr_icon`).active).toBe(false);
    expect(dot(`${row}/btn_check`)).toBe(true);
    expect([dot(`${BOX}/lay_list/btn_1`), dot(`${BOX}/lay_list/btn_2`)]).toEqual([true, true]);

    await h.tap(`${BOX}/lay_list/btn_2`);
    await h.seconds(0.2);
    expect(h.node(`${BOX}/node_list/0`).active).toBe(false);
    expect(rows(`${BOX}/node_list/1/view/content`)).toEqual(["12"]);
  });

  it.each([
    ["letters", 0, "暂时还没有新信件哦"],
    ["notices", 1, "暂时还没有告示哦"],
  ])("an empty %s tab says so", async (_c, tab, text) => {
    await boot([]);
    if (tab === 0) g_server.youjian.arr2.length = 0;
    else {
      // boot([]) leaves out the letters but still adds the notice, and the window is already open.
      // The list is emptied before the tap so that the tab is built from nothing.
      g_server.youjian.arr2.length = 0;
      await h.tap(`${BOX}/lay_list/btn_2`);
    }
    await h.seconds(0.2);
    expect(h.label(`${BOX}/lbl_text`)).toBe(text);
    expect(h.node(`${BOX}/Node`).active).toBe(true);
  });

  it("claims diamonds first, then the rest, once; the mail then counts as claimed and loses its dot", async () => {
    await boot();
    const gold = g_server.base.gold;
    await view(12);
    expect(h.label(`${VIEW}/sv_text/view/content/lbl_text`)).toBe("请收下");
    expect(h.label(`${VIEW}/lay_value/0/lbl_text`)).toBe("钻石");
    expect(h.label(`${VIEW}/lay_value/1/spr_count/lbl_text`)).toBe("300");
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.seconds(0.1);
    // A second tap 0.1 s after the first, and a third once the mail is claimed; neither may add to
    // grants.
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.waitFor(() => mail(12).state === 2, 5, "the claim");
    await h.seconds(0.3);
    await h.tap(`${VIEW}/lay_even/btn_get`);
    expect(grants).toEqual(["2:20", "1:300"]);
    // Gold is counted on the client and diamonds in the server's store, so each is read where it
    // is kept.
    expect([g_server.base.gold - gold, srv.store.user(g_server.config.uid)!.diamond]).toEqual([300, 20]);
    expect(h.node(`${VIEW}/lay_even/btn_get`).active).toBe(false);
    await h.tap(`${VIEW}/btn_exit`);
    await h.seconds(0.3);
    // Closing must not turn claimed into read: 2 stays 2, while a mail without attachments goes
    // from 1 to 3.
    expect(mail(12).state).toBe(2);
    expect(dot(`${LETTERS}/12/spr_item/btn_check`)).toBe(false);
  });

  it("a refused diamond attachment grants nothing and leaves the mail to claim again", async () => {
    // Only the first wealth request is refused, so the second attempt reaches a server that
    // answers normally.
    await boot(MAIL, { routes: { countWealth: { status: 600, times: 1 } } });
    const gold = g_server.base.gold;
    await view(12);
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.seconds(0.5);
    // The diamonds come first and their refusal stops the chain, so the 300 gold behind them is
    // not paid either. Otherwise a second claim would pay it twice.
    expect([mail(12).state, g_server.base.gold]).toEqual([1, gold]);
    expect(h.node(`${VIEW}/lay_even/btn_get`).active).toBe(true);
    await h.seconds(0.2);
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.waitFor(() => mail(12).state === 2, 5, "the claim");
    // A new claim starts again from the first group: 2:20 refused, 2:20 granted, then 1:300.
    expect(grants).toEqual(["2:20", "2:20", "1:300"]);
  });

  it("an unanswered diamond attachment grants nothing and takes no second tap while it is on its way", async () => {
    await boot();
    // The request is swallowed and no callback runs, so the claim stays on its way for the rest of
    // the test.
    const wealth = vi.spyOn(MHttp, "countWealth_http").mockImplementation(() => {});
    const gold = g_server.base.gold;
    await view(12);
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.seconds(0.2);
    await h.tap(`${VIEW}/lay_even/btn_get`);
    expect(wealth).toHaveBeenCalledTimes(1);
    expect([mail(12).state, g_server.base.gold]).toEqual([1, gold]);
  });

  it("skips and logs an attachment group that is no whole numbers", async () => {
    await boot();
    await view(13);
    // Slots follow the position of the group: the invalid first one leaves slot 0 hidden, and the
    // bubbles stay in slot 1 instead of moving up.
    expect(h.node(`${VIEW}/lay_value/0`).active).toBe(false);
    expect(h.label(`${VIEW}/lay_value/1/lbl_text`)).toBe("泡泡");
    await h.tap(`${VIEW}/lay_even/btn_get`);
    await h.waitFor(() => mail(13).state === 2, 5, "the claim");
    expect(grants).toEqual(["3:40"]);
    expect(h.logText().some((l) => l.includes("奖励数据无效"))).toBe(true);
  });

  it("a mail without attachments is read once closed; deleting it asks nothing and keeps the notice of the same id", async () => {
    await boot([{ id: 12, box: 1, title: "纯文字", content: "无附件", createTime: T0, enclosure: "0,0,0,0" }]);
    await view(12);
    expect(h.node(`${VIEW}/lay_even/btn_get`).active).toBe(false);
    await h.tap(`${VIEW}/btn_exit`);
    await h.seconds(0.3);
    expect(mail(12).state).toBe(3);
    expect(dot(`${LETTERS}/12/spr_item/btn_check`)).toBe(false);
    await view(12);
    await h.tap(`${VIEW}/lay_even/btn_del`);
    await h.seconds(0.3);
    expect(h.find(ASK)).toBeNull();
    // Both lists held an id 12; only the letter may go.
    expect([g_server.youjian.arr1.length, g_server.youjian.arr2.length]).toEqual([0, 1]);
    expect(rows(LETTERS)).toEqual([]);
  });

  it("deleting a mail with unclaimed attachments asks first; 取消 keeps it, 确定 removes it", async () => {
    await boot();
    await view(12);
    await h.tap(`${VIEW}/lay_even/btn_del`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    await h.seconds(0.2);
    await h.tap(`${ASK}/btn_over`);
    await h.seconds(0.2);
    expect(h.find(ASK)).toBeNull();
    expect(g_server.youjian.arr1).toHaveLength(3);
    // Cancelling closes just the question; the mail beneath is still open and can be deleted from
    // there.
    await h.tap(`${VIEW}/lay_even/btn_del`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    await h.seconds(0.2);
    await h.tap(`${ASK}/btn_yes`);
    await h.seconds(0.3);
    expect([h.find(ASK), h.find(VIEW)]).toEqual([null, null]);
    // arr1 itself is kept newest first, not just the rows on screen: without 12 it reads 13, 11.
    expect(g_server.youjian.arr1.map((m) => m.id)).toEqual([13, 11]);
    expect(grants).toEqual([]);
  });
});
