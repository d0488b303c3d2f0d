/*
 * Opens the game's notice and confirm windows on a test stage and checks their texts, their
 * buttons and what they leave behind. The first group sends windows through open(), which puts one
 * in its layer and waits for it. The second drives WTiShi, whose confirm button moves a mermaid to
 * the sea or gives her away; it works on the real server records, with only messages and
 * statistics calls replaced by recorders. Each test gets its own harness, and the records and
 * cached answers are reset before it.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_msg } from "../../assets/main/framework/GMsg";
import { g_scene, type WindowArgs, type WindowClass } from "../../assets/main/framework/GScene";
import type { MComponent } from "../../assets/main/framework/MComponent";
import { g_music } from "../../assets/main/core/Music";
import { PTps } from "../../assets/main/popups/PTps";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WGongxihuode } from "../../assets/main/popups/WGongxihuode";
import { WJiesuotishi } from "../../assets/main/popups/WJiesuotishi";
import { WShilingtishi } from "../../assets/main/popups/WShilingtishi";
import { WTiShi } from "../../assets/main/popups/WTiShi";
import { WTiShi1 } from "../../assets/main/popups/WTiShi1";
import { WTiShi2 } from "../../assets/main/popups/WTiShi2";
import { WTiShi3 } from "../../assets/main/popups/WTiShi3";
import { WTiShi4 } from "../../assets/main/popups/WTiShi4";
import { WTiShi5 } from "../../assets/main/popups/WTiShi5";
import { bootStage } from "../support/stage";

const _ROOT = join(import.meta.dirname, "../..");

let h: Harness;

beforeEach(async () => {
  h = await createHarness({
    boot: bootStage,
  });
  g_server.load();
  g_server.clsData();
  // Cached answers hold member objects, so one left from an earlier test would point at records
  // that are gone.
  g_server.cache = {};
});

afterEach(() => {
  vi.restoreAllMocks();
  h.dispose();
});

/** opens the window in its layer and waits until it stands */
async function open(cls: WindowClass, where: "window" | "popup", ...args: WindowArgs): Promise<string> {
  g_scene.openNode(cls, where, ...args);
  // The node is named after the class's m_name, so its path is known before the window exists.
  const path = `Canvas/${where}/${cls.m_name}`;
  await h.waitFor(() => h.find(path), 2, path);
  // A notice outlives these 2.1 s: the PTps test reads its label afterwards and needs a tap to
  // close it.
  await h.seconds(2.1);
  return path;
}

