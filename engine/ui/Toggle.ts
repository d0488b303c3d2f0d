import { Component, registerComponent } from "../core/Component";
import type { Node } from "../core/Node";
import type { EventTouch } from "../input/EventTouch";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";
import type { Sprite } from "./Sprite";
import { bump } from "./util";

/**
 * A button with a checked state. Setting `isChecked` from code fires no handler; a tap flips it
 * and runs `checkEvents` with (toggle, customData).
 */
export class Toggle extends Button {
  static override serializable = [...Button.serializable, "isChecked", "checkMark", "checkEvents"];
  static override EventType = { CLICK: "click", TOGGLE: "toggle" } as const;

  checkEvents: EventHandler[] = [];
  private _checked = true;
  private _checkMark: Sprite | null = null;

  get isChecked(): boolean {
    return this._checked;
  }
  set isChecked(v: boolean) {
    this.setChecked(!!v, false);
  }

  /** same as setting isChecked: no handler runs */
  setIsCheckedWithoutNotify(v: boolean): void {
    this.setChecked(!!v, false);
  }

  get checkMark(): Sprite | null {
    return this._checkMark;
  }
  set checkMark(s: Sprite | null) {
    this._checkMark = s ?? null;
    this.syncMark();
  }

  /** the radio group this toggle belongs to, if any */
  get toggleGroup(): ToggleContainer | null {
    for (let n: Node | null = this.node?.parent ?? null; n; n = n.parent) {
      const c = n.getComponent(ToggleContainer);
      if (c) return c.enabledInHierarchy ? c : null;
    }
    return null;
  }

  override onEnable(): void {
    super.onEnable();
    this.syncMark();
  }

  protected override onClick(e: EventTouch): void {
    super.onClick(e);
    if (!this.isValid) return;
    const group = this.toggleGroup;
    if (this._checked && group && !group.allowSwitchOff) return;
    this.setChecked(!this._checked, true);
  }

  private setChecked(v: boolean, notify: boolean): void {
    if (v === this._checked) return;
    this._checked = v;
    this.syncMark();
    bump(this);
    const group = this.node ? this.toggleGroup : null;
    if (v && group) group.uncheckOthers(this);
    if (!notify) return;
    EventHandler.emitEvents(this.checkEvents, this);
    if (this.node?.isValid) this.node.emit(Toggle.EventType.TOGGLE, this);
    if (group?.isValid && v) group.notifyChecked(this);
  }

  private syncMark(): void {
    const m = this._checkMark;
    if (this._loaded && m?.node?.isValid) m.node.active = this._checked;
  }
}
registerComponent("Toggle", Toggle);

/** Radio group over the toggles below its node: checking one unchecks the rest. */
export class ToggleContainer extends Component {
  static override serializable = [...Component.serializable, "allowSwitchOff", "checkEvents"];

  allowSwitchOff = false;
  checkEvents: EventHandler[] = [];

  /** toggles whose nearest group is this one */
  get toggleItems(): Toggle[] {
    if (!this.node) return [];
    return this.node.getComponentsInChildren(Toggle).filter((t) => {
      for (let n: Node | null = t.node.parent; n; n = n.parent) {
        const c = n.getComponent(ToggleContainer);
        if (c) return c === this;
      }
      return false;
    });
  }

  get activeToggles(): Toggle[] {
    return this.toggleItems.filter((t) => t.isChecked);
  }

  anyTogglesChecked(): boolean {
    return this.activeToggles.length > 0;
  }

  override onEnable(): void {
    this.ensureValidState();
  }

  /** without switch-off exactly one toggle stays checked (the first, when none is) */
  ensureValidState(): void {
    const items = this.toggleItems;
    const on = items.filter((t) => t.isChecked);
    if (!this.allowSwitchOff && on.length === 0 && items[0]) items[0].setIsCheckedWithoutNotify(true);
    else if (on.length > 1) for (const t of on.slice(1)) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal */
  uncheckOthers(checked: Toggle): void {
    for (const t of this.toggleItems) if (t !== checked && t.isChecked) t.setIsCheckedWithoutNotify(false);
  }

  /** @internal a tap checked `t` */
  notifyChecked(t: Toggle): void {
    EventHandler.emitEvents(this.checkEvents, t);
  }
}
registerComponent("ToggleContainer", ToggleContainer);
