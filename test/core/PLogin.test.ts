/*
 * Runs the login panel from its opening to the hand-over to the hall, with the server silent and
 * time moved by hand. `openPanel` builds a fresh save, lets the test prepare it and opens the
 * panel. A test then stands in for a successful login by setting `MHttp.isLoginOk`. The panel goes
 * only when the bar is full and the login is there, so tests hold one back to watch the other.
 * Spies from `spies` must be in place before the panel opens, as the login driver and the hall
 * start from it.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, director, type Node } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { PLogin } from "../../assets/main/start/PLogin";
import { WKaipian } from "../../assets/main/start/WKaipian";
import { g_scene } from "../../assets/main/framework/GScene";
import { g_music } from "../../assets/main/core/Music";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { QVLog } from "../../assets/main/base/QVLog";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WShilingtishi } from "../../assets/main/popups/WShilingtishi";
import { VHall } from "../../assets/main/hall/VHall";
import { bootStage } from "../support/stage";

const _ROOT = join(import.meta.dirname, "../..");
const PANEL = "Canvas/popup/PLogin";
const BAR = `${PANEL}/node_jindu/spr_jindu/spr_jindu`;
/**
 * In the order they are opened; the index of a path here is also its index in `hidden`.
 */
const PRELOADS = ["Canvas/window/WXingfuhai0", "Canvas/window/WTextTps", "Canvas/ui/WJinbidonghua"];
/**
 * A fixed moment with its own time offset, so checks on stored times give the same result on any
 * machine.
 */
const START = Date.parse("2024-06-01T10:00:00+08:00");

let h: Harness;
let logs: unknown[][];
/**
 * The three server calls do nothing and no login ever arrives by itself. `startGame` is cut off
 * too, while `playBg` is only watched and still runs.
 */
const spies = () => ({
  attempts: vi.spyOn(MHttp, "getServerList_http").mockImplementation(() => {}),
  report: vi.spyOn(MHttp, "loginGame").mockImplementation(() => {}),
  diamonds: vi.spyOn(MHttp, "loginGetD").mockImplementation(() => {}),
  startGame: vi.spyOn(VHall.prototype, "startGame").mockImplementation(() => {}),
  music: vi.spyOn(g_music, "playBg"),
});

/** the start scene without Main: the panel is opened as the entry would, on a prepared save */
async function openPanel(setup: () => void = () => {}): Promise<void> {
  h = await createHarness({
    startTime: START,
    boot: bootStage,
  });
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
  // Runs after the save is emptied, or its changes would be lost, and before the panel opens,
  // since seeding depends on what the save holds.
  setup();
  g_scene.openPopup(PLogin);
  await h.waitFor(() => h.find(PANEL), 2, "the panel");
}

const fill = () => h.node(BAR).getComponent(QVSprite)!.fillRange;
const logged = (text: string) => logs.some((l) => l.includes(text));

afterEach(() => {
  QVLog.sink = (...v) => console.log(...v);
  // One test turns this off, and left off it would make the next panel wait for a tap.
  QVConfig.closeLoginView = true;
  vi.restoreAllMocks();
  // The harness may be missing if its creation failed, and the clean-up should not hide that error
  // behind its own.
  h?.dispose();
});

