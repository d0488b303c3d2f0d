/*
 * Runs the main hall, VHall, under a simulated clock and checks its boxes, countdowns, facility
 * locks, messages, focus and camera. openHall loads the game records, lets the test change them
 * and then opens the hall, so the first draw shows the prepared state. Tests then advance time,
 * tap, send numbered messages or call the hall's methods, and compare nodes with records. Records
 * changed afterwards don't redraw by themselves: a message, a redraw call or a timed rule has to
 * follow. Many tests replace g_scene.openWindow to read its arguments without building the window.
 */
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clock, director, Node, resources, UIOpacity, UITransform } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import type { SivHouseNumRow } from "../../assets/main/tables";
import { PTps } from "../../assets/main/popups/PTps";
import { QVButton } from "../../assets/main/framework/QVButton";
import { g_msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { WJiesuotishi } from "../../assets/main/popups/WJiesuotishi";
import { WTextTps } from "../../assets/main/popups/WTextTps";
import { WZhiliaodonghua } from "../../assets/main/popups/WZhiliaodonghua";
import { WDayaofang } from "../../assets/main/facilities/WDayaofang";
import { WShuiJingXiang } from "../../assets/main/facilities/WShuiJingXiang";
import { VHall } from "../../assets/main/hall/VHall";
import { dayKeyOf, HALL_RULES, HOUSE_PATH } from "../../assets/main/hall/VHall_";
import { WEvent } from "../../assets/main/mermaids/WEvent";
import { bootStage } from "../support/stage";

const _ROOT = join(import.meta.dirname, "../..");
const HALL = "Canvas/ground/VHall";
const HOUSES = `${HALL}/${HOUSE_PATH}`;
const GROUND = `${HALL}/sv_map/view/content/background`;
/**
 * A fixed start makes build end times plain offsets: START + 5000 is due five seconds into the
 * simulated run.
 */
const START = Date.parse("2024-06-01T10:00:00+08:00");

let h: Harness;

/**
 * A bare node of screen size, enough to pass for an open window when placed in the window layer.
 */
function layer(name: string): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(750, 1334);
  return n;
}

/** the start scene without its start-up: canvas, layers and blocker, the ticker on the canvas */
async function openHall(setup: () => void = () => {}, startTime = START): Promise<VHall> {
  h = await createHarness({
    startTime,
    boot: bootStage,
  });
  // Records are loaded and the cache emptied before setup, so what a test writes is not
  // overwritten by the load and no cached value from an earlier test survives.
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  // a started game: box 301 is seeded at the first start
  g_server.getObjectById_s("house", 301)!.level = 1;
  // Runs before the hall opens, so builds that ended earlier, housed mermaids and owned objects
  // are all met by the start-up code itself.
  setup();
  g_scene.openGround(VHall);
  await h.waitFor(() => h.find(HALL), 5, "the hall");
  await h.frames(2);
  return h.node(HALL).getComponent(VHall)!;
}

afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
});

const box = (id: number) => h.node(`${HOUSES}/${id}`);

/**
 * Reads the node's own flag, not that of its parents, so a part can count as shown inside a hidden
 * group.
 */
const shown = (id: number, part: string) => h.node(`${HOUSES}/${id}/${part}`).active;
const house = (id: number) => g_server.getObjectById_s("house", id)!;
const buildCd = (id: number) => g_server.getObjectById_s("buildCd", id)!;

/** which groups of the box show: lock, price, countdown, add button, objects */
function look(id: number): string {
  // The result keeps the order of this list. A built box gives "btn_add node_wujian", one for sale
  // "spr_suo node_need", one being built "spr_suo spr_time", and one not yet offered just
  // "spr_suo".
  return ["spr_suo", "node_need", "spr_time", "btn_add", "node_wujian"].filter((p) => shown(id, p)).join(" ");
}

/**
 * Changes the records only. Once the hall is open, a message such as 1 or 3 has to follow before
 * the box shows her. With pos 0 she is in no box's list.
 */
function mermaid(tabId: number, pos: number): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", tabId);
  m.pos = pos;
  m.value = 100;
  if (pos > 0) house(pos).meirenyu.push(m.id);
  return m;
}

/**
 * Finds the slot by the mermaid record stored on its anchor. Inactive anchors are passed over, so
 * a record left on an emptied slot doesn't count; -1 means no slot shows her.
 */
function slotHolding(id: number, m: MeirenyuMember): number {
  for (const s of [0, 1, 2]) {
    const anchor = h.node(`${HOUSES}/${id}/node_wujian/node_${s}`);
    if (anchor.active && (anchor.bag.get("meirenyu_s") as MeirenyuMember | undefined)?.id === m.id) return s;
  }
  return -1;
}

/**
 * Needs all sprites below the node to be grey, so one coloured part makes it false. A node with no
 * sprites would also come out true.
 */
