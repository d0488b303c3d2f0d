/*
 * Plays the opening tutorial overlay on a booted stage by tapping like a player, and checks the
 * step number, ring, text box, blocked taps, reports and saved state. startGuide builds the game
 * state, installs the recorders, opens the hall and HUD, and only then opens the overlay at the
 * wanted step, so it has to run before any helper that reads h, asked or reports. The road table
 * holds the expected path as data, and the long test walks it row by row, waiting on the screen
 * before each tap. Shorter tests start directly at a later step. The last group saves a game and
 * boots it again from a copy of its storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { centerOf, director, getInput } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_scene, windowName, type WindowClass } from "../../assets/main/framework/GScene";
import { QVScrollView } from "../../assets/main/framework/QVScrollView";
import { VHall } from "../../assets/main/hall/VHall";
import { VHallUi } from "../../assets/main/hall/VHallUi";
import { WGuide } from "../../assets/main/tutorials/WGuide";
import { WShuiJingXiang } from "../../assets/main/facilities/WShuiJingXiang";
import { createScene } from "../../assets/main/main.scene";
import { registerGeneratedAssets } from "../support/assets";
import { bootStage } from "../support/stage";

const GUIDE = "Canvas/popup/WGuide";
const HUD = "Canvas/ui/VHallUi";
const RIGHT = `${HUD}/node_down/lay_right`;
const BAR = `${HUD}/node_down/lay_value`;
const MAP = "Canvas/ground/VHall/sv_map";
const BOX = `${MAP}/view/content/background/node_house/301`;
const JZ = "Canvas/window/WJiuZhu";
const MARKER = `${JZ}/sv_map/content/11/0`;
const INFO = "Canvas/window/WMeiRenYuInfo";
const FANGRU = "Canvas/window/WFangRu";
const RENYU = "Canvas/window/WRenYu";
const DECO = "Canvas/window/WShuiJingXiang";
/** a spot on the HUD that opens the settings when a tap reaches it */
const SETTINGS = `${HUD}/node_up/btn_shezhi`;

/**
 * Replaced by each startGuide call and again by restartFrom, so the cleanup disposes whichever
 * harness was made last. It stays undefined if the first creation fails, hence the optional call
 * there.
 */
let h: Harness;
/** windows asked for by layer "window", by name */
let asked: string[];
/**
 * Pairs of kind and value in call order. The array is renewed after the setup callback has run, so
 * it holds just what was sent from the opening of the hall onwards.
 */
let reports: [number, unknown][];

afterEach(() => {
  // g_scene and MHttp are shared between tests. Without this the next startGuide would bind the
  // previous spy as the real openWindow, instead of the method itself.
  vi.restoreAllMocks();
  h?.dispose();
});

// ---- the stage ----

function mermaid(pos: number, name: string): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.name = name;
  m.value = 70;
  // no drop due yet: the tutorial makes the first ones
  m.endTime1 = g_data.getSyStemTime() + 1e8;
  m.pos = pos;
  // The housing is recorded on both sides: pos on the member and its id in the house's list. A pos
  // of 0 or less leaves the member without a box, and a positive pos has to name an existing
  // house, or this line throws.
  if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  return m;
}

/** a new game as the story leaves it: box 301 with the first mermaid, the hall and the HUD, then the overlay */
async function startGuide(step = 101, setup: () => void = () => {}): Promise<WGuide> {
  h = await createHarness({ boot: bootStage });
  registerGeneratedAssets();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  mermaid(301, "珊珊");
  g_server.base.gold = 100000;
  // Runs before the hall and the HUD are opened, so members added by a test are already in the box
  // when those are built.
  setup();
  asked = [];
  reports = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    reports.push([kind, value]);
  });
  // Bound before the spy replaces the method. The spy notes the window name and then calls this,
  // so windows really open and the later steps have controls to ring.
  const real = g_scene.openWindow.bind(g_scene);
  vi.spyOn(g_scene, "openWindow").mockImplementation(((cls: WindowClass, ...args: unknown[]) => {
    asked.push(windowName(cls) ?? "");
    (real as (c: WindowClass, ...a: unknown[]) => void)(cls, ...args);
  }) as typeof g_scene.openWindow);
  g_scene.openGround(VHall);
  g_scene.openUi(VHallUi);
  await h.waitFor(() => h.find(HUD) && h.find(MAP), 5, "the hall and the HUD");
  await h.seconds(0.5);
  // Set just before the overlay opens, because the overlay starts at the step it finds here. A
  // test can thus enter the tutorial in the middle without playing the earlier steps.
  g_server.config.guideId = step;
  g_scene.openPopup(WGuide);
  await h.waitFor(() => h.find(GUIDE), 5, "the overlay");
  await h.frames(2);
  return h.node(GUIDE).getComponent(WGuide)!;
}

