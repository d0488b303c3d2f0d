/*
 * Puts a question on the label and turns its two buttons into true or false for one stored
 * callback.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** A yes-or-no question; the answer reaches the opener once, then the window closes. */
export class WTiShi4 extends MComponent {
  static override m_name = "WTiShi4";

  m_fun: ((yes: boolean) => void) | null = null;

  override load(): void {
    this.setBtnEven("btn_yes", () => this.answer(true));
    this.setBtnEven("btn_no", () => this.answer(false));
  }

  override init(text: string, fn?: ((yes: boolean) => void) | null): void {
    this.setLabel("lbl_text", text);
    // Each init replaces the callback; an earlier one still unanswered is dropped.
    this.m_fun = typeof fn === "function" ? fn : null;
  }

  private answer(yes: boolean): void {
    const fn = this.m_fun;
    // Emptied first, so a second tap during the callback cannot answer again.
    this.m_fun = null;
    fn?.(yes);
    this.close();
  }
}
registerComponent("WTiShi4", WTiShi4);
