import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { WMangheji0 } from "./WMangheji0";
import { WMangheji1 } from "./WMangheji1";

const FREE_KEY = 2000;
const ONE_REASON = "盲盒机抽奖";
const TEN_REASON = "盲盒机十连抽奖";
/** how long a charge may stay unanswered before the draw buttons take taps again */
const CHARGE_WAIT_S = 35;

/**
 * The blind-box machine: one draw or ten for diamonds, the first single draw free. The charge
 * goes first; only once the server has taken it are the boxes drawn and opened. A refused or
 * unanswered charge draws nothing and gives the buttons back.
 */
export class WMangheji extends MComponent {
  static override m_name = "WMangheji";

  m_one: number[] = [];
  m_ten: number[] = [];
  /** a charge is waiting for its answer */
  m_pending = false;

  override load(): void {
    const way = g_table.siv_manghe.values[0]?.way ?? 2;
    const c = g_server.config;
    this.m_one = [way, 0, c.mangheOne, 100];
    this.m_ten = [way, 0, c.mangheTen, 100];
    this.setBtnEven("btn_one", () => this.draw(1));
    this.setBtnEven("btn_ten", () => this.draw(10));
    this.setBtnEven("btn_look", () => g_scene.openWindow(WMangheji1));
    if (beginFacilityGuide(FacilityGuide.BLIND_BOX)) openGuide(FacilityGuide.BLIND_BOX);
  }

  override init(): void {
    this.delayShow(0.2);
    this.redraw();
  }

  get isFree(): boolean {
    return !g_server.config.isFirstChick[FREE_KEY];
  }

  /** the single price, nothing while the free draw is unused */
  get onePrice(): TableNeed {
    if (!this.isFree) return this.m_one;
    const free = [...this.m_one];
    free[2] = 0;
    return free;
  }

  redraw(): void {
    const one = this.onePrice;
    if (this.isFree) {
      this.setLabel("btn_one/lay_value/lbl_text", "免费1抽");
      this.setActive("btn_one/lay_value/spr_icon", false);
      this.setActive("btn_one/lbl_bg", false);
    } else {
      this.setActive("btn_one/lbl_bg", true);
      this.showTableNeed("btn_one", one);
    }
    this.showTableNeed("btn_ten", this.m_ten);
    for (const [btn, price] of [
      ["btn_one", one],
      ["btn_ten", this.m_ten],
    ] as const) {
      const covered = g_data.isTableNeed(price);
      this.setBtnState(btn, this.m_pending ? 3 : covered ? 1 : 0);
      this.updateReadByPathFunc(btn, covered);
    }
  }

  private draw(count: 1 | 10): void {
    if (this.m_pending) return;
    const single = count === 1;
    const price = single ? this.onePrice : this.m_ten;
    if (!g_data.isTableNeed(price)) return;
    this.m_pending = true;
    this.redraw();
    this.scheduleOnce(this.release, CHARGE_WAIT_S);
    g_data.lostTableNeed(
      price,
      () => this.charged(count),
      () => this.release(),
      single ? ONE_REASON : TEN_REASON,
    );
  }

  private release = (): void => {
    this.m_pending = false;
    if (!this.isValid) return;
    this.unschedule(this.release);
    this.redraw();
  };

  /** paid: the free draw is used up, the boxes are drawn and opened, and the machine goes */
  private charged(count: 1 | 10): void {
    if (count === 1) g_server.config.isFirstChick[FREE_KEY] = true;
    else g_http.sendOtherTongJi(4, TEN_REASON);
    if (this.isValid) {
      this.unschedule(this.release);
      this.m_pending = false;
    }
    g_scene.openWindow(WMangheji0, count, () => {
      if (this.isValid) this.close();
    });
  }
}
registerComponent("WMangheji", WMangheji);
