/*
 * Registers an empty component under the name WXinjian, adding nothing to MComponent.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WXinjian extends MComponent {
  static override m_name = "WXinjian";
}
registerComponent("WXinjian", WXinjian);
