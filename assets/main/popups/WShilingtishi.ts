import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** The age-rating notice; its layout holds the text and the exit button. */
export class WShilingtishi extends MComponent {
  static override m_name = "WShilingtishi";
}
registerComponent("WShilingtishi", WShilingtishi);
