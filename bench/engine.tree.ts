/*
 * Builds the node tree that the engine and DOM benchmarks share, sets part of it in motion and
 * supplies their median. buildTree only lays out nodes; animate takes its list, canvas first, and
 * starts tweens and timers on nodes picked by index arithmetic, so each run gets the same load.
 */
import { Component } from "../engine/core/Component";
import { Node, Scene } from "../engine/core/Node";
import { tween } from "../engine/core/Tween";
import { UITransform } from "../engine/ui/UITransform";

// The benchmark scene: 2,000 UI nodes, 200 of them moved by tweens, 50 repeating timers.

export const NODES = 2000;
export const MOVING = 200;
export const TIMERS = 50;

class Ticker extends Component {
  hits = 0;
  override onLoad(): void {
    this.schedule(() => this.hits++, 0.05 + (this.node.id % 7) * 0.01);
  }
}

/** a tree of 2,000 nodes: 20 panels x 10 rows x 10 cells, less the spare */
export function buildTree(total = NODES): { scene: Scene; all: Node[] } {
  const scene = new Scene("bench");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform).setContentSize(750, 1334);
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  const all: Node[] = [canvas];
  let parents = [canvas];
  // Fills the tree level by level, up to ten children to a parent: the canvas, then 10, 100 and
  // 1,000 nodes, and the last 889 of the 2,000.
  while (all.length < total) {
    const next: Node[] = [];
    for (const p of parents) {
      for (let i = 0; i < 10 && all.length < total; i++) {
        const n = new Node(`n${all.length}`);
        n.addComponent(UITransform).setContentSize(60, 40);
        n.setPosition((i % 5) * 70 - 140, Math.floor(i / 5) * 50 - 25);
        p.addChild(n);
        all.push(n);
        next.push(n);
      }
    }
    parents = next;
  }
  return { scene, all };
}

export function animate(all: Node[]): void {
  for (let i = 0; i < MOVING; i++) {
    // The 1 + keeps the canvas out. Steps of 9 over 1,999 nodes pick 1, 10, 19 and so on to 1,792,
    // without a repeat.
    const n = all[1 + ((i * 9) % (all.length - 1))]!;
    tween(n)
      .by(1 + (i % 5) * 0.2, { position: { x: 40, y: 20 } })
      .by(1 + (i % 5) * 0.2, { position: { x: -40, y: -20 } })
      .repeatForever()
      .start();
  }
  for (let i = 0; i < TIMERS; i++) all[1 + ((i * 37) % (all.length - 1))]!.addComponent(Ticker);
}

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}