function isGrey(path: string): boolean {
  return h
    .node(path)
    .getComponentsInChildren(QVSprite)
    .every((s) => s.grayscale);
}

describe("the ticker", () => {
  it.each([true, false])("the six red-dot rules stay on it in order whether a dot shows (%s)", async (dot) => {
    const hall = await openHall();
    const calls: string[] = [];
    for (const name of HALL_RULES) {
      // The spies sit on the hall instance, so the ticker's tasks must look the rules up by name
      // at call time for these to be reached.
      vi.spyOn(hall, name).mockImplementation(() => {
        calls.push(name);
        return dot;
      });
    }
    // Takes the tail of the shared ticker list, where the hall's tasks stand in rule order. Each
    // must return false even when its rule returns true, or a showing dot would take the rule off
    // the ticker.
    const tasks = g_scene.m_funs.slice(-HALL_RULES.length);
    for (const t of tasks) expect(t()).toBe(false);
    expect(calls).toEqual([...HALL_RULES]);
  });
});

describe("box states and the build order", () => {
  it("a new game: 301 built, 302 for sale at 4000 gold for 03:00, 303 to 309 not offered", async () => {
    await openHall();
    expect(look(301)).toBe("btn_add node_wujian");
    expect(look(302)).toBe("spr_suo node_need");
    expect(h.label(`${HOUSES}/302/node_need/spr_need/lbl_text`)).toBe("4000");
    expect(h.label(`${HOUSES}/302/node_need/spr_cd/lbl_text`)).toBe("03:00");
    for (const id of [303, 304, 305, 306, 307, 308, 309]) expect(look(id), String(id)).toBe("spr_suo");
    // Three is the number of free places in an empty box; two mermaids leave 1 and a third hides
    // the button.
    expect(h.label(`${HOUSES}/301/btn_add/spr_count/lbl_text`)).toBe("3");
  });

  it.each([
    { gold: 3999, bought: false },
    { gold: 4000, bought: true },
  ])("with $gold gold the build button is taken: $bought", async ({ gold, bought }) => {
    await openHall(() => {
      g_server.base.gold = gold;
    });
    const start = `${HOUSES}/302/node_need/btn_start`;
    expect(h.node(start).getComponent(QVButton)!.interactable).toBe(bought);
    // Tapped in both cases, so the row with 3999 also proves that a press on the disabled button
    // takes no gold and starts no build.
    await h.tap(start);
    expect(g_server.base.gold).toBe(bought ? 0 : gold);
    if (bought) {
      // The build lasts three minutes, 180,000 ms from the tap, and the bound leaves a second of
      // slack. The label may already have ticked from 03:00 into 02:59, hence both digits in the
      // pattern.
      expect(buildCd(302).endTime).toBeGreaterThan(START + 179_000);
      expect(look(302)).toBe("spr_suo spr_time");
      expect(h.label(`${HOUSES}/302/spr_time/lbl_text`)).toMatch(/^建造中0[23]:\d\d$/);
    } else {
      expect(buildCd(302).endTime).toBe(0);
      expect(look(302)).toBe("spr_suo node_need");
    }
    // the next box waits for this one to be built
    expect(look(303)).toBe("spr_suo");
  });

  it.each([0.4, 0.5, 0.7, 0.8])("at zoom %s the lock leaves the price group and the countdown clear", async (zoom) => {
    await openHall();
    // Message 11 sets the map's zoom. The groups are rescaled with it, so an overlap could appear
    // at one zoom and not at another.
    g_msg.send(11, zoom);
    await h.frames(1);
    const rect = (path: string) => h.node(`${HOUSES}/302/${path}`).getComponent(UITransform)!.getBoundingBoxToWorld();
    const lock = rect("spr_suo");
    for (const part of ["spr_need", "spr_need/lbl_text", "spr_cd", "spr_cd/lbl_text", "btn_start"])
      expect(lock.intersects(rect(`node_need/${part}`)), part).toBe(false);
    // The countdown is hidden while the box is for sale, but its rectangle can still be measured
    // and must be clear for when building starts.
    expect(lock.intersects(rect("spr_time")), "spr_time").toBe(false);
  });

  it("the price test follows the gold every 3 s", async () => {
    await openHall();
    const start = `${HOUSES}/302/node_need/btn_start`;
    expect(h.node(start).getComponent(QVButton)!.interactable).toBe(false);
    // No message follows this change, so only the timed rule can enable the button; 3.1 seconds
    // leaves room for one full period.
    g_server.base.gold = 5000;
    await h.seconds(3.1);
    expect(h.node(start).getComponent(QVButton)!.interactable).toBe(true);
  });
});

