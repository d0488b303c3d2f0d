import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WMangheji extends MComponent {
  static override m_name = "WMangheji";
}
registerComponent("WMangheji", WMangheji);
