import { registerComponent, storage, tabLock } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "../popups/PTps";
import { WTiShi1 } from "../popups/WTiShi1";
import { g_http } from "../core/MHttp";
import { g_server, registerSaveOnHide } from "../core/MServer";
import { IDCARD_KEY, runAgeGate } from "../account/AgeGate";
import { PLogin } from "./PLogin";

/** only one page plays the save at a time */
export const GAME_LOCK = "mermaid-save";
export const TEXT_OPEN_ELSEWHERE = "游戏已在其他页面打开，请在原页面继续游戏";
export const TEXT_CANNOT_SAVE = "存储空间不足，游戏进度暂时无法保存";
export const TEXT_NO_STORAGE = "当前浏览器无法保存游戏进度";

/** The program's entry: save, ticker, network check, real-name switch, then the loading panel. */
export class Main extends MComponent {
  override onLoad(): void {
    g_scene.init(this);
    tabLock.acquire(GAME_LOCK, (granted) => {
      if (!this.node.isValid) return;
      if (granted) this.begin();
      else {
        // another page holds the save: touch nothing of it
        g_server.readOnly = true;
        g_scene.openPopup(WTiShi1, TEXT_OPEN_ELSEWHERE);
      }
    });
  }

  private begin(): void {
    g_server.load();
    if (g_server.config.guideId < 1000) {
      g_server.clsData();
      g_server.load();
    }
    g_server.onSaveFailed = () => g_scene.openPopup(PTps, TEXT_CANNOT_SAVE);
    g_scene.push(() => g_server.saveData());
    registerSaveOnHide();
    if (!storage.lasting) g_scene.openPopup(PTps, TEXT_NO_STORAGE);
    if (!g_http.isLink()) {
      g_scene.openPopup(WTiShi1);
      return;
    }
    // a switch that stays silent through every ask leaves only the network notice
    g_http.getShimingConfig(
      (shiming) => {
        if (shiming === "1") this.dealShiming();
        else g_scene.openPopup(PLogin);
      },
      () => g_scene.openPopup(WTiShi1),
    );
  }

  /** the real-name gate */
  dealShiming(): void {
    const idcard = storage.getItem(IDCARD_KEY);
    if (!idcard) {
      g_scene.open("WShimingrenzheng");
      return;
    }
    runAgeGate(idcard);
  }
}
registerComponent("Main", Main);
