// Synchronous key-value storage: localStorage in the browser, memory (or a file) in Node.

export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

export class MemoryStorage implements KeyValueStore {
  protected data = new Map<string, string>();
  constructor(preset?: Record<string, string>) {
    if (preset) for (const [k, v] of Object.entries(preset)) this.data.set(k, String(v));
  }
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
  keys(): string[] {
    return [...this.data.keys()];
  }
  /** a plain copy of the contents */
  toObject(): Record<string, string> {
    return Object.fromEntries(this.data);
  }
}

/** wraps the page's localStorage */
export class BrowserStorage implements KeyValueStore {
  constructor(private readonly ls: Storage) {}
  getItem(key: string): string | null {
    return this.ls.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.ls.setItem(key, String(value));
  }
  removeItem(key: string): void {
    this.ls.removeItem(key);
  }
  clear(): void {
    this.ls.clear();
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.ls.length; i++) {
      const k = this.ls.key(i);
      if (k !== null) out.push(k);
    }
    return out;
  }
}

/** whether what is written reaches lasting storage (false: memory only, lost with the page) */
let lasting = true;

function defaultBackend(): KeyValueStore {
  try {
    const ls = (globalThis as { localStorage?: Storage }).localStorage;
    if (ls) {
      // A full store still reads: keep it, so the saved game is played and writes fail loudly
      // (and are retried) instead of a fresh game silently playing in memory.
      ls.getItem("__probe__");
      lasting = true;
      return new BrowserStorage(ls);
    }
  } catch {
    // storage refused outright (privacy settings): memory only
  }
  lasting = false;
  return new MemoryStorage();
}

let backend: KeyValueStore | null = null;
function current(): KeyValueStore {
  if (!backend) backend = defaultBackend();
  return backend;
}

/** the game's storage; `use` swaps the backend (tests, Node) */
export const storage = {
  getItem(key: string): string | null {
    return current().getItem(key);
  },
  setItem(key: string, value: string): void {
    current().setItem(key, value);
  },
  removeItem(key: string): void {
    current().removeItem(key);
  },
  clear(): void {
    current().clear();
  },
  keys(): string[] {
    return current().keys();
  },
  use(store: KeyValueStore | null, isLasting = true): void {
    backend = store;
    lasting = isLasting;
  },
  /** false when the page gave no storage and the game keeps its records in memory only */
  get lasting(): boolean {
    current();
    return lasting;
  },
  get backend(): KeyValueStore {
    return current();
  },
};
