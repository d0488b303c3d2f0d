/*
 * Turns touches on a node into clicks and shows the pressed and disabled states through a colour,
 * sprite or scale change on a target node. The touch listeners hooked up in onEnable share
 * `pressedBy` and `_inside`, and a change to either runs applyState, which derives the look from
 * the current flags. A touch end first releases the press and then, if the finger is still over
 * the button, calls onClick. The scale transition also keeps `_restScale`, which has to be put
 * back before the target or the transition changes.
 */
import type { SpriteFrame } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";
import { Color, type Vec3 } from "../core/math";
import type { Node } from "../core/Node";
import { NodeEventType } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { EventHandler } from "./EventHandler";
import { Sprite } from "./Sprite";
import { UITransform } from "./UITransform";
import { bump, toColor } from "./util";

export const ButtonTransition = { NONE: 0, COLOR: 1, SPRITE: 2, SCALE: 3 } as const;
type ColorLike = Readonly<{ r: number; g: number; b: number; a?: number }> | string;

/**
 * A click is a touch end over the button after a touch start on it. A button swallows touches even
 * when not interactable (it is hit, so nodes behind it are not); only an interactable one clicks.
 */
export class Button extends Component {
  static override serializable = [
    ...Component.serializable,
    "interactable",
    "transition",
    "target",
    "zoomScale",
    "duration",
    "normalColor",
    "pressedColor",
    "hoverColor",
    "disabledColor",
    "normalSprite",
    "pressedSprite",
    "hoverSprite",
    "disabledSprite",
    "clickEvents",
  ];
  static Transition = ButtonTransition;
  static EventType = { CLICK: "click" } as const;

  clickEvents: EventHandler[] = [];
  zoomScale = 1.2;
  duration = 0.1;
  /**
   * A plain field, unlike the colours: a new frame shows only when applyState next runs.
   */
  normalSprite: SpriteFrame | null = null;
  pressedSprite: SpriteFrame | null = null;
  hoverSprite: SpriteFrame | null = null;
  disabledSprite: SpriteFrame | null = null;

