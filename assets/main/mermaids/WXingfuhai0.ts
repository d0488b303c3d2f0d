import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WXingfuhai0 extends MComponent {
  static override m_name = "WXingfuhai0";
}
registerComponent("WXingfuhai0", WXingfuhai0);
