/*
 * Covers the settings window, the privacy notice and the window that deletes the save. boot takes
 * a server set-up only where a test needs one; without it there is no login and the window works
 * on local data alone. open shows a window and returns its node path, from which the tests build
 * the paths they tap. Results are read from g_server.config, storage, the popup text, the floated
 * messages and spies on music and requests.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { setCopyHandler } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_music } from "../../assets/main/core/Music";
import { Msg, g_msg } from "../../assets/main/framework/GMsg";
import { g_scene, type WindowClass } from "../../assets/main/framework/GScene";
import { QVEditBox } from "../../assets/main/framework/QVEditBox";
import { QVLayout } from "../../assets/main/framework/QVLayout";
import { QVToggle } from "../../assets/main/framework/QVToggle";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { WShandangchongwan } from "../../assets/main/account/WShandangchongwan";
import { WShezhi } from "../../assets/main/account/WShezhi";
import { WYinsizhengce } from "../../assets/main/account/WYinsizhengce";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { registerGeneratedAssets } from "../support/assets";
import { logIn, serveLocal } from "../support/localServer";
import { bootStage } from "../support/stage";

let h: Harness;
/**
 * Stays null in the tests that boot without a server, and is cleared after each test so that such
 * a test does not close an earlier one again.
 */
let srv: RunningServer | null = null;
let floated: string[];

async function boot(server?: ConfigInput): Promise<void> {
  if (server) srv = await serveLocal(server);
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.config.guideId = 1000;
  floated = [];
  // Bound first so that the spy can pass every message on. Only the float texts are noted, and the
  // game still receives them all.
  const send = g_msg.send.bind(g_msg);
  vi.spyOn(g_msg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    if (id === Msg.FloatText) floated.push(String(rest[0]));
    (send as (...a: unknown[]) => void)(id, ...rest);
  }) as typeof g_msg.send);
  if (server) await logIn(h);
}

/**
 * The window's node carries its class's m_name, so the path follows from the class and works for
 * any window passed in.
 */
async function open(cls: WindowClass): Promise<string> {
  (g_scene.openWindow as (c: WindowClass) => void)(cls);
  const path = `Canvas/window/${cls.m_name}`;
  await h.waitFor(() => h.find(path), 5, path);
  await h.seconds(0.2);
  return path;
}

/**
 * Null while the popup is not there, otherwise its title, so one call tells both whether it showed
 * and what it said.
 */
const ptps = () => h.find("Canvas/popup/PTps") && h.label("Canvas/popup/PTps/node_1/lbl_titile");

afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
  srv = null;
});

describe("settings", () => {
  it("opens with the switches as saved, silently, and each tap stores, plays or stops, then clicks", async () => {
    await boot();
    // Set before the window opens, since the switches take their position from the config at that
    // moment. Only music is changed, so the effect switch shows the default, on.
    g_server.config.isOpenMusic = 0;
    // The spies go in before the window opens; setting a switch to its saved position must not
    // count as a tap and start or stop anything.
    const bg = vi.spyOn(g_music, "playBg");
    const stop = vi.spyOn(g_music, "stopBg");
    const clip = vi.spyOn(g_music, "play");
    const w = await open(WShezhi);
    const music = h.node(`${w}/node_music/toggle`).getComponent(QVToggle)!;
    const effect = h.node(`${w}/node_effect/toggle`).getComponent(QVToggle)!;
    expect([music.isChecked, effect.isChecked]).toEqual([false, true]);
    expect([bg, stop, clip].map((s) => s.mock.calls.length)).toEqual([0, 0, 0]);

    await h.tap(`${w}/node_music/toggle`);
    expect(g_server.config.isOpenMusic).toBe(1);
    expect(bg).toHaveBeenCalledWith("vhallBg");
    await h.seconds(0.2);
    await h.tap(`${w}/node_music/toggle`);
    expect(g_server.config.isOpenMusic).toBe(0);
    expect(stop).toHaveBeenCalledTimes(1);
    await h.seconds(0.2);
    await h.tap(`${w}/node_effect/toggle`);
    expect(g_server.config.isOpenEffect).toBe(0);
    // One click for each of the three taps, including the last, which has just switched the
    // effects off.
    expect(clip.mock.calls).toEqual([["button"], ["button"], ["button"]]);
  });

  // After the title come the two config flags, then what the window should show: the first button,
  // the spacing of the row, and the code button. With fewer buttons the spacing grows from 10 to
  // 90.
  it.each([
    ["privacy on, codes offered", 1, 1, true, 10, true],
    ["privacy off, codes closed", 0, 0, false, 90, false],
  ])("shows the id, the contact and the buttons: %s", async (_c, privacy, openCode, shown, spacing, code) => {
    await boot();
    Object.assign(g_server.config, { uid: "10086", strmp: "客服QQ 10001", openPrivacy: privacy, openCode });
    // Chosen to differ from QVConfig's version whatever that is: 9.9.9 as a rule, 9.9.8 if
    // QVConfig already has 9.9.9. These rows therefore cover unequal versions only.
    g_server.config.shieldVersion = QVConfig.shieldVersion === "9.9.9" ? "9.9.8" : "9.9.9";
    const w = await open(WShezhi);
    expect(h.label(`${w}/spr_id/spr_text/lbl_text`)).toBe("ID:10086");
    expect(h.label(`${w}/spr_qq/lbl_text`)).toBe("客服QQ 10001");
    expect(h.node(`${w}/lay_list/btn_even0`).active).toBe(shown);
    expect(h.node(`${w}/lay_list`).getComponent(QVLayout)!.spacingX).toBe(spacing);
    expect(h.node(`${w}/lay_list/btn_even2`).active).toBe(code);
  });

  it("says 复制成功 only when the id was copied", async () => {
    await boot();
    g_server.config.uid = "10086";
    const w = await open(WShezhi);
    await h.tap(`${w}/spr_id/btn_even`);
    await h.seconds(0.3);
    expect(h.copied).toEqual(["10086"]);
    expect(ptps()).toBe("复制成功");
    // The first popup is removed so that finding none later proves the failed copy raised no new
    // one.
    h.find("Canvas/popup/PTps")!.destroy();
    setCopyHandler(() => false);
    await h.tap(`${w}/spr_id/btn_even`);
    await h.seconds(0.3);
    expect(h.find("Canvas/popup/PTps")).toBeNull();
  });

  it("the privacy notice opens both pages and closes on 确定", async () => {
    await boot();
    const w = await open(WYinsizhengce);
    await h.tap(`${w}/btn_even1`);
    await h.seconds(0.2);
    await h.tap(`${w}/btn_even2`);
    // Only the paths are compared, so the test does not depend on the host that serves the pages.
    expect(h.openedUrls.map((u) => new URL(u).pathname)).toEqual(["/pages/agreement.html", "/pages/privacy.html"]);
    await h.seconds(0.2);
    await h.tap(`${w}/btn_exit`);
    expect(h.find(w)).toBeNull();
  });
});

