import { find, Prefab, registerComponent, resources } from "../../../engine";
import { g_scene, type Layer } from "../framework/GScene";
import type { WindowName } from "../framework/WindowList";
import { MComponent } from "../framework/MComponent";
import { g_music } from "../core/Music";
import { QVConfig } from "../base/QVConfig";
import { WShilingtishi } from "../popups/WShilingtishi";
import { WTiShi1 } from "../popups/WTiShi1";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { WKaipian } from "./WKaipian";

/** a window opened behind the bar and hidden as soon as it stands */
export interface Preload {
  win: WindowName;
  layer: Layer;
  path: string;
  /** frames left before it is opened */
  count: number;
}

const BAR_PATH = "node_jindu/spr_jindu/spr_jindu";
const LOADING_TEXT = "node_jindu/QVLabel-005";
const VERSION_TEXT = "node_jindu/QVLabel-006";
const HALL_PATH = "Canvas/ground/VHall";
const NOTICE_PATH = "Canvas/popup/WShilingtishi";
const NETWORK_NOTICE_PATH = "Canvas/popup/WTiShi1";

const PRELOAD_FRAMES = 60;
/** login attempts before the panel gives up asking */
const LOGIN_CALLS = 9;
const FAST = 0.005;
const SLOW = 0.001;
/** the first mermaid's type and the first box */
const FIRST_TYPE = 1001;
/** she drops nothing until the tutorial resets this */
const FIRST_DROP_MS = 100_000_000;
const SLOT_KINDS = [1, 2, 3, 4, 5, 6] as const;
/** `addTime1` of a save that never started; both buffs then run this long */
const UNSTARTED = -100;
const FIRST_BUFF_S = 1800;

function pick<T>(rows: readonly T[]): T | undefined {
  return rows.length ? rows[g_data.getRandomIntervalNum(0, rows.length - 1)] : undefined;
}

/**
 * The loading panel: seeds a new game, drives the login, opens the map, the HUD and the story,
 * preloads three windows behind the bar, and hands over once both the bar and the login are done.
 */
export class PLogin extends MComponent {
  static override m_name = "PLogin";

  /** ticks that found no login */
  m_loginCount = 0;
  /** the login report and the diamond fetch are still to make */
  m_isLoginReport = true;
  m_preloads: Preload[] = [
    { win: "WXingfuhai0", layer: "window", path: "Canvas/window/WXingfuhai0", count: PRELOAD_FRAMES },
    { win: "WTextTps", layer: "window", path: "Canvas/window/WTextTps", count: PRELOAD_FRAMES },
    { win: "WJinbidonghua", layer: "ui", path: "Canvas/ui/WJinbidonghua", count: PRELOAD_FRAMES },
  ];
  /** preloads done, also the index of the one in progress */
  m_preloadDone = 0;
  m_jindu = 0;

  override load(): void {
    this.log("登录界面");
    this.setBtnEven("btn_tishi", () => g_scene.openPopup(WShilingtishi));
    this.setBtnEven("btn_even", () => this.stateLoding());
    this.setBtnEven("btn_delete", () => {
      // the next login registers a new device and the game starts from the defaults
      g_server.setItem("deviceId", "");
      g_server.clsData();
      g_server.load();
    });
    // only warms the cache for the figures
    resources.load("prefab/WRenyufuzhuang", Prefab, () => {});
    this.setLabel(VERSION_TEXT, QVConfig.shieldVersion);
    if (QVConfig.closeLoginView) this.stateLoding();
  }

  stateLoding(): void {
    this.setActive("btn_even", false);
    this.setActive("btn_delete", false);
    this.setActive("node_jindu", true);
    this.gameDataInit();
    this.getSreverDate();
    // the story and the tutorial after it need the map and the HUD standing
    this.scheduleOnce(() => {
      if (g_server.config.guideId < 1000) g_scene.openWindow(WKaipian);
    }, 2);
    this.scheduleOnce(() => this.schedule(this.updateJindu, 0), 0.5);
    this.scheduleOnce(() => g_scene.open("VHallUi"), 0.3);
    g_scene.open("VHall");
  }

