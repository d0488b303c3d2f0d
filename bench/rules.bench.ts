// The save pass on a late-game save, and one ticker cycle of the tasks that exist so far: the save
// pass and the six timed rules, in the HUD's order. The hall's red-dot rules and the HUD's own
// refreshers come later and are not in the cycle yet.
import { performance } from "node:perf_hooks";
import { clock } from "../engine/core/Clock";
import { random } from "../engine/core/Random";
import { MemoryStorage, storage } from "../engine/platform/storage";
import { QVLog } from "../assets/main/framework/QVLog";
import { GMsg } from "../assets/main/framework/GMsg";
import { g_data } from "../assets/main/core/MData";
import { g_server } from "../assets/main/core/MServer";
import { g_table } from "../assets/main/core/MTable";

const CYCLE_S = 2.4;
const CYCLES = 2000;
const SAVES = 2000;

QVLog.sink = () => {};
// no window is open: messages go nowhere, as with a bare hall
GMsg.send = () => {};
storage.use(new MemoryStorage());
clock.useVirtual(Date.parse("2024-06-01T10:00:00+08:00"));
random.seed(7);

function lateGame(): void {
  g_server.clsData();
  g_server.load();
  g_server.cache = { suoDayaofang: false, suoLipinshangdian: false, suoShoucangguan: false, suoXingzuota: false, suoKejizhongxin: false };
  const now = clock.now();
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
    const m = g_server.newArrByTabId_s("meirenyu", types[i % types.length].id);
    // 27 in the nine boxes, 3 in the happiness sea
    Object.assign(m, {
      pos: i < 27 ? 301 + Math.floor(i / 3) : -(i - 26),
      value: i % 4 === 0 ? 60 : 100,
      con: 4001 + (i % 12),
      clothing: [0, 0, 0, 0, 0, 0],
      endTime: now,
      endTime1: now + i * 1000,
      name: "人鱼" + i,
    });
  }
  for (let i = 0; i < 50; i++) {
    const y = g_server.newArrByTabId_s("yubao", 2001 + (i % 12));
    y.level = 120 + i;
    y.gold = 5000 + i;
  }
}

function quantile(xs: number[], q: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(s.length * q))];
}
const median = (xs: number[]) => quantile(xs, 0.5);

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
  g_server.meirenyu.arr[i % 30].endTime1 += 1;
  g_server.base.gold += 1;
  g_server.yubao.arr[i % 50].gold += 1;
  const t0 = performance.now();
  g_server.saveData();
  busy.push(performance.now() - t0);
}
console.log(
  `save pass (50 items, 30 mermaids, all 360 clothing owned; ${(chars / 1024).toFixed(1)} KiB of text): ` +
    `unchanged ${median(idle).toFixed(3)} ms, 3 records written ${median(busy).toFixed(3)} ms (median of ${SAVES})`,
);

const tasks: (() => unknown)[] = [
  () => g_server.saveData(),
  g_data.upDateMeiRenyuStateOneTime,
  g_data.upMeirenyuAddYubao,
  g_data.upAddChipEven,
  g_data.upAddDrugEven,
  g_data.upAddGiftEven,
  g_data.updateCreatorpaopao,
];

function cycles(sell: boolean): { cycle: number; p95: number; perTask: number[] } {
  lateGame();
  g_data.upMeirenyuAddYubaoLogin();
  const each = tasks.map(() => [] as number[]);
  const whole: number[] = [];
  for (let c = 0; c < CYCLES; c++) {
    // the player sells one item now and then, so drops keep coming
    if (sell && c % 3 === 0 && g_server.yubao.arr.length > 0) g_server.delArrById("yubao", g_server.yubao.arr[0].id);
    let sum = 0;
    tasks.forEach((task, i) => {
      const t0 = performance.now();
      task();
      const ms = performance.now() - t0;
      each[i].push(ms);
      sum += ms;
    });
    whole.push(sum);
    clock.setNow(clock.now() + CYCLE_S * 1000);
    // events end now and then, as their windows would end them
    if (c % 50 === 0) g_server.chipEven.meirenyu = g_server.drugEven.meirenyu = g_server.giftEven.meirenyu = 0;
  }
  return { cycle: median(whole), p95: quantile(whole, 0.95), perTask: each.map(median) };
}

const names = ["saveData", "healing", "drop", "dig", "doctor", "gift", "bubbles"];
for (const sell of [false, true]) {
  const r = cycles(sell);
  console.log(
    `ticker cycle, 7 of 23 tasks (${sell ? "store below 50, an item sold every third cycle" : "store full at 50"}): ` +
      `median ${r.cycle.toFixed(3)} ms, p95 ${r.p95.toFixed(3)} ms per cycle of ${CYCLES}; task medians (ms) ` +
      r.perTask.map((ms, i) => `${names[i]} ${ms.toFixed(4)}`).join(", "),
  );
}
