import type { Component } from "../core/Component";
import { Color } from "../core/math";

/** tells the renderer the node changed; safe before the component is attached */
export function bump(c: Component): void {
  c.node?.markChanged();
}

export function toColor(v: Readonly<{ r: number; g: number; b: number; a?: number }> | string): Color {
  if (typeof v === "string") return Color.fromHex(v);
  return new Color(v.r, v.g, v.b, v.a ?? 255);
}

/** text as shown: every value becomes text, nothing becomes "undefined" */
export function asText(v: unknown): string {
  return v === null || v === undefined ? "" : String(v);
}

/** relative luminance of a colour, 0 (black) .. 1 (white) */
export function luminanceOf(c: Readonly<{ r: number; g: number; b: number }>): number {
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/**
 * Black or white, whichever stands further from the colour: an edge of it keeps any text colour
 * readable on any ground (one of the two always reaches 4.58 : 1).
 */
export function readableEdge(c: Readonly<{ r: number; g: number; b: number }>): Color {
  const l = luminanceOf(c);
  return (l + 0.05) / 0.05 >= 1.05 / (l + 0.05) ? new Color(0, 0, 0, 255) : new Color(255, 255, 255, 255);
}
