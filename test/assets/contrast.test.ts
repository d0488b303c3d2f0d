/*
 * Checks that text stays readable against what lies behind it. The first cases pin down the colour
 * arithmetic, and a small made-up layout then shows how a text is paired with its ground. The
 * later cases collect such pairs from the real project's pictures, layouts and runtime setters and
 * expect no faults. The last case guards the coverage itself: a colour set somewhere the
 * collectors do not look has to be reported.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { button, group, label, sprite } from "../../assets/main/framework/LayoutKit";
import { collectAssetNames } from "../../tools/asset-names";
import { drawPicture } from "../../tools/gen-assets.art";
import { layoutTextPairsOf, ROOT } from "../../tools/gen-assets";
import {
  contrastFaults,
  contrastRatio,
  describeFault,
  layoutTextPairs,
  parseColour,
  unlistedColourSettings,
  pictureTextPairs,
  runtimeTextPairs,
  seeThrough,
  type TextPair,
} from "../../tools/gen-assets.contrast";

describe("text contrast", () => {
  // The ratio is (lighter luminance + 0.05) / (darker + 0.05), so black and white give 1.05 / 0.05
  // = 21. Pure red has luminance 0.2126, which gives 1.05 / 0.2626, close to 4. The #777777 row
  // sits just under the 4.5 limit.
  it.each([
    { a: "#ffffff", b: "#000000", ratio: 21 },
    { a: "#fff", b: "#ffffff", ratio: 1 },
    { a: "#777777", b: "#ffffff", ratio: 4.48 },
    { a: "hsl(0 100% 50%)", b: "#ffffff", ratio: 4 },
    { a: "#533B1E", b: "#0a2a4d", ratio: 1.39 },
  ])("$a on $b is $ratio:1", ({ a, b, ratio }) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
    // Swapping the colours must not change the result, so callers need not know which one is
    // lighter.
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 2);
  });

  it("reads the colours the art writes, and a see-through ground over light and dark", () => {
    expect(parseColour("hsl(240 100% 50%)")).toEqual(parseColour("#0000ff"));
    // The alpha part is accepted but does not show in the result; blending is left to seeThrough.
    expect(parseColour("hsl(0 0% 100% / 0.5)")).toEqual([255, 255, 255]);
    expect(parseColour("#1af")).toEqual([0x11, 0xaa, 0xff]);
    // Half-transparent black over white gives 255 × 0.5 = 127.5, rounded to 128 or 0x80; over
    // black it stays black. Both grounds come back because what lies below is not known.
    expect(seeThrough("#000000", 0.5)).toEqual(["#808080", "#000000"]);
    expect(() => parseColour("navy")).toThrow(/not a colour/);
  });

  it("a layout label reads against its outline, else the picture under it; hidden alternates count, unknown pictures do not", () => {
    const known = { "t/dark": ["#101010"], "t/light": ["#f0f0f0"], "t/alt": ["#808080"] };
    // "over" shares its position with "pill" and the inactive "alt", so it yields two pairs.
    // "outlined" stands there too but yields one, against its outline. "beside" is 500 to the
    // right, clear of the pictures, and "skipped" sits on a picture that is absent from known, so
    // neither yields a pair.
    const layout = group("L", {}, [
      sprite("card", { picture: "t/light", size: [200, 100] }, [label("inside", { color: "#ffffff" })]),
      sprite("pill", { picture: "t/dark", size: [200, 100], position: [0, 300] }),
      sprite("alt", { picture: "t/alt", size: [200, 100], position: [0, 300], active: false }),
      label("over", { color: "#ffffff", position: [0, 300] }),
      label("outlined", { color: "#ffffff", position: [0, 300], outline: { color: "#2a4d7a", width: 2 } }),
      label("beside", { color: "#ffffff", position: [500, 300] }),
      sprite("odd", { picture: "t/unknown", size: [100, 100], position: [0, -300] }, [label("skipped")]),
      button("btn", { picture: "t/light", size: [200, 80], text: "OK" }),
    ]);
    const pairs = layoutTextPairs("L", layout, known).map((p) => `${p.where} ${p.text}/${p.ground}`);
    expect(pairs).toEqual([
      "L:L/card/inside on t/light #ffffff/#f0f0f0",
      "L:L/over on t/alt #ffffff/#808080",
      "L:L/over on t/dark #ffffff/#101010",
      "L:L/outlined #ffffff/#2a4d7a",
      "L:L/btn/lbl_text #ffffff/#2a4d7a",
    ]);
    // White on #f0f0f0 is about 1.14:1 and on #808080 about 3.95:1, both below 4.5. The pairs on
    // #101010 and #2a4d7a pass.
    const faults = contrastFaults(layoutTextPairs("L", layout, known)).map((f) => f.where);
    expect(faults).toEqual(["L:L/card/inside on t/light", "L:L/over on t/alt"]);
  });

  it("every text drawn into a picture and every layout text over a known picture reads at 4.5:1", async () => {
    const names = await collectAssetNames(ROOT);
    const pairs: TextPair[] = [];
    for (const path of names.pictures) pairs.push(...pictureTextPairs(path, drawPicture(path).picture.texts));
    // Counted before the layout pairs are added, so a collector that finds no drawn text cannot
    // hide behind them.
    const drawn = pairs.length;
    pairs.push(...(await layoutTextPairsOf(ROOT)));
    // the check sees the texts it is meant to: SOS markers, the notice and the kit's pieces
    expect(drawn).toBeGreaterThan(10);
    const where = pairs.map((p) => p.where);
    expect(where).toContain("PTps:PTps/node_1/lbl_titile on ui/tishi_bg");
    expect(where.some((w) => w.startsWith("kit.tabRow:"))).toBe(true);
    expect(where.some((w) => w.startsWith("kit.windowFrame:"))).toBe(true);
    expect(contrastFaults(pairs).map(describeFault)).toEqual([]);
  });

  it("every text colour the game sets while it runs reads against the edge it is drawn with", async () => {
    const pairs = await runtimeTextPairs();
    // the grades of rich texts, the names, the counts and the health
    expect(new Set(pairs.map((p) => p.where))).toEqual(
      new Set(["run time:setRichText", "run time:setNameColor", "run time:setCountColor", "run time:setHealthyColor"]),
    );
    // The Set above merges repeated names and so proves only which setters are covered. This sum
    // of 19 also fails when a single colour drops out of the list.
    expect(pairs.length).toBe(7 + 7 + 2 + 3);
    expect(contrastFaults(pairs).map(describeFault)).toEqual([]);
  });

  it("no code sets a colour where the check cannot see it", () => {
    expect(unlistedColourSettings(ROOT)).toEqual([]);
    // An empty result for the real tree could also come from a scan that finds nothing, so a
    // throwaway tree with one offending file proves that the scan reports.
    const dir = mkdtempSync(join(tmpdir(), "colours-"));
    try {
      mkdirSync(join(dir, "assets", "main", "popups"), { recursive: true });
      writeFileSync(
        join(dir, "assets", "main", "popups", "WNew.ts"),
        ["export class WNew {", "  show(): void {", "    this.label.color = new Color(250, 160, 0);", "  }", "}"].join(
          "\n",
        ),
      );
      // The colour is set on the third of the joined lines, inside show(), and the path is
      // relative to the root passed in.
      expect(unlistedColourSettings(dir)).toEqual(["assets/main/popups/WNew.ts:3 (show)"]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
