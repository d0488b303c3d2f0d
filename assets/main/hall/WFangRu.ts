import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { PTps } from "../popups/PTps";

const CONTENT = "sv_value/content";
/** an item shows its content only while its world y lies strictly inside this band */
const SHOW_LOW = 100;
const SHOW_HIGH = 1500;
const BOX_PLACES = 3;

/** the idle mermaids, the highest type first and, within a type, the least healthy first */
function placingOrder(all: readonly MeirenyuMember[]): MeirenyuMember[] {
  // a stable sort keeps the list order on ties
  return all.filter((m) => m.pos === 0).sort((a, b) => 1000 * b.tabId - b.value - (1000 * a.tabId - a.value));
}

/** seconds between two of her drops once placed, counting the mermaids housed before her */
function dropInterval(m: MeirenyuMember): number {
  const dropCd = g_table.siv_yubao.getById(m.tabId, 1)?.drop_cd ?? 0;
  const r1 = g_data.getMachineValueById(14001);
  const h = g_server.yubao.addTime2 > 0 ? Math.floor(dropCd / (2 + r1 / 100)) : (1 - r1 / 100) * dropCd;
  return h * g_data.getAllHouseMeirenyuCount(true);
}

/** seconds per health point while she is housed */
function healInterval(m: MeirenyuMember): number {
  return (g_table.siv_meirenyu.getById(m.tabId)?.healthy_cd ?? 0) - g_data.getMachineValueById(14004);
}

/** Lists the idle mermaids and puts the one the player picks into a crystal box. */
export class WFangRu extends MComponent {
  static override m_name = "WFangRu";

  m_boxId = 0;
  m_fun: (() => void) | null = null;

  override load(): void {
    this.delayShow(0.4);
    const content = this.getNode(CONTENT);
    if (content) {
      this.scheduleTransform(content, () => this.showNearItems(), 0.1);
    }
  }

  /** `onPlaced` runs once a mermaid is in the box */
  override init(boxId: number, onPlaced: (() => void) | null): void {
    this.m_boxId = Number(boxId) || 0;
    this.m_fun = typeof onPlaced === "function" ? onPlaced : null;
    this.fill();
  }

  fill(): void {
    const list = placingOrder(g_server.meirenyu.arr);
    const ids = list.map((m) => m.id);
    this.hiddenAllchildren(CONTENT, ids);
    this.setActive("spr_void", list.length === 0);
    const items: Node[] = [];
    for (const m of list) {
      const item = this.getChildById(CONTENT, m.id);
      if (!item) continue;
      items.push(item);
      // wired at once: a fresh copy still carries the button of the item it was copied from
      this.setBtnEven("spr_item/btn_check", () => this.place(m.id), item);
    }
    items.forEach((item, rank) => {
      item.setSiblingIndex(rank);
    });
    this.forUpdate(list.length, (i) => {
      const item = items[i];
      const m = list[i];
      if (item?.isValid && m) this.drawItem(item, m);
    });
  }

  private drawItem(item: Node, m: MeirenyuMember): void {
    const type = g_table.siv_meirenyu.getById(m.tabId);
    const kind = g_table.siv_yubao.getById(m.tabId, 1);
    this.setLabel("spr_item/node_name/lbl_name", m.name, item);
    this.setLabel("spr_item/node_type/lbl_type", type?.name ?? "", item);
    if (type) this.setNameColor("spr_item/node_type/lbl_type", type.yanse, item);
    this.setLabel("spr_item/node_treasure/lay_value/lbl_num", `每${Math.floor(dropInterval(m))}秒掉落1个`, item);
    this.setSprite("spr_item/node_treasure/lay_value/spr_icon", kind ? `icon/${kind.photo}` : "", item);
    this.setLabel("spr_item/node_healthy/lbl_healthy", m.value, item);
    this.setHealthyColor("spr_item/node_healthy/lbl_healthy", m.value, item);
    this.setLabel("spr_item/node_healthy/lbl_cd", `每${Math.floor(healInterval(m))}秒+1`, item);
    this.setMeiRenyu("spr_item/spr_icon/mask_icon/node_icon", m, item);
  }

  private showNearItems(): void {
    const content = this.getNode(CONTENT);
    if (!content) return;
    for (const item of content.children) {
      if (!item.active) continue;
      const inner = item.children[0];
      if (!inner) continue;
      const y = item.worldPosition.y;
      const on = y > SHOW_LOW && y < SHOW_HIGH;
      if (inner.active !== on) inner.active = on;
    }
  }

  private place(id: number): void {
    const m = g_server.getArrById_s("meirenyu", id);
    const house = g_server.house.objs[String(this.m_boxId)];
    // she may have been placed or given away since the list was drawn
    if (m?.pos !== 0 || !house || !(house.level > 0)) {
      this.log("放入失败", id);
      this.fill();
      return;
    }
    if (house.meirenyu.length >= BOX_PLACES) {
      g_scene.openPopup(PTps, "每个水晶箱最多可以放入三只美人鱼喔");
      return;
    }
    const h = dropInterval(m);
    const u = healInterval(m);
    const now = g_data.getSyStemTime();
    house.meirenyu.push(m.id);
    m.pos = this.m_boxId;
    m.endTime = now + u * 1000;
    m.endTime1 = now + h * 1000;
    this.m_fun?.();
    this.close();
  }
}
registerComponent("WFangRu", WFangRu);
