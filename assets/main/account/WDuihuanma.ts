import { registerComponent } from "../../../engine";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { MData1, type TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { WJinbidonghua } from "../popups/WJinbidonghua";

const DIAMOND = 2;
const REASON = "兑换码";
/** an unanswered request (the transport gives up at 5 s) lets "确定" try again */
const IN_FLIGHT_S = 6;
const CLOSE_S = 0.1;

/** a redeemed code whose grants are under way */
interface Award {
  code: string;
  quads: TableNeed[];
  /** which quads have been granted */
  done: boolean[];
}

/** an award whose grants are not all in; it outlives the window, so reopening it retries them */
let pending: Award | null = null;

/**
 * Redemption codes. The server's award is granted diamonds first; the flights, the code's entry
 * in the list and the close follow only once every grant has gone through. A refused diamond
 * grant keeps the window, and "确定" then retries the grants still pending without resending.
 */
export class WDuihuanma extends MComponent {
  static override m_name = "WDuihuanma";

  m_busy = false;

  override load(): void {
    this.setBtnEven("btn_even", () => this.redeem());
  }

  redeem(): void {
    if (this.m_busy) return;
    if (pending) {
      this.grantPending();
      return;
    }
    const code = this.getEditBox("ebx_name")?.string ?? "";
    const refusal = code === "" ? "兑换码不能为空" : code.includes(" ") ? "兑换码错误" : null;
    if (refusal) {
      g_msg.send(Msg.FloatText, refusal);
      return;
    }
    const list = (g_server.config.duihuanmaList ??= []);
    if (list.includes(code)) return;
    if (!g_http.isLink()) return;
    this.hold();
    g_http.getCodeAward_http(
      code,
      (award) => {
        this.free();
        const quads = MData1.readTableNeeds(award, "|", REASON);
        pending = { code, quads, done: quads.map(() => false) };
        this.grantPending();
      },
      () => this.free(),
    );
  }

  private hold(): void {
    this.m_busy = true;
    this.scheduleOnce(this.release, IN_FLIGHT_S);
  }

  private free(): void {
    this.unschedule(this.release);
    this.m_busy = false;
  }

  private release = (): void => {
    this.m_busy = false;
  };

  /** the next diamond grant, one at a time; when none is left, the rest and the ending */
  private grantPending(): void {
    const a = pending;
    if (!a) return;
    const next = a.quads.findIndex((q, i) => !a.done[i] && Number(q[0]) === DIAMOND);
    if (next >= 0) {
      this.hold();
      MData1.addTableReward(
        a.quads[next]!,
        () => {
          a.done[next] = true;
          this.free();
          this.grantPending();
        },
        () => this.free(),
        REASON,
      );
      return;
    }
    a.quads.forEach((q, i) => {
      if (a.done[i]) return;
      a.done[i] = true;
      MData1.addTableReward(q, null, null, REASON);
    });
    const from = this.node.getWorldPosition();
    for (const q of a.quads) {
      const kind = Number(q[0]);
      if (kind >= 1 && kind <= 3) g_scene.openUi(WJinbidonghua, q, from);
    }
    g_server.config.duihuanmaList.push(a.code);
    pending = null;
    this.m_busy = true;
    this.scheduleOnce(() => this.node.destroy(), CLOSE_S);
  }
}
registerComponent("WDuihuanma", WDuihuanma);

/** a fresh run (tests) starts with nothing pending */
export function resetPendingAward(): void {
  pending = null;
}
