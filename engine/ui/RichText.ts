import { Component, registerComponent } from "../core/Component";
import { Color } from "../core/math";
import { HorizontalTextAlignment, TextBase, VerticalTextAlignment } from "./TextBase";
import { measureText, wrapText } from "./textMeasure";
import { transformOf } from "./UITransform";
import { bump, readableEdge, toColor } from "./util";

export interface RichTextRun {
  text: string;
  color: Color;
  /** the run's edge, when the text has one */
  outline?: Color;
}

const TAG = /<color\s*=\s*["']?(#[0-9a-fA-F]{3,8})["']?\s*>|<\/color\s*>/g;

function hexColor(hex: string): Color {
  const h = hex.slice(1);
  if (h.length === 3) return Color.fromHex(`#${[...h].map((c) => c + c).join("")}`);
  return Color.fromHex(hex);
}

/**
 * Colour runs from `<color=#hex>` tags. Lenient: every opening tag starts a new run, `</color>`
 * returns to the base colour, a missing or extra closing tag is fine. All else is literal text.
 */
export function parseColorRuns(src: string, base: Readonly<Color>): RichTextRun[] {
  const runs: RichTextRun[] = [];
  let color: Color = base.clone();
  let last = 0;
  const push = (text: string) => {
    if (!text) return;
    const prev = runs[runs.length - 1];
    if (prev?.color.equals(color)) prev.text += text;
    else runs.push({ text, color: color.clone() });
  };
  TAG.lastIndex = 0;
  for (let m = TAG.exec(src); m; m = TAG.exec(src)) {
    push(src.slice(last, m.index));
    last = m.index + m[0].length;
    color = m[1] ? hexColor(m[1]) : base.clone();
  }
  push(src.slice(last));
  return runs;
}

/** Text with colour runs; the node takes the text's size (width up to maxWidth). */
export class RichText extends TextBase {
  static override serializable = [
    ...Component.serializable,
    "string",
    "fontSize",
    "lineHeight",
    "maxWidth",
    "horizontalAlign",
    "verticalAlign",
    "fontColor",
    "fontFamily",
    "outlineWidth",
  ];

  protected override _hAlign: number = HorizontalTextAlignment.LEFT;
  protected override _vAlign: number = VerticalTextAlignment.TOP;
  private _maxWidth = 0;
  private _fontColor = new Color();
  private _runs: RichTextRun[] | null = null;
  private _outlineWidth = 0;

  /** above 0, every run gets an edge this wide in black or white, whichever its colour reads on */
  get outlineWidth(): number {
    return this._outlineWidth;
  }
  set outlineWidth(v: number) {
    this._outlineWidth = Math.max(0, Number(v) || 0);
    this._runs = null;
    bump(this);
  }

  /** 0: no wrapping */
  get maxWidth(): number {
    return this._maxWidth;
  }
  set maxWidth(v: number) {
    this._maxWidth = Math.max(0, Number(v) || 0);
    this.relayout();
  }
  /** colour of text outside any tag */
  get fontColor(): Readonly<Color> {
    return this._fontColor;
  }
  set fontColor(v: Readonly<{ r: number; g: number; b: number; a?: number }> | string) {
    this._fontColor = toColor(v);
    this._runs = null;
    bump(this);
  }
  /** the parsed runs, in order, for the renderer */
  get runs(): readonly RichTextRun[] {
    if (!this._runs) {
      this._runs = parseColorRuns(this._string, this._fontColor);
      if (this._outlineWidth > 0) for (const r of this._runs) r.outline = readableEdge(r.color);
    }
    return this._runs;
  }

  /** the text without its colour tags */
  get plainText(): string {
    return this.runs.map((r) => r.text).join("");
  }

  protected override relayout(): void {
    // the text may have changed: parse again when asked
    this._runs = null;
    bump(this);
    if (!this._loaded) return;
    const fs = this._fontSize;
    const lines = wrapText(this.plainText, fs, this._maxWidth, this._family);
    const widest = Math.max(0, ...lines.map((l) => measureText(l, fs, this._family)));
    const w = this._maxWidth > 0 ? Math.min(this._maxWidth, widest) : widest;
    transformOf(this.node).setContentSize(Math.ceil(w), lines.length * (this._lineHeight || fs));
  }
}
registerComponent("RichText", RichText);
