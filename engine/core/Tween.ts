import type { Glide } from "./Ambient";
import { clock } from "./Clock";

// Tweens move any object's numeric or vector properties over time. They keep running on hidden
// nodes and stop by themselves once their target is no longer valid.

export type EasingFn = (t: number) => number;

// frame steps of 1/60 add up to a hair less than whole durations
const EPS = 1e-9;

const { PI, sin, cos, pow, sqrt } = Math;
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}
const BACK = 1.70158;

/** the easings a tween may name */
export const easing = {
  linear: (t: number) => t,
  constant: (_t: number) => 0,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => --t * t * t + 1,
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartIn: (t: number) => t * t * t * t,
  quartOut: (t: number) => 1 - --t * t * t * t,
  quartInOut: (t: number) => (t < 0.5 ? 8 * t * t * t * t : 1 - 8 * --t * t * t * t),
  quintIn: (t: number) => t * t * t * t * t,
  quintOut: (t: number) => 1 + --t * t * t * t * t,
  quintInOut: (t: number) => (t < 0.5 ? 16 * t * t * t * t * t : 1 + 16 * --t * t * t * t * t),
  sineIn: (t: number) => 1 - cos((t * PI) / 2),
  sineOut: (t: number) => sin((t * PI) / 2),
  sineInOut: (t: number) => 0.5 * (1 - cos(PI * t)),
  expoIn: (t: number) => (t === 0 ? 0 : pow(1024, t - 1)),
  expoOut: (t: number) => (t === 1 ? 1 : 1 - pow(2, -10 * t)),
  expoInOut: (t: number) =>
    t === 0 ? 0 : t === 1 ? 1 : t < 0.5 ? 0.5 * pow(1024, 2 * t - 1) : 0.5 * (2 - pow(2, -10 * (2 * t - 1))),
  circIn: (t: number) => 1 - sqrt(1 - t * t),
  circOut: (t: number) => sqrt(1 - --t * t),
  circInOut: (t: number) => (t < 0.5 ? 0.5 * (1 - sqrt(1 - 4 * t * t)) : 0.5 * (sqrt(1 - (2 * t - 2) ** 2) + 1)),
  backIn: (t: number) => t * t * ((BACK + 1) * t - BACK),
  backOut: (t: number) => --t * t * ((BACK + 1) * t + BACK) + 1,
  backInOut: (t: number) => {
    const s = BACK * 1.525;
    t *= 2;
    return t < 1 ? 0.5 * (t * t * ((s + 1) * t - s)) : 0.5 * ((t -= 2) * t * ((s + 1) * t + s) + 2);
  },
  elasticIn: (t: number) => (t === 0 || t === 1 ? t : -pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)),
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : pow(2, -10 * t) * sin((t - 0.1) * 5 * PI) + 1),
  elasticInOut: (t: number) => {
    if (t === 0 || t === 1) return t;
    t *= 2;
    return t < 1
      ? -0.5 * pow(2, 10 * (t - 1)) * sin((t - 1.1) * 5 * PI)
      : 0.5 * pow(2, -10 * (t - 1)) * sin((t - 1.1) * 5 * PI) + 1;
  },
  bounceIn: (t: number) => 1 - bounceOut(1 - t),
  bounceOut,
  bounceInOut: (t: number) => (t < 0.5 ? (1 - bounceOut(1 - 2 * t)) * 0.5 : bounceOut(2 * t - 1) * 0.5 + 0.5),
  smooth: (t: number) => t * t * (3 - 2 * t),
  fade: (t: number) => t * t * t * (t * (t * 6 - 15) + 10),
} satisfies Record<string, EasingFn>;

export type EasingName = keyof typeof easing;

export interface TweenOpts {
  easing?: EasingName | EasingFn;
  onUpdate?: (target: unknown, ratio: number) => void;
  onComplete?: (target: unknown) => void;
  /**
   * the way a node's position goes is there for the eye only: the page may draw it by itself
   * (see `Glide`). The node still steps along each frame. Only easings CSS can express glide.
   */
  glide?: boolean;
}

/** the easings CSS draws alike, as it names them */
const CSS_EASING: Partial<Record<EasingName, string>> = {
  linear: "linear",
  quadIn: "cubic-bezier(0.11,0,0.5,0)",
  quadOut: "cubic-bezier(0.5,1,0.89,1)",
  quadInOut: "cubic-bezier(0.45,0,0.55,1)",
  cubicIn: "cubic-bezier(0.32,0,0.67,0)",
  cubicOut: "cubic-bezier(0.33,1,0.68,1)",
  cubicInOut: "cubic-bezier(0.65,0,0.35,1)",
  sineIn: "cubic-bezier(0.12,0,0.39,0)",
  sineOut: "cubic-bezier(0.61,1,0.88,1)",
  sineInOut: "cubic-bezier(0.37,0,0.63,1)",
};

