import { game, registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** The network notice at start-up; its only way out ends the game. A text replaces the laid-out one. */
export class WTiShi1 extends MComponent {
  static override m_name = "WTiShi1";

  override load(): void {
    this.setBtnEven("btn_yes", () => game.end());
  }

  override init(text?: unknown): void {
    if (typeof text === "string" && text !== "") this.setLabel("lbl_text", text);
  }
}
registerComponent("WTiShi1", WTiShi1);
