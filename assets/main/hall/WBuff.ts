import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WBuff extends MComponent {
  static override m_name = "WBuff";
}
registerComponent("WBuff", WBuff);