type Vecish = { x: number; y: number; z?: number };
type PropValue = number | Vecish;
export type TweenProps = Record<string, PropValue>;

interface Action {
  reset(): void;
  /** advance; the unused time once finished, or -1 while running */
  step(dt: number): number;
}

interface Writable {
  [k: string]: unknown;
  setPosition?: (x: number, y: number, z?: number) => void;
  setScale?: (x: number, y: number, z?: number) => void;
  _glideStep?: (x: number, y: number, z: number) => void;
}

function readProp(target: Writable, key: string): PropValue {
  const v = target[key];
  if (typeof v === "number") return v;
  if (v && typeof v === "object" && "x" in v) {
    const o = v as Vecish;
    return { x: o.x, y: o.y, z: o.z ?? 0 };
  }
  return Number(v) || 0;
}

function writeProp(target: Writable, key: string, v: PropValue, gliding = false): void {
  if (typeof v === "number") {
    target[key] = v;
    return;
  }
  // nodes move through their setters so that listeners and the renderer see the change
  if (key === "position" && gliding && typeof target._glideStep === "function") target._glideStep(v.x, v.y, v.z ?? 0);
  else if (key === "position" && typeof target.setPosition === "function") target.setPosition(v.x, v.y, v.z);
  else if (key === "scale" && typeof target.setScale === "function") target.setScale(v.x, v.y, v.z);
  else {
    const cur = target[key];
    if (cur && typeof cur === "object" && !Object.isFrozen(cur)) {
      const o = cur as Vecish;
      o.x = v.x;
      o.y = v.y;
      if (v.z !== undefined) o.z = v.z;
      target[key] = cur;
    } else target[key] = { ...v };
  }
}

/** a vector result goes into `out`: it is written to the target at once, and a frame's steps make no garbage */
function mix(a: PropValue, b: PropValue, t: number, out: Required<Vecish>): PropValue {
  if (typeof a === "number" && typeof b === "number") return a + (b - a) * t;
  const ax = typeof a === "number" ? a : a.x;
  const ay = typeof a === "number" ? a : a.y;
  const az = typeof a === "number" ? a : a.z;
  const bx = typeof b === "number" ? b : b.x;
  const by = typeof b === "number" ? b : b.y;
  const bz = typeof b === "number" ? b : b.z;
  out.x = ax + (bx - ax) * t;
  out.y = ay + (by - ay) * t;
  out.z = (az ?? 0) + ((bz ?? az ?? 0) - (az ?? 0)) * t;
  return out;
}

function add(a: PropValue, b: PropValue): PropValue {
  if (typeof a === "number" && typeof b === "number") return a + b;
  const va = typeof a === "number" ? { x: a, y: a, z: a } : a;
  const vb = typeof b === "number" ? { x: b, y: b, z: b } : b;
  return { x: va.x + vb.x, y: va.y + vb.y, z: (va.z ?? 0) + (vb.z ?? 0) };
}

