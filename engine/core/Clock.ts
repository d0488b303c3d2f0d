// The one time source. Browser: wall time from Date, frames from requestAnimationFrame.
// Tests: virtual, advanced by the harness frame by frame.

export const FRAME_DT = 1 / 60;
/** a stall longer than this counts as one slow frame */
export const MAX_DT = 0.1;

/** Wall time (`now`, ms) and frame time; virtual under the harness, real in the browser. */
export class Clock {
  private virtualMs: number | null = null;
  private tzOffsetMin: number | null = null;
  /** seconds since the clock started, advanced by frames */
  elapsed = 0;
  frame = 0;

  /** wall time in ms since the epoch */
  now(): number {
    return this.virtualMs ?? Date.now();
  }

  get isVirtual(): boolean {
    return this.virtualMs !== null;
  }

  /** switch to virtual time starting at `ms` */
  useVirtual(ms: number): void {
    this.virtualMs = ms;
  }

  useReal(): void {
    this.virtualMs = null;
  }

  /** move virtual wall time without running frames (a night away, a changed phone clock) */
  setNow(ms: number): void {
    if (this.virtualMs === null) throw new Error("setNow needs a virtual clock");
    this.virtualMs = ms;
  }

  /** frame count and elapsed time from zero again (a fresh run), so float sums repeat exactly */
  resetFrames(): void {
    this.elapsed = 0;
    this.frame = 0;
  }

  /** called once per frame by the director */
  advance(dt: number): void {
    this.elapsed += dt;
    this.frame++;
    if (this.virtualMs !== null) this.virtualMs += dt * 1000;
  }

  /** fixes the time zone (minutes east of UTC) for the local-calendar helpers; null = the device's */
  setTimeZoneOffset(minutesEast: number | null): void {
    this.tzOffsetMin = minutesEast;
  }

  /** minutes east of UTC at time `ms` */
  timeZoneOffset(ms = this.now()): number {
    return this.tzOffsetMin ?? -new Date(ms).getTimezoneOffset();
  }

  /** local calendar fields in the phone's time zone */
  local(ms = this.now()): {
    year: number;
    month: number;
    day: number;
    hours: number;
    minutes: number;
    seconds: number;
    weekday: number;
  } {
    const d = new Date(ms + this.timeZoneOffset(ms) * 60_000);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth(),
      day: d.getUTCDate(),
      hours: d.getUTCHours(),
      minutes: d.getUTCMinutes(),
      seconds: d.getUTCSeconds(),
      weekday: d.getUTCDay(),
    };
  }
}

/** the game's only time source: game code never reads Date.now */
export const clock = new Clock();
