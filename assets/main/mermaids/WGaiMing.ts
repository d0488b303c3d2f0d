import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { check } from "./zb_check";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "../popups/PTps";

const FIELD = "ebx_name";
/** the switch value that turns the name filter on */
const FILTER_ON = 1;

/** Takes a new name for a mermaid; refuses one that holds a banned word while the filter is on. */
export class WGaiMing extends MComponent {
  static override m_name = "WGaiMing";

  m_fun: ((name: string) => void) | null = null;

  override load(): void {
    this.setBtnEven("btn_yes", () => this.confirm());
  }

  /** `accept` takes the name the player confirms; `current` is her present name */
  override init(accept: (name: string) => void, current: string | number): void {
    this.m_fun = typeof accept === "function" ? accept : null;
    const box = this.getEditBox(FIELD);
    if (!box) return;
    const name = current === null || current === undefined ? "" : String(current);
    box.string = name;
    // a cleared field shows her present name in grey
    box.placeholder = name;
  }

  private confirm(): void {
    const box = this.getEditBox(FIELD);
    if (!box || !this.m_fun) return;
    const text = box.string;
    if (Number(g_server.config.checkTxt) === FILTER_ON && check(text)) {
      g_scene.openPopup(PTps, "名字不合法");
      return;
    }
    const fn = this.m_fun;
    // one name per opening, however fast the taps
    this.m_fun = null;
    fn(text);
    this.close();
  }
}
registerComponent("WGaiMing", WGaiMing);
