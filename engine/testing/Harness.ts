import { resources } from "../assets/resources";
import { clock, FRAME_DT, MAX_DT } from "../core/Clock";
import { director, find } from "../core/Director";
import type { Node } from "../core/Node";
import { random } from "../core/Random";
import { centerOf, installInput } from "../input/InputSystem";
import { abortAllRequests, pendingRequests, type PendingRequest } from "../platform/http";
import { type OsName, platform, screen, setCopyHandler, setNativeHost, setOpenUrlHandler } from "../platform/platform";
import { MemoryStorage, storage } from "../platform/storage";
import { tabLock } from "../platform/tabLock";
import { FakeNativeHost } from "./FakeNativeHost";

// Headless runs of the game: a virtual clock at 60 fps, in-memory storage, seeded randomness,
// taps through the real input system, and captured console lines.

/** what the harness needs of the input system installed as director.input (world coordinates); a
 * boot that installs its own input keeps working as long as it offers these */
export interface PointerInput {
  pointerDown(id: number, x: number, y: number): void;
  pointerMove(id: number, x: number, y: number): void;
  pointerUp(id: number, x: number, y: number): void;
}

export type ConsoleLevel = "log" | "info" | "warn" | "error" | "debug";

export interface LogEntry {
  level: ConsoleLevel;
  args: unknown[];
}

export interface HarnessOptions {
  /** virtual wall time at the start: ms since the epoch or an ISO date (default 2024-06-01 10:00 in UTC+8) */
  startTime?: number | string;
  /** minutes east of UTC for the local calendar (default 480) */
  timeZoneOffset?: number;
  /** seed of the random source (default 1) */
  seed?: number;
  /** what storage holds at the start */
  storage?: Record<string, string>;
  /** screen size in CSS pixels (default 750 x 1334) */
  screen?: { width: number; height: number };
  /** the OS the game believes it runs on (default: the host's, else "elsewhere") */
  os?: OsName;
  /** a native host; `true` makes a FakeNativeHost for `os` */
  host?: FakeNativeHost | true;
  /** also print console lines (default false) */
  echo?: boolean;
  /** rethrow the first error raised inside a frame (default true) */
  throwOnError?: boolean;
  /** how long (real ms) a frame waits for an HTTP reply before virtual time moves on (default 2000) */
  httpGraceMs?: number;
  /** builds the game; runs at the start and again on each restart */
  boot?: (h: Harness) => void | Promise<void>;
}

const DEFAULT_START = "2024-06-01T10:00:00+08:00";
const LEVELS: ConsoleLevel[] = ["log", "info", "warn", "error", "debug"];

const macrotask = () =>
  new Promise<void>((r) => (typeof setImmediate === "function" ? setImmediate(r) : setTimeout(r, 0)));
/** a wait of ms that may be ended early; ended, its promise is settled, so no promise of it stays open */
function grace(ms: number): { late: Promise<void>; end(): void } {
  let end!: () => void;
  const late = new Promise<void>((r) => {
    const id = setTimeout(r, ms);
    end = () => {
      clearTimeout(id);
      r();
    };
  });
  return { late, end };
}

export class Harness {
  readonly storage: MemoryStorage;
  readonly host: FakeNativeHost | null;
  readonly entries: LogEntry[] = [];
  readonly errors: unknown[] = [];
  readonly openedUrls: string[] = [];
  readonly copied: string[] = [];
  /** how many restarts ran */
  restarts = 0;
  private saved = new Map<ConsoleLevel, (...a: unknown[]) => void>();
  private waited = new WeakSet<PendingRequest | Promise<unknown>>();
  private restartWanted = false;
  private nextPointer = 1;
  private disposed = false;

  constructor(readonly opts: HarnessOptions = {}) {
    this.storage = new MemoryStorage(opts.storage);
    this.host = opts.host === true ? new FakeNativeHost(opts.os ?? "android") : (opts.host ?? null);
  }

  /** resets the engine to a fresh run and boots the game */
  async start(): Promise<this> {
    const o = this.opts;
    const t0 = typeof o.startTime === "string" ? Date.parse(o.startTime) : (o.startTime ?? Date.parse(DEFAULT_START));
    abortAllRequests();
    director.reset();
    resources.clearCache();
    clock.resetFrames();
    clock.useVirtual(t0);
    clock.setTimeZoneOffset(o.timeZoneOffset ?? 480);
    random.seed(o.seed ?? 1);
    storage.use(this.storage);
    screen.set(o.screen ?? { width: 750, height: 1334 });
    setNativeHost(this.host);
    platform.setOs(o.os ?? null);
    setOpenUrlHandler((u) => this.openedUrls.push(u));
    setCopyHandler((t) => this.copied.push(t));
    this.spyConsole();
    this.prepareDirector();
    await o.boot?.(this);
    await this.settle();
    return this;
  }