const step = () => g_server.config.guideId;
/**
 * Rounded to whole units so that two nodes at the same spot compare equal in spite of small
 * fractions from layout or scaling.
 */
const world = (path: string) => {
  const p = h.node(path).getWorldPosition();
  return [Math.round(p.x), Math.round(p.y)];
};
const ringAt = () => world(`${GUIDE}/node_quan`);
/**
 * An unused ring is parked at local x 3000 and not deactivated, so its position has to be tested,
 * not its active flag. The text box is parked the same way, but on y.
 */
const ringOff = () => h.node(`${GUIDE}/node_quan`).position.x === 3000;
const text = () => h.label(`${GUIDE}/node_text/ric_text`) ?? "";
const textShown = () => h.node(`${GUIDE}/node_text`).position.y !== 3000;
/**
 * Evaluated at the moment of use, because the id of a drop is unknown until the tutorial has made
 * it. It throws while nothing is stored.
 */
const firstItem = () => `${BAR}/${g_server.yubao.arr[0]!.id}`;

/** a tap past the buttons' debounce */
async function tap(path: string): Promise<void> {
  await h.tap(path);
  await h.seconds(0.15);
}

const ANYWHERE = { x: 375, y: 900 };

async function tapAnywhere(): Promise<void> {
  await h.tapAt(ANYWHERE.x, ANYWHERE.y);
  await h.seconds(0.15);
}

/**
 * Waits until a tap at the point would reach the node (or what holds it): windows that settle
 * keep the game's input blocker up for a moment, and a player taps again once the screen answers.
 */
async function reachable(path: string, at: { x: number; y: number }): Promise<void> {
  // Looked up once, before the polling starts, so the node must already exist. A window that is
  // still to open has to be awaited first, as the ring check in the long test does.
  const target = h.node(path);
  await h.waitFor(
    () => {
      // A hit counts when it is the node itself, something inside it or something that holds it.
      // The slash in the prefix tests keeps siblings apart: a hit on btn_even02 does not pass for
      // btn_even. No hit at all simply means another try, for up to 10 seconds.
      const hit = getInput().hitTest(at.x, at.y);
      return (
        !!hit && (hit === target || hit.path.startsWith(`${target.path}/`) || target.path.startsWith(`${hit.path}/`))
      );
    },
    10,
    `a tap reaching ${path}`,
  );
}

/** a tap on the HUD's settings is held back: nothing opens and the step stays */
async function heldBack(): Promise<void> {
  const before = step();
  // Windows opened before this call stay in asked, so just the names added after this index are
  // compared.
  const n = asked.length;
  await tap(SETTINGS);
  expect(asked.slice(n)).toEqual([]);
  expect(step()).toBe(before);
}

interface Row {
  step: number;
  /** the path the ring is on; null: off the screen */
  ring: string | (() => string) | null;
  /** the control whose tap moves on; "anywhere" for the catcher */
  go: string | (() => string) | "anywhere";
  /** whether the text box shows */
  text: boolean;
}

/**
 * The rows are played in this order, one tap per row. Steps 106 and 118 have two rows because both
 * need two taps before the number changes. Step 117 has no row: it passes without a tap of its
 * own, though it does appear among the reported steps. Row 116 is the odd one, with no ring to
 * check but a definite item to tap.
 */
