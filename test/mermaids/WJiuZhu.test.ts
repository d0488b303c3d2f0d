/*
 * Exercises the rescue centre window: scanning seas for targets, their markers on the map, the
 * boat's trip to one of them and back, the header figures, dig mode and the choice of clothing.
 * Each test calls openRescue, which boots the stage, clears the save, runs the test's setup and
 * then opens the window in rescue or dig mode. From there a test either taps nodes and lets game
 * time pass, or calls a method on the returned component when it needs exact times. The list
 * g_server.rescue.arr is the state that joins the parts: scans fill it, markers draw it, and a
 * trip checks that its target is still in it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { clock, random } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type RescueMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { g_msg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WJiuZhu } from "../../assets/main/mermaids/WJiuZhu";
import { WMeiRenYuInfo } from "../../assets/main/mermaids/WMeiRenYuInfo";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

/** the rescue boat moves at 130 units a second each way */
const BOX_SPEED = 130;
const W = "Canvas/window/WJiuZhu";
const SCAN = `${W}/node_down/spr_ground/btn_shaomiao`;
const EXIT = `${W}/node_up/btn_exit`;
/**
 * Shown while the boat is under way, and hidden again when it arrives.
 */
const BLOCKER = `${W}/btn_even`;
const BOX = `${W}/sv_map/spr_box`;
const TIPS = "Canvas/popup/PTps/node_1/lbl_titile";
const NOTICE = "Canvas/window/WTiShi3";

let h: Harness;

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

/** a fresh save with box 301 built, then the rescue centre in the mode */
async function openRescue(setup: () => void = () => {}, mode = 1): Promise<WJiuZhu> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  // Runs before the window opens, so the first drawing already sees the changed save.
  setup();
  g_scene.openWindow(WJiuZhu, mode);
  await h.waitFor(() => h.find(W), 5, "the rescue centre");
  await h.seconds(0.5);
  return h.node(W).getComponent(WJiuZhu)!;
}

/**
 * Adds members to the roster without housing them, which is enough for the limit of 12 and for the
 * rows a scan may draw.
 */
function ownMermaids(n: number): void {
  for (let i = 0; i < n; i++) g_server.newArrByTabId_s("meirenyu", 1001);
}

/**
 * False for a missing node, for a hidden one and for one under a hidden parent alike.
 */
const shown = (path: string) => h.find(path)?.activeInHierarchy ?? false;
const clickable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const picture = (path: string) => h.node(path).getComponent(QVSprite)!.pngPath;
/**
 * Built from the sea of the target's table row and her slot. Row 2 in slot 0, for example, is
 * drawn at content/11/0.
 */
const marker = (t: RescueMember) => `${W}/sv_map/content/${g_table.siv_rescue.getById(t.tabId)!.area_id}/${t.idx}`;

/** the detail window's openings, kept from loading (it ships elsewhere) */
function catchDetail(): unknown[][] {
  // Filled as the detail is asked for, one entry per opening, each holding the target, the mode
  // and the callback that sends the boat back.
  const calls: unknown[][] = [];
  // The real method is bound before the spy takes its place; reading it inside the stub would make
  // the stub call itself.
  const open = g_scene.openWindow.bind(g_scene) as (...a: unknown[]) => void;
  vi.spyOn(g_scene, "openWindow").mockImplementation(((cls: unknown, ...args: unknown[]) => {
    if (cls === WMeiRenYuInfo) calls.push(args);
    else open(cls, ...args);
  }) as typeof g_scene.openWindow);
  return calls;
}

