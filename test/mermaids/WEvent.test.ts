/*
 * Plays the event flow around a housed mermaid through the test harness: the hub button over her
 * figure, the dig invitation, the panel of nine cells, and diamond cells that wait for a server's
 * answer. Each test goes through start, which boots the game on a cleared save, begins recording
 * messages and statistics calls, optionally logs in to a local server, and then runs the test's
 * own setup. The helpers below edit the shared save directly, while taps go through the node
 * paths. Harness, server and recordings live in module variables that belong to the running test
 * and are released after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVSprite } from "../../assets/main/framework/QVSprite";
import { VHall } from "../../assets/main/hall/VHall";
import { WJiuZhu } from "../../assets/main/mermaids/WJiuZhu";
import { WKanbingshijian } from "../../assets/main/mermaids/WKanbingshijian";
import { WShijian } from "../../assets/main/mermaids/WShijian";
import { cellShow, WShijian1 } from "../../assets/main/mermaids/WShijian1";
import { WSonglishijian } from "../../assets/main/mermaids/WSonglishijian";
import { WTeBieXieLi } from "../../assets/main/mermaids/WTeBieXieLi";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { bootStage, tapPast } from "../support/stage";

const HUB = "Canvas/window/WEvent";
const INVITE = "Canvas/window/WShijian";
const PANEL = "Canvas/window/WShijian1";
const FIND = "Canvas/window/WShijian2";

let h: Harness;
let srv: RunningServer | null = null;
/**
 * Set by start, as it reads the calls of a spy that is made anew for each test.
 */
let sentCalls: () => number[];
/**
 * Index into the recorded messages. A test moves it forward just before the action it examines, so
 * that messages from opening windows do not count.
 */
let mark = 0;
/** message ids sent since the mark */
const sent = () => sentCalls().slice(mark);
/**
 * The statistics calls as [kind, value] pairs, in call order.
 */
let events: unknown[][];

afterEach(async () => {
  vi.restoreAllMocks();
  h?.dispose();
  await srv?.close();
  // Cleared so that a later test that starts no server does not close this one a second time.
  srv = null;
});

/**
 * The setup callback runs last, after the save is cleared and after any log-in, so neither step
 * can overwrite the values it writes.
 */
async function start(setup: () => void = () => {}, server?: ConfigInput): Promise<void> {
  h = await createHarness({ boot: bootStage, httpGraceMs: 300 });
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.config.guideId = 1000;
  g_server.getObjectById_s("house", 301)!.level = 1;
  mark = 0;
  const send = vi.spyOn(GMsg, "send");
  sentCalls = () => send.mock.calls.map((c) => Number(c[0]));
  events = [];
  // Replaced and not just watched: the calls are recorded and the real method does not run.
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    events.push([kind, value]);
  });
  if (server) {
    // The server has to be listening before the log-in, which needs it to answer.
    srv = await serveLocal(server);
    await logIn(h);
  }
  setup();
}

/**
 * Links her both ways, by her pos and by her id in the house's list. removeMermaid undoes both
 * sides, and a change to one needs the other.
 */
function housed(box = 301): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.pos = box;
  m.value = 100;
  g_server.getObjectById_s("house", box)!.meirenyu.push(m.id);
  return m;
}

/**
 * Takes her out of the save as if she had left. The caller's m still holds her old id, and a dig
 * attached to that id stays attached, which is the state several tests need.
 */
function removeMermaid(m: MeirenyuMember): void {
  const house = g_server.getObjectById_s("house", m.pos)!;
  house.meirenyu = house.meirenyu.filter((id) => id !== m.id);
  g_server.delArrById("meirenyu", m.id);
}

/** a dig on her as the generator makes it, with the cell values given */
function attachDig(m: MeirenyuMember, award = [5, 20, 7001, 3, 4, 15, 6, 7, 8]): void {
  // Award and state run in parallel, one entry per cell, with state 0 for covered and 1 for dug.
  // By default cell 0 holds 5 diamonds, cell 1 holds 20 bubbles and cell 2 the fragment 7001, and
  // four digs are left.
  Object.assign(g_server.chipEven, { meirenyu: m.id, num: 4, area: 11, award, state: new Array(9).fill(0) });
}

const tap = (path: string) => tapPast(h, path);

/** a dig that ended waits its whole cool-down (600 s) before the next */
function coolingDown(): void {
  // A second of leeway, since the clock has moved on between the ending of the dig and this check.
  expect(Math.abs(g_server.chipEven.endTime - (g_data.getSyStemTime() + 600_000))).toBeLessThan(1000);
}