const road: Row[] = [
  { step: 101, ring: null, go: "anywhere", text: true },
  { step: 102, ring: null, go: "anywhere", text: true },
  { step: 103, ring: `${RIGHT}/btn_jiuzhu`, go: `${RIGHT}/btn_jiuzhu`, text: false },
  {
    step: 104,
    ring: `${JZ}/node_down/spr_ground/btn_shaomiao`,
    go: `${JZ}/node_down/spr_ground/btn_shaomiao`,
    text: true,
  },
  { step: 105, ring: MARKER, go: `${MARKER}/btn_even`, text: true },
  { step: 106, ring: "Canvas/window/WTiShi3/btn_yes", go: "Canvas/window/WTiShi3/btn_yes", text: false },
  { step: 106, ring: `${INFO}/btns2/btn_city`, go: `${INFO}/btns2/btn_city`, text: true },
  { step: 107, ring: `${JZ}/node_up/btn_exit`, go: `${JZ}/node_up/btn_exit`, text: true },
  { step: 108, ring: null, go: "anywhere", text: true },
  { step: 109, ring: `${BOX}/btn_add`, go: `${BOX}/btn_add`, text: true },
  {
    step: 110,
    // A function, because the first child's name exists only once the WFangRu list has been
    // filled. A plain string would be built when the table is, before there is any harness.
    ring: () =>
      `${FANGRU}/sv_value/content/${h.node(`${FANGRU}/sv_value/content`).children[0]!.name}/spr_item/btn_check`,
    go: () => `${FANGRU}/sv_value/content/${h.node(`${FANGRU}/sv_value/content`).children[0]!.name}/spr_item/btn_check`,
    text: false,
  },
  { step: 111, ring: null, go: "anywhere", text: true },
  { step: 112, ring: `${RIGHT}/btn_meirenyu`, go: `${RIGHT}/btn_meirenyu`, text: true },
  { step: 113, ring: null, go: "anywhere", text: false },
  { step: 114, ring: `${RENYU}/btn_exit`, go: `${RENYU}/btn_exit`, text: false },
  { step: 115, ring: firstItem, go: firstItem, text: true },
  { step: 116, ring: null, go: firstItem, text: true },
  { step: 118, ring: `${RIGHT}/btn_zhuangban`, go: `${RIGHT}/btn_zhuangban`, text: true },
  { step: 118, ring: `${DECO}/node_down/spr_value/btn_even`, go: `${DECO}/node_down/spr_value/btn_even`, text: true },
  { step: 119, ring: null, go: "anywhere", text: true },
];

const nothing = (): void => {};
const resolve = (p: string | (() => string)) => (typeof p === "function" ? p() : p);

describe("the first play", () => {
  it("leads from step 101 to the end, each step on its control, holding every other tap back", async () => {
    await startGuide();
    for (const [i, row] of road.entries()) {
      const what = `step ${row.step} (row ${i})`;
      const ring = row.ring;
      // For the second row of 106 or 118 this wait is satisfied at once, so it is the ring check
      // below that tells the two rows apart.
      await h.waitFor(() => step() === row.step, 30, `${what}: reached`);
      // Step 116 is let through without the ring being parked, since its row sets no demand on
      // where the ring is.
      if (ring === null) await h.waitFor(() => ringOff() || row.step === 116, 5, `${what}: ring off`);
      else
        await h.waitFor(
          () => {
            // The existence check comes first because the control may belong to a window still
            // opening, and its world position can't be read before then. The comparison repeats,
            // so a control that is still sliding into place is followed until the ring sits on it.
            const p = resolve(ring);
            return h.find(p) && JSON.stringify(ringAt()) === JSON.stringify(world(p));
          },
          30,
          `${what}: the ring on its control`,
        );
      expect(step(), what).toBe(row.step);
      expect(textShown(), what).toBe(row.text);
      // The skip button appears from step 107 on; both rows of step 106 still expect it hidden.
      expect(h.node(`${GUIDE}/btn_tiaoguo`).active, what).toBe(row.step > 106);
      // Left out at the catcher steps, where a tap anywhere counts as the player's answer and
      // would move the tutorial on.
      if (row.go !== "anywhere") await heldBack();
      if (row.go === "anywhere") {
        await reachable(`${GUIDE}/btn_even`, ANYWHERE);
        await tapAnywhere();
      } else {
        const go = resolve(row.go);
        await reachable(go, centerOf(h.node(go)));
        await tap(go);
      }
      if (row.step === 111) {
        // two drops, one for each mermaid of box 301, and the bar out of sight until the list closes
        expect(g_server.yubao.arr).toHaveLength(2);
        expect(h.node(BAR).position.x).toBe(3000);
      }
      // Closing the list at step 114 is what brings the bar back from x 3000 to its resting place
      // at -375.
      if (row.step === 114) expect(h.node(BAR).position.x).toBe(-375);
    }
    await h.seconds(0.3);
    expect(step()).toBe(1000);
    expect(h.find(GUIDE)).toBeNull();
    const sv = h.node(MAP).getComponent(QVScrollView)!;
    expect([sv.horizontal, sv.vertical]).toEqual([true, true]);
    // Kind 1 carries the step numbers. The expected list runs from 101 to 101 + 19 = 120, so it
    // includes 117 and 120, which have no row in the table.
    const steps = reports.filter(([k]) => k === 1).map(([, v]) => v);
    expect(steps).toEqual(Array.from({ length: 20 }, (_, i) => 101 + i));
    // the decorate step bought the first object of box 301
    expect(g_server.getObjectById_s("wujian", 301)!.level[0]).toBe(1);
  });

  it("shows the texts of the steps in their boxes", async () => {
    await startGuide(109);
    expect(text()).toContain("将美人鱼放入水晶箱，自动恢复健康");
    expect(text()).toContain("#f53838");
    expect(h.node(`${GUIDE}/node_text2`).active).toBe(false);
    expect(h.node(`${GUIDE}/node_text`).position.y).toBe(-667);
  });

  it("names the first mermaid and stops the hall map scrolling at the first step", async () => {
    await startGuide(101);
    expect(h.label(`${GUIDE}/node_text/node_icon/lbl_name`)).toBe("珊珊");
    const sv = h.node(MAP).getComponent(QVScrollView)!;
    expect([sv.horizontal, sv.vertical]).toEqual([false, false]);
  });
});

