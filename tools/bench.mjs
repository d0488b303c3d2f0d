// `npm run bench`: every bench/*.bench.ts, one after another, through tsx. Figures, not pass/fail;
// the exit code is non-zero when a benchmark could not run.
import { spawnSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const require = createRequire(join(root, "package.json"));
const tsx = join(dirname(require.resolve("tsx/package.json")), "dist", "cli.mjs");

const only = process.argv.slice(2);
const files = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.ts"))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

const failed = [];
for (const f of files) {
  console.log(`\n== ${f}`);
  const r = spawnSync(process.execPath, [tsx, join("bench", f)], { cwd: root, stdio: "inherit", env: process.env });
  if (r.status !== 0) failed.push(f);
}
if (failed.length) {
  console.error(`\nbenchmarks that failed: ${failed.join(", ")}`);
  process.exit(1);
}
