import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { pathToFileURL } from "node:url";
import { BACKGROUND_CLIP, MUSIC_CLIPS, picturePath, sheetPath, soundPath } from "../assets/main/base/AssetNames";
import { siv_area } from "../assets/main/tables/siv_area";
import { siv_chip } from "../assets/main/tables/siv_chip";
import { siv_clothing } from "../assets/main/tables/siv_clothing";
import { siv_con } from "../assets/main/tables/siv_con";
import { siv_con_tower } from "../assets/main/tables/siv_con_tower";
import { siv_design } from "../assets/main/tables/siv_design";
import { siv_drug } from "../assets/main/tables/siv_drug";
import { siv_gift } from "../assets/main/tables/siv_gift";
import { siv_hall } from "../assets/main/tables/siv_hall";
import { siv_machine } from "../assets/main/tables/siv_machine";
import { siv_meirenyu } from "../assets/main/tables/siv_meirenyu";
import { siv_present } from "../assets/main/tables/siv_present";
import { siv_rescue_healthy } from "../assets/main/tables/siv_rescue_healthy";
import { siv_treasure } from "../assets/main/tables/siv_treasure";
import { siv_wujian } from "../assets/main/tables/siv_wujian";
import { siv_xfhai } from "../assets/main/tables/siv_xfhai";
import { siv_yubao } from "../assets/main/tables/siv_yubao";

// Every picture and clip name the game asks for: the fixed ones below, the ones the
// tables name, and the literals found in the code and layouts. The art generator draws them all;
// the asset check fails for any that the generated bundle lacks.

export { picturePath, sheetPath, MUSIC_CLIPS as CLIPS, BACKGROUND_CLIP as MUSIC_CLIP };
const clipPath = soundPath;

/** fixed picture names with what they show */
export const UI_PICTURES: Record<string, string> = {
  "ui/hongdian": "red dot",
  "ui/tupian2": "gold (shell coin)",
  "ui/tupian3": "mystery bubble",
  "ui/tupian4": "diamond",
  "ui/jinbi": "gold coin",
  "ui/tupian41": "clothing mall",
  "ui/tupian42": "pharmacy",
  "ui/tupian43": "blind box",
  "ui/tupian69": "research centre",
  "ui/tupian70": "gift shop",
  "ui/tupian71": "doctor visit event",
  "ui/tupian72": "wish-gift event",
  "ui/tupian73": "full-heart event",
  "ui/tupain18": "red SOS marker",
  "ui/tupian19": "red SOS marker ground",
  "ui/tupian76": "blue SOS marker",
  "ui/tupian77": "blue SOS marker ground",
  "ui/tupian79": "green SOS marker",
  "ui/tupian78": "green SOS marker ground",
  "ui/tupian80": "fish-treasure price buff",
  "ui/tupian81": "fish-treasure drop-speed buff",
  "ui/tupian51": "blind box, colour 1",
  "ui/tupian53": "blind box, colour 2",
  "ui/tupian55": "blind box, colour 3",
  "ui/tupian57": "blind box, colour 4",
  "ui/tupian59": "blind box, colour 5",
  "ui/tupian61": "blind box, colour 6",
  "ui/plus0": "empty slot",
  "ui/btn_exit": "close button",
  "ui/mask": "dimming shade",
  "ui/kuang": "window frame",
  "ui/tab_yes": "chosen tab",
  "ui/tab_not": "tab",
  "ui/aixin": "heart",
  "ui/xingxing": "star",
  "ui/guang": "glow",
  "ui/paopao": "bubble",
  "ui/qipao": "small bubble",
  "ui/qipao_say": "speech bubble",
  "ui/tishi_bg": "tip bar",
  "hud/btn_jiuzhu": "rescue centre",
  "hud/btn_meirenyu": "mermaid list",
  "hud/btn_xingfuhai": "happiness sea",
  "hud/btn_zhuangban": "dress-up",
  "hud/btn_add": "zoom in",
  "hud/btn_lost": "zoom out",
  "hud/btn_shezhi": "settings",
  "hud/youjian": "mailbox",
  "hud/aixinzanzhu": "love sponsorship",
  "hud/head_bg": "portrait frame",
  "hud/huobi_bg": "currency bar",
  "hud/size_bg": "count bar",
  "hud/time_bg": "time bar",
  "hud/level_bg": "level badge",
  "hud/yubao_bg": "fish-treasure slot",
  "ui/btn_huang": "yellow button",
  "ui/btn_lan": "blue button",
  "ui/jindu": "progress bar",
  "ui/jindu_di": "progress bar ground",
  "ui/tishi_di": "inner panel",
  "ui/tishi_kuang": "popup frame",
  "ui/tishi_title": "title ribbon",
  "ui/shiling": "age rating",
  "ui/logo": "game logo",
  "ui/denglu_bg": "loading screen",
  "hall/haidi": "the hall map: a sea floor",
  "hall/shuijingxiang": "crystal box",
  "hall/suo": "lock",
  "hall/jiantou": "pointing arrow",
  "hall/shijian": "build time",
  "hall/spr_time": "countdown bar",
  "hall/btn_jianzao": "build button",
  "hall/btn_jiasu": "speed-up button",
  "hall/btn_add": "place-a-mermaid button",
  "hall/btn_design": "design centre building",
  "hall/btn_fuzhuang": "clothing mall building",
  "hall/btn_manghe": "blind-box machine building",
  "hall/btn_yaofang": "pharmacy building",
  "hall/btn_lipinshangcheng": "gift shop building",
  "hall/btn_hall": "collection hall building",
  "hall/btn_con": "constellation tower building",
  "hall/btn_keyanzhongxin": "research centre building",
};

