/*
 * Ties three things together: the asset names that code, layouts and tables ask for, the manifest
 * of the bundle, and the generated files on disk. Names are collected by scanning the project and
 * compared with the manifest, then the files behind the manifest entries are opened and their
 * format, size and length checked. Two cases work in temporary folders, one to show what the scan
 * reports and one to show that generation repeats itself exactly.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { collectAssetNames, MUSIC_CLIP, missingFrom, scanCode } from "../../tools/asset-names";
import { generateAssets, OUT_DIR, ROOT, undescribedNames } from "../../tools/gen-assets";
import { loadAssetManifest } from "../support/assets";

/**
 * Read once when the module loads and shared by the tests, which only read it.
 */
const manifest = loadAssetManifest();
const fileOf = (url: string) => join(ROOT, OUT_DIR, "public", url);

describe("pictures and sounds", () => {
  it("every picture and clip named by the code, the layouts and the tables is in the bundle", async () => {
    const names = await collectAssetNames(ROOT);
    expect(names.layoutErrors).toEqual([]);
    // A lower bound, because a scan that found next to nothing would make the missing list below
    // empty as well.
    expect(names.pictures.size).toBeGreaterThan(1000);
    expect(missingFrom(manifest, names)).toEqual([]);
  });

  it("every name has a picture or clip of its own, none the generic stand-in", async () => {
    expect(undescribedNames(await collectAssetNames(ROOT))).toEqual([]);
  });

  it("the check names what a new layout asks for and the bundle lacks", () => {
    const dir = mkdtempSync(join(tmpdir(), "asset-names-"));
    try {
      mkdirSync(join(dir, "assets"));
      writeFileSync(
        join(dir, "assets", "WNew.ts"),
        [
          `sprite("spr_a", { picture: "ui/brand_new", size: [10, 10] });`,
          `this.setSprite("spr_b", "icon/77aa");`,
          `this.setSprite("spr_c", "icon/" + row.photo);`,
          `this.setWuJian("spr_d", "9aa", "wujian9");`,
          `Music.play("splash");`,
          `const kinds = { 1: "ui/tupian2" };`,
        ].join("\n"),
      );
      // Literal names are found in calls and in plain tables alike. The name joined with row.photo
      // yields nothing, since its value is not known from the text. For setWuJian the sheet comes
      // before the id in the path, and no spriteFrame suffix is added.
      const names = scanCode(dir);
      expect([...names.pictures].sort()).toEqual([
        "textures/hetu/wujian9/9aa",
        "textures/icon/77aa/spriteFrame",
        "textures/ui/brand_new/spriteFrame",
        "textures/ui/tupian2/spriteFrame",
      ]);
      // Each entry carries the file and line that asked for it. The tupian2 picture was scanned
      // too but is not listed, because the bundle has it.
      expect(missingFrom(manifest, names)).toEqual([
        "music/splash (assets/WNew.ts:5)",
        "textures/hetu/wujian9/9aa (assets/WNew.ts:4)",
        "textures/icon/77aa/spriteFrame (assets/WNew.ts:2)",
        "textures/ui/brand_new/spriteFrame (assets/WNew.ts:1)",
      ]);
      // a name the art has no description for gets the stand-in, and the check names it
      expect(undescribedNames(names)).toEqual([
        "music/splash",
        "textures/hetu/wujian9/9aa",
        "textures/icon/77aa/spriteFrame",
        "textures/ui/brand_new/spriteFrame",
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("every picture is an SVG of its stated size", () => {
    // Offending paths are gathered and compared at the end, so one failure names them all.
    const bad: string[] = [];
    for (const [path, e] of Object.entries(manifest)) {
      if (e.kind !== "sprite") continue;
      const svg = readFileSync(fileOf(e.url!), "utf8");
      const head = `<svg xmlns="http://www.w3.org/2000/svg" width="${e.width}" height="${e.height}"`;
      // The end is trimmed first, so a final line break in the file is allowed.
      if (!svg.startsWith(head) || !svg.trimEnd().endsWith("</svg>")) bad.push(path);
    }
    expect(bad).toEqual([]);
  });

  it("the figure layers share one canvas, so clothing stacks on the body", () => {
    // Distinct sizes collapse in the Set, so one entry means one canvas. If no path matched the
    // prefix, the empty Set would fail too.
    const sizes = new Set(
      Object.entries(manifest)
        .filter(([p]) => p.startsWith("textures/fuzhuang/"))
        .map(([, e]) => `${e.width}x${e.height}`),
    );
    expect(sizes).toEqual(new Set(["400x600"]));
  });

  it("clips are PCM WAV files: short effects and a music loop of a few seconds", () => {
    const clips = Object.entries(manifest).filter(([, e]) => e.kind === "audio");
    expect(clips).toHaveLength(8);
    for (const [path, e] of clips) {
      const wav = readFileSync(fileOf(e.url!));
      expect(wav.toString("ascii", 0, 4) + wav.toString("ascii", 8, 12)).toBe("RIFFWAVE");
      const rate = wav.readUInt32LE(24);
      // Offset 40 holds the byte count of the data in a plain 44-byte WAV header, and two bytes
      // make one 16-bit mono sample. At a rate of 22050, for example, 44100 bytes last one second.
      const seconds = wav.readUInt32LE(40) / 2 / rate;
      expect(seconds).toBeCloseTo(e.duration!, 2);
      if (path === `music/${MUSIC_CLIP}`) expect(seconds).toBeGreaterThan(4);
      else expect(seconds).toBeLessThan(1.5);
    }
  });

  it("generation is deterministic: a second run writes nothing", async () => {
    const out = mkdtempSync(join(tmpdir(), "gen-assets-"));
    try {
      const first = await generateAssets({ outDir: out });
      // It must use the same folder as the first run, because the zero below means that what was
      // already there needed no rewriting.
      const second = await generateAssets({ outDir: out });
      expect(second.written).toBe(0);
      expect(second.manifest).toEqual(first.manifest);
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  });
});