describe("scanning", () => {
  // The first scans are scripted, so rows, health bands and values are compared exactly: one
  // target before any trip, three after one.
  it.each([
    {
      count: 0,
      rows: [2],
      bands: [101],
      values: [20],
    },
    {
      count: 1,
      rows: [1, 2, 1],
      bands: [101, 101, 102],
      values: [20, 25, 80],
    },
  ])("while $count trips were ever started, a scan gives rows $rows", async ({ count, rows, bands, values }) => {
    const win = await openRescue(() => {
      g_server.rescue.count = count;
    });
    const now = clock.now();
    await h.tap(SCAN);
    const arr = g_server.rescue.arr;
    expect(arr.map((t) => t.tabId)).toEqual(rows);
    expect(arr.map((t) => t.healthy)).toEqual(bands);
    expect(arr.map((t) => t.value)).toEqual(values);
    // Two targets in one slot would be drawn on the same marker node.
    expect(new Set(arr.map((t) => t.idx)).size).toBe(arr.length);
    if (count === 0) {
      expect(arr[0]!.idx).toBe(0);
      // The first target stays for 3599 s, just under an hour, so a new player cannot easily miss
      // her.
      expect(Math.round((arr[0]!.endTime - now) / 1000)).toBe(3599);
    }
    // Name, age and con are not fixed by the script, so their type, range or presence in the table
    // is checked instead.
    for (const t of arr) {
      expect(typeof t.name).toBe("string");
      expect(t.age).toBeGreaterThanOrEqual(100);
      expect(t.age).toBeLessThanOrEqual(999);
      expect(g_table.siv_con.getById(t.con)).toBeTruthy();
    }
    expect(win).toBeTruthy();
  });

  it("successive scans wait 120 s, 180 s, 180 s, then the record's cool-down", async () => {
    const win = await openRescue(() => {
      g_server.rescue.count = 5;
      // A value unlike 120 and 180, so it is plain which waits come from the record.
      g_server.rescue.cd = 77;
      ownMermaids(1);
    });
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      // Ends the current cool-down, so the next scan can follow at once.
      g_server.rescue.endTime = 0;
      const now = clock.now();
      // Called directly, with no frame between reading the clock and scanning, so the waits can be
      // compared exactly.
      win.scan();
      waits.push((g_server.rescue.endTime - now) / 1000);
    }
    // One wait of 120 and two of 180 come first; the fourth scan and the fifth take cd.
    expect(waits).toEqual([120, 180, 180, 77, 77]);
    expect(g_server.rescue.count2).toBe(5);
  });

  it("later scans give 2 to 4 targets in distinct slots, from rows the boxes and videos unlock", async () => {
    const win = await openRescue(() => {
      g_server.rescue.count = 2;
      // Building this box opens a second sea, which is where the rows beyond 1 and 2 come from.
      g_server.getObjectById_s("house", 304)!.level = 1;
      ownMermaids(1);
    });
    const rows = new Set<number>();
    const counts = new Set<number>();
    // A single scan shows one size and a few rows, so forty are gathered before the sets are
    // compared.
    for (let i = 0; i < 40; i++) {
      g_server.rescue.endTime = 0;
      const now = clock.now();
      win.scan();
      const arr = g_server.rescue.arr;
      counts.add(arr.length);
      expect(new Set(arr.map((t) => t.idx)).size).toBe(arr.length);
      for (const t of arr) {
        rows.add(t.tabId);
        // Each target lasts 120 to 210 s in steps of 15.
        expect([120, 135, 150, 165, 180, 195, 210]).toContain(Math.round((t.endTime - now) / 1000));
      }
    }
    // row 6 of the rose sea waits for three videos; the unbuilt seas give nothing
    expect([...rows].sort()).toEqual([1, 2, 5]);
    expect([...counts].sort()).toEqual([2, 3, 4]);
  });

  // The same boxes as in the test before, but with an empty roster. That alone narrows the draw to
  // row 1.
  it("a player who owns no mermaid draws the first row", async () => {
    const win = await openRescue(() => {
      g_server.rescue.count = 2;
      g_server.getObjectById_s("house", 304)!.level = 1;
    });
    for (let i = 0; i < 10; i++) {
      g_server.rescue.endTime = 0;
      win.scan();
      expect(g_server.rescue.arr.every((t) => t.tabId === 1)).toBe(true);
    }
  });

  it.each([
    { what: "the daily limit", setup: () => (g_server.rescue.num = 80), text: "今日救助次数已达上限" },
    { what: "a full roster", setup: () => ownMermaids(12), text: "当前已拥有的美人鱼数量已达上限" },
  ])("at $what a scan is refused and changes nothing", async ({ setup, text }) => {
    await openRescue(() => {
      setup();
      // An earlier target is listed, so a refused scan that still cleared or replaced the list
      // would be noticed.
      const old = g_server.newArrByTabId_s("rescue", 1);
      old.endTime = clock.now() + 60_000;
    });
    // The whole record as text, so that a changed counter, cool-down or target would show alike.
    const before = JSON.stringify(g_server.rescue);
    await h.tap(SCAN);
    await h.waitFor(() => h.find(TIPS), 5, "the notice");
    expect(h.label(TIPS)).toBe(text);
    expect(JSON.stringify(g_server.rescue)).toBe(before);
  });

  it("the sweep runs 2 s with the exit locked, then the targets show and the scan counts down", async () => {
    await openRescue();
    await h.tap(SCAN);
    // The sweep plays over sea 11, whose box is built, and not over sea 12.
    expect(shown(`${W}/sv_map/content/11/spr_play`)).toBe(true);
    expect(shown(`${W}/sv_map/content/12/spr_play`)).toBe(false);
    expect(clickable(EXIT)).toBe(false);
    // She is already in the list but stays hidden until the sweep is over.
    expect(shown(`${W}/sv_map/content/11/0`)).toBe(false);
    await h.seconds(2);
    expect(clickable(EXIT)).toBe(true);
    expect(shown(`${W}/sv_map/content/11/spr_play`)).toBe(false);
    expect(shown(`${W}/sv_map/content/11/0`)).toBe(true);
    // The wait of 120 s less the 2 s sweep and the moments around the tap leaves a little under
    // 118, which reads 01:57.
    expect(h.label(`${W}/node_down/spr_ground/lbl_time`)).toBe("01:57后可进行扫描");
    expect(clickable(SCAN)).toBe(false);
    // With the 2 s already gone, this carries the clock past the full 120 s.
    await h.seconds(118);
    expect(h.label(`${W}/node_down/spr_ground/lbl_time`)).toBe("可进行扫描");
    expect(clickable(SCAN)).toBe(true);
  });
});

