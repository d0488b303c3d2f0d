/*
 * Fills a scroll list from the siv_manghe table, pairing each row with the list child looked up by
 * the row's id. updateItem then turns the row's goods_id into an icon and a count. The window only
 * displays: it reads tables, grants nothing and touches no player data.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_table } from "../core/MTable";
import { MComponent } from "../framework/MComponent";
import type { SivMangheRow } from "../tables";

const CONTENT = "sv_list/view/content";
const CURRENCY_ICONS: Record<number, string> = { 1: "ui/tupian2", 2: "ui/tupian4", 3: "ui/tupian3" };
const CLOTHING = 4;
const DRUG = 5;
const GIFT = 6;

/** "奖池": every prize of the machine, drawable yet or not */
export class WMangheji1 extends MComponent {
  static override m_name = "WMangheji1";

  override init(): void {
    this.delayShow(0.2);
    const rows = g_table.siv_manghe.values;
    const content = this.getNode(CONTENT);
    if (!content) return;
    this.hiddenAllchildren(
      content,
      rows.map((r) => r.id),
    );
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      const entry = row ? this.getChildById(content, row.id) : null;
      if (row && entry) this.updateItem(row, entry);
    });
  }

  updateItem(row: SivMangheRow, entry: Node): void {
    // Parts missing from goods_id become 0. The kind decides which table the id is looked up in;
    // kinds 1 to 3 need no lookup.
    const [kind = 0, id = 0, amount = 0] = row.goods_id.map(Number);
    this.setLabel("lbl_name", row.goods_name, entry);
    let icon = "";
    if (kind >= 1 && kind <= 3) icon = CURRENCY_ICONS[kind]!;
    else if (kind === CLOTHING) {
      const piece = g_table.siv_clothing.getById(id);
      if (piece) icon = `fushiicon/${piece.photo2}`;
    } else if (kind === DRUG) {
      const drug = g_table.siv_drug.getById(id);
      if (drug) icon = `icon/${drug.pic}`;
    } else if (kind === GIFT) {
      const gift = g_table.siv_gift.getById(id);
      if (gift) icon = `icon/${gift.pic}`;
    }
    this.setSprite("spr_icon", icon, entry);
    // Only kinds 1 to 3 show their amount: [1, 0, 500] reads 500, while [5, 12, 3] reads 1.
    this.setLabel("lbl_count", kind >= 1 && kind <= 3 ? amount : 1, entry);
  }
}
registerComponent("WMangheji1", WMangheji1);
