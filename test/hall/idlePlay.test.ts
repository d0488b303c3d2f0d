import { afterEach, describe, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { g_server, type SaveRecords } from "../../assets/main/core/MServer";
import { g_scene } from "../../assets/main/framework/GScene";
import { VHall } from "../../assets/main/hall/VHall";
import { VHallUi } from "../../assets/main/hall/VHallUi";
import { bootStage } from "../support/stage";

const START = Date.parse("2024-06-01T10:00:00+08:00");

let h: Harness;

afterEach(() => h?.dispose());

/** the hall and the HUD over three built boxes with six mermaids, a fishing treasure due soon */
async function openGame(): Promise<void> {
  h = await createHarness({ startTime: START, boot: bootStage });
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
  g_server.base.gold = 1000;
  g_server.yubao.addTime1 = 0;
  for (const id of [301, 302, 303]) {
    g_server.getObjectById_s("house", id)!.level = 1;
    g_server.getObjectById_s("buildCd", id)!.endTime = START - 60_000;
  }
  let n = 0;
  for (const box of [301, 301, 302, 302, 303, 303]) {
    const m = g_server.newArrByTabId_s("meirenyu", 1001 + n);
    m.age = 300;
    m.healthy = 103;
    m.value = 100;
    m.pos = box;
    m.endTime1 = START + 60_000 * ++n;
    g_server.meirenyu[m.tabId] = true;
    g_server.getObjectById_s("house", box)!.meirenyu.push(m.id);
  }
  g_scene.openGround(VHall);
  g_scene.openUi(VHallUi);
  await h.waitFor(() => h.find("Canvas/ui/VHallUi") && h.find("Canvas/ground/VHall"), 5, "the hall");
  await h.frames(30);
}

/** what the game keeps: every record of the save */
function records(): Record<string, unknown> {
  const r = g_server as unknown as SaveRecords;
  return Object.fromEntries(g_server.texts.map((name) => [name, JSON.parse(JSON.stringify(r[name]))]));
}

/** a rule that restarts its wait from the tick that noticed it stores a time a tick's grain later or earlier */
const TIME_SLACK_MS = 1000;

/** paths where the two saves differ; moments (ms since the epoch) may differ by the slack */
function differences(a: unknown, b: unknown, path = ""): string[] {
  if (typeof a === "number" && typeof b === "number" && a > 1e12 && b > 1e12)
    return Math.abs(a - b) <= TIME_SLACK_MS ? [] : [`${path}: ${a} / ${b}`];
  if (a && b && typeof a === "object" && typeof b === "object") {
    const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
    return [...keys].flatMap((k) =>
      differences((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k], `${path}/${k}`),
    );
  }
  return Object.is(a, b) ? [] : [`${path}: ${JSON.stringify(a)} / ${JSON.stringify(b)}`];
}

describe("long idle play in the harness", () => {
  it("a game hour in 0.1 s steps ends with the save a game hour of frames gives", async () => {
    await openGame();
    const before = records();
    h.secondsSync(3600);
    await h.frames(1);
    const byFrames = records();
    h.dispose();

    await openGame();
    await h.idle(3600);
    await h.frames(1);
    const bySteps = records();

    expect(differences(bySteps, byFrames)).toEqual([]);
    // the hour did something: the mermaids fished treasures
    const fished = (r: Record<string, unknown>) => (r.yubao as { arr: unknown[] }).arr.length;
    expect(fished(bySteps)).toBeGreaterThan(fished(before));
  }, 120_000);
});
