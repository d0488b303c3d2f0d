import type { Node } from "../core/Node";

/**
 * One entry of a component's handler list: calls `handler` on the component registered as
 * `component` on `target`, with the event's arguments and then `customEventData`.
 */
export class EventHandler {
  constructor(
    public target: Node | null = null,
    /** registered component name, e.g. "QVButton" */
    public component = "",
    /** method name */
    public handler = "",
    public customEventData = "",
  ) {}

  emit(args: readonly unknown[]): void {
    const t = this.target;
    if (!t?.isValid || !this.component || !this.handler) return;
    const comp = t.getComponent(this.component);
    if (!comp) return;
    const fn = (comp as unknown as Record<string, unknown>)[this.handler];
    if (typeof fn === "function") fn.call(comp, ...args, this.customEventData);
  }

  /** runs every handler of a list in order (over a copy, so handlers may change the list) */
  static emitEvents(list: readonly (EventHandler | null | undefined)[] | null | undefined, ...args: unknown[]): void {
    if (!list) return;
    for (const h of [...list]) h?.emit(args);
  }
}
