import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { MComponent } from "../framework/MComponent";
import type { SivPresentRow } from "../tables/siv_present";
import { BAG_VIDEO, BUY_REASON, bags, VIDEO_KIND } from "./giftShop";

const LIST = "node_value";

/** The wrapping-bag picker: a bag is bought straight onto the packing table. */
export class WLipinshangdian1 extends MComponent {
  static override m_name = "WLipinshangdian1";

  m_fun: (() => void) | null = null;
  /** a payment is under way: the buy buttons ignore taps */
  m_pending = false;

  override init(fn?: (() => void) | null): void {
    this.m_fun = typeof fn === "function" ? fn : null;
    const rows = bags();
    const items = rows.map((b) => this.getChildById(LIST, b.id));
    this.hiddenAllchildren(
      LIST,
      rows.map((b) => b.id),
    );
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      const item = items[i];
      if (!row || !item) return;
      this.setLabel("lbl_text", row.name, item);
      this.setSprite("spr_icon", `icon/${row.pic}`, item);
      const video = Number(row.need[0]) === VIDEO_KIND;
      this.setActive("btn_base", !video, item);
      this.setActive("btn_play", video, item);
      if (video) {
        g_http.sendOtherTongJi(6, BAG_VIDEO);
        this.setBtnEven("btn_play", () => g_http.playVideo(BAG_VIDEO, () => this.place(row.id)), item);
        return;
      }
      this.showTableNeed("btn_base", row.need, item);
      this.setBtnState("btn_base", g_data.isTableNeed(row.need) ? 1 : 0, item);
      this.setBtnEven("btn_base", () => this.buy(row), item);
    });
  }

  private buy(row: SivPresentRow): void {
    // one bag at a time on the table
    if (this.m_pending || g_server.present.id2 !== 0 || !g_data.isTableNeed(row.need)) return;
    this.setPending(true);
    g_data.lostTableNeed(
      row.need,
      () => this.place(row.id),
      () => {
        if (this.isValid) this.setPending(false);
      },
      BUY_REASON,
    );
  }

  private setPending(on: boolean): void {
    this.m_pending = on;
    for (const row of bags()) {
      const item = this.getNode(`${LIST}/${row.id}`);
      if (item) this.setBtnState("btn_base", on ? 3 : g_data.isTableNeed(row.need) ? 1 : 0, item);
    }
  }

  /** paid for: on the table even if the picker has closed meanwhile */
  private place(id: number): void {
    g_server.present.id2 = id;
    if (!this.isValid) return;
    const fn = this.m_fun;
    this.m_fun = null;
    fn?.();
    this.close();
  }
}
registerComponent("WLipinshangdian1", WLipinshangdian1);
