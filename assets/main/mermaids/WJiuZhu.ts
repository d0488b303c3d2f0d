import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";
// its dig spot opens the dig panel
import "./WShijian1";

export class WJiuZhu extends MComponent {
  static override m_name = "WJiuZhu";
}
registerComponent("WJiuZhu", WJiuZhu);
