/*
 * Mirrors the benchmark scene into the page and times, in this order, the first render, the
 * renderer alone, the renderer with forced layout, and the whole engine tick. The entry point is
 * put on the global object and takes a frame count. Each call resets the director and empties the
 * body first, so runs in one tab do not pile up.
 */
import { SpriteFrame } from "../engine/assets/Asset";
import { director } from "../engine/core/Director";
import type { Scene } from "../engine/core/Node";
import { DomRenderer } from "../engine/dom/DomRenderer";
import { Label } from "../engine/ui/Label";
import { Sprite } from "../engine/ui/Sprite";
import { animate, buildTree, median } from "./engine.tree";

// Runs inside Chromium (bundled by dom.bench.ts): the benchmark scene with pictures and labels,
// mirrored by the DOM renderer.

const frame = new SpriteFrame(
  "bench/tile",
  `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="6" height="4"><rect width="6" height="4" fill="#3a8"/></svg>')}`,
  60,
  40,
);

export interface DomBenchResult {
  firstRenderMs: number;
  /** renderer.render alone, per frame */
  renderMs: number;
  /** render plus the style and layout it causes (forced) */
  renderLayoutMs: number;
  /** a whole director.tick with the renderer installed */
  frameMs: number;
  elements: number;
}

function setup(): { renderer: DomRenderer; scene: Scene } {
  director.reset();
  document.body.replaceChildren();
  const host = document.createElement("div");
  host.style.cssText = "position:fixed;inset:0;overflow:hidden";
  document.body.appendChild(host);
  const renderer = new DomRenderer(host, { designWidth: 750, minDesignHeight: 1334 });
  const { scene, all } = buildTree();
  all.forEach((n, i) => {
    // Index 0 is the canvas and stays bare. Of the rest, multiples of 5 become labels and the
    // other even indexes sprites: 10 is a label, 12 a sprite, 13 neither.
    if (i === 0) return;
    if (i % 5 === 0) {
      const l = n.addComponent(Label);
      l.fontSize = 20;
      l.string = `第${i}项`;
    } else if (i % 2 === 0) n.addComponent(Sprite).spriteFrame = frame;
  });
  director.runScene(scene);
  animate(all);
  return { renderer, scene };
}

function run(frames: number): DomBenchResult {
  const { renderer, scene } = setup();
  const time = (fn: () => void) => {
    const t0 = performance.now();
    fn();
    return performance.now() - t0;
  };
  const firstRenderMs = time(() => renderer.render(scene));
  // Reading offsetWidth forces the pending layout, so what the first render left behind is settled
  // before the batches start.
  void document.body.offsetWidth;
  // the page's timer is coarse (0.1 ms), so each figure is a median over 20-frame batches
  const batches = (step: () => number) => {
    const per: number[] = [];
    // 600 frames make 30 batches; a count that is not a multiple of 20 is rounded up to a whole
    // batch.
    for (let b = 0; b < frames / 20; b++) {
      let sum = 0;
      for (let f = 0; f < 20; f++) sum += step();
      per.push(sum / 20);
    }
    return median(per);
  };
  // With the renderer detached, tick moves the scene outside the timed part and the explicit
  // render call is what gets measured. It is attached again before the whole-frame figure.
  director.renderer = null;
  const renderMs = batches(() => {
    director.tick(1 / 60);
    return time(() => renderer.render(scene));
  });
  const renderLayoutMs = batches(() => {
    director.tick(1 / 60);
    return time(() => {
      renderer.render(scene);
      void document.body.offsetWidth;
    });
  });
  director.renderer = renderer;
  const frameMs = batches(() => time(() => director.tick(1 / 60)));
  return {
    firstRenderMs,
    renderMs,
    renderLayoutMs,
    frameMs,
    elements: renderer.stage.getElementsByTagName("*").length,
  };
}

(globalThis as { domBench?: (frames: number) => DomBenchResult }).domBench = run;
