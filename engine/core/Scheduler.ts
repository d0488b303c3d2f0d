import { clock } from "./Clock";

/** a timer's callback, given the seconds since it last fired */
export type TimerCallback = (dt: number) => void;

/** what a timer needs of its owner */
export interface TimerOwner {
  readonly enabledInHierarchy: boolean;
}

interface Timer {
  owner: TimerOwner;
  cb: TimerCallback;
  interval: number;
  delay: number;
  /** calls left */
  left: number;
  fired: number;
  elapsed: number;
  bornFrame: number;
  dead: boolean;
}

const EPS = 1e-9;

/**
 * Component timers. A timer starts counting in the frame after it was made, fires at most once a
 * frame, keeps its remainder (no drift) and pauses while its owner is not in play.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<TimerOwner, Timer[]>();
  /** a timer was stopped outside `update`; the list is swept at the end of the next one */
  private stopped = false;

  schedule(owner: TimerOwner, cb: TimerCallback, interval: number, times: number, delay = interval): void {
    const list = this.byOwner.get(owner);
    const existing = list?.find((t) => t.cb === cb && !t.dead);
    if (existing) {
      // same callback again: take the new cadence
      existing.interval = Math.max(0, interval);
      return;
    }
    const t: Timer = {
      owner,
      cb,
      interval: Math.max(0, Number(interval) || 0),
      delay: Math.max(0, Number(delay) || 0),
      left: times,
      fired: 0,
      elapsed: 0,
      bornFrame: clock.frame,
      dead: false,
    };
    this.timers.push(t);
    if (list) list.push(t);
    else this.byOwner.set(owner, [t]);
  }

  unschedule(owner: TimerOwner, cb: TimerCallback): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) {
      if (t.cb !== cb) continue;
      t.dead = true;
      this.stopped = true;
    }
    this.prune(owner);
  }

  unscheduleAll(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) t.dead = true;
    if (list.length) this.stopped = true;
    this.byOwner.delete(owner);
  }

  isScheduled(owner: TimerOwner, cb: TimerCallback): boolean {
    return !!this.byOwner.get(owner)?.some((t) => t.cb === cb && !t.dead);
  }

  get count(): number {
    return this.timers.filter((t) => !t.dead).length;
  }

  private prune(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    const live = list.filter((t) => !t.dead);
    if (live.length) this.byOwner.set(owner, live);
    else this.byOwner.delete(owner);
  }

  update(dt: number): void {
    const frame = clock.frame;
    const snapshot = this.timers;
    let ended: Set<TimerOwner> | null = null;
    for (let i = 0; i < snapshot.length; i++) {
      const t = snapshot[i]!;
      if (t.dead) continue;
      if (t.bornFrame >= frame || !t.owner.enabledInHierarchy) continue;
      t.elapsed += dt;
      const need = t.fired === 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < need) continue;
      t.elapsed = need > 0 ? t.elapsed - need : 0;
      t.fired++;
      if (--t.left <= 0) {
        t.dead = true;
        (ended ??= new Set()).add(t.owner);
      }
      try {
        t.cb.call(t.owner, dt);
      } catch (e) {
        console.error(e);
      }
    }
    if (ended || this.stopped) {
      this.stopped = false;
      this.timers = this.timers.filter((t) => !t.dead);
      // stopped ones left their owner's list when they were stopped
      if (ended) for (const owner of ended) this.prune(owner);
    }
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byOwner.clear();
    this.stopped = false;
  }
}

/** the timers of every component; the director runs them once a frame */
export const scheduler = new Scheduler();
