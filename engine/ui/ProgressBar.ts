import { Component, registerComponent } from "../core/Component";
import { type Sprite, SpriteType } from "./Sprite";
import { transformOf } from "./UITransform";

export const ProgressBarMode = { HORIZONTAL: 0, VERTICAL: 1, FILLED: 2 } as const;

/** Shows `progress` by sizing the bar sprite's node (or its fill range in FILLED mode). */
export class ProgressBar extends Component {
  static override serializable = [...Component.serializable, "barSprite", "mode", "totalLength", "progress", "reverse"];
  static Mode = ProgressBarMode;

  private _bar: Sprite | null = null;
  private _mode: number = ProgressBarMode.HORIZONTAL;
  private _total = 1;
  private _progress = 0.1;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s ?? null;
    this.apply();
  }
  get mode(): number {
    return this._mode;
  }
  set mode(v: number) {
    this._mode = v;
    this.apply();
  }
  /** bar length at progress 1 (a fraction 0..1 in FILLED mode) */
  get totalLength(): number {
    return this._total;
  }
  set totalLength(v: number) {
    this._total = Math.max(0, Number(v) || 0);
    this.apply();
  }
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    const p = Math.max(0, Math.min(1, Number(v) || 0));
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = !!v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!this._loaded || !bar?.node?.isValid) return;
    const len = this._total * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -len : len;
      return;
    }
    const ui = transformOf(bar.node);
    const horizontal = this._mode === ProgressBarMode.HORIZONTAL;
    // grow from the fixed end: left (bottom), or right (top) when reversed
    const n = bar.node;
    const a = this._reverse ? 1 : 0;
    if (horizontal) {
      if (ui.anchorX !== a) {
        // keep the bar's box where it is while moving its anchor to the fixed end
        n.setPosition(n.position.x + (a - ui.anchorX) * ui.width * n.scale.x, n.position.y);
        ui.setAnchorPoint(a, ui.anchorY);
      }
      ui.setContentSize(len, ui.height);
    } else {
      if (ui.anchorY !== a) {
        n.setPosition(n.position.x, n.position.y + (a - ui.anchorY) * ui.height * n.scale.y);
        ui.setAnchorPoint(ui.anchorX, a);
      }
      ui.setContentSize(ui.width, len);
    }
  }
}
registerComponent("ProgressBar", ProgressBar);
