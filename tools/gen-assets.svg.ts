/*
 * Builds SVG pictures as strings and supplies emoji artwork, seeded randomness, hashing and colour
 * helpers for them. An Svg collects definitions (gradients, filters) and drawn parts in two
 * separate lists and joins them only when it is turned into a string. Gradient and filter methods
 * return a url(#...) reference to pass on as a fill or filter, while drawing methods return the
 * object for chaining. Parts are painted in the order they were added, so later ones cover earlier
 * ones.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";

// A small SVG writer and the emoji source (Twemoji bodies, drawn on a 36 x 36 grid).

interface IconSet {
  icons: Record<string, { body: string }>;
  aliases?: Record<string, { parent: string }>;
}

/**
 * Parsed on first use and kept for the life of the process, so the large JSON file is read once.
 */
let iconSet: IconSet | null = null;

function icons(): IconSet {
  if (!iconSet) {
    // ES modules have no built-in require; this one finds the JSON file wherever the package is
    // installed.
    const require = createRequire(import.meta.url);
    iconSet = JSON.parse(readFileSync(require.resolve("@iconify-json/twemoji/icons.json"), "utf8")) as IconSet;
  }
  return iconSet;
}

/** the SVG body of a Twemoji by its name ("spiral-shell"); unknown names throw, so a typo shows at once */
export function emojiBody(name: string): string {
  const set = icons();
  let n = name;
  // Follows aliases for at most four steps, so a circular alias cannot hang the lookup. A name
  // with no alias stays as it is and fails below.
  for (let i = 0; i < 4 && !set.icons[n]; i++) n = set.aliases?.[n]?.parent ?? n;
  const icon = set.icons[n];
  if (!icon) throw new Error(`no emoji "${name}"`);
  return icon.body;
}

export function hasEmoji(name: string): boolean {
  const set = icons();
  return !!set.icons[name] || !!set.aliases?.[name];
}

// the engine's seeded generator, so pictures come out the same wherever they are drawn
export { seededRandom as rng } from "../engine/core/Random";

/**
 * 32-bit FNV-1a over UTF-16 code units. Math.imul keeps the product within 32 bits, and the final
 * shift makes the result unsigned.
 */
