import { registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { awardWaiting, claimAward } from "../core/awardClaim";
import type { TableNeed } from "../core/MData1";
import { g_server, type YoujianMail } from "../core/MServer";
import { ENCLOSURE_KINDS, getHMS3, getHMS4, mailDate, mailGroups } from "./MailParts";
import { WXinjian2 } from "./WXinjian2";

const REASON = "邮件";
const NEW = 1;
const CLAIMED = 2;
const READ = 3;
const WAIT_LOOK_S = 0.2;
/** a group that grants nothing keeps its place, so a part's index is its group's */
const NOTHING: TableNeed = [0, 0, 0, 0];

/** the mail's award in the wealth ledger: its list and its id, as a letter and a notice may share one */
function claimKey(m: YoujianMail): string | null {
  const box = g_server.youjian.arr1.includes(m) ? 1 : g_server.youjian.arr2.includes(m) ? 2 : 0;
  return box ? `mail:${box}:${m.id}` : null;
}

/**
 * One mail: its text, date and attachments. A claim is an award of the wealth ledger: each
 * diamond group granted once, across reloads and repeated taps, then the rest and the mail's
 * claimed state in one save write.
 */
export class WXinjian1 extends MComponent {
  static override m_name = "WXinjian1";

  m_mail: YoujianMail | null = null;
  m_change: (() => void) | null = null;
  /** attachment quads by group place */
  m_quads: (TableNeed | null)[] = [];

  getHMS4 = getHMS4;
  getHMS3 = getHMS3;

  override load(): void {
    this.setBtnEven("lay_even/btn_get", () => this.claim());
    this.setBtnEven("lay_even/btn_del", () => {
      const m = this.m_mail;
      if (!m) return;
      if (m.state === NEW && this.hasAttachment()) g_scene.openWindow(WXinjian2, () => this.remove(m));
      else this.remove(m);
    });
  }

  override init(mail?: YoujianMail | null, change?: (() => void) | null): void {
    this.m_mail = mail ?? null;
    this.m_change = typeof change === "function" ? change : null;
    this.draw();
    this.unschedule(this.showWait);
    this.schedule(this.showWait, WAIT_LOOK_S);
  }

  /** "领取" greyed while a grant of this mail may still land, in this view or one opened later */
  private showWait = (): void => {
    const m = this.m_mail;
    const key = m ? claimKey(m) : null;
    if (key) this.setBtnState("lay_even/btn_get", awardWaiting(key) ? 2 : 1);
  };

  override btn_exit(): void {
    const m = this.m_mail;
    if (m && !this.hasAttachment()) m.state = READ;
    this.m_change?.();
    this.node.destroy();
  }

  private hasAttachment(): boolean {
    return this.m_quads.some((q) => q !== null);
  }

  private draw(): void {
    const m = this.m_mail;
    if (!m) return;
    this.setLabel("sv_text/view/content/lbl_text", m.content);
    this.setLabel("lbl_time", mailDate(m));
    this.m_quads = mailGroups(m);
    const slots = this.getNode("lay_value");
    for (const slot of slots?.children ?? []) slot.active = false;
    this.m_quads.forEach((q, g) => {
      if (!q) return;
      const slot = this.getChildById("lay_value", g);
      if (!slot) return;
      const kind = ENCLOSURE_KINDS[q[0]!]!;
      this.setSprite("spr_icon", kind.icon, slot);
      this.setLabel("lbl_text", kind.name, slot);
      this.setLabel("spr_count/lbl_text", String(q[2]), slot);
    });
    this.setActive("lay_even/btn_get", m.state === NEW && this.hasAttachment());
    this.updateReadByPathFunc("lay_even/btn_get", true);
  }

  /** grants what is still owed; a press while a grant of it may still land does nothing */
  claim(): void {
    const m = this.m_mail;
    const key = m ? claimKey(m) : null;
    if (!m || !key || m.state !== NEW || !this.hasAttachment()) return;
    const box = key.split(":")[1];
    const redraw = (): void => {
      this.m_change?.();
      if (this.node?.isValid) this.draw();
    };
    claimAward(
      key,
      this.m_quads.map((q) => q ?? NOTHING),
      REASON,
      [{ op: "member", path: ["youjian", `arr${box}`], id: m.id, field: "state", value: CLAIMED }],
      { ok: redraw, fail: redraw },
    );
    this.showWait();
  }

  private remove(m: YoujianMail): void {
    const box = g_server.youjian;
    for (const list of [box.arr1, box.arr2]) {
      const i = list.indexOf(m);
      if (i >= 0) {
        list.splice(i, 1);
        break;
      }
    }
    this.m_change?.();
    this.node.destroy();
  }
}

registerComponent("WXinjian1", WXinjian1);
