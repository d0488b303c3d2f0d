import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WDayaofang extends MComponent {
  static override m_name = "WDayaofang";
}
registerComponent("WDayaofang", WDayaofang);