describe("loading", () => {
  it("opens map, HUD and story on their timers, preloads one after another, then hands over", async () => {
    const s = spies();
    const opened: [string, number][] = [];
    const note = (cls: { m_name?: string }) => opened.push([cls.m_name ?? "", clock.frame]);
    for (const op of ["openGround", "openUi", "openWindow", "openNode"] as const) {
      // The real method is bound before the spy replaces it; taken later, it would be the spy and
      // call itself without end.
      const real = g_scene[op].bind(g_scene) as (...a: unknown[]) => void;
      vi.spyOn(g_scene, op).mockImplementation((...a: unknown[]) => {
        // the hall's own floating texts open under its boxes, not in a layer
        if (op !== "openNode" || typeof a[1] === "string") note(a[0] as { m_name?: string });
        real(...a);
      });
    }
    await openPanel();
    // With the login already there, only the bar decides when the panel goes.
    MHttp.isLoginOk = true;
    // The frame in which the hall was opened; the expected timings below are counted from it.
    const t0 = opened.find(([n]) => n === "VHall")![1];

    const hidden: number[] = [];
    const bars = new Map<number, number>();
    while (h.find(PANEL)) {
      // One frame at a time, so each recorded frame number is exact.
      await h.frames(1);
      // The panel may have gone in the frame just run, and then there is no bar left to read.
      if (h.find(PANEL)) bars.set(clock.frame, fill());
      PRELOADS.forEach((p, i) => {
        if (hidden[i] === undefined && h.find(p)?.active === false) hidden[i] = clock.frame;
      });
      // 1200 frames are 20 s at 60 frames a second, a limit that turns a stuck loading into an
      // error instead of an endless loop.
      if (clock.frame - t0 > 1200) throw new Error("loading never ended");
    }
    const at = (name: string) => opened.find(([n]) => n === name)![1] - t0;
    // At 60 frames a second these are 0.3 s and 2 s after the hall.
    expect([at("VHallUi"), at("WKaipian")]).toEqual([18, 120]);
    // the bar starts at 0.5 s; the first preload opens on its 60th frame
    expect(at("WXingfuhai0")).toBe(30 + 60);
    // each later one 60 frames after the one before was hidden
    expect(opened.find(([n]) => n === "WTextTps")![1]).toBe(hidden[0]! + 60);
    expect(opened.find(([n]) => n === "WJinbidonghua")![1]).toBe(hidden[1]! + 60);
    expect(hidden).toHaveLength(3);
    // fast to each quarter, then creeping until the next preload is done
    const values = [...bars.values()];
    for (let i = 1; i < values.length; i++) expect(values[i]! - values[i - 1]!).toBeGreaterThanOrEqual(0);
    // 50 frames at 0.005 reach the first quarter, then 0.001 a frame
    expect(bars.get(t0 + at("WXingfuhai0"))).toBeCloseTo(0.26, 6);
    expect(values.at(-1)).toBe(1);

    expect(h.find("Canvas/btn_even")!.active).toBe(false);
    expect(s.startGame).toHaveBeenCalledTimes(1);
    expect(s.music).toHaveBeenCalledWith("vhallBg");
    expect([s.report.mock.calls.length, s.diamonds.mock.calls.length]).toEqual([1, 1]);
  });

  it("finishes 0.5 s after the bar is full and logged in, and takes the age notice with it", async () => {
    spies();
    await openPanel();
    await h.tap(`${PANEL}/btn_tishi`);
    await h.waitFor(() => h.find("Canvas/popup/WShilingtishi"), 2, "the notice");
    await h.waitFor(() => fill() === 1, 20, "a full bar");
    // A full bar without a login must not close the panel, however long it lasts.
    await h.seconds(1);
    expect(h.find(PANEL)).not.toBeNull();
    MHttp.isLoginOk = true;
    // One frame for the panel to notice the login; the half second counts from there.
    await h.frames(1);
    await h.seconds(0.49);
    expect(h.find(PANEL)).not.toBeNull();
    // Carries the time just over 0.5 s, after the check at 0.49 s found the panel still open.
    await h.frames(2);
    expect(h.find(PANEL)).toBeNull();
    expect(h.find("Canvas/popup/WShilingtishi")).toBeNull();
  });
});

