/*
 * Keeps one optional callback from opening until the button press, which runs it and closes the
 * window.
 */
import { registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** The distress signal; "确定" starts what the opener gave, if anything. */
export class WTiShi3 extends MComponent {
  static override m_name = "WTiShi3";

  m_fun: (() => void) | null = null;

  override load(): void {
    this.setBtnEven("btn_yes", () => {
      const fn = this.m_fun;
      // Cleared before the call, so a second press finds null and only closes.
      this.m_fun = null;
      fn?.();
      this.close();
    });
  }

  override init(fn?: (() => void) | null): void {
    this.m_fun = typeof fn === "function" ? fn : null;
  }
}
registerComponent("WTiShi3", WTiShi3);