/** the twelve mermaid types */
export const MERMAID_TYPES = Object.values(siv_meirenyu).map((r) => r.id);

export interface AssetNames {
  /** picture bundle paths ("textures/.../spriteFrame" and sheet frames) */
  pictures: Set<string>;
  /** clip bundle paths ("music/...") */
  clips: Set<string>;
  /** where a scanned path was found (file:line), for the check's report */
  where: Map<string, string>;
}

const rows = <T>(t: Record<string, T>): T[] => Object.values(t);
const real = (v: string | number | undefined): v is string => typeof v === "string" && v !== "" && v !== "0";

/** picture paths named by table rows */
export function tablePictures(): string[] {
  const out: string[] = [];
  const icon = (n: string | number | undefined) => real(n) && out.push(picturePath(`icon/${n}`));
  for (const t of [siv_chip, siv_con, siv_con_tower, siv_design, siv_hall, siv_treasure, siv_yubao, siv_area])
    for (const r of rows<{ photo: string }>(t)) icon(r.photo);
  for (const r of rows(siv_rescue_healthy)) icon(r.photo);
  for (const t of [siv_drug, siv_gift, siv_present, siv_machine]) for (const r of rows<{ pic: string }>(t)) icon(r.pic);
  for (const r of rows(siv_meirenyu)) {
    icon(r.photo1);
    icon(r.photo2);
    out.push(picturePath(`fuzhuang/${r.id}xx`));
  }
  for (const r of rows(siv_clothing)) {
    out.push(picturePath(`fuzhuang/${r.photo}`));
    if (real(r.photo1)) out.push(picturePath(`fuzhuang/${r.photo1}`));
    out.push(picturePath(`fushiicon/${r.photo2}`));
  }
  for (const r of rows(siv_wujian)) {
    out.push(sheetPath(r.photo1, r.photo));
    // the hall's boxes show their objects as icons too
    icon(r.photo);
  }
  for (const r of rows(siv_xfhai)) out.push(sheetPath("xingfuhai", r.photo));
  return out;
}

/** folders scanned for literals: the game and the browser boot (tests may name missing pictures on purpose) */
export const SCANNED_DIRS = ["assets", "src"];

function sourceFiles(dir: string, out: string[] = []): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const n of names) {
    const p = join(dir, n);
    if (statSync(p).isDirectory()) sourceFiles(p, out);
    else if (/\.(ts|tsx|js|mjs)$/.test(n) && !n.endsWith(".d.ts")) out.push(p);
  }
  return out;
}

const Q = `["'\`]`;
const NAME = `([A-Za-z0-9_][\\w\\-./]*)`;
// a picture name literal of one of the picture folders, wherever it stands (maps, arrays, calls)
const PICTURE_LITERAL = new RegExp(`${Q}((?:ui|hud|icon|fuzhuang|fushiicon|hall)/[\\w\\-]+)${Q}`, "g");
// a name passed to the sprite setters or a layout's picture field, of any folder
const PICTURE_CALL = new RegExp(
  `(?:setSprite2?\\(\\s*[^,()]+,\\s*|picture:\\s*|picturePath\\(\\s*)${Q}${NAME}${Q}`,
  "g",
);
const FULL_TEXTURE = new RegExp(`${Q}(textures/[\\w\\-./]+)${Q}`, "g");
const SHEET_CALL = new RegExp(`setWuJian\\(\\s*[^,()]+,\\s*${Q}${NAME}${Q}\\s*,\\s*${Q}${NAME}${Q}`, "g");
const CLIP_CALL = new RegExp(`(?:\\.play|\\.playBg|playEffect|playMusic)\\(\\s*${Q}${NAME}${Q}`, "g");
const CLIP_LITERAL = new RegExp(`${Q}music/([\\w\\-]+)${Q}`, "g");
const CLIP_LIST = /MUSIC_CLIPS\s*=\s*\[([^\]]*)\]/g;

