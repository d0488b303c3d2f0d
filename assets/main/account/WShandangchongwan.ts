import { find, game, registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { g_http, WEALTH_WAIT_MS } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_music } from "../core/Music";
import { PTps } from "../popups/PTps";

const CONFIRM_WORD = "MPWZZL";
const DELETE_SAVE = 3;
const LAYERS = ["Canvas/ground", "Canvas/ui", "Canvas/window", "Canvas/popup"];
/** the request may land until the transport's wait for a wealth call ends */
const IN_FLIGHT_S = WEALTH_WAIT_MS / 1000;

/**
 * Deleting the save: the server first, then every record back to its default and a fresh run.
 * It is done only when both sides are: the server's yes is kept before the records are wiped, so
 * a start that finds it finishes the deletion before anything loads, and the game restarts only
 * once storage holds the wiped save. Until then "确定" tries the local side again.
 */
export class WShandangchongwan extends MComponent {
  static override m_name = "WShandangchongwan";

  m_sending = false;

  override load(): void {
    this.setBtnEven("btn_even", () => this.confirm());
  }

  confirm(): void {
    if (this.m_sending) return;
    if ((this.getEditBox("ebx_name")?.string ?? "") !== CONFIRM_WORD) {
      g_scene.openPopup(PTps, "请输入正确的验证码");
      return;
    }
    if (g_server.wipeDue()) {
      this.wipe();
      return;
    }
    if (!g_http.isLink()) return;
    this.m_sending = true;
    this.scheduleOnce(this.release, IN_FLIGHT_S);
    g_http.countWealth_http(
      DELETE_SAVE,
      1,
      () => {
        this.release();
        this.wipe();
      },
      this.release,
    );
  }

  private release = (): void => {
    this.unschedule(this.release);
    this.m_sending = false;
  };

  wipe(): void {
    g_music.stopBg();
    g_server.markWipe();
    g_server.clsData();
    // storage refused it: the player has been told, and the save pass keeps trying
    if (!g_server.wipeWritten()) return;
    for (const path of LAYERS) {
      for (const child of [...(find(path)?.children ?? [])]) child.destroy();
    }
    game.restart();
  }
}
registerComponent("WShandangchongwan", WShandangchongwan);
