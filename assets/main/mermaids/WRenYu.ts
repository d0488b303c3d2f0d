import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WRenYu extends MComponent {
  static override m_name = "WRenYu";
}
registerComponent("WRenYu", WRenYu);
