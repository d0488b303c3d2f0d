import { clock, MAX_DT } from "./Clock";
import { Component } from "./Component";
import { EventEmitter } from "./Event";
import { coveredNodes, type Node, type Scene, setLifecycleSink } from "./Node";
import { scheduler } from "./Scheduler";
import { tweenSystem } from "./Tween";

export interface FrameSystem {
  /** called once per frame, before timers */
  flush(): void;
  /** a touch is under way: the frame loop then keeps to the page's frames */
  readonly busy?: boolean;
}

export interface Renderer {
  render(scene: Scene): void;
  /** whether the last render changed the page; false lets the loop wait without asking for a frame */
  readonly drew?: boolean;
}

/** how long a quiet frame waits for the next, in ms */
const QUIET_MS = 16;
/**
 * the same while something covers the screen: what changes under a full-screen window is hidden,
 * and the window itself, once it moves frame after frame, gets the page's frames as ever
 */
const COVERED_MS = 33;

export const DirectorEvent = {
  BEFORE_UPDATE: "before-update",
  AFTER_UPDATE: "after-update",
  AFTER_DRAW: "after-draw",
  END: "end",
  RESTART: "restart",
} as const;

const baseUpdate = Component.prototype.update;
const baseLateUpdate = Component.prototype.lateUpdate;

function ticks(c: Component): boolean {
  return c.update !== baseUpdate || c.lateUpdate !== baseLateUpdate;
}

/**
 * One frame: queued callbacks (async loads, replies), input, timers, start/update/lateUpdate,
 * tweens, render.
 */
export class Director extends EventEmitter {
  private scene: Scene | null = null;
  private posted: (() => void)[] = [];
  private starting: Component[] = [];
  private updating = new Set<Component>();
  /** `updating` as a list, made again only after it changed */
  private updatingList: Component[] | null = null;
  /** of `updatingList`, those with an update of their own, and those with a lateUpdate */
  private updaters: Component[] = [];
  private lateUpdaters: Component[] = [];
  private _ended = false;
  input: FrameSystem | null = null;
  renderer: Renderer | null = null;
  /** what a restart does; the browser reloads the page, the harness makes a new game */
  restartHandler: (() => void) | null = null;
  private looping = false;
  /** a loop started later makes the steps of an earlier one stop */
  private loopGen = 0;
  private loopFrame: number | null = null;
  private loopTimer: ReturnType<typeof setInterval> | null = null;
  /** the wait `loopTimer` was set with */
  private loopWait = 0;
  /** the running loop's step, for `wake` */
  private loopStep: ((t: number) => void) | null = null;
  private errorSink: (e: unknown) => void = (e) => console.error(e);

  constructor() {
    super();
    setLifecycleSink({
      enabled: (c) => {
        if (!c._started) this.starting.push(c);
        else if (ticks(c)) this.track(c);
      },
      disabled: (c) => this.untrack(c),
      destroyed: (c) => this.untrack(c),
    });
  }

  getScene(): Scene | null {
    return this.scene;
  }

  /** replaces the running scene; the old one is destroyed */
  runScene(scene: Scene): void {
    const old = this.scene;
    if (old && old !== scene) {
      old.activate(false);
      old.destroy();
    }
    this.scene = scene;
    scene.activate(true);
  }

  get ended(): boolean {
    return this._ended;
  }