function lineOf(text: string, index: number): number {
  let n = 1;
  for (let i = 0; i < index; i++) if (text.charCodeAt(i) === 10) n++;
  return n;
}

/** literals in the code and layouts under `root` */
export function scanCode(root: string): AssetNames {
  const found: AssetNames = { pictures: new Set(), clips: new Set(), where: new Map() };
  const note = (set: Set<string>, path: string, file: string, text: string, index: number) => {
    set.add(path);
    if (!found.where.has(path)) found.where.set(path, `${relative(root, file)}:${lineOf(text, index)}`);
  };
  for (const dir of SCANNED_DIRS) {
    for (const file of sourceFiles(join(root, dir))) {
      const text = readFileSync(file, "utf8");
      for (const m of text.matchAll(PICTURE_LITERAL)) note(found.pictures, picturePath(m[1]!), file, text, m.index);
      for (const m of text.matchAll(PICTURE_CALL)) {
        const n = m[1]!;
        // a prefix such as "icon/" + photo is a table name, not one of its own
        if (n.startsWith("textures/") || n.endsWith("/")) continue;
        note(found.pictures, picturePath(n), file, text, m.index);
      }
      for (const m of text.matchAll(FULL_TEXTURE)) {
        const p = m[1]!;
        // "textures/" + name + "/spriteFrame" in pieces is not a name
        if (p.endsWith("/") || p === "textures/hetu") continue;
        note(found.pictures, p, file, text, m.index);
      }
      for (const m of text.matchAll(SHEET_CALL)) note(found.pictures, sheetPath(m[2]!, m[1]!), file, text, m.index);
      for (const m of text.matchAll(CLIP_CALL)) note(found.clips, clipPath(m[1]!), file, text, m.index);
      for (const m of text.matchAll(CLIP_LITERAL)) note(found.clips, clipPath(m[1]!), file, text, m.index);
      for (const m of text.matchAll(CLIP_LIST))
        for (const s of m[1]!.matchAll(/["']([\w-]+)["']/g)) note(found.clips, clipPath(s[1]!), file, text, m.index);
    }
  }
  return found;
}

/** the folder of the window layouts */
export const LAYOUT_DIR = "assets/resources/prefab";

function assetRefs(v: unknown, out: Set<string>): void {
  if (Array.isArray(v)) for (const x of v) assetRefs(x, out);
  else if (v && typeof v === "object") {
    const o = v as Record<string, unknown>;
    if (typeof o.$asset === "string") out.add(o.$asset);
    else for (const x of Object.values(o)) assetRefs(x, out);
  }
}

/**
 * Pictures and clips that the layouts refer to, read from the built layouts themselves, so names
 * put together in a layout's code count too. A layout that fails to load is reported.
 */
export async function layoutAssets(root: string): Promise<{ found: Map<string, string>; errors: string[] }> {
  const found = new Map<string, string>();
  const errors: string[] = [];
  for (const file of sourceFiles(join(root, LAYOUT_DIR)).sort()) {
    const rel = relative(root, file);
    try {
      const mod = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
      const refs = new Set<string>();
      assetRefs("default" in mod ? mod.default : mod, refs);
      for (const p of refs) if (/^(textures|music)\//.test(p) && !found.has(p)) found.set(p, `${rel} (layout)`);
    } catch (e) {
      errors.push(`${rel}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { found, errors };
}

/** everything the game asks for: fixed names, table names, literals in the code and the layouts' references */
export async function collectAssetNames(root: string): Promise<AssetNames & { layoutErrors: string[] }> {
  const names = scanCode(root);
  const layouts = await layoutAssets(root);
  for (const [p, where] of layouts.found) {
    (p.startsWith("music/") ? names.clips : names.pictures).add(p);
    if (!names.where.has(p)) names.where.set(p, where);
  }
  for (const n of Object.keys(UI_PICTURES)) names.pictures.add(picturePath(n));
  for (const p of tablePictures()) names.pictures.add(p);
  for (const c of MUSIC_CLIPS) names.clips.add(clipPath(c));
  return { ...names, layoutErrors: layouts.errors };
}

/** the names that `manifest` lacks, each with where it was found */
export function missingFrom(manifest: Record<string, unknown>, names: AssetNames): string[] {
  const out: string[] = [];
  for (const p of [...names.pictures, ...names.clips].sort())
    if (!(p in manifest)) out.push(names.where.has(p) ? `${p} (${names.where.get(p)})` : p);
  return out;
}
