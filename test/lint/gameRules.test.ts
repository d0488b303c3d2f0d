/*
 * Runs the Biome linter once over a temporary project and checks which diagnostic categories each
 * snippet draws. The set-up hook writes the snippets of the case table under a game folder and
 * again under src, lints the whole scratch folder, and turns the JSON report into a map from file
 * path to categories. The parametrised test then just looks up its two paths in that map. A case
 * is tied to its files by its index in the table, so the set-up and the test have to number the
 * cases alike.
 */
import { execFileSync } from "node:child_process";
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

// The project's own biome.json and plugin, run over small files in a scratch copy of the layout,
// so the game-code rules are seen to fire under assets/ and only there.
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const BIOME = join(ROOT, "node_modules", ".bin", "biome");

/**
 * Title, source text, and the categories expected under assets/. The lists are compared whole, so
 * a snippet that fired the plugin twice would fail as surely as one that fired nothing. An empty
 * list marks code that has to stay allowed.
 */
const CASES: [string, string, string[]][] = [
  ["Math.random", "export const a = Math.random();", ["plugin"]],
  ["Date.now", "export const a = Date.now();", ["plugin"]],
  ["a timer through window", "window.setTimeout(() => {}, 1);", ["plugin"]],
  ["a new Date", "export const a = new Date();", ["plugin"]],
  ["Date in brackets", 'export const a = Date["now"]();', ["plugin"]],
  ["performance.now", "export const a = performance.now();", ["plugin"]],
  ["requestAnimationFrame", "requestAnimationFrame(() => {});", ["plugin"]],
  ["queueMicrotask", "queueMicrotask(() => {});", ["plugin"]],
  ["crypto", "export const a = crypto.getRandomValues(new Uint8Array(4));", ["plugin"]],
  ["Math.random in brackets", 'export const a = Math["random"]();', ["plugin"]],
  ["random taken out of Math", "const { random } = Math;\nexport const a = random();", ["plugin"]],
  ["random renamed out of Math", "const { floor, random: draw } = Math;\nexport const a = floor(draw());", ["plugin"]],
  ["random through a cast Math", "export const a = (Math as { random(): number }).random();", ["plugin"]],
  [
    "a timer through a cast globalThis",
    "(globalThis as { setTimeout(f: () => void): void }).setTimeout(() => {});",
    ["plugin"],
  ],
  ["a timer through a double cast", "((self as unknown) as Window).setInterval(() => {}, 1);", ["plugin"]],
  ["a timer in brackets", 'globalThis["setTimeout"](() => {}, 1);', ["plugin"]],
  ["a timer taken out of globalThis", "const { setTimeout: later } = globalThis;\nlater(() => {}, 1);", ["plugin"]],
  ["Date through window", "export const a = window.Date.now();", ["plugin"]],
  ["a timer through a question-dot", "globalThis?.setTimeout(() => {}, 1);", ["plugin"]],
  ["Math.random through a question-dot", "export const a = Math?.random();", ["plugin"]],
  ["a Date type", "export type Stamp = Date | number;", []],
  ["other Math", "const { floor } = Math;\nexport const a = floor(Math.max(1, 2));", []],
  ["a local named random", "export const random = Math.min(1, 2);", []],
  ["globalThis for the page address", "export const a = (globalThis as { location?: string }).location;", []],
  ["setTimeout", "setTimeout(() => {}, 1);", ["lint/style/noRestrictedGlobals"]],
  ["setInterval", "setInterval(() => {}, 1);", ["lint/style/noRestrictedGlobals"]],
  ["console", 'console.log("x");', ["lint/suspicious/noConsole"]],
  ["a deep engine import", 'export { clock } from "../../../engine/core/Clock";', ["lint/style/noRestrictedImports"]],
  ["the engine's index", 'export { clock, random } from "../../../engine";', []],
  [
    "engine clock and random",
    'import { clock, random } from "../../../engine";\nexport const t = clock.now() + random.next();',
    [],
  ],
];

describe("game-code lint rules", () => {
  let dir: string;
  let found: Map<string, string[]>;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), "lint-"));
    const config = JSON.parse(readFileSync(join(ROOT, "biome.json"), "utf8"));
    // The $schema key serves editors and not the rules, so the copy goes without it.
    delete config.$schema;
    writeFileSync(join(dir, "biome.json"), JSON.stringify(config));
    // Kept at the same relative place, so that relative paths in the configuration resolve from
    // the scratch folder too.
    cpSync(join(ROOT, "tools", "lint"), join(dir, "tools", "lint"), { recursive: true });
    CASES.forEach(([, code], i) => {
      for (const top of ["assets/main/core", "src"]) {
        mkdirSync(join(dir, top), { recursive: true });
        writeFileSync(join(dir, top, `case${i}.ts`), `${code}\n`);
      }
    });
    let out: string;
    try {
      // Without a cap on diagnostics the later cases cannot be cut from the report.
      out = execFileSync(BIOME, ["lint", "--reporter=json", "--max-diagnostics=none", "."], {
        cwd: dir,
        encoding: "utf8",
        stdio: ["ignore", "pipe", "ignore"],
      });
    } catch (e) {
      // execFileSync throws when the linter exits with an error status, as it does on error
      // diagnostics. That is the usual outcome here, and the report is still on the error's
      // stdout.
      out = (e as { stdout: string }).stdout;
    }
    found = new Map();
    for (const d of JSON.parse(out).diagnostics as { category: string; location: { path: string } }[]) {
      // A file without diagnostics gets no entry, which is why the test reads a missing path as an
      // empty list.
      const list = found.get(d.location.path) ?? [];
      list.push(d.category);
      found.set(d.location.path, list);
    }
  });

  afterAll(() => {
    // dir is still unset if making the folder failed.
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it.each(CASES.map(([name, , want], i) => [name, i, want] as const))("%s", (_name, i, want) => {
    expect(found.get(`assets/main/core/case${i}.ts`) ?? []).toEqual(want);
    // start-up code outside assets/ may use the browser directly
    expect(found.get(`src/case${i}.ts`) ?? []).toEqual([]);
  });
});
