/*
 * Draws one row per stocked present; a tap writes the choice to the shared g_server.present.id1,
 * runs the opener's callback and closes. Stock is not reduced here, only when the shop makes the
 * gift.
 */
import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { MComponent } from "../framework/MComponent";
import { presentCount, presents, stockedPresents } from "./giftShop";

const LIST = "sv_value/view/content";

/** The present picker of the packing table: a stocked present goes on the table, or off it again. */
export class WLipinshangdian0 extends MComponent {
  static override m_name = "WLipinshangdian0";

  m_fun: (() => void) | null = null;

  override init(fn?: (() => void) | null): void {
    this.m_fun = typeof fn === "function" ? fn : null;
    const shown = stockedPresents();
    const items = shown.map((p) => this.getChildById(LIST, p.id));
    this.hiddenAllchildren(
      LIST,
      shown.map((p) => p.id),
    );
    this.forUpdate(shown.length, (i) => {
      const row = shown[i];
      const item = items[i];
      if (!row || !item) return;
      this.setLabel("lbl_text", row.name, item);
      this.setLabel("spr_count/lbl_text", `已有 ${presentCount(row.id)}`, item);
      this.setSprite("spr_icon", `icon/${row.pic}`, item);
      this.setActive("spr_select", g_server.present.id1 === row.id, item);
      this.setBtnEven(item, () => this.choose(row.id));
    });
    if (shown.length === 0) this.log("没有库存礼品", presents().length);
  }

  private choose(id: number): void {
    const p = g_server.present;
    // With 12001 placed, tapping 12001 empties the slot to 0; tapping another id replaces it if
    // that present is still in stock.
    if (p.id1 === id) p.id1 = 0;
    else if (presentCount(id) > 0) p.id1 = id;
    // The field is cleared before the call so a second tap cannot notify twice; id1 is already
    // written, so the opener redraws the new choice.
    const fn = this.m_fun;
    this.m_fun = null;
    fn?.();
    this.close();
  }
}
registerComponent("WLipinshangdian0", WLipinshangdian0);