describe("notices", () => {
  it("PTps shows its text, keeps it on an empty one, takes a new one, and closes on a tap", async () => {
    const p = await open(PTps, "popup");
    const text = `${p}/node_1/lbl_titile`;
    expect(h.label(text)).toBe("当前已拥有的人鱼数量已达上限");
    await open(PTps, "popup", "复制成功");
    expect(h.label(text)).toBe("复制成功");
    await open(PTps, "popup", "");
    expect(h.label(text)).toBe("复制成功");
    // Three opens leave a single node, so repeated notices do not pile up in the layer.
    expect(h.node("Canvas/popup").children.filter((n) => n.name === "PTps")).toHaveLength(1);
    await h.tap(`${p}/spr_bg`);
    expect(h.find(p)).toBeNull();
  });

  it.each([
    [WTiShi1, "网络异常，请检查网络后，再次启动游戏"],
    [
      WTiShi5,
      "您当前处于防沉迷保护中，当前时段为未成年登录限制时段，您当前无法登录游戏。请在周五、周六、周日、节假日的20:00-21:00体验。",
    ],
  ])("%o offers only the end of the game", async (cls, text) => {
    const p = await open(cls, "popup");
    expect([h.label(`${p}/lbl_title`), h.label(`${p}/lbl_text`)]).toEqual(["提示", text]);
    await h.tap(`${p}/btn_yes`);
    // The end of the game shows as a flag on the director, so the test can go on and read it.
    expect(director.ended).toBe(true);
  });

  it("WTiShi2 shows the id and the contact; copying leaves it open, the other button ends the game", async () => {
    // Both values are set before the window opens so that it has them to show; the id is also what
    // the copy button copies.
    g_server.config.uid = "10086";
    g_server.config.strmp = "客服QQ 10001";
    const p = await open(WTiShi2, "popup");
    expect([h.label(`${p}/spr_text/lbl_text`), h.label(`${p}/lbl_text`)]).toEqual(["10086", "客服QQ 10001"]);
    await h.tap(`${p}/btn_yes`);
    // The tap opens this toast, not open(), so it needs a wait of its own.
    await h.waitFor(() => h.find("Canvas/popup/PTps"), 2, "the toast");
    expect(h.copied).toEqual(["10086"]);
    expect(h.label("Canvas/popup/PTps/node_1/lbl_titile")).toBe("复制成功");
    expect(h.find(p)).not.toBeNull();
    // The toast shares the popup layer and closes on a tap, so it is removed first to let the next
    // tap reach the window's own button.
    h.node("Canvas/popup/PTps").destroy();
    await h.tap(`${p}/btn_yes2`);
    expect(director.ended).toBe(true);
  });

  it.each([
    ["with a function", true],
    ["without one", false],
  ])("WTiShi3 %s: 确定 runs it once and closes", async (_c, withFn) => {
    const fn = vi.fn();
    // Without a function undefined is passed on, and the button must still close the window.
    const p = await open(WTiShi3, "window", withFn ? fn : undefined);
    expect(h.label(`${p}/lbl_title`)).toBe("发现求救信息");
    await h.tap(`${p}/btn_yes`);
    expect(fn).toHaveBeenCalledTimes(withFn ? 1 : 0);
    expect(h.find(p)).toBeNull();
  });

  it.each([
    ["btn_yes", true],
    ["btn_no", false],
  ])("WTiShi4: %s answers %s exactly once before closing", async (btn, yes) => {
    const fn = vi.fn();
    const p = await open(WTiShi4, "window", "是否退出本次诊断？之后将不能继续诊断", fn);
    expect(h.label(`${p}/lbl_text`)).toBe("是否退出本次诊断？之后将不能继续诊断");
    await h.tap(`${p}/${btn}`);
    // Five more frames leave room for a stray second answer, such as one sent on closing; it would
    // show as a further entry in the call list.
    await h.frames(5);
    expect(fn.mock.calls).toEqual([[yes]]);
    expect(h.find(p)).toBeNull();
  });

  it("WJiesuotishi shows title, text and picture; WShilingtishi closes by its exit button", async () => {
    const p = await open(WJiesuotishi, "window", "大药房解锁", "可以制作药品", "ui/tupian42");
    expect([h.label(`${p}/spr_say/lbl_text`), h.label(`${p}/spr_text/lbl_text`)]).toEqual([
      "大药房解锁",
      "可以制作药品",
    ]);
    expect(h.node(`${p}/node_icon/spr_icon`).getComponent(QVSprite)!.pngPath).toBe("ui/tupian42");
    // The first window is still open in the other layer, so the two stand side by side.
    const n = await open(WShilingtishi, "popup");
    expect(h.label(`${n}/lbl_title`)).toBe("提示");
    // Only the start of this paragraph is matched; its later wording can change without touching
    // the test.
    expect(h.label(`${n}/sv_text/view/content/lbl_text3`)).toMatch(/^3）根据国家相关要求/);
    await h.tap(`${n}/btn_exit`);
    expect(h.find(n)).toBeNull();
  });

  it("WGongxihuode plays goldAward, runs its function, then goes without touching the blocker", async () => {
    // The spy replaces nothing, so the real play still runs. It has to be in place before the
    // window opens, because the sound comes with the opening.
    const sound = vi.spyOn(g_music, "play");
    const fn = vi.fn();
    const p = await open(WGongxihuode, "window", { name: "止咳药", pic: "8001aa" }, fn);
    expect(sound).toHaveBeenCalledWith("goldAward");
    expect(h.label(`${p}/spr_icon/lbl_text`)).toBe("止咳药");
    // The picture name gets a folder in front, 8001aa becoming icon/8001aa, whereas WJiesuotishi
    // takes a full path as it is.
    expect(h.node(`${p}/spr_icon/spr_icon`).getComponent(QVSprite)!.pngPath).toBe("icon/8001aa");
    const blocker = h.node("Canvas/btn_even");
    // Switched on by hand: if closing the window also turned the blocker off, the last check would
    // read false.
    blocker.active = true;
    // Goes through the component instead of a tap, so the active blocker plays no part; the checks
    // follow without a frame in between.
    (h.node(p).getComponent(WGongxihuode) as MComponent).callBtnEven("btn_exit");
    expect(fn).toHaveBeenCalledTimes(1);
    expect(h.find(p)).toBeNull();
    expect(blocker.active).toBe(true);
  });
});

