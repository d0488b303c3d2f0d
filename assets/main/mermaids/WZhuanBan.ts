/*
 * Shows a mermaid's figure beside a tabbed list of clothing and lets the player put pieces on or
 * take them off. Opening the window presses the selected tab in code, and that handler lists the
 * pieces of its type. Wearing or undressing passes the member's own clothing array to the outfit
 * helpers, then redraws the figure and the list from it. The member is looked up again before each
 * draw or change, so init must store her first.
 */
import { Color, type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { setFuzhuang, takeOff } from "../core/Outfit";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import type { SivClothingRow } from "../tables";
import { clothingLevel, WChaKanZhuan } from "./WChaKanZhuan";

const CONTENT = "sv_value/content";
const FIGURE = "spr_icon";
/** tab i shows clothing type i + 1 */
const TAB_COUNT = 6;
/**
 * Near-black at 70 of 255 alpha, for the icon of a piece at level 0. Item nodes are redrawn, so an
 * owned piece has to be set back to FULL_COLOUR.
 */
const SHADOW = new Color(5, 5, 5, 70);
const FULL_COLOUR = new Color(255, 255, 255, 255);

/** Dresses one mermaid in the clothing her type owns, one clothing type per tab. */
export class WZhuanBan extends MComponent {
  static override m_name = "WZhuanBan";

  m_meirenyu: MeirenyuMember | null = null;
  m_fun: (() => void) | null = null;
  /**
   * Zero-based tab index; the clothing type drawn is one higher, so 2 shows type 3.
   */
  m_selected = 0;

  override load(): void {
    for (let i = 0; i < TAB_COUNT; i++) this.setBtnEven(`lay_list/btn_${i + 1}`, () => this.pressTab(i));
    this.setSprite(FIGURE, "");
    this.playActtionUpDown2(FIGURE);
    this.delayShow(0.3);
  }

  /** `onClose` runs when the window closes */
  override init(mermaid: MeirenyuMember, onClose: (() => void) | null): void {
    this.m_meirenyu = mermaid ?? null;
    this.m_fun = typeof onClose === "function" ? onClose : null;
    if (!this.mermaid()) {
      this.log("美人鱼已不存在");
      this.close();
      return;
    }
    this.updateMeirenyuIcon();
    this.openNowPag();
  }

  override btn_exit(): void {
    const fn = this.m_fun;
    // Cleared before the call, so a second exit press cannot run the callback again.
    this.m_fun = null;
    fn?.();
    this.close();
  }

  /** presses the selected tab by code */
  openNowPag(): void {
    this.callBtnEven(`lay_list/btn_${this.m_selected + 1}`);
  }

  private pressTab(i: number): void {
    this.m_selected = i;
    const btn = this.getNode(`lay_list/btn_${i + 1}`);
    if (btn) this.changeBtnListState(btn);
    this.updateAllItemByIdx(i + 1);
  }

  /** the mermaid, while she is still owned */
  private mermaid(): MeirenyuMember | null {
    const m = this.m_meirenyu;
    // Compares the object, not just the id: a different record under the same id counts as gone,
    // so changes go only to the member in the server's list.
    return m && g_server.getArrById_s("meirenyu", m.id) === m ? m : null;
  }

  updateMeirenyuIcon(): void {
    const m = this.mermaid();
    if (m) this.setMeiRenyu(FIGURE, m);
  }

  /** draws the pieces of one clothing type */
  updateAllItemByIdx(clothingType: number): void {
    const m = this.mermaid();
    const content = this.getNode(CONTENT);
    if (!m || !content) return;
    const rows = g_data.getClothingByIdType(m.tabId, clothingType);
    const ids = rows.map((r) => r.id);
    this.hiddenAllchildren(content, ids);
    const items: Node[] = [];
    for (const row of rows) {
      const item = this.getChildById(content, row.id);
      if (!item) continue;
      items.push(item);
      // wired at once: a fresh copy still carries the buttons of the item it was copied from
      this.setBtnEven("btn_even0", () => this.wear(row.id), item);
      this.setBtnEven("btn_even1", () => this.undress(row.id), item);
      this.setBtnEven("btn_even2", () => {}, item);
      this.setBtnEven("spr_head/spr_icon", () => this.view(row.id), item);
    }
    // Rank counts only the items found: if the second of three rows has no node, the third row
    // takes index 1.
    items.forEach((item, rank) => {
      item.setSiblingIndex(rank);
    });
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      // Rows and content are checked per callback, and updateItem finds the mermaid and item
      // afresh, skipping a piece when either is gone.
      if (row && content.isValid) this.updateItem(ids, row, content);
    });
  }

  /** draws one piece */
  updateItem(_ids: readonly number[], row: SivClothingRow, content: Node): void {
    const m = this.mermaid();
    const item = content.getChildByName(String(row.id));
    if (!m || !item) return;
    const level = clothingLevel(row.id);
    const owned = level > 0;
    const worn = m.clothing.includes(row.id);
    this.setLabel("spr_head/lbl_name", row.name, item);
    this.setSprite("spr_head/spr_icon", `fushiicon/${row.photo2}`, item);
    const icon = this.getSprite("spr_head/spr_icon", item);
    if (icon) icon.color = owned ? FULL_COLOUR : SHADOW;
    this.setActive("spr_head/spr_level", owned, item);
    if (owned) this.setLabel("spr_head/spr_level/lbl_text", `Lv${level}`, item);
    // Exactly one of the three buttons shows: level 0 gives btn_even2, level 3 unworn gives
    // btn_even0, level 3 worn gives btn_even1.
    this.setActive("btn_even0", owned && !worn, item);
    this.setActive("btn_even1", owned && worn, item);
    this.setActive("btn_even2", !owned, item);
  }

  private wear(id: number): void {
    const m = this.mermaid();
    const row = g_table.siv_clothing.getById(id);
    if (!m) {
      this.close();
      return;
    }
    // Ownership and mermaid type are tested at the press, not taken from the buttons as last
    // drawn.
    if (!row || row.meirenyu_id !== m.tabId || clothingLevel(id) <= 0) return;
    setFuzhuang(row, m.clothing);
    this.updateMeirenyuIcon();
    // Redraws the whole type, since each item's buttons depend on the clothing array as it now
    // stands.
    this.updateAllItemByIdx(row.type);
  }

  private undress(id: number): void {
    const m = this.mermaid();
    const row = g_table.siv_clothing.getById(id);
    if (!m) {
      this.close();
      return;
    }
    // The row is needed only for its type, which picks the list to redraw.
    if (!row) return;
    takeOff(m.clothing, id);
    this.updateMeirenyuIcon();
    this.updateAllItemByIdx(row.type);
  }

  private view(id: number): void {
    if (clothingLevel(id) > 0) g_scene.openWindow(WChaKanZhuan, id);
  }
}
registerComponent("WZhuanBan", WZhuanBan);
