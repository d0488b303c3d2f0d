import type { Component } from "../../../engine";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_scene } from "../framework/GScene";
import { QVLog } from "../base/QVLog";
import { WTiShi2 } from "../popups/WTiShi2";

/**
 * The server's check of the phone's clock, run from the hall's `startGame`: one check at once and
 * one every `treasureCd` seconds. A refusal stops every timer of the hall and leaves the player
 * only the notice; switch and period are read once, here.
 */
export function startClockCheck(hall: Component): void {
  const { openTime, treasureCd } = g_server.config;
  if (!openTime || !treasureCd) return;
  const check = (): void => {
    g_http.checkTime_http((ok) => {
      QVLog.log("验证时间返回:", ok);
      if (ok) return;
      hall.unscheduleAllCallbacks();
      g_scene.openPopup(WTiShi2);
    });
  };
  hall.schedule(check, treasureCd);
  check();
}
