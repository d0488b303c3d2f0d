import { clock } from "./Clock";

/** a timer's callback, given the seconds since it last fired */
export type TimerCallback = (dt: number) => void;

/** what a timer needs of its owner */
export interface TimerOwner {
  readonly enabledInHierarchy: boolean;
  /**
   * true when the owner tells `scheduler.ownerLeftPlay` each time it leaves play, so its waiting
   * timers may be passed over, and once found in play it need not be asked again, each frame
   */
  readonly _reportsLeavingPlay?: boolean;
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
  /** the order it was made in: timers due in one step run in this order */
  seq: number;
  /** out of the visited list, waiting in the bucket of step `wake` */
  asleep: boolean;
  /** the step it fell asleep in, and the step it is visited again */
  sleptAt: number;
  wake: number;
  stepDt: number;
  /** the visits the last look ahead passed over, and the counts after all of them */
  aheadVisits: number;
  aheadElapsed: number;
  aheadFired: number;
  aheadLeft: number;
  /** falls due as ever but is not called: visits may pass over its calls */
  quiet: boolean;
  watched: boolean;
  /** a watched timer's owner was found in play and has not reported leaving it since */
  inPlay: boolean;
}

const EPS = 1e-9;
/** the most visits one look ahead passes over */
const LOOKAHEAD = 256;
/** buckets of sleeping timers by the step they wake in; more than a look ahead reaches */
const RING = 512;
const RING_MASK = RING - 1;

/**
 * Component timers. A timer starts counting in the frame after it was made, fires at most once a
 * frame, keeps its remainder (no drift) and pauses while its owner is not in play.
 *
 * A timer whose next steps would each only add the step and stay short of due (or, quiet, only
 * pass over its calls) sleeps until the step it falls due in: steps do not visit it, and it makes
 * up their additions, in the same order, when it wakes. A changed step, its owner leaving play, a
 * new cadence or being made quiet or loud wakes it early.
 */
export class Scheduler {
  /**
   * the timers each step visits, the first `awakeN`, in the order they were made; dead ones leave
   * at their next visit. Lists here keep their length and are counted apart: a step makes no garbage.
   */
  private awake: (Timer | null)[] = [];
  private awakeN = 0;
  /** the list `awake` was one step ago, reused for the next */
  private spare: (Timer | null)[] = [];
  /** sleepers by the step they wake in, and how many each bucket holds */
  private buckets: (Timer | null)[][] = Array.from({ length: RING }, () => []);
  private bucketN = new Int32Array(RING);
  private byOwner = new Map<TimerOwner, Timer[]>();
  private nextSeq = 0;
  private live = 0;
  /** steps run; sleeping is counted in them */
  private round = 0;
  private asleepCount = 0;
  /** the step every sleeping timer looked ahead with, and the furthest step one wakes in */
  private sleepDt = 0;
  private lastWake = 0;
  private lastDt = Number.NaN;
  private lastFrame = 0;
  /** bumped by `clear` */
  private gen = 0;
  /** during a step: the timers waking in it, how many, how many of them were visited, and the visit under way */
  private woke: (Timer | null)[] | null = null;
  private wokeN = 0;
  private wokeAt = 0;
  private cursorSeq = -1;
  /** woken during a step behind the visit under way: they rejoin after the step */
  private lateWake: Timer[] = [];

  /** the owner left play (disabled, or its node went out of the active tree): its timers look again */
  ownerLeftPlay(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (list)
      for (const t of list) {
        t.inPlay = false;
        if (t.asleep) this.wake(t);
      }
  }

  schedule(owner: TimerOwner, cb: TimerCallback, interval: number, times: number, delay = interval): void {
    const list = this.byOwner.get(owner);
    const existing = list ? liveOf(list, cb) : undefined;
    if (existing) {
      // same callback again: take the new cadence, from the time counted so far
      if (existing.asleep) this.wake(existing);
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
      seq: this.nextSeq++,
      asleep: false,
      sleptAt: 0,
      wake: 0,
      stepDt: 0,
      aheadVisits: 0,
      aheadElapsed: 0,
      aheadFired: 0,
      aheadLeft: 0,
      quiet: false,
      watched: owner._reportsLeavingPlay === true,
      inPlay: false,
    };
    this.live++;
    // the newest comes last, also when made during a step: that step visits it and passes it over
    this.awake[this.awakeN++] = t;
    if (list) list.push(t);
    else this.byOwner.set(owner, [t]);
  }

