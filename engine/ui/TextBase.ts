import { Component } from "../core/Component";
import { transformOf } from "./UITransform";
import { asText, bump } from "./util";

export const HorizontalTextAlignment = { LEFT: 0, CENTER: 1, RIGHT: 2 } as const;
export const VerticalTextAlignment = { TOP: 0, CENTER: 1, BOTTOM: 2 } as const;

/**
 * What Label and RichText share: the text (any value, shown as text), the font and the alignment.
 * A change that alters the text's size calls `relayout`, which sizes the node once it is loaded.
 */
export abstract class TextBase extends Component {
  protected _string = "";
  protected _fontSize = 40;
  protected _lineHeight = 40;
  protected _family = "Arial";
  protected _hAlign: number = HorizontalTextAlignment.CENTER;
  protected _vAlign: number = VerticalTextAlignment.CENTER;

  override onLoad(): void {
    transformOf(this.node);
    this.relayout();
  }

  get string(): string {
    return this._string;
  }
  set string(v: unknown) {
    const s = asText(v);
    if (s === this._string) return;
    this._string = s;
    this.relayout();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get lineHeight(): number {
    return this._lineHeight;
  }
  set lineHeight(v: number) {
    this._lineHeight = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  get fontFamily(): string {
    return this._family;
  }
  set fontFamily(v: string) {
    this._family = String(v);
    this.relayout();
  }
  get horizontalAlign(): number {
    return this._hAlign;
  }
  set horizontalAlign(v: number) {
    this._hAlign = v;
    bump(this);
  }
  get verticalAlign(): number {
    return this._vAlign;
  }
  set verticalAlign(v: number) {
    this._vAlign = v;
    bump(this);
  }

  protected abstract relayout(): void;
}
