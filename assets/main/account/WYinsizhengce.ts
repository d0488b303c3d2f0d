import { openURL, registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";
import { g_http } from "../core/MHttp";

/** The privacy notice: the two pages open in the system browser; "确定" closes. */
export class WYinsizhengce extends MComponent {
  static override m_name = "WYinsizhengce";

  override load(): void {
    this.setBtnEven("btn_even1", () => openURL(g_http.pageUrl("agreement")));
    this.setBtnEven("btn_even2", () => openURL(g_http.pageUrl("privacy")));
  }
}
registerComponent("WYinsizhengce", WYinsizhengce);
