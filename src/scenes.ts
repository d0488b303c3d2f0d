import type { Scene } from "../engine/core/Node";

// Scenes by name. The boot launches the start-up scene through here; scene modules
// (assets/main/<name>.scene.ts) are found by the build and registered under <name>.

export type SceneLoader = () => Promise<Scene>;

const loaders = new Map<string, SceneLoader>();

export function registerScene(name: string, loader: SceneLoader): void {
  loaders.set(name, loader);
}

/** the scene, or null when no scene of that name is registered */
export async function loadScene(name: string): Promise<Scene | null> {
  const loader = loaders.get(name);
  return loader ? await loader() : null;
}

/**
 * A scene module exports `createScene()` (or a default function) giving the scene, and may export
 * `warmUp()`: work done ahead for what the scene shows first, started as soon as the scene is made.
 */
function sceneFromModule(name: string, mod: unknown): Promise<Scene> {
  const m = (mod ?? {}) as { createScene?: unknown; default?: unknown; warmUp?: unknown };
  const make = typeof m.createScene === "function" ? m.createScene : m.default;
  if (typeof make !== "function") throw new Error(`scene module "${name}" exports no createScene()`);
  const scene = Promise.resolve((make as () => Scene | Promise<Scene>)());
  if (typeof m.warmUp === "function") {
    const warm = m.warmUp as () => unknown;
    void scene.then(() => Promise.resolve(warm()).catch((e: unknown) => console.warn(e)));
  }
  return scene;
}

/** registers every module of an import.meta.glob over "*.scene.ts" files under its file name */
export function registerSceneModules(mods: Record<string, () => Promise<unknown>>): void {
  for (const [file, load] of Object.entries(mods)) {
    const name = (file.split("/").pop() ?? file).replace(/\.scene\.(ts|js)$/, "");
    registerScene(name, async () => sceneFromModule(name, await load()));
  }
}
