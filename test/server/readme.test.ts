/*
 * Reads the README once as plain text and looks for exact phrases in it, taking the expected
 * values from the config loader, the game's config and the file tree where it can. Changing a
 * warning text, the example port or the shield version therefore means changing the README too.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { QVConfig } from "../../assets/main/base/QVConfig";
import { loadConfig, startupWarnings } from "../../server/config";

// The README's set-up notes against what they describe: the commands, the example config and the
// warning a reachable host gives.

const root = join(import.meta.dirname, "..", "..");
const readme = readFileSync(join(root, "README.md"), "utf8");
const EXAMPLE = join(root, "server", "config.example.json");

describe("the README", () => {
  it("gives the two set-up commands, and both exist", () => {
    expect(readme).toContain("npm ci && npm start");
    expect(readme).toContain("bash .ci/run");
    const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as { scripts: Record<string, string> };
    expect(pkg.scripts.start).toBeDefined();
    expect(existsSync(join(root, ".ci", "run"))).toBe(true);
  });

  it("turns codes and mail on with the example config, which does turn them on", () => {
    // An empty `env` keeps variables of the machine running the test out of the result.
    const c = loadConfig({ file: EXAMPLE, env: {} });
    expect(c.codes.length).toBeGreaterThan(0);
    expect(c.mail.length).toBeGreaterThan(0);
    // the code entry shows for openCode other than 0 and a review version other than the build's
    expect(c.setting.openCode).not.toBe(0);
    expect(c.setting.shieldVersion).not.toBe(QVConfig.shieldVersion);
    for (const words of ["server/config.example.json", "MERMAID_CONFIG=", "openCode", `"${QVConfig.shieldVersion}"`]) {
      // The second argument names the missing phrase when the check fails.
      expect(readme, words).toContain(words);
    }
  });

  it("tells how to play from a phone on the network, with the warning the server then gives", () => {
    const c = loadConfig({ file: EXAMPLE, env: {}, overrides: { host: "0.0.0.0" } });
    const [warning] = startupWarnings(c);
    expect(warning).toBeDefined();
    expect(readme).toContain('"host": "0.0.0.0"');
    // The warning has to stand in the README word for word, on one line if it is one.
    expect(readme).toContain(warning!);
    expect(readme).toContain(`:${c.port}`);
  });

  it("says the game's texts are Chinese", () => {
    // `[^.]*` keeps both halves of the match within one sentence.
    expect(readme).toMatch(/texts[^.]*are in Chinese/);
  });
});