  private _interactable = true;
  private _transition: number = ButtonTransition.NONE;
  private _target: Node | null = null;
  private _normalColor = new Color(255, 255, 255, 255);
  private _pressedColor = new Color(211, 211, 211, 255);
  private _hoverColor = new Color(255, 255, 255, 255);
  private _disabledColor = new Color(124, 124, 124, 255);
  /** finger that pressed the button, or null */
  protected pressedBy: number | null = null;
  private _inside = false;
  /**
   * The target's scale from before the press enlarged it, or null while no enlargement is in
   * force.
   */
  private _restScale: Vec3 | null = null;

  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    v = !!v;
    if (v === this._interactable) return;
    this._interactable = v;
    // The flag is already false here, so the redraw inside release() picks the disabled look. It
    // also clears the finger, so the touch end that follows cannot click.
    if (!v) this.release();
    // release() redraws only when a finger was down; an idle button needs this call.
    this.applyState();
    bump(this);
  }

  get transition(): number {
    return this._transition;
  }
  set transition(v: number) {
    // Has to run while the old mode is still set: after a switch to COLOR, say, applyState no
    // longer reaches the branch that puts the scale back.
    this.restoreScale();
    this._transition = v;
    this.applyState();
  }

  /** the node the transition acts on; the button's own by default */
  get target(): Node | null {
    return this._target ?? this.node ?? null;
  }
  set target(n: Node | null) {
    // restoreScale acts on the current target, so after the assignment it would give the old
    // node's scale to the new one.
    this.restoreScale();
    this._target = n;
    this.applyState();
  }

  get normalColor(): Readonly<Color> {
    return this._normalColor;
  }
  set normalColor(v: ColorLike) {
    this._normalColor = toColor(v);
    this.applyState();
  }
  get pressedColor(): Readonly<Color> {
    return this._pressedColor;
  }
  set pressedColor(v: ColorLike) {
    // No redraw: a button held down right now keeps its colour until its state is next applied.
    this._pressedColor = toColor(v);
  }
  get hoverColor(): Readonly<Color> {
    return this._hoverColor;
  }
  set hoverColor(v: ColorLike) {
    this._hoverColor = toColor(v);
  }
  get disabledColor(): Readonly<Color> {
    return this._disabledColor;
  }
  set disabledColor(v: ColorLike) {
    this._disabledColor = toColor(v);
    this.applyState();
  }

  /** the finger is down on the button and still over it */
  get pressed(): boolean {
    return this.pressedBy !== null && this._inside;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.on(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.on(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.on(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.applyState();
  }

  override onDisable(): void {
    const n = this.node;
    n.off(NodeEventType.TOUCH_START, this.onTouchStart, this);
    n.off(NodeEventType.TOUCH_MOVE, this.onTouchMove, this);
    n.off(NodeEventType.TOUCH_END, this.onTouchEnd, this);
    n.off(NodeEventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
  }

  protected onTouchStart(e: EventTouch): void {
    // an inner button already took this touch as it bubbled up
    if (!this._interactable || this.pressedBy !== null || e.propagationStopped) return;
    // Only this finger counts until release() clears the id; further fingers are ignored.
    this.pressedBy = e.getID();
    this._inside = true;
    this.applyState();
    e.stopPropagation();
  }

  protected onTouchMove(e: EventTouch): void {
    if (this.pressedBy !== e.getID()) return;
    // Sliding off drops the pressed look but keeps the finger, so sliding back on restores it and
    // can still end in a click.
    const inside = this.isOver(e);
    if (inside !== this._inside) {
      this._inside = inside;
      this.applyState();
    }
  }

  protected onTouchEnd(e: EventTouch): void {
    if (this.pressedBy !== e.getID()) return;
    const over = this.isOver(e);
    // Released before the click, so handlers find `pressed` false and the resting look in place.
    this.release();
    e.stopPropagation();
    if (over && this._interactable && this.enabledInHierarchy) this.onClick(e);
  }

  protected onTouchCancel(e: EventTouch): void {
    if (this.pressedBy !== e.getID()) return;
    this.release();
  }

  /** a tap that counts: handler list first, then the node's "click" event */
  protected onClick(e: EventTouch): void {
    EventHandler.emitEvents(this.clickEvents, e);
    // A handler may have destroyed the node. Listeners get the button, while the handlers above
    // got the touch.
    if (this.node?.isValid) this.node.emit(Button.EventType.CLICK, this);
  }

  private isOver(e: EventTouch): boolean {
    const ui = this.node.getComponent(UITransform);
    // Without a UITransform the finger is never over the button, so no click can follow.
    return !!ui && ui.hitTest(e.getLocation());
  }

  private release(): void {
    if (this.pressedBy === null) return;
    this.pressedBy = null;
    this._inside = false;
    this.applyState();
  }

  private restoreScale(): void {
    const t = this.target;
    if (this._restScale && t?.isValid) t.setScale(this._restScale);
    this._restScale = null;
  }

  private applyState(): void {
    const t = this.target;
    if (!t?.isValid) return;
    const down = this.pressed;
    switch (this._transition) {
      case ButtonTransition.COLOR: {
        const s = t.getComponent(Sprite);
        // Disabled wins over pressed, and pressed over normal.
        if (s) s.color = !this._interactable ? this._disabledColor : down ? this._pressedColor : this._normalColor;
        break;
      }
      case ButtonTransition.SPRITE: {
        const s = t.getComponent(Sprite);
        const f = !this._interactable ? this.disabledSprite : down ? this.pressedSprite : this.normalSprite;
        // A missing frame leaves the sprite showing what it had.
        if (s && f) s.spriteFrame = f;
        break;
      }
      case ButtonTransition.SCALE:
        // The scale is taken once per press, so repeated calls do not compound: 1 goes to 1.2 with
        // the default zoom and stays there, not 1.44. z is left alone.
        if (down && !this._restScale) {
          this._restScale = t.scale.clone();
          t.setScale(this._restScale.x * this.zoomScale, this._restScale.y * this.zoomScale, this._restScale.z);
        } else if (!down) this.restoreScale();
        break;
    }
  }
}
registerComponent("Button", Button);
