import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WFangRu extends MComponent {
  static override m_name = "WFangRu";
}
registerComponent("WFangRu", WFangRu);
