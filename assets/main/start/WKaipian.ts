import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WKaipian extends MComponent {
  static override m_name = "WKaipian";
}
registerComponent("WKaipian", WKaipian);
