// The save pass on a late-game save, and one full ticker cycle of the running game: the hall and
// the HUD open in the headless harness, every task they register called once, in order.
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { clock } from "../engine/index";
import { createHarness, type Harness } from "../engine/testing";
import { g_data } from "../assets/main/core/MData";
import { g_server } from "../assets/main/core/MServer";
import { g_table } from "../assets/main/core/MTable";
import { g_scene } from "../assets/main/framework/GScene";
import { QVLog } from "../assets/main/base/QVLog";
import { VHall } from "../assets/main/hall/VHall";
import { VHallUi } from "../assets/main/hall/VHallUi";
import { HUD_TASKS, RULE_TASKS } from "../assets/main/hall/VHallUi_";
import { registerGeneratedAssets } from "../test/support/assets";
import { bootStage } from "../test/support/stage";

const _ROOT = join(import.meta.dirname, "..");
const START = Date.parse("2024-06-01T10:00:00+08:00");
/** one task per 0.1 s tick, plus the tick that wraps the cursor */
const CYCLE_S = 2.4;
const CYCLES = 2000;
const SAVES = 2000;
const HALL = "Canvas/ground/VHall";
const HUD = "Canvas/ui/VHallUi";

/** the hall's red-dot rules, in the order it registers them */
const HALL_TASKS = [
  "upConRead",
  "upTreasureRead",
  "upDesignRead",
  "upShopRead",
  "upDayaoFangRead",
  "upMachineRead",
] as const;
const NAMES = ["saveData", ...HALL_TASKS, ...RULE_TASKS, ...HUD_TASKS];

// every line the game logs, the harness would keep; the figures are of the game's work only
QVLog.sink = () => {};

/** the start scene without its login road, with the generated pictures */
function stage(): void {
  registerGeneratedAssets();
  bootStage();
}

function lateGame(): void {
  g_server.load();
  g_server.clsData();
  g_server.jsonstr = {};
  g_server.cache = {};
  const now = clock.now();
  g_server.config.guideId = 1000;
  Object.assign(g_server.base, { gold: 9e9, diamond: 500, paopao: 80_000 });
  for (const box of g_table.siv_house_num.values) {
    g_server.getObjectById_s("house", box.id)!.level = 1;
    g_server.getObjectById_s("wujian", box.id)!.level = [10, 8, 6, 9, 5, 4];
  }
  g_server.wujian2.level = [8, 13, 14, 5];
  for (const row of g_table.siv_clothing.values) g_server.getObjectById_s("clothing", row.id)!.level = 5;
  for (const row of g_table.siv_con.values) g_server.getObjectById_s("con", row.id)!.level = 12;
  for (const row of g_table.siv_treasure.values) g_server.getObjectById_s("treasure", row.id)!.level = 15;
  for (const row of g_table.siv_chip.values) g_server.getObjectById_s("chip", row.id)!.level = 1;
  for (const row of g_table.siv_machine.values) g_server.getObjectById_s("machine", row.id)!.level = 8;
  for (const row of g_table.siv_drug.values) g_server.getObjectById_s("drug", row.id)!.count = 3;
  for (const row of g_table.siv_gift.values) g_server.getObjectById_s("gift", row.id)!.count = 2;
  const types = g_table.siv_meirenyu.values;
  for (let i = 0; i < 30; i++) {
    const m = g_server.newArrByTabId_s("meirenyu", types[i % types.length]!.id);
    // 27 in the nine boxes, 3 in the happiness sea
    const pos = i < 27 ? 301 + Math.floor(i / 3) : -(i - 26);
    Object.assign(m, {
      pos,
      value: i % 4 === 0 ? 60 : 100,
      con: 4001 + (i % 12),
      clothing: [0, 0, 0, 0, 0, 0],
      endTime: now,
      endTime1: now + i * 1000,
      name: `人鱼${i}`,
    });
    if (pos > 0) g_server.getObjectById_s("house", pos)!.meirenyu.push(m.id);
  }
  for (let i = 0; i < 50; i++) {
    const y = g_server.newArrByTabId_s("yubao", 2001 + (i % 12));
    y.level = 120 + i;
    y.gold = 5000 + i;
  }
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))]!;
}
const median = (xs: number[]) => quantile(xs, 0.5);

function savePass(): string {
  lateGame();
  g_server.saveData();
  const chars = g_server.texts.reduce((n, name) => n + (g_server.jsonstr[name]?.length ?? 0), 0);
  // a pass with nothing changed: 25 texts made and compared
  const idle: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    const t0 = performance.now();
    g_server.saveData();
    idle.push(performance.now() - t0);
  }
  // a pass after a cycle's typical changes: a due time, the purse and one sold item
  const busy: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    g_server.meirenyu.arr[i % 30]!.endTime1 += 1;
    g_server.base.gold += 1;
    g_server.yubao.arr[i % 50]!.gold += 1;
    const t0 = performance.now();
    g_server.saveData();
    busy.push(performance.now() - t0);
  }
  return (
    `save pass (50 items, 30 mermaids, all 360 clothing owned; ${(chars / 1024).toFixed(1)} KiB of text): ` +
    `unchanged ${median(idle).toFixed(3)} ms, 3 records written ${median(busy).toFixed(3)} ms (median of ${SAVES})`
  );
}

