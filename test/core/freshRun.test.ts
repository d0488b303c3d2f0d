import { afterEach, expect, it } from "vitest";
import { createHarness, type Harness } from "../../engine/testing";
import { MHttp } from "../../assets/main/core/MHttp";
import { g_server } from "../../assets/main/core/MServer";
import { PlatformManager } from "../../assets/main/core/PlatformManager";
import { _tongji_date_ } from "../../assets/main/core/TongJi";
import { g_scene } from "../../assets/main/framework/GScene";
import { QVSceneManager } from "../../assets/main/framework/QVSceneManager";
import { PTps } from "../../assets/main/popups/PTps";
import { WTiShi1 } from "../../assets/main/popups/WTiShi1";
import { bootStage } from "../support/stage";

// A restart is a fresh run, as a page reload is in the browser: the module state of the run
// before (windows, opening marks, front counter, login and ad timing) is gone.

let h: Harness;

afterEach(() => h?.dispose());

function runState() {
  const windows = QVSceneManager.getInstance().m_windowBox;
  return {
    windows: [...windows.keys()],
    marks: [...g_scene.m_openName.keys()],
    front: g_scene.m_zIndex,
    tasks: g_scene.m_funs.length,
    login: [MHttp.isLoginOk, MHttp.deviceId, MHttp.gamefrom, MHttp.appId, MHttp.addVerification],
    pendingAd: PlatformManager.pending,
    adTiming: { ..._tongji_date_ },
  };
}

it("a restarted game starts with no windows, marks, front counter, login or ad state", async () => {
  h = await createHarness({ boot: bootStage });
  g_server.load();
  const fresh = runState();
  expect(fresh).toMatchObject({ windows: [], marks: [], front: 0, login: [false, "", 0, "", ""], pendingAd: null });

  g_scene.openPopup(PTps);
  g_scene.openWindow(WTiShi1);
  await h.waitFor(() => h.find("Canvas/popup/PTps") && h.find("Canvas/window/WTiShi1"), 2, "both windows");
  Object.assign(MHttp, { isLoginOk: true, deviceId: "d1", gamefrom: 2, appId: "a1", addVerification: "s" });
  PlatformManager.pending = () => {};
  Object.assign(_tongji_date_, { value: 3, time: 1234 });
  const used = runState();
  expect(used.windows.sort()).toEqual(["PTps", "WTiShi1"]);
  expect(used.front).toBeGreaterThan(0);

  await h.restart();
  expect(runState()).toEqual(fresh);
  // the window is built anew in the new scene, not taken from the old run's registry
  g_scene.openPopup(PTps);
  await h.waitFor(() => h.find("Canvas/popup/PTps"), 2, "the window again");
  expect(QVSceneManager.getInstance().m_windowBox.get("PTps")).toBe(h.find("Canvas/popup/PTps"));
  expect(g_scene.m_zIndex).toBe(1);
});
