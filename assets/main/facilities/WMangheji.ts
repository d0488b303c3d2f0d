import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { BLIND_BOX_PURPOSE, MWealth } from "../core/MWealth";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { drawPrizes, WMangheji0 } from "./WMangheji0";
import { WMangheji1 } from "./WMangheji1";

const FREE_KEY = 2000;
const ONE_REASON = "盲盒机抽奖";
const TEN_REASON = "盲盒机十连抽奖";
const DRAW_PURPOSE = BLIND_BOX_PURPOSE;

/**
 * The blind-box machine: one draw or ten for diamonds, the first single draw free. The prizes
 * are drawn first and go with the charge, so the ledger keeps them once it is confirmed until
 * their boxes are opened, across a reload. A refused or unanswered charge draws nothing and gives
 * the buttons back.
 */
export class WMangheji extends MComponent {
  static override m_name = "WMangheji";

  m_one: number[] = [];
  m_ten: number[] = [];

  override load(): void {
    const way = g_table.siv_manghe.values[0]?.way ?? 2;
    const c = g_server.config;
    this.m_one = [way, 0, c.mangheOne, 100];
    this.m_ten = [way, 0, c.mangheTen, 100];
    this.setBtnEven("btn_one", () => this.draw(1));
    this.setBtnEven("btn_ten", () => this.draw(10));
    this.setBtnEven("btn_look", () => g_scene.openWindow(WMangheji1));
    this.onWealth(() => this.redraw());
    if (beginFacilityGuide(FacilityGuide.BLIND_BOX)) openGuide(FacilityGuide.BLIND_BOX);
  }

  override init(): void {
    this.delayShow(0.2);
    this.redraw();
    // boxes paid for in an earlier visit (or before a reload) are opened first
    if (MWealth.boxes.length > 0) this.openBoxes(MWealth.boxes.length > 1 ? 10 : 1);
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
      this.setBtnState(btn, MWealth.isWaiting(DRAW_PURPOSE) ? 3 : covered ? 1 : 0);
      this.updateReadByPathFunc(btn, covered);
    }
  }

  private draw(count: 1 | 10): void {
    if (MWealth.boxes.length > 0) {
      this.openBoxes(MWealth.boxes.length > 1 ? 10 : 1);
      return;
    }
    if (MWealth.isOpen(DRAW_PURPOSE)) {
      // a charge of an earlier press is still open: this press only drives its settlement
      MWealth.retry();
      return;
    }
    const single = count === 1;
    const price = single ? this.onePrice : this.m_ten;
    if (!g_data.isTableNeed(price)) return;
    const rows = drawPrizes(count).map((r) => r.id);
    g_data.lostTableNeed(
      price,
      () => this.charged(count),
      () => {
        if (this.isValid) this.redraw();
      },
      single ? ONE_REASON : TEN_REASON,
      {
        purpose: DRAW_PURPOSE,
        effect: [
          { op: "boxes", rows },
          ...(single ? [{ op: "set" as const, path: ["config", "isFirstChick", FREE_KEY], value: true }] : []),
        ],
      },
    );
    this.redraw();
  }

  /** paid: the boxes kept in the ledger are opened, and the machine goes */
  private charged(count: 1 | 10): void {
    if (count === 10) g_http.sendOtherTongJi(4, TEN_REASON);
    this.openBoxes(count);
  }

  private openBoxes(count: 1 | 10): void {
    g_scene.openWindow(WMangheji0, count, () => {
      if (this.isValid) this.close();
    });
  }
}
registerComponent("WMangheji", WMangheji);
