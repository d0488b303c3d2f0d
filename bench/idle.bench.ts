// Long idle play in the headless harness: the hall and the HUD over nine built boxes with 27
// mermaids, run by frames at 60 a second and in the task ticker's 0.1 s steps.
import { performance } from "node:perf_hooks";
import { clock } from "../engine/index";
import { createHarness, type Harness } from "../engine/testing";
import { g_server } from "../assets/main/core/MServer";
import { g_table } from "../assets/main/core/MTable";
import { g_scene } from "../assets/main/framework/GScene";
import { QVLog } from "../assets/main/base/QVLog";
import { VHall } from "../assets/main/hall/VHall";
import { VHallUi } from "../assets/main/hall/VHallUi";
import { registerGeneratedAssets } from "../test/support/assets";
import { bootStage } from "../test/support/stage";

const START = Date.parse("2024-06-01T10:00:00+08:00");
const HOUR = 3600;

// the lines the game logs would bury the figures
QVLog.sink = () => {};

/**
 * Starts a harness with each box built and three mermaids in it, opens the hall and its HUD, waits
 * until both exist and runs 30 more frames. The caller owns the result and has to dispose of it.
 */
async function fullHall(): Promise<Harness> {
  const h = await createHarness({
    startTime: START,
    boot: () => {
      registerGeneratedAssets();
      bootStage();
    },
  });
  g_server.load();
  g_server.clsData();
  g_server.jsonstr = {};
  g_server.cache = {};
  g_server.config.guideId = 1000;
  g_server.base.gold = 1_000_000;
  // Read from the engine's clock and not the machine's, so the end times below fit the harness's
  // start time.
  const now = clock.now();
  let tabId = 1001;
  for (const row of g_table.siv_house_num.values) {
    g_server.getObjectById_s("house", row.id)!.level = 1;
    g_server.getObjectById_s("buildCd", row.id)!.endTime = now - 60_000;
    for (let i = 0; i < 3; i++) {
      const m = g_server.newArrByTabId_s("meirenyu", tabId);
      Object.assign(m, { age: 300, healthy: 103, value: 100, pos: row.id, endTime1: now + 5_000 + i * 7_000 });
      g_server.meirenyu[tabId] = true;
      g_server.getObjectById_s("house", row.id)!.meirenyu.push(m.id);
      // Tab ids run from 1001 to 1012 and carry on from box to box, so 27 mermaids go through the
      // twelve twice and take three more.
      tabId = tabId >= 1012 ? 1001 : tabId + 1;
    }
  }
  g_scene.openGround(VHall);
  g_scene.openUi(VHallUi);
  await h.waitFor(() => h.find("Canvas/ui/VHallUi") && h.find("Canvas/ground/VHall"), 5, "the hall");
  await h.frames(30);
  return h;
}

/**
 * Returns the real seconds that run took. The hall is built before timing starts and disposed of
 * afterwards even when run throws, so neither is counted.
 */
async function timed(run: (h: Harness) => Promise<void> | void): Promise<number> {
  const h = await fullHall();
  try {
    const t0 = performance.now();
    await run(h);
    return (performance.now() - t0) / 1000;
  } finally {
    h.dispose();
  }
}

/**
 * 3,600 x 60 = 216,000 frames, one game hour. The two frame-based figures are multiplied by 24
 * when printed, while the idle run covers the full 24 hours.
 */
const byFrames = await timed((h) => h.frames(HOUR * 60));
const byFramesSync = await timed((h) => h.secondsSync(HOUR));
const bySteps = await timed((h) => h.idle(24 * HOUR));
console.log(
  `24 game hours of the full hall in the harness: in 0.1 s steps (idle) ${bySteps.toFixed(1)} s; ` +
    `by frames at 60 fps ${(byFrames * 24).toFixed(1)} s settling each frame, ${(byFramesSync * 24).toFixed(1)} s without ` +
    `(one game hour measured, times 24)`,
);
