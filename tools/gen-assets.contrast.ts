import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";
import type { PrefabData } from "../engine/assets/prefab";

// Text must stay readable on what lies behind it: the contrast of two colours by their relative
// luminance, at least 4.5 : 1 for every text the pictures draw and every layout label over a
// picture whose colours the art knows.

export const MIN_CONTRAST = 4.5;

export type Rgb = [number, number, number];

/** "#rgb", "#rrggbb" or the "hsl(h s% l%)" the art writes; channels 0..255 */
export function parseColour(c: string): Rgb {
  const s = c.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/.exec(s);
  if (hex) {
    const h = hex[1]!.length === 3 ? [...hex[1]!].map((x) => x + x).join("") : hex[1]!;
    const n = Number.parseInt(h, 16);
    return [n >> 16, (n >> 8) & 255, n & 255];
  }
  const hsl = /^hsl\(\s*(-?[\d.]+)\s+([\d.]+)%\s+([\d.]+)%/.exec(s);
  if (hsl) {
    const h = (((Number(hsl[1]) % 360) + 360) % 360) / 360;
    const sat = Number(hsl[2]) / 100;
    const l = Number(hsl[3]) / 100;
    const q = l < 0.5 ? l * (1 + sat) : l + sat - l * sat;
    const p = 2 * l - q;
    const ch = (t0: number) => {
      const t = t0 < 0 ? t0 + 1 : t0 > 1 ? t0 - 1 : t0;
      const v = t < 1 / 6 ? p + (q - p) * 6 * t : t < 1 / 2 ? q : t < 2 / 3 ? p + (q - p) * (2 / 3 - t) * 6 : p;
      return Math.round(v * 255);
    };
    return [ch(h + 1 / 3), ch(h), ch(h - 1 / 3)];
  }
  throw new Error(`not a colour: "${c}"`);
}

export function toHex([r, g, b]: Rgb): string {
  return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, "0")}`;
}

/** relative luminance, 0 (black) .. 1 (white) */
export function luminance(c: string): number {
  const lin = (v: number) => {
    const x = v / 255;
    return x <= 0.04045 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
  };
  const [r, g, b] = parseColour(c);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

export function contrastRatio(a: string, b: string): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** a colour laid at `alpha` over another */
export function over(top: string, alpha: number, under: string): string {
  const t = parseColour(top);
  const u = parseColour(under);
  return toHex(t.map((v, i) => Math.round(v * alpha + u[i]! * (1 - alpha))) as Rgb);
}

/** a see-through ground as it can look: over the brightest and the darkest thing behind it */
export function seeThrough(colour: string, alpha: number): string[] {
  return [over(colour, alpha, "#ffffff"), over(colour, alpha, "#000000")];
}

export interface TextPair {
  /** where the text is, for the report */
  where: string;
  text: string;
  ground: string;
}

export interface ContrastFault extends TextPair {
  ratio: number;
}

export function contrastFaults(pairs: Iterable<TextPair>): ContrastFault[] {
  const out: ContrastFault[] = [];
  for (const p of pairs) {
    const ratio = contrastRatio(p.text, p.ground);
    if (ratio < MIN_CONTRAST) out.push({ ...p, ratio: Math.round(ratio * 100) / 100 });
  }
  return out;
}

export function describeFault(f: ContrastFault): string {
  return `${f.where}: ${f.text} on ${f.ground} is ${f.ratio}:1`;
}

// ---- layouts ----

/** an outline this wide or wider surrounds every glyph, so the glyph reads against the outline */
const OUTLINE_MIN = 2;

function props(n: PrefabData, type: string): Record<string, unknown> | undefined {
  return n.components?.find((c) => c.type === type)?.props;
}

const PICTURE = /^textures\/(.+)\/spriteFrame$/;

/** the picture name a node's sprite shows ("ui/tishi_bg"), if any */
function pictureOf(n: PrefabData): string | null {
  const frame = props(n, "QVSprite")?.spriteFrame as { $asset?: unknown } | undefined;
  const m = typeof frame?.$asset === "string" ? PICTURE.exec(frame.$asset) : null;
  return m ? m[1]! : null;
}

function xy(v: PrefabData["position"]): [number, number] {
  return v ? [v[0], v[1]] : [0, 0];
}

/** whether a sibling's box holds the point (both in their parent's space) */
function covers(n: PrefabData, p: [number, number]): boolean {
  if (!n.size) return false;
  const [x, y] = xy(n.position);
  const [ax, ay] = n.anchor ?? [0.5, 0.5];
  const [w, h] = n.size;
  return p[0] >= x - ax * w && p[0] <= x + (1 - ax) * w && p[1] >= y - ay * h && p[1] <= y + (1 - ay) * h;
}

/**
 * The text pairs of a layout: each label's or rich text's colour over its outline when it has one,
 * else over the picture it sits on, the nearest earlier sibling whose box holds it or an
 * ancestor's; pictures whose colours `grounds` lacks are left out.
 */
export function layoutTextPairs(
  layout: string,
  root: PrefabData,
  known: Readonly<Record<string, readonly string[]>>,
): TextPair[] {
  const out: TextPair[] = [];
  const walk = (n: PrefabData, path: string[], behind: string | null): void => {
    const own = pictureOf(n) ?? behind;
    const kids = n.children ?? [];
    kids.forEach((kid, i) => {
      // the nearest shown sibling under it, and the hidden ones above that which may take its place
      const under: string[] = [];
      const at = xy(kid.position);
      for (let k = i - 1; k >= 0; k--) {
        const sib = kids[k]!;
        const pic = pictureOf(sib);
        if (!pic || !covers(sib, at)) continue;
        under.push(pic);
        if (sib.active !== false) break;
      }
      const ground = under[0] ?? own;
      const grounds = under.length > 0 ? under : own ? [own] : [];
      const where = `${layout}:${[...path, kid.name].join("/")}`;
      const label = props(kid, "QVLabel");
      const rich = props(kid, "QVRichText");
      const colour = (label?.color ?? rich?.fontColor) as string | undefined;
      if (colour) {
        const outline = props(kid, "QVLabelOutline");
        if (outline && Number(outline.width) >= OUTLINE_MIN)
          out.push({ where, text: colour, ground: String(outline.color) });
        else
          for (const pic of grounds)
            for (const g of known[pic] ?? []) out.push({ where: `${where} on ${pic}`, text: colour, ground: g });
      }
      walk(kid, [...path, kid.name], ground);
    });
  };
  walk(root, [root.name], pictureOf(root));
  return out;
}

/** the texts drawn into a picture: the fill reads against its outline */
export function pictureTextPairs(name: string, texts: readonly { fill: string; stroke: string }[] = []): TextPair[] {
  return texts.map((t) => ({ where: name, text: t.fill, ground: t.stroke }));
}

/** every window layout under the folder, by file name; files that fail to load are reported */
export async function loadLayouts(dir: string): Promise<{ layouts: Map<string, PrefabData>; errors: string[] }> {
  const layouts = new Map<string, PrefabData>();
  const errors: string[] = [];
  for (const f of readdirSync(dir)
    .filter((n) => /\.ts$/.test(n))
    .sort()) {
    try {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: PrefabData };
      if (mod.default) layouts.set(f.replace(/\.ts$/, ""), mod.default);
    } catch (e) {
      errors.push(`${f}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { layouts, errors };
}

