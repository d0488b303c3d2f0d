import { registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WJinbidonghua } from "./WJinbidonghua";

const BUBBLE = "Node/QVSprite";
/** one bubble, the reward of a pop */
const ONE_BUBBLE = [3, 0, 1, 100] as const;
const FLIGHT_S = 0.6;
const LIFE_S = 2;

/** The bubble pop over a happiness-sea mermaid; its bubble flies to the HUD. */
export class WPaopaodonghua extends MComponent {
  static override m_name = "WPaopaodonghua";

  override init(): void {
    this.playAnimation(BUBBLE);
    this.scheduleOnce(() => {
      const bubble = this.getNode(BUBBLE);
      if (bubble) g_scene.openWindow(WJinbidonghua, ONE_BUBBLE, bubble.getWorldPosition());
    }, FLIGHT_S);
    closeLater(this, LIFE_S);
  }
}
registerComponent("WPaopaodonghua", WPaopaodonghua);

/** closes the window that long after its latest opening */
export function closeLater(w: MComponent, seconds: number): void {
  const bag = w.node.bag;
  const old = bag.get("closeLater") as (() => void) | undefined;
  if (old) w.unschedule(old);
  const fn = () => w.close();
  bag.set("closeLater", fn);
  w.scheduleOnce(fn, seconds);
}
