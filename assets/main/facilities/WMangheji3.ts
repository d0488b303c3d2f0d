import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { type LevelMember, g_server } from "../core/MServer";
import { g_music } from "../core/Music";
import { g_table } from "../core/MTable";
import { MComponent } from "../framework/MComponent";
import type { SivMangheRow } from "../tables";
import { setFuzhuang } from "../core/Outfit";

const REASON = "盲盒机";
const CONTENT = "sv_list/view/content";
const CURRENCY_ICONS: Record<number, string> = { 1: "ui/tupian2", 2: "ui/tupian4", 3: "ui/tupian3" };
const DIAMOND = 2;
const CLOTHING = 4;
const DRUG = 5;
const GIFT = 6;

/**
 * "恭喜获得": lists the drawn prizes and grants each as it lists it. A clothing item already owned
 * becomes its refund in diamonds, listed first. A diamond entry shows once the server has added it.
 */
export class WMangheji3 extends MComponent {
  static override m_name = "WMangheji3";

  /** the lists already granted, so a list is never granted twice */
  private m_granted = new WeakSet<readonly SivMangheRow[]>();

  override load(): void {
    this.setBtnEven("btn_yes", () => this.close());
  }

  override init(list: readonly SivMangheRow[]): void {
    this.delayShow(0.2);
    const content = this.getNode(CONTENT);
    if (!content) return;
    for (const c of content.children) c.active = false;
    const rows = Array.isArray(list) ? list : [];
    if (this.m_granted.has(rows)) return;
    this.m_granted.add(rows);
    const refunds: Node[] = [];
    const entries: Node[] = [];
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (!row) continue;
      const entry = this.getChildById(content, rows.length - i);
      if (!entry) continue;
      const refund = this.grant(row, entry);
      if (refund === null) entry.active = false;
      else if (refund) refunds.unshift(entry);
      else entries.unshift(entry);
    }
    // refunds first, then the prizes in the order they were drawn
    [...refunds, ...entries].forEach((e, k) => {
      e.setSiblingIndex(k + 1);
    });
    this.getLayout(CONTENT)?.updateLayout();
    g_music.play("goldAward");
  }

  /** puts the item on the fitting-room outfit of its mermaid type */
  setFuzhuang(member: LevelMember): void {
    setFuzhuang(member);
  }

  /** grants one prize into its entry: true for a refund, false for a prize, null for a row that names nothing */
  private grant(row: SivMangheRow, entry: Node): boolean | null {
    const [kind = 0, id = 0, amount = 0] = row.goods_id.map(Number);
    this.setLabel("lbl_name", row.goods_name, entry);
    this.setActive("spr_icon", true, entry);
    this.setActive("node_return", false, entry);
    if (kind >= 1 && kind <= 3) {
      this.setSprite("spr_icon", CURRENCY_ICONS[kind]!, entry);
      this.setLabel("lbl_count", amount, entry);
      this.reward([kind, 0, amount, 100], entry);
      return false;
    }
    if (kind === CLOTHING) {
      const piece = g_table.siv_clothing.getById(id);
      const member = piece ? g_server.getObjectById_s("clothing", id) : undefined;
      if (!piece || !member) return null;
      const icon = `fushiicon/${piece.photo2}`;
      if (member.level <= 0) {
        member.level = 1;
        this.setFuzhuang(member);
        this.setSprite("spr_icon", icon, entry);
        this.setLabel("lbl_count", 1, entry);
        return false;
      }
      this.setActive("spr_icon", false, entry);
      this.setActive("node_return", true, entry);
      this.setSprite("node_return/spr_icon", icon, entry);
      this.setLabel("lbl_count", row.return, entry);
      this.reward([DIAMOND, 0, Number(row.return) || 0, 100], entry);
      return true;
    }
    if (kind === DRUG || kind === GIFT) {
      const item = kind === DRUG ? g_table.siv_drug.getById(id) : g_table.siv_gift.getById(id);
      const stock = item ? g_server.getObjectById_s(kind === DRUG ? "drug" : "gift", id) : undefined;
      if (!item || !stock) return null;
      stock.count = (Number(stock.count) || 0) + 1;
      this.setSprite("spr_icon", `icon/${item.pic}`, entry);
      this.setLabel("lbl_count", 1, entry);
      return false;
    }
    return null;
  }

  /** a currency prize; diamonds come from the server, so their entry waits for it */
  private reward(need: number[], entry: Node): void {
    const diamonds = need[0] === DIAMOND;
    if (diamonds) entry.active = false;
    g_data.addTableReward(
      need,
      () => {
        if (diamonds && entry.isValid) entry.active = true;
      },
      null,
      REASON,
    );
  }
}
registerComponent("WMangheji3", WMangheji3);
