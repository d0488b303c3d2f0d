// Decoration of all 28 tables, as done once at load.
import { performance } from "node:perf_hooks";
import { sivData } from "../assets/main/tables";

const RUNS = 21;
// fresh stored copies first: importing MTable decorates the modules themselves
const copies = Array.from({ length: RUNS + 3 }, () => structuredClone(sivData));
const rows = Object.values(sivData).reduce((n, t) => n + Object.keys(t).length, 0);

const { MTable } = await import("../assets/main/core/MTable");

const times: number[] = [];
let cold = 0;
copies.forEach((copy, i) => {
  const t0 = performance.now();
  MTable.decorate(copy);
  const ms = performance.now() - t0;
  if (i === 0) cold = ms;
  if (i >= 3) times.push(ms); // the first few warm the JIT
});
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`tables: first decoration ${cold.toFixed(3)} ms`);
console.log(
  `tables: decorate 28 tables, ${rows} rows: median ${median.toFixed(3)} ms (min ${times[0].toFixed(3)}, max ${times[times.length - 1].toFixed(3)}, ${RUNS} runs)`,
);
