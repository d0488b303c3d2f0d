import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { MComponent } from "../framework/MComponent";

/** the level of a piece of clothing; 0 while it is not owned */
export function clothingLevel(id: number): number {
  return Number(g_server.clothing.objs[String(id)]?.level) || 0;
}

/** One owned piece of clothing: its level and the fish-treasure bonus it gives her whole type. */
export class WChaKanZhuan extends MComponent {
  static override m_name = "WChaKanZhuan";

  override init(clothingId: number): void {
    const row = g_table.siv_clothing.getById(Number(clothingId));
    if (!row) {
      this.log("服装不存在", clothingId);
      this.close();
      return;
    }
    const level = clothingLevel(row.id);
    const type = g_table.siv_meirenyu.getById(row.meirenyu_id);
    this.setLabel("spr_head/spr_level/lbl_text", `Lv${level}`);
    this.setSprite("spr_head/spr_icon", `fushiicon/${row.photo2}`);
    this.setLabel("spr_head/lbl_text", row.name);
    this.setLabel("spr_text/lbl_text", `所有${type?.name ?? ""}人鱼掉落鱼宝lv+${level}`);
  }
}
registerComponent("WChaKanZhuan", WChaKanZhuan);
