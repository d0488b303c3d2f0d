import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WEvent extends MComponent {
  static override m_name = "WEvent";
}
registerComponent("WEvent", WEvent);
