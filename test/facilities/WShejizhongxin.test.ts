/*
 * Drives the design centre window in a running stage and checks clothing level-ups, the one-key
 * raise, the star tier and what clothing levels add to a mermaid. Each test goes through open,
 * which builds a stage, seeds g_server, logs in to a local server when a config is passed, runs
 * the test's setup and only then opens the window. The tests then tap node paths and compare
 * labels, buttons and g_server values. The harness, server, message ids and log lines are shared
 * by the whole file, so open refills them and afterEach tears them down.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { g_server, type MeirenyuMember } from "../../assets/main/core/MServer";
import { g_table } from "../../assets/main/core/MTable";
import { WShejizhongxin } from "../../assets/main/facilities/WShejizhongxin";
import { GMsg, Msg } from "../../assets/main/framework/GMsg";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import { PTps } from "../../assets/main/popups/PTps";
import { type TextTpsMessage, WTextTps } from "../../assets/main/popups/WTextTps";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { tapPast, freshStage } from "../support/stage";

const W = "Canvas/window/WShejizhongxin";
const CONTENT = `${W}/node_list/0/sv_value/view/content`;
/** the pooled view drawn for the i-th listed item (the first screen only) */
const view = (i: number) => `${CONTENT}/item${i}/node`;
/**
 * The star tier page; tests tap lay_list/btn_2 to bring it up before they read or press anything
 * on it.
 */
const T = `${W}/node_list/1`;
const ONE_KEY = `${W}/node_list/0/spr_text/btn_up`;
let h: Harness;
let srv: RunningServer | null = null;
/**
 * Ids passed to GMsg.send since just before the window opened; messages from the login or the
 * setup are not in it.
 */
let sent: number[];
let logs: string[];

// The spies and the log sink go back first, then the stage is disposed before the server it talks
// to is closed. The optional calls cover a test that failed before either existed, and srv is
// cleared so that a later test without a server does not close it again.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

/**
 * Writes the level straight into the store, with no payment and no cap check, so a setup can
 * create states that play would refuse.
 */
const own = (id: number, level = 1) => {
  g_server.getObjectById_s("clothing", id)!.level = level;
};
/**
 * Reads the map directly, and an id with no entry counts as level 0, the same as not owned.
 */
const level = (id: number) => g_server.clothing.objs[String(id)]?.level ?? 0;

/**
 * The order matters: the defaults come first, then the optional login, then setup, so a test's own
 * values have the last word before the window reads them.
 */
async function open(setup: () => void = () => {}, server?: ConfigInput): Promise<void> {
  h = await freshStage();
  g_server.getObjectById_s("house", 301)!.level = 1;
  g_server.meirenyu[1001] = true;
  // Initial items of every type start at level 1; tests that need an exact list set all levels
  // back to 0 first.
  for (const row of g_table.siv_clothing.values) if (row.is_initial === 1) own(row.id);
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  setup();
  sent = [];
  // The original is bound before the spy replaces it; calling GMsg.send inside the mock would call
  // the mock again without end. Messages still reach their listeners, they are only noted on the
  // way.
  const send = GMsg.send.bind(GMsg);
  vi.spyOn(GMsg, "send").mockImplementation(((id: number, ...rest: unknown[]) => {
    sent.push(id);
    (send as (id: number, ...v: unknown[]) => void)(id, ...rest);
  }) as typeof GMsg.send);
  g_scene.openWindow(WShejizhongxin);
  await h.waitFor(() => h.find(W), 5, "the design centre");
  await h.seconds(0.4);
}

const tap = (path: string) => tapPast(h, path);
/**
 * True only when the node and all its parents are active, so a node on a hidden page does not
 * count.
 */
const shown = (path: string) => h.find(path)?.activeInHierarchy === true;
const usable = (path: string) => h.node(path).getComponent(QVButton)!.interactable;
const names = (n: number) => Array.from({ length: n }, (_, i) => h.label(`${view(i)}/lbl_name`));
/**
 * Counts charge requests by their log lines. It therefore tells a tap that was swallowed from one
 * that reached the server, whatever the answer was.
 */
