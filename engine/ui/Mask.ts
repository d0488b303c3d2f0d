/*
 * Gives a node a clip shape and answers whether a world point falls within it. The test takes the
 * point into the node's local space and compares it with the box of its UITransform, as an ellipse
 * or, for the other types, a rectangle.
 */
import { Component, registerComponent } from "../core/Component";
import type { Affine } from "../core/math";
import { UITransform } from "./UITransform";
import { bump } from "./util";

export const MaskType = { RECT: 0, ELLIPSE: 1, GRAPHICS_STENCIL: 2, SPRITE_STENCIL: 3 } as const;

/** Clips its children, for drawing and for hit testing. */
export class Mask extends Component {
  static override serializable = [...Component.serializable, "type", "inverted"];
  static Type = MaskType;

  private _type: number = MaskType.RECT;
  private _inverted = false;

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    bump(this);
  }
  get inverted(): boolean {
    return this._inverted;
  }
  set inverted(v: boolean) {
    this._inverted = !!v;
    bump(this);
  }

  /** whether children may be seen (and touched) at this world point */
  containsWorldPoint(x: number, y: number, world?: Affine): boolean {
    const ui = this.node.getComponent(UITransform);
    if (!ui) return true;
    const m = world ?? this.node.worldMatrix();
    // A matrix this close to singular has no usable inverse and the node covers no area, so the
    // point counts as outside.
    if (Math.abs(m.a * m.d - m.b * m.c) < 1e-12) return this._inverted;
    const l = m.invert().apply(x, y);
    const r = ui.localRect();
    let inside: boolean;
    if (this._type === MaskType.ELLIPSE) {
      const rx = r.width / 2;
      const ry = r.height / 2;
      const dx = (l.x - (r.x + rx)) / (rx || 1);
      const dy = (l.y - (r.y + ry)) / (ry || 1);
      // For a 100 by 50 box centred on the origin, point (40, 20) gives 0.8 and 0.8, so 1.28:
      // outside.
      inside = rx > 0 && ry > 0 && dx * dx + dy * dy <= 1;
    } else inside = r.contains(l);
    return this._inverted ? !inside : inside;
  }
}
registerComponent("Mask", Mask);
