import { Component, registerComponent } from "../core/Component";
import { type Affine, Rect, Size, Vec2, Vec3 } from "../core/math";
import { type Node, NodeEventType } from "../core/Node";
import { bump } from "./util";

/** what hit testing needs of a clipping component (Mask) */
interface Clipper extends Component {
  containsWorldPoint(x: number, y: number, world?: Affine): boolean;
}

/** Size and anchor of a UI node; the base of hit testing and layout. */
export class UITransform extends Component {
  static override serializable = [...Component.serializable, "contentSize", "anchorPoint"];

  private _size = new Size(100, 100);
  private _anchor = new Vec2(0.5, 0.5);

  get contentSize(): Readonly<Size> {
    return this._size;
  }
  set contentSize(v: Readonly<{ width: number; height: number }>) {
    this.setContentSize(v.width, v.height);
  }

  get width(): number {
    return this._size.width;
  }
  set width(v: number) {
    this.setContentSize(v, this._size.height);
  }
  get height(): number {
    return this._size.height;
  }
  set height(v: number) {
    this.setContentSize(this._size.width, v);
  }

  setContentSize(w: number | Readonly<{ width: number; height: number }>, h?: number): void {
    if (typeof w === "object") {
      h = w.height;
      w = w.width;
    }
    const width = Number(w) || 0;
    const height = Number(h ?? this._size.height) || 0;
    if (width === this._size.width && height === this._size.height) return;
    const old = this._size.clone();
    this._size.set(width, height);
    bump(this);
    if (this.node?.hasEventListener(NodeEventType.SIZE_CHANGED)) this.node.emit(NodeEventType.SIZE_CHANGED, old);
  }

  get anchorPoint(): Readonly<Vec2> {
    return this._anchor;
  }
  set anchorPoint(v: Readonly<{ x: number; y: number }>) {
    this.setAnchorPoint(v.x, v.y);
  }
  get anchorX(): number {
    return this._anchor.x;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchor.y);
  }
  get anchorY(): number {
    return this._anchor.y;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchor.x, v);
  }

  setAnchorPoint(x: number | Readonly<{ x: number; y: number }>, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const ax = Number(x);
    const ay = Number(y ?? this._anchor.y);
    if (ax === this._anchor.x && ay === this._anchor.y) return;
    this._anchor.set(ax, ay);
    bump(this);
    if (this.node?.hasEventListener(NodeEventType.ANCHOR_CHANGED))
      this.node.emit(NodeEventType.ANCHOR_CHANGED, this._anchor.clone());
  }

  /** the node's own rectangle in its own space (origin at the anchor) */
  localRect(): Rect {
    const { width: w, height: h } = this._size;
    return new Rect(-this._anchor.x * w, -this._anchor.y * h, w, h);
  }

  /** world point to the node's space (relative to the anchor) */
  convertToNodeSpaceAR(p: Readonly<{ x: number; y: number }>): Vec3 {
    const l = this.node.worldToLocal(p.x, p.y);
    return new Vec3(l.x, l.y, 0);
  }

  convertToWorldSpaceAR(p: Readonly<{ x: number; y: number }>): Vec3 {
    const w = this.node.localToWorld(p.x, p.y);
    return new Vec3(w.x, w.y, 0);
  }

  /** own box in the parent's space */
  getBoundingBox(): Rect {
    const m = this.node.localMatrix();
    return boxOf(this.localRect(), (x, y) => m.apply(x, y));
  }

  /** own box in world space */
  getBoundingBoxToWorld(): Rect {
    const m = this.node.worldMatrix();
    return boxOf(this.localRect(), (x, y) => m.apply(x, y));
  }

  /** inside the node's rectangle and not clipped away by an ancestor's mask */
  hitTest(p: Readonly<{ x: number; y: number }>): boolean {
    if (!this.containsWorldPoint(p.x, p.y)) return false;
    for (let n = this.node.parent; n; n = n.parent) if (!clipAllows(n, p.x, p.y)) return false;
    return true;
  }

  /** inside the rectangle only (no clipping); `world`, the node's world map where the caller has it */
  containsWorldPoint(x: number, y: number, world?: Affine): boolean {
    const m = world ?? this.node.worldMatrix();
    // a node scaled to nothing (a pop-in at scale 0) covers no point
    if (Math.abs(m.a * m.d - m.b * m.c) < 1e-12) return false;
    return this.localRect().contains(m.invert().apply(x, y));
  }
}
registerComponent("UITransform", UITransform);

/** false when a mask on `n` cuts the point away from n's children */
export function clipAllows(n: Node, x: number, y: number, world?: Affine): boolean {
  const m = n.getComponent<Clipper>("Mask");
  return !m?.enabled || m.containsWorldPoint(x, y, world);
}

function boxOf(r: Rect, f: (x: number, y: number) => Vec2): Rect {
  const pts = [f(r.xMin, r.yMin), f(r.xMax, r.yMin), f(r.xMin, r.yMax), f(r.xMax, r.yMax)];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x0 = Math.min(...xs);
  const y0 = Math.min(...ys);
  return new Rect(x0, y0, Math.max(...xs) - x0, Math.max(...ys) - y0);
}

/** the node's UITransform, added when missing */
export function transformOf(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}
