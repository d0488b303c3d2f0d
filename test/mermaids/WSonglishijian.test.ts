/*
 * Plays the wish event from its first window to its end: the wish, the shelf where a gift is
 * dragged onto the mermaid, the result with its OK button, and the question asked on leaving.
 * wish() must run first, because it boots the stage, sets up the mermaid and the running event,
 * and starts recording message ids in sent. toShelf and give then carry the player forward one
 * window at a time. The checks centre on when a gift is really spent and when the event's
 * cool-down starts.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { centerOf, clock, random } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVLog } from "../../assets/main/base/QVLog";
import { WSonglishijian } from "../../assets/main/mermaids/WSonglishijian";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WSonglishijian";
const S = "Canvas/window/WSonglishijian1";
const R = "Canvas/window/WSonglishijian2";
const ASK = "Canvas/window/WTiShi4";

let h: Harness;
let sent: number[];

// The random source and the log sink outlive the harness, so both are put back here; a fixed draw
// left behind would steer the next test.
afterEach(() => {
  vi.restoreAllMocks();
  random.reset();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
});

/** a boxed mermaid of the type wishing, with gifts in stock */
async function wish(tabId: number, stock: Record<number, number>): Promise<MeirenyuMember> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  QVLog.sink = () => {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  m.name = "小美";
  m.value = 100;
  m.pos = 301;
  g_server.getObjectById_s("house", 301)!.meirenyu.push(m.id);
  // The event points at its mermaid by id, and 0 there means that no wish is running. The cd of 60
  // is in seconds and comes back in the checks as 60,000 ms added to the clock.
  Object.assign(g_server.giftEven, { meirenyu: m.id, endTime: 5, cd: 60 });
  for (const [id, count] of Object.entries(stock)) g_server.getObjectById_s("gift", id)!.count = count;
  sent = [];
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  return m;
}

async function openWish(): Promise<void> {
  g_scene.openWindow(WSonglishijian);
  await h.waitFor(() => h.find(W), 5, "the wish");
  await h.seconds(0.3);
}

async function toShelf(): Promise<void> {
  await openWish();
  await h.tap(`${W}/btn_on`);
  await h.waitFor(() => h.find(S), 5, "the shelf");
  await h.seconds(0.3);
}

/**
 * Gifts that are not on offer remain as inactive children, so only the active names, which are
 * gift ids, count.
 */
const shelf = () =>
  h
    .node(`${S}/node_pag2`)
    .children.filter((c) => c.active)
    .map((c) => c.name);

/**
 * The drag is given as an offset, so it is worked out from the two centres: from the gift to her
 * icon. Dropping it there opens the result window but does not yet spend the gift.
 */
async function give(giftId: number): Promise<void> {
  const from = centerOf(h.node(`${S}/node_pag2/${giftId}`));
  const to = centerOf(h.node(`${S}/spr_icon`));
  await h.drag(`${S}/node_pag2/${giftId}`, to.x - from.x, to.y - from.y);
  await h.waitFor(() => h.find(R), 5, "the result");
  await h.seconds(0.3);
}

describe("the wish", () => {
  it.each([
    // the draw, the wish shown
    [0, "今天是我的生日，可以帮我过个生日吗？"],
    [0.5, "我也想像别的美人鱼一样有好看的时尚包包。"],
    [0.75, "好想我之前有的珍珠项链啊，可惜被我不小心弄丢了。"],
  ])("a draw of %f wishes: %s", async (draw, line) => {
    await wish(1001, {});
    // The draw must be fixed before the window opens, since the wish is picked on opening.
    random.use(() => draw);
    await openWish();
    expect(h.label(`${W}/spr_text/lbl_text`)).toBe(line);
    expect(h.label(`${W}/spr_name/lbl_text`)).toBe("小美");
    await h.tap(`${W}/btn_on`);
    await h.waitFor(() => h.find(S), 5, "the shelf");
    expect(h.label(`${S}/spr_say/lbl_text`)).toBe(line);
    expect(h.find(W)).toBeNull();
  });

  it("没空 ends the wish and starts the cool-down", async () => {
    await wish(1001, { 13001: 1 });
    await openWish();
    await h.tap(`${W}/btn_exit`);
    expect(h.find(W)).toBeNull();
    expect(g_server.giftEven).toMatchObject({ meirenyu: 0, endTime: clock.now() + 60_000 });
    expect(sent).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
  });

  it("a wish whose mermaid is gone ends on opening, never a crash", async () => {
    const m = await wish(1001, { 13001: 1 });
    g_server.delArrById("meirenyu", m.id);
    g_scene.openWindow(WSonglishijian);
    // The wait is on the record and not on the window, which may close before it could be found.
    await h.waitFor(() => g_server.giftEven.meirenyu === 0, 5, "the wish's end");
    await h.frames(2);
    expect(h.find(W)).toBeNull();
    expect(sent).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
  });
});

