/** an event listener; its arguments are the event's */
export type Listener = (...args: never[]) => void;

interface Entry {
  cb: (...args: unknown[]) => void;
  target: unknown;
  once: boolean;
  /** taken off; an emit already under way skips it */
  dead?: boolean;
}

/** Event propagated through the node tree (touches and other bubbling events). */
export class EngineEvent {
  propagationStopped = false;
  propagationImmediateStopped = false;
  /** the node the event was dispatched at */
  target: unknown = null;
  /** the node whose listeners run now */
  currentTarget: unknown = null;
  constructor(
    public type: string,
    public bubbles = true,
  ) {}
  stopPropagation(): void {
    this.propagationStopped = true;
  }
  stopPropagationImmediate(): void {
    this.propagationStopped = true;
    this.propagationImmediateStopped = true;
  }
}

/** Named events with listeners; a listener removed while an event is delivered hears nothing more. */
export class EventEmitter {
  private listeners = new Map<string, Entry[]>();

  on<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): F {
    let list = this.listeners.get(type);
    if (!list) this.listeners.set(type, (list = []));
    const fn = cb as unknown as (...args: unknown[]) => void;
    if (!list.some((e) => e.cb === fn && e.target === target)) list.push({ cb: fn, target, once: false });
    return cb;
  }

  once<F extends (...args: never[]) => void>(type: string, cb: F, target?: unknown): F {
    this.on(type, cb, target);
    const e = this.listeners.get(type)!.find((x) => x.cb === (cb as unknown));
    if (e) e.once = true;
    return cb;
  }

  /** without cb: every listener of the type (of the target, if given) */
  off(type: string, cb?: (...args: never[]) => void, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const keep = list.filter((e) => {
      const stays = cb
        ? !(e.cb === (cb as unknown) && (target === undefined || e.target === target))
        : target !== undefined && e.target !== target;
      if (!stays) e.dead = true;
      return stays;
    });
    if (keep.length) this.listeners.set(type, keep);
    else this.listeners.delete(type);
  }

  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const keep = list.filter((e) => e.target !== target);
      for (const e of list) if (e.target === target) e.dead = true;
      if (keep.length) this.listeners.set(type, keep);
      else this.listeners.delete(type);
    }
  }

  hasEventListener(type: string): boolean {
    // most nodes have no listener at all; asked on every move
    if (this.listeners.size === 0) return false;
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    if (this.listeners.size === 0) return;
    const list = this.listeners.get(type);
    if (!list) return;
    for (const e of [...list]) {
      if (e.dead) continue;
      if (e.once) this.off(type, e.cb, e.target);
      e.cb.apply(e.target, args);
    }
  }

  /** runs the listeners with an event object, stopping when asked to */
  protected emitEvent(evt: EngineEvent): void {
    const list = this.listeners.get(evt.type);
    if (!list) return;
    for (const e of [...list]) {
      if (e.dead) continue;
      if (e.once) this.off(evt.type, e.cb, e.target);
      e.cb.call(e.target, evt);
      if (evt.propagationImmediateStopped) break;
    }
  }

  clearListeners(): void {
    for (const list of this.listeners.values()) for (const e of list) e.dead = true;
    this.listeners.clear();
  }
}