const countWealthSent = () => logs.filter((l) => l.includes("send:") && l.includes("countWealth")).length;

describe("the design centre's level-ups", () => {
  it("counts the owned items and lists a type's owned ones, the affordable first, the last level at the end", async () => {
    await open(() => {
      // With this flag unset, item 100101's next level is free, which would upset the expected
      // prices.
      g_server.config.guideObj[3000] = true;
      // 250 lies between the two prices that matter: it covers the initial items at 200 but not
      // 100102 at 400.
      g_server.base.gold = 250;
      own(100102, 3); // past the cap of 6001: its next price (400) counts only as a price
      own(100103, 20);
      own(100107, 2);
    });
    const owned = g_table.siv_clothing.values.filter((r) => r.meirenyu_id === 1001 && level(r.id) > 0).length;
    expect(h.label(`${W}/node_list/0/spr_text/lbl_text`)).toBe(`当前已解锁${owned}/360件服装`);
    // initial items of 1001 at level 1 (next 200, affordable), then 100107 and 100102 by price, then 100103
    const initial = g_table.siv_clothing.values.filter((r) => r.meirenyu_id === 1001 && r.is_initial === 1);
    // The next check compares three rows, so it only means something if at least three initial
    // items exist to fill them.
    expect(initial.length).toBeGreaterThanOrEqual(3);
    expect(names(3)).toEqual(initial.slice(0, 3).map((r) => r.name));
    expect(h.label(`${view(0)}/lbl_type`)).toBe("软萌型");
    expect(h.label(`${view(0)}/lbl_level`)).toBe("LV1");
    expect(h.label(`${view(0)}/node_yubao/lbl_text`)).toBe("掉落鱼宝等级+1");
    expect(h.label(`${view(0)}/btn_up/lay_value/lbl_text`)).toBe("200");
  });

  // Tier 6001 caps levels at 2 and tier 6002 at 5, so level 2 is stuck under the first and free to
  // rise under the second. 199 and 200 sit on either side of the price from level 1. Null marks a
  // value not checked, because the buy button is not the face on show.
  it.each([
    // level, tier, gold: what shows, whether it can be pressed, the red dot
    ["gold short: greyed but pressable", 1, 6001, 199, "btn_up", true, false],
    ["covered", 1, 6001, 200, "btn_up", true, true],
    ["at the cap of tier 6001", 2, 6001, 1e9, "spr_need", null, null],
    ["below the cap of tier 6002", 2, 6002, 1e9, "btn_up", true, true],
    ["at level 20", 20, 6006, 1e9, "btn_max", null, null],
  ] as const)("%s", async (_c, lv, tier, gold, which, pressable, dot) => {
    await open(() => {
      g_server.config.guideObj[3000] = true;
      // With all other items at 0, 100101 is the only one listed and is bound to be view 0.
      for (const id of Object.keys(g_server.clothing.objs)) g_server.clothing.objs[id]!.level = 0;
      own(100101, lv);
      g_server.design.id = tier;
      g_server.base.gold = gold;
    });
    await h.frames(10);
    // Joining the active faces into one string also fails the case where two of them show at once.
    const face = ["btn_up", "btn_max", "spr_need"].filter((n) => shown(`${view(0)}/${n}`)).join(" ");
    expect(face).toBe(which);
    if (pressable !== null) expect(usable(`${view(0)}/btn_up`)).toBe(pressable);
    if (dot !== null) expect(h.find(`${view(0)}/btn_up/read`)?.active === true).toBe(dot);
  });

  it("a level-up pays its gold and adds one to every housed mermaid of the type; at the cap the press pays nothing", async () => {
    let m: MeirenyuMember;
    await open(() => {
      g_server.config.guideObj[3000] = true;
      g_server.base.gold = 1000;
      m = g_server.newArrByTabId_s("meirenyu", 1001);
      // Gives the mermaid a place in house 301, since the level is expected to reach housed ones.
      m.pos = 301;
    });
    const before = g_data.getMeirenyuYubaoLv(m!.id);
    const first = g_table.siv_clothing.values.find((r) => r.meirenyu_id === 1001 && r.is_initial === 1)!;
    await tap(`${view(0)}/btn_up`);
    expect([level(first.id), g_server.base.gold]).toEqual([2, 800]);
    expect(h.label(`${view(0)}/lbl_level`)).toBe("LV2");
    expect(shown(`${view(0)}/spr_need`)).toBe(true);
    // The first query left its result in this cache; without clearing it the second could return
    // the old level.
    g_server.cache.getMeirenyuYubaoLv = {};
    expect(g_data.getMeirenyuYubaoLv(m!.id)).toBe(before + 1);
    // a late second press: the handler checks the cap itself
    h.node(W).getComponent(WShejizhongxin)!.levelUp(first);
    expect([level(first.id), g_server.base.gold]).toEqual([2, 800]);
  });

  // Both rows raise the item from 1 to 2. Without the flag the gold stays at 1000, with it 200 is
  // paid and 800 is left.
  it.each([
    [false, "免费", 0],
    [true, "200", 200],
  ])("with the first-visit flag %s item 100101's next level costs %s", async (done, text, paid) => {
    await open(() => {
      if (done) g_server.config.guideObj[3000] = true;
      g_server.base.gold = 1000;
    });
    expect(h.label(`${view(0)}/lbl_name`)).toBe("发型1");
    expect(h.label(`${view(0)}/btn_up/lay_value/lbl_text`)).toBe(text);
    await tap(`${view(0)}/btn_up`);
    expect([level(100101), g_server.base.gold]).toEqual([2, 1000 - paid]);
  });

  it("a type not yet obtained keeps the page and says so", async () => {
    const popup = vi.spyOn(g_scene, "openPopup");
    // The default setup obtains type 1001 only, so the second type button leads to one not yet
    // owned.
    await open();
    await tap(`${W}/node_list/0/sv_list/view/content/btn_2`);
    expect(popup).toHaveBeenCalledWith(PTps, "暂未获得该类型美人鱼喔");
    expect(h.label(`${view(0)}/lbl_type`)).toBe("软萌型");
  });
});

