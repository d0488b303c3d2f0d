import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WKanbingshijian extends MComponent {
  static override m_name = "WKanbingshijian";

  override init(): void {}
}
registerComponent("WKanbingshijian", WKanbingshijian);
