import { Component, registerComponent } from "../core/Component";
import type { TouchPasser } from "./InputSystem";

/**
 * Lets every touch through its node, and tells of each press it let through: a notice that
 * closes on a tap anywhere without taking that tap from the control under it.
 */
export class TouchThrough extends Component implements TouchPasser {
  onPass: ((x: number, y: number) => void) | null = null;

  letsTouchThrough(): boolean {
    return true;
  }

  touchPassed(x: number, y: number): void {
    this.onPass?.(x, y);
  }
}
registerComponent("TouchThrough", TouchThrough);
