import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { type LevelMember, g_server } from "../core/MServer";
import { MWealth } from "../core/MWealth";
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
 * becomes its refund in diamonds, listed first. The diamonds are one award of the ledger, written
 * with everything else the boxes gave and with the boxes taken out, so a reload neither loses nor
 * repeats them. A diamond entry shows once the server has added it; a refused one shows with its
 * retry button.
 */
export class WMangheji3 extends MComponent {
  static override m_name = "WMangheji3";

  /** the lists already granted, so a list is never granted twice */
  private m_granted = new WeakSet<readonly SivMangheRow[]>();
  /** the award of this list's diamonds, and the entry of each of its parts */
  private m_award = "";
  private m_diamondEntries: Node[] = [];

  override load(): void {
    this.setBtnEven("btn_yes", () => this.close());
    this.onWealth(() => this.showDiamonds());
  }

  override init(list: readonly SivMangheRow[]): void {
    this.delayShow(0.2);
    const content = this.getNode(CONTENT);
    if (!content) return;
    for (const c of content.children) c.active = false;
    const rows = Array.isArray(list) ? list : [];
    if (this.m_granted.has(rows)) return;
    this.m_granted.add(rows);
    this.m_diamondEntries = [];
    const diamonds: number[][] = [];
    this.m_diamonds = diamonds;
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
    MWealth.clearBoxes();
    if (diamonds.length > 0) {
      this.m_award = MWealth.newKey("box");
      MWealth.grantAward(this.m_award, diamonds, REASON, []);
    } else g_server.saveData();
    this.showDiamonds();
    g_music.play("goldAward");
  }

  /** each diamond entry: shown once granted, with its retry button once refused, hidden while waiting */
  private showDiamonds(): void {
    if (!this.isValid) return;
    const award = this.m_award ? MWealth.award(this.m_award) : undefined;
    this.m_diamondEntries.forEach((entry, i) => {
      if (!entry.isValid) return;
      const refused = award?.refused[i] === true;
      entry.active = !award || award.done[i] === true || refused;
      this.setActive("btn_retry", refused, entry);
    });
  }

  /** a refused diamond prize is asked for again; the rest of the award is not sent twice */
  private retry(): void {
    const award = MWealth.award(this.m_award);
    if (!award) return;
    MWealth.grantAward(award.key, award.parts, award.reason, award.then);
    this.showDiamonds();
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

  /** the diamonds of the list, gathered into one award */
  private m_diamonds: number[][] = [];

  /** a currency prize: gold and bubbles at once, diamonds into the list's award */
  private reward(need: number[], entry: Node): void {
    if (need[0] !== DIAMOND) {
      g_data.addTableReward(need, null, null, REASON);
      return;
    }
    this.m_diamonds.push(need);
    this.m_diamondEntries.push(entry);
    this.setBtnEven("btn_retry", () => this.retry(), entry);
  }
}
registerComponent("WMangheji3", WMangheji3);