  private prepareDirector(): void {
    director.setErrorSink((e) => {
      this.errors.push(e);
      this.entries.push({ level: "error", args: [e] });
    });
    director.restartHandler = () => {
      this.restartWanted = true;
    };
    installInput();
  }

  private spyConsole(): void {
    if (this.saved.size) return;
    for (const level of LEVELS) {
      const orig = console[level].bind(console);
      this.saved.set(level, orig);
      console[level] = (...args: unknown[]) => {
        this.entries.push({ level, args });
        if (this.opts.echo) orig(...args);
      };
    }
  }

  /** a fresh run: new game instance on the same storage, clock and random source */
  async restart(): Promise<void> {
    this.restartWanted = false;
    this.restarts++;
    abortAllRequests();
    director.reset();
    resources.clearCache();
    clock.resetFrames();
    this.prepareDirector();
    await this.opts.boot?.(this);
    await this.settle();
  }

  /** restores the console and the engine's real time, storage and host */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [level, fn] of this.saved) console[level] = fn;
    this.saved.clear();
    abortAllRequests();
    director.reset();
    director.setErrorSink((e) => console.error(e));
    clock.useReal();
    clock.setTimeZoneOffset(null);
    random.reset();
    storage.use(null);
    tabLock.use(null);
    screen.set(null);
    setNativeHost(undefined);
    platform.setOs(null);
    setOpenUrlHandler(null);
    setCopyHandler(null);
  }

  // ---- time ----

  /** lets promise chains run and waits (bounded) for loads and replies on the way */
  async settle(): Promise<void> {
    for (let i = 0; i < 3; i++) await macrotask();
    const waits: Promise<unknown>[] = [];
    for (const r of pendingRequests()) {
      if (this.waited.has(r)) continue;
      this.waited.add(r);
      waits.push(r.settled);
    }
    for (const p of resources.inFlight()) {
      if (this.waited.has(p)) continue;
      this.waited.add(p);
      waits.push(p.catch(() => {}));
    }
    if (waits.length) {
      const g = grace(this.opts.httpGraceMs ?? 2000);
      await Promise.race([Promise.all(waits), g.late]);
      // an idle run counts open promises: the wait must not stay open once it is over
      g.end();
      for (let i = 0; i < 2; i++) await macrotask();
    }
  }

  private tick(dt = FRAME_DT): void {
    const before = this.errors.length;
    director.tick(dt);
    if ((this.opts.throwOnError ?? true) && this.errors.length > before) throw this.errors[before];
  }

  /** n frames at 60 fps, settling async work between frames */
  async frames(n = 1): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.settle();
      if (this.restartWanted) await this.restart();
      this.tick();
    }
    await this.settle();
  }

  /** n frames without yielding (no async work lands meanwhile) */
  framesSync(n = 1): void {
    for (let i = 0; i < n; i++) this.tick();
  }

  /**
   * Long idle play: game time in steps of 0.1 s, the grain of the game's task ticker, instead of
   * 60 frames a second. Timers and clock reads see the same times; per-frame motion takes bigger
   * steps. Async work is settled once a game second; a second in which no promise was made or
   * settled, none is left open but the run's own awaits, and nothing is loading or asked, has
   * nothing to settle and runs on.
   */
  async idle(seconds: number): Promise<void> {
    const steps = Math.round(seconds / MAX_DT);
    const watch = watchPromises();
    let seen = -1;
    /** open after the first settle: the awaits of this run and its caller */
    let own = -1;
    try {
      for (let i = 0; i < steps; i++) {
        if (i % 10 === 0) {
          if (!watch || watch.changes !== seen || watch.open > own || this.awaiting()) {
            await this.settle();
            if (watch) {
              seen = watch.changes;
              if (own < 0) own = watch.open;
            }
          }
          if (this.restartWanted) await this.restart();
        }
        this.tick(MAX_DT);
      }
    } finally {
      watch?.stop();
    }
    await this.settle();
  }

  /** a reply or a load is still to come */
  private awaiting(): boolean {
    return pendingRequests().length > 0 || resources.inFlight().length > 0;
  }

  async seconds(s: number): Promise<void> {
    await this.frames(Math.round(s * 60));
  }

  secondsSync(s: number): void {
    this.framesSync(Math.round(s * 60));
  }

  /** steps frames until pred holds; throws after maxSeconds of virtual time */
  async waitFor(pred: () => unknown, maxSeconds = 10, what = "condition"): Promise<void> {
    const limit = Math.round(maxSeconds * 60);
    for (let i = 0; i <= limit; i++) {
      if (pred()) return;
      if (i < limit) await this.frames(1);
    }
    throw new Error(`waitFor: ${what} not met within ${maxSeconds} s`);
  }

  // ---- the scene ----

  find(path: string): Node | null {
    return find(path);
  }

  /** the node at path; throws when there is none */
  node(path: string): Node {
    const n = find(path);
    if (!n) throw new Error(`no node "${path}"`);
    return n;
  }

  /** the text of the Label or RichText at path (null: no node or no text component) */
  label(path: string): string | null {
    const n = find(path);
    const c = (n?.getComponent("Label") ?? n?.getComponent("RichText")) as { string?: unknown } | null | undefined;
    return c ? String(c.string ?? "") : null;
  }

  // ---- input ----

  private input(): PointerInput {
    const inp = director.input as (Partial<PointerInput> & object) | null;
    if (!inp || typeof inp.pointerDown !== "function" || typeof inp.pointerUp !== "function")
      throw new Error("no input system installed as director.input");
    return inp as PointerInput;
  }

  private target(t: string | Node): Node {
    return typeof t === "string" ? this.node(t) : t;
  }

  /** pointer down and up at the node's world centre, one frame apart */
  async tap(t: string | Node): Promise<void> {
    const p = centerOf(this.target(t));
    await this.tapAt(p.x, p.y);
  }

  tapNode(n: Node): Promise<void> {
    return this.tap(n);
  }

  /** a tap at a world point */
  async tapAt(x: number, y: number): Promise<void> {
    const inp = this.input();
    const id = this.nextPointer++;
    inp.pointerDown(id, x, y);
    await this.frames(1);
    inp.pointerUp(id, x, y);
    await this.frames(1);
  }

  /** presses at the node's centre, moves by (dx, dy) in `steps` frames, releases */
  async drag(t: string | Node, dx: number, dy: number, steps = 5): Promise<void> {
    const inp = this.input();
    const p = centerOf(this.target(t));
    const id = this.nextPointer++;
    inp.pointerDown(id, p.x, p.y);
    await this.frames(1);
    for (let i = 1; i <= steps; i++) {
      inp.pointerMove(id, p.x + (dx * i) / steps, p.y + (dy * i) / steps);
      await this.frames(1);
    }
    inp.pointerUp(id, p.x + dx, p.y + dy);
    await this.frames(1);
  }

  /** two fingers level with the node's centre, spreading from `fromDist` apart to `toDist` apart */
  async pinch(t: string | Node, fromDist: number, toDist: number, steps = 5): Promise<void> {
    const inp = this.input();
    const c = centerOf(this.target(t));
    const a = this.nextPointer++;
    const b = this.nextPointer++;
    inp.pointerDown(a, c.x - fromDist / 2, c.y);
    inp.pointerDown(b, c.x + fromDist / 2, c.y);
    await this.frames(1);
    let d = fromDist;
    for (let i = 1; i <= steps; i++) {
      d = fromDist + ((toDist - fromDist) * i) / steps;
      inp.pointerMove(a, c.x - d / 2, c.y);
      inp.pointerMove(b, c.x + d / 2, c.y);
      await this.frames(1);
    }
    inp.pointerUp(a, c.x - d / 2, c.y);
    inp.pointerUp(b, c.x + d / 2, c.y);
    await this.frames(1);
  }

  // ---- console ----

  /** console lines as lists of values */
  get logs(): unknown[][] {
    return this.entries.map((e) => e.args);
  }

  /** console lines as text, values joined by blanks */
  logText(): string[] {
    return this.entries.map((e) => e.args.map((a) => (typeof a === "string" ? a : safeJson(a))).join(" "));
  }

  clearLogs(): void {
    this.entries.length = 0;
  }
}

