/*
 * Scrolls a content node inside its parent by touch, by momentum or on request, and drives scroll
 * bars that mirror the position. A tracked touch becomes a drag after a small travel; its release
 * leads to a bounce, a glide or an end event. Bounces and timed scrolls share one auto-scroll
 * record, glides use a velocity, and update advances whichever is set. The view's own motion goes
 * through moveContent, which records the position, emits events and refreshes the bars. Limits and
 * offsets both derive from bounds, so they follow the current sizes of view and content.
 */
import { clock } from "../core/Clock";
import { Component, registerComponent } from "../core/Component";
import { Vec2, Vec3 } from "../core/math";
import { type Node, NodeEventType } from "../core/Node";
import { EventTouch } from "../input/EventTouch";
import type { TouchCapturer } from "../input/InputSystem";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import { UIOpacity } from "./UIOpacity";
import { transformOf, UITransform } from "./UITransform";

export const ScrollViewEventType = {
  SCROLL_TO_TOP: "scroll-to-top",
  SCROLL_TO_BOTTOM: "scroll-to-bottom",
  SCROLL_TO_LEFT: "scroll-to-left",
  SCROLL_TO_RIGHT: "scroll-to-right",
  SCROLL_BEGAN: "scroll-began",
  SCROLLING: "scrolling",
  BOUNCE_TOP: "bounce-top",
  BOUNCE_BOTTOM: "bounce-bottom",
  BOUNCE_LEFT: "bounce-left",
  BOUNCE_RIGHT: "bounce-right",
  SCROLL_ENDED: "scroll-ended",
  TOUCH_UP: "touch-up",
} as const;

/** drag distance (in view units) after which the touch scrolls and inner clicks are cancelled */
export const SCROLL_DRAG_THRESHOLD = 7;

interface Bounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/**
 * One running animation of the content's position, from one point to another. It serves both timed
 * scrolls and bounces.
 */
interface AutoScroll {
  from: Vec2;
  to: Vec2;
  duration: number;
  elapsed: number;
  eased: boolean;
}

