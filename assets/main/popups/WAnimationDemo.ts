import { registerComponent, UITransform } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** The sparkle over a furnishing object just shown; it keeps its size in a zoomed box. */
export class WAnimationDemo extends MComponent {
  static override m_name = "WAnimationDemo";

  override load(): void {
    const parent = this.node.parent;
    const s = 1.3 - (parent?.scale.x ?? 1);
    this.node.setScale(s, s, s);
    this.scheduleOnce(() => {
      const h = this.node.parent?.getComponent(UITransform)?.height ?? 0;
      this.node.setPosition(this.node.position.x, h / 2, this.node.position.z);
      this.playAnimation(this.node);
    }, 0.3);
    this.scheduleOnce(() => this.close(), 2);
  }
}
registerComponent("WAnimationDemo", WAnimationDemo);