describe("the catcher", () => {
  it("moves a catcher step on at the first tap only", async () => {
    await startGuide(101);
    await tapAnywhere();
    expect(step()).toBe(102);
  });

  it("holds every tap back while a step waits for a window, and stays up", async () => {
    // Entered directly, without the tap at step 103 that opens WJiuZhu. The control to ring
    // therefore never appears, and the catcher has to stay active and swallow the taps.
    await startGuide(104);
    for (let i = 0; i < 3; i++) await heldBack();
    expect(h.node(`${GUIDE}/btn_even`).active).toBe(true);
    expect(step()).toBe(104);
  });

  it("lets a ring step's control through but nothing beside it", async () => {
    await startGuide(112);
    await heldBack();
    // Normally this button is the one for step 103 and opens a window. At step 112 the ring is on
    // its neighbour, so the tap must leave asked empty.
    await tap(`${RIGHT}/btn_jiuzhu`);
    expect(asked).toEqual([]);
    await tap(`${RIGHT}/btn_meirenyu`);
    expect(asked).toEqual(["WRenYu"]);
    expect(step()).toBe(113);
  });
});

describe("skip", () => {
  // 106 is the last step before the button is offered, so it guards the boundary from below.
  it.each([101, 103, 106])("is not offered at step %i", async (at) => {
    await startGuide(at);
    expect(h.node(`${GUIDE}/btn_tiaoguo`).active).toBe(false);
  });

  /** from step 111, as the player goes: the catcher, the list button, the list's catcher */
  async function walkTo(at: number): Promise<void> {
    // The branches add up, starting from step 111. For 113 the first two taps are made, for 114
    // all three, and for 111 none.
    if (at > 111) await tapAnywhere();
    if (at > 112) await tap(`${RIGHT}/btn_meirenyu`);
    if (at > 113) {
      // The frames wait at x 1000 until the list is ready for them. Tapping the catcher earlier
      // could come before the step is able to take it.
      await h.waitFor(() => h.node(`${GUIDE}/spr_kuang1`).position.x !== 1000, 5, "the frames on the list");
      await reachable(`${GUIDE}/btn_even`, ANYWHERE);
      await tapAnywhere();
    }
    expect(step()).toBe(at);
  }

  it.each([111, 112, 113, 114])("at step %i brings the bar back, resumes drops and ends", async (at) => {
    // The second mermaid is placed by hand because this entry point bypasses the steps that would
    // have added her. Two housed mermaids give the two stored drops expected below.
    await startGuide(111, () => mermaid(301, "小蓝"));
    await walkTo(at);
    expect(h.node(BAR).position.x).toBe(3000);
    const stored = g_server.yubao.arr.length;
    expect(stored).toBe(2);
    const skip = `${GUIDE}/btn_tiaoguo`;
    await reachable(skip, centerOf(h.node(skip)));
    await tap(skip);
    expect(h.node(BAR).position.x).toBe(-375);
    expect(step()).toBe(1000);
    // kind 2001 drops every 60 s; with no research the next drop comes in half that
    for (const m of g_server.meirenyu.arr) {
      // The times are in milliseconds. Half of 60 s gives 30 000, and the 0.15 s spent after the
      // tap leaves about 29 850, hence the narrow window instead of an exact value.
      const left = m.endTime1 - g_data.getSyStemTime();
      expect(left).toBeGreaterThan(29_000);
      expect(left).toBeLessThanOrEqual(30_000);
    }
    expect(reports).toContainEqual([1, 1000]);
    await h.seconds(0.2);
    expect(h.find(GUIDE)).toBeNull();
    // Longer than the 30 s left on the timers, so at least one new drop must have been stored if
    // production has really resumed.
    await h.seconds(35);
    expect(g_server.yubao.arr.length).toBeGreaterThan(stored);
  });
});

