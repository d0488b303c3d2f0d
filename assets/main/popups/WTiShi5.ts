import { game, registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** The refusal of a minor outside the allowed hour; its only way out ends the game. */
export class WTiShi5 extends MComponent {
  static override m_name = "WTiShi5";

  override load(): void {
    this.setBtnEven("btn_yes", () => game.end());
  }
}
registerComponent("WTiShi5", WTiShi5);
