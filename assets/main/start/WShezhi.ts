/*
 * Declares a bare MComponent subclass and registers it under "WShezhi".
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShezhi extends MComponent {
  static override m_name = "WShezhi";
}
registerComponent("WShezhi", WShezhi);