export function hash(s: string): number {
  let h = 2166136261;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * Any hue is wrapped into the circle, negative ones too: -30 becomes 330 and 390 becomes 30. Alpha
 * is written only below 1.
 */
export const hsl = (h: number, s: number, l: number, a = 1): string =>
  a >= 1
    ? `hsl(${Math.round(((h % 360) + 360) % 360)} ${Math.round(s)}% ${Math.round(l)}%)`
    : `hsl(${Math.round(((h % 360) + 360) % 360)} ${Math.round(s)}% ${Math.round(l)}% / ${a})`;

const r2 = (v: number) => Math.round(v * 100) / 100;

export type Stop = [offset: number, color: string, opacity?: number];

export interface EmojiOpts {
  opacity?: number;
  flip?: boolean;
  rotate?: number;
  shadow?: boolean;
}

export class Svg {
  private defs: string[] = [];
  private parts: string[] = [];
  private n = 0;
  /** the colours of every text drawn, for the contrast check */
  readonly texts: { fill: string; stroke: string }[] = [];

  constructor(
    readonly w: number,
    readonly h: number,
    /** stretch to any box (frames, buttons) instead of keeping the aspect */
    readonly stretch = false,
    /** the drawing's own coordinates, when they differ from the picture size */
    readonly viewBox?: string,
  ) {}

  /**
   * One counter serves all prefixes, so ids made here do not repeat within a drawing: g0, then r1,
   * then f2.
   */
  id(prefix = "d"): string {
    return `${prefix}${this.n++}`;
  }

  def(markup: string): void {
    this.defs.push(markup);
  }

  /**
   * The default direction is top to bottom; coordinates are fractions of the painted shape's box.
   */
  lin(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
    const id = this.id("g");
    this.defs.push(
      `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`,
    );
    return `url(#${id})`;
  }

  rad(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy): string {
    const id = this.id("r");
    this.defs.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">${stopsOf(stops)}</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** a soft blur filter, for glows and shadows */
  blur(sd: number): string {
    // The filter area is twice the shape's width and height, leaving room for the blur to spread
    // past its edges.
    const id = this.id("f");
    this.defs.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`,
    );
    return `url(#${id})`;
  }

  add(...markup: string[]): this {
    this.parts.push(...markup);
    return this;
  }

  /** a Twemoji centred at (cx, cy), `size` wide */
  emoji(name: string, cx: number, cy: number, size: number, o: EmojiOpts = {}): this {
    const k = size / 36;
    // Emoji bodies carry their own ids, which would clash when several share a drawing.
    // Definitions and references get the same prefix, so "a" becomes "e0a" in both.
    const pre = this.id("e");
    const body = emojiBody(name)
      .replace(/id="([^"]+)"/g, `id="${pre}$1"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${pre}$1)`)
      .replace(/href="#([^"]+)"/g, `href="#${pre}$1"`);
    const sx = o.flip ? -k : k;
    const rot = o.rotate ? ` rotate(${o.rotate} ${r2(cx)} ${r2(cy)})` : "";
    // A flip mirrors around x = 0, so the origin moves to the right edge instead. For size 72 at
    // cx 100 the scale is 2 and the shift 64; flipped, they are -2 and 136. Scales keep five
    // decimals, since a rounding error grows across the grid.
    const t = `translate(${r2(cx - (o.flip ? -size : size) / 2)} ${r2(cy - size / 2)}) scale(${r2(sx * 1000) / 1000} ${r2(k * 1000) / 1000})`;
    // The shadow is pushed before the emoji, so it lies underneath, and outside its group, so it
    // neither rotates nor fades with it.
    if (o.shadow) {
      this.parts.push(
        `<ellipse cx="${r2(cx)}" cy="${r2(cy + size * 0.46)}" rx="${r2(size * 0.36)}" ry="${r2(size * 0.08)}" fill="#0a2540" opacity="0.25"/>`,
      );
    }
    const op = o.opacity !== undefined && o.opacity < 1 ? ` opacity="${o.opacity}"` : "";
    this.parts.push(
      `<g${op} transform="${rot.trim()}"><g transform="${t}">${body}</g></g>`.replace(' transform=""', ""),
    );
    return this;
  }

  text(s: string, x: number, y: number, size: number, fill = "#fff", stroke = "#1d3f6e", weight = 800): this {
    // The ampersand goes first; otherwise the one in "&lt;" would be escaped again.
    const esc = s.replace(/&/g, "&amp;").replace(/</g, "&lt;");
    this.texts.push({ fill, stroke });
    this.parts.push(
      `<text x="${r2(x)}" y="${r2(y)}" font-family="Arial Rounded MT Bold,Verdana,Noto Sans CJK SC,sans-serif" font-size="${size}" font-weight="${weight}" text-anchor="middle" dominant-baseline="central" fill="${fill}" stroke="${stroke}" stroke-width="${r2(size / 7)}" paint-order="stroke" stroke-linejoin="round">${esc}</text>`,
    );
    return this;
  }

  /**
   * Changes nothing in the object, so it can be called repeatedly or between additions.
   */
  toString(): string {
    const vb = this.viewBox ?? `0 0 ${this.w} ${this.h}`;
    const par = this.stretch ? ' preserveAspectRatio="none"' : "";
    const defs = this.defs.length ? `<defs>${this.defs.join("")}</defs>` : "";
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="${vb}"${par}>${defs}${this.parts.join("")}</svg>\n`;
  }
}

function stopsOf(stops: Stop[]): string {
  return stops
    .map(
      ([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a !== undefined && a < 1 ? ` stop-opacity="${a}"` : ""}/>`,
    )
    .join("");
}

export const round = r2;
