import type { Component, ComponentClass } from "../../../engine";

/** what the window manager calls on a window; every window derives from MComponent */
export interface WindowHooks extends Component {
  parentload(): void;
  load(...args: unknown[]): void;
  parentInit(...args: unknown[]): void;
  init(...args: unknown[]): void;
  log(a?: unknown, b?: unknown): void;
}

export type WindowClass<T extends WindowHooks = WindowHooks> = ComponentClass<T> & { m_name?: string };

export type Layer = "ground" | "ui" | "window" | "popup";

/** where a window opens: one of the four layers, or under a node its opener gives */
export type WindowPlace = Layer | "node";

/** one line of the window list */
export interface WindowEntry {
  cls: WindowClass;
  place: WindowPlace;
  /** what the window is, in a plain line */
  about: string;
}

/**
 * Every window's class by name. Empty here: the window list at the top of the game fills it in
 * (declaration merging), so openers are typed by name without importing the window.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the window list
export interface WindowClasses {}

export type WindowName = keyof WindowClasses & string;

const entries = new Map<string, WindowEntry>();

/** the window list registers itself once, before any window opens */
export function registerWindows(list: Readonly<Record<string, WindowEntry>>): void {
  for (const [name, entry] of Object.entries(list)) entries.set(name, entry);
}

export function windowEntry(name: string): WindowEntry | undefined {
  return entries.get(name);
}

export function allWindows(): ReadonlyMap<string, WindowEntry> {
  return entries;
}
