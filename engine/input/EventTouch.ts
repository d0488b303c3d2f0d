import { EngineEvent } from "../core/Event";
import { Vec2 } from "../core/math";

/** One finger (pointer); locations are in world (design) space, y up. */
export class Touch {
  private _loc: Vec2;
  private _prev: Vec2;
  private _start: Vec2;
  /** set by the first scroll view that drags with this finger, so outer ones leave it alone */
  claimedBy: unknown = null;

  constructor(
    readonly id: number,
    x: number,
    y: number,
  ) {
    this._loc = new Vec2(x, y);
    this._prev = new Vec2(x, y);
    this._start = new Vec2(x, y);
  }

  /** @internal */
  _moveTo(x: number, y: number): void {
    this._prev = this._loc;
    this._loc = new Vec2(x, y);
  }

  getID(): number {
    return this.id;
  }
  getLocation(): Vec2 {
    return this._loc.clone();
  }
  getLocationX(): number {
    return this._loc.x;
  }
  getLocationY(): number {
    return this._loc.y;
  }
  /** design space and world space coincide */
  getUILocation(): Vec2 {
    return this._loc.clone();
  }
  getUILocationX(): number {
    return this._loc.x;
  }
  getUILocationY(): number {
    return this._loc.y;
  }
  getPreviousLocation(): Vec2 {
    return this._prev.clone();
  }
  getStartLocation(): Vec2 {
    return this._start.clone();
  }
  /** movement since the previous step */
  getDelta(): Vec2 {
    return new Vec2(this._loc.x - this._prev.x, this._loc.y - this._prev.y);
  }
  getUIDelta(): Vec2 {
    return this.getDelta();
  }
}

/** Touch start/move/end/cancel, dispatched at the touched node and bubbling up. */
export class EventTouch extends EngineEvent {
  /** the touch was cancelled by a scroll view taking over, not by the system */
  simulated = false;

  constructor(
    type: string,
    readonly touch: Touch,
    private readonly all: readonly Touch[],
    bubbles = true,
  ) {
    super(type, bubbles);
  }

  getID(): number {
    return this.touch.id;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.getLocationX();
  }
  getLocationY(): number {
    return this.touch.getLocationY();
  }
  getUILocation(): Vec2 {
    return this.touch.getUILocation();
  }
  getUILocationX(): number {
    return this.touch.getUILocationX();
  }
  getUILocationY(): number {
    return this.touch.getUILocationY();
  }
  getPreviousLocation(): Vec2 {
    return this.touch.getPreviousLocation();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getUIDelta(): Vec2 {
    return this.touch.getDelta();
  }
  /** every finger now down, in the order they went down */
  getAllTouches(): Touch[] {
    return [...this.all];
  }
  getTouches(): Touch[] {
    return [this.touch];
  }
}