async function openPanel(): Promise<void> {
  g_scene.openWindow(WShijian1);
  await h.waitFor(() => h.find(PANEL), 5, "the dig panel");
  await h.frames(2);
}

/**
 * The node name is the cell's index, the same index as in award and state.
 */
const cell = (i: number) => `${PANEL}/lay_value/${i}`;
/**
 * spr_suo is the cover: it is active until the cell is dug, and it is also the node that takes the
 * tap.
 */
const covered = (i: number) => h.node(`${cell(i)}/spr_suo`).active;
const videoUsable = () => h.node(`${PANEL}/btn_play`).getComponent(QVButton)!.interactable;
const picture = (path: string) => h.node(path).getComponent(QVSprite)!.pngPath;

describe("event hub", () => {
  // The hall is opened before the message is sent, because the hub places its button over her
  // figure in that hall.
  async function focus(kind: number, m: MeirenyuMember): Promise<void> {
    g_scene.openGround(VHall);
    await h.waitFor(() => h.find("Canvas/ground/VHall"), 5, "the hall");
    await h.frames(2);
    GMsg.send(Msg.FocusEvent, m, kind);
    await h.waitFor(() => h.find(HUB), 5, "the hub");
    await h.frames(2);
  }

  // Kind, icon, window class, the arguments the window should be opened with, and the statistics
  // text, null where no such call is expected. The arguments are a function because she does not
  // exist until start has run.
  it.each([
    [1, "ui/tupian4", WShijian, () => [], null],
    [2, "ui/tupian73", WTeBieXieLi, (m: MeirenyuMember) => [m, 2], "满心事件"],
    [3, "ui/tupian71", WKanbingshijian, () => [], "看病事件"],
    [4, "ui/tupian72", WSonglishijian, () => [], "送礼事件"],
  ] as const)("kind %i shows its icon over her figure and opens its window", async (kind, icon, cls, args, report) => {
    let m!: MeirenyuMember;
    await start(() => {
      m = housed();
      attachDig(m);
      // Three event records point at her at once, so one setup serves all the kinds in the table.
      g_server.drugEven.meirenyu = m.id;
      g_server.giftEven.meirenyu = m.id;
    });
    // A plain spy, so the window really opens and the call can still be examined.
    const open = vi.spyOn(g_scene, "openWindow");
    await focus(kind, m);
    expect(picture(`${HUB}/btn_even/spr_icon`)).toBe(icon);
    expect(events.filter((e) => e[0] === 4)).toEqual(report ? [[4, report]] : []);
    // the button sits on her figure in the box
    // once the zoom has settled
    await h.seconds(2);
    // World positions, because the figure and the button hang under different parents. A precision
    // of 0 digits allows less than half a unit between them.
    const figure = h
      .node("Canvas/ground/VHall/sv_map/view/content/background/node_house/301/node_wujian/spr_0")
      .children[0]!.getWorldPosition();
    const btn = h.node(`${HUB}/btn_even`).getWorldPosition();
    expect(btn.x).toBeCloseTo(figure.x, 0);
    expect(btn.y).toBeCloseTo(figure.y, 0);

    await tap(`${HUB}/btn_even`);
    expect(open).toHaveBeenCalledWith(cls, ...args(m));
    expect(h.find(HUB)).toBeNull();
    // Kind 2 leaves isAixin at 1 on her, and the other three kinds leave it at 0.
    expect(m.isAixin).toBe(kind === 2 ? 1 : 0);
  });

  // Each case spoils the event after the hub is already up, so it is the tap that has to notice
  // the change.
  it.each([
    ["she has left the game", (m: MeirenyuMember) => removeMermaid(m)],
    ["the dig has ended", () => (g_server.chipEven.meirenyu = 0)],
  ])("when %s, a tap ends the focus and opens nothing", async (_case, spoil) => {
    let m!: MeirenyuMember;
    await start(() => {
      m = housed();
      attachDig(m);
    });
    await focus(1, m);
    spoil(m);
    // Watched from here on, so the opening of the hub itself is not counted.
    const open = vi.spyOn(g_scene, "openWindow");
    mark = sentCalls().length;
    await tap(`${HUB}/btn_even`);
    expect(open).not.toHaveBeenCalled();
    expect(sent()).toContain(Msg.EndEventFocus);
    expect(h.find(HUB)).toBeNull();
  });
});

