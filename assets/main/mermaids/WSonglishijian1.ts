/*
 * Lets the player drop a stocked gift on the wishing mermaid and passes it to WSonglishijian2,
 * which hands it over. Opening finds her through wishVisit and draws the shelf; a drop looks her
 * up and tests the gift again, since either may have changed meanwhile. After the handover a
 * CloseWishGift message closes this window, while leaving by btn_exit ends the event once the
 * player confirms.
 */
import { registerComponent } from "../../../engine";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { Message } from "../framework/GMsg";
import { Msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { WTiShi4 } from "../popups/WTiShi4";
import type { SivGiftRow } from "../tables/siv_gift";
import { endCareEven, wishVisit } from "./careEnd";
import { DragShelf } from "./DragShelf";
import { WSonglishijian2 } from "./WSonglishijian2";

const SHELF = "node_pag2";
const SHOW_S = 0.2;
const ITEM_STEP = 105;

/** the stocked gifts her type accepts, in table order */
function giftsFor(m: MeirenyuMember): SivGiftRow[] {
  // A gift without a stock entry counts as 0 and is left out.
  return g_table.siv_gift.values.filter(
    (g) => (g_server.gift.objs[String(g.id)]?.count ?? 0) > 0 && g.meirenyu_id.includes(m.tabId),
  );
}

/** The gift shelf: the packed gifts she would take, to drag onto her. */
export class WSonglishijian1 extends DragShelf {
  static override m_name = "WSonglishijian1";

  readonly shelfPath = SHELF;

  override btn_exit(): void {
    g_scene.openWindow(WTiShi4, "是否退出本次送礼？之后将不能再次进入该送礼事件", (yes) => {
      // The answer comes later, when this window may already be gone; a "no" leaves the event and
      // the shelf untouched.
      if (!yes || !this.isValid) return;
      endCareEven(g_server.giftEven, true);
      this.close();
    });
  }

  override load(): void {
    this.wireShelf();
  }

  override init(wish: string): void {
    const m = wishVisit();
    if (!m) {
      this.log("送礼事件美人鱼不存在", g_server.giftEven.meirenyu);
      endCareEven(g_server.giftEven, true);
      this.close();
      return;
    }
    this.delayShow(SHOW_S);
    this.setMeiRenyu2("spr_icon/node_icon", m);
    this.playActtionUpDown2("spr_icon/node_icon");
    this.setLabel("spr_name/lbl_text", m.name);
    this.setLabel("spr_say/lbl_text", wish);
    this.updatePag2();
  }

  override receive(...[id]: Message): void {
    switch (id) {
      case Msg.CloseWishGift:
        // The event is not ended here because WSonglishijian2 does that itself right after sending
        // the message.
        this.close();
        break;
    }
  }

  updatePag2(): void {
    const m = wishVisit();
    const gifts = m ? giftsFor(m) : [];
    const ids = gifts.map((g) => g.id);
    // build the missing items first, so the hiding below sees them all
    const items = gifts.map((g) => this.getChildById(SHELF, g.id));
    this.hiddenAllchildren(SHELF, ids);
    // Items are centred on x = 0: three gifts stand at -105, 0 and 105, two at -52.5 and 52.5.
    gifts.forEach((g, i) => {
      const item = items[i];
      if (!item) return;
      const count = g_server.gift.objs[String(g.id)]?.count ?? 0;
      this.setLabel("lbl_text", g.name, item);
      this.setLabel("spr_count/lbl_text", count, item);
      this.setSprite("spr_icon", `icon/${g.pic}`, item);
      // a type takes six gifts at most: one row
      item.setPosition((i - (gifts.length - 1) / 2) * ITEM_STEP, 0, item.position.z);
    });
  }

  onDrop(id: number): void {
    const m = wishVisit();
    if (!m) {
      this.log("送礼事件美人鱼不存在", g_server.giftEven.meirenyu);
      endCareEven(g_server.giftEven, true);
      this.close();
      return;
    }
    // the stock may have changed since the shelf was drawn
    if (!giftsFor(m).some((g) => g.id === id)) {
      this.updatePag2();
      return;
    }
    // The callback runs when the gift is out of stock at OK time, and redraws the shelf only if it
    // is still open.
    g_scene.openWindow(WSonglishijian2, id, () => this.isValid && this.updatePag2());
  }
}
registerComponent("WSonglishijian1", WSonglishijian1);