describe("the build countdown", () => {
  it("completes the box once, shows the unlock notice and offers the next box", async () => {
    const hall = await openHall(() => {
      buildCd(302).endTime = START + 5000;
    });
    const open = vi.spyOn(g_scene, "openWindow");
    const pan = vi.spyOn(hall, "moveToBuildByPaht");
    expect(look(302)).toBe("spr_suo spr_time");
    // True while the pharmacy is locked. It turns false when box 302 is built, together with the
    // greying of its button.
    expect(g_server.cache.suoDayaofang).toBe(true);
    await h.seconds(5);
    expect(house(302).level).toBe(1);
    expect(look(302)).toBe("btn_add node_wujian");
    expect(look(303)).toBe("spr_suo node_need");
    expect(open).toHaveBeenCalledWith(
      WJiesuotishi,
      "大药房解锁",
      "可以制作药品，当美人鱼生病时，可以选择药品进行治疗",
      "ui/tupian42",
    );
    // The pan takes a path relative to the hall's own node, so the leading part of the absolute
    // path is cut off.
    expect(pan).toHaveBeenCalledWith(`${GROUND.slice(HALL.length + 1)}/btn_yaofang`, null);
    expect(g_server.cache.suoDayaofang).toBe(false);
    expect(isGrey(`${GROUND}/btn_yaofang`)).toBe(false);
  });

  // A second or less left counts as finished: 1000 completes the box and 2000 does not. Finishing
  // at 1000 keeps the box from waiting on a last tick.
  it.each([
    { left: 2000, built: false },
    { left: 1000, built: true },
    { left: 999, built: true },
    { left: 0, built: true },
  ])("a redraw with $left ms left completes the box: $built", async ({ left, built }) => {
    const hall = await openHall(() => {
      buildCd(302).endTime = START + 60_000;
    });
    // Set after the hall is open and followed at once by the redraw, so no simulated time passes
    // between them and the remainder is exact.
    buildCd(302).endTime = clock.now() + left;
    hall.updateOneBuildinghouse(box(302).bag.get("house_t") as SivHouseNumRow, house(302), box(302));
    expect(house(302).level).toBe(built ? 1 : 0);
  });

  it("after a speed-up the countdown stops and the box never reaches level 2", async () => {
    const hall = await openHall(() => {
      buildCd(302).endTime = START + 600_000;
    });
    // Replaced by an empty function, so the speed-up window is never built and the test plays its
    // part through the arguments it was given.
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    await h.tap(`${HOUSES}/302/spr_time/btn_speed`);
    // The call carries the window class, the live countdown record and a redraw callback. The
    // record must be the same object, as the window shortens the build by writing to it.
    const call = open.mock.calls.find((c) => c[0].m_name === "WJiaSu")!;
    expect(call[1]).toBe(buildCd(302));
    // the speed-up window shortens the build and redraws the box through its callback
    buildCd(302).endTime = clock.now() + 500;
    (call[2] as () => void)();
    expect(house(302).level).toBe(1);
    // The old countdown and a full redraw both get a chance to complete the box again. Level 2 or
    // a second notice would mean that one of them did.
    await h.seconds(3);
    hall.updateAllBuildinghouse();
    expect(house(302).level).toBe(1);
    const notices = open.mock.calls.filter((c) => c[0] === WJiesuotishi);
    expect(notices).toHaveLength(1);
  });
});

describe("facility unlocks", () => {
  it("a box that finished while the game was closed is built at start and opens its facility silently", async () => {
    // Set before the hall opens, so a notice raised during start-up would be recorded too.
    const open = vi.spyOn(g_scene, "openWindow");
    await openHall(() => {
      buildCd(302).endTime = START - 1;
    });
    await h.seconds(0.5);
    expect(house(302).level).toBe(1);
    expect(open.mock.calls.some((c) => c[0] === WJiesuotishi)).toBe(false);
    expect(g_server.cache.suoDayaofang).toBe(false);
    // The gift shop waits for box 303, so finishing 302 must leave it locked and grey.
    expect(g_server.cache.suoLipinshangdian).toBe(true);
    expect(isGrey(`${GROUND}/btn_yaofang`)).toBe(false);
    expect(isGrey(`${GROUND}/btn_lipinshangcheng`)).toBe(true);
  });

  it("a locked facility answers with its notice, an open one with its window", async () => {
    const hall = await openHall(() => {
      house(302).level = 1;
    });
    const popup = vi.spyOn(g_scene, "openPopup").mockImplementation(() => {});
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    // both lie off the first view: pressed by code, as a tap would
    hall.callBtnEven(h.node(`${GROUND}/btn_lipinshangcheng`));
    expect(popup).toHaveBeenCalledWith(PTps, "3号水晶箱完成建造后，解锁礼品商城");
    hall.callBtnEven(h.node(`${GROUND}/btn_yaofang`));
    expect(open).toHaveBeenCalledWith(WDayaofang);
  });

  it("the unlock notice waits while a window shows", async () => {
    const hall = await openHall(() => {
      house(302).level = 1;
      house(303).level = 0;
      buildCd(303).endTime = START + 60_000;
    });
    const open = vi.spyOn(g_scene, "openWindow");
    const shade = layer("WShiJian");
    h.node("Canvas/window").addChild(shade);
    // Raised by hand instead of through the countdown, so the call below is what has to notice the
    // newly met unlock.
    house(303).level = 1;
    hall.waitUpdateBuidlJiesuo();
    await h.seconds(1);
    expect(open.mock.calls.some((c) => c[0] === WJiesuotishi)).toBe(false);
    expect(h.logText().some((l) => l.includes("WShiJian 界面显示中"))).toBe(true);
    // Hiding the window is enough to let the notice through; it needn't be destroyed.
    shade.active = false;
    await h.seconds(0.2);
    expect(open).toHaveBeenCalledWith(WJiesuotishi, "礼品商城解锁", "可以购买礼品赠送美人鱼喔", "ui/tupian70");
  });
});