describe("dig invitation", () => {
  async function invite(): Promise<MeirenyuMember> {
    let m!: MeirenyuMember;
    await start(() => {
      m = housed();
      attachDig(m);
      // Zeroed so that the cool-down seen later must have been set by opening the invitation.
      g_server.chipEven.endTime = 0;
    });
    g_scene.openWindow(WShijian);
    await h.waitFor(() => h.find(INVITE), 5, "the invitation");
    await h.seconds(0.3);
    return m;
  }

  it("names the dig's sea in one of its lines and restarts the cool-down from now", async () => {
    await invite();
    const sea = g_table.siv_area.getById(11)!.name;
    expect(h.label(`${INVITE}/spr_text/lbl_text`)).toContain(sea);
    // Read about 0.3 s after the window opened, well inside the second of leeway.
    const shownAt = g_data.getSyStemTime();
    expect(Math.abs(g_server.chipEven.endTime - (shownAt + 600_000))).toBeLessThan(1000);
  });

  it("去 opens the sea map in dig mode; 不去 ends the dig without a new cool-down", async () => {
    await invite();
    // Stubbed so that the sea map does not load, while the class and mode it was asked for are
    // still recorded.
    const open = vi.spyOn(g_scene, "openWindow").mockImplementation(() => {});
    await tap(`${INVITE}/btn_on`);
    expect(open).toHaveBeenCalledWith(WJiuZhu, 2);
    expect(h.find(INVITE)).toBeNull();
    // Accepting keeps the dig attached, which is what lets the invitation be opened again below.
    expect(g_server.chipEven.meirenyu).not.toBe(0);
    // The real method has to be back before the invitation can open a second time.
    open.mockRestore();

    g_scene.openWindow(WShijian);
    await h.waitFor(() => h.find(INVITE), 5, "the invitation again");
    await h.seconds(0.3);
    const endTime = g_server.chipEven.endTime;
    mark = sentCalls().length;
    // Five seconds go by so that a cool-down restarted on leaving would show: endTime would then
    // be about 5000 ms later than the value just read.
    await h.seconds(5);
    await tap(`${INVITE}/btn_exit`);
    expect(g_server.chipEven.meirenyu).toBe(0);
    expect(g_server.chipEven.endTime).toBe(endTime);
    // The whole list in order, so an extra message would fail as well.
    expect(sent()).toEqual([Msg.RefreshEventHeads, Msg.EndEventFocus]);
  });

  it("opened after she left, it ends the dig and closes", async () => {
    await start(() => {
      const m = housed();
      attachDig(m);
      removeMermaid(m);
    });
    // With endTime at 0 beforehand, the cool-down checked at the end can come from nothing but
    // this opening.
    g_server.chipEven.endTime = 0;
    g_scene.openWindow(WShijian);
    await h.seconds(0.5);
    expect(h.find(INVITE)).toBeNull();
    expect(g_server.chipEven.meirenyu).toBe(0);
    expect(sent()).toContain(Msg.EndEventFocus);
    coolingDown();
  });
});

