import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { MWealth } from "../core/MWealth";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WJinbidonghua } from "../popups/WJinbidonghua";

const LUCKY = 10;
const FROM = { x: 375, y: 667 };
/** one lucky-moment grant open at a time, in any window instance */
const PURPOSE = "lucky";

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

  override load(): void {
    this.setBtnEven("btn_get", () => this.grant(this.m_reward));
    this.setBtnEven("btn_play", () => {
      if (MWealth.isOpen(PURPOSE)) {
        MWealth.retry();
        return;
      }
      g_http.playVideo(LUCKY, () => this.grant(3 * this.m_reward));
    });
    this.onWealth(() => this.redraw());
  }

  /** both buttons wait while a grant is open */
  private redraw(): void {
    const state = MWealth.isWaiting(PURPOSE) ? 3 : 1;
    this.setBtnState("btn_get", state);
    this.setBtnState("btn_play", state);
  }

  override init(): void {
    this.m_reward = luckyReward();
    this.setLabel("lay_value/lay_value/lbl_text", ` 本次免费奖励${this.m_reward}`);
    g_http.sendOtherTongJi(6, LUCKY);
    this.redraw();
  }

  /** the diamonds first; the flight and the close only once the server has them */
  private grant(amount: number): void {
    if (MWealth.isOpen(PURPOSE)) {
      MWealth.retry();
      return;
    }
    g_data.addTableReward(
      [2, 0, amount, 100],
      () => {
        if (!this.isValid) return;
        g_scene.openWindow(WJinbidonghua, [2, 0, amount, 100], FROM);
        this.close();
      },
      null,
      "幸运时刻",
      { purpose: PURPOSE },
    );
  }
}
registerComponent("WXinyunshike", WXinyunshike);
