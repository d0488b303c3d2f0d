import { registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { MData1, type TableNeed } from "../core/MData1";
import { g_server, type YoujianMail } from "../core/MServer";
import { ENCLOSURE_KINDS, getHMS3, getHMS4, mailDate, mailGroups } from "./MailParts";
import { WXinjian2 } from "./WXinjian2";

const DIAMOND = 2;
const REASON = "邮件";
const NEW = 1;
const CLAIMED = 2;
const READ = 3;
const IN_FLIGHT_S = 6;

/** the attachments of a mail granted so far in this run, so a retried claim never pays twice */
const granted = new WeakMap<YoujianMail, Set<number>>();
/** mails with a diamond grant on its way; their "领取" waits */
const claiming = new WeakMap<YoujianMail, object>();

/**
 * One mail: its text, date and attachments. A claim grants the diamonds first and the rest in
 * their success; the mail counts as claimed only when everything is in.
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
  }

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
      this.setLabel("spr_count/lbl_text", MData1.getShowValue(q[2]!), slot);
    });
    this.setActive("lay_even/btn_get", m.state === NEW && this.hasAttachment());
    this.updateReadByPathFunc("lay_even/btn_get", true);
  }

  /** grants what is still owed, one diamond quad at a time, then the rest, then marks it claimed */
  claim(): void {
    const m = this.m_mail;
    if (!m || claiming.has(m) || m.state !== NEW || !this.hasAttachment()) return;
    const done = granted.get(m) ?? new Set<number>();
    granted.set(m, done);
    const quads = this.m_quads;
    const next = quads.findIndex((q, g) => q !== null && !done.has(g) && q[0] === DIAMOND);
    if (next >= 0) {
      const ask = {};
      claiming.set(m, ask);
      // the transport gives up after 5 s without a word; the claim may then be tried again
      const release = () => {
        if (claiming.get(m) === ask) claiming.delete(m);
      };
      g_scene.scheduleOnce(release, IN_FLIGHT_S);
      MData1.addTableReward(
        quads[next]!,
        () => {
          done.add(next);
          release();
          // the player may have left the view meanwhile; the claim goes on all the same
          this.claim();
        },
        release,
        REASON,
      );
      return;
    }
    finishClaim(m, quads, done);
    this.m_change?.();
    if (this.node?.isValid) this.draw();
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

/** the local attachments, once every diamond one is in */
function finishClaim(m: YoujianMail, quads: readonly (TableNeed | null)[], done: Set<number>): void {
  if (m.state !== NEW) return;
  if (quads.some((q, g) => q !== null && q[0] === DIAMOND && !done.has(g))) return;
  quads.forEach((q, g) => {
    if (!q || done.has(g)) return;
    done.add(g);
    MData1.addTableReward(q, null, null, REASON);
  });
  m.state = CLAIMED;
}
registerComponent("WXinjian1", WXinjian1);