describe("dig panel", () => {
  // The pair 9 and 10 pins the border: 9 is nine diamonds, 10 is ten bubbles. A fragment's number
  // is its id and not an amount, so 7001 shows a count of 1.
  it.each([
    [3, "ui/tupian4", "钻石", 3],
    [9, "ui/tupian4", "钻石", 9],
    [10, "ui/tupian3", "泡泡", 10],
    [30, "ui/tupian3", "泡泡", 30],
    [7001, "icon/7001aa", "竖琴①", 1],
  ])("a cell of %i shows %s %s × %i", (v, icon, text, count) => {
    expect(cellShow(v)).toEqual({ icon, text, count });
  });

  it("draws covered and dug cells, and a bubble cell is granted as it is dug", async () => {
    await start(() => {
      attachDig(housed());
      // One cell already dug and three digs left agree with the four digs a new dig has.
      g_server.chipEven.state[6] = 1;
      g_server.chipEven.num = 3;
    });
    await openPanel();
    expect(events).toContainEqual([6, 8]);
    expect([0, 1, 2, 3, 4, 5, 6, 7, 8].map(covered)).toEqual([true, true, true, true, true, true, false, true, true]);
    expect(h.label(`${cell(6)}/lbl_text`)).toBe("钻石");
    expect(h.label(`${cell(6)}/spr_count/lbl_text`)).toBe("6");
    expect(h.label(`${PANEL}/spr_text/lbl_text`)).toBe("剩余机会3次");

    // From zero, the balance after the tap is the cell's award itself: 20 bubbles, with the digs
    // going from 3 to 2.
    g_server.base.paopao = 0;
    await tap(`${cell(1)}/spr_suo`);
    expect([covered(1), g_server.chipEven.state[1], g_server.chipEven.num, g_server.base.paopao]).toEqual([
      false,
      1,
      2,
      20,
    ]);
    expect(h.label(`${cell(1)}/lbl_text`)).toBe("泡泡");
    expect(h.label(`${PANEL}/spr_text/lbl_text`)).toBe("剩余机会2次");
    expect(events).toContainEqual([5, [3, 1, 20, 0, "挖宝事件"]]);
  });

  it("a fragment cell owns the fragment, also when owned before, and shows the find", async () => {
    await start(() => {
      attachDig(housed());
      // Already owned before the dig. The level has to stay at 1 and not climb to 2, yet the dig
      // is spent, leaving 3 of 4.
      g_server.getObjectById_s("chip", 7001)!.level = 1;
    });
    await openPanel();
    await tap(`${cell(2)}/spr_suo`);
    await h.waitFor(() => h.find(FIND), 5, "the find");
    await h.frames(2);
    expect(g_server.getObjectById_s("chip", 7001)!.level).toBe(1);
    expect(h.label(`${FIND}/spr_icon/lbl_text`)).toBe("竖琴①");
    expect(picture(`${FIND}/spr_icon/spr_icon`)).toBe("icon/7001aa");
    expect(g_server.chipEven.num).toBe(3);
    await tap(`${FIND}/btn_exit`);
    expect(h.find(FIND)).toBeNull();
  });

  it("with no digs left a covered cell does nothing; one video per dig adds five", async () => {
    // Awards of 15 to 23 are all bubbles, granted at the tap, so no find window and no pending
    // grant comes between the four digs.
    await start(() => attachDig(housed(), [15, 16, 17, 18, 19, 20, 21, 22, 23]), {});
    await openPanel();
    expect(videoUsable()).toBe(true);
    for (const i of [0, 1, 2, 3]) await tap(`${cell(i)}/spr_suo`);
    expect(g_server.chipEven.num).toBe(0);
    const before = g_server.base.paopao;
    // With no digs left, neither the cover nor the bubbles may change.
    await tap(`${cell(4)}/spr_suo`);
    expect([covered(4), g_server.base.paopao]).toEqual([true, before]);

    // dug 4 + left 0 is at most 4: the video is offered
    expect(videoUsable()).toBe(true);
    await tap(`${PANEL}/btn_play`);
    await h.waitFor(() => g_server.chipEven.num === 5, 5, "the video's digs");
    expect(h.label(`${PANEL}/spr_text/lbl_text`)).toBe("剩余机会5次");
    // Four dug and five left make 9, which is above 4, so the video is withdrawn.
    expect(videoUsable()).toBe(false);
    await tap(`${PANEL}/btn_play`);
    // Time for a second grant to arrive if the tap had wrongly asked for one.
    await h.seconds(1);
    expect(g_server.chipEven.num).toBe(5);
  });

  // Digs left on leaving, and whether she should still hold the dig afterwards. Both cases send
  // the same two messages; what differs is chipEven.meirenyu.
  it.each([
    [0, 0],
    [2, 1],
  ])("leaving with %i digs left keeps the dig attached only while digs remain (%i)", async (num, attached) => {
    let m!: MeirenyuMember;
    await start(() => {
      m = housed();
      attachDig(m);
      g_server.chipEven.num = num;
    });
    await openPanel();
    mark = sentCalls().length;
    await tap(`${PANEL}/btn_exit`);
    expect(g_server.chipEven.meirenyu).toBe(attached ? m.id : 0);
    expect(sent()).toEqual([Msg.RedrawDig, Msg.RefreshEventHeads]);
    expect(h.find(PANEL)).toBeNull();
  });

  it("a tap after she left closes the panel and grants nothing", async () => {
    let m!: MeirenyuMember;
    await start(() => {
      m = housed();
      attachDig(m);
    });
    await openPanel();
    // She goes while the panel is open and no message tells it, so the next tap has to look her up
    // again before granting anything.
    removeMermaid(m);
    g_server.base.paopao = 0;
    await tap(`${cell(1)}/spr_suo`);
    // Cell 1 would have given 20 bubbles. Balance, cell state and digs must all be as they were
    // before the tap.
    expect([g_server.base.paopao, g_server.chipEven.state[1], g_server.chipEven.num]).toEqual([0, 0, 4]);
    expect(h.find(PANEL)).toBeNull();
    expect(g_server.chipEven.meirenyu).toBe(0);
    coolingDown();
  });
});

