/*
 * Breaks a text into lines, fits either the node to the text or the font size to the node, and
 * keeps the result for drawing. Setters that can change the measurements go through relayout;
 * those that affect only the look just call bump. Measuring waits until `_loaded` is set, so
 * values assigned earlier are stored and take effect with a later relayout. The outline and shadow
 * components hold their own settings and do not touch the layout.
 */
import { Component, registerComponent } from "../core/Component";
import { Color, Vec2 } from "../core/math";
import { HorizontalTextAlignment, TextBase, VerticalTextAlignment } from "./TextBase";
import { measureText, wrapText } from "./textMeasure";
import { transformOf } from "./UITransform";
import { bump, toColor } from "./util";

export { HorizontalTextAlignment, VerticalTextAlignment };
export const LabelOverflow = { NONE: 0, CLAMP: 1, SHRINK: 2, RESIZE_HEIGHT: 3 } as const;

type ColorLike = Readonly<{ r: number; g: number; b: number; a?: number }> | string;

/**
 * Plain text, never markup. With overflow NONE the node takes the text's size, with RESIZE_HEIGHT
 * its height; SHRINK gives `actualFontSize` that fits the box.
 */
export class Label extends TextBase {
  static override serializable = [
    ...Component.serializable,
    "string",
    "fontSize",
    "lineHeight",
    "color",
    "horizontalAlign",
    "verticalAlign",
    "overflow",
    "enableWrapText",
    "isBold",
    "isItalic",
    "isUnderline",
    "fontFamily",
  ];
  static HorizontalAlign = HorizontalTextAlignment;
  static VerticalAlign = VerticalTextAlignment;
  static Overflow = LabelOverflow;

  private _color = new Color();
  private _overflow: number = LabelOverflow.NONE;
  private _wrap = true;
  private _bold = false;
  private _italic = false;
  private _underline = false;
  private _actualFontSize = 40;
  /**
   * Result of the last relayout that got as far as measuring; one empty line before that.
   */
  private _lines: string[] = [""];

  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: ColorLike) {
    this._color = toColor(v);
    bump(this);
  }
  get overflow(): number {
    return this._overflow;
  }
  set overflow(v: number) {
    this._overflow = v;
    this.relayout();
  }
  get enableWrapText(): boolean {
    return this._wrap;
  }
  set enableWrapText(v: boolean) {
    this._wrap = !!v;
    this.relayout();
  }
  get isBold(): boolean {
    return this._bold;
  }
  set isBold(v: boolean) {
    this._bold = !!v;
    // Bold is passed to the text measurement, so line breaks and node size may change. Italic and
    // underline are not, which is why their setters only call bump.
    this.relayout();
  }
  get isItalic(): boolean {
    return this._italic;
  }
  set isItalic(v: boolean) {
    this._italic = !!v;
    bump(this);
  }
  get isUnderline(): boolean {
    return this._underline;
  }
  set isUnderline(v: boolean) {
    this._underline = !!v;
    bump(this);
  }
  /** the font size drawn (smaller than fontSize when SHRINK needs it) */
  get actualFontSize(): number {
    return this._actualFontSize;
  }
  /** the text broken into the lines drawn */
  get lines(): readonly string[] {
    return this._lines;
  }

  /** recomputes lines and, by overflow mode, the node size */
  override relayout(): void {
    bump(this);
    // Reset on each pass, so a label that leaves SHRINK, or whose text got shorter, starts again
    // from the full size.
    this._actualFontSize = this._fontSize;
    if (!this._loaded) return;
    const ui = transformOf(this.node);
    const fs = this._fontSize;
    // A line height of 0 falls back to the font size.
    const lh = this._lineHeight || fs;
    // With NONE the node's width comes from the text, so wrapping to it would make the result
    // depend on the previous layout. CLAMP has no case below: it wraps to the width and leaves the
    // node's size alone.
    const wrapWidth = this._wrap && this._overflow !== LabelOverflow.NONE ? ui.width : 0;
    this._lines = wrapText(this._string, fs, wrapWidth, this._family, this._bold);
    switch (this._overflow) {
      case LabelOverflow.NONE: {
        // The widest line sets the width, rounded up so that 101.2 gives 102 and the text is not
        // narrower than its node.
        const w = Math.max(0, ...this._lines.map((l) => measureText(l, fs, this._family, this._bold)));
        ui.setContentSize(Math.ceil(w), this._lines.length * lh);
        break;
      }
      case LabelOverflow.RESIZE_HEIGHT:
        // Only the height follows: 3 lines at a line height of 40 give 120, whatever the old
        // height was.
        ui.setContentSize(ui.width, this._lines.length * lh);
        break;
      case LabelOverflow.SHRINK: {
        let size = fs;
        // Tries sizes downwards, 40, 38, 36, 34 and so on, until text fits, the size reaches 1 or
        // 40 tries are used up.
        for (let i = 0; i < 40 && size > 1; i++) {
          // Wrapped anew for each size, because smaller text fits more on a line and may need
          // fewer lines.
          const lines = wrapText(this._string, size, this._wrap ? ui.width : 0, this._family, this._bold);
          // Line height shrinks with the font: at size 20 of 40, a line height of 50 counts as 25.
          const k = size / (fs || 1);
          const w = Math.max(0, ...lines.map((l) => measureText(l, size, this._family, this._bold)));
          // The 0.01 absorbs rounding errors, so text that fits exactly is not shrunk a step
          // further.
          if (w <= ui.width + 0.01 && lines.length * lh * k <= ui.height + 0.01) {
            this._lines = lines;
            break;
          }
          size = Math.floor(size * 0.95);
          this._lines = lines;
        }
        this._actualFontSize = size;
        break;
      }
    }
  }
}
registerComponent("Label", Label);

/** Outline of the label on the same node. */
export class LabelOutline extends Component {
  static override serializable = [...Component.serializable, "color", "width"];
  private _color = new Color(0, 0, 0, 255);
  private _width = 2;
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: ColorLike) {
    this._color = toColor(v);
    bump(this);
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    // Negative or non-numeric widths become 0.
    this._width = Math.max(0, Number(v) || 0);
    bump(this);
  }
}
registerComponent("LabelOutline", LabelOutline);

/** Drop shadow of the label on the same node. */
export class LabelShadow extends Component {
  static override serializable = [...Component.serializable, "color", "offset", "blur"];
  private _color = new Color(0, 0, 0, 255);
  private _offset = new Vec2(2, 2);
  private _blur = 2;
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: ColorLike) {
    this._color = toColor(v);
    bump(this);
  }
  get offset(): Readonly<Vec2> {
    return this._offset;
  }
  set offset(v: Readonly<{ x: number; y: number }>) {
    // Copied, so later changes to the object passed in do not move the shadow without a bump.
    this._offset = new Vec2(v.x, v.y);
    bump(this);
  }
  get blur(): number {
    return this._blur;
  }
  set blur(v: number) {
    this._blur = Math.max(0, Number(v) || 0);
    bump(this);
  }
}
registerComponent("LabelShadow", LabelShadow);