describe("the hall under the panel", () => {
  it("is held until the bar is full and logged in, then drawn again a part a frame, whole when the panel goes", async () => {
    spies();
    await openPanel();
    // a page to draw on
    director.renderer = { render: () => {} };
    const ground = h.node("Canvas/ground");
    // Collects the veiled nodes from the ground layer down. Inactive children are skipped with all
    // below them, so hidden parts of the hall do not count.
    const veiled = (n: Node = ground): Node[] => [
      ...(n.veiled ? [n] : []),
      ...n.children.flatMap((c) => (c.active ? veiled(c) : [])),
    ];
    await h.waitFor(() => fill() === 1, 20, "a full bar");
    await h.seconds(1);
    // The bar has been full for a second, so it is the missing login alone that holds the hall
    // back.
    expect(ground.covered).toBe(true);
    MHttp.isLoginOk = true;
    await h.frames(1);
    expect(ground.covered).toBe(false);
    const parts = veiled();
    // Three falling counts are compared below, which takes at least three veiled parts to begin
    // with.
    expect(parts.length).toBeGreaterThan(2);
    // The first count is taken before any further frame, so the list opens with the full number.
    const left = [parts.length];
    while (h.find(PANEL)) {
      await h.frames(1);
      left.push(veiled().length);
    }
    // fewer each frame, none by the time the panel is gone
    expect(left.slice(0, 3)).toEqual([...left.slice(0, 3)].sort((a, b) => b - a));
    // Equal to its own sorted copy still allows repeats; three different values rule them out, so
    // the counts strictly fall.
    expect(new Set(left.slice(0, 3)).size).toBe(3);
    expect(left.at(-1)).toBe(0);
  });
});

describe("the login driver", () => {
  it("with nothing answering: nine attempts at seconds 1 to 9, the log line at 10, the panel stays", async () => {
    const s = spies();
    await openPanel();
    const counts: number[] = [];
    for (let t = 0; t < 12; t++) {
      await h.seconds(1);
      counts.push(s.attempts.mock.calls.length);
      // `t` is 9 after the tenth second, so the line must be missing up to second 9 and present
      // from second 10 on.
      expect(logged("网络链接失败")).toBe(t >= 9);
      if (t < 9) expect(h.find("Canvas/popup/WTiShi1")).toBeNull();
    }
    // giving up is told, with the network notice
    expect(h.find("Canvas/popup/WTiShi1")).not.toBeNull();
    expect(counts).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 9, 9, 9]);
    // Ten more seconds show that giving up is final: no tenth attempt follows.
    await h.seconds(10);
    expect(s.attempts).toHaveBeenCalledTimes(9);
    expect(h.find(PANEL)).not.toBeNull();
    // The bar fills on its own clock and does not depend on the server, so full here does not mean
    // logged in.
    expect(fill()).toBe(1);
    expect(s.startGame).not.toHaveBeenCalled();
    expect(s.report).not.toHaveBeenCalled();
  });

  it.each([
    ["during the attempts, before the bar is full", 1.5],
    ["after the bar is full, still ticking", 8.5],
    ["after the driver gave up", 15],
  ])("login %s: one report and one diamond fetch", async (_case, loginAt) => {
    const s = spies();
    await openPanel();
    await h.seconds(loginAt);
    MHttp.isLoginOk = true;
    // Enough for the rest of the bar in the earliest case, where login comes at 1.5 s, plus the
    // closing delay.
    await h.seconds(10);
    expect(h.find(PANEL)).toBeNull();
    // Matters for the login at 15 s: the notice raised at 10 s has to disappear once the login
    // succeeds.
    expect(h.find("Canvas/popup/WTiShi1")).toBeNull();
    expect([s.report.mock.calls.length, s.diamonds.mock.calls.length, s.startGame.mock.calls.length]).toEqual([
      1, 1, 1,
    ]);
  });

  it("without closeLoginView waits for 开始; 清除 wipes the save and the device id first", async () => {
    // Set before the panel opens, which then shows its buttons and starts nothing by itself.
    QVConfig.closeLoginView = false;
    const s = spies();
    await openPanel(() => {
      h.storage.setItem("deviceId", "abc");
      g_server.base.gold = 777;
      // Writes the 777 to storage, so the wipe has a stored record to remove as well as the one in
      // memory.
      g_server.saveData();
    });
    await h.seconds(3);
    // Three seconds would have brought three attempts if the driver were running.
    expect(s.attempts).not.toHaveBeenCalled();
    expect(h.node(`${PANEL}/node_jindu`).active).toBe(false);
    await h.tap(`${PANEL}/btn_delete`);
    // A wiped key reads as an empty string, not as null.
    expect(h.storage.getItem("deviceId")).toBe("");
    expect(g_server.base.gold).toBe(100);
    await h.tap(`${PANEL}/btn_even`);
    expect(h.node(`${PANEL}/node_jindu`).active).toBe(true);
    expect(h.node(`${PANEL}/btn_even`).active).toBe(false);
    // The first attempt comes one second after the start, here counted from the tap.
    await h.seconds(1.1);
    expect(s.attempts).toHaveBeenCalledTimes(1);
  });
});

