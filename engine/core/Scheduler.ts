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
  /** visits still to pass over: each would only add `stepDt` and stay short of due */
  skip: number;
  /** visits passed over whose additions are still to be made to `elapsed` */
  skipped: number;
  stepDt: number;
  /** the visits the last look ahead passed over, and `elapsed` after all of their additions */
  aheadVisits: number;
  aheadElapsed: number;
  watched: boolean;
  /** a watched timer's owner was found in play and has not reported leaving it since */
  inPlay: boolean;
}

const EPS = 1e-9;
/** the most visits one look ahead passes over */
const LOOKAHEAD = 256;
/** dead timers that make the list worth sweeping */
const SWEEP_AT = 64;

/**
 * Component timers. A timer starts counting in the frame after it was made, fires at most once a
 * frame, keeps its remainder (no drift) and pauses while its owner is not in play.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private byOwner = new Map<TimerOwner, Timer[]>();
  /** dead timers still in `timers`: visits pass over them, and the list is swept once they are many */
  private dead = 0;
  /** the owner left play (disabled, or its node went out of the active tree): its timers look again */
  ownerLeftPlay(owner: TimerOwner): void {
    const list = this.byOwner.get(owner);
    if (list)
      for (const t of list) {
        t.skip = 0;
        t.inPlay = false;
      }
  }

  schedule(owner: TimerOwner, cb: TimerCallback, interval: number, times: number, delay = interval): void {
    const list = this.byOwner.get(owner);
    const existing = list?.find((t) => t.cb === cb && !t.dead);
    if (existing) {
      // same callback again: take the new cadence
      existing.interval = Math.max(0, interval);
      existing.skip = 0;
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
      skip: 0,
      skipped: 0,
      stepDt: 0,
      aheadVisits: 0,
      aheadElapsed: 0,
      watched: owner._reportsLeavingPlay === true,
      inPlay: false,
    };
    this.timers.push(t);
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
    this.dead++;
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
      if (t.skip > 0) {
        // its owner is still in play (leaving would have cleared skip) and the step is the same
        if (t.stepDt === dt && t.bornFrame < frame) {
          t.skip--;
          t.skipped++;
          continue;
        }
        t.skip = 0;
      }
      if (t.skipped > 0) catchUp(t);
      if (t.bornFrame >= frame) continue;
      if (!t.inPlay) {
        if (!t.owner.enabledInHierarchy) continue;
        // until it reports leaving, its owner need not be asked again
        t.inPlay = t.watched;
      }
      t.elapsed += dt;
      const need = t.fired === 0 ? t.delay : t.interval;
      if (t.elapsed + EPS < need) {
        if (t.watched) lookAhead(t, need, dt);
        continue;
      }
      t.elapsed = need > 0 ? t.elapsed - need : 0;
      t.fired++;
      if (--t.left <= 0) {
        this.kill(t);
        (ended ??= new Set()).add(t.owner);
      } else if (t.watched) lookAhead(t, t.interval, dt);
      try {
        t.cb.call(t.owner, dt);
      } catch (e) {
        console.error(e);
      }
    }
    // stopped ones left their owner's list when they were stopped
    if (ended) for (const owner of ended) this.prune(owner);
    // a timer ends every few steps: sweeping each time would cost a visit of every timer
    if (this.dead >= SWEEP_AT || this.dead * 2 > this.timers.length) {
      this.timers = this.timers.filter((t) => !t.dead);
      this.dead = 0;
    }
  }

  clear(): void {
    for (const t of this.timers) t.dead = true;
    this.timers = [];
    this.byOwner.clear();
    this.dead = 0;
  }
}

/**
 * How many of the next visits, each adding dt, leave the timer short of due: the same additions
 * in the same order as visiting it, so it falls due on the very frame it would have.
 */
function lookAhead(t: Timer, need: number, dt: number): void {
  let e = t.elapsed;
  let k = 0;
  while (k < LOOKAHEAD) {
    const next = e + dt;
    if (next + EPS >= need) break;
    e = next;
    k++;
  }
  t.skip = k;
  t.stepDt = dt;
  t.aheadVisits = k;
  t.aheadElapsed = e;
}

/** the additions of the visits passed over; all of those looked ahead at add up as the look ahead found */
function catchUp(t: Timer): void {
  if (t.skipped === t.aheadVisits) t.elapsed = t.aheadElapsed;
  else for (let j = 0; j < t.skipped; j++) t.elapsed += t.stepDt;
  t.skipped = 0;
}

/** the timers of every component; the director runs them once a frame */
export const scheduler = new Scheduler();