class PropAction implements Action {
  private elapsed = 0;
  private started = false;
  private keys: string[] = [];
  /** where each key in `keys` starts and ends: a step looks nothing up by name */
  private fromList: PropValue[] = [];
  private toList: PropValue[] = [];
  private out = { x: 0, y: 0, z: 0 };
  private ease: EasingFn;
  private readonly glides: boolean;
  private readonly onUpdate: TweenOpts["onUpdate"];
  private readonly onComplete: TweenOpts["onComplete"];
  constructor(
    private target: Writable,
    private duration: number,
    private props: TweenProps,
    private relative: boolean,
    private opts: TweenOpts = {},
  ) {
    const e = opts.easing ?? "linear";
    this.ease = typeof e === "function" ? e : (easing[e] ?? easing.linear);
    this.glides = !!opts.glide;
    this.onUpdate = opts.onUpdate;
    this.onComplete = opts.onComplete;
  }
  private glide: Glide | null = null;
  reset(): void {
    this.elapsed = 0;
    this.started = false;
    this.glide = null;
  }
  step(dt: number): number {
    if (!this.started) {
      this.started = true;
      const keys = Object.keys(this.props);
      this.keys = keys;
      this.fromList.length = keys.length;
      this.toList.length = keys.length;
      for (let i = 0; i < keys.length; i++) {
        const k = keys[i]!;
        const start = readProp(this.target, k);
        this.fromList[i] = start;
        this.toList[i] = this.relative ? add(start, this.props[k]!) : this.props[k]!;
      }
    }
    this.elapsed += dt;
    const done = this.elapsed + EPS >= this.duration;
    const ratio = done || this.duration <= 0 ? 1 : this.elapsed / this.duration;
    const k = this.ease(ratio);
    const keys = this.keys;
    // the glide this tween set, still the node's, plays on the page: its steps need no drawing
    const gliding = !done && this.glide !== null && this.target.glide === this.glide;
    for (let i = 0; i < keys.length; i++)
      writeProp(this.target, keys[i]!, mix(this.fromList[i]!, this.toList[i]!, done ? 1 : k, this.out), gliding);
    if (this.glides) this.renewGlide(done);
    this.onUpdate?.(this.target, ratio);
    if (!done) return -1;
    this.onComplete?.(this.target);
    return Math.max(0, this.elapsed - this.duration);
  }

  private renewGlide(done: boolean): void {
    const t = this.target as { glide?: Glide | null };
    if (!("glide" in t)) return;
    if (done) {
      if (t.glide === this.glide) t.glide = null;
      this.glide = null;
      return;
    }
    if (this.glide) {
      this.glide.frame = clock.frame;
      return;
    }
    const e = this.opts.easing ?? "linear";
    const css = typeof e === "string" ? CSS_EASING[e] : undefined;
    const at = this.keys.indexOf("position");
    const from = this.fromList[at];
    const to = this.toList[at];
    if (!css || !from || !to || typeof from === "number" || typeof to === "number") return;
    this.glide = {
      x: from.x - to.x,
      y: from.y - to.y,
      to: { x: to.x, y: to.y },
      duration: this.duration,
      since: clock.elapsed - this.elapsed,
      easing: css,
      frame: clock.frame,
    };
    t.glide = this.glide;
  }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {}
  reset(): void {
    this.elapsed = 0;
  }
  step(dt: number): number {
    this.elapsed += dt;
    return this.elapsed + EPS >= this.duration ? Math.max(0, this.elapsed - this.duration) : -1;
  }
}

class CallAction implements Action {
  constructor(private fn: () => void) {}
  reset(): void {}
  step(dt: number): number {
    this.fn();
    return dt;
  }
}

class SequenceAction implements Action {
  private i = 0;
  constructor(readonly list: Action[]) {}
  reset(): void {
    this.i = 0;
    this.list[0]?.reset();
  }
  step(dt: number): number {
    while (this.i < this.list.length) {
      const r = this.list[this.i]!.step(dt);
      if (r < 0) return -1;
      dt = r;
      this.i++;
      this.list[this.i]?.reset();
    }
    return dt;
  }
}

class ParallelAction implements Action {
  private left: number[] = [];
  private done: boolean[] = [];
  constructor(private list: Action[]) {
    this.reset();
  }
  reset(): void {
    for (const a of this.list) a.reset();
    this.done = this.list.map(() => false);
    this.left = this.list.map(() => 0);
  }
  step(dt: number): number {
    let all = true;
    this.list.forEach((a, i) => {
      if (this.done[i]) return;
      const r = a.step(dt);
      if (r < 0) all = false;
      else {
        this.done[i] = true;
        this.left[i] = r;
      }
    });
    return all ? Math.min(...this.left, dt) : -1;
  }
}

class RepeatAction implements Action {
  private n = 0;
  constructor(
    private inner: Action,
    private times: number,
  ) {}
  reset(): void {
    this.n = 0;
    this.inner.reset();
  }
  step(dt: number): number {
    // zero-length bodies could loop forever within one frame
    for (let guard = 0; guard < 10_000; guard++) {
      const r = this.inner.step(dt);
      if (r < 0) return -1;
      this.n++;
      if (this.n >= this.times) return r;
      this.inner.reset();
      if (r === 0) return -1;
      dt = r;
    }
    return -1;
  }
}

