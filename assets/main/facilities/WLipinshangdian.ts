import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { PTps } from "../popups/PTps";
import { WGongxihuode } from "../popups/WGongxihuode";
import type { SivPresentRow } from "../tables/siv_present";
import {
  BUY_REASON,
  giftCount,
  giftOf,
  PRESENT_VIDEO,
  presentCount,
  presents,
  stockedPresents,
  VIDEO_KIND,
} from "./giftShop";
import { WLipinshangdian0 } from "./WLipinshangdian0";
import { WLipinshangdian1 } from "./WLipinshangdian1";

const GOODS = "sv_value/view/content";
const STOCK = "sv_list/view/content";
const SLOT_GOODS = "spr_work/node_even0/btn_even";
const SLOT_BAG = "spr_work/node_even1/btn_even";
const MAKE = "spr_work/btn_start";
const EMPTY_SLOT = "ui/plus0";
/** the slot dots want this much gold, whatever a bag costs */
const DOT_GOLD = 100;
const SHOW_S = 0.2;
/** the tutorial's free goods, drawn this long after the overlay opens */
const FREE_GOODS = 12001;
const GUIDE_S = 0.1;
/** the row a goods item was last drawn from (the table's or a tutorial's copy) */
const ROW = "row";

/**
 * The gift shop: presents bought for bubbles, the packed gifts in stock, and the packing table
 * where a present and a bag become a gift.
 */
export class WLipinshangdian extends MComponent {
  static override m_name = "WLipinshangdian";

  /** a payment is under way: buy buttons ignore taps */
  m_pending = false;

  override load(): void {
    this.setBtnEven(SLOT_GOODS, () => {
      if (stockedPresents().length > 0) g_scene.openWindow(WLipinshangdian0, () => this.redrawWork());
      else g_scene.openPopup(PTps, "你还没有购买商品哦~");
    });
    this.setBtnEven(SLOT_BAG, () => {
      if (g_server.present.id2 === 0) g_scene.openWindow(WLipinshangdian1, () => this.redrawWork());
    });
    this.setBtnEven(MAKE, () => this.make());
  }

  override init(): void {
    this.updateAllItem();
    this.updateAllHaveItem();
    this.updateWork();
    this.delayShow(SHOW_S);
    if (!beginFacilityGuide(FacilityGuide.GIFT_SHOP)) return;
    openGuide(FacilityGuide.GIFT_SHOP);
    this.scheduleOnce(() => {
      const sv = this.getScrollView("sv_value");
      if (sv) {
        sv.horizontal = false;
        sv.vertical = false;
      }
      const row = g_table.siv_present.getById(FREE_GOODS);
      if (!row) return;
      const need = [...row.need];
      need[2] = 0;
      this.updateItem({ ...row, need });
    }, GUIDE_S);
  }

  /** every goods row from the table; scrolling on both ways */
  updateAllItem(): void {
    for (const row of presents()) this.updateItem(row);
    const sv = this.getScrollView("sv_value");
    if (sv) {
      sv.vertical = true;
      sv.horizontal = true;
    }
  }

  /** one goods row, drawn from the row given (the table's, or a copy with its own price) */
  updateItem(row: SivPresentRow): void {
    const item = this.getChildById(GOODS, row.id);
    if (!item) return;
    item.active = true;
    item.bag.set(ROW, row);
    this.setLabel("spr_name/lbl_text", row.name, item);
    this.setLabel("spr_count/lbl_text", `已有 ${presentCount(row.id)}`, item);
    this.setLabel("node_text/lbl_text", row.des === 0 ? "" : row.des, item);
    this.setSprite("spr_icon/spr_icon", `icon/${row.pic}`, item);
    const video = Number(row.need[0]) === VIDEO_KIND;
    this.setActive("btn_base", !video, item);
    this.setActive("btn_play", video, item);
    if (video) {
      g_http.sendOtherTongJi(6, PRESENT_VIDEO);
      this.setBtnEven("btn_play", () => this.watchFor(row.id), item);
      return;
    }
    this.showTableNeed("btn_base", row.need, item);
    this.setBtnEven("btn_base", () => this.buy(row.id), item);
    this.updateItemState(row.id);
  }

