/*
 * Deletes the save once the typed text matches a fixed word exactly. The request goes to the
 * server first, and only its success callback clears and saves the local data, empties four scene
 * layers and restarts the game. A failure, or six seconds without an answer, frees the button for
 * another try.
 */
import { find, game, registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_music } from "../core/Music";
import { PTps } from "../popups/PTps";
import { resetPendingAward } from "./WDuihuanma";

const CONFIRM_WORD = "MPWZZL";
const DELETE_SAVE = 3;
const LAYERS = ["Canvas/ground", "Canvas/ui", "Canvas/window", "Canvas/popup"];
/** an unanswered request (the transport gives up at 5 s) lets "确定" send again */
const IN_FLIGHT_S = 6;

/** Deleting the save: the server first, then every record back to its default and a fresh run. */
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
    // Tested before the flag is set, so a false answer leaves the button usable at once.
    if (!g_http.isLink()) return;
    this.m_sending = true;
    this.scheduleOnce(this.release, IN_FLIGHT_S);
    g_http.countWealth_http(
      DELETE_SAVE,
      1,
      () => this.wipe(),
      () => {
        this.unschedule(this.release);
        this.release();
      },
    );
  }

  private release = (): void => {
    this.m_sending = false;
  };

  wipe(): void {
    g_music.stopBg();
    g_server.clsData();
    g_server.saveData();
    // The pending award is module state, which destroying the windows would not reset.
    resetPendingAward();
    for (const path of LAYERS) {
      // Walks a copy, since destroying a child can change the list being read.
      for (const child of [...(find(path)?.children ?? [])]) child.destroy();
    }
    game.restart();
  }
}
registerComponent("WShandangchongwan", WShandangchongwan);
