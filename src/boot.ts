import { director } from "../engine/core/Director";
import type { Scene } from "../engine/core/Node";
import { delay, fitCanvas } from "../engine/dom/boot";
import { DomRenderer } from "../engine/dom/DomRenderer";
import { createCanvasMeasure } from "../engine/dom/measure";
import { installInput } from "../engine/input/InputSystem";
import { BrowserAudioBackend } from "../engine/platform/audio";
import { screen } from "../engine/platform/platform";
import { setAudioBackend } from "../engine/ui/AudioSource";
import { setTextMeasurer } from "../engine/ui/textMeasure";
import { loadScene } from "./scenes";

export interface BootOptions {
  designWidth: number;
  designHeight: number;
  launchScene: string;
  splashMs: number;
}

type BootState = "splash" | "loading" | "running";

function setState(doc: Document, state: BootState): void {
  doc.body.dataset.boot = state;
}

/**
 * Browser start-up: renderer, input and text measure first, then the frame loop; the splash
 * stays up for its time, then the launch scene runs (or a plain loading state while there is none).
 */
export async function boot(o: BootOptions, doc: Document = document): Promise<Scene | null> {
  setState(doc, "splash");
  const container = doc.getElementById("game");
  if (!container) throw new Error("index.html has no #game element");
  const renderer = DomRenderer.install(container, { designWidth: o.designWidth, minDesignHeight: o.designHeight });
  setTextMeasurer(createCanvasMeasure(doc));
  installInput();
  // sound waits for the first gesture; music asked for earlier starts then
  setAudioBackend(new BrowserAudioBackend());

  // the platform's screen is the stage: its proportions give the canvas height
  const syncScreen = (w: number, h: number) => {
    screen.set({ width: w * renderer.scale, height: h * renderer.scale });
    fitCanvas(director.getScene(), w, h);
  };
  syncScreen(o.designWidth, renderer.designHeight);
  renderer.onResize(syncScreen);

  director.restartHandler = () => doc.defaultView?.location.reload();
  director.startLoop();

  const splash = doc.getElementById("splash");
  const loading = doc.getElementById("loading");
  const [scene] = await Promise.all([
    loadScene(o.launchScene).catch((e: unknown) => {
      console.error(e);
      return null;
    }),
    delay(o.splashMs),
  ]);
  if (splash) splash.hidden = true;
  if (!scene) {
    if (loading) loading.hidden = false;
    setState(doc, "loading");
    return null;
  }
  fitCanvas(scene, o.designWidth, renderer.designHeight);
  director.runScene(scene);
  if (loading) loading.hidden = true;
  setState(doc, "running");
  return scene;
}
