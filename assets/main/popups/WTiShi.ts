import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { Msg, g_msg } from "../framework/GMsg";
import { MComponent } from "../framework/MComponent";

/** mode 1 sends her to the happiness sea, mode 2 gives her to the care centre */
export type MoveMode = 1 | 2;

/** Asks before a mermaid leaves her box for the happiness sea or the care centre, then moves her. */
export class WTiShi extends MComponent {
  static override m_name = "WTiShi";

  m_meirenyu: MeirenyuMember | null = null;
  m_mode: MoveMode = 1;

  override load(): void {
    this.setBtnEven("btn_yes", () => this.move());
    this.setBtnEven("btn_no", () => this.close());
  }

  override init(meirenyu: MeirenyuMember | null, mode?: MoveMode): void {
    this.m_meirenyu = meirenyu ?? null;
    this.m_mode = Number(mode) === 2 ? 2 : 1;
    this.setActive("lbl_text1", this.m_mode === 1);
    this.setActive("lbl_text2", this.m_mode === 2);
  }

  move(): void {
    const m = this.m_meirenyu;
    if (!m) {
      this.close();
      return;
    }
    const now = g_data.getSyStemTime();
    g_data.leaveBox(m);
    g_data.endEventsOf(m);
    if (this.m_mode === 1) {
      m.endTime1 = now + g_data.getMeirenyuPappaoCdById(m) * 1000;
      m.pos = -1;
      g_http.sendOtherTongJi(4, "美人鱼送往幸福海");
      // a zeroed stamp makes the next query rebuild the sea's list
      const sea = g_server.cache.getXingFuhaiMeirenyu;
      if (sea && typeof sea === "object") sea.meirenyu_ = 0;
    } else {
      m.pos = 0;
      g_server.delArrById("meirenyu", m.id);
    }
    g_msg.send(Msg.CloseMermaidDetail);
    g_msg.send(Msg.RedrawMermaidList);
    g_msg.send(Msg.SeaReseat);
    this.close();
  }
}
registerComponent("WTiShi", WTiShi);