  unschedule(owner: TimerOwner, cb: TimerCallback): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) if (t.cb === cb) this.kill(t);
    this.prune(owner);
  }

  unscheduleAll(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    for (const t of list) this.kill(t);
    this.byOwner.delete(owner);
  }

  private kill(t: Timer): void {
    if (t.dead) return;
    t.dead = true;
    this.live--;
    // its bucket lets it go when that step comes
    if (t.asleep) {
      t.asleep = false;
      this.asleepCount--;
    }
  }

  /**
   * A quiet timer keeps its cadence, falling due on the frames it would, but its callback is not
   * called: for a callback with nothing to do for a while, which then goes on in the same phase.
   */
  setQuiet(owner: TimerOwner, cb: TimerCallback, quiet: boolean): void {
    const list = this.byOwner.get(owner);
    const t = list ? liveOf(list, cb) : undefined;
    if (!t || t.quiet === quiet) return;
    // the steps it slept through were quiet or not as it was then
    if (t.asleep) this.wake(t);
    t.quiet = quiet;
  }

  isScheduled(owner: TimerOwner, cb: TimerCallback): boolean {
    return !!this.byOwner.get(owner)?.some((t) => t.cb === cb && !t.dead);
  }

  get count(): number {
    return this.live;
  }

  private prune(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (!list) return;
    // in place: nothing prunes a list while going over it
    let n = 0;
    for (const t of list) if (!t.dead) list[n++] = t;
    if (n) list.length = n;
    else this.byOwner.delete(owner);
  }

  private sleep(t: Timer, visits: number): void {
    const wake = this.round + visits + 1;
    t.asleep = true;
    t.sleptAt = this.round;
    t.wake = wake;
    const b = wake & RING_MASK;
    this.buckets[b]![this.bucketN[b]!++] = t;
    this.asleepCount++;
    this.sleepDt = t.stepDt;
    if (wake > this.lastWake) this.lastWake = wake;
  }

  /** back to the visited list before its time, with the steps that passed it over made up */
  private wake(t: Timer): void {
    t.asleep = false;
    this.asleepCount--;
    const woke = this.woke;
    // a step under way has visited it already, or is still to
    const behind = !woke || t.seq <= this.cursorSeq;
    catchUp(t, (behind ? this.round : this.round - 1) - t.sleptAt);
    if (!woke) this.awakeN = insertBySeq(this.awake, this.awakeN, t, 0);
    else if (behind) this.lateWake.push(t);
    else this.wokeN = insertBySeq(woke, this.wokeN, t, this.wokeAt);
  }

  /**
   * The sleepers due in step r, in the order they were made, gathered in `into` after its first
   * `n` (in place when `into` is the bucket itself); returns how many `into` holds then.
   */
  private takeBucket(r: number, into: (Timer | null)[], n: number): number {
    const b = r & RING_MASK;
    const bucket = this.buckets[b]!;
    const size = this.bucketN[b]!;
    this.bucketN[b] = 0;
    const base = into === bucket ? 0 : n;
    let m = base;
    for (let k = 0; k < size; k++) {
      const t = bucket[k]!;
      bucket[k] = null;
      // an entry left behind by an early wake, or a second one for the same step
      if (!t.asleep || t.wake !== r) continue;
      t.asleep = false;
      this.asleepCount--;
      // the steps since it fell asleep, up to the one before this
      catchUp(t, this.round - 1 - t.sleptAt);
      m = insertBySeq(into, m, t, base);
    }
    return m;
  }

  update(dt: number): void {
    const frame = clock.frame;
    const round = ++this.round;
    // the timers waking this step, in the order they were made
    let woke: (Timer | null)[];
    let wokeN = 0;
    if (this.asleepCount > 0 && (dt !== this.sleepDt || frame < this.lastFrame)) {
      // what they looked ahead at no longer holds: every sleeper looks again this step
      woke = [];
      for (let r = round, last = Math.max(round, this.lastWake); r <= last; r++)
        wokeN = this.takeBucket(r, woke, wokeN);
      woke.length = wokeN;
      (woke as Timer[]).sort(bySeq);
    } else {
      woke = this.buckets[round & RING_MASK]!;
      if (this.bucketN[round & RING_MASK]) wokeN = this.takeBucket(round, woke, 0);
    }
    // a step that differs from the last is likely to differ from the next: no look ahead then
    const steady = dt === this.lastDt;
    this.lastDt = dt;
    this.lastFrame = frame;
    // the visit merges those awake (made during the step: pushed to it) and those waking, by age
    const awake = this.awake;
    const gen = this.gen;
    const out = this.spare;
    let w = 0;
    this.woke = woke;
    this.wokeN = wokeN;
    let ended: Set<TimerOwner> | null = null;
    let i = 0;
    let j = 0;
    try {
      for (;;) {
        let t: Timer;
        if (i < this.awakeN) {
          if (j < this.wokeN && woke[j]!.seq < awake[i]!.seq) t = woke[j++]!;
          else t = awake[i++]!;
        } else if (j < this.wokeN) t = woke[j++]!;
        else break;
        if (t.dead) continue;
        this.cursorSeq = t.seq;
        this.wokeAt = j;
        if (t.bornFrame >= frame) {
          out[w++] = t;
          continue;
        }
        if (!t.inPlay) {
          if (!t.owner.enabledInHierarchy) {
            out[w++] = t;
            continue;
          }
          // until it reports leaving, its owner need not be asked again
          t.inPlay = t.watched;
        }
        t.elapsed += dt;
        const need = t.fired === 0 ? t.delay : t.interval;
        if (t.elapsed + EPS < need) {
          if (t.watched && steady && lookAhead(t, dt) > 0) this.sleep(t, t.aheadVisits);
          else out[w++] = t;
          continue;
        }
        t.elapsed = need > 0 ? t.elapsed - need : 0;
        t.fired++;
        if (--t.left <= 0) {
          this.kill(t);
          (ended ??= new Set()).add(t.owner);
        } else if (t.watched && steady && lookAhead(t, dt) > 0) this.sleep(t, t.aheadVisits);
        else out[w++] = t;
        if (t.quiet) continue;
        try {
          t.cb.call(t.owner, dt);
        } catch (e) {
          console.error(e);
        }
      }
    } finally {
      // a throw above leaves the rest as they were
      while (i < this.awakeN || j < this.wokeN) {
        if (i < this.awakeN && !(j < this.wokeN && woke[j]!.seq < awake[i]!.seq)) out[w++] = awake[i++]!;
        else out[w++] = woke[j++]!;
      }
      // what the lists no longer hold must not keep timers and owners alive
      for (let k = 0; k < this.wokeN; k++) woke[k] = null;
      const n = this.awakeN;
      for (let k = 0; k < n; k++) awake[k] = null;
      this.woke = null;
      this.cursorSeq = -1;
      // a clear during the step made new lists: those visited here are dead
      if (gen === this.gen) {
        this.spare = awake;
        this.awake = out;
        this.awakeN = w;
      } else for (let k = 0; k < w; k++) out[k] = null;
      if (this.lateWake.length) {
        const late = this.lateWake.filter((t) => !t.dead);
        this.lateWake = [];
        for (const t of late.sort(bySeq)) this.awakeN = insertBySeq(this.awake, this.awakeN, t, 0);
      }
    }
    // stopped ones left their owner's list when they were stopped
    if (ended) for (const owner of ended) this.prune(owner);
  }

  clear(): void {
    for (const list of this.byOwner.values()) for (const t of list) t.dead = true;
    for (let k = 0; k < this.awakeN; k++) this.awake[k]!.dead = true;
    this.awake = [];
    this.awakeN = 0;
    this.spare = [];
    this.gen++;
    this.buckets = Array.from({ length: RING }, () => []);
    this.bucketN = new Int32Array(RING);
    this.byOwner.clear();
    this.live = 0;
    this.asleepCount = 0;
    this.lateWake = [];
    this.woke = null;
  }
}

