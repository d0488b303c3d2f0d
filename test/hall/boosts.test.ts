/*
 * Tests two boosts paid for by watching a video: time taken off a running build, and a longer
 * buff. A test boots the game through `stage`, which replaces the video with a stub that hands out
 * the reward at once if `watched` is true, then opens the window and taps a button by its node
 * path. Results are read from the save objects in `g_server`, from labels and from whether the
 * window node still exists. `stage` sets `watched` back to true, so a test that wants an
 * unfinished video has to change it afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { type BuildCdMember, g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { WBuff } from "../../assets/main/hall/WBuff";
import { WJiaSu } from "../../assets/main/hall/WJiaSu";
import { bootStage, tapPast } from "../support/stage";

const MIN = 60_000;
let h: Harness;
/** what the next video does: watched to its end, or not */
let watched = true;

afterEach(() => {
  vi.restoreAllMocks();
  // `h` is still undefined if the very first boot fails, hence the `?.`.
  h?.dispose();
});

async function stage(): Promise<void> {
  h = await createHarness({ boot: bootStage });
  g_server.load();
  g_server.clsData();
  watched = true;
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation(() => {});
  vi.spyOn(MHttp, "playVideo").mockImplementation((_reason, reward) => {
    if (watched) reward();
  });
}

const tap = (path: string) => tapPast(h, path);

describe("build speed-up", () => {
  const W = "Canvas/window/WJiaSu";

  async function openFor(leftMs: number): Promise<{ member: BuildCdMember; done: () => number }> {
    await stage();
    const member = g_server.getObjectById_s("buildCd", 302)!;
    // `endTime` is a moment in milliseconds on the game's clock, so a negative `leftMs` gives a
    // build that is already over.
    member.endTime = g_data.getSyStemTime() + leftMs;
    let calls = 0;
    g_scene.openWindow(WJiaSu, member, () => calls++);
    await h.frames(3);
    // `done` is a function because `calls` goes on changing after this returns; a plain number
    // would freeze the count at opening time.
    return { member, done: () => calls };
  }

  it("with 25 minutes left offers to finish; the video finishes the build and closes", async () => {
    const { member, done } = await openFor(25 * MIN);
    expect(h.label(`${W}/node_text/lbl_text`)).toBe("观看视频可以立即完成建造");
    const end = member.endTime;
    await tap(`${W}/btn_paly`);
    // The full 30 minutes come off although only 25 were left, so `endTime` lands 5 minutes in the
    // past.
    expect(member.endTime).toBe(end - 30 * MIN);
    expect(done()).toBe(1);
    expect(h.find(W)).toBeNull();
  });

  it("with 2 hours left takes 30 minutes off and keeps offering", async () => {
    const { member, done } = await openFor(120 * MIN);
    const end = member.endTime;
    await tap(`${W}/btn_paly`);
    expect(member.endTime).toBe(end - 30 * MIN);
    expect(h.label(`${W}/node_text/lbl_text`)).toBe("观看视频可以立即加速30分钟");
    // 120 - 30 leaves 90 minutes, less the moments already played, so the countdown reads just
    // under 01:30:00.
    expect(h.label(`${W}/spr_time/lbl_text`)).toMatch(/^建造完成到计时 01:29:5/);
    expect(done()).toBe(0);
  });

  it("a video not watched to its end changes nothing", async () => {
    const { member, done } = await openFor(120 * MIN);
    const end = member.endTime;
    watched = false;
    await tap(`${W}/btn_paly`);
    expect([member.endTime, done(), h.find(W) !== null]).toEqual([end, 0, true]);
  });

  it("a build already over calls back and closes at once; the countdown does so at its end", async () => {
    const over = await openFor(-1);
    expect([over.done(), h.find(W)]).toEqual([1, null]);
    // The next `openFor` overwrites `h`, and `afterEach` disposes only the last harness, so the
    // first one has to go here.
    h.dispose();
    const soon = await openFor(3000);
    expect(soon.done()).toBe(0);
    await h.seconds(3);
    expect([soon.done(), h.find(W)]).toEqual([1, null]);
  });
});

describe("fish-treasure buffs", () => {
  const W = "Canvas/window/WBuff";

  async function openBuff(kind: number, seconds: number): Promise<void> {
    await stage();
    g_server.yubao.addTime1 = seconds;
    g_server.yubao.addTime2 = seconds;
    g_scene.openWindow(WBuff, kind);
    await h.frames(3);
  }

  it.each([
    [1, "addTime1", "所有鱼宝售价*100%"],
    [2, "addTime2", "所有美人鱼掉落鱼宝速度*100%"],
  ] as const)("kind %i at 3599 s takes one more video and ends above the cap", async (kind, counter, text) => {
    await openBuff(kind, 3599);
    expect(h.label(`${W}/spr_text/lbl_text`)).toBe(text);
    expect(h.label(`${W}/btn_play/Node/lbl_text`)).toBe("持续时间+600秒");
    await tap(`${W}/btn_play`);
    // 3599 + 600 = 4199: the 3600 limit decides whether another video may start and does not trim
    // the sum.
    expect(g_server.yubao[counter]).toBe(4199);
    expect(h.find(W)).toBeNull();
  });

  it("at 3600 s the video button is off", async () => {
    await openBuff(1, 3600);
    expect(h.node(`${W}/btn_play`).getComponent(QVButton)!.interactable).toBe(false);
  });

  it("a buff at 0 shows its countdown at 00:00", async () => {
    await openBuff(2, 0);
    expect(h.label(`${W}/spr_time/lbl_text`)).toBe("持续时间 00:00");
  });
});