describe("the daily reset", () => {
  // Months count from 0, so 2024, 1, 11 is 11 February. Padding keeps the keys distinct: without
  // it, 11 January and 1 November would both read 2024111.
  it.each([
    [2024, 0, 31, "20240131"],
    [2024, 1, 1, "20240201"],
    [2024, 1, 11, "20240211"],
    [2024, 11, 1, "20241201"],
    [2024, 11, 31, "20241231"],
    [2025, 0, 1, "20250101"],
  ])("%i-%i-%i gives %s", (y, m, d, key) => {
    expect(dayKeyOf(y, m, d)).toBe(key);
  });

  it("resets the rescue count once the local date passes midnight into a new month", async () => {
    await openHall(() => {
      // The stored key names the last day seen and matches the starting date, so nothing is reset
      // until midnight, five seconds in.
      g_server.base.exitTime = "20240131";
      g_server.rescue.num = 7;
    }, Date.parse("2024-01-31T23:59:55+08:00"));
    await h.seconds(10);
    expect(g_server.base.exitTime).toBe("20240201");
    expect(g_server.rescue.num).toBe(0);
    // The key now matches the new day, so a count made after the reset must survive further
    // checks.
    g_server.rescue.num = 3;
    await h.seconds(10);
    expect(g_server.rescue.num).toBe(3);
  });
});

