/*
 * Registers the component "PLogin", which adds only its name to MComponent.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class PLogin extends MComponent {
  static override m_name = "PLogin";
}
registerComponent("PLogin", PLogin);