describe("deleting the save", () => {
  // Writes straight into the edit box, so the word arrives exactly as given, spaces included.
  const typeWord = (w: string, text: string) => {
    h.node(`${w}/ebx_name`).getComponent(QVEditBox)!.string = text;
  };

  // The word must match to the letter: lower case, a space on either side and an empty box are all
  // refused. %j puts quotes around the word in the test title, which makes the spaces visible.
  it.each(["mpwzzl", " MPWZZL", "MPWZZL ", ""])("refuses the word %j", async (word) => {
    await boot();
    const wealth = vi.spyOn(MHttp, "countWealth_http");
    const w = await open(WShandangchongwan);
    typeWord(w, word);
    await h.tap(`${w}/btn_even`);
    await h.seconds(0.3);
    expect(ptps()).toBe("请输入正确的验证码");
    // The word is checked before anything is sent, so a wrong one cannot touch the diamonds on the
    // server.
    expect(wealth).not.toHaveBeenCalled();
  });

  it("wipes the server's diamonds and every record, keeps the device and the verified number, and starts afresh", async () => {
    // A new user starts with 50 diamonds here, so the 0 found later can only come from the wipe.
    await boot({ newUserDiamond: 50 });
    h.storage.setItem("shimingidcard", "******19900101****");
    const device = h.storage.getItem("deviceId");
    // Read before the wipe, because the config that holds it is replaced and the server's record
    // must still be looked up afterwards.
    const uid = g_server.config.uid;
    g_server.base.gold = 9999;
    // Saved as well as set, so storage really holds 9999 gold before the wipe.
    g_server.saveData();
    const stop = vi.spyOn(g_music, "stopBg");
    const w = await open(WShandangchongwan);
    typeWord(w, "MPWZZL");
    await h.tap(`${w}/btn_even`);
    await h.waitFor(() => h.restarts > 0, 10, "the restart");
    expect(stop).toHaveBeenCalled();
    expect(srv!.store.user(uid)!.diamond).toBe(0);
    // A fresh record starts with 100 gold and guideId 0, against the 9999 and 1000 of before. Both
    // are read from storage, which is what the restarted game loads.
    expect(JSON.parse(h.storage.getItem("base")!).gold).toBe(100);
    expect(JSON.parse(h.storage.getItem("config")!).guideId).toBe(0);
    expect([h.storage.getItem("deviceId"), h.storage.getItem("shimingidcard")]).toEqual([device, "******19900101****"]);
  });

  it("a refused request leaves everything and the window; a second tap while one is on its way sends nothing", async () => {
    // One refusal, then normal answers; the second half replaces the request itself instead.
    await boot({ routes: { countWealth: { status: 600, times: 1 } } });
    g_server.base.gold = 9999;
    const wealth = vi.spyOn(MHttp, "countWealth_http");
    const w = await open(WShandangchongwan);
    typeWord(w, "MPWZZL");
    await h.tap(`${w}/btn_even`);
    await h.waitFor(() => floated.length > 0, 5, "the refusal");
    expect(floated).toEqual(["非法操作，无法获得奖励"]);
    expect(g_server.base.gold).toBe(9999);
    expect(h.find(w)).not.toBeNull();

    // From here the same spy swallows the request, so the next one stays unanswered. Its count
    // carries on from the refused call.
    wealth.mockImplementation(() => {});
    await h.seconds(0.2);
    await h.tap(`${w}/btn_even`);
    await h.seconds(0.2);
    await h.tap(`${w}/btn_even`);
    // The refused request and the first tap of the silent pair make two; the last tap adds none
    // because one is still on its way.
    expect(wealth).toHaveBeenCalledTimes(2);
    expect(h.restarts).toBe(0);
  });
});
