import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "../popups/PTps";
import { WTiShi } from "../popups/WTiShi";

const SEA_BOX = 303;
const HOME_SEA = 11;
const PAG = "node_pag0";

/** After her thanks, where the healed mermaid goes: she stays, goes home to her sea, or moves to the happiness sea. */
export class WChufashijian extends MComponent {
  static override m_name = "WChufashijian";

  m_id = 0;

  override load(): void {
    this.setBtnEven(`${PAG}/btn_even0`, () => this.close());
    this.setBtnEven(`${PAG}/btn_even1`, () => this.sendHome());
    this.setBtnEven(`${PAG}/btn_even2`, () => this.toSea());
  }

  override init(id: number): void {
    this.m_id = Number(id);
    const m = this.mermaid();
    if (!m) {
      this.log("美人鱼不存在", id);
      this.close();
      return;
    }
    this.setMeiRenyu2("spr_icon/node_icon", m);
    this.setLabel("spr_name/lbl_text", m.name);
    const box = m.pos > 0 ? (g_table.siv_house_num.getById(m.pos)?.name ?? "") : "";
    this.setLabel(`${PAG}/btn_even0/lbl_text`, `留在${box}`);
    this.setLabel(`${PAG}/btn_even1/lbl_text`, `送回${g_table.siv_area.getById(homeSea(m))?.name ?? ""}`);
    this.setBtnState(`${PAG}/btn_even2`, built(SEA_BOX) ? 1 : 2);
  }

  /** she still is who the window was opened for */
  private mermaid(): MeirenyuMember | undefined {
    return g_server.getArrById_s("meirenyu", this.m_id);
  }

  /** she leaves the game: her events end, her box slot frees, her record goes */
  private sendHome(): void {
    const m = this.mermaid();
    if (m) {
      g_data.endEventsOf(m);
      g_data.leaveBox(m);
      m.pos = 0;
      g_server.delArrById("meirenyu", m.id);
    }
    this.close();
  }

  private toSea(): void {
    const m = this.mermaid();
    if (!m) {
      this.close();
      return;
    }
    if (!built(SEA_BOX)) g_scene.openPopup(PTps, "送往幸福海需先解锁3号水晶箱");
    else if (m.value < 100) g_scene.openPopup(PTps, "美人鱼还未完全恢复健康喔");
    else if (g_data.getXingFuhaiMeirenyu().length >= g_data.getMeirenyuNumValueById()) {
      g_scene.openPopup(PTps, "当前幸福海可居住美人鱼已达上限");
    } else {
      g_scene.openWindow(WTiShi, m, 1);
      this.close();
    }
  }
}
registerComponent("WChufashijian", WChufashijian);

function built(box: number): boolean {
  return (g_server.house.objs[String(box)]?.level ?? 0) > 0;
}

/** her home sea; one never set is the first */
function homeSea(m: MeirenyuMember): number {
  const area = Number(m.area);
  return area > 0 ? area : HOME_SEA;
}
