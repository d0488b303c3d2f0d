/*
 * Covers the thank-you gift of a recovered mermaid, the event hub that leads to it and the choice
 * of where she lives afterwards. Mode 1 thanks for a rescue target and pays bubbles on the spot;
 * mode 2 thanks for a boxed mermaid and pays diamonds, which count only once the game server has
 * accepted them. fresh() prepares the stage, optionally with a local server and a login, and fills
 * sent, events and logs, from which the tests read what happened. Since the offered amounts are
 * drawn at random, the tests read them off the window before collecting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock } from "../../engine/index";
import type { Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember, type RescueMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import { WChufashijian } from "../../assets/main/mermaids/WChufashijian";
import { WEvent } from "../../assets/main/mermaids/WEvent";
import { WTeBieXieLi } from "../../assets/main/mermaids/WTeBieXieLi";
import { PTps } from "../../assets/main/popups/PTps";
import { WJinbidonghua } from "../../assets/main/popups/WJinbidonghua";
import { WTiShi } from "../../assets/main/popups/WTiShi";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const W = "Canvas/window/WTeBieXieLi";
const C = "Canvas/window/WChufashijian";
/**
 * The amounts each mode may draw from. Three different ones are offered, so mode 2 leaves out just
 * one of its four.
 */
const BUBBLES = [4, 6, 8, 10, 12, 14, 16, 18, 20, 25];
const DIAMONDS = [10, 15, 20, 25];

let h: Harness;
let srv: RunningServer | null = null;
let sent: number[];
let events: unknown[][];
let logs: string[];

// The client side is torn down before the server it talks to. Clearing srv keeps the next test,
// which may run without a server, from closing this one again.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * The log sink is set before the login and the spies after it, so logs may hold login traffic
 * while sent and events start empty for the test itself.
 */
async function fresh(server?: ConfigInput): Promise<void> {
  h = await freshStage();
  g_server.getObjectById_s("house", 301)!.level = 1;
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  sent = [];
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  events = [];
  // This replaces the real report, so nothing goes out, and keeps only kind 5. In the entries
  // checked below, the third value is the amount and the fourth the balance before the grant.
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    if (kind === 5) events.push(value as unknown[]);
  });
}

function target(): RescueMember {
  const t = g_server.newArrByTabId_s("rescue", 1);
  // The cast only satisfies the type checker; at run time this is a plain assignment.
  (t as { name: unknown }).name = "小蓝";
  t.value = 100;
  return t;
}

/**
 * Her pos and the house's list must both name the other side, because the choice later has to
 * remove her from that list. She starts with isAixin at 1, which the hub test resets to 0 to see
 * it change.
 */
function housed(value = 100): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.name = "小美";
  m.value = value;
  m.pos = 301;
  m.isAixin = 1;
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  return m;
}

/**
 * The record must match the mode: a rescue target for 1, a boxed mermaid for 2.
 */
async function openThanks(record: RescueMember | MeirenyuMember, mode: 1 | 2): Promise<void> {
  g_scene.openWindow(WTeBieXieLi, record, mode);
  await h.waitFor(() => h.find(W), 5, "the thanks");
  await h.seconds(0.3);
}

/** the three offered amounts as shown */
function offered(): number[] {
  // The position in this list is also the number of the toggle that picks the amount.
  return [0, 1, 2].map((g) => Number(h.label(`${W}/node_value/node_${g}/lay_value/lbl_text`)));
}

/**
 * Both words must be in the line, so only outgoing countWealth requests are counted and other log
 * lines that mention it are not.
 */
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;

