import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WJiaSu extends MComponent {
  static override m_name = "WJiaSu";
}
registerComponent("WJiaSu", WJiaSu);
