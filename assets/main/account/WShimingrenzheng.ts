/*
 * Checks a typed name and identity number, sends them with a signature to a verification service
 * and acts on the answer. While a request is out, m_sending blocks further presses until the reply
 * or a six-second timer clears it. In the reply handler a problem opens a notice, while status 0
 * stores the masked number, hands it to the age check and hides the form.
 */
import { clock, md5, platform, random, registerComponent, storage } from "../../../engine";
import { protocol } from "../../../protocol/settings";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { g_http } from "../core/MHttp";
import { PlatformManager } from "../core/PlatformManager";
import { PTps } from "../popups/PTps";
import { IDCARD_KEY, maskIdcard, runAgeGate } from "./AgeGate";

/** the device name id when the host gives none: 16 of these, drawn uniformly */
const NAME_ID_SYMBOLS = "0123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnpqrstuvwxyz";
const NAME_ID_LENGTH = 16;
const PACKAGE = "com.mpwzzl.vamo";
/** a request unanswered this long (the transport gives up at 5 s) lets "提交" send again */
const IN_FLIGHT_S = 6;

/** the first check the typed name and number fail, or null when they pass */
export function formRefusal(name: string, idcard: string): string | null {
  // The order decides which message shows. Name "Li" with number "12 3" passes the first three
  // checks and returns the fourth message.
  if (name === "") return "姓名不能为空";
  if (name.includes(" ")) return "姓名错误";
  if (idcard === "") return "身份证号不能为空";
  if (idcard.includes(" ")) return "身份证号错误";
  return null;
}

function packageName(): string {
  if (platform.isAndroid) return PlatformManager.a_na_getPackageName() || PACKAGE;
  return PACKAGE;
}

/** The real-name form: name and identity number go to the verification service once they pass. */
export class WShimingrenzheng extends MComponent {
  static override m_name = "WShimingrenzheng";

  /** a verification request is on its way */
  m_sending = false;

  override load(): void {
    this.setBtnEven("btn_even", () => this.submit());
  }

  submit(): void {
    if (this.m_sending) return;
    const name = this.getEditBox("ebx_name")?.string ?? "";
    const idcard = this.getEditBox("ebx_idNum")?.string ?? "";
    const refusal = formRefusal(name, idcard);
    if (refusal) {
      g_scene.openPopup(PTps, refusal);
      return;
    }
    const uid = this.getNameId();
    // Kept in one variable because the signature and the time field must carry the same text.
    const time = String(Math.floor(clock.now()));
    const fields: [string, string][] = [
      ["uid", uid],
      ["idcard", idcard],
      ["name", name],
      ["time", time],
      ["sign", this.md5(uid + time + protocol.realNameSalt)],
      ["appid", g_http.appId],
      ["package", packageName()],
    ];
    this.m_sending = true;
    this.scheduleOnce(this.release, IN_FLIGHT_S);
    // The number travels in the closure, so edits made while waiting do not change what is masked
    // and stored.
    g_http.factName(fields, (reply) => this.factNameEnd(reply, idcard));
  }

  private release = (): void => {
    this.m_sending = false;
  };

  getNameId(): string {
    let id = "";
    if (platform.isAndroid) id = PlatformManager.a_na_getDeviceID();
    else if (platform.isIos) id = PlatformManager.i_co_getDeviceID();
    if (id) return id;
    // Drawn afresh on each call and not stored, so a resend without a host id carries a new uid.
    for (let i = 0; i < NAME_ID_LENGTH; i++) id += NAME_ID_SYMBOLS.charAt(random.int(0, NAME_ID_SYMBOLS.length - 1));
    return id;
  }

  md5(text: string): string {
    return md5(text);
  }

  factNameEnd(reply: unknown, idcard: string): void {
    // Left running, this timer could clear the flag of a later request too early.
    this.unschedule(this.release);
    this.m_sending = false;
    // A reply that is no object becomes {}, whose missing errcode leads to the failure notice.
    const r = typeof reply === "object" && reply !== null ? (reply as Record<string, unknown>) : {};
    const data = r.data as { result?: { status?: unknown } } | undefined;
    const status = typeof data === "object" && data !== null ? data.result?.status : undefined;
    // The errcode is judged before the status: 999 gives the timeout text even when a status came
    // along.
    const notice =
      r.errcode === 999
        ? "认证超时"
        : r.errcode !== 0 || typeof status !== "number"
          ? "认证失败！"
          : status === 1
            ? "认证中"
            : status === 2
              ? "认证失败"
              : null;
    if (notice) {
      this.tip(notice);
      return;
    }
    // Another number, such as 3, stops here with the form still open.
    if (status !== 0) return;
    const kept = maskIdcard(idcard);
    storage.setItem(IDCARD_KEY, kept);
    runAgeGate(kept);
    this.node.active = false;
  }

  private tip(text: string): void {
    g_scene.openPopup(PTps, text);
  }
}
registerComponent("WShimingrenzheng", WShimingrenzheng);
