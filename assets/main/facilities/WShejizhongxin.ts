import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShejizhongxin extends MComponent {
  static override m_name = "WShejizhongxin";
}
registerComponent("WShejizhongxin", WShejizhongxin);
