/*
 * Opens the mermaid detail window in its four modes and checks what it shows, what its buttons
 * change and which messages and callbacks follow. start has to come first, as it creates the
 * harness and resets the game state; mermaid or target then builds the subject, and open passes it
 * on with the mode and an optional callback. Mode 1 takes a rescue target, while modes 2, 3 and 4
 * are used with an idle, a boxed and a sea mermaid. Windows opened from the detail are mostly
 * caught by spying on openWindow, and the callbacks handed to them are then run by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember, type RescueMember } from "../../assets/main/core/MServer";
import { g_music } from "../../assets/main/core/Music";
import { g_msg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { type DetailOpening, WMeiRenYuInfo } from "../../assets/main/mermaids/WMeiRenYuInfo";
import { WTeBieXieLi } from "../../assets/main/mermaids/WTeBieXieLi";
import { WZhuanBan } from "../../assets/main/mermaids/WZhuanBan";
import { WGaiMing } from "../../assets/main/mermaids/WGaiMing";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const W = "Canvas/window/WMeiRenYuInfo";
/**
 * The offset is written out, so the clock starts at the same instant whatever time zone the
 * machine uses.
 */
const NOW = Date.parse("2024-06-01T10:00:00+08:00");

let h: Harness;

async function start(): Promise<void> {
  h = await createHarness({ startTime: NOW, boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.config.guideId = 1000;
  // Box 301 is built for everyone; box 303 is left alone, because several tests turn on whether it
  // exists.
  g_server.getObjectById_s("house", 301)!.level = 1;
}

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

/**
 * The sign of pos tells where she lives: above 0 it is a box id, 0 means she is idle, and below 0
 * it is a place in the happiness sea. Just the first kind needs her id in a house list as well, so
 * -3 skips that step.
 */
function mermaid(tabId: number, pos: number, value = 100): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  Object.assign(m, { name: "小美", age: 300, con: 4003, value, pos });
  if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  return m;
}

/** a rescue target of rescue row 3 (sea area 12, type 1003) */
function target(value: number): RescueMember {
  // newArrByTabId_s also puts the new row into the rescue list, which is why the tests can later
  // find the target in g_server.rescue.arr or delete it from there by id.
  const t = g_server.newArrByTabId_s("rescue", 3);
  Object.assign(t, { name: "小蓝", age: 120, con: 4001, healthy: 107, value, clothing: [10001, 10002] });
  return t;
}

async function open(...args: DetailOpening): Promise<void> {
  g_scene.openWindow(WMeiRenYuInfo, ...args);
  await h.waitFor(() => h.find(W), 3, "the detail");
  // it slides in after 0.3 s
  await h.seconds(0.5);
}

/**
 * shownButtons keeps this order when it joins the paths, so the expected strings in the mode table
 * must list their buttons in the same order.
 */
const BUTTONS = [
  "btns1",
  "btns2/btn_dress",
  "btns2/btn_situ",
  "btns2/btn_city",
  "btns2/btn_love",
  "btns2/btn_send",
  "btn_exit",
];
const shownButtons = () => BUTTONS.filter((b) => h.node(`${W}/${b}`).active).join(" ");
const isGrey = (path: string) => h.node(path).getComponent(QVSprite)!.grayscale;
const popup = () => h.label("Canvas/popup/PTps/node_1/lbl_titile");

describe("the detail by mode and health", () => {
  // The first two rows sit on either side of the limit for taking a target home: at 50 the button
  // is offered, at 51 only healing on the spot is left. Mode 1 has no exit button, so a target
  // cannot be dismissed without a choice.
  it.each([
    { mode: 1, value: 50, shows: "btns2/btn_situ btns2/btn_city", title: "救助" },
    { mode: 1, value: 51, shows: "btns2/btn_situ", title: "救助" },
    { mode: 2, value: 100, shows: "btns2/btn_dress btns2/btn_love btns2/btn_send btn_exit", title: "查看" },
    { mode: 3, value: 60, shows: "btns1 btns2/btn_dress btns2/btn_love btns2/btn_send btn_exit", title: "查看" },
    { mode: 4, value: 100, shows: "btns2/btn_dress btns2/btn_send btn_exit", title: "查看" },
  ] as const)("mode $mode at health $value shows $shows", async ({ mode, value, shows, title }) => {
    await start();
    // The spy goes in before the window opens, because the music of rescue mode starts during
    // opening.
    const play = vi.spyOn(g_music, "play");
    // The place has to fit the mode: mode 2 gets an idle mermaid at 0, mode 3 one in box 301, and
    // mode 4 one in the sea at -2.
    if (mode === 1) await open(target(value), 1, null);
    else await open(mermaid(1001, mode === 2 ? 0 : mode === 3 ? 301 : -2, value), mode, null);
    expect(shownButtons()).toBe(shows);
    expect(h.label(`${W}/node_title/lbl_title`)).toBe(title);
    expect(h.label(`${W}/node_healthy/lbl_num`)).toBe(String(value));
    expect(play.mock.calls.some(([clip]) => clip === "juzhu")).toBe(mode === 1);
  });

  // Both conditions must hold for the button to lose its grey, and 99 shows that health has to be
  // full. It stays clickable while grey, since a tap then explains the refusal in a notice.
  it.each([
    { built: false, value: 100, grey: true },
    { built: true, value: 99, grey: true },
    { built: true, value: 100, grey: false },
  ])(
    "the happiness-sea button with box 303 built $built at health $value: grey $grey, clickable",
    async ({ built, value, grey }) => {
      await start();
      if (built) g_server.getObjectById_s("house", 303)!.level = 1;
      await open(mermaid(1001, 301, value), 3, null);
      const btn = `${W}/btns2/btn_love`;
      expect(h.node(btn).getComponent(QVButton)!.interactable).toBe(true);
      expect(isGrey(btn)).toBe(grey);
    },
  );

  it("shows her facts; a rescue target's type and produce come from her rescue row, the sea's produce is bubbles", async () => {
    await start();
    await open(target(30), 1, null);
    // A function and not a value, because the labels are read again after a second detail has been
    // opened.
    const facts = () =>
      [
        "node_name/lbl_name",
        "node_age/lbl_age",
        "node_type/lbl_type",
        "spr_constellation/lbl_name",
        "node_treasure/lay_value/lbl_num",
      ].map((p) => h.label(`${W}/${p}`));
    expect(facts()).toEqual(["小蓝", "120岁", "甜美型", "白羊座", "金苹果"]);
    expect(h.node(`${W}/spr_constellation`).getComponent(QVSprite)!.pngPath).toBe("icon/4001aa");
    // Healing on the spot closes the first detail, so the labels read below belong to the mermaid
    // opened next.
    await h.tap(`${W}/btns2/btn_situ`);
    await open(mermaid(1002, -3), 4, null);
    expect(facts().slice(0, 2)).toEqual(["小美", "300岁"]);
    expect(h.label(`${W}/node_treasure/lay_value/lbl_num`)).toBe("泡泡");
    expect(h.node(`${W}/node_treasure/lay_value/spr_icon`).getComponent(QVSprite)!.pngPath).toBe("ui/tupian3");
  });
});

describe("rescue mode", () => {
  it("taking home the first of her type makes an idle mermaid from the target and starts the type's outfit", async () => {
    await start();
    const send = vi.spyOn(g_msg, "send");
    const back = vi.fn();
    const t = target(40);
    // Read before the tap, so that the check is on the rise by one and does not depend on the
    // starting count.
    const count3 = g_server.rescue.count3;
    await open(t, 1, back);
    await h.tap(`${W}/btns2/btn_city`);
    const m = g_server.meirenyu.arr.at(-1)!;
    // Her personal facts are copied from the target, while type 1003 and area 12 come from the
    // rescue row. pos 0 leaves her idle until the player places her.
    expect(m).toMatchObject({
      tabId: 1003,
      name: "小蓝",
      age: 120,
      con: 4001,
      healthy: 107,
      value: 40,
      pos: 0,
      area: 12,
    });
    expect(m).toMatchObject({ endTime: 0, endTime1: 0, isAixin: 0, yubaoLv: 0, clothing: [10001, 10002] });
    // The clothes must be a copy. With a shared array, a later change to one outfit would also
    // alter the other.
    expect(m.clothing).not.toBe(t.clothing);
    expect(g_server.clothingShop.objs["1003"]).toMatchObject({ tabId: 1003, clothing: [10001, 10002] });
    expect(g_server.meirenyu[1003]).toBe(true);
    expect(g_server.rescue.count3).toBe(count3 + 1);
    expect(g_server.rescue.arr).toEqual([]);
    expect(send).toHaveBeenCalledWith(Msg.RedrawRescue);
    expect(back).toHaveBeenCalledTimes(1);
    expect(h.find(W)).toBeNull();

    // a second of the same type leaves the outfit as it was
    await open(Object.assign(target(10), { clothing: [10003] }), 1, null);
    await h.tap(`${W}/btns2/btn_city`);
    expect(g_server.meirenyu.arr).toHaveLength(2);
    expect(g_server.clothingShop.objs["1003"]!.clothing).toEqual([10001, 10002]);
  });

  it("healing on the spot opens the special thanks with the target and mode 1, starts the trip back and closes", async () => {
    await start();
    const opened = vi.spyOn(g_scene, "openWindow");
    const back = vi.fn();
    const t = target(80);
    // At 80 she is above the limit of 50, so healing on the spot is the way open to her.
    await open(t, 1, back);
    await h.tap(`${W}/btns2/btn_situ`);
    expect(opened).toHaveBeenCalledWith(WTeBieXieLi, t, 1);
    expect(back).toHaveBeenCalledTimes(1);
    expect(h.find(W)).toBeNull();
    // the target stays until the thanks is taken
    expect(g_server.rescue.arr).toEqual([t]);
  });

  it("a target gone from the rescue list is not taken home; the trip back still starts", async () => {
    await start();
    const back = vi.fn();
    const t = target(20);
    await open(t, 1, back);
    // Removed after opening, so the window still shows a target that the list no longer has. The
    // tap must look her up again: it creates no mermaid, but it runs the callback and closes.
    g_server.delArrById("rescue", t.id);
    await h.tap(`${W}/btns2/btn_city`);
    expect(g_server.meirenyu.arr).toEqual([]);
    expect(back).toHaveBeenCalledTimes(1);
    expect(h.find(W)).toBeNull();
  });
});

describe("her own mermaid", () => {
  it("taking her out frees her box, ends her events with their cool-down, and tells the hall and the list", async () => {
    await start();
    const m = mermaid(1001, 301, 70);
    const other = mermaid(1002, 301);
    // Two events name her and the third names her box mate. Taking her out must end the first two
    // and leave the gift event with its id and an endTime of 0.
    g_server.chipEven.meirenyu = m.id;
    g_server.drugEven.meirenyu = m.id;
    g_server.giftEven.meirenyu = other.id;
    const send = vi.spyOn(g_msg, "send");
    const back = vi.fn();
    await open(m, 3, back);
    // Taken before the tap, as the clock may move during it. The end times are therefore checked
    // as at least 600 000 and 60 000 ms later, not as exact values.
    const now = g_data.getSyStemTime();
    await h.tap(`${W}/btns1/btn_get`);
    expect(m.pos).toBe(0);
    expect(g_server.house.objs["301"]!.meirenyu).toEqual([other.id]);
    // The whole list is compared, so an extra message or another order fails too. Both box
    // messages carry the id of the box she left, though her own pos is already 0 afterwards.
    expect(send.mock.calls).toEqual([[Msg.BoxPlaces, 301], [Msg.BoxFigures, 301], [Msg.RedrawMermaidList]]);
    expect(g_server.chipEven).toMatchObject({ meirenyu: 0 });
    expect(g_server.chipEven.endTime - now).toBeGreaterThanOrEqual(600_000);
    expect(g_server.drugEven.endTime - now).toBeGreaterThanOrEqual(60_000);
    expect(g_server.giftEven).toMatchObject({ meirenyu: other.id, endTime: 0 });
    expect(back).not.toHaveBeenCalled();
    expect(h.find(W)).toBeNull();
  });

  // Each row breaks one condition and meets the other two, so the notice can be traced to that
  // condition alone.
  it.each([
    { case: "box 303 unbuilt", built: false, value: 100, seaFull: false, notice: "送往幸福海需先解锁3号水晶箱" },
    { case: "not yet healthy", built: true, value: 90, seaFull: false, notice: "美人鱼还未完全恢复健康喔" },
    { case: "the sea full", built: true, value: 100, seaFull: true, notice: "当前幸福海可居住美人鱼已达上限" },
  ])("the happiness sea refuses when $case", async ({ built, value, seaFull, notice }) => {
    await start();
    if (built) g_server.getObjectById_s("house", 303)!.level = 1;
    g_server.wujian2.level = [4, 0, 0, 0];
    // The limit is asked from the game after the levels are set, so the fill follows the table.
    // The loop takes places -1 down to -cap: with a limit of 3 these would be -1, -2 and -3,
    // leaving none free.
    const cap = g_data.getMeirenyuNumValueById();
    if (seaFull) for (let k = 0; k < cap; k++) mermaid(1002, -(k + 1));
    const m = mermaid(1001, 301, value);
    await open(m, 3, null);
    await h.tap(`${W}/btns2/btn_love`);
    await h.waitFor(() => h.find("Canvas/popup/PTps"), 2, "the notice");
    expect(popup()).toBe(notice);
    // A refusal must not move her, and the move notice must not open behind the popup.
    expect(m.pos).toBe(301);
    expect(h.find("Canvas/window/WTiShi")).toBeNull();
  });

  it("the happiness sea with room asks through the move notice, which closes the detail by 201", async () => {
    await start();
    g_server.getObjectById_s("house", 303)!.level = 1;
    g_server.wujian2.level = [4, 0, 0, 0];
    const m = mermaid(1001, 301);
    await open(m, 3, null);
    await h.tap(`${W}/btns2/btn_love`);
    await h.waitFor(() => h.find("Canvas/window/WTiShi"), 2, "the move notice");
    expect(h.node("Canvas/window/WTiShi/lbl_text1").active).toBe(true);
    await h.seconds(2.1);
    await h.tap("Canvas/window/WTiShi/btn_yes");
    // The sea was empty, so she gets its first place, -1. The detail closes through the message
    // sent by the notice, not through its own button.
    expect(m.pos).toBe(-1);
    expect(h.find(W)).toBeNull();
  });

  // Being named in the dig event blocks the hosting centre only while her health is below 100; at
  // 100 the same mermaid gets the move notice.
  it.each([
    { value: 90, refused: true },
    { value: 100, refused: false },
  ])("the dig mermaid at health $value to the hosting centre: refused $refused", async ({ value, refused }) => {
    await start();
    const m = mermaid(1001, 0, value);
    g_server.chipEven.meirenyu = m.id;
    await open(m, 2, null);
    await h.tap(`${W}/btns2/btn_send`);
    await h.frames(3);
    if (refused) {
      await h.waitFor(() => h.find("Canvas/popup/PTps"), 2, "the notice");
      expect(popup()).toBe("当前美人鱼在执行挖宝事件，无法前往");
      expect(h.find("Canvas/window/WTiShi")).toBeNull();
    } else {
      await h.waitFor(() => h.find("Canvas/window/WTiShi"), 2, "the move notice");
      // The same notice window serves both destinations: lbl_text2 is shown for the hosting
      // centre, lbl_text1 for the sea.
      expect(h.node("Canvas/window/WTiShi/lbl_text2").active).toBe(true);
    }
  });

  it("renaming opens the rename window with her name; an accepted name is hers, shown, and runs the callback", async () => {
    await start();
    const opened = vi.spyOn(g_scene, "openWindow");
    const back = vi.fn();
    const m = mermaid(1001, 301);
    await open(m, 3, back);
    await h.tap(`${W}/btns1/btn_rename`);
    // The call is searched by class because openWindow has already been called for other windows.
    // After the class come the callback for an accepted name and then her current name; the test
    // runs that callback itself instead of typing.
    const call = opened.mock.calls.find(([cls]) => cls === WGaiMing)!;
    expect(call[2]).toBe("小美");
    (call[1] as (name: string) => void)("珊珊");
    expect(m.name).toBe("珊珊");
    expect(h.label(`${W}/node_name/lbl_name`)).toBe("珊珊");
    expect(back).toHaveBeenCalledTimes(1);
  });

  // The message follows the sign of her pos: a boxed mermaid redraws the figures of her own box
  // and passes its id, while one in the sea triggers a reseat that takes no argument.
  it.each([
    { pos: 301, message: [Msg.BoxFigures, 301] },
    { pos: -4, message: [Msg.SeaReseat] },
  ])(
    "dressing, when the dress-up closes for a mermaid at $pos, redraws where she lives and runs the callback",
    async ({ pos, message }) => {
      await start();
      const opened = vi.spyOn(g_scene, "openWindow");
      const back = vi.fn();
      const m = mermaid(1001, pos);
      await open(m, pos > 0 ? 3 : 4, back);
      await h.tap(`${W}/btns2/btn_dress`);
      const call = opened.mock.calls.find(([cls]) => cls === WZhuanBan)!;
      expect(call[1]).toBe(m);
      // Watched only from here on, so that messages from opening the windows do not count and the
      // callback must send exactly one.
      const send = vi.spyOn(g_msg, "send");
      (call[2] as () => void)();
      expect(send.mock.calls).toEqual([message]);
      expect(back).toHaveBeenCalledTimes(1);
    },
  );

  it("a mermaid given away meanwhile: her buttons change nothing and close; late callbacks are skipped", async () => {
    await start();
    const opened = vi.spyOn(g_scene, "openWindow");
    const back = vi.fn();
    const m = mermaid(1001, 301);
    await open(m, 3, back);
    await h.tap(`${W}/btns1/btn_rename`);
    // The callback is kept while she still exists and run after she is deleted, as happens when a
    // name is confirmed too late. It has to check that she is still there before writing.
    const rename = opened.mock.calls.find(([cls]) => cls === WGaiMing)![1] as (name: string) => void;
    g_server.delArrById("meirenyu", m.id);
    rename("珊珊");
    expect(m.name).toBe("小美");
    // the rename window covers the detail until it is closed
    await h.waitFor(() => h.find("Canvas/window/WGaiMing/btn_exit"), 3, "the rename window");
    await h.tap("Canvas/window/WGaiMing/btn_exit");
    await h.tap(`${W}/btns1/btn_get`);
    // The test still holds the deleted object, so an unchanged pos shows that the take-out button
    // did not touch her; it merely closed the window, without the callback.
    expect(m.pos).toBe(301);
    expect(back).not.toHaveBeenCalled();
    expect(h.find(W)).toBeNull();
  });

  it("message 201 closes it", async () => {
    await start();
    await open(mermaid(1001, 0), 2, null);
    // No frame passes between the message and the check, so the window has to close while the
    // message is being handled.
    g_msg.send(Msg.CloseMermaidDetail);
    expect(h.find(W)).toBeNull();
  });
});