describe("the one-key raise", () => {
  // Turns each WTextTps opening into one plain string by joining its text parts; other windows
  // opened meanwhile are filtered out.
  function texts(spy: ReturnType<typeof vi.spyOn>): string[] {
    return spy.mock.calls
      .filter((c: unknown[]) => c[0] === WTextTps)
      .map((c: unknown[]) => ((c[1] as TextTpsMessage).arr ?? []).map((p) => String(p.str)).join(""));
  }

  it("raises the cheapest first as far as gold and cap go; ten items are named, the rest summed; a second press within 3 s does nothing", async () => {
    const ids = g_table.siv_clothing.objs[1001]!.slice(0, 12).map((r) => r.id);
    await open(() => {
      g_server.config.guideObj[3000] = true;
      for (const id of Object.keys(g_server.clothing.objs)) g_server.clothing.objs[id]!.level = 0;
      for (const id of ids) own(id);
      // Twelve raises at 200 take 2400 of the 2500, so 100 must be left.
      g_server.base.gold = 12 * 200 + 100;
      // Seeds the cached dot state: the one-key button is on with a 1 in read0 and off when the
      // entries are all 0.
      g_server.cache.upDesignRead = { A: "更新设计中心红点", read0: [1], read1: false };
    });
    await h.seconds(0.6);
    expect(usable(ONE_KEY)).toBe(true);
    // Spied on only now, so the opening of the design centre itself is not among the calls.
    const spy = vi.spyOn(g_scene, "openWindow");
    await tap(ONE_KEY);
    // the cap of 6001 is 2: every item rises once, for 200
    expect(ids.map(level)).toEqual(Array(12).fill(2));
    expect(g_server.base.gold).toBe(100);
    const shown = texts(spy);
    // Ten lines name one item each, and the eleventh sums the other two: 2 items, +2 levels.
    expect(shown).toHaveLength(11);
    expect(shown[0]).toBe("软萌型美人鱼发型1等级+1");
    expect(shown[10]).toBe("另有2件服装等级总计+2");
    // Cap and gold are both lifted, so the only thing left to stop the next press is the time
    // since the last one.
    g_server.design.id = 6002;
    g_server.base.gold = 10_000;
    await h.seconds(1);
    await tap(ONE_KEY);
    expect(ids.map(level)).toEqual(Array(12).fill(2));
    // Together with the second waited above this makes 3.5 s, past the 3 s pause.
    await h.seconds(2.5);
    await tap(ONE_KEY);
    expect(level(ids[0]!)).toBeGreaterThan(2);
  });

  // From level 1 the prices of 100101 run 200, 300, 400. With 900 gold it climbs to 4 and nothing
  // is left; with 650 it stops at 3 after paying 500, and the remaining 150 buys nothing. In the
  // first row it is already at the cap of 2, and the other two cost 200 and 16000 together.
  it.each([
    // tier, gold, levels of 100101, 100106 and 101201 before, after, gold left
    ["skips an item at the cap and raises every obtained type", 6001, 1e6, [2, 1, 1], [2, 2, 2], 1e6 - 200 - 16000],
    ["spends on the cheapest as far as it goes before the next", 6002, 900, [1, 1, 1], [4, 1, 1], 0],
    ["stops an item at the first level not covered", 6002, 650, [1, 1, 1], [3, 1, 1], 150],
  ] as const)("%s", async (_c, tier, gold, before, after, left) => {
    const ids = [100101, 100106, 101201];
    await open(() => {
      g_server.config.guideObj[3000] = true;
      // Obtains a second type, so that 101201 takes part in the raise.
      g_server.meirenyu[1012] = true;
      for (const id of Object.keys(g_server.clothing.objs)) g_server.clothing.objs[id]!.level = 0;
      ids.forEach((id, i) => {
        own(id, before[i]);
      });
      g_server.design.id = tier;
      g_server.base.gold = gold;
      g_server.cache.upDesignRead = { A: "更新设计中心红点", read0: [1], read1: false };
    });
    await h.seconds(0.6);
    await tap(ONE_KEY);
    expect([...ids.map(level), g_server.base.gold]).toEqual([...after, left]);
  });

  it("is off while no type has a dot", async () => {
    await open(() => {
      g_server.cache.upDesignRead = { A: "更新设计中心红点", read0: [0, 0], read1: false };
    });
    await h.seconds(0.6);
    expect(usable(ONE_KEY)).toBe(false);
  });
});