describe("the special thanks", () => {
  it.each([
    [1, BUBBLES, "神秘泡泡"],
    [2, DIAMONDS, "钻石"],
  ] as const)("mode %i offers three different rewards of its group, named by currency", async (mode, group, name) => {
    await fresh();
    await openThanks(mode === 1 ? target() : housed(), mode);
    const amounts = offered();
    // A set drops duplicates, so a size of 3 proves that no amount is offered twice.
    expect(new Set(amounts).size).toBe(3);
    for (const a of amounts) expect(group).toContain(a);
    for (const g of [0, 1, 2]) expect(h.label(`${W}/node_value/node_${g}/lay_value/node_name/lbl_name`)).toBe(name);
    expect(h.label(`${W}/node_title/lbl_title`)).toMatch(/^小.已恢复健康，赠送您一份礼物$/);
    // the HUD's full-heart head is asked to look again
    expect(sent).toContain(Msg.RefreshEventHeads);
  });

  // The tightest case for drawing without repeats: with three rows there is no spare, so 4, 6 and
  // 8 must all come up. The order of the draw is free, hence the numeric sort.
  it("a group of exactly three rows is offered whole", async () => {
    await fresh();
    const groups = g_table.siv_give.objs;
    const kept = groups[1]!;
    groups[1] = kept.slice(0, 3);
    try {
      await openThanks(target(), 1);
      expect(offered().sort((a, b) => a - b)).toEqual([4, 6, 8]);
    } finally {
      // The table is shared with the tests that follow, so the full group is put back even when a
      // check fails.
      groups[1] = kept;
    }
  });

  it("mode 1: the picked bubbles are granted, the target leaves, the detail, rescue centre and focus are told", async () => {
    await fresh();
    const t = target();
    const flights = vi.spyOn(g_scene, "openUi");
    await openThanks(t, 1);
    await h.tap(`${W}/node_value/ToggleGroup/toggle_2`);
    await h.frames(2);
    expect([0, 1, 2].map((g) => h.node(`${W}/node_value/ToggleGroup/toggle_${g}/spr_mark`).active)).toEqual([
      false,
      false,
      true,
    ]);
    // Read now, because collecting closes the window and its labels go with it.
    const picked = offered()[2]!;
    // Opening the window sends messages of its own; clearing them lets the exact list below cover
    // the tap alone.
    sent.length = 0;
    await h.tap(`${W}/btn_get`);
    expect(g_server.base.paopao).toBe(picked);
    expect(events).toEqual([[3, 1, picked, 0, "特别谢礼"]]);
    expect(g_server.getArrById_s("rescue", t.id)).toBeUndefined();
    expect(sent).toEqual([Msg.CloseMermaidDetail, Msg.RedrawRescue, Msg.EndEventFocus]);
    expect(flights).toHaveBeenCalledWith(WJinbidonghua, [3, 0, picked, 100], expect.anything());
    expect(g_server.cache.updateBaleTime).toBe(clock.now() + 3000);
    expect(h.find(W)).toBeNull();
  });

  it("全都要 plays the video of reason 9 and grants all three, each reported; a video not watched grants nothing", async () => {
    await fresh();
    // While this is false the reward callback is never called, which is how an unwatched video
    // looks to the window. It must then stay open with nothing granted, so that a second try is
    // possible.
    let watch = false;
    const reasons: number[] = [];
    vi.spyOn(MHttp, "playVideo").mockImplementation((reason, reward) => {
      reasons.push(reason);
      if (watch) reward();
    });
    await openThanks(target(), 1);
    const amounts = offered();
    await h.tap(`${W}/btn_advent`);
    expect([g_server.base.paopao, events, h.find(W) !== null]).toEqual([0, [], true]);
    watch = true;
    await h.seconds(0.2);
    await h.tap(`${W}/btn_advent`);
    expect(reasons).toEqual([9, 9]);
    expect(g_server.base.paopao).toBe(amounts[0]! + amounts[1]! + amounts[2]!);
    // There is one report for each reward, in the order offered, and not a single one for the sum:
    // 4, 10 and 25 would add 39 bubbles but report three amounts.
    expect(events.map((e) => e[2])).toEqual(amounts);
    expect(sent).toContain(Msg.EndEventFocus);
    expect(h.find(W)).toBeNull();
  });
});

