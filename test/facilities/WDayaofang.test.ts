/*
 * Plays the pharmacy window in a staged game: a drug is paid for in bubbles, counts down in its
 * row and is then collected into the stock. Each test opens the window through one helper, which
 * lets it edit the game data first, and then reads labels and buttons by their node paths. A
 * drug's endTime drives its row: 0 offers the drug for making, a time ahead shows the countdown,
 * and a time reached offers it for collection.
 */
import { describe, expect, it } from "vitest";
import type { Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { makingSeconds, WDayaofang } from "../../assets/main/facilities/WDayaofang";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { tapPast } from "../support/stage";
import { windowStage } from "../support/windowStage";

const W = "Canvas/window/WDayaofang";
const row = (id: number) => `${W}/sv_value/view/content/${id}`;
const stock = (id: number) => `${W}/sv_list/view/content/${id}`;
const stage = windowStage();
let h: Harness;

async function open(setup: () => void = () => {}): Promise<void> {
  ({ h } = await stage.fresh());
  g_server.config.guideId = 1000;
  // the first visit's tutorial is taken
  g_server.config.guideObj[5000] = true;
  // Runs after the fresh game is built and before the window opens, so the rows are filled from
  // the edited data.
  setup();
  g_scene.openWindow(WDayaofang);
  await h.waitFor(() => h.find(W), 5, "the pharmacy");
  // five rows in the first frame, then one per frame; shown after 0.2 s
  await h.seconds(0.3);
}

const tap = (path: string) => tapPast(h, path);

/** the one button a row shows */
function state(id: number): string {
  // Joins the names of all the active buttons, so comparing with one name also proves that the
  // other three are hidden.
  const shown = ["btn_base", "btn_play", "btn_run", "btn_get"].filter((b) => h.node(`${row(id)}/${b}`).active);
  return shown.join(" ");
}
const usable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const drug = (id: number) => g_server.getObjectById_s("drug", id)!;

describe("pharmacy", () => {
  // The levelled rows fit 2% off per level: 480 * 0.8 = 384 at level 10, and 240 * 0.98 = 235.2 at
  // level 1. The label shows whole seconds, so 235.2 reads 03:55.
  it.each([
    [10001, 0, 120, "02:00"],
    [10006, 0, 480, "08:00"],
    [10006, 10, 384, "06:24"],
    [10003, 1, 235.2, "03:55"],
  ])("drug %i with machine 14006 at level %i takes %d s, shown %s", async (id, lv, seconds, text) => {
    await open(() => {
      if (lv > 0) g_server.getObjectById_s("machine", 14006)!.level = lv;
    });
    expect(makingSeconds(g_table.siv_drug.getById(id)!)).toBeCloseTo(seconds, 6);
    expect(h.label(`${row(id)}/lbl_text`)).toBe(text);
  });

  it("lists every drug to make, its price in bubbles, usable only while the bubbles cover it", async () => {
    await open(() => {
      g_server.base.paopao = 50;
    });
    for (const r of g_table.siv_drug.values) {
      expect(h.label(`${row(r.id)}/node_name/lbl_text`)).toBe(r.name);
      expect(state(r.id)).toBe("btn_base");
      expect(h.label(`${row(r.id)}/btn_base/lay_value/lbl_text`)).toBe(String(r.need[2]));
      // The third entry of need is the price. A price equal to the purse is still covered.
      expect(usable(`${row(r.id)}/btn_base`)).toBe(r.need[2]! <= 50);
      expect(h.label(`${stock(r.id)}/spr_count/lbl_text`)).toBe("0");
    }
    // a press on a cost not covered pays nothing
    await tap(`${row(10004)}/btn_base`);
    expect([g_server.base.paopao, drug(10004).endTime]).toEqual([50, 0]);
  });

  it("two drugs make side by side, each with its own countdown, and the purse greys what it no longer covers", async () => {
    await open(() => {
      g_server.base.paopao = 60;
    });
    const start = g_data.getSyStemTime();
    await tap(`${row(10001)}/btn_base`);
    // The second press must neither pay again nor start the drug over: 60 - 20 leaves 40.
    await tap(`${row(10001)}/btn_base`);
    expect(g_server.base.paopao).toBe(40);
    expect(state(10001)).toBe("btn_run");
    // Game time moves on while the taps are played, so the end time is compared within half a
    // second.
    expect(Math.abs(drug(10001).endTime - (start + 120_000))).toBeLessThan(500);
    // 40 left: 10003 (50) is no longer covered
    expect(usable(`${row(10003)}/btn_base`)).toBe(false);

    await h.seconds(30);
    await tap(`${row(10002)}/btn_base`);
    expect(g_server.base.paopao).toBe(10);
    await h.seconds(1);
    for (const id of [10001, 10002]) {
      const [m, sec] = h
        .label(`${row(id)}/lbl_text`)!
        .split(":")
        .map(Number);
      const left = (drug(id).endTime - g_data.getSyStemTime()) / 1000;
      // The label holds whole seconds and the time left has a fraction, so they may differ by up
      // to one.
      expect(Math.abs(m! * 60 + sec! - left)).toBeLessThanOrEqual(1);
    }
    expect(h.label(`${row(10002)}/lbl_text`)).not.toBe(h.label(`${row(10001)}/lbl_text`));

    // That is 121 s after the first drug started, just past its 120 s. The second started 30 s
    // later and is still being made.
    await h.seconds(90);
    expect(state(10001)).toBe("btn_get");
    expect(h.find(`${row(10001)}/btn_get/read`)?.active).toBe(true);
    expect(state(10002)).toBe("btn_run");
    expect(h.node(`${row(10001)}/lbl_text`).active).toBe(false);
  });

  it("collecting adds exactly one to the stock and shows what was got", async () => {
    await open(() => {
      drug(10003).endTime = Date.parse("2024-06-01T09:00:00+08:00");
      drug(10003).count = 2;
    });
    expect(state(10003)).toBe("btn_get");
    await tap(`${row(10003)}/btn_get`);
    await h.waitFor(() => h.find("Canvas/window/WGongxihuode"), 5, "the you-got window");
    await h.frames(2);
    // Setting endTime back to 0 is what lets the drug be made again, so the row returns to its
    // price button and its full time.
    expect([drug(10003).count, drug(10003).endTime]).toEqual([3, 0]);
    expect(h.label(`${stock(10003)}/spr_count/lbl_text`)).toBe("3");
    expect(h.label("Canvas/window/WGongxihuode/spr_icon/lbl_text")).toBe("感冒药");
    expect(state(10003)).toBe("btn_base");
    expect(h.label(`${row(10003)}/lbl_text`)).toBe("04:00");
  });

  it("a drug less than a second from ready shows ready; one made while away is ready on return", async () => {
    const now = Date.parse("2024-06-01T10:00:00+08:00");
    await open(() => {
      // With under a second left, no whole second remains to count down, so the row already offers
      // the drug.
      drug(10001).endTime = now + 900;
      drug(10002).endTime = now + 5000;
    });
    expect(state(10001)).toBe("btn_get");
    expect(state(10002)).toBe("btn_run");
    h.node(W).getComponent(WDayaofang)!.close();
    // The window is closed for longer than the 5 s that were left, so no countdown in it could
    // have finished the drug; readiness has to follow from the stored end time on opening.
    await h.seconds(10);
    g_scene.openWindow(WDayaofang);
    await h.waitFor(() => h.find(W), 5, "the pharmacy again");
    await h.seconds(0.3);
    expect(state(10002)).toBe("btn_get");
  });
});
