import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { MWealth } from "../core/MWealth";
import { MComponent } from "../framework/MComponent";
import type { SivPresentRow } from "../tables/siv_present";
import { BAG_PURPOSE, BAG_VIDEO, BUY_REASON, bags, VIDEO_KIND } from "./giftShop";

const LIST = "node_value";

/** The wrapping-bag picker: a bag is bought straight onto the packing table. */
export class WLipinshangdian1 extends MComponent {
  static override m_name = "WLipinshangdian1";

  m_fun: (() => void) | null = null;
  private m_closed = false;

  override load(): void {
    // a bag bought from an earlier opening may land while this one shows
    this.onWealth(() => {
      if (g_server.present.id2 !== 0) this.placed();
      else this.redraw();
    });
  }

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
      this.setBtnEven("btn_base", () => this.buy(row), item);
    });
    this.redraw();
  }

  /** the buy buttons wait while a bag's purchase is open */
  private redraw(): void {
    const waiting = MWealth.isWaiting(BAG_PURPOSE);
    for (const row of bags()) {
      const item = this.getNode(`${LIST}/${row.id}`);
      if (item && Number(row.need[0]) !== VIDEO_KIND)
        this.setBtnState("btn_base", waiting ? 3 : g_data.isTableNeed(row.need) ? 1 : 0, item);
    }
  }

  private buy(row: SivPresentRow): void {
    if (MWealth.isOpen(BAG_PURPOSE)) {
      MWealth.retry();
      return;
    }
    // one bag at a time on the table
    if (g_server.present.id2 !== 0 || !g_data.isTableNeed(row.need)) return;
    g_data.lostTableNeed(
      row.need,
      () => this.placed(),
      null,
      BUY_REASON,
      // the bag is the price's effect: on the table in the same write as the confirmed balance
      { purpose: BAG_PURPOSE, effect: [{ op: "set", path: ["present", "id2"], value: row.id }] },
    );
    if (this.isValid) this.redraw();
  }

  private place(id: number): void {
    g_server.present.id2 = id;
    this.placed();
  }

  /** the bag is on the table: the shop hears it and the picker closes */
  private placed(): void {
    if (!this.isValid || this.m_closed) return;
    this.m_closed = true;
    const fn = this.m_fun;
    this.m_fun = null;
    fn?.();
    this.close();
  }
}
registerComponent("WLipinshangdian1", WLipinshangdian1);
