/*
 * Checks the collection hall window: putting treasures together from fragments, raising their
 * level with bubbles, and the star tier paid in diamonds. Its open helper builds a stage, logs in
 * when a server config is given, applies the setup, puts up the hall and then the window on top.
 * Tests tap node paths and compare buttons, dots and labels with g_server, and look at the
 * recorded messages to see what the hall was told. Stage, server, logs and message ids are shared,
 * so each test has to call open before it uses them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server } from "../../assets/main/core/MServer";
import { WShoucangguan } from "../../assets/main/facilities/WShoucangguan";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import { VHall } from "../../assets/main/hall/VHall";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { tapPast, freshStage } from "../support/stage";

const W = "Canvas/window/WShoucangguan";
/**
 * Treasure page; T below is the star tier page, brought up through lay_list/btn_2.
 */
const V = `${W}/node_list/0`;
const T = `${W}/node_list/1`;

let h: Harness;
let srv: RunningServer | null = null;
let logs: string[];
let sent: number[];

// Spies and sink are restored first and the stage goes before its server; srv is reset so that the
// next test does not close it a second time.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * Sets a level without any cost or check, in whichever of the three records is named.
 */
const level = (record: "treasure" | "chip" | "house", id: number, lv: number) => {
  g_server.getObjectById_s(record, id)!.level = lv;
};
/**
 * Owns the first n fragments, ids 7001 upwards. Four make one treasure, so chips(3) leaves the
 * first one short and chips(8) completes two.
 */
const chips = (n: number) => {
  for (let k = 1; k <= n; k++) level("chip", 7000 + k, 1);
};

/** the hall (which answers the red-dot message) with the collection hall built, then the window */
async function open(setup: () => void = () => {}, server?: ConfigInput): Promise<void> {
  h = await freshStage();
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  level("house", 301, 1);
  level("house", 304, 1);
  // Runs before the hall and the window are opened, so both draw from the values a test sets here.
  setup();
  g_scene.openGround(VHall);
  await h.waitFor(() => h.find("Canvas/ground/VHall"), 5, "the hall");
  await h.frames(2);
  // Starts empty after the hall is up, so messages sent while it was opening are not counted.
  sent = [];
  // Kept bound to the original, because the mock passes each message on and would otherwise call
  // itself.
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  g_scene.openWindow(WShoucangguan);
  await h.waitFor(() => h.find(W), 5, "the collection hall");
  await h.seconds(0.6);
}

const tap = (path: string) => tapPast(h, path);

const usable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
/**
 * A missing dot node counts as no dot, where usable throws on a missing button.
 */
const dot = (path: string) => h.find(`${path}/read`)?.active === true;
/**
 * Lists which of the four action nodes are active; comparing the whole list also catches two
 * showing together.
 */
const shown = () => ["btn_hecheng", "btn_up", "btn_max", "spr_need"].filter((n) => h.node(`${V}/${n}`).active);
const text = (line: 0 | 1) =>
  (line === 0 ? ["lbl_text0", "lbl_text1", "lbl_text2"] : ["lbl_text1", "lbl_text2"])
    .map((l) => h.label(`${V}/spr_text${line}/lay_text/${l}`))
    .join("");

