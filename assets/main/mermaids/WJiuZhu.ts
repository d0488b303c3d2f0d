import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WJiuZhu extends MComponent {
  static override m_name = "WJiuZhu";
}
registerComponent("WJiuZhu", WJiuZhu);