/**
 * Fast at first, slow at the end: half the time covers 0.875 of the distance.
 */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Drags `content` inside its parent (the view; usually masked). It watches touches under it in the
 * capture phase and never stops them, so ancestors (a pinch) still see every move. A drag past the
 * threshold sends a cancel to the touched node below it, so a list button does not click. It moves
 * the content only while dragging or auto-scrolling; a position set or tweened by code is left
 * alone (and stops the view's own motion).
 *
 * Offsets count from the top-left: x how far scrolled right, y how far scrolled down, both >= 0.
 */
export class ScrollView extends Component implements TouchCapturer {
  static override serializable = [
    ...Component.serializable,
    "content",
    "horizontal",
    "vertical",
    "inertia",
    "brake",
    "elastic",
    "bounceDuration",
    "cancelInnerEvents",
    "horizontalScrollBar",
    "verticalScrollBar",
    "scrollEvents",
  ];
  static EventType = ScrollViewEventType;

  horizontal = true;
  vertical = true;
  inertia = true;
  /** 0: glides long, 1: stops at once */
  brake = 0.5;
  elastic = true;
  bounceDuration = 0.5;
  cancelInnerEvents = true;
  scrollEvents: EventHandler[] = [];
  horizontalScrollBar: ScrollBar | null = null;
  verticalScrollBar: ScrollBar | null = null;

  private _content: Node | null = null;
  /**
   * The one touch being followed, or null. Further touches are ignored until it ends or the
   * component is disabled.
   */
  private touchId: number | null = null;
  private dragging = false;
  /**
   * Movement summed along the enabled axes since the touch began, used to decide when it becomes a
   * drag.
   */
  private travel = new Vec2();
  /**
   * Recent drag steps with their times, from which the release speed is worked out.
   */
  private samples: { dx: number; dy: number; t: number }[] = [];
  private auto: AutoScroll | null = null;
  private velocity: Vec2 | null = null;
  /** where this view last put the content; anything else moved it meanwhile */
  private placed: Vec2 | null = null;
  /**
   * Edge state after the last move, so that an edge event fires on arrival and not again on later
   * moves at that edge.
   */
  private atEdge = { top: false, bottom: false, left: false, right: false };

  get content(): Node | null {
    return this._content;
  }
  set content(n: Node | null) {
    this._content = n ?? null;
    // A running animation or glide was computed for the previous content, so it must not carry on
    // with the new one.
    this.stopAutoScroll();
  }

  /** the content's parent, whose size is the visible area */
  get view(): Node | null {
    return this._content?.parent ?? null;
  }

  override onEnable(): void {
    this.updateScrollBars();
  }

  override onDisable(): void {
    this.stopAutoScroll();
    this.touchId = null;
    this.dragging = false;
  }

  // ---- touches ----

  onCaptureTouch(evt: EventTouch): void {
    const c = this._content;
    if (!c?.isValid || !this.view) return;
    const id = evt.getID();
    switch (evt.type) {
      case NodeEventType.TOUCH_START:
        if (this.touchId !== null) return;
        this.touchId = id;
        this.dragging = false;
        this.travel.set(0, 0);
        this.samples = [];
        // Touching the content catches it in mid glide or bounce.
        this.stopAutoScroll();
        return;
      case NodeEventType.TOUCH_MOVE: {
        if (id !== this.touchId) return;
        // The touch has been claimed by something else, such as another scroll view that began
        // dragging first, so this view leaves it alone.
        if (evt.touch.claimedBy && evt.touch.claimedBy !== this) return;
        const d = this.localDelta(evt);
        // A disabled axis is dropped before the travel is summed, so a sideways swipe on a
        // vertical list does not start a drag.
        if (!this.horizontal) d.x = 0;
        if (!this.vertical) d.y = 0;
        if (!this.dragging) {
          this.travel.set(this.travel.x + d.x, this.travel.y + d.y);
          // The travel up to here is not replayed. Two steps of 4 along one axis add up to 8,
          // which passes 7, and the content then moves by the second 4 only.
          if (Math.hypot(this.travel.x, this.travel.y) <= SCROLL_DRAG_THRESHOLD) return;
          this.dragging = true;
          evt.touch.claimedBy = this;
          if (this.cancelInnerEvents) this.cancelInner(evt);
          this.emitScroll(ScrollViewEventType.SCROLL_BEGAN);
        }
        this.samples.push({ dx: d.x, dy: d.y, t: clock.elapsed });
        // Bounds the buffer; releaseVelocity looks at no more than the last tenth of a second
        // anyway.
        if (this.samples.length > 12) this.samples.shift();
        this.dragBy(d);
        return;
      }
      case NodeEventType.TOUCH_END:
      case NodeEventType.TOUCH_CANCEL: {
        if (id !== this.touchId) return;
        // Tracking is cleared before TOUCH_UP is emitted, so its listeners already see the view as
        // not dragging.
        this.touchId = null;
        if (evt.touch.claimedBy === this) evt.touch.claimedBy = null;
        const was = this.dragging;
        this.dragging = false;
        this.emitScroll(ScrollViewEventType.TOUCH_UP);
        // A touch that stayed under the threshold ends with TOUCH_UP alone: no bounce, glide or
        // end event follows it.
        if (was) this.handleRelease(this.releaseVelocity());
        return;
      }
    }
  }

  /**
   * Gives the move in the view's space, the space the content's position is in. Subtracting two
   * mapped points removes the view's own translation: in a view scaled by 2, a world move of 20
   * becomes 10.
   */
  private localDelta(evt: EventTouch): Vec2 {
    // a move's two ends share one map into the view
    const toView = this.view!.worldMatrix().invert();
    const p = evt.touch.getPreviousLocation();
    const q = evt.getLocation();
    const a = toView.apply(p.x, p.y);
    const b = toView.apply(q.x, q.y);
    return new Vec2(b.x - a.x, b.y - a.y);
  }

  /** the touched node and those between it and this view get a touch-cancel of their own */
  private cancelInner(evt: EventTouch): void {
    const target = evt.target as Node | null;
    for (let n = target; n && n !== this.node; n = n.parent) {
      const cancel = new EventTouch(NodeEventType.TOUCH_CANCEL, evt.touch, evt.getAllTouches(), false);
      cancel.simulated = true;
      n.dispatchEvent(cancel);
    }
  }

  private dragBy(d: Vec2): void {
    const c = this._content!;
    const b = this.bounds();
    let x = c.position.x + d.x;
    let y = c.position.y + d.y;
    if (b) {
      if (this.elastic) {
        // past an edge the content follows the finger at half speed
        if ((x > b.maxX && d.x > 0) || (x < b.minX && d.x < 0)) x -= d.x / 2;
        if ((y > b.maxY && d.y > 0) || (y < b.minY && d.y < 0)) y -= d.y / 2;
      } else {
        x = Math.min(b.maxX, Math.max(b.minX, x));
        y = Math.min(b.maxY, Math.max(b.minY, y));
      }
    }
    this.moveContent(x, y);
  }

  /**
   * Average speed over the samples of the last 0.1 s; holding the finger still for longer gives
   * zero. The extra 1/60 counts the frame the first sample covers and keeps the divisor above
   * zero. Three steps of 10 on successive 60 Hz frames, the last one now, span 3/60 s and give 600
   * units/s.
   */
  private releaseVelocity(): Vec2 {
    const now = clock.elapsed;
    const recent = this.samples.filter((s) => now - s.t <= 0.1);
    if (!recent.length) return new Vec2();
    const span = Math.max(1 / 60, now - recent[0]!.t + 1 / 60);
    const sx = recent.reduce((a, s) => a + s.dx, 0);
    const sy = recent.reduce((a, s) => a + s.dy, 0);
    return new Vec2(sx / span, sy / span);
  }

  /** after a drag: bounce back, glide on, or stop */
  protected handleRelease(v: Vec2): void {
    // The bounce comes first because content past an edge has to return before any glide. Its end
    // event comes from update when the animation finishes.
    if (this.bounceBack()) return;
    if (this.inertia && this.brake < 1 && Math.hypot(v.x, v.y) > 50) {
      this.velocity = v;
      return;
    }
    this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
  }

  /** starts a bounce when the content is past an edge */
  private bounceBack(): boolean {
    const c = this._content;
    const b = this.bounds();
    if (!c || !b) return false;
    const p = c.position;
    const x = Math.min(b.maxX, Math.max(b.minX, p.x));
    const y = Math.min(b.maxY, Math.max(b.minY, p.y));
    // A tolerance for rounding, so content resting on its limit does not start a bounce.
    if (Math.abs(x - p.x) < 0.01 && Math.abs(y - p.y) < 0.01) return false;
    // The clamped target tells which edge was passed: content that must come down had been pulled
    // above its highest position, beyond the bottom end.
    if (y < p.y) this.emitScroll(ScrollViewEventType.BOUNCE_BOTTOM);
    if (y > p.y) this.emitScroll(ScrollViewEventType.BOUNCE_TOP);
    if (x < p.x) this.emitScroll(ScrollViewEventType.BOUNCE_LEFT);
    if (x > p.x) this.emitScroll(ScrollViewEventType.BOUNCE_RIGHT);
    this.startAuto(new Vec2(x, y), this.bounceDuration, true);
    return true;
  }

  // ---- per frame ----

  override update(dt: number): void {
    const c = this._content;
    if (!c?.isValid || (!this.auto && !this.velocity)) return;
    // placed holds what this view last wrote, so a difference means other code wrote the position.
    // The motion is dropped without an end event.
    if (
      this.placed &&
      (Math.abs(c.position.x - this.placed.x) > 0.001 || Math.abs(c.position.y - this.placed.y) > 0.001)
    ) {
      // code moved the content: its move wins
      this.auto = null;
      this.velocity = null;
      return;
    }
    if (this.auto) {
      const a = this.auto;
      a.elapsed += dt;
      // A duration of zero or less finishes on the first update and avoids dividing by zero.
      const t = a.duration <= 0 ? 1 : Math.min(1, a.elapsed / a.duration);
      const k = a.eased ? easeOut(t) : t;
      this.moveContent(a.from.x + (a.to.x - a.from.x) * k, a.from.y + (a.to.y - a.from.y) * k);
      if (t >= 1) {
        // Cleared before the hook and the event, so a scroll started from either of them is not
        // wiped out. The hook runs first, which puts a page view's turning event ahead of
        // SCROLL_ENDED.
        this.auto = null;
        this.onAutoScrollEnded();
        this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
      }
      return;
    }
    const v = this.velocity!;
    // Time constant of the glide in seconds: 0.275 at brake 0.5. The exponential makes the
    // slowdown independent of the frame rate, and a start of 1000 units/s travels roughly 275
    // units.
    const tau = 0.05 + 0.45 * (1 - this.brake);
    const f = Math.exp(-dt / tau);
    // Changes the stored vector in place, so the slower speed carries over to the next frame.
    v.set(v.x * f, v.y * f);
    const b = this.bounds();
    let x = c.position.x + v.x * dt;
    let y = c.position.y + v.y * dt;
    let out = false;
    if (b) {
      const cx = Math.min(b.maxX, Math.max(b.minX, x));
      const cy = Math.min(b.maxY, Math.max(b.minY, y));
      out = cx !== x || cy !== y;
      // Without elastic the content stops on its limit; with it, this frame may overshoot and the
      // bounce below brings it back.
      if (out && !this.elastic) {
        x = cx;
        y = cy;
      }
    }
    this.moveContent(x, y);
    if (out || Math.hypot(v.x, v.y) < 10) {
      this.velocity = null;
      // When a bounce takes over, the end event is left to that bounce, so one glide does not
      // report its end twice.
      if (!(out && this.elastic && this.bounceBack())) this.emitScroll(ScrollViewEventType.SCROLL_ENDED);
    }
  }

  /** hook for subclasses: an auto-scroll reached its end */
  protected onAutoScrollEnded(): void {}

  // ---- geometry ----

  /** content positions that keep the view covered; a smaller content sits at the top-left */
  private bounds(): Bounds | null {
    const c = this._content;
    const view = this.view;
    const cui = c?.getComponent(UITransform);
    const vui = view?.getComponent(UITransform);
    if (!c || !cui || !vui) return null;
    const vr = vui.localRect();
    const cb = cui.getBoundingBox();
    const px = c.position.x;
    const py = c.position.y;
    // Left edges meet at maxX and right edges at minX; subtracting the position leaves the box's
    // offset from it. A 300 wide view and a 900 wide content, both with anchor 0.5, give 300 and
    // -300, a range of 600. For a 200 wide content both become -50, which pins it to the left.
    const maxX = vr.xMin - (cb.xMin - px);
    const minX = Math.min(maxX, vr.xMax - (cb.xMax - px));
    // Vertically the start is the low end: at minY the top edges meet, and the content moves up
    // towards maxY as the view scrolls down.
    const minY = vr.yMax - (cb.yMax - py);
    const maxY = Math.max(minY, vr.yMin - (cb.yMin - py));
    return { minX, maxX, minY, maxY };
  }

  private moveContent(x: number, y: number): void {
    const c = this._content!;
    c.setPosition(x, y, c.position.z);
    // Recorded before the events go out, so a listener that moves the content itself is noticed by
    // the next update.
    this.placed = new Vec2(x, y);
    this.emitScroll(ScrollViewEventType.SCROLLING);
    this.checkEdges();
    this.updateScrollBars();
  }

  /**
   * Half a unit of slack absorbs rounding. A disabled axis does not count as being at an edge, and
   * content that fits the view is at both ends of its axis at once.
   */
  private checkEdges(): void {
    const o = this.getScrollOffset();
    const m = this.getMaxScrollOffset();
    const now = {
      top: this.vertical && o.y <= 0.5,
      bottom: this.vertical && o.y >= m.y - 0.5,
      left: this.horizontal && o.x <= 0.5,
      right: this.horizontal && o.x >= m.x - 0.5,
    };
    const ev = {
      top: ScrollViewEventType.SCROLL_TO_TOP,
      bottom: ScrollViewEventType.SCROLL_TO_BOTTOM,
      left: ScrollViewEventType.SCROLL_TO_LEFT,
      right: ScrollViewEventType.SCROLL_TO_RIGHT,
    };
    for (const k of ["top", "bottom", "left", "right"] as const) {
      if (now[k] && !this.atEdge[k]) this.emitScroll(ev[k]);
      this.atEdge[k] = now[k];
    }
  }

  private updateScrollBars(): void {
    if (!this._content) return;
    this.horizontalScrollBar?.onScroll(this);
    this.verticalScrollBar?.onScroll(this);
  }

  protected emitScroll(type: string): void {
    EventHandler.emitEvents(this.scrollEvents, this, type);
    // Checked after the handlers have run, since one of them may have destroyed the node.
    if (this.node?.isValid) this.node.emit(type, this);
  }

  // ---- API ----

  getScrollOffset(): Vec2 {
    const c = this._content;
    const b = this.bounds();
    if (!c || !b) return new Vec2();
    // While an elastic drag is past the left or top edge, the matching value drops below zero.
    return new Vec2(b.maxX - c.position.x, c.position.y - b.minY);
  }

  getMaxScrollOffset(): Vec2 {
    const b = this.bounds();
    if (!b) return new Vec2();
    return new Vec2(b.maxX - b.minX, b.maxY - b.minY);
  }

  /** size of the view, of the content (scaled) */
  getViewSize(): { width: number; height: number } {
    const v = this.view;
    const ui = v ? transformOf(v) : null;
    return { width: ui?.width ?? 0, height: ui?.height ?? 0 };
  }

  /**
   * Turns an offset into a content position and clamps it. With limits of -300 and 300, an x
   * offset of 200 gives position 100, and 900 stops at -300. Nothing happens when there are no
   * bounds.
   */
  scrollToOffset(offset: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    const b = this.bounds();
    if (!b) return;
    const x = Math.min(b.maxX, Math.max(b.minX, b.maxX - offset.x));
    const y = Math.min(b.maxY, Math.max(b.minY, b.minY + offset.y));
    this.scrollToPosition(new Vec2(x, y), timeInSecond, attenuated);
  }

  /** anchor (0,0) is the bottom-left end, (1,1) the top-right */
  scrollTo(anchor: Readonly<{ x: number; y: number }>, timeInSecond = 0, attenuated = true): void {
    const m = this.getMaxScrollOffset();
    const o = this.getScrollOffset();
    const x = this.horizontal ? anchor.x * m.x : o.x;
    // The anchor counts from the bottom and offsets from the top: with a range of 600, anchor 0.25
    // gives offset 450. A disabled axis keeps its present offset.
    const y = this.vertical ? (1 - anchor.y) * m.y : o.y;
    this.scrollToOffset(new Vec2(x, y), timeInSecond, attenuated);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, 0), timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getScrollOffset().x, this.getMaxScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(0, this.getScrollOffset().y), timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(new Vec2(this.getMaxScrollOffset().x, this.getScrollOffset().y), timeInSecond, attenuated);
  }
  /** 0: left end, 1: right end */
  scrollToPercentHorizontal(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(
      new Vec2(percent * this.getMaxScrollOffset().x, this.getScrollOffset().y),
      timeInSecond,
      attenuated,
    );
  }
  /** 0: bottom, 1: top */
  scrollToPercentVertical(percent: number, timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset(
      new Vec2(this.getScrollOffset().x, (1 - percent) * this.getMaxScrollOffset().y),
      timeInSecond,
      attenuated,
    );
  }

  /**
   * With no time given the content jumps: SCROLLING and edge events still go out, but neither
   * SCROLL_ENDED nor the onAutoScrollEnded hook follows.
   */
  private scrollToPosition(to: Vec2, t: number, eased: boolean): void {
    const c = this._content;
    if (!c) return;
    this.velocity = null;
    if (t > 0) this.startAuto(to, t, eased);
    else {
      this.auto = null;
      this.moveContent(to.x, to.y);
    }
  }

  private startAuto(to: Vec2, duration: number, eased: boolean): void {
    const c = this._content!;
    this.velocity = null;
    // Takes the present position as the view's own; a stale value would make the next update think
    // other code had moved the content and drop the animation.
    this.placed = new Vec2(c.position.x, c.position.y);
    this.auto = { from: new Vec2(c.position.x, c.position.y), to, duration, elapsed: 0, eased };
  }

  /**
   * Places the content without clamping or scroll events. placed is not updated, so a running
   * animation or glide gives way at the next update.
   */
  setContentPosition(p: Readonly<{ x: number; y: number; z?: number }>): void {
    const c = this._content;
    if (!c) return;
    c.setPosition(p.x, p.y, p.z ?? c.position.z);
    this.updateScrollBars();
  }

  getContentPosition(): Vec3 {
    return this._content ? this._content.position.clone() : new Vec3();
  }

  /** stops a scroll-to, a glide or a bounce */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
  }

  isScrolling(): boolean {
    return this.dragging || this.isAutoScrolling();
  }

  isAutoScrolling(): boolean {
    return this.auto !== null || this.velocity !== null;
  }
}
registerComponent("ScrollView", ScrollView);