describe("distress markers", () => {
  it("shows each target's band and countdown, and hides her when her time is up", async () => {
    await openRescue(() => {
      // Three targets with 5, 65 and 1 s left, in separate slots, so that each can be watched on
      // its own marker.
      const now = clock.now();
      const a = g_server.newArrByTabId_s("rescue", 1);
      Object.assign(a, { idx: 2, healthy: 102, endTime: now + 5_000 });
      const b = g_server.newArrByTabId_s("rescue", 2);
      Object.assign(b, { idx: 3, healthy: 103, endTime: now + 65_000 });
      const gone = g_server.newArrByTabId_s("rescue", 1);
      Object.assign(gone, { idx: 0, healthy: 101, endTime: now + 1_000 });
    });
    await h.seconds(0.2);
    const [a, b, gone] = g_server.rescue.arr;
    expect(picture(`${marker(a!)}/btn_even/spr_icon`)).toBe("ui/tupian76");
    expect(picture(`${marker(a!)}/btn_even/spr_bg`)).toBe("ui/tupian77");
    expect(picture(`${marker(b!)}/btn_even/spr_icon`)).toBe("ui/tupian79");
    // 65 s reads 01:05, and the time spent opening the window may have taken a second off.
    expect(h.label(`${marker(b!)}/btn_even/spr_time/lbl_text`)).toMatch(/^01:0[45]$/);
    expect(shown(marker(gone!))).toBe(false);
    // the band icon bobs a unit a frame between -16 and 1, for the eye: its node stays put
    const icon = h.node(`${marker(b!)}/btn_even/spr_icon`);
    const bob = icon.ambient!;
    // Thirty-four frames at 60 a second: 16 down to -16, 17 up to 1, and 1 back to 0.
    expect(bob.period * 60).toBeCloseTo(34, 6);
    expect(bob.keys.map((k) => [Math.round(k.at * 34), k.y])).toEqual([
      [0, 0],
      [16, -16],
      [33, 1],
      [34, 0],
    ]);
    const y0 = icon.position.y;
    await h.frames(5);
    // The movement lies in the ambient data alone. Code that reads the node's position sees a
    // fixed value.
    expect(icon.position.y).toBe(y0);
    // Past the end of the 5 s target, while the 65 s one still has most of its minute.
    await h.seconds(5);
    expect(shown(marker(a!))).toBe(false);
    expect(shown(marker(b!))).toBe(true);
    // an expired target stays listed
    expect(g_server.rescue.arr).toHaveLength(3);
  });

  it("a locked sea shows its cover and names the box to build; a sea's name lists its mermaids", async () => {
    await openRescue();
    expect(shown(`${W}/sv_map/content1/11`)).toBe(false);
    expect(shown(`${W}/sv_map/content1/12`)).toBe(true);
    await h.tap(`${W}/sv_map/content1/12`);
    await h.waitFor(() => h.find(TIPS), 5, "the notice");
    expect(h.label(TIPS)).toBe("建造2号水晶箱后，可扫描该海域");
    // Removed by hand, or the next wait would find this notice and read the old text.
    h.node("Canvas/popup/PTps").destroy();
    await h.tap(`${W}/haiyuming/btn_11`);
    await h.waitFor(() => h.find(TIPS), 5, "the notice");
    expect(h.label(TIPS)).toBe("软萌型、御姐型美人鱼主要生活在珊瑚海");
  });
});

