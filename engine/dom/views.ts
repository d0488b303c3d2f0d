import type { Component } from "../core/Component";
import type { Node } from "../core/Node";

// What the renderer reads from the UI components. Components are looked up by their registered
// names, so the renderer depends only on these fields, not on the component classes.

export interface ColorLike {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** enum members may be numbers or names; both are accepted */
export type EnumLike = number | string | undefined;

export interface UITransformView extends Component {
  width?: number;
  height?: number;
  contentSize?: { width: number; height: number };
  anchorX?: number;
  anchorY?: number;
  anchorPoint?: { x: number; y: number };
}

export interface SpriteView extends Component {
  spriteFrame: { url: string } | null;
  color?: ColorLike;
  grayscale?: boolean;
  type?: EnumLike;
  fillType?: EnumLike;
  fillStart?: number;
  fillRange?: number;
  fillCenter?: { x: number; y: number };
}

export interface LabelView extends Component {
  string: string;
  fontSize?: number;
  lineHeight?: number;
  color?: ColorLike;
  fontFamily?: string;
  horizontalAlign?: EnumLike;
  verticalAlign?: EnumLike;
  overflow?: EnumLike;
  enableWrapText?: boolean;
  isBold?: boolean;
  isItalic?: boolean;
  isUnderline?: boolean;
  /** the lines as the engine broke them, and the size it drew them at (SHRINK) */
  lines?: readonly string[];
  actualFontSize?: number;
  enableOutline?: boolean;
  outlineColor?: ColorLike;
  outlineWidth?: number;
}

export interface LabelOutlineView extends Component {
  color?: ColorLike;
  width?: number;
}

interface RichTextRun {
  text: string;
  color?: ColorLike | string | null;
  bold?: boolean;
  italic?: boolean;
  size?: number;
}

export interface RichTextView extends Component {
  runs: readonly RichTextRun[];
  fontSize?: number;
  lineHeight?: number;
  maxWidth?: number;
  horizontalAlign?: EnumLike;
  verticalAlign?: EnumLike;
  fontColor?: ColorLike;
  color?: ColorLike;
}

export interface EditBoxView extends Component {
  string: string;
  placeholder?: string;
  maxLength?: number;
  inputFlag?: EnumLike;
  inputMode?: EnumLike;
  fontSize?: number;
  fontColor?: ColorLike;
  placeholderFontColor?: ColorLike;
  /** true between begin and end of editing */
  editing?: boolean;
  isPassword?: boolean;
  multiline?: boolean;
  /** the box's own child labels, when it shows its text through them */
  textLabel?: { node: Node } | null;
  placeholderLabel?: { node: Node } | null;
  simulateBegin(): void;
  simulateInput(text: string): void;
  simulateEnd(): void;
  simulateReturn(): void;
}

export interface WebViewView extends Component {
  url: string;
}

export interface VideoPlayerView extends Component {
  /** what to load, when the player names it */
  source?: string;
  remoteURL?: string;
  clip?: { url: string } | null;
  isPlaying?: boolean;
  loop?: boolean;
  mute?: boolean;
}

export interface UIOpacityView extends Component {
  opacity: number;
}

export interface MaskView extends Component {
  type?: EnumLike;
  inverted?: boolean;
}

/** numeric or named enum member check */
export function enumIs(v: EnumLike, name: string, num: number): boolean {
  if (v === undefined) return false;
  if (typeof v === "number") return v === num;
  return v.toUpperCase() === name;
}

export function view<T extends Component>(node: Node, name: string): T | null {
  const c = node.getComponent(name);
  return c?.enabled ? (c as T) : null;
}

export function cssColor(c: ColorLike | undefined | null, fallback = "#fff"): string {
  if (!c) return fallback;
  const a = c.a === undefined ? 1 : c.a / 255;
  return a >= 1 ? `rgb(${c.r},${c.g},${c.b})` : `rgba(${c.r},${c.g},${c.b},${a})`;
}