describe("collection hall: treasures", () => {
  it("three fragments cannot be put together; with the fourth the treasure is made for nothing", async () => {
    await open(() => chips(3));
    expect(shown()).toEqual(["btn_hecheng"]);
    expect([usable(`${V}/btn_hecheng`), dot(`${V}/btn_hecheng`)]).toEqual([false, false]);
    expect(text(0)).toBe("集齐碎片合成后，黄海贝售价+22%");
    // Slots count from 0, so index 3 is the fourth fragment, the one not owned, and it alone of
    // the two checked carries a lock.
    expect(h.node(`${V}/node_list/3/btn_suo`).active).toBe(true);
    expect(h.node(`${V}/node_list/0/btn_suo`).active).toBe(false);
    // the lock's tip names the missing fragment
    await tap(`${V}/node_list/3/btn_suo`);
    expect([h.node(`${V}/node_list/3/spr_tps`).active, h.label(`${V}/node_list/3/spr_tps/lbl_text`)]).toEqual([
      true,
      "竖琴④",
    ]);
    await tap(`${V}/node_list/3/spr_tps/btn_even`);
    expect(h.node(`${V}/node_list/3/spr_tps`).active).toBe(false);

    level("chip", 7004, 1);
    // The fragment was written behind the window's back; going to the other treasure and returning
    // makes the page draw this one anew.
    await tap(`${V}/content/8002`);
    await tap(`${V}/content/8001`);
    expect([usable(`${V}/btn_hecheng`), dot(`${V}/btn_hecheng`)]).toEqual([true, true]);
    await tap(`${V}/btn_hecheng`);
    expect(g_server.treasure.objs["8001"]!.level).toBe(1);
    // The fragment keeps its level: putting the treasure together does not use it up.
    expect(g_server.chip.objs["7004"]!.level).toBe(1);
    expect(sent).toContain(Msg.CollectionHallDot);
    expect(shown()).toEqual(["btn_up"]);
    expect([text(0), text(1)]).toEqual(["当前 黄海贝售价+22%", "黄海贝售价+24%"]);
    expect(h.label(`${V}/spr_level/lbl_text`)).toBe("Lv1");
    g_server.saveData();
    // +22% is a factor of 1.22, compared to nine decimals because it is a floating-point result.
    expect(g_data.getTreasureAddGold(2001)).toBeCloseTo(1.22, 9);
  });

  // The first tier stops at level 5 and the second at 10, so the same level 5 is capped under 9001
  // and can rise under 9002. At level 30 there is no next level.
  it.each([
    ["level 5 at the first tier is capped", 5, 9001, ["spr_need"]],
    ["level 5 at the second tier can rise", 5, 9002, ["btn_up"]],
    ["level 30 is full", 30, 9006, ["btn_max"]],
  ])("%s", async (_n, lv, hallId, nodes) => {
    await open(() => {
      level("treasure", 8001, lv);
      g_server.treasure.hallId = hallId;
    });
    expect(shown()).toEqual(nodes);
  });

  it("a level bought with bubbles: one step, the dots and the sale bonus follow", async () => {
    await open(() => {
      // Enough for one level at 20 but not for two: the second tap finds 10 left and must change
      // nothing.
      g_server.base.paopao = 30;
      level("treasure", 8001, 1);
      chips(8);
    });
    // the second treasure can be put together: its button and the tab show a dot
    expect([dot(`${V}/content/8001`), dot(`${V}/content/8002`)]).toEqual([true, true]);
    await h.seconds(1);
    expect(dot(`${W}/lay_list/btn_1`)).toBe(true);
    expect([h.label(`${V}/btn_up/lay_value/lbl_text`), usable(`${V}/btn_up`)]).toEqual(["20", true]);
    await tap(`${V}/btn_up`);
    await tap(`${V}/btn_up`);
    expect([g_server.treasure.objs["8001"]!.level, g_server.base.paopao]).toEqual([2, 10]);
    expect([usable(`${V}/btn_up`), dot(`${V}/content/8001`)]).toEqual([false, false]);
    g_server.saveData();
    expect(g_data.getTreasureAddGold(2001)).toBeCloseTo(1.24, 9);
  });
});

describe("collection hall: star tier", () => {
  it("rising needs the diamonds and the box built", async () => {
    await open(() => {
      // The diamonds cover the price exactly, so the box not being built is the only thing in the
      // way.
      g_server.base.diamond = 20;
    });
    await tap(`${W}/lay_list/btn_2`);
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前所有藏品可强化至LV5");
    expect(h.label(`${T}/lay_value/spr_next/lbl_text`)).toBe("升星后所有藏品可强化至LV10");
    expect(h.label(`${T}/lay_value/spr_need/lay_value/lbl_text`)).toBe("5号水晶箱");
    expect(h.label(`${T}/btn_even/lay_value/lbl_text`)).toBe("20");
    expect([usable(`${T}/btn_even`), dot(`${T}/btn_even`)]).toEqual([false, false]);
    await tap(`${T}/btn_even`);
    expect(g_server.treasure.hallId).toBe(9001);
  });

  it("a rise paid on the server charges once however often it is tapped, and the exit pans to the hall", async () => {
    // Box 305 is built after the login; the 30 diamonds come from the server's new user.
    await open(() => level("house", 305, 1), { newUserDiamond: 30 });
    await tap(`${W}/lay_list/btn_2`);
    await h.seconds(1);
    expect([usable(`${T}/btn_even`), dot(`${T}/btn_even`), dot(`${W}/lay_list/btn_2`)]).toEqual([true, true, true]);
    await tap(`${T}/btn_even`);
    await tap(`${T}/btn_even`);
    await tap(`${T}/btn_even`);
    await h.waitFor(() => g_server.treasure.hallId === 9002, 5, "the rise");
    // Waits on past the rise, so that a second charge from the extra taps would show as a lower
    // balance or another tier.
    await h.seconds(1);
    expect([g_server.treasure.hallId, g_server.base.diamond]).toEqual([9002, 10]);
    expect(logs.filter((l) => l.includes("send:") && l.includes("countWealth"))).toHaveLength(1);
    expect(sent).toEqual(expect.arrayContaining([Msg.HallPicture, Msg.CollectionHallDot]));
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前所有藏品可强化至LV10");
    expect(h.node(`${T}/lay_start/1/icon`).active).toBe(true);
    // The pan is held back until the window closes; the rise by itself only sends the picture and
    // dot messages.
    expect(sent).not.toContain(Msg.PanToCollectionHall);
    await tap(`${W}/btn_exit`);
    expect(h.find(W)).toBeNull();
    expect(sent).toContain(Msg.PanToCollectionHall);
  });

  it("the last tier hides the next tier and its button", async () => {
    await open(() => {
      g_server.treasure.hallId = 9006;
    });
    await tap(`${W}/lay_list/btn_2`);
    expect(["lay_value/spr_next", "lay_value/spr_need", "btn_even"].map((n) => h.node(`${T}/${n}`).active)).toEqual([
      false,
      false,
      false,
    ]);
    // No tier was gained during this visit, so leaving must not pan the hall.
    await tap(`${W}/btn_exit`);
    expect(sent).not.toContain(Msg.PanToCollectionHall);
  });
});