describe("the full-heart thanks against the game server", () => {
  it("an accepted diamond grant lands first, then the choice opens and the focus ends", async () => {
    await fresh({ newUserDiamond: 5 });
    const m = housed();
    await openThanks(m, 2);
    const picked = offered()[0]!;
    sent.length = 0;
    await h.tap(`${W}/btn_get`);
    // nothing is shown as granted before the server says so
    expect(h.find(W)).not.toBeNull();
    await h.waitFor(() => h.find(C), 5, "the choice");
    // The account starts with 5 diamonds, so picking 15 leaves 20. The report carries the 5 as the
    // balance before the grant.
    expect(g_server.base.diamond).toBe(5 + picked);
    expect(events).toEqual([[2, 1, picked, 5, "特别谢礼"]]);
    expect(sent).toContain(Msg.EndEventFocus);
    expect(h.find(W)).toBeNull();
    expect(countWealthSent()).toBe(1);
  });

  it("a refused grant gives nothing, leaves the window open and lets the player try again", async () => {
    // The refusal applies to one request only, so the first tap fails and the second gets a normal
    // answer.
    await fresh({ newUserDiamond: 5, routes: { countWealth: { status: 600, times: 1 } } });
    await openThanks(housed(), 2);
    await h.tap(`${W}/btn_get`);
    // The buttons are locked while a grant is pending, so their return marks the moment the
    // refusal has been handled.
    await h.waitFor(() => h.node(`${W}/btn_get`).getComponent(QVButton)!.interactable, 5, "the buttons back");
    expect([g_server.base.diamond, events, h.find(C), sent.includes(Msg.EndEventFocus)]).toEqual([5, [], null, false]);
    await h.seconds(0.2);
    await h.tap(`${W}/btn_get`);
    await h.waitFor(() => h.find(C), 5, "the choice");
    // The amount comes from the report, since the window that showed it is gone by now.
    expect(g_server.base.diamond).toBe(5 + (events[0]![2] as number));
  });

  it("an unanswered grant gives nothing and further taps send nothing more", async () => {
    // The server takes the request but never answers, so the window stays in its pending state.
    // Taps on either button during that time must not send a second grant, which could pay twice.
    await fresh({ newUserDiamond: 5, routes: { countWealth: { hang: true } } });
    await openThanks(housed(), 2);
    await h.tap(`${W}/btn_get`);
    await h.seconds(1);
    await h.tap(`${W}/btn_get`);
    await h.tap(`${W}/btn_advent`);
    await h.seconds(6);
    expect([countWealthSent(), g_server.base.diamond, events, h.find(C)]).toEqual([1, 5, [], null]);
    expect(h.find(W)).not.toBeNull();
  });

  it("全都要 goes the whole video road of reason 9 before the bubbles land", async () => {
    await fresh({ newUserDiamond: 0 });
    await openThanks(target(), 1);
    const amounts = offered();
    await h.tap(`${W}/btn_advent`);
    // Right after the tap nothing has landed: the bubbles depend on the video's requests, which
    // are still to be answered.
    expect(g_server.base.paopao).toBe(0);
    await h.waitFor(() => h.find(W) === null, 5, "the ending");
    expect(g_server.base.paopao).toBe(amounts[0]! + amounts[1]! + amounts[2]!);
    expect(g_server.base.playCount).toBe(1);
    const ads = logs.filter((l) => l.includes("send:") && /(start|count)Advertisement/.test(l));
    // The order matters as much as the number: the start of the video is announced before it is
    // counted, and both requests carry type 9.
    expect(ads.map((l) => (l.includes("startAdvertisement") ? "start" : "count"))).toEqual(["start", "count"]);
    expect(ads.every((l) => l.includes('"type":9'))).toBe(true);
  });

  it("全都要 grants the three diamond rewards one after the other before the ending", async () => {
    await fresh({ newUserDiamond: 0 });
    // The video counts as watched at once, leaving the three diamond grants as the part that
    // really goes through the server.
    vi.spyOn(MHttp, "playVideo").mockImplementation((_reason, reward) => reward());
    await openThanks(housed(), 2);
    const amounts = offered();
    await h.tap(`${W}/btn_advent`);
    await h.waitFor(() => h.find(C), 5, "the choice");
    expect(g_server.base.diamond).toBe(amounts[0]! + amounts[1]! + amounts[2]!);
    expect(events.map((e) => e[2])).toEqual(amounts);
    expect(sent).toContain(Msg.EndEventFocus);
  });
});

describe("the event hub of a full heart", () => {
  it("a tap marks her thanked and opens her thanks in mode 2; the exit only ends the focus", async () => {
    await fresh();
    const m = housed();
    m.isAixin = 0;
    const box = h.node("Canvas/window");
    g_scene.openWindow(WEvent, box, m, 2);
    await h.waitFor(() => h.find("Canvas/window/WEvent"), 5, "the hub");
    await h.seconds(0.2);
    await h.tap("Canvas/window/WEvent/btn_even");
    // The flag is already set when the tap returns, before her thanks has opened.
    expect(m.isAixin).toBe(1);
    await h.waitFor(() => h.find(W), 5, "the thanks");
    expect(h.find("Canvas/window/WEvent")).toBeNull();
    expect(offered().every((a) => DIAMONDS.includes(a))).toBe(true);

    g_scene.openWindow(WEvent, box, housed(), 2);
    await h.waitFor(() => h.find("Canvas/window/WEvent"), 5, "the hub");
    await h.seconds(0.2);
    sent.length = 0;
    await h.tap("Canvas/window/WEvent/btn_exit");
    // Leaving the hub sends nothing but the end of the focus, so the exact list also rules out a
    // thanks being started.
    expect(sent).toEqual([Msg.EndEventFocus]);
    expect(h.find("Canvas/window/WEvent")).toBeNull();
  });
});