function safeJson(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return typeof v === "object" ? JSON.stringify(v) : String(v);
  } catch {
    return String(v);
  }
}

interface PromiseWatch {
  /** promises made or settled since the watch began */
  readonly changes: number;
  /** of the promises made since, those not yet settled */
  readonly open: number;
  stop(): void;
}

type PromiseHooks = {
  onInit(fn: (p: Promise<unknown>) => void): () => void;
  onSettled(fn: (p: Promise<unknown>) => void): () => void;
};

/** counts the promises made and settled, where the runtime can tell (Node); null elsewhere */
function watchPromises(): PromiseWatch | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const hooks = (proc?.getBuiltinModule?.("node:v8") as { promiseHooks?: PromiseHooks } | undefined)?.promiseHooks;
  if (!hooks) return null;
  const open = new Set<Promise<unknown>>();
  let changes = 0;
  const stops = [
    hooks.onInit((p) => {
      changes++;
      open.add(p);
    }),
    hooks.onSettled((p) => {
      changes++;
      open.delete(p);
    }),
  ];
  return {
    get changes() {
      return changes;
    },
    get open() {
      return open.size;
    },
    stop() {
      for (const s of stops) s();
      open.clear();
    },
  };
}

/** makes a harness, resets the engine and boots the game */
export function createHarness(opts: HarnessOptions = {}): Promise<Harness> {
  return new Harness(opts).start();
}
