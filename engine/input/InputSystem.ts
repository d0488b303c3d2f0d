import { FRAME_DT } from "../core/Clock";
import type { Component } from "../core/Component";
import { director, type FrameSystem } from "../core/Director";
import type { Affine } from "../core/math";
import { type Node, NodeEventType } from "../core/Node";
import { clipAllows, UITransform } from "../ui/UITransform";
import { EventTouch, Touch } from "./EventTouch";

/** A component that sees touches under its node before they reach the touched node (scroll views). */
export interface TouchCapturer extends Component {
  onCaptureTouch(evt: EventTouch): void;
}

function isCapturer(c: Component): c is TouchCapturer {
  return typeof (c as Partial<TouchCapturer>).onCaptureTouch === "function";
}

/**
 * A component that lets touches at some points pass its node by: there the hit test goes on to
 * what lies behind, as if the node took no touches (a hole in a full-screen catcher).
 */
export interface TouchPasser extends Component {
  letsTouchThrough(x: number, y: number): boolean;
  /** told of a press it let through, before what lies behind gets it */
  touchPassed?(x: number, y: number): void;
}

function isPasser(c: Component): c is TouchPasser {
  return typeof (c as Partial<TouchPasser>).letsTouchThrough === "function";
}

/** whether a component of the node lets a touch at this world point through */
export function letsTouchThrough(n: Node, x: number, y: number): boolean {
  return passersAt(n, x, y).length > 0;
}

function passersAt(n: Node, x: number, y: number): TouchPasser[] {
  return n.components.filter((c): c is TouchPasser => isPasser(c) && c.enabledInHierarchy && c.letsTouchThrough(x, y));
}

const TOUCH_TYPES = [
  NodeEventType.TOUCH_START,
  NodeEventType.TOUCH_MOVE,
  NodeEventType.TOUCH_END,
  NodeEventType.TOUCH_CANCEL,
] as const;

type Kind = "down" | "move" | "up" | "cancel";
interface Raw {
  kind: Kind;
  id: number;
  x: number;
  y: number;
}

interface Active {
  touch: Touch;
  target: Node | null;
}

/** whether touches stop at this node: it listens for them or a component of it takes them */
export function isTouchable(n: Node): boolean {
  for (const t of TOUCH_TYPES) if (n.hasEventListener(t)) return true;
  return n.components.some((c) => isCapturer(c) && c.enabledInHierarchy);
}

/**
 * Pointer input. The browser layer (or a test) queues raw pointer events in world space; each frame
 * they are hit-tested against the scene and delivered as touch events. Move/end/cancel go to the
 * node that got the start, even outside it.
 */
export class InputSystem implements FrameSystem {
  private queue: Raw[] = [];
  private active = new Map<number, Active>();
  enabled = true;

  pointerDown(id: number, x: number, y: number): void {
    this.queue.push({ kind: "down", id, x, y });
  }
  pointerMove(id: number, x: number, y: number): void {
    this.queue.push({ kind: "move", id, x, y });
  }
  pointerUp(id: number, x: number, y: number): void {
    this.queue.push({ kind: "up", id, x, y });
  }
  pointerCancel(id: number, x = Number.NaN, y = Number.NaN): void {
    this.queue.push({ kind: "cancel", id, x, y });
  }

  /** a finger is down or a pointer event waits for the next frame */
  get busy(): boolean {
    return this.active.size > 0 || this.queue.length > 0;
  }

  /** fingers now down, in the order they went down */
  get touches(): Touch[] {
    return [...this.active.values()].map((a) => a.touch);
  }

  /** ends every touch (a page losing focus) */
  cancelAll(): void {
    for (const id of [...this.active.keys()]) this.pointerCancel(id);
  }

  flush(): void {
    if (this.queue.length === 0) return;
    const q = this.queue;
    this.queue = [];
    if (!this.enabled) return;
    for (const e of q) this.handle(e);
  }

  private handle(e: Raw): void {
    if (e.kind === "down") {
      if (this.active.has(e.id)) this.finish(e.id, NodeEventType.TOUCH_CANCEL);
      const touch = new Touch(e.id, e.x, e.y);
      const scene = director.getScene();
      const passed: TouchPasser[] = [];
      const target = scene ? this.hitTest(e.x, e.y, scene, passed) : null;
      for (const p of passed) if (p.isValid) p.touchPassed?.(e.x, e.y);
      this.active.set(e.id, { touch, target });
      if (target) this.deliver(target, NodeEventType.TOUCH_START, touch);
      return;
    }
    const a = this.active.get(e.id);
    if (!a) return;
    if (!Number.isNaN(e.x)) a.touch._moveTo(e.x, e.y);
    if (e.kind === "move") {
      if (a.target) this.deliver(a.target, NodeEventType.TOUCH_MOVE, a.touch);
    } else this.finish(e.id, e.kind === "up" ? NodeEventType.TOUCH_END : NodeEventType.TOUCH_CANCEL);
  }

