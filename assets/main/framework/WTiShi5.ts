/*
 * Declares a window whose behaviour comes entirely from `MComponent`.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "./MComponent";

export class WTiShi5 extends MComponent {
  static override m_name = "WTiShi5";
}
registerComponent("WTiShi5", WTiShi5);
