import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShuiJingXiang extends MComponent {
  static override m_name = "WShuiJingXiang";
}
registerComponent("WShuiJingXiang", WShuiJingXiang);
