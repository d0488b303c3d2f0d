import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WMeiRenYuInfo extends MComponent {
  static override m_name = "WMeiRenYuInfo";
}
registerComponent("WMeiRenYuInfo", WMeiRenYuInfo);
