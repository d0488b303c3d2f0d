import { director } from "../core/Director";

// What the game may ask of the device: which OS it runs on, the native host (when a phone app or
// a web-view host embeds the game), links, clipboard, end/restart and the screen size.

export type OsName = "android" | "ios" | "elsewhere";

/**
 * The native app's side. Calls are synchronous. The host answers later by calling a method by
 * name on a global object the game registers (e.g. `globalThis.PlatformManager.a_co_xxx(...)`).
 */
export interface NativeHost {
  /** optional: the OS the host runs on */
  readonly os?: OsName;
  /** a static Java method by class, name and type signature, e.g. ("org/x/App", "isLink", "()I") */
  callAndroid(className: string, method: string, signature: string, ...args: unknown[]): unknown;
  /** a class method by selector, e.g. ("AppController", "playSP:", 3) */
  callIos(className: string, selector: string, ...args: unknown[]): unknown;
}

interface HostGlobal {
  __nativeHost?: NativeHost;
}

let hostOverride: NativeHost | null | undefined;
let osOverride: OsName | null = null;

/** the native host: the injected one, else a web-view host's `window.__nativeHost`, else null */
export function getNativeHost(): NativeHost | null {
  if (hostOverride !== undefined) return hostOverride;
  return (globalThis as HostGlobal).__nativeHost ?? null;
}

/** injects a host (tests); undefined goes back to the page's own */
export function setNativeHost(h: NativeHost | null | undefined): void {
  hostOverride = h;
}

/** calls `name` on the global object `objectName` as the host does for its callbacks */
export function callFromHost(objectName: string, name: string, ...args: unknown[]): unknown {
  const obj = (globalThis as Record<string, unknown>)[objectName] as Record<string, unknown> | undefined;
  const fn = obj?.[name];
  if (typeof fn !== "function") throw new Error(`no host callback ${objectName}.${name}`);
  return (fn as (...a: unknown[]) => unknown).apply(obj, args);
}

/** which OS the game runs on, and the host calls that differ by it */
export const platform = {
  /** the web build is "elsewhere" unless a host says otherwise */
  get os(): OsName {
    return osOverride ?? getNativeHost()?.os ?? "elsewhere";
  },
  get isAndroid(): boolean {
    return this.os === "android";
  },
  get isIos(): boolean {
    return this.os === "ios";
  },
  get isNative(): boolean {
    return this.os !== "elsewhere";
  },
  /** fixes the OS (tests); null goes back to detection */
  setOs(os: OsName | null): void {
    osOverride = os;
  },
};

// ---- links and clipboard ----

type UrlHandler = (url: string) => void;
/** false when the copy failed; anything else counts as copied */
type CopyHandler = (text: string) => unknown;
let urlHandler: UrlHandler | null = null;
let copyHandler: CopyHandler | null = null;

/** replaces how links open / text is copied (tests, a host); null restores the browser's */
export function setOpenUrlHandler(h: UrlHandler | null): void {
  urlHandler = h;
}
/** replaces the clipboard (tests); null goes back to the browser's */
export function setCopyHandler(h: CopyHandler | null): void {
  copyHandler = h;
}

/** opens a page outside the game */
export function openURL(url: string): void {
  if (urlHandler) {
    urlHandler(url);
    return;
  }
  const w = globalThis as { open?: (u: string, t: string, f: string) => unknown };
  if (typeof w.open === "function") w.open(url, "_blank", "noopener,noreferrer");
}

function copyByTextarea(text: string): boolean {
  const doc = (globalThis as { document?: Document }).document;
  if (!doc?.body) return false;
  const ta = doc.createElement("textarea");
  ta.value = text;
  ta.setAttribute("readonly", "");
  ta.style.position = "fixed";
  ta.style.opacity = "0";
  doc.body.appendChild(ta);
  ta.select();
  let ok = false;
  try {
    ok = doc.execCommand("copy");
  } catch {
    // nothing more to try
  }
  ta.remove();
  return ok;
}

/**
 * Copies text to the clipboard; the old copy command stands in where the clipboard API is
 * refused. `done` learns whether the text was copied (later, when the browser answers later).
 */
export function copyText(text: string, done?: (ok: boolean) => void): void {
  if (copyHandler) {
    const ok = copyHandler(text) !== false;
    done?.(ok);
    return;
  }
  const clip = (globalThis as { navigator?: Navigator }).navigator?.clipboard;
  if (clip?.writeText)
    clip.writeText(text).then(
      () => done?.(true),
      () => {
        const ok = copyByTextarea(text);
        done?.(ok);
      },
    );
  else {
    const ok = copyByTextarea(text);
    done?.(ok);
  }
}

// ---- end and restart ----

export const game = {
  /** stops frames and input for good; the DOM layer shows the ended state on DirectorEvent.END */
  end(): void {
    director.end();
  },
  get ended(): boolean {
    return director.ended;
  },
  /** a fresh run: the page reloads in the browser, the harness makes a new game */
  restart(): void {
    const reload = !director.restartHandler;
    director.restart();
    if (reload) (globalThis as { location?: Location }).location?.reload();
  },
};

// ---- screen ----

let screenOverride: { width: number; height: number } | null = null;

/** the screen's size in pixels and the design height it gives at a design width */
export const screen = {
  /** the visible area in CSS pixels */
  size(): { width: number; height: number } {
    if (screenOverride) return { ...screenOverride };
    const w = globalThis as { innerWidth?: number; innerHeight?: number };
    if (w.innerWidth && w.innerHeight) return { width: w.innerWidth, height: w.innerHeight };
    return { width: 750, height: 1334 };
  },
  /** fixes the size (tests); null goes back to the window's */
  set(size: { width: number; height: number } | null): void {
    screenOverride = size ? { ...size } : null;
  },
  /** the canvas height at a design width: the canvas keeps the screen's proportions */
  designHeight(designWidth = 750): number {
    const s = this.size();
    return (designWidth * s.height) / s.width;
  },
};
