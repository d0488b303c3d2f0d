import { registerComponent } from "../../../engine";
import type { MeirenyuMember, RescueMember } from "../core/MServer";
import { MComponent } from "../framework/MComponent";

export class WTeBieXieLi extends MComponent {
  static override m_name = "WTeBieXieLi";

  /** mode 1: a rescue target healed on the spot; mode 2: a housed mermaid at full heart */
  override init(..._args: [target: RescueMember, mode: 1] | [mermaid: MeirenyuMember, mode: 2]): void {}
}
registerComponent("WTeBieXieLi", WTeBieXieLi);