/** the hall, then the HUD 0.3 s later as the loading panel opens them, on the late-game save */
async function openGame(h: Harness): Promise<{ hall: VHall; hud: VHallUi }> {
  lateGame();
  g_scene.push(() => g_server.saveData());
  g_scene.openGround(VHall);
  await h.waitFor(() => h.find(HALL), 5, "the hall");
  g_scene.openUi(VHallUi);
  await h.waitFor(() => h.find(HUD), 5, "the HUD");
  await h.frames(15);
  return { hall: h.node(HALL).getComponent(VHall)!, hud: h.node(HUD).getComponent(VHallUi)! };
}

type Owner = Record<string, unknown>;

/** runs each registered task once with its method swapped for a recorder: the names, checked */
function checkOrder(hall: VHall, hud: VHallUi): void {
  const owners: [Owner, readonly string[]][] = [
    [g_server as unknown as Owner, ["saveData"]],
    [hall as unknown as Owner, HALL_TASKS],
    [g_data as unknown as Owner, RULE_TASKS],
    [hud as unknown as Owner, HUD_TASKS],
  ];
  const ran: string[] = [];
  const undo: (() => void)[] = [];
  for (const [owner, names] of owners) {
    for (const name of names) {
      const own = Object.hasOwn(owner, name);
      const was = owner[name];
      owner[name] = () => {
        ran.push(name);
        return false;
      };
      undo.push(() => {
        if (own) owner[name] = was;
        else delete owner[name];
      });
    }
  }
  try {
    for (const task of g_scene.m_funs) task();
  } finally {
    for (const u of undo) u();
  }
  if (ran.join() !== NAMES.join()) {
    throw new Error(`the ticker runs ${g_scene.m_funs.length} tasks: ${ran.join(", ")}; expected ${NAMES.join(", ")}`);
  }
}

interface Cycles {
  cycle: number;
  p95: number;
  perTask: number[];
}

function cycles(sell: boolean): Cycles {
  const tasks = [...g_scene.m_funs];
  const each = tasks.map(() => [] as number[]);
  const whole: number[] = [];
  for (let c = 0; c < CYCLES; c++) {
    // the player sells one item now and then, so drops keep coming
    if (sell && c % 3 === 0 && g_server.yubao.arr.length > 0) g_server.delArrById("yubao", g_server.yubao.arr[0]!.id);
    let sum = 0;
    tasks.forEach((task, i) => {
      const t0 = performance.now();
      task();
      const ms = performance.now() - t0;
      each[i]!.push(ms);
      sum += ms;
    });
    whole.push(sum);
    clock.setNow(clock.now() + CYCLE_S * 1000);
    // events end now and then, as their windows would end them
    if (c % 50 === 0) g_server.chipEven.meirenyu = g_server.drugEven.meirenyu = g_server.giftEven.meirenyu = 0;
  }
  return { cycle: median(whole), p95: quantile(whole, 0.95), perTask: each.map(median) };
}

function report(sell: boolean, r: Cycles): string {
  const order = r.perTask.map((ms, i) => ({ ms, name: NAMES[i]! })).sort((a, b) => b.ms - a.ms);
  const top = order.slice(0, 5).map((t) => `${t.name} ${t.ms.toFixed(4)}`);
  return (
    `ticker cycle, all ${r.perTask.length} tasks, hall and HUD open ` +
    `(${sell ? "store below 50, an item sold every third cycle" : "store full at 50"}): ` +
    `median ${r.cycle.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms per cycle of ${CYCLES}; ` +
    `slowest task ${order[0]!.name} (median ${order[0]!.ms.toFixed(4)} ms); top five (ms): ${top.join(", ")}`
  );
}

const out: string[] = [];
const h = await createHarness({ startTime: START, boot: stage });
try {
  out.push(savePass());
  const { hall, hud } = await openGame(h);
  checkOrder(hall, hud);
  out.push(`ticker: ${g_scene.m_funs.length} tasks, in order: ${NAMES.join(", ")}`);
  out.push(report(false, cycles(false)));
  out.push(report(true, cycles(true)));
  const errors = h.errors.length;
  if (errors > 0) throw new Error(`${errors} errors inside frames: ${String(h.errors[0])}`);
} finally {
  // the harness holds the console until it lets go
  h.dispose();
}
for (const line of out) console.log(line);
