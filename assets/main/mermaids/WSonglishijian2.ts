import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_music } from "../core/Music";
import { Msg, g_msg } from "../framework/GMsg";
import { MComponent } from "../framework/MComponent";
import { endCareEven, wishVisit } from "./careEnd";

const SHOW_S = 0.2;

/** The gift given: her thanks and the fish-treasure levels it adds; OK hands it over. */
export class WSonglishijian2 extends MComponent {
  static override m_name = "WSonglishijian2";

  m_gift = 0;
  m_done = false;
  m_refused: (() => void) | null = null;

  override load(): void {
    this.setBtnEven("node_even/btn_exit", () => this.ok());
  }

  /** `refused` redraws the opener's shelf when the gift is gone by OK time */
  override init(giftId: number, refused?: (() => void) | null): void {
    this.m_gift = Number(giftId);
    this.m_refused = typeof refused === "function" ? refused : null;
    this.m_done = false;
    const m = wishVisit();
    const row = g_table.siv_gift.getById(this.m_gift);
    if (!m || !row) {
      this.finishGone();
      return;
    }
    this.delayShow(SHOW_S);
    this.setMeiRenyu2("spr_icon/node_icon", m);
    this.playActtionUpDown2("spr_icon/node_icon");
    this.setLabel("node_even/lbl_text", `产出鱼宝等级+${row.yubao_lvadd}`);
    g_music.play("goldAward");
  }

  private ok(): void {
    if (this.m_done) return;
    const m = wishVisit();
    const row = g_table.siv_gift.getById(this.m_gift);
    if (!m || !row) {
      this.finishGone();
      return;
    }
    const stock = g_server.getObjectById_s("gift", this.m_gift);
    if (!stock || stock.count <= 0) {
      // given away meanwhile: nothing to hand over; the shelf stays for another
      this.log("礼物库存不足", this.m_gift);
      this.close();
      this.m_refused?.();
      return;
    }
    this.m_done = true;
    stock.count = Math.max(0, stock.count - 1);
    m.yubaoLv = (Number(m.yubaoLv) || 0) + row.yubao_lvadd;
    g_msg.send(Msg.CloseWishGift);
    endCareEven(g_server.giftEven, true);
    this.close();
  }

  /** she is gone: the wish ends with nothing given */
  private finishGone(): void {
    this.log("送礼事件美人鱼不存在", g_server.giftEven.meirenyu);
    this.m_done = true;
    g_msg.send(Msg.CloseWishGift);
    endCareEven(g_server.giftEven, true);
    this.close();
  }
}
registerComponent("WSonglishijian2", WSonglishijian2);
