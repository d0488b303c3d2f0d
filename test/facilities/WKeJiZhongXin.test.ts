/*
 * Runs the research window on a test stage and reads the result from its scene nodes: row order,
 * button state, texts, and purchases paid through a local server. The helper `open` builds the
 * stage, starts the server and logs in if asked, applies the test's setup and then opens the
 * window, so the first drawing already sees that setup. Stage, server, log lines and spending
 * events are module variables, filled by `open` and released after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Harness } from "../../engine/testing";
import { g_data } from "../../assets/main/core/MData";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { WKeJiZhongXin } from "../../assets/main/facilities/WKeJiZhongXin";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVButton } from "../../assets/main/framework/QVButton";
import { QVLog } from "../../assets/main/base/QVLog";
import type { RunningServer } from "../../server/app";
import type { ConfigInput } from "../../server/config";
import { logIn, serveLocal } from "../support/localServer";
import { freshStage } from "../support/stage";

const W = "Canvas/window/WKeJiZhongXin";
const LIST = `${W}/sv_value/view/content`;
const row = (id: number) => `${LIST}/${id}`;
const MACHINES = [14001, 14002, 14003, 14004, 14005, 14006];

let h: Harness;
let srv: RunningServer | null = null;
let logs: string[];
let events: unknown[][];

// The stage goes before the server it may be talking to. Clearing `srv` keeps a later test without
// a server from closing the same one twice.
afterEach(async () => {
  vi.restoreAllMocks();
  QVLog.sink = (...v) => console.log(...v);
  h?.dispose();
  await srv?.close();
  srv = null;
});

const level = (id: number, lv: number) => {
  g_server.getObjectById_s("machine", id)!.level = lv;
};

async function open(setup: () => void = () => {}, server?: ConfigInput): Promise<void> {
  h = await freshStage();
  logs = [];
  QVLog.sink = (...v) => logs.push(v.map(String).join(" "));
  events = [];
  vi.spyOn(MHttp, "sendOtherTongJi").mockImplementation((kind, value) => {
    if (kind === 5) events.push(value as unknown[]);
  });
  if (server) {
    srv = await serveLocal(server);
    await logIn(h);
  }
  setup();
  g_scene.openWindow(WKeJiZhongXin);
  await h.waitFor(() => h.find(row(14006)), 5, "the research rows");
  await h.seconds(0.3);
}

const usable = (id: number) => h.node(`${row(id)}/btn_base`).getComponent(QVButton)!.interactable;
/**
 * A missing `read` node counts as no dot, the same as an inactive one.
 */
const dot = (id: number) => h.find(`${row(id)}/btn_base/read`)?.active === true;
const order = () =>
  h
    .node(LIST)
    .children.filter((c) => c.active)
    .map((c) => Number(c.name));

describe("research centre", () => {
  it("lists affordable machines first, cheapest first, and a full machine last with its mark", async () => {
    await open(() => {
      g_server.base.diamond = 25;
      level(14001, 10);
      level(14002, 2);
      level(14003, 1);
      level(14006, 3);
    });
    // With 25 diamonds, 14002 at level 2 asks 30 and falls behind 14003, which is still payable at
    // level 1. 14001 at level 10 is full and comes last.
    expect(order()).toEqual([14004, 14005, 14003, 14002, 14006, 14001]);
    expect(h.node(`${row(14001)}/btn_base`).active).toBe(false);
    expect(h.node(`${row(14001)}/btn_yiman`).active).toBe(true);
    expect(h.label(`${row(14002)}/btn_base/lay_value/lbl_text`)).toBe("30");
    expect([usable(14002), dot(14002), usable(14003), dot(14003)]).toEqual([false, false, true, true]);
  });

  it.each([
    [14004, 3, "人鱼健康恢复时间-3秒"],
    [14001, 3, "鱼宝掉落速度+6%"],
    [14003, 0, "水晶箱物件价格-0%"],
    [14006, 10, "药物制作时间-20%"],
  ])("machine %i at level %i reads %s", async (id, lv, text) => {
    await open(() => level(id, lv));
    expect(h.label(`${row(id)}/node_text/lbl_text`)).toBe(text);
    expect(h.label(`${row(id)}/node_level/lbl_text`)).toBe(`等级Lv:${lv}`);
    expect(h.label(`${row(id)}/node_name/lbl_text`)).toBe(`科研机器${id - 14000}号`);
  });

  it("a level bought through the server raises the machine once, however often it is tapped, and feeds the queries", async () => {
    // The step from level 2 to 3 costs 30, so 35 diamonds pay for one rise and leave 5.
    await open(() => level(14004, 2), { newUserDiamond: 35 });
    expect(g_server.base.diamond).toBe(35);
    const before = order();
    await h.tap(`${row(14004)}/btn_base`);
    await h.seconds(0.12);
    await h.tap(`${row(14004)}/btn_base`);
    await h.seconds(0.12);
    await h.tap(`${row(14004)}/btn_base`);
    await h.waitFor(() => g_server.machine.objs["14004"]!.level === 3, 5, "the level");
    await h.seconds(1);
    expect([g_server.machine.objs["14004"]!.level, g_server.base.diamond]).toEqual([3, 5]);
    expect(logs.filter((l) => l.includes("send:") && l.includes("countWealth"))).toHaveLength(1);
    // The event carries the price, 30, and the balance before payment, 35.
    expect(events).toEqual([[2, 2, 30, 35, "科技中心升级"]]);
    expect(h.label(`${row(14004)}/node_text/lbl_text`)).toBe("人鱼健康恢复时间-3秒");
    // 5 diamonds left: no row can rise now, and the list keeps its order
    expect(MACHINES.map(usable)).toEqual(MACHINES.map(() => false));
    expect(order()).toEqual(before);
    g_server.saveData();
    expect(g_data.getMachineValueById(14004)).toBe(3);
  });

  it("a refused payment changes nothing and the button works again", async () => {
    // Without `times`, the 600 answer applies to every countWealth request of this test.
    await open(() => {}, { newUserDiamond: 20, routes: { countWealth: { status: 600 } } });
    await h.tap(`${row(14001)}/btn_base`);
    await h.seconds(1);
    // A machine without a record counts as level 0.
    expect([g_server.machine.objs["14001"]?.level ?? 0, g_server.base.diamond]).toEqual([0, 20]);
    expect(h.node(W).getComponent(WKeJiZhongXin)!.m_pending).toBe(false);
  });

  // Level and value differ by machine: 14001 at level 5 gives 10 and 14005 at level 4 gives 8, two
  // per level, while 14004 gives one per level.
  it.each([
    [14001, 5, 10],
    [14004, 10, 10],
    [14005, 4, 8],
  ])("machine %i at level %i gives the queries %i", async (id, lv, value) => {
    await open(() => level(id, lv));
    g_server.saveData();
    expect(g_data.getMachineValueById(id)).toBe(value);
  });
});