describe("the fish-treasure steps", () => {
  it("step 116 moves on at once when nothing is stored", async () => {
    // startGuide puts the mermaid's next drop 100 000 000 ms ahead, about 28 hours, so nothing is
    // stored and there is no item to tap. The step has moved on by the time startGuide returns.
    await startGuide(116);
    expect(step()).toBe(118);
  });

  it("step 118 rings the buy button however the decoration window opened", async () => {
    await startGuide(118);
    // Opened directly and with empty callbacks, not through the HUD button, to show that the
    // overlay reacts to the window itself and not to the tap that usually opens it.
    g_scene.openWindow(WShuiJingXiang, 301, nothing, nothing, nothing);
    const buy = `${DECO}/node_down/spr_value/btn_even`;
    await h.waitFor(() => h.find(buy) && JSON.stringify(ringAt()) === JSON.stringify(world(buy)), 5, "the ring");
    expect(text()).toContain("点击购买蓝色小床！");
  });
});

describe("after the end", () => {
  /** saves, then starts the game again from storage: the entry decides on a wipe */
  async function restartFrom(guideId: number): Promise<MeirenyuMember[]> {
    await startGuide(119);
    // This second mermaid is the marker: she is found after the restart if the save was kept, and
    // is gone if it was wiped.
    mermaid(301, "小蓝");
    g_server.config.guideId = guideId;
    g_server.saveData();
    // Taken before the harness is disposed. Names with nothing stored are dropped, so the new game
    // sees them as absent and not as null text.
    const saved = Object.fromEntries(
      g_server.texts.map((name) => [name, h.storage.getItem(name)]).filter(([, v]) => v !== null),
    ) as Record<string, string>;
    h.dispose();
    vi.restoreAllMocks();
    // With the link reported as up and messages swallowed, the new boot goes on without a server.
    // These spies are set after the restore above, which would otherwise remove them.
    vi.spyOn(MHttp, "isLink").mockReturnValue(true);
    vi.spyOn(MHttp, "sendMessage").mockImplementation(() => {});
    h = await createHarness({ storage: saved, boot: () => director.runScene(createScene()) });
    return g_server.meirenyu.arr;
  }

  it("a restart keeps the save once the first play has ended", async () => {
    const arr = await restartFrom(1000);
    expect(arr.map((m) => m.name)).toEqual(["珊珊", "小蓝"]);
    expect(g_server.config.guideId).toBe(1000);
  });

  it("a restart in the middle of the first play starts it over", async () => {
    // 110 lies between the first step and 1000, so the save counts as an unfinished first play.
    // The fresh game starts with guideId 0.
    const arr = await restartFrom(110);
    expect(arr.map((m) => m.name)).not.toContain("小蓝");
    expect(g_server.config.guideId).toBe(0);
  });
});