describe("messages", () => {
  it("1 recounts the free places", async () => {
    await openHall();
    // The helper touches records only; the label stays at its old figure until message 1 names the
    // box.
    mermaid(1001, 301);
    mermaid(1002, 301);
    g_msg.send(1, 301);
    expect(shown(301, "btn_add")).toBe(true);
    expect(h.label(`${HOUSES}/301/btn_add/spr_count/lbl_text`)).toBe("1");
    mermaid(1003, 301);
    g_msg.send(1, 301);
    expect(shown(301, "btn_add")).toBe(false);
  });

  it("3 keeps each mermaid's slot, 17 plays over the right one", async () => {
    let a!: MeirenyuMember;
    let b!: MeirenyuMember;
    let c!: MeirenyuMember;
    await openHall(() => {
      a = mermaid(1001, 301);
      b = mermaid(1002, 301);
      c = mermaid(1003, 301);
    });
    await h.frames(2);
    expect([a, b, c].map((m) => slotHolding(301, m))).toEqual([0, 1, 2]);
    expect(h.find(`${HOUSES}/301/node_wujian/spr_1/1002`)?.active).toBe(true);

    // Takes her id out of the box's list but leaves her pos at 301. The other two move up to list
    // places 0 and 1, yet must stay in slots 1 and 2.
    house(301).meirenyu.splice(0, 1);
    g_msg.send(3, 301);
    expect([b, c].map((m) => slotHolding(301, m))).toEqual([1, 2]);
    expect(shown(301, "node_wujian/spr_0")).toBe(false);
    expect(shown(301, "node_wujian/btn_0")).toBe(false);

    const d = mermaid(1004, 301);
    g_msg.send(3, 301);
    // The newcomer is last in the list but gets the freed slot 0, so slot numbers can't be taken
    // from list positions.
    expect([b, c, d].map((m) => slotHolding(301, m))).toEqual([1, 2, 0]);

    const openNode = vi.spyOn(g_scene, "openNode");
    g_msg.send(17, d);
    // The healing animation starts at once over the slot's button, and the text follows a frame
    // later on its anchor.
    expect(openNode).toHaveBeenCalledWith(WZhiliaodonghua, h.node(`${HOUSES}/301/node_wujian/btn_0`));
    await h.frames(1);
    expect(openNode).toHaveBeenCalledWith(WTextTps, h.node(`${HOUSES}/301/node_wujian/node_0`), {
      arr: [{ str: "健康+1", grade: 0 }],
      type: 2,
    });
    openNode.mockClear();
    // She still names box 301 in pos but no slot holds her, so nothing may play over whoever took
    // her old place.
    g_msg.send(17, a);
    await h.frames(1);
    expect(openNode).not.toHaveBeenCalled();
  });

  it("3 after a change of clothes redresses her in the same slot", async () => {
    let a!: MeirenyuMember;
    await openHall(() => {
      a = mermaid(1001, 301);
    });
    await h.frames(2);
    // Picks the item from the table by owner, kind and type, so the test doesn't depend on a fixed
    // row id. Its type decides the part that shows it, type2_photo here.
    const hat = g_table.siv_clothing.values.find(
      (r) => Number(r.meirenyu_id) === 1001 && r.kind === 1 && r.type === 2,
    )!;
    a.clothing = [hat.id];
    g_msg.send(3, 301);
    const part = h.node(`${HOUSES}/301/node_wujian/spr_0/1001/type2_photo`);
    expect(part.active).toBe(true);
    expect(part.getComponent(QVSprite)!.pngPath).toBe(`fuzhuang/${hat.photo}`);
    expect(slotHolding(301, a)).toBe(0);
  });

  it("10 presses a built box after 500 ms of its last draw, and no box never drawn built", async () => {
    const hall = await openHall();
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    const focus = vi.spyOn(hall, "playAct");
    // Redraws the box, which restarts its 500 ms guard; the message sent right after must be
    // dropped and the one 0.6 s later accepted.
    hall.updateAllBuildinghouse();
    g_msg.send(10, 301);
    expect(open).not.toHaveBeenCalled();
    await h.seconds(0.6);
    g_msg.send(10, 301);
    expect(focus).toHaveBeenCalledWith(box(301));
    expect(open.mock.calls[0]?.[0]).toBe(WShuiJingXiang);
    expect(open.mock.calls[0]?.[1]).toBe(301);
    open.mockClear();
    await h.seconds(0.2);
    // Box 303 has never been drawn as built, so no wait makes it pressable.
    g_msg.send(10, 303);
    expect(open).not.toHaveBeenCalled();
  });

  it("12 focuses her box and dims the others, 19 ends it; 19 alone does nothing", async () => {
    let m!: MeirenyuMember;
    const hall = await openHall(() => {
      house(302).level = 1;
      m = mermaid(1001, 302);
    });
    const end = vi.spyOn(hall, "playActEnd");
    g_msg.send(19);
    expect(end).not.toHaveBeenCalled();

    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    g_msg.send(12, m, 3);
    // A box that was never dimmed may have no opacity component, and then counts as fully opaque.
    const opacity = (id: number) => box(id).getComponent(UIOpacity)?.opacity ?? 255;
    expect(opacity(302)).toBe(255);
    expect(opacity(301)).toBe(0);
    expect(open).toHaveBeenCalledWith(WEvent, box(302), m, 3);
    // The focused mermaid's id is kept in the cache for the length of the focus and removed by
    // message 19, along with the scroll lock.
    expect(g_server.cache.move_meirnyu_s).toBe(m.id);
    expect(hall.m_sv!.horizontal).toBe(false);

    g_msg.send(19);
    expect(end).toHaveBeenCalledWith(box(302));
    expect(opacity(301)).toBe(255);
    expect(g_server.cache.move_meirnyu_s).toBeUndefined();
    expect(hall.m_sv!.horizontal).toBe(true);
  });
});

