import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WLipinshangdian extends MComponent {
  static override m_name = "WLipinshangdian";
}
registerComponent("WLipinshangdian", WLipinshangdian);