export const ScrollBarDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;

/** Shows where the view is; its handle's length is the visible share of the content. */
export class ScrollBar extends Component {
  static override serializable = [...Component.serializable, "handle", "direction", "enableAutoHide", "autoHideTime"];
  static Direction = ScrollBarDirection;

  handle: Sprite | null = null;
  direction: number = ScrollBarDirection.HORIZONTAL;
  enableAutoHide = false;
  autoHideTime = 1;
  /**
   * Seconds left until the bar fades out of view; onScroll restarts it.
   */
  private hideIn = 0;

  override onEnable(): void {
    if (this.enableAutoHide) this.setOpacity(0);
  }

  /** @internal the scroll view moved */
  onScroll(sv: ScrollView): void {
    const h = this.handle?.node;
    const bar = this.node?.getComponent(UITransform);
    if (!h?.isValid || !bar) return;
    const horiz = this.direction === ScrollBarDirection.HORIZONTAL;
    const view = sv.getViewSize();
    const max = sv.getMaxScrollOffset();
    const off = sv.getScrollOffset();
    const barLen = horiz ? bar.width : bar.height;
    const viewLen = horiz ? view.width : view.height;
    const range = horiz ? max.x : max.y;
    // Built from the scroll range, so content smaller than the view counts as view sized and the
    // handle fills the bar.
    const contentLen = viewLen + range;
    // The handle keeps a length of at least 8, or the whole bar if that is shorter. A bar of 200
    // with a view of 300 and a range of 600 gives 200 * 300 / 900, about 66.7.
    const len = contentLen > 0 ? Math.max(Math.min(barLen, 8), (barLen * viewLen) / contentLen) : barLen;
    // Clamped so the handle stays on the bar while the content is dragged past an edge.
    const f = range > 0 ? Math.min(1, Math.max(0, (horiz ? off.x : off.y) / range)) : 0;
    const hui = transformOf(h);
    const r = bar.localRect();
    if (horiz) {
      hui.setContentSize(len, hui.height);
      // The handle travels over the part of the bar it does not cover, and its anchor is allowed
      // for. At half the range, a handle of 66.7 on a bar of 200 starts 66.7 from the left.
      h.setPosition(r.x + hui.anchorX * len + f * (barLen - len), h.position.y);
    } else {
      hui.setContentSize(hui.width, len);
      // Measured downwards from the top of the bar, since vertical offsets grow downwards.
      h.setPosition(h.position.x, r.yMax - (1 - hui.anchorY) * len - f * (barLen - len));
    }
    if (this.enableAutoHide) {
      this.setOpacity(255);
      this.hideIn = this.autoHideTime;
    }
  }

  override update(dt: number): void {
    if (!this.enableAutoHide || this.hideIn <= 0) return;
    this.hideIn -= dt;
    if (this.hideIn <= 0) this.setOpacity(0);
  }

  private setOpacity(v: number): void {
    // The opacity component is added on first use, so the bar's node need not carry one
    // beforehand.
    const o = this.node.getComponent(UIOpacity) ?? this.node.addComponent(UIOpacity);
    o.opacity = v;
  }
}
registerComponent("ScrollBar", ScrollBar);