describe("a focus whose window is missing", () => {
  // the focused windows' layouts fail to load, as a bundle without them would
  const MISSING = new Set(["prefab/WShuiJingXiang", "prefab/WEvent", "prefab/WDayaofang"]);
  beforeEach(() => {
    // Bound before the mock goes in, so other paths still load through the real function.
    const load = resources.load.bind(resources);
    vi.spyOn(resources, "load").mockImplementation(((path, type, cb) => {
      // The error is posted to the director and not given at once, so the caller has returned
      // before it hears of the failure, as with a real load.
      if (MISSING.has(path)) director.post(() => cb?.(new Error(`missing ${path}`), null));
      else load(path, type, cb);
    }) as typeof resources.load);
  });

  /** every listener given to the window manager, and whether it is still subscribed */
  function watchListeners(): { live: () => number } {
    const subs: { on: boolean }[] = [];
    const real = g_scene.onLoadFailed.bind(g_scene);
    // Passes the listener on and wraps the function that removes it, so real delivery still works
    // while the flag records whether it was removed. Listeners added before this wrapper aren't
    // counted, which is why the hall is opened first.
    vi.spyOn(g_scene, "onLoadFailed").mockImplementation((fn) => {
      const sub = { on: true };
      subs.push(sub);
      const off = real(fn);
      return () => {
        sub.on = false;
        return off();
      };
    });
    return { live: () => subs.filter((x) => x.on).length };
  }

  const scale = () => h.node(GROUND).scale.x;
  // Filled by the setup inside each test. The start functions read it when they run, so the table
  // can refer to it before it has a value.
  let her!: MeirenyuMember;

  it.each([
    {
      focus: "a tap on a built box",
      start: async () => {
        await h.seconds(0.6);
        await h.tap(`${HOUSES}/301/btn_even`);
      },
    },
    { focus: "the decorate button", start: async () => g_msg.send(10, 301) },
    { focus: "an event head", start: async () => g_msg.send(12, her, 3) },
  ])("$focus: the map scales back and scrolls again when the window fails to load", async ({ start }) => {
    const hall = await openHall(() => {
      her = mermaid(1001, 301);
    });
    const subs = watchListeners();
    // Waits out the 500 ms guard after the last draw; without it the decorate message would be
    // ignored and no focus would begin.
    await h.seconds(0.6);
    const end = vi.spyOn(hall, "playActEnd");
    await start();
    expect(hall.m_sv!.horizontal).toBe(false);
    await h.seconds(1);
    // Nothing calls the window's exit callback here, so the load failure alone has to end the
    // focus and restore zoom, scrolling, opacity and cache.
    expect(end).toHaveBeenCalledWith(box(301));
    expect(hall.m_sv!.horizontal && hall.m_sv!.vertical).toBe(true);
    expect(scale()).toBeCloseTo(0.5, 6);
    expect(box(302).getComponent(UIOpacity)?.opacity ?? 255).toBe(255);
    expect(g_server.cache.move_meirnyu_s).toBeUndefined();
    expect(subs.live()).toBe(0);
  });

  it("a focus that ends by its window stops listening, and another window's failure leaves a focus be", async () => {
    const hall = await openHall(() => {
      her = mermaid(1001, 301);
    });
    const subs = watchListeners();
    await h.seconds(0.6);
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    g_msg.send(12, her, 3);
    expect(subs.live()).toBe(1);
    g_msg.send(19);
    expect(subs.live()).toBe(0);

    g_msg.send(10, 301);
    // The third argument is the callback the box window runs on leaving. It is taken before the
    // restore, which would drop the recorded calls.
    const onExit = open.mock.calls.at(-1)?.[2] as (id: number) => void;
    // The real function is needed next, so that the pharmacy's layout goes through the loader and
    // fails.
    open.mockRestore();
    g_scene.openWindow(WDayaofang);
    await h.seconds(1);
    // the pharmacy's failure is not the box window's
    expect(hall.m_sv!.horizontal).toBe(false);
    onExit(301);
    expect(subs.live()).toBe(0);
    expect(hall.m_sv!.horizontal).toBe(true);
  });

  it("the hall's end stops the listening", async () => {
    const hall = await openHall();
    const subs = watchListeners();
    await h.seconds(0.6);
    vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    g_msg.send(10, 301);
    expect(subs.live()).toBe(1);
    hall.node.destroy();
    // Gives the hall a frame to run its teardown before the listeners are counted.
    await h.frames(1);
    expect(subs.live()).toBe(0);
  });
});

