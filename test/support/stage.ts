import { join } from "node:path";
import { Button, director, Node, Scene, UITransform } from "../../engine/index";
import { createHarness, type Harness, registerPrefabFolder } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { registerGeneratedAssets } from "./assets";
import "../../assets/main/windows";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVComponent } from "../../assets/main/framework/QVComponent";

const ROOT = join(import.meta.dirname, "../..");

class StageHost extends QVComponent {}

function layer(name: string): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(750, 1334);
  return n;
}

/**
 * The start scene without its entry: canvas, the four layers and the blocker, the ticker on the
 * canvas, and the layouts registered; for harness tests that open windows themselves.
 */
export function bootStage(): void {
  const scene = new Scene("main");
  const canvas = layer("Canvas");
  canvas.setPosition(375, 667);
  scene.addChild(canvas);
  for (const name of ["ground", "ui", "window", "popup"]) canvas.addChild(layer(name));
  const blocker = layer("btn_even");
  blocker.addComponent(Button);
  canvas.addChild(blocker);
  director.runScene(scene);
  g_scene.init(canvas.addComponent(StageHost));
  registerPrefabFolder(join(ROOT, "assets/resources/prefab"));
}

/** a tap on the node at the path, then time past the game buttons' 100 ms debounce */
export async function tapPast(h: Harness, path: string): Promise<void> {
  await h.tap(path);
  await h.seconds(0.12);
}

/**
 * A started game for a window under test: the stage, the generated pictures, a fresh transport
 * and fresh records with empty query caches.
 */
export async function freshStage(): Promise<Harness> {
  const h = await createHarness({ boot: bootStage, httpGraceMs: 300 });
  registerGeneratedAssets();
  MHttp.reset();
  g_server.load();
  g_server.clsData();
  g_server.cache = {};
  g_server.jsonstr = {};
  return h;
}
