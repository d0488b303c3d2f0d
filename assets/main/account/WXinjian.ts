/*
 * Lists mails under two tabs and keeps their unread marks current. Opening sorts both server
 * arrays in place, then shows the remembered tab; rows are looked up by mail id, and those without
 * a matching mail are hidden. A row's button opens the mail view with openNowPag as its callback,
 * so a claim or deletion there redraws the list. A repeating watch updates the tab marks and the
 * empty text.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { MData1 } from "../core/MData1";
import { g_server, type YoujianMail } from "../core/MServer";
import { ENCLOSURE_KINDS, getHMS3, getHMS4, mailDate, mailGroups, mailTime } from "./MailParts";
import { WXinjian1 } from "./WXinjian1";

/**
 * A tab's place here also indexes EMPTY, the mail lists and the node_list children, so all must
 * keep the same order.
 */
const TABS = ["lay_list/btn_1", "lay_list/btn_2"] as const;
const EMPTY = ["暂时还没有新信件哦", "暂时还没有告示哦"] as const;
const DOT_S = 0.1;

/**
 * The conversion lets a state of "1" count as new, like 1.
 */
const isNew = (m: YoujianMail) => Number(m.state) === 1;

/** The mailbox: letters and notices, newest first, each opened in the mail view. */
export class WXinjian extends MComponent {
  static override m_name = "WXinjian";

  m_tab = 0;

  getHMS4 = getHMS4;
  getHMS3 = getHMS3;

  override load(): void {
    TABS.forEach((tab, t) => {
      this.setBtnEven(tab, () => this.pressTab(t));
    });
  }

  override init(): void {
    this.openNowPag();
    // Removed first so that a second init does not leave two watches running.
    this.unschedule(this.watch);
    this.schedule(this.watch, DOT_S);
    this.watch();
  }

  private lists(): [YoujianMail[], YoujianMail[]] {
    return [g_server.youjian.arr1, g_server.youjian.arr2];
  }

  /**
   * An arrow field, so "this" stays bound when the mail view calls it. Mails without a readable
   * time count as 0 and sort last.
   */
  openNowPag = (): void => {
    for (const list of this.lists()) list.sort((a, b) => mailTime(b) - mailTime(a));
    this.pressTab(this.m_tab);
  };

  pressTab(t: number): void {
    this.m_tab = t;
    const tab = this.getNode(TABS[t]!);
    if (tab) this.changeBtnListState(tab);
    for (let i = 0; i < TABS.length; i++) this.setActive(`node_list/${i}`, i === t);
    this.updateAllItemByIdx(t);
  }

  updateAllItemByIdx(t: number): void {
    const content = this.listContent(t);
    if (!content) return;
    const mails = this.lists()[t] ?? [];
    const ids = new Set(mails.map((m) => String(m.id)));
    for (const row of content.children) if (!ids.has(row.name)) row.active = false;
    this.forUpdate(mails.length, (i) => {
      const m = mails[i];
      if (m) this.updateItem(m, content, i);
    });
  }

  /** the list node of a tab, made from the first one when the layout lacks it */
  private listContent(t: number): Node | null {
    const holder = this.getChildById("node_list", t);
    return holder ? this.getNode("view/content", holder) : null;
  }

  updateItem(m: YoujianMail, content: Node, index: number): void {
    const row = this.getChildById(content, String(m.id));
    if (!row) return;
    // Place 0 is left free: mail 0 goes to 1, mail 1 to 2.
    row.setSiblingIndex(index + 1);
    this.setLabel("spr_item/node_type/lbl_type", m.title, row);
    this.setLabel("spr_item/node_treasure/lbl_text", mailDate(m), row);
    this.updateReadByPathFunc("spr_item/btn_check", isNew(m), row);
    this.setBtnEven("spr_item/btn_check", () => g_scene.openWindow(WXinjian1, m, this.openNowPag), row);
    // Only the first group is previewed; when it is null the icon stays hidden even if later
    // groups hold something.
    const first = mailGroups(m)[0];
    this.setActive("spr_item/spr_icon", !!first, row);
    this.setActive("spr_item/node_name", !!first, row);
    if (first) {
      this.setSprite("spr_item/spr_icon/spr_icon", ENCLOSURE_KINDS[first[0]!]!.icon, row);
      this.setLabel("spr_item/node_name/lbl_name", MData1.getShowValue(first[2]!), row);
    }
  }

  /**
   * Polled every 0.1 s, so a state changed on a mail object elsewhere reaches the marks without a
   * call from there.
   */
  private watch = (): void => {
    const [letters, notices] = this.lists();
    this.updateReadByPathFunc(TABS[0], letters.some(isNew));
    this.updateReadByPathFunc(TABS[1], notices.some(isNew));
    const empty = (this.lists()[this.m_tab] ?? []).length === 0;
    this.setLabel("lbl_text", empty ? EMPTY[this.m_tab] : "");
    this.setActive("Node", empty);
  };
}
registerComponent("WXinjian", WXinjian);