describe("the design centre's star tier", () => {
  // Each of the first two rows lacks exactly one condition, which shows that diamonds and box are
  // both required.
  it.each([
    ["box 302 unbuilt", 20, false, false],
    ["19 diamonds", 19, true, false],
    ["20 diamonds and box 302", 20, true, true],
  ] as const)("with %s the rise is %s", async (_c, diamonds, box, ready) => {
    await open(() => {
      g_server.base.diamond = diamonds;
      if (box) g_server.getObjectById_s("house", 302)!.level = 1;
    });
    await tap(`${W}/lay_list/btn_2`);
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前服装可升级至LV2");
    expect(h.label(`${T}/lay_value/spr_next/lbl_text`)).toBe("升星后服装可升级至LV5");
    expect(h.label(`${T}/lay_value/spr_need/lay_value/lbl_text`)).toBe("2号水晶箱");
    expect(usable(`${T}/btn_even`)).toBe(ready);
  });
});

describe("the design tier against the game server", () => {
  // Passed as setup, so the box is built after the login and the diamonds are the only thing the
  // server decides.
  const ready = () => {
    g_server.getObjectById_s("house", 302)!.level = 1;
  };

  it("an accepted charge raises the tier once however often it is tapped; the cap follows; the exit pans", async () => {
    await open(ready, { newUserDiamond: 30 });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    await tap(`${T}/btn_even`);
    await h.waitFor(() => g_server.design.id === 6002, 5, "the tier");
    // Leaves time for a second charge to show up; one tier costs 20, so 30 must become 10 and not
    // less.
    await h.seconds(0.5);
    expect([g_server.base.diamond, countWealthSent()]).toEqual([10, 1]);
    expect(sent).toContain(Msg.DesignPicture);
    expect(h.label(`${T}/lay_value/spr_now/lbl_text`)).toBe("当前服装可升级至LV5");
    await tap(`${W}/btn_exit`);
    expect(sent).toContain(Msg.PanToDesignCentre);
  });

  it("a refused charge raises nothing and the button works again", async () => {
    // Only the first charge is refused; the route answers normally afterwards, so the retry can
    // succeed.
    await open(ready, { newUserDiamond: 30, routes: { countWealth: { status: 600, times: 1 } } });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    // The request count is part of the condition because the button is also usable before the tap
    // has done anything.
    await h.waitFor(() => usable(`${T}/btn_even`) && countWealthSent() === 1, 5, "the refusal");
    await h.seconds(0.5);
    expect([g_server.design.id, g_server.base.diamond]).toEqual([6001, 30]);
    await tap(`${T}/btn_even`);
    await h.waitFor(() => g_server.design.id === 6002, 5, "the tier");
  });

  it("while the charge goes unanswered nothing rises and further taps send nothing", async () => {
    await open(ready, { newUserDiamond: 30, routes: { countWealth: { hang: true } } });
    await tap(`${W}/lay_list/btn_2`);
    await tap(`${T}/btn_even`);
    await h.seconds(1);
    await tap(`${T}/btn_even`);
    await h.seconds(6);
    expect([countWealthSent(), g_server.design.id, g_server.base.diamond]).toEqual([1, 6001, 30]);
  });
});

