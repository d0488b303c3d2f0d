/*
 * Opens the WXingzuota window on a fresh stage and checks what it draws and what it writes to the
 * shared g_server records. A test calls open, which builds the stage, may log in to a local
 * server, applies the test's own state and then shows the window. The test then taps by node path
 * and reads back nodes, records, message ids or log lines. The harness, server, ids and logs are
 * module variables filled by open and torn down after the test, so they can't be read before open
 * resolves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { WXingzuota } from "../../assets/main/facilities/WXingzuota";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { tapPast, freshStage } from "../support/stage";

const W = "Canvas/window/WXingzuota";
const sign = (id: number) => `${W}/node_list/0/content/${id}`;
const T = `${W}/node_list/1`;
let h: Harness;
let srv: RunningServer | null = null;
let sent: number[];
let logs: string[];

// The optional calls cover a test that failed before its stage or server existed. Clearing srv
// keeps a later offline test from closing the same server a second time.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * Writes both halves of the link, the box number on the mermaid and her id in the box's list, so
 * the two agree for code that reads either.
 */
function housed(con: number, box = 301): MeirenyuMember {
  const m = g_server.newArrByTabId_s("meirenyu", 1001);
  m.pos = box;
  m.con = con;
  m.value = 100;
  g_server.getObjectById_s("house", box)!.meirenyu.push(m.id);
  return m;
}

/**
 * The order matters: the log sink is set before the login so its lines are kept, setup runs after
 * the login so its values are the last written, and the window opens last so its first draw
 * already sees them.
 */
async function open(setup: () => void = () => {}, server?: ConfigInput): Promise<void> {
  h = await freshStage();
  for (const box of [301, 302, 303, 304, 305]) g_server.getObjectById_s("house", box)!.level = 1;
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  setup();
  sent = [];
  // Taken before the spy replaces send; calling GMsg.send from inside the mock would recurse
  // without end. Messages sent during login or setup are not in the list.
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  g_scene.openWindow(WXingzuota);
  await h.waitFor(() => h.find(W), 5, "the tower");
  await h.seconds(0.6);
}

const tap = (path: string) => tapPast(h, path);
/**
 * A hidden parent makes a node count as not shown, and so does a path that finds nothing.
 */
const shown = (path: string) => h.find(path)?.activeInHierarchy === true;
const usable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const level = (id: number) => g_server.con.objs[String(id)]?.level ?? 0;
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;
/** which of the three an entry shows */
const face = (id: number) => ["btn_up", "btn_max", "spr_need"].filter((n) => shown(`${sign(id)}/${n}`)).join(" ");