describe("a rescue trip", () => {
  /** one target at 11/0, as the first scan leaves her */
  function oneTarget(): void {
    const t = g_server.newArrByTabId_s("rescue", 2);
    Object.assign(t, { idx: 0, healthy: 101, value: 20, endTime: clock.now() + 3_599_000, name: "小美" });
  }

  it("the notice, the trip out, her detail in rescue mode, the trip back", async () => {
    // In place before the trip, so the arrival is recorded and the detail window is not loaded.
    const detail = catchDetail();
    await openRescue(oneTarget);
    const t = g_server.rescue.arr[0]!;
    // A copy, as the boat is about to move and the way back is measured against this place.
    const rest = h.node(BOX).position.clone();
    await h.tap(`${marker(t)}/btn_even`);
    await h.waitFor(() => shown(NOTICE), 5, "the distress notice");
    await h.tap(`${NOTICE}/btn_yes`);
    // Both counters rise when the trip starts, not when she is brought home.
    expect(g_server.rescue.num).toBe(1);
    expect(g_server.rescue.count).toBe(1);
    expect(h.label(`${W}/node_down/spr_ground/lbl_num`)).toBe("今日已救助1/80次");
    expect(shown(BLOCKER)).toBe(true);
    expect(clickable(EXIT)).toBe(false);

    const stops = h.node(`${W}/sv_map/content2/11/0`).children;
    const last = stops[stops.length - 1]!;
    let length = 0;
    // The route runs in straight legs from the boat's resting place through the stops in order.
    // Its length over the speed gives the travel time: 260 units, say, would take 2 s.
    let from = rest;
    for (const s of stops) {
      length += Math.hypot(s.position.x - from.x, s.position.y - from.y);
      from = s.position;
    }
    // Half a second short of arrival nothing may have opened. The second added next ends half a
    // second after it.
    await h.seconds(length / BOX_SPEED - 0.5);
    expect(detail).toHaveLength(0);
    await h.seconds(1);
    expect(detail).toHaveLength(1);
    const [target, mode, back] = detail[0]!;
    expect(target).toBe(t);
    expect(mode).toBe(1);
    expect(h.node(BOX).position.x).toBeCloseTo(last.position.x);
    // The last stop's name is also the name of the picture the boat shows on arrival.
    expect(shown(`${BOX}/${last.name}`)).toBe(true);
    expect(shown(BLOCKER)).toBe(false);
    // The exit stays locked until the boat is home, although the blocker is already gone while the
    // detail has the stage.
    expect(clickable(EXIT)).toBe(false);

    // taken home: the detail drops her from the list, redraws the map and starts the box back
    g_server.delArrById("rescue", t.id);
    g_msg.send(Msg.RedrawRescue);
    // Stands in for the detail window, which calls this when it is done with her.
    (back as () => void)();
    await h.frames(1);
    expect(shown(marker(t))).toBe(false);
    expect(shown(BLOCKER)).toBe(true);
    await h.seconds(length / BOX_SPEED + 0.5);
    // Home again means the resting height, the upward picture, no blocker and a usable exit.
    expect(h.node(BOX).position.y).toBeCloseTo(rest.y);
    expect(shown(`${BOX}/spr_up`)).toBe(true);
    expect(shown(`${BOX}/spr_left`)).toBe(false);
    expect(shown(BLOCKER)).toBe(false);
    expect(clickable(EXIT)).toBe(true);
  });

  // The same two limits that stop a scan also stop a trip, even with a target already on the map.
  // The refusal comes before the distress notice is shown.
  it.each([
    { what: "a full roster", setup: () => ownMermaids(12), text: "当前已拥有的美人鱼数量已达上限" },
    { what: "the daily limit", setup: () => (g_server.rescue.num = 80), text: "今日救助次数已达上限" },
  ])("at $what a tap on her is refused", async ({ setup, text }) => {
    await openRescue(() => {
      oneTarget();
      setup();
    });
    await h.tap(`${marker(g_server.rescue.arr[0]!)}/btn_even`);
    await h.waitFor(() => h.find(TIPS), 5, "the notice");
    expect(h.label(TIPS)).toBe(text);
    expect(h.find(NOTICE)).toBeNull();
  });

  it("a target gone while the notice is up starts no trip", async () => {
    await openRescue(oneTarget);
    const t = g_server.rescue.arr[0]!;
    await h.tap(`${marker(t)}/btn_even`);
    await h.waitFor(() => shown(NOTICE), 5, "the distress notice");
    // She is dropped without a redraw, so confirming the notice has to check the list again before
    // anything is counted.
    g_server.delArrById("rescue", t.id);
    await h.tap(`${NOTICE}/btn_yes`);
    expect(g_server.rescue.num).toBe(0);
    expect(shown(BLOCKER)).toBe(false);
  });

  it("a target gone during the trip out opens no detail; the box comes back", async () => {
    const detail = catchDetail();
    await openRescue(oneTarget);
    const t = g_server.rescue.arr[0]!;
    await h.tap(`${marker(t)}/btn_even`);
    await h.waitFor(() => shown(NOTICE), 5, "the distress notice");
    await h.tap(`${NOTICE}/btn_yes`);
    // One second puts the boat on its way out, with the detail not yet asked for.
    await h.seconds(1);
    g_server.delArrById("rescue", t.id);
    g_msg.send(Msg.RedrawRescue);
    // Long enough for both legs, as the usable exit below confirms.
    await h.seconds(20);
    expect(detail).toHaveLength(0);
    expect(shown(`${BOX}/spr_up`)).toBe(true);
    expect(clickable(EXIT)).toBe(true);
  });

  it("the detail's callback after the window closed does nothing", async () => {
    const detail = catchDetail();
    await openRescue(oneTarget);
    const t = g_server.rescue.arr[0]!;
    await h.tap(`${marker(t)}/btn_even`);
    await h.waitFor(() => shown(NOTICE), 5, "the distress notice");
    await h.tap(`${NOTICE}/btn_yes`);
    await h.seconds(20);
    // The detail still holds its callback when the window it belongs to is closed.
    h.node(W).getComponent(WJiuZhu)!.close();
    await h.frames(1);
    expect(() => (detail[0]![2] as () => void)()).not.toThrow();
    // Lets anything the callback may have started run, so that an error would surface within the
    // test.
    await h.seconds(1);
  });
});

