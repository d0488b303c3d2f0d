import { Component, componentRegistry, Node } from "../../../engine";
import { QVConfig } from "./QVConfig";

export enum QVLogLevel {
  system = 1,
  error = 2,
  warn = 3,
  debug = 4,
  info = 5,
}

type Sink = (...values: unknown[]) => void;

/** characters of one value's text; the console keeps every line it is given */
const MAX_TEXT = 1000;
const MAX_DEPTH = 3;
const MAX_ITEMS = 20;

function clip(s: string, max = MAX_TEXT): string {
  return s.length > max ? `${s.slice(0, max)}…(${s.length})` : s;
}

function componentText(c: Component): string {
  const name = c.name || componentRegistry.nameOf(c.constructor as new () => Component) || "Component";
  return `${name}<${c.node?.path ?? ""}>`;
}

function shape(v: unknown, depth: number, seen: Set<object>): string {
  if (typeof v === "string") return depth === 0 ? v : JSON.stringify(clip(v, 200));
  if (v === null || typeof v !== "object") {
    if (typeof v === "function") return `function ${v.name || "anonymous"}`;
    return String(v);
  }
  if (v instanceof Component) return componentText(v);
  if (v instanceof Node) return v.toString();
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  if (seen.has(v)) return "[circular]";
  if (depth >= MAX_DEPTH) return Array.isArray(v) ? `[${v.length} items]` : "{…}";
  seen.add(v);
  try {
    if (Array.isArray(v)) {
      const items = v.slice(0, MAX_ITEMS).map((x) => shape(x, depth + 1, seen));
      if (v.length > MAX_ITEMS) items.push(`…${v.length - MAX_ITEMS} more`);
      return `[${items.join(",")}]`;
    }
    const keys = Object.keys(v);
    const parts = keys
      .slice(0, MAX_ITEMS)
      .map((k) => `${JSON.stringify(k)}:${shape((v as Record<string, unknown>)[k], depth + 1, seen)}`);
    if (keys.length > MAX_ITEMS) parts.push(`…${keys.length - MAX_ITEMS} more`);
    return `{${parts.join(",")}}`;
  } finally {
    seen.delete(v);
  }
}

/** a logged value as text: components and nodes by name and path, other objects JSON-like, all bounded */
function logText(v: unknown): string {
  return clip(shape(v, 0, new Set()));
}

interface IdleDeadline {
  timeRemaining(): number;
}
type IdleRequest = (cb: (d: IdleDeadline) => void, opts: { timeout: number }) => unknown;

/** the longest a line waits for an idle moment */
const IDLE_WAIT_MS = 500;
/** what an idle moment must have left to take one more line */
const LINE_MS = 1;
/** lines taken and not yet written, oldest first */
const waiting: string[][] = [];

/** asks for the page's next idle moment; false where the page cannot say, and lines are written at once */
function whenIdle(): boolean {
  const ask = (globalThis as { requestIdleCallback?: IdleRequest }).requestIdleCallback;
  if (typeof ask !== "function") return false;
  ask.call(globalThis, writeWaiting, { timeout: IDLE_WAIT_MS });
  return true;
}

function write(texts: string[]): void {
  // biome-ignore lint/suspicious/noConsole: the one place game lines reach the browser console
  console.log(...texts);
}

/** at least one line, then as many as the moment leaves room for; with no deadline, all */
function writeWaiting(d?: IdleDeadline): void {
  let first = true;
  while (waiting.length && (first || !d || d.timeRemaining() > LINE_MS)) {
    write(waiting.shift()!);
    first = false;
  }
  if (waiting.length) whenIdle();
}

// a page being left writes what still waits
globalThis.addEventListener?.("pagehide", () => writeWaiting());

/**
 * The console keeps only text, so no window or record outlives its use through a log line. The
 * text is taken at once; the writing, dear while the console is watched, waits in order for a
 * moment the page has to spare, so start-up and busy frames do not pay for it.
 */
function consoleSink(...values: unknown[]): void {
  waiting.push(values.map(logText));
  if (waiting.length === 1 && !whenIdle()) writeWaiting();
}

export class QVLog {
  /** where lines go; tests replace it to capture entries */
  static sink: Sink = consoleSink;
  /** the shipped sink, writing text */
  static readonly consoleSink: Sink = consoleSink;

  static log(...values: unknown[]): void {
    QVLog.sink(...values);
  }

  static system(...values: unknown[]): void {
    const l = QVConfig.logLevel;
    if (l === QVLogLevel.system || l === QVLogLevel.info) QVLog.sink(...values);
  }

  static debug(...values: unknown[]): void {
    const l = QVConfig.logLevel;
    if (l === QVLogLevel.error || l === QVLogLevel.info) QVLog.sink(...values);
  }
}