describe("objects and speech", () => {
  it("shows the first n objects of each category the box owns", async () => {
    await openHall(() => {
      // One number per category. Two of the first shows 3001 and 3002, one of the third shows
      // 3017, and a zero shows nothing.
      g_server.getObjectById_s("wujian", 301)!.level = [2, 0, 1, 0, 0, 0];
    });
    const objects = h.node(`${HOUSES}/301/node_wujian`).children.filter((c) => /^\d+$/.test(c.name));
    expect(objects.filter((c) => c.active).map((c) => c.name)).toEqual(["3001", "3002", "3017"]);
  });

  it("a draw with reveal set hides nothing and makes only the newly owned objects appear", async () => {
    const hall = await openHall(() => {
      g_server.getObjectById_s("wujian", 301)!.level = [1, 0, 0, 0, 0, 0];
    });
    const holder = `${HOUSES}/301/node_wujian`;
    // an object shown by hand stays shown: a reveal never hides
    h.node(`${holder}/3017`).active = true;
    g_server.getObjectById_s("wujian", 301)!.level = [2, 0, 0, 0, 0, 0];
    const openNode = vi.spyOn(g_scene, "openNode");
    hall.updateOneHousrWuJian(301, true);
    expect(["3001", "3002", "3017"].map((n) => h.node(`${holder}/${n}`).active)).toEqual([true, true, true]);
    // 3001 was already on show and 3017 isn't owned, so just the newly owned 3002 gets the
    // animation.
    expect(openNode.mock.calls.map((c) => [c[0].m_name, (c[1] as Node).name])).toEqual([["WAnimationDemo", "3002"]]);
    hall.updateOneHousrWuJian(301);
    expect(h.node(`${holder}/3017`).active).toBe(false);
  });

  it("start-up puts rising bubbles over every box and a text window under every slot", async () => {
    await openHall();
    await h.frames(2);
    for (const id of [301, 305, 309]) {
      const bubbles = h.node(`${HOUSES}/${id}/WAnimationQipao`);
      // As the last child it is drawn over the rest of the box. The sample takes in unbuilt boxes,
      // so the bubbles don't depend on a box being built.
      expect(box(id).children.at(-1), String(id)).toBe(bubbles);
      for (const s of [0, 1, 2])
        expect(h.find(`${HOUSES}/${id}/node_wujian/node_${s}/WTextTps`), `${id}/${s}`).toBeTruthy();
    }
    expect(h.node(`${GROUND}/btn_con/jiantou/spr_icon`).active).toBe(false);
  });

  // The screen is 750 by 1334 and its edges count as outside: x = 0 stays silent while x = 1
  // speaks, and y = 1334 is silent too.
  it.each([
    { at: "the left edge", dx: 0, dy: 0, speaks: false },
    { at: "just inside", dx: 1, dy: 1, speaks: true },
    { at: "the top edge", dx: 375, dy: 1334, speaks: false },
  ])("a box at $at speaks: $speaks", async ({ dx, dy, speaks }) => {
    const hall = await openHall(() => {
      mermaid(1001, 301);
    });
    await h.frames(1);
    const content = h.node(`${HALL}/sv_map/view/content`);
    const p = box(301).getWorldPosition();
    // Shifts the content by the gap between the wanted point and the box's present one, which puts
    // the box exactly at dx, dy. speak is then called without a frame between, as the camera would
    // pull the content back within its bounds.
    content.setPosition(content.position.x + dx - p.x, content.position.y + dy - p.y);
    const openNode = vi.spyOn(g_scene, "openNode");
    hall.speak();
    expect(openNode.mock.calls.some((c) => c[0] === WTextTps)).toBe(speaks);
  });

  it("a built box on screen with no mermaid never speaks", async () => {
    await openHall();
    const openNode = vi.spyOn(g_scene, "openNode");
    h.secondsSync(61);
    expect(openNode.mock.calls.some((c) => c[0] === WTextTps)).toBe(false);
  });

  it("a mermaid on screen speaks a line of her type every 60 s", async () => {
    await openHall(() => {
      mermaid(1001, 301);
    });
    const openNode = vi.spyOn(g_scene, "openNode");
    h.secondsSync(60);
    const call = openNode.mock.calls.find((c) => c[0] === WTextTps);
    expect(call?.[1]).toBe(h.node(`${HOUSES}/301/node_wujian/node_0`));
    const msg = call?.[2] as { str: string; type: number };
    expect(msg.type).toBe(3);
    // The line is picked from the six for her type, so the test accepts any of them.
    expect(["啊呜", "喜欢星星", "可爱到膨胀啦", "乖乖是我", "啵啵", "心情美美哒"]).toContain(msg.str);
  });
});

describe("camera", () => {
  const content = () => h.node(`${HALL}/sv_map/view/content`);
  const bubble = (id: number, k: number) => h.node(`${HOUSES}/${id}/node_wujian/node_${k}/WTextTps/node_type3`);

  // The second row moves y alone, so the bound must also be applied when x has not changed.
  it.each([
    { moved: "in x", dx: 99_999, dy: 0 },
    { moved: "in y only", dx: 0, dy: -99_999 },
  ])("content moved $moved is held within half the greatest scroll offset", async ({ dx, dy }) => {
    const hall = await openHall();
    await h.frames(1);
    const c = content();
    const max = hall.m_sv!.getMaxScrollOffset();
    c.setPosition(c.position.x + dx, c.position.y + dy);
    await h.frames(1);
    expect(Math.abs(c.position.x)).toBeLessThanOrEqual(max.x / 2 + 1e-6);
    expect(Math.abs(c.position.y)).toBeLessThanOrEqual(max.y / 2 + 1e-6);
    // A push far past the edge must end exactly on the bound, not merely somewhere inside it.
    if (dx) expect(c.position.x).toBeCloseTo(max.x / 2, 6);
    if (dy) expect(c.position.y).toBeCloseTo(-max.y / 2, 6);
  });

  it("the layout follows the zoom; the speech bubbles show at 0.7 and hide in a box focus", async () => {
    const hall = await openHall();
    await h.frames(2);
    g_msg.send(11, 0.7);
    await h.frames(1);
    // The content's width follows the zoom: 4900 at 0.7 fits a full width of 7000.
    expect(content().getComponent(UITransform)!.width).toBeCloseTo(4900, 6);
    expect(h.node(`${HOUSES}/302/node_need`).scale.x).toBeCloseTo(1.2, 6);
    expect(bubble(301, 1).active).toBe(true);
    expect(bubble(301, 1).scale.x).toBeCloseTo(2.2, 6);
    expect(bubble(301, 1).position.y).toBeCloseTo(0, 6);
    // The focus scales the map to 0.8, where the speech bubbles must hide although they show at
    // 0.7.
    hall.playAct(box(301));
    await h.seconds(0.3);
    expect(h.node(`${HALL}/sv_map/view/content/background`).scale.x).toBeCloseTo(0.8, 6);
    expect(bubble(301, 1).active).toBe(false);
  });

  it("a pan to a facility near the map's edge stops at the bound and shows the arrow for 3 s", async () => {
    const hall = await openHall();
    await h.frames(1);
    g_msg.send(7, true);
    // Scrolling is locked while the pan runs and freed at its end, so a drag can't work against
    // it.
    expect(hall.m_sv!.vertical).toBe(false);
    await h.seconds(0.3);
    const half = hall.m_sv!.getMaxScrollOffset().y / 2;
    // btn_con lies 2450 below the centre: 1225 at zoom 0.5, past the bound
    expect(content().position.y).toBeCloseTo(half, 6);
    expect(half).toBeLessThan(1225);
    expect(hall.m_sv!.vertical).toBe(true);
    expect(h.node(`${GROUND}/btn_con/jiantou/spr_icon`).active).toBe(true);
    await h.seconds(3);
    expect(h.node(`${GROUND}/btn_con/jiantou/spr_icon`).active).toBe(false);
  });

  // The ranges allow about one step of 0.01 on either side of the limits, 0.7 for spreading and
  // 0.4 for closing.
  it.each([
    { fingers: "spread", from: 200, to: 600, lo: 0.69, hi: 0.711 },
    { fingers: "close", from: 600, to: 100, lo: 0.389, hi: 0.41 },
  ])("two fingers that $fingers zoom in steps of 0.01 and stop at the limit", async ({ from, to, lo, hi }) => {
    const hall = await openHall();
    // past the scale-back of the first view
    await h.seconds(0.3);
    await h.pinch(`${HALL}/sv_map`, from, to, 30);
    expect(hall.m_scale).toBeGreaterThanOrEqual(lo);
    expect(hall.m_scale).toBeLessThanOrEqual(hi);
    expect(h.node(`${HALL}/sv_map/view/content/background`).scale.x).toBeCloseTo(hall.m_scale, 6);
  });

  it("the end of a focus swallows taps behind the blocker while the map scales back", async () => {
    const hall = await openHall();
    expect(h.node("Canvas/btn_even").active).toBe(false);
    hall.playAct(box(301));
    await h.seconds(0.3);
    hall.playActEnd(box(301));
    // The blocker goes up in the same call that starts the scaling and comes down once it is over,
    // within 0.3 s.
    expect(h.node("Canvas/btn_even").active).toBe(true);
    await h.seconds(0.3);
    expect(h.node("Canvas/btn_even").active).toBe(false);
  });
});

