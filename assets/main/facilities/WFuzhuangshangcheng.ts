import { instantiate, type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { type ClothingShopMember, g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { FIGURE_TYPES } from "../framework/MComponentLists";
import { PTps } from "../popups/PTps";
import { WTextTps } from "../popups/WTextTps";
import type { SivClothingRow } from "../tables";
import { fittingOutfit, setFuzhuang, takeOff } from "../core/Outfit";

const REASON = "服装商城解锁服装";
const NOT_OBTAINED = "暂未获得该类型美人鱼喔";
const TYPE_TABS = "sv_list/view/content";
const KIND_TABS = "lay_list";
const LISTS = "node_list";
const KINDS = 6;
const DIAMOND = 2;
/** the item the first visit offers free */
const GUIDE_ITEM = 100102;
const GUIDE_FLAG = 4000;
/** how long a diamond charge may stay unanswered before its button takes taps again */
const CHARGE_WAIT_S = 35;
/** the tutorial overlay comes this long after the window */
const GUIDE_S = 0.1;

const owned = (id: number): boolean => (g_server.clothing.objs[String(id)]?.level ?? 0) > 0;
const obtained = (typeId: number): boolean => g_server.meirenyu[typeId] === true;

/** not owned, bought in a currency, and its table price is held */
function affordable(row: SivClothingRow): boolean {
  return !owned(row.id) && row.need_type >= 1 && row.need_type <= 3 && g_data.isTableNeed(row.need);
}

/**
 * The clothing mall: the items of every obtained mermaid type by clothing type, bought for good
 * in gold, diamonds or bubbles, and tried on the fitting-room figure of the type. A diamond
 * press is ignored while an earlier charge is waiting for the server.
 */
export class WFuzhuangshangcheng extends MComponent {
  static override m_name = "WFuzhuangshangcheng";

  /** type tab, 0 to 11 for 1001 to 1012 */
  m_select1 = 0;
  /** clothing-type tab, 0 to 5 for clothing types 1 to 6 */
  m_select2 = 0;
  m_meirenyu_s: ClothingShopMember | null = null;
  /** a diamond charge is waiting for its answer */
  m_paying = false;

  override load(): void {
    FIGURE_TYPES.forEach((typeId, i) => {
      this.setBtnEven(`${TYPE_TABS}/btn_${i + 1}`, () => {
        if (!obtained(typeId)) {
          g_scene.openPopup(PTps, NOT_OBTAINED);
          return;
        }
        this.m_select1 = i;
        this.markTabs();
        this.updateRead();
        this.openNowPag();
      });
    });
    for (let k = 0; k < KINDS; k++) {
      this.setBtnEven(`${KIND_TABS}/btn_${k + 1}`, () => {
        if (!obtained(this.typeId)) {
          g_scene.openPopup(PTps, NOT_OBTAINED);
          return;
        }
        this.m_select2 = k;
        this.markTabs();
        this.openNowPag();
      });
    }
    if (beginFacilityGuide(FacilityGuide.MALL)) {
      const sv = this.getScrollView(`${LISTS}/${FIGURE_TYPES[0]}`);
      if (sv) {
        sv.horizontal = false;
        sv.vertical = false;
      }
      this.scheduleOnce(() => openGuide(FacilityGuide.MALL), GUIDE_S);
    }
  }

  override init(): void {
    this.delayShow(0.2);
    if (!obtained(FIGURE_TYPES[0])) return;
    const [type, kind] = this.openingPage();
    this.m_select1 = type;
    this.m_select2 = kind;
    this.markTabs();
    const strip = this.getScrollView("sv_list");
    const fraction = this.m_select1 / (0.7 * FIGURE_TYPES.length);
    strip?.scrollToPercentHorizontal(Math.min(1, Math.max(0, fraction)), 0);
    this.updateRead();
    this.openNowPag();
  }

  get typeId(): number {
    return FIGURE_TYPES[this.m_select1] ?? FIGURE_TYPES[0];
  }

  /** the first visit opens on the first type's hair, where its free item is; later visits on the first dots */
  openingPage(): [type: number, kind: number] {
    if (this.guideOn()) return [0, 0];
    return this.firstDots();
  }

  guideOn(): boolean {
    return !g_server.config.guideObj[GUIDE_FLAG];
  }

  /** the row an item is offered from: during the first visit its free copy */
  offeredRow(row: SivClothingRow): SivClothingRow {
    if (row.id !== GUIDE_ITEM || !this.guideOn()) return row;
    const need = [...row.need];
    need[2] = 0;
    return { ...row, need };
  }

  private markTabs(): void {
    const type = this.getNode(`${TYPE_TABS}/btn_${this.m_select1 + 1}`);
    if (type) this.changeBtnListState(type);
    const kind = this.getNode(`${KIND_TABS}/btn_${this.m_select2 + 1}`);
    if (kind) this.changeBtnListState(kind);
  }

  // ---- the page ----

  /** the item list of a type; only the first type's is in the layout, the others are its copies */
  private listOf(typeId: number): Node | null {
    const lists = this.getNode(LISTS);
    if (!lists) return null;
    let list = lists.getChildByName(String(typeId));
    if (!list) {
      const first = lists.getChildByName(String(FIGURE_TYPES[0]));
      if (!first) {
        this.log(`找不到节点 ${LISTS}/${FIGURE_TYPES[0]}`);
        return null;
      }
      list = instantiate(first);
      list.name = String(typeId);
      lists.addChild(list);
      const content = list.getChildByName("view")?.getChildByName("content");
      // a copy keeps only the template
      if (content) for (const c of content.children.slice(1)) c.destroy();
    }
    return list;
  }

  openNowPag(): void {
    const typeId = this.typeId;
    const member = g_server.getObjectById_s("clothingShop", typeId);
    if (!member) return;
    if (!Array.isArray(member.clothing)) member.clothing = [];
    member.tabId = typeId;
    this.m_meirenyu_s = member;
    this.setMeiRenyu2("spr_icon", { tabId: typeId, clothing: member.clothing });
    this.playActtionUpDown2("spr_icon");
    const list = this.listOf(typeId);
    const lists = this.getNode(LISTS);
    if (!list || !lists) return;
    for (const c of lists.children) c.active = c === list;
    const rows = g_data.getClothingByIdType(typeId, this.m_select2 + 1);
    const content = this.getNode("view/content", list);
    if (!content) return;
    this.hiddenAllchildren(
      content,
      rows.map((r) => r.id),
    );
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      if (row) this.updateItem(row, content);
    });
  }

  updateItem(row: SivClothingRow, content: Node): void {
    const item = this.getChildById(content, row.id);
    if (!item) return;
    const shown = this.offeredRow(row);
    const has = owned(row.id);
    const worn = this.m_meirenyu_s?.clothing.includes(row.id) ?? false;
    this.setLabel("spr_head/lbl_name", row.name, item);
    this.setSprite("spr_head/spr_icon", `fushiicon/${row.photo2}`, item);
    this.setBtnEven("spr_head/spr_icon", () => this.tryOn(row), item);
    this.setActive("btn_even0", has && !worn, item);
    this.setActive("btn_even1", has && worn, item);
    for (let k = 1; k <= 5; k++) this.setActive(`btn_even0${k}`, !has && row.need_type === k, item);
    if (has || row.need_type < 1 || row.need_type > 3) return;
    const btn = `btn_even0${row.need_type}`;
    const covered = g_data.isTableNeed(shown.need);
    this.showTableNeed(btn, shown.need, item);
    this.updateReadByPathFunc(btn, covered, item);
    this.setBtnState(btn, covered ? 1 : 0, item);
    this.setBtnEven(btn, () => this.buy(row), item);
  }

  /** an owned item: off when worn, else on by the outfit rule */
  private tryOn(row: SivClothingRow): void {
    if (!owned(row.id)) return;
    const outfit = fittingOutfit(row.meirenyu_id);
    if (!outfit) return;
    if (outfit.includes(row.id)) takeOff(outfit, row.id);
    else setFuzhuang(row.id, outfit);
    if (this.isValid) this.openNowPag();
  }

  private buy(row: SivClothingRow): void {
    if (owned(row.id)) return;
    const need: TableNeed = this.offeredRow(row).need;
    if (!g_data.isTableNeed(need)) return;
    const diamonds = Number(need[0]) === DIAMOND;
    if (diamonds) {
      if (this.m_paying) return;
      this.m_paying = true;
      this.scheduleOnce(this.release, CHARGE_WAIT_S);
    }
    g_data.lostTableNeed(
      need,
      () => {
        if (diamonds) this.release();
        this.bought(row);
      },
      () => {
        this.release();
        if (this.isValid) this.openNowPag();
      },
      REASON,
    );
  }

  private release = (): void => {
    this.m_paying = false;
    if (this.isValid) this.unschedule(this.release);
  };

  /** the price is paid: the item is hers for good and goes on the figure */
  private bought(row: SivClothingRow): void {
    // a second answer for the same item changes nothing
    if (owned(row.id)) return;
    const name = g_table.siv_meirenyu.getById(row.meirenyu_id)?.name ?? "";
    g_scene.openWindow(WTextTps, { arr: [{ str: `所有${name}美人鱼掉落宝物等级+1`, grade: 0 }] });
    g_http.sendOtherTongJi(4, REASON);
    const member = g_server.getObjectById_s("clothing", row.id);
    if (member) member.level = 1;
    const outfit = fittingOutfit(row.meirenyu_id);
    if (outfit && !outfit.includes(row.id)) setFuzhuang(row.id, outfit);
    if (!this.isValid) return;
    this.openNowPag();
    this.updateRead();
  }

  // ---- red dots ----

  /** the first type with a dot and the first clothing type with a dot within it (0 where none) */
  private firstDots(): [type: number, kind: number] {
    const type = Math.max(
      0,
      FIGURE_TYPES.findIndex((t) => obtained(t) && (g_table.siv_clothing.objs[t] ?? []).some(affordable)),
    );
    const kind = Math.max(0, this.kindDots(FIGURE_TYPES[type]!).indexOf(true));
    return [type, kind];
  }

  private kindDots(typeId: number): boolean[] {
    const on = obtained(typeId);
    return Array.from({ length: KINDS }, (_, k) => on && g_data.getClothingByIdType(typeId, k + 1).some(affordable));
  }

  /** draws the dots; returns the first type tab and the first clothing-type tab that have one */
  updateRead(): [type: number, kind: number] {
    let firstType = -1;
    FIGURE_TYPES.forEach((t, i) => {
      const dot = obtained(t) && (g_table.siv_clothing.objs[t] ?? []).some(affordable);
      if (dot && firstType < 0) firstType = i;
      this.updateReadByPathFunc(`${TYPE_TABS}/btn_${i + 1}`, dot);
    });
    const kinds = this.kindDots(this.typeId);
    kinds.forEach((dot, k) => {
      this.updateReadByPathFunc(`${KIND_TABS}/btn_${k + 1}`, dot);
    });
    return [Math.max(0, firstType), Math.max(0, kinds.indexOf(true))];
  }
}
registerComponent("WFuzhuangshangcheng", WFuzhuangshangcheng);