describe("the constellation tower's signs", () => {
  it("lists the twelve signs with their housed count, level and bonus", async () => {
    // The two mermaids of 4001 sit in different boxes, so a count of 2 proves that the housed
    // count runs across boxes.
    await open(() => {
      housed(4001);
      housed(4001, 302);
      g_server.getObjectById_s("con", 4003)!.level = 4;
    });
    expect(h.node(`${W}/node_list/0/content`).children.filter((c) => c.active)).toHaveLength(12);
    expect(h.label(`${sign(4001)}/node_name/lbl_name`)).toBe("白羊座[2只]");
    expect(h.label(`${sign(4001)}/node_name/lbl_level`)).toBe("");
    expect(h.label(`${sign(4001)}/node_yubao/lbl_text`)).toBe("掉落鱼宝等级+0");
    expect(h.label(`${sign(4001)}/btn_up/lay_value/lbl_text`)).toBe("1500");
    expect(h.label(`${sign(4003)}/node_name/lbl_name`)).toBe("双子座[0只]");
    expect(h.label(`${sign(4003)}/node_name/lbl_level`)).toBe("lv4");
    expect(h.label(`${sign(4003)}/node_yubao/lbl_text`)).toBe("掉落鱼宝等级+4");
  });

  // The tier sets the cap: level 5 under 5001 shows spr_need, while the same level under 5002
  // shows btn_up again. A null means the button is not the face on show, so its state is not
  // checked.
  it.each([
    // level, tier, housed, gold: what shows, whether it can be pressed, the red dot
    ["a sign with no housed mermaid, whatever the gold", 0, 5001, false, 1e9, "btn_up", false, false],
    ["gold short: greyed but pressable", 0, 5001, true, 1499, "btn_up", true, false],
    ["covered", 0, 5001, true, 1500, "btn_up", true, true],
    ["at the cap of tier 5001", 5, 5001, true, 1e9, "spr_need", null, null],
    ["past the cap once the tier rose", 5, 5002, true, 1e9, "btn_up", true, true],
    ["at level 30", 30, 5006, true, 1e9, "btn_max", null, null],
  ] as const)("%s", async (_c, lv, tier, withMermaid, gold, which, pressable, dot) => {
    await open(() => {
      if (withMermaid) housed(4001);
      g_server.getObjectById_s("con", 4001)!.level = lv;
      g_server.con.id = tier;
      g_server.base.gold = gold;
    });
    await h.frames(30);
    expect(face(4001)).toBe(which);
    if (pressable !== null) expect(usable(`${sign(4001)}/btn_up`)).toBe(pressable);
    if (dot !== null) expect(h.find(`${sign(4001)}/btn_up/read`)?.active === true).toBe(dot);
  });

  it("a level-up pays its gold, raises the sign and adds to her fish-treasure level; the cap stops it before paying", async () => {
    let m: MeirenyuMember;
    await open(() => {
      m = housed(4001);
      g_server.base.gold = 100_000;
      g_server.getObjectById_s("con", 4001)!.level = 3;
    });
    const before = g_data.getMeirenyuYubaoLv(m!.id);
    await tap(`${sign(4001)}/btn_up`);
    // Going from level 3 to 4 costs 2000, which leaves 98,000.
    expect([level(4001), g_server.base.gold]).toEqual([4, 100_000 - 2000]);
    expect(h.label(`${sign(4001)}/node_name/lbl_level`)).toBe("lv4");
    // Empties the remembered result, so the next read has to work from the raised sign and can't
    // return the figure taken before the tap.
    g_server.cache.getMeirenyuYubaoLv = {};
    expect(g_data.getMeirenyuYubaoLv(m!.id)).toBe(before + 1);
    await tap(`${sign(4001)}/btn_up`);
    expect(level(4001)).toBe(5);
    // a second tap lands before the sweep has hidden the button: nothing is paid past the cap
    const gold = g_server.base.gold;
    // Calling the method goes round the button, so the cap check has to hold inside levelUp
    // itself.
    h.node(W).getComponent(WXingzuota)!.levelUp(g_table.siv_con.getById(4001)!);
    await h.frames(2);
    expect([level(4001), g_server.base.gold]).toEqual([5, gold]);
  });

  it("a press with the gold short pays nothing", async () => {
    await open(() => {
      housed(4002);
      g_server.base.gold = 5499;
    });
    // A button short of gold still takes presses, so the refusal has to come from the handler and
    // not from a disabled button.
    await tap(`${sign(4002)}/btn_up`);
    expect([level(4002), g_server.base.gold]).toEqual([0, 5499]);
  });
});