describe("WTiShi: moving a mermaid out", () => {
  let sent: number[];
  let tongji: unknown[][];

  beforeEach(() => {
    sent = [];
    tongji = [];
    vi.spyOn(g_msg, "send").mockImplementation((...[id, a]: unknown[]) => {
      sent.push(Number(id));
      // Messages 1 to 3 are followed by their first argument: [1, 302, 3, 302, 201] reads as
      // message 1 with 302, message 3 with 302, then 201 by itself.
      if (Number(id) <= 3) sent.push(Number(a));
    });
    vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((...a) => {
      tongji.push(a);
    });
  });

  // Her place is kept twice, as pos on herself and as her id in the box's list. Both are set here
  // because moving her out has to clear both; a pos of 0 or below has no box to enter.
  function mermaid(pos: number): MeirenyuMember {
    const m = g_server.newArrByTabId_s("meirenyu", 1002);
    m.pos = pos;
    if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
    return m;
  }

  // Opens the window in the given mode, checks that this mode's text is shown, taps the button and
  // expects the window gone. Messages sent while opening are dropped, so sent holds only what the
  // tap caused.
  async function move(m: MeirenyuMember, mode: number, button = "btn_yes"): Promise<void> {
    const p = await open(WTiShi, "window", m, mode);
    expect(h.node(`${p}/lbl_text${mode}`).active).toBe(true);
    sent.length = 0;
    await h.tap(`${p}/${button}`);
    expect(h.find(p)).toBeNull();
  }

  it("mode 1 from a box: out of the box, to the sea, the sea list rebuilt, the messages in order", async () => {
    // A second mermaid in the same box shows that only the moved one's id leaves the list.
    const other = mermaid(302);
    const m = mermaid(302);
    // The stamp copies the current update count, so this entry would pass for fresh; the confirm
    // has to zero it to get the sea list rebuilt.
    g_server.cache.getXingFuhaiMeirenyu = { A: "x", value: [], meirenyu_: g_server.update.meirenyu ?? 0 };
    await move(m, 1);
    const now = clock.now();
    expect(g_server.getObjectById_s("house", 302)!.meirenyu).toEqual([other.id]);
    expect(sent).toEqual([1, 302, 3, 302, 201, 101, 704]);
    expect(m.pos).toBe(-1);
    // Precision -3 allows 500 ms either way, enough for the frames between the tap and the reading
    // of now.
    expect(m.endTime1).toBeCloseTo(now + 240_000, -3);
    expect(tongji).toEqual([[4, "美人鱼送往幸福海"]]);
    expect((g_server.cache.getXingFuhaiMeirenyu as { meirenyu_: number }).meirenyu_).toBe(0);
  });

  it("mode 2 from the sea: no box touched, both her events detached, another's dig kept, she is gone", async () => {
    const m = mermaid(-1);
    Object.assign(g_server.drugEven, { meirenyu: m.id, endTime: 5, cd: 100 });
    Object.assign(g_server.giftEven, { meirenyu: m.id, endTime: 5, cd: 200 });
    // This event belongs to another id, so a confirm that detached events without comparing ids
    // would fail here.
    Object.assign(g_server.chipEven, { meirenyu: m.id + 1, endTime: 7, cd: 300 });
    await move(m, 2);
    // a frame passes between the tap and now
    const t0 = clock.now() - 100;
    expect(sent).toEqual([201, 101, 704]);
    expect(g_server.drugEven.meirenyu).toBe(0);
    expect(g_server.giftEven.meirenyu).toBe(0);
    // cd is in seconds and endTime in milliseconds: cd 100 means 100 000 ms after the tap, and the
    // upper bound leaves 100 ms for the frames since.
    expect(g_server.drugEven.endTime - t0).toBeGreaterThanOrEqual(100_000);
    expect(g_server.drugEven.endTime - t0).toBeLessThanOrEqual(100_100);
    // cd 200 against cd 100: a difference of exactly 100 000 ms shows that both cool-downs start
    // from the same instant.
    expect(g_server.giftEven.endTime - g_server.drugEven.endTime).toBe(100_000);
    expect([g_server.chipEven.meirenyu, g_server.chipEven.endTime]).toEqual([m.id + 1, 7]);
    expect(g_server.meirenyu.arr).toHaveLength(0);
    // Her own object is set to place 0 as well, so a reference still held elsewhere no longer puts
    // her in the sea.
    expect(m.pos).toBe(0);
    // Giving away the last mermaid of type 1002 must not turn the entry under that type to false.
    expect(g_server.meirenyu[1002]).not.toBe(false);
  });

  it("取消 changes nothing", async () => {
    const m = mermaid(301);
    // Taken as text because the records are changed in place; an object compared with itself would
    // hide any change.
    const before = JSON.stringify([g_server.meirenyu, g_server.house]);
    await move(m, 1, "btn_no");
    expect(JSON.stringify([g_server.meirenyu, g_server.house])).toBe(before);
    expect(sent).toEqual([]);
  });
});
