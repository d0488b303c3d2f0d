/*
 * Registers a window component whose init does nothing and takes no arguments.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WGuide extends MComponent {
  static override m_name = "WGuide";

  override init(): void {}
}
registerComponent("WGuide", WGuide);
