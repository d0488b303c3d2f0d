import assetManifest from "virtual:game-assets";
import * as engine from "../engine";
import { resources } from "../engine/assets/resources";
import { boot } from "./boot";
import { registerScene, registerSceneModules } from "./scenes";
import { startup } from "./settings";

// The generated pictures and sounds.
resources.addToManifest(assetManifest);
// Layouts are loaded by path; each becomes its own chunk.
resources.registerPrefabs(import.meta.glob("../assets/resources/prefab/**/*.ts"));
// The game's scenes: assets/main/<name>.scene.ts is the scene <name>.
registerSceneModules(import.meta.glob("../assets/main/*.scene.ts"));

let launch: string = startup.launchScene;
// The dev server and the test build can launch the demo scene; the production build has no trace of it.
if (import.meta.env.MODE !== "production" && new URLSearchParams(location.search).get("demo") === "1") {
  registerScene("demo", () => import("../test/fixtures/demoScene").then((m) => m.createDemoScene()));
  launch = "demo";
}
// browser tests and benchmarks reach the engine the page runs
if (import.meta.env.MODE !== "production") (globalThis as { __engine?: typeof engine }).__engine = engine;

void boot({
  designWidth: startup.designWidth,
  designHeight: startup.designHeight,
  launchScene: launch,
  splashMs: startup.splashMs,
});
