/*
 * Gives each play request a handle that the caller can stop or re-volume at once, whether or not
 * sound has begun. Depending on its unlocked flag, the backend starts the handle, parks a looping
 * one in a waiting list or returns it already ended. A gesture sets the flag and starts the parked
 * handles. If the browser rejects a loop, it goes back on the list and the gesture listeners are
 * armed again.
 */
import type { AudioClip } from "../assets/Asset";

// Browser sound on HTMLAudioElement. Browsers allow sound only after a user gesture: effects asked
// for before it are dropped, looping music asked for before it starts at the first gesture.

export interface AudioPlayOptions {
  loop?: boolean;
  volume?: number;
}

export interface AudioHandle {
  stop(): void;
  setVolume(v: number): void;
  readonly ended: boolean;
}

export interface AudioBackendLike {
  play(clip: AudioClip, opts?: AudioPlayOptions): AudioHandle;
}

const GESTURES = ["pointerdown", "mousedown", "touchend", "keydown"] as const;

class BrowserHandle implements AudioHandle {
  el: HTMLAudioElement | null = null;
  private done = false;
  constructor(
    readonly clip: AudioClip,
    readonly loop: boolean,
    public volume: number,
  ) {}
  get ended(): boolean {
    return this.done;
  }
  start(onRefused: (h: BrowserHandle) => void): void {
    // A handle stopped while it waited stays silent when the queue is started.
    if (this.done) return;
    const el = new Audio(this.clip.url);
    el.loop = this.loop;
    el.volume = clamp01(this.volume);
    el.addEventListener("ended", () => {
      if (!this.loop) this.done = true;
    });
    this.el = el;
    // Stopping during a pending play also rejects this promise; done is already true by then, so
    // the loop is not queued again.
    el.play().catch(() => {
      if (this.loop && !this.done) onRefused(this);
      else this.done = true;
    });
  }
  stop(): void {
    this.done = true;
    if (this.el) {
      this.el.pause();
      this.el.src = "";
      this.el = null;
    }
  }
  setVolume(v: number): void {
    // Stored even when there is no element yet, so a waiting handle starts at the latest volume.
    this.volume = v;
    if (this.el) this.el.volume = clamp01(v);
  }
}

function clamp01(v: number): number {
  // The element throws on a volume outside 0 to 1: 1.4 becomes 1, -0.2 becomes 0, and NaN or an
  // infinity becomes 1.
  return Math.min(1, Math.max(0, Number.isFinite(v) ? v : 1));
}

export class BrowserAudioBackend implements AudioBackendLike {
  private unlocked = false;
  private waiting: BrowserHandle[] = [];

  private readonly onGesture = () => {
    for (const g of GESTURES) this.target?.removeEventListener(g, this.onGesture, true);
    this.unlock();
  };

  constructor(private readonly target: EventTarget | null = typeof window !== "undefined" ? window : null) {
    this.arm();
  }

  private arm(): void {
    for (const g of GESTURES) this.target?.addEventListener(g, this.onGesture, true);
  }

  /** the browser refused after all: wait for the next gesture */
  private refused = (h: BrowserHandle): void => {
    this.waiting.push(h);
    // When several loops are refused together, only the first one re-arms the listeners.
    if (this.unlocked) {
      this.unlocked = false;
      this.arm();
    }
  };

  get isUnlocked(): boolean {
    return this.unlocked;
  }

  /** the first gesture: start the music asked for so far */
  unlock(): void {
    if (this.unlocked) return;
    this.unlocked = true;
    const q = this.waiting;
    this.waiting = [];
    for (const h of q) h.start(this.refused);
  }

  play(clip: AudioClip, opts: AudioPlayOptions = {}): AudioHandle {
    const h = new BrowserHandle(clip, !!opts.loop, opts.volume ?? 1);
    if (typeof Audio === "undefined" || !clip.url) {
      h.stop();
      return h;
    }
    if (this.unlocked) h.start(this.refused);
    else if (h.loop) this.waiting.push(h);
    else h.stop();
    return h;
  }
}
