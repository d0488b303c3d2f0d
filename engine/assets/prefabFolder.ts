import { readdirSync } from "node:fs";
import { basename, join, resolve } from "node:path";
import { resources } from "./resources";

// Node only (tests, tools): the browser build gets the same loaders from import.meta.glob.

/** lazy loaders for every layout module in `dir`, keyed by bundle path ("prefab/WTiShi1") */
export function prefabLoadersFromFolder(dir: string, prefix = "prefab/"): Record<string, () => Promise<unknown>> {
  const abs = resolve(dir);
  const out: Record<string, () => Promise<unknown>> = {};
  for (const f of readdirSync(abs)) {
    if (!/\.(ts|js|mjs)$/.test(f) || f.endsWith(".d.ts")) continue;
    const file = join(abs, f);
    out[prefix + basename(f).replace(/\.(ts|js|mjs)$/, "")] = () => import(/* @vite-ignore */ file);
  }
  return out;
}

/** registers every layout module of the folder with the resource bundle */
export function registerPrefabFolder(dir: string, prefix = "prefab/"): void {
  resources.registerPrefabs(prefabLoadersFromFolder(dir, prefix));
}
