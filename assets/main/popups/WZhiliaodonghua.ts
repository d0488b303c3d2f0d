import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";
import { closeLater } from "./WPaopaodonghua";

/** The treatment effect over a mermaid's button at a healing step. */
export class WZhiliaodonghua extends MComponent {
  static override m_name = "WZhiliaodonghua";

  override init(): void {
    this.playAnimation("Node");
    closeLater(this, 2);
  }
}
registerComponent("WZhiliaodonghua", WZhiliaodonghua);