describe("a mermaid who left meanwhile", () => {
  it("is skipped: her thanks ends without the choice, the choice closes at once", async () => {
    await fresh();
    const m = housed();
    await openThanks(m, 2);
    // She goes while her thanks is already open, so the window holds a record that g_server no
    // longer knows.
    g_server.delArrById("meirenyu", m.id);
    vi.spyOn(MHttp, "playVideo").mockImplementation((_reason, reward) => reward());
    vi.spyOn(MHttp, "countWealth_http").mockImplementation((_type, _n, ok) => ok?.());
    await h.tap(`${W}/btn_advent`);
    expect([h.find(W), h.find(C), sent.includes(Msg.EndEventFocus)]).toEqual([null, null, true]);

    g_scene.openWindow(WChufashijian, m.id);
    // A fixed wait, because there is no window to wait for: the choice must be gone again and must
    // have raised no error.
    await h.seconds(0.5);
    expect(h.find(C)).toBeNull();
    expect(h.errors).toEqual([]);
  });
});

describe("the choice after the thanks", () => {
  async function openChoice(m: MeirenyuMember): Promise<void> {
    g_scene.openWindow(WChufashijian, m.id);
    await h.waitFor(() => h.find(C), 5, "the choice");
    await h.seconds(0.1);
  }

  it("names her box and her home sea, the first sea when none is set; staying changes nothing", async () => {
    await fresh();
    const m = housed();
    // An area of 0 means that no home sea is set, and the label then falls back to the first one,
    // 珊瑚海.
    m.area = 0;
    await openChoice(m);
    expect(h.label(`${C}/spr_name/lbl_text`)).toBe("小美");
    expect(h.label(`${C}/node_pag0/btn_even0/lbl_text`)).toBe("留在1号水晶箱");
    expect(h.label(`${C}/node_pag0/btn_even1/lbl_text`)).toBe("送回珊瑚海");
    await h.tap(`${C}/node_pag0/btn_even0`);
    expect([h.find(C), m.pos, g_server.meirenyu.arr.length]).toEqual([null, 301, 1]);
  });

  it("sending her home deletes her, frees her slot and ends the event attached to her", async () => {
    await fresh();
    const m = housed();
    m.area = 12;
    g_server.drugEven.meirenyu = m.id;
    // The gift event points at another id, so only the drug event, which names her, may end and
    // begin its 60 seconds of cool-down. Clearing both would stop a wish that has nothing to do
    // with her.
    g_server.giftEven.meirenyu = m.id + 100;
    await openChoice(m);
    expect(h.label(`${C}/node_pag0/btn_even1/lbl_text`)).toBe("送回迷雾海");
    sent.length = 0;
    await h.tap(`${C}/node_pag0/btn_even1`);
    expect(g_server.getArrById_s("meirenyu", m.id)).toBeUndefined();
    expect(g_server.house.objs["301"]!.meirenyu).toEqual([]);
    expect([g_server.drugEven.meirenyu, g_server.drugEven.endTime]).toEqual([0, clock.now() + 60_000]);
    expect(g_server.giftEven.meirenyu).toBe(m.id + 100);
    expect(sent).toEqual([Msg.BoxPlaces, Msg.BoxFigures]);
    expect(h.find(C)).toBeNull();
  });

  // Each refused row breaks one condition and meets the other two, so the message shown can only
  // come from that condition. The last row meets all three and has no refusal.
  it.each([
    ["box 303 not built", false, 100, 1, "送往幸福海需先解锁3号水晶箱"],
    ["her health below 100", true, 99, 1, "美人鱼还未完全恢复健康喔"],
    ["the sea full", true, 100, 0, "当前幸福海可居住美人鱼已达上限"],
    ["room in the sea", true, 100, 1, null],
  ] as const)("the happiness sea with %s", async (_case, built, value, room, refusal) => {
    await fresh();
    if (built) g_server.getObjectById_s("house", 303)!.level = 1;
    // One object of the first category gives the sea one place. Without it the capacity is 0, so
    // the sea counts as full although nobody lives there.
    if (room) g_server.wujian2.level = [1, 0, 0, 0];
    const m = housed(value);
    await openChoice(m);
    // The button can be tapped in the refused cases too; the reason appears as a popup after the
    // tap, and the choice stays open.
    expect(h.node(`${C}/node_pag0/btn_even2`).getComponent(QVButton)!.interactable).toBe(true);
    const open = vi.spyOn(g_scene, "openPopup");
    const move = vi.spyOn(g_scene, "openWindow");
    await h.tap(`${C}/node_pag0/btn_even2`);
    if (refusal) {
      expect(open).toHaveBeenCalledWith(PTps, refusal);
      expect(h.find(C)).not.toBeNull();
    } else {
      // Agreeing does not move her yet: the choice closes and hands her to the next window.
      expect(move).toHaveBeenCalledWith(WTiShi, m, 1);
      expect(h.find(C)).toBeNull();
    }
  });
});
