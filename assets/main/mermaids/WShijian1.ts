import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WShijian1 extends MComponent {
  static override m_name = "WShijian1";
}
registerComponent("WShijian1", WShijian1);
