import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WJinbidonghua } from "../popups/WJinbidonghua";

const LUCKY = 10;
const FROM = { x: 375, y: 667 };

/** two diamonds a built box, plus the configured base */
export function luckyReward(): number {
  let built = 0;
  for (const key of Object.keys(g_server.house.objs)) if ((g_server.house.objs[key]?.level ?? 0) > 0) built++;
  return 2 * built + g_server.config.xinyunM;
}

/** The lucky moment's reward: diamonds, tripled by a rewarded video. */
export class WXinyunshike extends MComponent {
  static override m_name = "WXinyunshike";

  m_reward = 0;
  /** a diamond grant is on its way to the server */
  private m_pending = false;

  override load(): void {
    this.setBtnEven("btn_get", () => this.grant(this.m_reward));
    this.setBtnEven("btn_play", () => {
      if (this.m_pending) return;
      g_http.playVideo(LUCKY, () => this.grant(3 * this.m_reward));
    });
  }

  override init(): void {
    this.m_reward = luckyReward();
    this.setLabel("lay_value/lay_value/lbl_text", ` 本次免费奖励${this.m_reward}`);
    g_http.sendOtherTongJi(6, LUCKY);
  }

  /** the diamonds first; the flight and the close only once the server has them */
  private grant(amount: number): void {
    if (this.m_pending) return;
    this.m_pending = true;
    g_data.addTableReward(
      [2, 0, amount, 100],
      () => {
        this.m_pending = false;
        if (!this.isValid) return;
        g_scene.openWindow(WJinbidonghua, [2, 0, amount, 100], FROM);
        this.close();
      },
      () => {
        this.m_pending = false;
      },
      "幸运时刻",
    );
  }
}
registerComponent("WXinyunshike", WXinyunshike);
