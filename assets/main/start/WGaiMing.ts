import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

export class WGaiMing extends MComponent {
  static override m_name = "WGaiMing";

  /** `accept` takes the name the player confirms; `current` is her present name */
  override init(_accept: (name: string) => void, _current: string | number): void {}
}
registerComponent("WGaiMing", WGaiMing);
