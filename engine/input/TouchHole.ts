import { Component, registerComponent } from "../core/Component";
import type { Node } from "../core/Node";
import { UITransform } from "../ui/UITransform";
import type { TouchPasser } from "./InputSystem";

/**
 * Lets touches through its node where they fall on one of the target nodes: inside a target's
 * world box, not clipped away by a mask above it, while the target is shown. Targets are read at
 * each touch, so a moving or scrolled target keeps its hole.
 */
export class TouchHole extends Component implements TouchPasser {
  targets: Node[] = [];

  letsTouchThrough(x: number, y: number): boolean {
    return this.targets.some((t) => {
      if (!t.isValid || !t.activeInHierarchy) return false;
      const ui = t.getComponent(UITransform);
      return !!ui && ui.hitTest({ x, y });
    });
  }
}
registerComponent("TouchHole", TouchHole);