/** one of each kit piece that puts text on a kit picture, so the kit's own colours are checked too */
export async function kitSamples(): Promise<Map<string, PrefabData>> {
  const kit = await import("../assets/main/framework/LayoutKit");
  return new Map<string, PrefabData>([
    ["kit.button", kit.button("btn", { picture: "ui/btn_huang", size: [220, 84], text: "确定" })],
    ["kit.button.blue", kit.button("btn", { picture: "ui/btn_lan", size: [220, 84], text: "确定" })],
    ["kit.tabRow", kit.tabRow("tabs", { names: ["btn_0"], titles: ["全部"] })],
    ["kit.windowFrame", kit.windowFrame("frame", { title: "标题" })],
    ["kit.costLine", kit.costLine("node_need")],
  ]);
}

// ---- colours set while the game runs ----

/**
 * Where the game code sets a colour itself, by file, and the methods allowed to: the helpers
 * whose colours `runtimeTextPairs` checks, and the layout kit and sprite tints, which colour no
 * text at run time. Any other place that sets a colour is a text the check cannot see.
 */
export const COLOUR_SETTERS: Readonly<Record<string, readonly string[]>> = {
  "assets/main/framework/MComponent.ts": ["setRichText", "inkLabel"],
  // layout data: the layout pairs check it
  "assets/main/framework/LayoutKit.ts": ["spriteComp"],
  // the dark veil over clothing not owned yet: a picture, not a text
  "assets/main/mermaids/WZhuanBan.ts": ["updateItem"],
};

const SETS_COLOUR = /\.(color|fontColor|outlineColor)\s*=[^=]|<color=/;
const METHOD =
  /^(?: {2}(?:(?:private|protected|public|static|override|async) )*(?!(?:if|for|while|switch|return|catch)\b)(\w+)\s*[(<]|export function (\w+)|function (\w+))/;

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const n of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, n.name);
    if (n.isDirectory()) sourceFiles(p, out);
    else if (n.name.endsWith(".ts")) out.push(p);
  }
  return out;
}

/** every place in the game code that sets a colour outside the methods listed for its file */
export function unlistedColourSettings(root: string): string[] {
  const out: string[] = [];
  const base = join(root, "assets", "main");
  for (const file of sourceFiles(base).sort()) {
    const rel = relative(root, file).split(sep).join("/");
    if (rel.startsWith("assets/main/tables/")) continue;
    let method = "";
    readFileSync(file, "utf8")
      .split("\n")
      .forEach((line, i) => {
        const m = METHOD.exec(line);
        if (m) method = m[1] ?? m[2] ?? m[3] ?? "";
        if (SETS_COLOUR.test(line) && !COLOUR_SETTERS[rel]?.includes(method)) out.push(`${rel}:${i + 1} (${method})`);
      });
  }
  return out;
}

/**
 * The texts coloured at run time: every colour each helper gives, against the edge it draws the
 * text with (the edge goes wherever the text goes, whatever lies behind).
 */
export async function runtimeTextPairs(): Promise<TextPair[]> {
  const { RUNTIME_TEXT_COLOURS, edgeFor } = await import("../assets/main/framework/MComponent");
  const { Color, readableEdge } = await import("../engine");
  const out: TextPair[] = [];
  for (const [helper, colours] of Object.entries(RUNTIME_TEXT_COLOURS))
    for (const [r, g, b] of colours) {
      const c = new Color(r, g, b);
      const edge = helper === "setRichText" ? readableEdge(c) : edgeFor(c, null);
      out.push({ where: `run time:${helper}`, text: toHex([r, g, b]), ground: toHex([edge.r, edge.g, edge.b]) });
    }
  return out;
}
