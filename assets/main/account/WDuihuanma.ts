import { clock, random, registerComponent } from "../../../engine";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { awardWaiting, claimAward, owedAward } from "../core/awardClaim";
import { MData1, type TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { reachHooks } from "../core/reachable";

const REASON = "兑换码";
const KEY = "code:";
/** an unanswered code request (the transport gives up at 5 s) lets "确定" try again */
const IN_FLIGHT_S = 6;
const CLOSE_S = 0.1;
const WAIT_LOOK_S = 0.2;
/** the code request on its way, kept beside the records */
const ASK_KEY = "duihuanmaAsk";

/** a code asked for and not yet answered, with the request key that a repeat sends again */
interface Ask {
  code: string;
  key: string;
}

function readAsk(): Ask | null {
  try {
    const v = JSON.parse(g_server.getItem(ASK_KEY) || "null") as Partial<Ask> | null;
    return typeof v?.code === "string" && typeof v.key === "string" ? (v as Ask) : null;
  } catch {
    return null;
  }
}

/**
 * Asks for a code's award. The ask is kept before it goes, so a page killed before the answer
 * asks again under the same key at the next login, and the server answers it as the first time.
 */
function askCode(ask: Ask, got: (quads: TableNeed[]) => void, refused: () => void): void {
  g_server.setItem(ASK_KEY, JSON.stringify(ask));
  g_http.getCodeAward_http(
    ask.code,
    (award) => {
      const list = (g_server.config.duihuanmaList ??= []);
      // an award already kept is never kept twice: its grants go on where they are
      if (!list.includes(ask.code)) got(MData1.readTableNeeds(award, "|", REASON));
      g_server.setItem(ASK_KEY, "");
    },
    () => {
      g_server.setItem(ASK_KEY, "");
      refused();
    },
    ask.key,
  );
}

const codeThen = (code: string) => [{ op: "push" as const, path: ["config", "duihuanmaList"], value: code }];

reachHooks.push((login) => {
  const ask = login ? readAsk() : null;
  if (ask)
    askCode(
      ask,
      (quads) => claimAward(KEY + ask.code, quads, REASON, codeThen(ask.code), {}),
      () => {},
    );
});

/**
 * Redemption codes. The server's award is kept in the wealth ledger as soon as it arrives, so a
 * page killed during its grants finishes them at the next start. Diamonds are granted first; the
 * gold, the code's entry in the list, the flights and the close follow once every grant is in.
 * While an award is owed, "确定" finishes it instead of asking for another code.
 */
export class WDuihuanma extends MComponent {
  static override m_name = "WDuihuanma";

  /** the code request is on its way */
  m_busy = false;

  override load(): void {
    this.setBtnEven("btn_even", () => this.redeem());
    this.schedule(this.showWait, WAIT_LOOK_S);
  }

  /** "确定" greyed while the request or a grant of the award owed may still land, here or in a window opened later */
  private showWait = (): void => {
    const owed = owedAward(KEY);
    this.setBtnState("btn_even", this.m_busy || (owed !== null && awardWaiting(owed.key)) ? 2 : 1);
  };

  redeem(): void {
    if (this.m_busy) return;
    const owed = owedAward(KEY);
    if (owed) {
      this.grant(owed.key, owed.parts);
      return;
    }
    // a code asked for with no answer yet is asked again first, whatever is typed now
    const asked = readAsk();
    if (asked) {
      this.ask(asked);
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
    this.ask({ code, key: `code-${Math.floor(clock.now()).toString(36)}-${random.int(0, 0xffffff).toString(36)}` });
  }

  private ask(ask: Ask): void {
    if (!g_http.isLink()) return;
    this.m_busy = true;
    this.scheduleOnce(this.release, IN_FLIGHT_S);
    askCode(
      ask,
      (quads) => {
        this.release();
        this.grant(KEY + ask.code, quads, ask.code);
      },
      this.release,
    );
  }

  private release = (): void => {
    this.unschedule(this.release);
    this.m_busy = false;
  };

  /** the award's grants; `code` is recorded with the last of them */
  private grant(key: string, quads: readonly TableNeed[], code?: string): void {
    claimAward(key, quads, REASON, code === undefined ? [] : codeThen(code), { ok: () => this.granted(quads) });
  }

  /** every grant is in: the flights, then the close */
  private granted(quads: readonly TableNeed[]): void {
    if (!this.node?.isValid) return;
    const from = this.node.getWorldPosition();
    for (const q of quads) {
      const kind = Number(q[0]);
      if (kind >= 1 && kind <= 3) g_scene.openAt("WJinbidonghua", "window", q, from);
    }
    this.m_busy = true;
    this.scheduleOnce(() => this.node.destroy(), CLOSE_S);
  }
}
registerComponent("WDuihuanma", WDuihuanma);
