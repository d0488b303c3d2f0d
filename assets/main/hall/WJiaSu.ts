/*
 * Shows the time left on a build and takes 1,800,000 ms off the member's endTime each time
 * playVideo calls back. init is the redraw as well as the opening: it picks the text, starts the
 * countdown and goes to done once no time is left. Countdown end and exit meet in done too, so the
 * callback also runs when the player just leaves.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import type { BuildCdMember } from "../core/MServer";
import { MComponent } from "../framework/MComponent";

const VIDEO_MS = 1_800_000;
const SPEED_UP = 5;

/** Trades a rewarded video for half an hour off a crystal box's build. */
export class WJiaSu extends MComponent {
  static override m_name = "WJiaSu";

  m_member: BuildCdMember | null = null;
  m_fun: (() => void) | null = null;

  override load(): void {
    g_http.sendOtherTongJi(6, SPEED_UP);
    this.setBtnEven("btn_paly", () => {
      const member = this.m_member;
      if (!member) return;
      g_http.playVideo(SPEED_UP, () => {
        member.endTime -= VIDEO_MS;
        // the whole window follows the new end, not its texts alone
        if (this.isValid && this.m_member === member) this.init(member, this.m_fun);
      });
    });
  }

  override init(member: BuildCdMember | null | undefined, onDone?: (() => void) | null): void {
    this.m_member = member ?? null;
    this.m_fun = onDone ?? null;
    const end = this.m_member?.endTime ?? 0;
    const left = end - g_data.getSyStemTime();
    if (!(left > 0)) {
      this.done();
      return;
    }
    // With 40 minutes left the first video offers 30 minutes off; the redraw then finds 10 left
    // and offers completion.
    this.setLabel("node_text/lbl_text", left <= VIDEO_MS ? "观看视频可以立即完成建造" : "观看视频可以立即加速30分钟");
    this.updateTimeByPathFunc("spr_time/lbl_text", end, () => this.done(), "建造完成到计时 ");
  }

  override btn_exit(): void {
    this.done();
  }

  private done(): void {
    const fn = this.m_fun;
    this.m_fun = null;
    this.m_member = null;
    fn?.();
    this.close();
  }
}
registerComponent("WJiaSu", WJiaSu);
