import { registerComponent, storage } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WTiShi1 } from "../popups/WTiShi1";
import { g_http } from "../core/MHttp";
import { g_server, registerSaveOnHide } from "../core/MServer";
import { IDCARD_KEY, runAgeGate } from "./AgeGate";
import { PLogin } from "./PLogin";
import { WShimingrenzheng } from "./WShimingrenzheng";

/** The program's entry: save, ticker, network check, real-name switch, then the loading panel. */
export class Main extends MComponent {
  override onLoad(): void {
    g_server.load();
    if (g_server.config.guideId < 1000) {
      g_server.clsData();
      g_server.load();
    }
    g_scene.init(this);
    g_scene.push(() => g_server.saveData());
    registerSaveOnHide();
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
      g_scene.openWindow(WShimingrenzheng);
      return;
    }
    runAgeGate(idcard);
  }
}
registerComponent("Main", Main);
