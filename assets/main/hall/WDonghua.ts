import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WDonghua extends MComponent {
  static override m_name = "WDonghua";
}
registerComponent("WDonghua", WDonghua);