describe("seeding", () => {
  it("a new game: box 301 built, the first mermaid in it, the starting clothes, both buffs at 1800 s", async () => {
    spies();
    await openPanel();
    const box = g_server.getObjectById_s("house", 301)!;
    expect(box.level).toBe(1);
    expect(g_server.meirenyu.arr).toHaveLength(1);
    const m = g_server.meirenyu.arr[0]!;
    expect(box.meirenyu).toEqual([m.id]);
    expect([m.tabId, m.pos, m.healthy, m.value]).toEqual([1001, 301, 103, 70]);
    expect(m.age).toBeGreaterThanOrEqual(100);
    expect(m.age).toBeLessThanOrEqual(999);
    expect(g_table.siv_con.values.map((r) => r.id)).toContain(m.con);
    const names = g_table.siv_name.values;
    // The two halves of a name may come from different rows, so every pairing is tried.
    expect(names.some((a) => names.some((b) => a.name1 + b.name2 === m.name))).toBe(true);
    // she was made when loading started, a few frames in
    expect(m.endTime1 - START - 100_000_000).toBeGreaterThanOrEqual(0);
    // The end time is the moment of creation plus 100,000,000 ms, so what remains is how long
    // after the start she was made, and that must be under a second.
    expect(m.endTime1 - START - 100_000_000).toBeLessThan(1000);

    const initial = g_table.siv_clothing.values.filter((r) => r.is_initial);
    for (const r of initial) expect(g_server.getObjectById_s("clothing", r.id)!.level).toBe(1);
    // one owned piece per slot kind that has one, in slot order
    const kinds = [1, 2, 3, 4, 5, 6].filter((k) => initial.some((r) => r.meirenyu_id === 1001 && r.type === k));
    // Comparing types instead of ids leaves open which piece of a kind was chosen, but fixes one
    // per kind and the order.
    expect(m.clothing.map((id) => g_table.siv_clothing.getById(id)!.type)).toEqual(kinds);
    expect(g_server.meirenyu[1001]).toBe(true);
    const shop = g_server.getObjectById_s("clothingShop", 1001)!;
    expect([shop.tabId, shop.clothing]).toEqual([1001, m.clothing]);
    // The lists are equal but must be two arrays: outfits are edited in place, so with a shared
    // one trying clothes on in the fitting room would dress the mermaid too.
    expect(shop.clothing).not.toBe(m.clothing);

    MHttp.isLoginOk = true;
    await h.waitFor(() => !h.find(PANEL), 20, "the finish");
    // Read as soon as the panel is gone, because the HUD's countdown works on these same values.
    expect([g_server.yubao.addTime1, g_server.yubao.addTime2]).toEqual([1800, 1800]);
  });

  it("a started game is not seeded, gets no buffs and no story", async () => {
    spies();
    const story = vi.spyOn(g_scene, "openWindow");
    await openPanel(() => {
      // Together with the built box this marks a game in progress, which seeding has to leave
      // alone.
      g_server.config.guideId = 1000;
      g_server.getObjectById_s("house", 301)!.level = 1;
      g_server.yubao.addTime1 = 42;
    });
    MHttp.isLoginOk = true;
    await h.waitFor(() => !h.find(PANEL), 20, "the finish");
    expect(g_server.meirenyu.arr).toHaveLength(0);
    // the HUD's buff countdown runs on what was there
    expect(g_server.yubao.addTime1).toBeLessThanOrEqual(42);
    // Stays at zero, where a new game would have got 1800.
    expect(g_server.yubao.addTime2).toBe(0);
    expect(story.mock.calls.map(([cls]) => cls)).not.toContain(WKaipian);
    expect(story.mock.calls.map(([cls]) => cls)).not.toContain(WShilingtishi);
  });
});