function liveOf(list: Timer[], cb: TimerCallback): Timer | undefined {
  for (const t of list) if (t.cb === cb && !t.dead) return t;
  return undefined;
}

function bySeq(a: Timer, b: Timer): number {
  return a.seq - b.seq;
}

/** puts t in its place by `seq` among the first n of list, from `from` on; returns the new count */
function insertBySeq(list: (Timer | null)[], n: number, t: Timer, from: number): number {
  let p = n;
  while (p > from && list[p - 1]!.seq > t.seq) {
    list[p] = list[p - 1]!;
    p--;
  }
  list[p] = t;
  return n + 1;
}

/**
 * How many of the next visits, each adding dt, leave the timer short of due, or for a quiet one
 * only pass over its calls: the same additions in the same order as visiting it, so it falls due
 * on the very frame it would have.
 */
function lookAhead(t: Timer, dt: number): number {
  let e = t.elapsed;
  let f = t.fired;
  let l = t.left;
  let k = 0;
  while (k < LOOKAHEAD) {
    let next = e + dt;
    const need = f === 0 ? t.delay : t.interval;
    if (next + EPS >= need) {
      // its last call ends it: that visit is made
      if (!t.quiet || l <= 1) break;
      next = need > 0 ? next - need : 0;
      f++;
      l--;
    }
    e = next;
    k++;
  }
  t.stepDt = dt;
  t.aheadVisits = k;
  t.aheadElapsed = e;
  t.aheadFired = f;
  t.aheadLeft = l;
  return k;
}

/** the visits passed over; all of those looked ahead at come out as the look ahead found */
function catchUp(t: Timer, skipped: number): void {
  if (skipped === t.aheadVisits) {
    t.elapsed = t.aheadElapsed;
    t.fired = t.aheadFired;
    t.left = t.aheadLeft;
  } else
    for (let j = 0; j < skipped; j++) {
      t.elapsed += t.stepDt;
      // only a quiet timer falls due while passed over
      const need = t.fired === 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < need) continue;
      t.elapsed = need > 0 ? t.elapsed - need : 0;
      t.fired++;
      t.left--;
    }
}

/** the timers of every component; the director runs them once a frame */
export const scheduler = new Scheduler();
