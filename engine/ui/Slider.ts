/*
 * Turns touches on a node into a fraction from 0 to 1 and keeps a handle at the matching spot of
 * the node's rectangle. A touch start claims the drag, then moves with the same touch ID go
 * through follow, which measures the point, sets progress and runs the handlers. Setting progress
 * from code moves the handle but runs no handler. Both ways end in placeHandle, which does nothing
 * until the component is loaded.
 */
import { Component, registerComponent } from "../core/Component";
import { NodeEventType } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import { transformOf, UITransform } from "./UITransform";

export const SliderDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/** A handle dragged along the node; runs `slideEvents` with (slider, customData) as it moves. */
export class Slider extends Component {
  static override serializable = [...Component.serializable, "handle", "direction", "progress", "slideEvents"];
  static Direction = SliderDirection;

  slideEvents: EventHandler[] = [];
  private _handle: Sprite | null = null;
  private _direction: number = SliderDirection.HORIZONTAL;
  private _progress = 0.1;
  /**
   * ID of the touch that owns the drag, null when idle. Tests compare with null, so an ID of 0
   * still counts as a drag.
   */
  private _dragging: number | null = null;

  get handle(): Sprite | null {
    return this._handle;
  }
  set handle(s: Sprite | null) {
    this._handle = s ?? null;
    this.placeHandle();
  }
  get direction(): number {
    return this._direction;
  }
  set direction(v: number) {
    this._direction = v;
    this.placeHandle();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    // Text that is not a number and NaN become 0; 1.4 becomes 1.
    this._progress = Math.max(0, Math.min(1, Number(v) || 0));
    this.placeHandle();
  }

  override onLoad(): void {
    transformOf(this.node);
    this.placeHandle();
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    n.on(NodeEventType.TOUCH_END, this.onEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
    // the handle is usually a child: touching it drags too
    const h = this._handle?.node;
    if (h && h !== n) h.on(NodeEventType.TOUCH_START, this.onStart, this);
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this._handle?.node?.off(NodeEventType.TOUCH_START, this.onStart, this);
    // The listeners are gone, so the end of a running drag would be missed and onStart could go on
    // refusing new touches.
    this._dragging = null;
  }

  private onStart(e: EventTouch): void {
    if (this._dragging !== null) return;
    this._dragging = e.getID();
    e.stopPropagation();
    this.follow(e);
  }
  private onMove(e: EventTouch): void {
    if (this._dragging !== e.getID()) return;
    this.follow(e);
  }
  private onEnd(e: EventTouch): void {
    if (this._dragging !== e.getID()) return;
    this._dragging = null;
    e.stopPropagation();
  }

  private follow(e: EventTouch): void {
    const ui = this.node.getComponent(UITransform);
    if (!ui) return;
    const p = ui.convertToNodeSpaceAR(e.getLocation());
    const r = ui.localRect();
    // The rectangle starts at minus anchor times size: with width 200 and anchor 0.5, r.x is -100,
    // so a touch at x 50 gives 150 / 200 = 0.75. A zero size divides by 1 instead.
    const t =
      this._direction === SliderDirection.HORIZONTAL ? (p.x - r.x) / (r.width || 1) : (p.y - r.y) / (r.height || 1);
    const next = Math.max(0, Math.min(1, t));
    // Dragging on past an end stays clamped to the same value, so handlers run only on a real
    // change.
    if (next === this._progress) return;
    this.progress = next;
    EventHandler.emitEvents(this.slideEvents, this);
    // A handler may have destroyed the node.
    if (this.node?.isValid) this.node.emit("slide", this);
  }

  private placeHandle(): void {
    const h = this._handle?.node;
    const ui = this.node?.getComponent(UITransform);
    if (!this._loaded || !h?.isValid || !ui) return;
    const r = ui.localRect();
    // Only the axis of travel is written; the handle keeps its other coordinate.
    if (this._direction === SliderDirection.HORIZONTAL) h.setPosition(r.x + r.width * this._progress, h.position.y);
    else h.setPosition(h.position.x, r.y + r.height * this._progress);
  }
}
registerComponent("Slider", Slider);
