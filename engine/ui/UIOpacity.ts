import { Component, registerComponent } from "../core/Component";
import type { Node } from "../core/Node";

/** Node opacity 0..255; the renderer multiplies it down the tree. Hit testing ignores it. */
export class UIOpacity extends Component {
  static override serializable = [...Component.serializable, "opacity"];
  private _opacity = 255;

  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, Number(v) || 0));
    if (o === this._opacity) return;
    this._opacity = o;
    // a fade is shown like a move: held back while the node is off the screen
    this.node?.markMotion();
  }
}
registerComponent("UIOpacity", UIOpacity);

/** opacity the node is drawn with, 0..1, after its ancestors' */
export function worldOpacity(n: Node): number {
  let o = 1;
  for (let p: Node | null = n; p; p = p.parent) {
    const c = p.getComponent(UIOpacity);
    if (c?.enabled) o *= c.opacity / 255;
  }
  return o;
}