describe("the tower's star tier", () => {
  // The first two rows each lack one condition, the box or a single diamond, and the third meets
  // both; the button and its red dot must agree in all three.
  it.each([
    ["box 306 unbuilt", 20, false, false],
    ["19 diamonds", 19, true, false],
    ["20 diamonds and box 306", 20, true, true],
  ] as const)("with %s the rise is %s", async (_c, diamonds, box306, ready) => {
    await open(() => {
      g_server.base.diamond = diamonds;
      if (box306) g_server.getObjectById_s("house", 306)!.level = 1;
    });
    await tap(`${W}/lay_list/btn_2`);
    expect(shown(T)).toBe(true);
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前所有星座可强化至LV5");
    expect(h.label(`${T}/lay_value/spr_next/lbl_text`)).toBe("升星后所有星座可强化至LV10");
    expect(h.label(`${T}/lay_value/spr_need/lay_value/lbl_text`)).toBe("6号水晶箱");
    expect(h.label(`${T}/btn_even/lay_value/lbl_text`)).toBe("20");
    expect(usable(`${T}/btn_even`)).toBe(ready);
    expect(h.find(`${T}/btn_even/read`)?.active === true).toBe(ready);
  });

  it("at the last tier the next-tier parts and the button are hidden; the stars follow the tier", async () => {
    await open(() => {
      g_server.con.id = 5004;
    });
    await tap(`${W}/lay_list/btn_2`);
    // One star is lit per tier above 5001, so 5004 lights three of the five.
    expect([0, 1, 2, 3, 4].map((i) => shown(`${T}/lay_start/${i}/icon`))).toEqual([true, true, true, false, false]);
    g_server.con.id = 5006;
    // The tier was changed behind the open window; leaving the page and coming back makes it draw
    // again from the new value.
    await tap(`${W}/lay_list/btn_1`);
    await tap(`${W}/lay_list/btn_2`);
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前所有星座可强化至LV30");
    expect([shown(`${T}/lay_value/spr_next`), shown(`${T}/lay_value/spr_need`), shown(`${T}/btn_even`)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe("the tower's tier against the game server", () => {
  // Builds only the box. The diamonds come from the server's newUserDiamond, since the charge is
  // settled there.
  const ready = () => {
    g_server.getObjectById_s("house", 306)!.level = 1;
  };

  it("an accepted charge raises the tier once, however often it is tapped, and the exit pans to the tower", async () => {
    await open(ready, { newUserDiamond: 50 });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    // Lands while the first charge may still be waiting for its answer. A second charge would
    // leave 10 diamonds and two logged sends instead of 30 and one.
    await tap(`${T}/btn_even`);
    await h.waitFor(() => g_server.con.id === 5002, 5, "the tier");
    await h.seconds(0.5);
    expect([g_server.base.diamond, countWealthSent(), g_server.con.id]).toEqual([30, 1, 5002]);
    expect(sent).toEqual(expect.arrayContaining([Msg.TowerPicture, Msg.TowerDot]));
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前所有星座可强化至LV10");
    expect(sent).not.toContain(Msg.PanToTower);
    await tap(`${W}/btn_exit`);
    expect(sent).toContain(Msg.PanToTower);
  });

  it("a refused charge raises nothing and the button works again", async () => {
    // The refusal is served once, so the second tap below reaches the normal route and must go
    // through, taking 50 diamonds down to 30.
    await open(ready, { newUserDiamond: 50, routes: { countWealth: { status: 600, times: 1 } } });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    await h.waitFor(() => countWealthSent() === 1 && logs.some((l) => l.includes("recv")), 5, "the refusal");
    await h.seconds(0.5);
    expect([g_server.con.id, g_server.base.diamond]).toEqual([5001, 50]);
    await tap(`${T}/btn_even`);
    await h.waitFor(() => g_server.con.id === 5002, 5, "the tier");
    expect(g_server.base.diamond).toBe(30);
  });

  it("while the charge goes unanswered nothing rises and further taps send nothing", async () => {
    await open(ready, { newUserDiamond: 50, routes: { countWealth: { hang: true } } });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    await h.seconds(1);
    // The first request never gets an answer, so the button must still be held here, and the 6
    // seconds that follow must not free it to send again.
    await tap(`${T}/btn_even`);
    await h.seconds(6);
    expect([countWealthSent(), g_server.con.id, g_server.base.diamond]).toEqual([1, 5001, 50]);
    await tap(`${W}/btn_exit`);
    // Leaving without a risen tier must not pan the map; compare the accepted charge, where the
    // exit does send it.
    expect(sent).not.toContain(Msg.PanToTower);
  });
});

describe("what a sign's level gives", () => {
  // The figures fit sign level plus her own bonus, with a floor of 1: 4 + 3 gives 7 and a press
  // makes it 8, while 0 + 0 gives 1 and stays 1 after the press because 1 + 0 is still 1.
  it.each([
    // sign level before the press, tier, her own bonus: her fish-treasure level before and after
    [0, 5001, 0, 1, 1],
    [1, 5001, 0, 1, 2],
    [4, 5001, 3, 7, 8],
    [9, 5002, 0, 9, 10],
  ])("a sign at level %i under tier %i (her own +%i): %i, then %i", async (lv, tier, own, before, after) => {
    let m: MeirenyuMember;
    let other: MeirenyuMember;
    await open(() => {
      m = housed(4005);
      m.yubaoLv = own;
      other = housed(4006, 302);
      g_server.getObjectById_s("con", 4005)!.level = lv;
      g_server.con.id = tier;
      g_server.base.gold = 1e9;
    });
    // Clears the cached levels before reading, so both figures are worked out afresh on each call.
    const query = () => {
      g_server.cache.getMeirenyuYubaoLv = {};
      return [g_data.getMeirenyuYubaoLv(m.id), g_data.getMeirenyuYubaoLv(other.id)];
    };
    expect(query()).toEqual([before, 1]);
    await tap(`${sign(4005)}/btn_up`);
    // only her sign counts
    expect(query()).toEqual([after, 1]);
  });
});
