import type { WindowPlace } from "../../assets/main/framework/WindowList";

/** what the contract test knows of one listed window */
export interface ListedWindow {
  place: WindowPlace;
  /** the name its class is registered under, if any */
  registeredAs: string | undefined;
}

export interface WindowAuditInput {
  /** the window list */
  list: ReadonlyMap<string, ListedWindow>;
  /** every registered class that derives from the window base, by its registered name */
  registered: readonly string[];
  /** the layouts in the layouts folder */
  layouts: readonly string[];
  /** layouts that are pieces of windows, instantiated by code, and no window of their own */
  pieces: ReadonlySet<string>;
  /** how the test opens a window: a node to open under for the windows placed under a node */
  openings: Readonly<Record<string, { under?: string; layer?: string }>>;
}

/**
 * The faults that would let a window slip out of the contract test or be tested where it never
 * opens: a layout with no class, a class not in the list, a listed class registered under
 * another name or not at all, and an opening in another place than the list gives.
 */
export function auditWindows(input: WindowAuditInput): string[] {
  const faults: string[] = [];
  for (const name of input.layouts) {
    if (!input.list.has(name) && !input.pieces.has(name)) faults.push(`layout ${name} has no window in the list`);
  }
  for (const name of input.registered) {
    if (!input.list.has(name)) faults.push(`window class ${name} is not in the list`);
  }
  for (const [name, w] of input.list) {
    if (w.registeredAs !== name) faults.push(`${name} is registered as ${w.registeredAs ?? "nothing"}`);
    if (!input.layouts.includes(name)) faults.push(`${name} has no layout`);
    const o = input.openings[name] ?? {};
    if (o.layer !== undefined && o.layer !== w.place)
      faults.push(`${name} is tested in ${o.layer}, opens in ${w.place}`);
    if (w.place === "node" && o.under === undefined) faults.push(`${name} opens under a node the test does not give`);
    if (w.place !== "node" && o.under !== undefined) faults.push(`${name} is tested under a node, opens in ${w.place}`);
  }
  return faults;
}
