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
