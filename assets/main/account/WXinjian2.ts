/*
 * Runs the callback given to init if the player agrees, then closes; declining only closes.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** Asks before a mail with unclaimed attachments is deleted. */
export class WXinjian2 extends MComponent {
  static override m_name = "WXinjian2";

  m_yes: (() => void) | null = null;

  override load(): void {
    this.setBtnEven("btn_yes", () => {
      const yes = this.m_yes;
      // Cleared before the call, so a second press cannot run the callback again.
      this.m_yes = null;
      yes?.();
      this.node.destroy();
    });
    this.setBtnEven("btn_over", () => this.node.destroy());
  }

  override init(yes?: (() => void) | null): void {
    this.m_yes = typeof yes === "function" ? yes : null;
  }
}
registerComponent("WXinjian2", WXinjian2);
