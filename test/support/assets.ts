import { execFileSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { type Manifest, resources } from "../../engine/assets/resources";
import { OUT_DIR, ROOT } from "../../tools/gen-assets";

/** the generated picture and sound manifest (the unit tests' global setup makes it; made here when missing) */
export function loadAssetManifest(): Manifest {
  const file = join(ROOT, OUT_DIR, "manifest.json");
  if (!existsSync(file)) {
    execFileSync(process.execPath, ["--import", "tsx", "tools/gen-assets.ts"], { cwd: ROOT, stdio: "ignore" });
  }
  return JSON.parse(readFileSync(file, "utf8")) as Manifest;
}

/** registers the generated pictures and sounds with the resource bundle, as the browser boot does */
export function registerGeneratedAssets(): Manifest {
  const m = loadAssetManifest();
  resources.addToManifest(m);
  return m;
}
