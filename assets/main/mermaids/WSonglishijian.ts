import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WSonglishijian extends MComponent {
  static override m_name = "WSonglishijian";

  override init(): void {}
}
registerComponent("WSonglishijian", WSonglishijian);
