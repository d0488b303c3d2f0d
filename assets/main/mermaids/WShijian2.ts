/*
 * Presents one collection fragment by its picture and name, with a sound, and marks it as owned by
 * raising its level to 1. An id without a table row is logged and closes the window before
 * anything is drawn.
 */
import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_music } from "../core/Music";
import { MComponent } from "../framework/MComponent";

/** "神奇的发现": a collection fragment found in a dig cell, owned from now on. */
export class WShijian2 extends MComponent {
  static override m_name = "WShijian2";

  override init(chipId: number): void {
    const row = g_table.siv_chip.getById(chipId);
    if (!row) {
      this.log("碎片id无效", chipId);
      this.close();
      return;
    }
    const chip = g_server.getObjectById_s("chip", row.id);
    // WShijian1 sets the same level before it opens this window, so coming from there this write
    // repeats it.
    if (chip) chip.level = 1;
    this.setSprite("spr_icon/spr_icon", `icon/${row.photo}`);
    this.setLabel("spr_icon/lbl_text", row.name);
    g_music.play("windAward");
  }
}
registerComponent("WShijian2", WShijian2);
