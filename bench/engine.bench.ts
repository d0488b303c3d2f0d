/*
 * Times director ticks on a freshly built scene and prints the median of the run medians beside
 * the single runs. Each run resets the director and spends 60 ticks, one simulated second,
 * unmeasured before it collects its 600 samples.
 */
import { director } from "../engine/core/Director";
import { animate, buildTree, MOVING, median, NODES, TIMERS } from "./engine.tree";

// Headless frame cost of the benchmark scene (no renderer).

const FRAMES = 600;
const RUNS = 5;

function run(): number {
  director.reset();
  const { scene, all } = buildTree();
  director.runScene(scene);
  animate(all);
  for (let i = 0; i < 60; i++) director.tick(1 / 60);
  const times: number[] = [];
  for (let f = 0; f < FRAMES; f++) {
    const t0 = performance.now();
    director.tick(1 / 60);
    times.push(performance.now() - t0);
  }
  return median(times);
}

const medians: number[] = [];
for (let r = 0; r < RUNS; r++) medians.push(run());
console.log(
  `engine frame (${NODES} nodes, ${MOVING} tweened, ${TIMERS} timers, ${FRAMES} frames x ${RUNS} runs): ` +
    `median ${median(medians).toFixed(3)} ms/frame; runs ${medians.map((m) => m.toFixed(3)).join(", ")}`,
);