describe("the shelf and the gift", () => {
  // For type 1001, 13002 is left out because its stock is 0 and 13003 although it is in stock,
  // because she does not take it. Type 1007 takes nothing that is stocked, so her shelf is empty.
  it.each([
    [1001, { 13001: 2, 13002: 0, 13003: 1, 13005: 1 }, ["13001", "13005"]],
    [1012, { 13001: 2, 13003: 1, 13012: 1 }, ["13003", "13012"]],
    [1007, { 13001: 2 }, []],
  ] as const)("type %i sees only the stocked gifts she takes", async (tabId, stock, expected) => {
    await wish(tabId, stock);
    await toShelf();
    expect(shelf()).toEqual(expected);
    for (const id of expected) {
      const count = (stock as Record<string, number>)[id];
      expect(h.label(`${S}/node_pag2/${id}/spr_count/lbl_text`)).toBe(String(count));
    }
  });

  it.each([
    [1001, 13001, 5],
    [1003, 13010, 60],
    [1009, 13012, 75],
  ])("type %i given gift %i: her own fish-treasure level rises by %i, for good", async (tabId, gift, add) => {
    const m = await wish(tabId, { [gift]: 1 });
    // A starting level of 2 shows that the gift adds to the level instead of replacing it: with 60
    // it ends at 62.
    m.yubaoLv = 2;
    const before = g_data.getMeirenyuYubaoLv(m.id);
    await toShelf();
    await give(gift);
    expect(h.label(`${R}/node_even/lbl_text`)).toBe(`产出鱼宝等级+${add}`);
    // The result already announces the bonus, yet stock and level are unchanged until OK is
    // tapped.
    expect([g_server.gift.objs[gift]!.count, m.yubaoLv]).toEqual([1, 2]);
    sent.length = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([g_server.gift.objs[gift]!.count, m.yubaoLv]).toEqual([0, 2 + add]);
    expect(g_data.getMeirenyuYubaoLv(m.id)).toBe(before + add);
    expect(g_server.giftEven).toMatchObject({ meirenyu: 0, endTime: clock.now() + 60_000 });
    expect(sent).toEqual([Msg.CloseWishGift, Msg.RefreshEventHeads, Msg.EndEventFocus]);
    expect([h.find(S), h.find(R)]).toEqual([null, null]);
    // the bonus goes with her to another box, and counts only while she is boxed
    m.pos = 302;
    // A lower bound is used because the other box may contribute levels of its own.
    expect(g_data.getMeirenyuYubaoLv(m.id)).toBeGreaterThanOrEqual(2 + add);
    m.pos = 0;
    expect(g_data.getMeirenyuYubaoLv(m.id)).toBe(1);
  });

  it("a gift given away between the drop and OK gives nothing and leaves the shelf", async () => {
    const m = await wish(1001, { 13001: 1, 13005: 1 });
    await toShelf();
    await give(13001);
    // OK must look at the stock again. With none left nothing is granted, but the wish goes on, so
    // the player is back at a shelf holding only 13005.
    g_server.gift.objs[13001]!.count = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([m.yubaoLv, g_server.giftEven.meirenyu, h.find(R)]).toEqual([0, m.id, null]);
    expect(shelf()).toEqual(["13005"]);
  });

  it("a mermaid who left her box before OK is given nothing and the wish ends", async () => {
    const m = await wish(1001, { 13001: 1 });
    await toShelf();
    await give(13001);
    // Leaving the box makes the wish itself void, unlike a missing gift: the stock stays at 1, the
    // event is cleared and both windows close.
    m.pos = 0;
    await h.tap(`${R}/node_even/btn_exit`);
    expect([m.yubaoLv, g_server.gift.objs[13001]!.count, g_server.giftEven.meirenyu]).toEqual([0, 1, 0]);
    expect([h.find(S), h.find(R)]).toEqual([null, null]);
  });

  it("the shelf's exit asks first; yes ends the wish with the cool-down", async () => {
    const m = await wish(1001, { 13001: 1 });
    await toShelf();
    await h.tap(`${S}/btn_exit`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    expect(h.label(`${ASK}/lbl_text`)).toBe("是否退出本次送礼？之后将不能再次进入该送礼事件");
    // Answering no leaves the event attached to her; only yes clears it and starts the cool-down.
    await h.tap(`${ASK}/btn_no`);
    expect(g_server.giftEven.meirenyu).toBe(m.id);
    await h.seconds(0.2);
    await h.tap(`${S}/btn_exit`);
    await h.waitFor(() => h.find(ASK), 5, "the question");
    await h.tap(`${ASK}/btn_yes`);
    expect(h.find(S)).toBeNull();
    expect(g_server.giftEven).toMatchObject({ meirenyu: 0, endTime: clock.now() + 60_000 });
  });
});
