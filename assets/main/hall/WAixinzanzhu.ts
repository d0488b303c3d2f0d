import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WAixinzanzhu extends MComponent {
  static override m_name = "WAixinzanzhu";
}
registerComponent("WAixinzanzhu", WAixinzanzhu);