  /** the buy button's state and dot, by the price the row shows */
  private updateItemState(id: number): void {
    const item = this.getNode(`${GOODS}/${id}`);
    const row = item?.bag.get(ROW) as SivPresentRow | undefined;
    if (!item || !row || Number(row.need[0]) === VIDEO_KIND) return;
    const covered = !this.m_pending && g_data.isTableNeed(row.need);
    this.setBtnState("btn_base", covered ? 1 : 0, item);
    this.updateReadByPathFunc("btn_base", covered, item);
  }

  private buy(id: number): void {
    if (this.m_pending) return;
    const row = this.getNode(`${GOODS}/${id}`)?.bag.get(ROW) as SivPresentRow | undefined;
    if (!row || !g_data.isTableNeed(row.need)) return;
    this.setPending(true);
    g_data.lostTableNeed(
      row.need,
      () => {
        // paid: the present is the player's even if the shop has closed meanwhile
        const stock = g_server.getObjectById_s("present", id);
        if (stock) stock.count += 1;
        if (!this.isValid) return;
        this.m_pending = false;
        const table = g_table.siv_present.getById(id);
        if (table) this.updateItem(table);
        this.refreshStates();
        this.updateWork();
      },
      () => {
        if (this.isValid) this.setPending(false);
      },
      BUY_REASON,
    );
  }

  private watchFor(id: number): void {
    g_http.playVideo(PRESENT_VIDEO, () => {
      const stock = g_server.getObjectById_s("present", id);
      if (stock) stock.count += 1;
      if (!this.isValid) return;
      const table = g_table.siv_present.getById(id);
      if (table) this.updateItem(table);
      this.updateWork();
    });
  }

  private setPending(on: boolean): void {
    this.m_pending = on;
    this.refreshStates();
  }

  private refreshStates(): void {
    for (const row of presents()) this.updateItemState(row.id);
  }

  /** the packed gifts in stock */
  updateAllHaveItem(): void {
    const shown = g_table.siv_gift.values.filter((g) => giftCount(g.id) > 0);
    const items = shown.map((g) => this.getChildById(STOCK, g.id));
    this.hiddenAllchildren(
      STOCK,
      shown.map((g) => g.id),
    );
    shown.forEach((g, i) => {
      const item = items[i];
      if (!item) return;
      this.setLabel("lbl_text", g.name, item);
      this.setLabel("spr_count/lbl_text", giftCount(g.id), item);
      this.setSprite("spr_icon", `icon/${g.pic}`, item);
    });
  }

  /** the packing table: its two slots and the make button */
  updateWork(): void {
    const { id1, id2 } = g_server.present;
    const goods = id1 ? g_table.siv_present.getById(id1) : undefined;
    const bag = id2 ? g_table.siv_present.getById(id2) : undefined;
    this.setSprite(`${SLOT_GOODS}/spr_icon`, goods ? `icon/${goods.pic}` : EMPTY_SLOT);
    this.setSprite(`${SLOT_BAG}/spr_icon`, bag ? `icon/${bag.pic}` : EMPTY_SLOT);
    const flag = stockedPresents().length > 0 && g_server.base.gold >= DOT_GOLD;
    this.updateReadByPathFunc(SLOT_GOODS, flag && !id1);
    this.updateReadByPathFunc(SLOT_BAG, flag && !id2);
    // a placed bag stays until its gift is made
    this.setBtnState(SLOT_BAG, id2 ? 3 : 1);
    this.setBtnState(MAKE, id1 && id2 ? 1 : 0);
  }

  private redrawWork(): void {
    if (this.isValid) this.updateWork();
  }

  private make(): void {
    const p = g_server.present;
    if (!p.id1 || !p.id2) return;
    const gift = giftOf(p.id1, p.id2);
    if (!gift) return;
    const goods = g_server.getObjectById_s("present", p.id1);
    if (!goods || goods.count <= 0) {
      // the present is no longer in stock: it leaves the table, the bag stays
      this.log("礼品库存不足", p.id1);
      p.id1 = 0;
      this.updateWork();
      return;
    }
    goods.count -= 1;
    p.id1 = 0;
    p.id2 = 0;
    const stock = g_server.getObjectById_s("gift", gift.id);
    if (stock) stock.count += 1;
    this.updateWork();
    g_scene.openWindow(WGongxihuode, gift, () => {
      if (!this.isValid) return;
      this.updateAllItem();
      this.updateAllHaveItem();
      this.updateWork();
    });
  }
}
registerComponent("WLipinshangdian", WLipinshangdian);
