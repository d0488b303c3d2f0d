/*
 * Offers gold in exchange for a video. init computes the offer once and keeps it in m_offer, so
 * the sum shown is the sum paid even if the mermaids change meanwhile. Either button's path pushes
 * the next end time on.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WJinbidonghua } from "../popups/WJinbidonghua";

const LOVE = 1;

/** the gold the housed mermaids' fish treasure would bring in the sponsorship's seconds */
export function loveOffer(): number {
  const seconds = g_server.loveHelp.m;
  let sum = 0;
  // Mermaids with pos 0 or less are in no box and add nothing; with none housed the offer is 0.
  for (const m of g_server.meirenyu.arr) if (m.pos > 0) sum += g_data.yubaoIncome(m, seconds);
  return sum;
}

/** The love sponsorship: gold for a rewarded video; refusing starts the cool-down too. */
export class WAixinzanzhu extends MComponent {
  static override m_name = "WAixinzanzhu";

  m_offer = 0;

  override load(): void {
    this.setBtnEven("node_btn/btn_yes", () => {
      this.coolDown();
      this.close();
    });
    this.setBtnEven("node_btn/btn_play", () => {
      g_http.playVideo(LOVE, () => {
        const e = this.m_offer;
        g_data.addTableReward([1, 0, e, 100], null, null, "爱心赞助");
        this.coolDown();
        // The window may be gone when the video ends, so the reward and cool-down come before this
        // test.
        if (!this.isValid) return;
        g_scene.openUi(WJinbidonghua, [1, 0, e, 100], this.node.getWorldPosition());
        this.close();
      });
    });
  }

  override init(): void {
    const e = loveOffer();
    this.m_offer = e;
    this.setLabel("spr_count/lbl_text", e);
    this.setLabel("spr_text/lay_value/lbl_text", `收到${e}`);
    g_http.sendOtherTongJi(6, LOVE);
  }

  private coolDown(): void {
    const love = g_server.loveHelp;
    // cd is in seconds: 300 sets the end 300000 ms ahead.
    love.endTime = g_data.getSyStemTime() + love.cd * 1000;
  }
}
registerComponent("WAixinzanzhu", WAixinzanzhu);
