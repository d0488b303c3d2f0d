import { registerComponent } from "../../../engine";
import type { MeirenyuMember } from "../core/MServer";
import { MComponent } from "../framework/MComponent";

export class WZhuanBan extends MComponent {
  static override m_name = "WZhuanBan";

  /** `onClose` runs when the window closes */
  override init(_mermaid: MeirenyuMember, _onClose: (() => void) | null): void {}
}
registerComponent("WZhuanBan", WZhuanBan);