describe("the header", () => {
  it("shows the roster, bubbles, diamonds and today's rescues, and holds still while a reward lands", async () => {
    await openRescue(() => {
      ownMermaids(2);
      g_server.base.paopao = 35;
      g_server.base.diamond = 7;
      g_server.rescue.num = 3;
    });
    expect(h.label(`${W}/node_up/spr_gold/lbl_text`)).toBe("2/12");
    expect(h.label(`${W}/node_up/spr_paopao/lbl_text`)).toBe("35");
    expect(h.label(`${W}/node_up/spr_diamond/lbl_text`)).toBe("7");
    expect(h.label(`${W}/node_down/spr_ground/lbl_num`)).toBe("今日已救助3/80次");
    // While the clock is short of this time the header keeps its old figures. At 0.9 s it still
    // reads 7, and at 1.3 s it has caught up with 20.
    g_server.cache.updateBaleTime = clock.now() + 1000;
    g_server.base.diamond = 20;
    await h.seconds(0.9);
    expect(h.label(`${W}/node_up/spr_diamond/lbl_text`)).toBe("7");
    await h.seconds(0.4);
    expect(h.label(`${W}/node_up/spr_diamond/lbl_text`)).toBe("20");
  });
});

describe("dig mode", () => {
  it("shows no targets and no scan panel, draws the dig spot on message 302, and leaving ends the event focus", async () => {
    const sent = vi.spyOn(g_msg, "send");
    await openRescue(() => {
      const t = g_server.newArrByTabId_s("rescue", 2);
      // She has ten minutes left and would be drawn in rescue mode, so her absence is due to the
      // mode.
      Object.assign(t, { idx: 0, healthy: 101, endTime: clock.now() + 600_000 });
    }, 2);
    expect(shown(`${W}/sv_map/content/11/0`)).toBe(false);
    expect(shown(`${W}/node_down`)).toBe(false);
    expect(shown(`${W}/node_chip`)).toBe(false);
    // The redraw message must not bring the targets back either.
    g_msg.send(Msg.RedrawRescue);
    await h.frames(2);
    expect(shown(`${W}/sv_map/content/11/0`)).toBe(false);
    Object.assign(g_server.chipEven, { meirenyu: 5, pos: { x: 120, y: -80 } });
    // The spot is checked straight after sending, with no frame between, so it has to be drawn
    // while the message is handled.
    g_msg.send(Msg.RedrawDig);
    expect(shown(`${W}/node_chip/btn_even`)).toBe(true);
    expect(h.node(`${W}/node_chip`).position.x).toBe(120);
    expect(h.node(`${W}/node_chip`).position.y).toBe(-80);
    await h.tap(EXIT);
    expect(sent).toHaveBeenCalledWith(Msg.EndEventFocus);
    expect(h.find(W)).toBeNull();
  });
});