class TweenSystem {
  /** during a round, a tween that leaves leaves a hole, swept after the round */
  private running: (Tween<object> | null)[] = [];
  private holes = 0;
  private stepping = false;
  add(t: Tween<object>): void {
    if (t._listed) return;
    t._listed = true;
    this.running.push(t);
  }
  remove(t: Tween<object>): void {
    if (!t._listed) return;
    t._listed = false;
    const i = this.running.indexOf(t);
    if (i < 0) return;
    if (this.stepping) {
      this.running[i] = null;
      this.holes++;
    } else this.running.splice(i, 1);
  }
  stopAllByTarget(target: object): void {
    for (const t of [...this.running]) if (t && t.target === target) t.stop();
  }
  update(dt: number): void {
    const list = this.running;
    // those started during the round wait for the next: they advance from the frame after they started
    const n = list.length;
    if (n === 0) return;
    const frame = clock.frame;
    this.stepping = true;
    try {
      for (let i = 0; i < n; i++) {
        const t = list[i];
        if (!t?._listed) continue;
        if ((t.target as { isValid?: boolean }).isValid === false) {
          t.stop();
          continue;
        }
        if (t._bornFrame >= frame) continue;
        if (t._step(dt)) this.remove(t);
      }
    } finally {
      this.stepping = false;
      if (this.holes && list === this.running) this.running = list.filter((t) => t !== null);
      this.holes = 0;
    }
  }
  get count(): number {
    return this.running.length - this.holes;
  }
  clear(): void {
    for (const t of this.running) if (t) t._listed = false;
    this.running = [];
    this.holes = 0;
  }
}

/** every running tween; the director steps them once a frame */
export const tweenSystem = new TweenSystem();

/**
 * Animates numbers and vectors of a target: `to`/`by`, `delay`, `call`, `sequence`, `repeat`,
 * `repeatForever`, then `start`. It keeps running on hidden nodes and stops when its target node
 * is destroyed.
 */
export class Tween<T extends object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private _running = false;
  tag = 0;

  constructor(readonly target: T) {}

  to(duration: number, props: TweenProps, opts?: TweenOpts): this {
    this.actions.push(new PropAction(this.target as unknown as Writable, duration, props, false, opts));
    return this;
  }

  by(duration: number, props: TweenProps, opts?: TweenOpts): this {
    this.actions.push(new PropAction(this.target as unknown as Writable, duration, props, true, opts));
    return this;
  }

  set(props: TweenProps): this {
    return this.to(0, props);
  }

  delay(seconds: number): this {
    this.actions.push(new DelayAction(seconds));
    return this;
  }

  call(fn: (target: T) => void): this {
    this.actions.push(new CallAction(() => fn(this.target)));
    return this;
  }

  /** the given tweens one after another, as one step of this tween */
  sequence(...tweens: Tween<object>[]): this {
    this.actions.push(new SequenceAction(tweens.map((t) => t.build())));
    return this;
  }

  /** appends another tween's steps (not named `then`, which would make tweens thenable) */
  chain(other: Tween<object>): this {
    this.actions.push(other.build());
    return this;
  }

  parallel(...tweens: Tween<object>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.build())));
    return this;
  }

  /** repeats `inner`, or else the last step, `times` times in all */
  repeat(times: number, inner?: Tween<object>): this {
    const body = inner ? inner.build() : this.actions.pop();
    if (body) this.actions.push(new RepeatAction(body, times));
    return this;
  }

  /** repeats `inner`, or else everything so far, for ever */
  repeatForever(inner?: Tween<object>): this {
    const body = inner ? inner.build() : new SequenceAction(this.actions.splice(0));
    this.actions.push(new RepeatAction(body, Number.POSITIVE_INFINITY));
    return this;
  }

  /** @internal */
  build(): Action {
    return new SequenceAction([...this.actions]);
  }

  /** @internal */
  _bornFrame = 0;
  /** @internal in the tween system's list */
  _listed = false;

  start(): this {
    this._bornFrame = clock.frame;
    this.root = this.build();
    this.root.reset();
    this._running = true;
    tweenSystem.add(this as unknown as Tween<object>);
    return this;
  }

  stop(): this {
    this._running = false;
    tweenSystem.remove(this as unknown as Tween<object>);
    return this;
  }

  get running(): boolean {
    return this._running;
  }

  /** @internal true once finished */
  _step(dt: number): boolean {
    if (!this.root || !this._running) return true;
    const done = this.root.step(dt) >= 0;
    if (done) this._running = false;
    return done;
  }

  static stopAllByTarget(target: object): void {
    tweenSystem.stopAllByTarget(target);
  }
}

/** a new tween of the target; nothing runs before `start` */
export function tween<T extends object>(target: T): Tween<T> {
  return new Tween(target);
}
