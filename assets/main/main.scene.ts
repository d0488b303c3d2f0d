import { Button, Node, Scene, screen, UITransform, Widget } from "../../engine";
import "./windows";
import { Main } from "./start/Main";
import { GMusic } from "./core/GMusic";
import { g_scene } from "./framework/GScene";

const WIDTH = 750;

/** the window layers, back to front */
export const LAYERS = ["ground", "ui", "window", "popup"] as const;

function fullScreen(name: string, height: number): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(WIDTH, height);
  const w = n.addComponent(Widget);
  w.isAlignTop = w.isAlignBottom = w.isAlignLeft = w.isAlignRight = true;
  w.top = w.bottom = w.left = w.right = 0;
  return n;
}

/** The start scene: the canvas with its four layers and the input blocker over them all. */
export function createScene(): Scene {
  const height = screen.designHeight(WIDTH);
  const scene = new Scene("main");
  const canvas = new Node("Canvas");
  canvas.addComponent(UITransform).setContentSize(WIDTH, height);
  canvas.setPosition(WIDTH / 2, height / 2);
  scene.addChild(canvas);
  for (const layer of LAYERS) canvas.addChild(fullScreen(layer, height));
  // shown from the start, so no touch reaches a half-built start-up
  const blocker = fullScreen("btn_even", height);
  blocker.addComponent(Button);
  canvas.addChild(blocker);
  canvas.addComponent(Main);
  canvas.addComponent(GMusic);
  return scene;
}

/** while the splash stands: the layouts and first pictures of the loading panel, the hall and its HUD */
export function warmUp(): Promise<void> {
  return g_scene.warmAhead(["PLogin", "VHall", "VHallUi"]);
}
