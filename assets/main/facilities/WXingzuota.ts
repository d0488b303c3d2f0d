import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WXingzuota extends MComponent {
  static override m_name = "WXingzuota";
}
registerComponent("WXingzuota", WXingzuota);
