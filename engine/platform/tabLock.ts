import { onFreshRun } from "../core/Director";

// One page at a time: a named lock that the first page takes and holds until it is closed.
// The browser's Web Locks release it when the page dies; without them a lock record in
// localStorage is kept fresh by a heartbeat and counts as free once it goes stale.

export interface TabLockProvider {
  /** calls back once, true when this page now holds the lock */
  acquire(name: string, cb: (granted: boolean) => void): void;
}

/** in-process locks (Node, the harness): a fresh run is a new page, so it frees them */
export class MemoryTabLock implements TabLockProvider {
  readonly held = new Set<string>();
  acquire(name: string, cb: (granted: boolean) => void): void {
    const granted = !this.held.has(name);
    if (granted) this.held.add(name);
    cb(granted);
  }
}

/** how long a page waits for the lock: a reloaded page's old self may still be letting go */
const WAIT_MS = 2000;

class WebTabLock implements TabLockProvider {
  constructor(private readonly locks: LockManager) {}
  acquire(name: string, cb: (granted: boolean) => void): void {
    let told = false;
    const tell = (granted: boolean) => {
      if (told) return;
      told = true;
      cb(granted);
    };
    this.locks
      .request(name, { signal: AbortSignal.timeout(WAIT_MS) }, () => {
        tell(true);
        // held for the page's life
        return new Promise<void>(() => {});
      })
      .catch((e: unknown) =>
        tell(!(e instanceof DOMException && (e.name === "TimeoutError" || e.name === "AbortError"))),
      );
  }
}

const BEAT_MS = 1000;
const STALE_MS = 4000;

class StorageTabLock implements TabLockProvider {
  private readonly me = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
  constructor(private readonly ls: Storage) {}
  acquire(name: string, cb: (granted: boolean) => void, waited = false): void {
    const key = `__lock__${name}`;
    try {
      const held = JSON.parse(this.ls.getItem(key) ?? "null") as { id?: string; t?: number } | null;
      if (held && held.id !== this.me && typeof held.t === "number" && Date.now() - held.t < STALE_MS) {
        // a live holder keeps its record fresh; a page that died leaves it to go stale
        if (waited) cb(false);
        else setTimeout(() => this.acquire(name, cb, true), STALE_MS);
        return;
      }
      const beat = () => this.ls.setItem(key, JSON.stringify({ id: this.me, t: Date.now() }));
      beat();
      setInterval(() => {
        try {
          beat();
        } catch {
          // a full store: the lock goes stale, which only lets another page in later
        }
      }, BEAT_MS);
      addEventListener("pagehide", () => this.ls.removeItem(key));
    } catch {
      // no usable storage: nothing to share between pages anyway
    }
    cb(true);
  }
}

function defaultProvider(): TabLockProvider {
  const g = globalThis as { navigator?: { locks?: LockManager }; localStorage?: Storage; document?: unknown };
  if (g.document && g.navigator?.locks) return new WebTabLock(g.navigator.locks);
  try {
    if (g.document && g.localStorage) return new StorageTabLock(g.localStorage);
  } catch {
    // fall through
  }
  return new MemoryTabLock();
}

let provider: TabLockProvider | null = null;
onFreshRun(() => {
  if (provider instanceof MemoryTabLock) provider.held.clear();
});

export const tabLock = {
  acquire(name: string, cb: (granted: boolean) => void): void {
    provider ??= defaultProvider();
    provider.acquire(name, cb);
  },
  /** swaps the provider (tests); null goes back to the page's own */
  use(p: TabLockProvider | null): void {
    provider = p;
  },
};
