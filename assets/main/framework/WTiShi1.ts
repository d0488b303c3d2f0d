/*
 * Declares a window that adds only its name to `MComponent`.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "./MComponent";

export class WTiShi1 extends MComponent {
  static override m_name = "WTiShi1";
}
registerComponent("WTiShi1", WTiShi1);
