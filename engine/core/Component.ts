import { lifecycle, type Node } from "./Node";
import type { ComponentClass } from "./registry";
import { scheduler, type TimerCallback } from "./Scheduler";

export { type ComponentClass, componentRegistry, registerComponent } from "./registry";

/**
 * Behaviour attached to a node. Life cycle: onLoad when first active, onEnable/onDisable with
 * the node's active state, start before the first update, update each frame while active,
 * onDestroy once. Timers (`schedule`, `scheduleOnce`) pause while the node is inactive and die
 * with the component.
 */
export abstract class Component {
  /**
   * Properties a layout may set and that instantiate copies. Subclasses extend the parent's list:
   * `static override serializable = [...Parent.serializable, "foo"]`.
   */
  static serializable: readonly string[] = ["enabled"];

  node!: Node;
  /** settable component name */
  name = "";
  /** @internal */
  _loaded = false;
  /** @internal */
  _started = false;
  /** @internal onEnable ran and onDisable did not yet */
  _inPlay = false;
  /** @internal true while lateUpdate would do nothing: the director passes it over */
  _lateIdle = false;
  private _enabled = true;
  private _destroyed = false;

  get isValid(): boolean {
    return !this._destroyed && !!this.node?.isValid;
  }

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (v === this._enabled) return;
    this._enabled = v;
    if (!this.node || this._destroyed) return;
    this.node.markChanged();
    if (this.node.activeInHierarchy) {
      if (v) {
        if (!this._loaded) {
          this._loaded = true;
          this.onLoad();
        }
        this._enableInPlay();
      } else this._disableInPlay();
    }
  }

  get enabledInHierarchy(): boolean {
    return this._enabled && !!this.node?.activeInHierarchy;
  }

  get uuid(): string {
    return `${this.node?.id ?? 0}:${this.node?.components.indexOf(this) ?? -1}`;
  }

  // ---- life cycle hooks (override) ----
  onLoad(): void {}
  start(): void {}
  update(_dt: number): void {}
  lateUpdate(_dt: number): void {}
  onEnable(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** @internal */
  _enableInPlay(): void {
    if (this._inPlay || !this._enabled || this._destroyed) return;
    this._inPlay = true;
    lifecycle()?.enabled(this);
    this.onEnable();
  }

  /** @internal its timers hear of every way out of play: here, and from the node leaving the active tree */
  get _reportsLeavingPlay(): boolean {
    return true;
  }

  /** @internal */
  _disableInPlay(): void {
    // also when not in play: a component whose enabling failed still had its timers counting
    scheduler.ownerLeftPlay(this);
    if (!this._inPlay) return;
    this._inPlay = false;
    lifecycle()?.disabled(this);
    this.onDisable();
  }

  /** @internal */
  _destroyInPlay(): void {
    if (this._destroyed) return;
    this._disableInPlay();
    this._destroyed = true;
    scheduler.unscheduleAll(this);
    lifecycle()?.destroyed(this);
    if (this._loaded) this.onDestroy();
  }

  /** removes this component from its node */
  destroy(): boolean {
    if (this._destroyed) return false;
    const node = this.node;
    this._destroyInPlay();
    node?.detachComponent(this);
    return true;
  }

  // ---- timers; they pause while the node is inactive and die with the component ----

  /** first call `delay` (default: one interval) after now; 0 means every frame; `repeat` extra calls after the first */
  schedule(cb: TimerCallback, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = interval): void {
    if (this._destroyed) return;
    scheduler.schedule(this, cb, interval, repeat + 1, delay);
  }

  /** delay 0 runs next frame */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    if (this._destroyed) return;
    scheduler.schedule(this, cb, 0, 1, delay);
  }

  unschedule(cb: TimerCallback): void {
    scheduler.unschedule(this, cb);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAll(this);
  }

  isScheduled(cb: TimerCallback): boolean {
    return scheduler.isScheduled(this, cb);
  }

  /** a quiet timer keeps its cadence without calling cb, until it is made loud again */
  setScheduleQuiet(cb: TimerCallback, quiet: boolean): void {
    scheduler.setQuiet(this, cb, quiet);
  }

  // ---- conveniences ----
  getComponent<T extends Component>(q: ComponentClass<T> | string): T | null {
    return this.node?.getComponent(q) ?? null;
  }
  getComponents<T extends Component>(q: ComponentClass<T> | string): T[] {
    return this.node?.getComponents(q) ?? [];
  }
  getComponentInChildren<T extends Component>(q: ComponentClass<T> | string): T | null {
    return this.node?.getComponentInChildren(q) ?? null;
  }
  getComponentsInChildren<T extends Component>(q: ComponentClass<T> | string): T[] {
    return this.node?.getComponentsInChildren(q) ?? [];
  }
}
