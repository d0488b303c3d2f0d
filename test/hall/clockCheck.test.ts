/*
 * Tests how the hall has its clock checked by the server: when a check is sent, how often it
 * repeats and what a refusal does. `startHall` replaces the request with a stub that only stores
 * the callback in `checks`, so a test answers whichever check it likes, at a moment it chooses.
 * Log calls land in `logs` through a replaced `QVLog.sink`.
 */
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Node } from "../../engine/index";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVLog } from "../../assets/main/base/QVLog";
import { VHall } from "../../assets/main/hall/VHall";
import { bootStage } from "../support/stage";

const _ROOT = join(import.meta.dirname, "../..");
const HALL = "Canvas/ground/VHall";
const NOTICE = "Canvas/popup/WTiShi2";

let h: Harness;
/** the checks sent, each waiting for the answer the test gives it */
let checks: ((ok: boolean) => void)[];
let logs: unknown[][];

async function startHall(setup: () => void = () => {}): Promise<VHall> {
  h = await createHarness({
    boot: bootStage,
  });
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.getObjectById_s("house", 301)!.level = 1;
  // Runs before `startGame`, because the hall takes its interval at the start and ignores later
  // changes to `treasureCd`.
  setup();
  checks = [];
  logs = [];
  QVLog.sink = (...v) => logs.push(v);
  vi.spyOn(MHttp, "checkTime_http").mockImplementation((cb) => {
    checks.push(cb);
  });
  g_scene.openGround(VHall);
  await h.waitFor(() => h.find(HALL), 5, "the hall");
  const hall = h.node(HALL).getComponent(VHall)!;
  hall.startGame();
  return hall;
}

afterEach(() => {
  // `sink` was assigned directly, so `restoreAllMocks` would not put it back.
  QVLog.sink = (...v) => console.log(...v);
  vi.restoreAllMocks();
  h?.dispose();
});

describe("the server clock check", () => {
  it.each([
    ["openTime", 0],
    ["treasureCd", 0],
  ] as const)("with %s %i no check runs", async (field, value) => {
    await startHall(() => {
      g_server.config[field] = value;
    });
    await h.seconds(700);
    expect(checks).toHaveLength(0);
  });

  it("checks at once, then every treasureCd seconds as it was at the start", async () => {
    await startHall(() => {
      g_server.config.treasureCd = 300;
    });
    expect(checks).toHaveLength(1);
    // If the interval were read again, a value of 10 would send many more checks within the next
    // 299 seconds.
    g_server.config.treasureCd = 10;
    await h.seconds(299);
    expect(checks).toHaveLength(1);
    await h.seconds(2);
    expect(checks).toHaveLength(2);
    // The second check is already out when the first is answered, so a late answer is still
    // handled.
    checks[0]!(true);
    await h.frames(2);
    expect(logs).toContainEqual(["验证时间返回:", true]);
    expect(h.find(NOTICE)).toBeNull();
  });

  it("a refusal stops the hall's timers and no other, and puts up the notice; a later one brings it back", async () => {
    const hall = await startHall();
    await h.seconds(301);
    expect(checks).toHaveLength(2);
    expect(hall.isScheduled(hall.checkDay)).toBe(true);
    let ticks = 0;
    g_scene.push(() => {
      ticks++;
    });
    checks[0]!(false);
    await h.waitFor(() => h.find(NOTICE), 2, "the notice");
    expect(logs).toContainEqual(["验证时间返回:", false]);
    expect([hall.isScheduled(hall.checkDay), hall.isScheduled(hall.speak)]).toEqual([false, false]);
    await h.seconds(700);
    // No third check in 700 seconds shows that the refusal ended the check's own timer too.
    expect(checks).toHaveLength(2);
    // the ticker lives on Main's side, not on the hall
    expect(ticks).toBeGreaterThan(0);

    // This node lies above the notice, so the second refusal has to move the existing notice past
    // it without adding another.
    h.node("Canvas/popup").addChild(new Node("later"));
    checks[1]!(false);
    await h.frames(3);
    const popups = h.node("Canvas/popup").children.map((n) => n.name);
    expect(popups.filter((n) => n === "WTiShi2")).toHaveLength(1);
    expect(popups.indexOf("WTiShi2")).toBeGreaterThan(popups.indexOf("later"));
  });
});