describe("a diamond cell against the game server", () => {
  // Counts statistics calls of kind 5, which a bubble dig makes as well. It speaks for diamonds
  // here because the test that uses it digs just the diamond cell.
  const diamondsSent = () => events.filter((e) => e[0] === 5).length;

  it("is marked dug only once the grant has been accepted", async () => {
    await start(() => attachDig(housed()), { newUserDiamond: 10 });
    await openPanel();
    // Tapped through the harness directly, so that the state can be read before the answer has
    // come in.
    await h.tap(`${cell(0)}/spr_suo`);
    // nothing shows before the server answers
    expect([covered(0), g_server.chipEven.num]).toEqual([true, 4]);
    await h.waitFor(() => !covered(0), 5, "the grant");
    // The ten diamonds of a new user and the cell's 5 make 15, and four digs become 3.
    expect([g_server.base.diamond, g_server.chipEven.state[0], g_server.chipEven.num]).toEqual([15, 1, 3]);
    expect(h.label(`${cell(0)}/spr_count/lbl_text`)).toBe("5");
  });

  it("a refused grant leaves the cell covered with its dig, to be dug again", async () => {
    // The first countWealth request is refused, and the next one is answered normally.
    await start(() => attachDig(housed()), { newUserDiamond: 10, routes: { countWealth: { status: 600, times: 1 } } });
    await openPanel();
    await tap(`${cell(0)}/spr_suo`);
    await h.seconds(1);
    expect([covered(0), g_server.chipEven.state[0], g_server.chipEven.num, g_server.base.diamond]).toEqual([
      true,
      0,
      4,
      10,
    ]);
    await tap(`${cell(0)}/spr_suo`);
    await h.waitFor(() => !covered(0), 5, "the second grant");
    // Two taps but one statistics call: the refused grant reported nothing and cost no dig.
    expect([g_server.base.diamond, g_server.chipEven.num, diamondsSent()]).toEqual([15, 3, 1]);
  });

  it("while a grant goes unanswered the cell stays covered and every other cell ignores taps", async () => {
    // The request is left hanging, so the panel stays in its waiting state for the rest of the
    // test.
    await start(() => attachDig(housed()), { newUserDiamond: 10, routes: { countWealth: { hang: true } } });
    await openPanel();
    g_server.base.paopao = 0;
    await tap(`${cell(0)}/spr_suo`);
    await tap(`${cell(0)}/spr_suo`);
    // Cell 1 holds bubbles, which need no answer from the server. That it gives none shows the
    // pending grant blocks the other cells.
    await tap(`${cell(1)}/spr_suo`);
    await h.seconds(6);
    expect([covered(0), covered(1), g_server.chipEven.num, g_server.base.paopao, g_server.base.diamond]).toEqual([
      true,
      true,
      4,
      0,
      10,
    ]);
  });

  it("a grant answered after the panel was left still marks its cell, and the last dig ends the dig", async () => {
    let m!: MeirenyuMember;
    await start(
      () => {
        m = housed();
        attachDig(m);
        // A single dig left makes the late grant the one that has to end the dig.
        g_server.chipEven.num = 1;
      },
      { newUserDiamond: 10 },
    );
    await openPanel();
    await h.tap(`${cell(0)}/spr_suo`);
    // left before the server has answered
    expect(g_server.chipEven.state[0]).toBe(0);
    // Called on the component at once, so the panel is left while the grant is still under way.
    h.node(PANEL).getComponent(WShijian1)!.btn_exit();
    // The panel is gone but the dig stays with her, because its last dig is not spent until the
    // answer comes.
    expect([h.find(PANEL), g_server.chipEven.meirenyu]).toEqual([null, m.id]);
    await h.waitFor(() => g_server.chipEven.state[0] === 1, 8, "the late grant");
    // The late answer does the whole work without a panel: 10 + 5 diamonds, 1 - 1 digs, and the
    // dig released.
    expect([g_server.base.diamond, g_server.chipEven.num, g_server.chipEven.meirenyu]).toEqual([15, 0, 0]);
  });
});