  /** stops the frame loop and input for good */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    this.stopLoop();
    this.emit(DirectorEvent.END);
  }

  restart(): void {
    this.emit(DirectorEvent.RESTART);
    if (this.restartHandler) this.restartHandler();
  }

  /** runs fn at the start of the next frame */
  post(fn: () => void): void {
    this.posted.push(fn);
  }

  setErrorSink(fn: (e: unknown) => void): void {
    this.errorSink = fn;
  }

  private track(c: Component): void {
    if (this.updating.has(c)) return;
    this.updating.add(c);
    this.updatingList = null;
  }

  private untrack(c: Component): void {
    if (this.updating.delete(c)) this.updatingList = null;
  }

  /** the ticking components as they stand now; the base class's empty hooks are not worth a call */
  private listTicking(): void {
    if (this.updatingList) return;
    const list = [...this.updating];
    this.updatingList = list;
    this.updaters = list.filter((c) => c.update !== baseUpdate);
    this.lateUpdaters = list.filter((c) => c.lateUpdate !== baseLateUpdate);
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      this.errorSink(e);
    }
  }

  tick(dt: number): void {
    if (this._ended) return;
    dt = Math.min(Math.max(0, dt), MAX_DT);
    clock.advance(dt);
    if (this.hasEventListener(DirectorEvent.BEFORE_UPDATE)) this.emit(DirectorEvent.BEFORE_UPDATE, dt);
    // the queues are swapped only when they hold something: most frames they are empty
    if (this.posted.length) {
      const q = this.posted;
      this.posted = [];
      for (const fn of q) this.guard(fn);
    }
    if (this.input) {
      try {
        this.input.flush();
      } catch (e) {
        this.errorSink(e);
      }
    }
    scheduler.update(dt);
    if (this.starting.length) {
      const starting = this.starting;
      this.starting = [];
      for (const c of starting) {
        if (c._started || !c.isValid || !c._inPlay) continue;
        c._started = true;
        this.guard(() => c.start());
        if (c.isValid && c._inPlay && ticks(c)) this.track(c);
      }
    }
    // each round goes over the list as it stood when the round began; what leaves meanwhile is skipped
    this.listTicking();
    for (const c of this.updaters) {
      if (!c._inPlay || !c.isValid) continue;
      try {
        c.update(dt);
      } catch (e) {
        this.errorSink(e);
      }
    }
    this.listTicking();
    for (const c of this.lateUpdaters) {
      if (c._lateIdle || !c._inPlay || !c.isValid) continue;
      try {
        c.lateUpdate(dt);
      } catch (e) {
        this.errorSink(e);
      }
    }
    tweenSystem.update(dt);
    if (this.hasEventListener(DirectorEvent.AFTER_UPDATE)) this.emit(DirectorEvent.AFTER_UPDATE, dt);
    if (this.renderer && this.scene) {
      const scene = this.scene;
      // covered nodes look clean to the renderer, so it leaves them as they stand; their flags wait
      const held: Node[] = [];
      for (const n of coveredNodes) {
        if (!n._dirty) continue;
        n._dirty = false;
        held.push(n);
      }
      this.guard(() => this.renderer!.render(scene));
      for (const n of held) n._dirty = true;
    }
    if (this.hasEventListener(DirectorEvent.AFTER_DRAW)) this.emit(DirectorEvent.AFTER_DRAW);
  }

  /**
   * Browser frame loop on requestAnimationFrame while the page changes frame after frame. Otherwise
   * the next frame is waited for on a timer: asking for a frame makes the browser redo its own frame
   * work, the page's CSS animations included, even when nothing moved, and a lone change (a label, a
   * picture) gets its frame from the browser anyway. A hidden page waits for frames, which it gets
   * none of, as before.
   */
  startLoop(): void {
    if (this.looping || this._ended || typeof requestAnimationFrame !== "function") return;
    this.looping = true;
    const gen = ++this.loopGen;
    const canWait = typeof setInterval === "function" && typeof performance !== "undefined";
    let last = -1;
    let drewBefore = false;
    const step = (t: number) => {
      this.loopFrame = null;
      if (this._ended || gen !== this.loopGen) return;
      // frame times and timer times share one timeline, but a frame's may lie before a timer's
      const dt = last < 0 ? 1 / 60 : Math.max(0, t - last) / 1000;
      last = Math.max(last, t);
      this.tick(dt);
      if (this._ended || gen !== this.loopGen) return;
      const drew = this.renderer?.drew !== false;
      // while a finger is down, frames follow the page's: the browser hit-tests every pointer
      // event, and a change written between its frames would have it lay the page out each time
      const quiet =
        !(drew && drewBefore) &&
        !this.input?.busy &&
        canWait &&
        !(globalThis as { document?: { hidden?: boolean } }).document?.hidden;
      drewBefore = drew;
      if (quiet) {
        // one timer for a run of quiet frames, not one per frame
        const wait = coveredNodes.size ? COVERED_MS : QUIET_MS;
        if (this.loopTimer !== null && this.loopWait !== wait) this.clearLoopTimer();
        if (this.loopTimer === null) {
          this.loopTimer = setInterval(() => step(performance.now()), wait);
          this.loopWait = wait;
        }
        return;
      }
      this.clearLoopTimer();
      this.loopFrame = requestAnimationFrame(step);
    };
    this.loopStep = step;
    this.loopFrame = requestAnimationFrame(step);
  }

  /** a touch came: it is handled on the page's next frame, not when the quiet timer comes round */
  wake(): void {
    if (this.loopTimer === null || !this.loopStep) return;
    this.clearLoopTimer();
    this.loopFrame = requestAnimationFrame(this.loopStep);
  }

  /** the loop waits on a timer for its next frame, not on the page's frames */
  get waitsQuietly(): boolean {
    return this.loopTimer !== null;
  }

  private clearLoopTimer(): void {
    if (this.loopTimer !== null) clearInterval(this.loopTimer);
    this.loopTimer = null;
  }

  stopLoop(): void {
    this.looping = false;
    this.loopGen++;
    this.loopStep = null;
    this.clearLoopTimer();
    if (this.loopFrame !== null && typeof cancelAnimationFrame === "function") cancelAnimationFrame(this.loopFrame);
    this.loopFrame = null;
  }

  /** drops the scene and every timer, tween and queued callback (a fresh run in tests) */
  reset(): void {
    this.stopLoop();
    for (const fn of freshRunHooks) fn();
    if (this.scene) {
      this.scene.activate(false);
      this.scene.destroy();
    }
    this.scene = null;
    this.posted = [];
    this.starting = [];
    this.updating.clear();
    this.updatingList = null;
    scheduler.clear();
    tweenSystem.clear();
    this._ended = false;
    this.input = null;
    this.renderer = null;
    this.restartHandler = null;
  }
}

const freshRunHooks: (() => void)[] = [];

/**
 * Registers a reset of module-level state (registries, counters, caches), run by every
 * `director.reset()`, so a restarted game in the harness is a fresh run like a page reload.
 */
export function onFreshRun(fn: () => void): void {
  freshRunHooks.push(fn);
}

export const director = new Director();

/** a node by path from the scene root, e.g. "Canvas/ground/VHall" */
export function find(path: string, from?: Node): Node | null {
  const root = from ?? director.getScene();
  return root ? root.getChildByPath(path) : null;
}
