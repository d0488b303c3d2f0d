import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WKeJiZhongXin extends MComponent {
  static override m_name = "WKeJiZhongXin";
}
registerComponent("WKeJiZhongXin", WKeJiZhongXin);