describe("what clothing levels give", () => {
  // In these rows her level equals the sum of the type's clothing levels: 4 + 2 + 1 gives 7. One
  // raise adds 1 whichever item is listed first, so the result does not depend on the sort order.
  it.each([
    // levels of three items of type 1001 and the tier: her fish-treasure level before and after a raise of the first listed
    [[1, 0, 0], 6001, 1, 2],
    [[1, 1, 1], 6001, 3, 4],
    [[4, 2, 1], 6003, 7, 8],
  ])("items at %j under tier %i: %i, then %i", async (levels, tier, before, after) => {
    let m: MeirenyuMember;
    let other: MeirenyuMember;
    await open(() => {
      g_server.config.guideObj[3000] = true;
      for (const id of Object.keys(g_server.clothing.objs)) g_server.clothing.objs[id]!.level = 0;
      [100101, 100106, 100111].forEach((id, i) => {
        own(id, levels[i]);
      });
      g_server.design.id = tier;
      g_server.base.gold = 1e9;
      m = g_server.newArrByTabId_s("meirenyu", 1001);
      m.pos = 301;
      other = g_server.newArrByTabId_s("meirenyu", 1002);
      other.pos = 301;
    });
    // Empties the cache before reading, so both levels are worked out from the current clothing.
    // The mermaid of type 1002 has no clothing and must stay at 1.
    const query = () => {
      g_server.cache.getMeirenyuYubaoLv = {};
      return [g_data.getMeirenyuYubaoLv(m.id), g_data.getMeirenyuYubaoLv(other.id)];
    };
    expect(query()).toEqual([before, 1]);
    await tap(`${view(0)}/btn_up`);
    // every mermaid of the type, worn or not; no other type
    expect(query()).toEqual([after, 1]);
  });
});
