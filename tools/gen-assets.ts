import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { collectAssetNames, LAYOUT_DIR } from "./asset-names";
import { drawPicture, TEXT_GROUNDS } from "./gen-assets.art";
import {
  contrastFaults,
  describeFault,
  kitSamples,
  layoutTextPairs,
  loadLayouts,
  pictureTextPairs,
  runtimeTextPairs,
  type TextPair,
} from "./gen-assets.contrast";
import { makeClip } from "./gen-assets.sound";

// Builds the game's pictures (SVG) and sounds (WAV) and the manifest that maps bundle paths to
// them. Output goes to .gen/assets (not committed): public/ is served as the site's root, and
// manifest.json is what the boot registers. Deterministic, and files that did not change are
// left alone, so concurrent runs (tests, builds) never see a half-written file.

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
export const OUT_DIR = ".gen/assets";
/** where the files are, relative to the page */
export const URL_PREFIX = "res/";

export interface GeneratedEntry {
  kind: "sprite" | "audio";
  url: string;
  width?: number;
  height?: number;
  duration?: number;
}
export type GeneratedManifest = Record<string, GeneratedEntry>;

export interface GenerateResult {
  manifest: GeneratedManifest;
  manifestFile: string;
  publicDir: string;
  pictures: number;
  clips: number;
  /** names drawn by the generic fallback: nobody described them yet */
  undescribed: string[];
  /** layouts that failed to load, so their pictures may be missing */
  layoutErrors: string[];
  /** texts, drawn or laid out, too close in colour to what lies behind them */
  lowContrast: string[];
  written: number;
}

function writeIfChanged(file: string, data: string | Buffer): boolean {
  const bytes = typeof data === "string" ? Buffer.from(data) : data;
  if (existsSync(file)) {
    const old = readFileSync(file);
    if (old.equals(bytes)) return false;
  }
  mkdirSync(dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, bytes);
  // rename is atomic: a reader sees the old file or the new one
  renameSync(tmp, file);
  return true;
}

function listFiles(dir: string, out: string[] = []): string[] {
  if (!existsSync(dir)) return out;
  for (const n of readdirSync(dir)) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) listFiles(p, out);
    else out.push(p);
  }
  return out;
}

export async function generateAssets(opts: { root?: string; outDir?: string } = {}): Promise<GenerateResult> {
  const root = opts.root ?? ROOT;
  const out = resolve(root, opts.outDir ?? OUT_DIR);
  const publicDir = join(out, "public");
  const names = await collectAssetNames(root);
  const manifest: GeneratedManifest = {};
  const keep = new Set<string>();
  const undescribed: string[] = [];
  let written = 0;
  const texts: TextPair[] = [];

  for (const path of [...names.pictures].sort()) {
    const { picture, described } = drawPicture(path);
    if (!described) undescribed.push(path);
    texts.push(...pictureTextPairs(path, picture.texts));
    const rel = `${path.replace(/\/spriteFrame$/, "")}.svg`;
    const file = join(publicDir, "res", ...rel.split("/"));
    keep.add(file);
    if (writeIfChanged(file, picture.svg)) written++;
    manifest[path] = { kind: "sprite", url: URL_PREFIX + rel, width: picture.width, height: picture.height };
  }
  for (const path of [...names.clips].sort()) {
    const { clip, described } = makeClip(path.replace(/^music\//, ""));
    if (!described) undescribed.push(path);
    const rel = `${path}.wav`;
    const file = join(publicDir, "res", ...rel.split("/"));
    keep.add(file);
    if (writeIfChanged(file, clip.wav)) written++;
    manifest[path] = { kind: "audio", url: URL_PREFIX + rel, duration: Math.round(clip.duration * 1000) / 1000 };
  }
  // files of names that are gone
  for (const f of listFiles(join(publicDir, "res")))
    if (!keep.has(f) && !f.endsWith(".tmp")) rmSync(f, { force: true });

  texts.push(...(await layoutTextPairsOf(root)), ...(await runtimeTextPairs()));

  const manifestFile = join(out, "manifest.json");
  if (writeIfChanged(manifestFile, `${JSON.stringify(manifest, null, 1)}\n`)) written++;
  return {
    manifest,
    manifestFile,
    publicDir,
    pictures: names.pictures.size,
    clips: names.clips.size,
    undescribed,
    layoutErrors: names.layoutErrors,
    lowContrast: contrastFaults(texts).map(describeFault),
    written,
  };
}

/** the names that would get the generic stand-in: a picture or clip nobody described */
export function undescribedNames(names: { pictures: Iterable<string>; clips: Iterable<string> }): string[] {
  const out = [...names.pictures].filter((p) => !drawPicture(p).described);
  for (const c of names.clips) if (!makeClip(c.replace(/^music\//, "")).described) out.push(c);
  return out.sort();
}

/** the text pairs of every window layout and of the layout kit's own pieces */
export async function layoutTextPairsOf(root: string): Promise<TextPair[]> {
  const { layouts } = await loadLayouts(join(root, LAYOUT_DIR));
  const out: TextPair[] = [];
  for (const [name, layout] of [...layouts, ...(await kitSamples())])
    out.push(...layoutTextPairs(name, layout, TEXT_GROUNDS));
  return out;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const t0 = performance.now();
  const r = await generateAssets();
  const where = relative(process.cwd(), r.publicDir).split(sep).join("/");
  console.log(
    `[gen-assets] ${r.pictures} pictures, ${r.clips} clips in ${where} (${r.written} files written, ${Math.round(performance.now() - t0)} ms)`,
  );
  if (r.undescribed.length) console.log(`[gen-assets] drawn by the generic fallback: ${r.undescribed.join(", ")}`);
  for (const e of r.layoutErrors) console.error(`[gen-assets] layout not read: ${e}`);
  for (const e of r.lowContrast) console.error(`[gen-assets] text hard to read: ${e}`);
}
