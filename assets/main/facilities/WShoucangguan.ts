import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShoucangguan extends MComponent {
  static override m_name = "WShoucangguan";
}
registerComponent("WShoucangguan", WShoucangguan);
