import { game, registerComponent } from "../../../engine";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "./PTps";

/** The server refused the phone's clock: the player can copy the user id or end the game. */
export class WTiShi2 extends MComponent {
  static override m_name = "WTiShi2";

  override load(): void {
    this.setBtnEven("btn_yes", () => {
      g_http.copyText(g_server.config.uid);
      g_scene.openPopup(PTps, "复制成功");
    });
    this.setBtnEven("btn_yes2", () => game.end());
  }

  override init(): void {
    this.setLabel("spr_text/lbl_text", g_server.config.uid);
    this.setLabel("lbl_text", g_server.config.strmp);
  }
}
registerComponent("WTiShi2", WTiShi2);