describe("her clothing", () => {
  const row = () => g_table.siv_rescue.getById(2)!;
  function target(clothing: number[]): RescueMember {
    const t = g_server.newArrByTabId_s("rescue", 2);
    t.clothing = clothing;
    return t;
  }

  // What she wears, the kind to be drawn, and the piece that should be added. Kind 3 gives the top
  // 100215 and kind 5 the dress 100221; each is left out while the other is worn, and kind 6 finds
  // nothing owned.
  it.each([
    { what: "a top over a dress", worn: [100221], kind: 3, added: [] },
    { what: "a dress over a top", worn: [100215], kind: 5, added: [] },
    { what: "a dress", worn: [], kind: 5, added: [100221] },
    { what: "a top", worn: [], kind: 3, added: [100215] },
    { what: "an accessory none is owned of", worn: [], kind: 6, added: [] },
  ])("$what", async ({ worn, kind, added }) => {
    const win = await openRescue(() => {
      // These two pieces are marked as owned, since the draw is made from owned clothing.
      for (const id of [100215, 100221]) g_server.getObjectById_s("clothing", id)!.level = 1;
    });
    // Chance is pinned to 0, so the outcome depends on the clothing alone.
    random.use(() => 0);
    // A copy of the list, because the method adds to the target's clothing and would otherwise
    // change the expected value along with it.
    const t = target([...worn]);
    win.meirenyuInitClothing(t, row(), kind);
    expect(t.clothing).toEqual([...worn, ...added]);
  });
});