  private finish(id: number, type: string): void {
    const a = this.active.get(id);
    if (!a) return;
    // the ending finger is still listed in its own end event
    if (a.target) this.deliver(a.target, type, a.touch);
    this.active.delete(id);
  }

  private deliver(target: Node, type: string, touch: Touch): void {
    if (!target.isValid || !target.activeInHierarchy) return;
    const evt = new EventTouch(type, touch, this.touches);
    const chain: Node[] = [];
    for (let n: Node | null = target; n; n = n.parent) chain.unshift(n);
    evt.target = target;
    for (const n of chain) {
      for (const c of n.components) {
        if (isCapturer(c) && c.enabledInHierarchy) {
          evt.currentTarget = n;
          c.onCaptureTouch(evt);
          if (evt.propagationStopped) return;
        }
      }
    }
    if (target.isValid) target.dispatchEvent(evt);
  }

  /**
   * The front-most touchable node at a world point: later siblings and children are in front.
   * `passed` collects the components that let the touch through on its way there.
   */
  hitTest(x: number, y: number, root: Node | null = director.getScene(), passed?: TouchPasser[]): Node | null {
    if (!root) return null;
    // each node's world map from its parent's, not again from the top for every node
    const visit = (n: Node, m: Affine): Node | null => {
      if (!n.active || n.veiled) return null;
      if (clipAllows(n, x, y, m)) {
        const ch = n.children;
        for (let i = ch.length - 1; i >= 0; i--) {
          const c = ch[i]!;
          if (!c.active || c.veiled) continue;
          const hit = visit(c, n.parent ? m.multiply(c.localMatrix()) : c.localMatrix());
          if (hit) return hit;
        }
      }
      if (n === root) return null;
      const ui = n.getComponent(UITransform);
      if (!ui?.containsWorldPoint(x, y, m)) return null;
      const through = passersAt(n, x, y);
      if (through.length > 0) {
        passed?.push(...through);
        return null;
      }
      return isTouchable(n) ? n : null;
    };
    return visit(root, root.worldMatrix());
  }
}

/** makes an input system the director's and returns it */
export function installInput(sys = new InputSystem()): InputSystem {
  director.input = sys;
  return sys;
}

export function getInput(): InputSystem {
  const i = director.input;
  if (i instanceof InputSystem) return i;
  return installInput();
}

export interface GestureOpts {
  /** pointer id, 0 by default */
  id?: number;
  /** runs one frame; default director.tick(1/60) */
  step?: () => void;
}

function stepper(o?: GestureOpts): () => void {
  return o?.step ?? (() => director.tick(FRAME_DT));
}

/** press and release at a world point, one frame each */
export function tapAt(x: number, y: number, opts?: GestureOpts): void {
  const input = getInput();
  const step = stepper(opts);
  const id = opts?.id ?? 0;
  input.pointerDown(id, x, y);
  step();
  input.pointerUp(id, x, y);
  step();
}

/** press at `from`, move to `to` over `steps` frames, release */
export function dragAt(
  from: Readonly<{ x: number; y: number }>,
  to: Readonly<{ x: number; y: number }>,
  opts?: GestureOpts & { steps?: number; release?: boolean },
): void {
  const input = getInput();
  const step = stepper(opts);
  const id = opts?.id ?? 0;
  const steps = Math.max(1, opts?.steps ?? 10);
  input.pointerDown(id, from.x, from.y);
  step();
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    input.pointerMove(id, from.x + (to.x - from.x) * t, from.y + (to.y - from.y) * t);
    step();
  }
  if (opts?.release ?? true) {
    input.pointerUp(id, to.x, to.y);
    step();
  }
}

/** the world centre of a node's box, for tapping it */
export function centerOf(n: Node): { x: number; y: number } {
  const ui = n.getComponent(UITransform);
  if (!ui) {
    const p = n.getWorldPosition();
    return { x: p.x, y: p.y };
  }
  const r = ui.getBoundingBoxToWorld();
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}