  /** a new or wiped save: box 301, the starting clothes and the first mermaid */
  gameDataInit(): void {
    const firstRow = g_table.siv_house_num.values[0];
    if (!firstRow) return;
    const box = g_server.getObjectById_s("house", firstRow.id);
    if (box?.level !== 0) return;
    box.level = 1;
    for (const row of g_table.siv_clothing.values) {
      if (!row.is_initial) continue;
      const owned = g_server.getObjectById_s("clothing", row.id);
      if (owned) owned.level = 1;
    }

    const m = g_server.newArrByTabId_s("meirenyu", FIRST_TYPE);
    const names = g_table.siv_name.values;
    m.name = `${pick(names)?.name1 ?? ""}${pick(names)?.name2 ?? ""}`;
    m.age = g_data.getRandomIntervalNum(100, 999);
    m.con = pick(g_table.siv_con.values)?.id ?? 0;
    m.healthy = 103;
    m.value = 70;
    m.endTime1 = g_data.getSyStemTime(FIRST_DROP_MS);
    const outfit: number[] = [];
    for (const kind of SLOT_KINDS) {
      const owned = g_data
        .getClothingByIdType(FIRST_TYPE, kind)
        .filter((row) => (g_server.getObjectById_s("clothing", row.id)?.level ?? 0) > 0);
      const chosen = pick(owned);
      if (chosen) outfit.push(chosen.id);
    }
    m.clothing = outfit;
    m.pos = firstRow.id;
    box.meirenyu.push(m.id);
    g_server.meirenyu[FIRST_TYPE] = true;

    const shop = g_server.getObjectById_s("clothingShop", FIRST_TYPE);
    if (shop && shop.tabId === 0) {
      shop.tabId = FIRST_TYPE;
      shop.clothing = [...outfit];
    }
  }

  /** the login driver: one attempt a second until logged in, nine at most */
  // the driver's given name, "Srever" and all: do not correct it
  getSreverDate(): void {
    g_http.updateDeviceId();
    g_http.updateVerification();
    this.schedule(this.loginTick, 1);
  }

  loginTick = (): void => {
    if (g_http.isLoginOk) {
      this.reportLogin();
    } else {
      this.m_loginCount++;
      if (this.m_loginCount <= LOGIN_CALLS) g_http.getServerList_http();
      else {
        this.log("网络链接失败", this.m_isLoginReport);
        this.unschedule(this.loginTick);
        // no login to wait for: say so rather than leave the bar standing
        g_scene.openPopup(WTiShi1);
      }
    }
    this.setLabel(LOADING_TEXT, g_server.config.loadingTxt);
  };

  /** the bar ticker, every frame */
  updateJindu = (): void => {
    this.preloadStep();
    const next = (this.m_preloadDone + 1) / 4;
    this.m_jindu = Math.min(1, this.m_jindu + (this.m_jindu < next ? FAST : SLOW));
    if (this.m_jindu >= 1 && g_http.isLoginOk) {
      this.unscheduleAllCallbacks();
      // the hall is drawn under the panel in its last half second, not all in the frame it goes
      g_scene.liftCover(this.node);
      this.scheduleOnce(() => this.finish(), 0.5);
    }
    const bar = this.getSprite(BAR_PATH);
    if (bar) bar.fillRange = this.m_jindu;
  };

  private preloadStep(): void {
    const e = this.m_preloads[this.m_preloadDone];
    if (!e) return;
    e.count--;
    if (e.count === 0) {
      g_scene.openAt(e.win, e.layer);
      return;
    }
    const node = find(e.path);
    if (node?.getComponent(e.win)) {
      node.active = false;
      this.m_preloadDone++;
    }
  }

  private reportLogin(): void {
    if (!this.m_isLoginReport) return;
    this.m_isLoginReport = false;
    g_http.loginGame();
    g_http.loginGetD();
  }

  finish(): void {
    this.reportLogin();
    const yubao = g_server.yubao;
    if (yubao.addTime1 === UNSTARTED) {
      yubao.addTime1 = FIRST_BUFF_S;
      yubao.addTime2 = FIRST_BUFF_S;
    }
    g_music.playBg("vhallBg");
    const blocker = find("Canvas/btn_even");
    if (blocker) blocker.active = false;
    const hall = g_scene.classOf("VHall");
    if (hall) find(HALL_PATH)?.getComponent(hall)?.startGame();
    find(NOTICE_PATH)?.destroy();
    // a login that came after the driver gave up takes its network notice away
    find(NETWORK_NOTICE_PATH)?.destroy();
    this.node.destroy();
  }
}
registerComponent("PLogin", PLogin);