describe("under a window that fills the screen", () => {
  const ground = () => h.node("Canvas/ground");
  const opened = async (name: "WRenYu" | "WJiuZhu" | "WShoucangguan" | "WMangheji" | "WShezhi") => {
    // WJiuZhu is opened with an argument of its own; the other names take none here.
    if (name === "WJiuZhu") g_scene.open(name, 1);
    else g_scene.open(name);
    await h.waitFor(() => h.find(`Canvas/window/${name}`), 5, name);
    return h.node(`Canvas/window/${name}`);
  };

  it.each([
    ["WRenYu", true],
    ["WJiuZhu", true],
    ["WShoucangguan", true],
    ["WMangheji", true],
    ["WShezhi", false],
  ] as const)("%s holds the hall still while shown: %s", async (name, covers) => {
    await openHall();
    const win = await opened(name);
    expect(ground().covered).toBe(covers);
    // Hiding releases the hall just as destroying does, and showing the window again holds it once
    // more, so the state follows visibility and not mere existence.
    win.active = false;
    expect(ground().covered).toBe(false);
    win.active = true;
    expect(ground().covered).toBe(covers);
    win.destroy();
    expect(ground().covered).toBe(false);
  });

  it("stays held until the last such window goes", async () => {
    await openHall();
    const list = await opened("WRenYu");
    const hallOfFame = await opened("WShoucangguan");
    list.destroy();
    // Two covering windows were open, so the end of one must not release the hall while the other
    // still shows.
    expect(ground().covered).toBe(true);
    hallOfFame.destroy();
    expect(ground().covered).toBe(false);
  });

  it("the hall's countdowns and speech go on underneath, and it comes back as it would have been", async () => {
    await openHall(() => {
      buildCd(302).endTime = START + 5000;
      mermaid(1001, 301);
    });
    const win = await opened("WRenYu");
    const openNode = vi.spyOn(g_scene, "openNode");
    // Long enough for both timed events: the build is due after 5 s and the speech after 60 s.
    await h.seconds(61);
    expect(ground().covered).toBe(true);
    expect(house(302).level).toBe(1);
    expect(
      openNode.mock.calls.some((c) => c[0] === WTextTps && c[1] === h.node(`${HOUSES}/301/node_wujian/node_0`)),
    ).toBe(true);
    win.destroy();
    expect(ground().covered).toBe(false);
    // The box finished while covered, so its picture must already be right when the hall returns,
    // with no redraw asked for.
    expect(look(302)).toBe("btn_add node_wujian");
  });
});
