/** a 2D point or offset */
export class Vec2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}
  clone(): Vec2 {
    return new Vec2(this.x, this.y);
  }
  /**
   * Changes this point in place and returns it, so calls can be chained; use clone() first when
   * the old value is still needed.
   */
  set(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  equals(o: Vec2): boolean {
    return this.x === o.x && this.y === o.y;
  }
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/** a position, scale or offset; z is kept but not drawn */
export class Vec3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}
  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }
  /**
   * With two arguments z keeps its present value, as the default reads this.z.
   */
  set(x: number, y: number, z = this.z): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }
  /**
   * A missing z counts as 0, so a point with z = 5 never equals a plain {x, y}.
   */
  equals(o: { x: number; y: number; z?: number }): boolean {
    return this.x === o.x && this.y === o.y && this.z === (o.z ?? 0);
  }
  /**
   * Measured in the plane only: two points that differ just in z are 0 apart.
   */
  static distance(a: { x: number; y: number }, b: { x: number; y: number }): number {
    return Math.hypot(a.x - b.x, a.y - b.y);
  }
}

/** a width and a height */
export class Size {
  constructor(
    public width = 0,
    public height = 0,
  ) {}
  clone(): Size {
    return new Size(this.width, this.height);
  }
  set(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }
  equals(o: Size): boolean {
    return this.width === o.width && this.height === o.height;
  }
}

/** an axis-aligned box from its lowest x and y corner (y grows upwards) */
export class Rect {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}
  get xMin(): number {
    return this.x;
  }
  get yMin(): number {
    return this.y;
  }
  get xMax(): number {
    return this.x + this.width;
  }
  get yMax(): number {
    return this.y + this.height;
  }
  contains(p: { x: number; y: number }): boolean {
    // All four edges count as inside, so a point on the border shared by two adjoining boxes is in
    // both.
    return p.x >= this.x && p.x <= this.x + this.width && p.y >= this.y && p.y <= this.y + this.height;
  }
  intersects(o: Rect): boolean {
    // Touching is enough: boxes spanning x 0..10 and 10..15 meet, since 10 <= 10.
    return this.x <= o.xMax && o.x <= this.xMax && this.y <= o.yMax && o.y <= this.yMax;
  }
  clone(): Rect {
    return new Rect(this.x, this.y, this.width, this.height);
  }
}

/** an RGBA colour, each channel 0..255 */
export class Color {
  constructor(
    public r = 255,
    public g = 255,
    public b = 255,
    public a = 255,
  ) {}
  clone(): Color {
    return new Color(this.r, this.g, this.b, this.a);
  }
  set(r: number, g: number, b: number, a = this.a): this {
    this.r = r;
    this.g = g;
    this.b = b;
    this.a = a;
    return this;
  }
  equals(o: Color): boolean {
    return this.r === o.r && this.g === o.g && this.b === o.b && this.a === o.a;
  }
  /** "#rrggbb" or "#rrggbbaa" */
  static fromHex(hex: string): Color {
    const h = hex.replace(/^#/, "");
    const n = (i: number) => Number.parseInt(h.slice(i, i + 2), 16);
    // Must come before the channels are read, since parseInt would yield NaN on bad digits.
    // Anything but 6 or 8 hex digits, the short "#fff" form included, gives opaque white instead
    // of an error.
    if (!/^[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/.test(h)) return new Color();
    return new Color(n(0), n(2), n(4), h.length === 8 ? n(6) : 255);
  }
  /**
   * Alpha is left out, so a translucent colour does not survive a round trip through fromHex.
   * Channels are rounded, then clamped: 4.6 becomes "05" and 300 becomes "ff".
   */
  toHex(): string {
    const p = (v: number) =>
      Math.max(0, Math.min(255, Math.round(v)))
        .toString(16)
        .padStart(2, "0");
    return `#${p(this.r)}${p(this.g)}${p(this.b)}`;
  }
  /**
   * Frozen because one instance is shared by all users: set() on it throws, while clone() gives a
   * copy that can be changed.
   */
  static readonly WHITE = Object.freeze(new Color(255, 255, 255, 255)) as Readonly<Color>;
  static readonly BLACK = Object.freeze(new Color(0, 0, 0, 255)) as Readonly<Color>;
}

/** 2D affine transform: x' = a*x + c*y + tx, y' = b*x + d*y + ty */
export class Affine {
  constructor(
    public a = 1,
    public b = 0,
    public c = 0,
    public d = 1,
    public tx = 0,
    public ty = 0,
  ) {}
  /**
   * Scales first, then rotates anticlockwise, then moves. With x = 5, y = 0, 90 degrees and sx =
   * 2, the point (1, 0) goes to about (5, 2).
   */
  static fromTRS(x: number, y: number, angleDeg: number, sx: number, sy: number): Affine {
    const r = (angleDeg * Math.PI) / 180;
    const cos = Math.cos(r);
    const sin = Math.sin(r);
    return new Affine(cos * sx, sin * sx, -sin * sy, cos * sy, x, y);
  }
  /** this * o (apply o first, then this) */
  multiply(o: Affine): Affine {
    return new Affine(
      this.a * o.a + this.c * o.b,
      this.b * o.a + this.d * o.b,
      this.a * o.c + this.c * o.d,
      this.b * o.c + this.d * o.d,
      this.a * o.tx + this.c * o.ty + this.tx,
      this.b * o.tx + this.d * o.ty + this.ty,
    );
  }
  invert(): Affine {
    const det = this.a * this.d - this.b * this.c;
    // A map flattened by a zero scale has no inverse; the all-zero result sends every point to (0,
    // 0) and avoids dividing by zero.
    if (det === 0) return new Affine(0, 0, 0, 0, 0, 0);
    const ia = this.d / det;
    const ib = -this.b / det;
    const ic = -this.c / det;
    const id = this.a / det;
    // The offset is undone after the inverse linear part, hence the product and the minus. For
    // scale 2 and tx = 10, ia is 0.5 and the new tx is -5, so 14 maps back to 2.
    return new Affine(ia, ib, ic, id, -(ia * this.tx + ic * this.ty), -(ib * this.tx + id * this.ty));
  }
  apply(x: number, y: number): Vec2 {
    return new Vec2(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}

/** v held within lo..hi */
export function clamp(v: number, lo: number, hi: number): number {
  // Expects lo <= hi; NaN passes through as NaN.
  return v < lo ? lo : Math.min(v, hi);
}

/** a + (b - a) * t */
export function lerp(a: number, b: number, t: number): number {
  // t is not limited to 0..1: from 10 to 20, t = 1.5 gives 25.
  return a + (b - a) * t;
}
