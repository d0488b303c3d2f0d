import { director } from "../core/Director";
import type { Scene } from "../core/Node";
import { transformOf } from "../ui/UITransform";

/** a wait on the browser's timer, for start-up steps outside the frame loop */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** the "Canvas" node covers the design area: origin at its bottom-left, size W x H */
export function fitCanvas(scene: Scene | null, width: number, height: number): void {
  const canvas = scene?.getChildByName("Canvas");
  if (!canvas) return;
  canvas.setPosition(width / 2, height / 2);
  transformOf(canvas).setContentSize(width, height);
}

/** keeps the running scene's canvas sized to the screen */
export function fitRunningCanvas(width: number, height: number): void {
  fitCanvas(director.getScene(), width, height);
}
