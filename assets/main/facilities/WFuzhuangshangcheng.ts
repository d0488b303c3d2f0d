import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WFuzhuangshangcheng extends MComponent {
  static override m_name = "WFuzhuangshangcheng";
}
registerComponent("WFuzhuangshangcheng", WFuzhuangshangcheng);
