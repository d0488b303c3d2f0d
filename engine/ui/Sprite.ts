/*
 * Holds what is needed to draw a picture: frame, tint, grey flag, draw type and fill settings.
 * Most setters store a cleaned value and pass the component to bump. Frame and size mode also go
 * through applySize, which copies the frame's size to the node's UITransform once the component is
 * loaded. Values set before that are just kept, and onLoad applies the size from them.
 */
import type { SpriteFrame } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";
import { Color, Vec2 } from "../core/math";
import { transformOf } from "./UITransform";
import { bump, toColor } from "./util";

export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;

/** A picture. With size mode TRIMMED or RAW a new frame resizes the node; CUSTOM never does. */
export class Sprite extends Component {
  static override serializable = [
    ...Component.serializable,
    "spriteFrame",
    "grayscale",
    "color",
    "type",
    "fillType",
    "fillCenter",
    "fillStart",
    "fillRange",
    "sizeMode",
    "trim",
  ];
  static Type = SpriteType;
  static FillType = SpriteFillType;
  static SizeMode = SpriteSizeMode;

  private _frame: SpriteFrame | null = null;
  private _gray = false;
  private _color = new Color();
  private _type: number = SpriteType.SIMPLE;
  private _fillType: number = SpriteFillType.HORIZONTAL;
  private _fillCenter = new Vec2(0.5, 0.5);
  private _fillStart = 0;
  private _fillRange = 1;
  private _sizeMode: number = SpriteSizeMode.TRIMMED;
  private _trim = true;

  override onLoad(): void {
    // Adds a UITransform when the node has none, whatever the size mode.
    transformOf(this.node);
    this.applySize();
  }

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    f = f ?? null;
    // Setting the same frame again leaves a size changed by hand in the meantime alone.
    if (f === this._frame) return;
    this._frame = f;
    bump(this);
    // A null frame leaves the node at its last size.
    this.applySize();
  }

  get grayscale(): boolean {
    return this._gray;
  }
  set grayscale(v: boolean) {
    v = !!v;
    if (v === this._gray) return;
    this._gray = v;
    bump(this);
  }

  /** tint, alpha included */
  get color(): Readonly<Color> {
    return this._color;
  }
  set color(v: Readonly<{ r: number; g: number; b: number; a?: number }> | string) {
    // toColor also takes a string. There is no equality test here, so setting an equal color still
    // calls bump.
    this._color = toColor(v);
    bump(this);
  }

  get type(): number {
    return this._type;
  }
  set type(v: number) {
    this._type = v;
    bump(this);
  }
  get fillType(): number {
    return this._fillType;
  }
  set fillType(v: number) {
    this._fillType = v;
    bump(this);
  }
  get fillCenter(): Readonly<Vec2> {
    return this._fillCenter;
  }
  set fillCenter(v: Readonly<{ x: number; y: number }>) {
    // A new vector is built, so later changes to the caller's object do not reach the sprite.
    this._fillCenter = new Vec2(v.x, v.y);
    bump(this);
  }
  /** 0..1, where the fill begins */
  get fillStart(): number {
    return this._fillStart;
  }
  set fillStart(v: number) {
    this._fillStart = Math.max(-1, Math.min(1, Number(v) || 0));
    bump(this);
  }
  /** 0..1 of the picture shown (negative fills the other way) */
  get fillRange(): number {
    return this._fillRange;
  }
  set fillRange(v: number) {
    // Clamped to -1..1, with NaN turned into 0: -1.5 becomes -1, and -0.25 is kept with its sign.
    this._fillRange = Math.max(-1, Math.min(1, Number(v) || 0));
    bump(this);
  }

  get sizeMode(): number {
    return this._sizeMode;
  }
  set sizeMode(v: number) {
    this._sizeMode = v;
    // The mode matters only for the node's size, so there is no bump here. Switching to CUSTOM
    // keeps the current size.
    this.applySize();
  }
  get trim(): boolean {
    return this._trim;
  }
  set trim(v: boolean) {
    this._trim = !!v;
    bump(this);
  }

  private applySize(): void {
    // before onLoad the layout may still be setting sizeMode; onLoad applies it
    if (!this._loaded || !this._frame || this._sizeMode === SpriteSizeMode.CUSTOM) return;
    // TRIMMED and RAW both take the frame's width and height. A node laid out at 100 x 100 with a
    // 64 x 32 frame becomes 64 x 32 on load.
    transformOf(this.node).setContentSize(this._frame.width, this._frame.height);
  }
}
registerComponent("Sprite", Sprite);
