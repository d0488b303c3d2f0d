import { type Node, registerComponent, UITransform } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { type Message, Msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { setItemUpdate } from "../framework/MComponentLists";
import { WMeiRenYuInfo } from "./WMeiRenYuInfo";
import { type ListTab, WRenYu_ } from "./WRenYu_";

const TABS: readonly ListTab[] = [0, 1, 2];
const CONTENT = "sv_value/view/content";
/** pooled rows actually drawn */
const POOL = 6;
const WATCH_S = 0.1;
/** passes granted when the list is scrolled, and after a refresh */
const SCROLL_PASSES = 3;
const REFRESH_PASSES = 5;
/** where pooled rows wait while no placeholder holds them */
const PARKED_X = 3000;
/** the detail window's mode for each tab */
const DETAIL_MODE = { 0: 3, 1: 4, 2: 2 } as const satisfies Record<ListTab, number>;

/** a row's draw function; the watcher runs it while its placeholder is near the view */
type DrawRow = () => void;

/**
 * Every owned mermaid, by where she lives, with what she produces and how she heals. Only six
 * rows are ever drawn: the placeholders keep the list's length, and the 0.1 s watcher moves the
 * pooled rows onto the placeholders near the view.
 */
export class WRenYu extends WRenYu_ {
  static override m_name = "WRenYu";

  m_selected: ListTab = 0;
  /** scroll offsets of the tabs left, by tab */
  m_offsets: Partial<Record<ListTab, number>> = {};
  /** draw functions of the placeholders, by index */
  m_draws: (DrawRow | null)[] = [];
  /** passes granted to the watcher */
  m_passes = 0;
  /** below 0 drawing is paused; above 0 more passes are left */
  m_refresh = 0;
  m_lastY: number | null = null;

  override load(): void {
    this.contentUpdate2();
    this.initIndex();
    this.delayShow(0.2);
  }

  override init(): void {
    this.m_refresh = 0;
    this.openNowPag();
    this.updateCount();
  }

  override receive(...[id]: Message): void {
    if (id === Msg.RedrawMermaidList) {
      this.upAllPagData();
      this.updateCount();
    }
  }

  /** wires the tabs and starts the row watcher */
  initIndex(): void {
    for (const tab of TABS) this.setBtnEven(`lay_list/btn_${tab}`, () => this.pressTab(tab));
    this.schedule(this.watch, WATCH_S);
  }

  /** presses the selected tab by code */
  openNowPag(): void {
    this.callBtnEven(`lay_list/btn_${this.m_selected}`);
  }

  /** pauses drawing, rebuilds the tab, and grants five passes a moment later */
  upAllPagData(): void {
    this.m_refresh = -1;
    this.updateAllItemByIdx(this.m_selected);
    this.scheduleOnce(() => {
      this.m_refresh = REFRESH_PASSES;
    }, WATCH_S);
  }

  updateCount(): void {
    const owned = g_server.meirenyu.arr.length;
    this.setLabel("lbl_num", `当前最多拥有${owned}/${g_data.getMeirenyuMaxCount()}只美人鱼`);
  }

  /** descending by 1000 × type − health: the highest type first and, within it, the weakest */
  updateSort(list: MeirenyuMember[]): MeirenyuMember[] {
    const key = (m: MeirenyuMember) => 1000 * m.tabId - m.value;
    // Array.prototype.sort is stable, so equal keys keep the list's order
    return list.sort((a, b) => key(b) - key(a));
  }

  /** rebuilds the placeholders of a tab; nothing is drawn until the watcher passes */
  updateAllItemByIdx(tab: ListTab): void {
    const content = this.getNode(CONTENT);
    if (!content) return;
    const list = this.updateSort(this.getAllRunYuByIdx(tab));
    for (const child of content.children) {
      if (child.name.startsWith("item")) child.setPosition(PARKED_X, child.position.y, child.position.z);
      else child.active = false;
    }
    this.m_draws = [];
    list.forEach((m, i) => {
      const slot = this.getChildIndex(content, i);
      if (!slot) return;
      slot.setSiblingIndex(i);
      this.m_draws[i] = () => {
        const row = this.getItemIndex(content, i, POOL);
        if (row) this.updateItem(m, row);
      };
    });
    const tr = content.getComponent(UITransform);
    const first = content.getChildByName("0");
    const rowH = first?.getComponent(UITransform)?.height ?? 0;
    tr?.setContentSize(tr.width, list.length * rowH);
  }

  /** draws one mermaid's row */
  updateItem(m: MeirenyuMember, row: Node): void {
    // a mermaid taken away since the rebuild is left undrawn
    if (g_server.getArrById_s("meirenyu", m.id) !== m) return;
    const type = g_table.siv_meirenyu.getById(m.tabId);
    const kind = g_table.siv_yubao.getById(m.tabId, 1);
    const boxed = m.pos > 0;
    const inSea = m.pos < 0;

    this.setLabel("node_name/lbl_name", m.name, row);
    this.setMeiRenyu2("spr_icon/mask_icon/node_icon", m, row);
    this.setLabel("node_type/lbl_type", type?.name ?? "", row);
    if (type) this.setNameColor("node_type/lbl_type", type.yanse, row);
    this.setLabel("node_type/lbl_state", this.getMeirenyuPosText(m), row);

    if (inSea) {
      const cd = Math.floor(g_data.getMeirenyuPappaoCdById(m));
      this.setLabel("node_treasure/lay_value/lbl_num", `每${cd}秒产出${g_data.getMeirenyuPappaoValueById(m)}个`, row);
      this.setLabel("node_treasure/lay_value/lbl_level", "", row);
      this.setSprite("node_treasure/lay_value/spr_icon", "ui/tupian3", row);
    } else {
      if (boxed) {
        this.setLabel(
          "node_treasure/lay_value/lbl_num",
          `每${Math.floor(this.dropInterval(kind?.drop_cd ?? 0))}秒掉落1个`,
          row,
        );
        this.setLabel("node_treasure/lay_value/lbl_level", `[lv${g_data.getMeirenyuYubaoLv(m.id)}]`, row);
      } else {
        this.setLabel("node_treasure/lay_value/lbl_num", "放入水晶箱可掉落", row);
        this.setLabel("node_treasure/lay_value/lbl_level", "", row);
      }
      this.setSprite("node_treasure/lay_value/spr_icon", kind ? `icon/${kind.photo}` : "", row);
    }

    this.showHealth(m, row);
    const healing = boxed && m.value < 100;
    this.setActive("spr_jindu", healing, row);
    this.setActive("node_healthy/lbl_cd", boxed, row);
    const step = (type?.healthy_cd ?? 0) - g_data.getMachineValueById(14004);
    this.setLabel("node_healthy/lbl_cd", m.value < 100 ? `每${Math.floor(step)}秒+1` : "", row);
    if (healing) {
      this.scheduleTransform("spr_jindu", () => this.stepBar(m, row, step), 0, row);
      this.stepBar(m, row, step);
    } else this.scheduleTransform("spr_jindu", null, 0, row);

    const item = row.parent;
    if (item) setItemUpdate(item, () => this.refreshRow(m, row));
    this.setBtnEven("btn_check", () => this.openDetail(m), row);
  }

  // ---- rows ----

  /** seconds between two drops of her kind, as the drop rule counts them */
  private dropInterval(dropCd: number): number {
    const m1 = g_data.getMachineValueById(14001);
    const base = g_server.yubao.addTime2 > 0 ? Math.floor(dropCd / (2 + m1 / 100)) : (1 - m1 / 100) * dropCd;
    return base * g_data.getAllHouseMeirenyuCount(true);
  }

  private showHealth(m: MeirenyuMember, row: Node): void {
    this.setLabel("node_healthy/lbl_num", m.value, row);
    this.setHealthyColor("node_healthy/lbl_num", m.value, row);
  }

  /** the bar towards her next health step; at full health it stops and the tab is rebuilt */
  private stepBar(m: MeirenyuMember, row: Node, step: number): void {
    if (m.value >= 100 || !(m.pos > 0)) {
      this.scheduleTransform("spr_jindu", null, 0, row);
      this.upAllPagData();
      return;
    }
    const left = m.endTime - g_data.getSyStemTime();
    const p = step > 0 ? 1 - left / (step * 1000) : 1;
    this.setSpriteJindu("spr_jindu", Math.min(1, Math.max(0, p)), row);
  }

  /** the per-frame rotation keeps the health of the boxed, healing mermaids current */
  private refreshRow(m: MeirenyuMember, row: Node): void {
    if (m.pos > 0 && m.value < 100 && row.isValid) this.showHealth(m, row);
  }

  private openDetail(m: MeirenyuMember): void {
    if (g_server.getArrById_s("meirenyu", m.id) !== m) return;
    const tab: ListTab = m.pos > 0 ? 0 : m.pos < 0 ? 1 : 2;
    g_scene.openWindow(WMeiRenYuInfo, m, DETAIL_MODE[tab], () => this.upAllPagData());
  }

  // ---- tabs and the watcher ----

  private pressTab(tab: ListTab): void {
    const sv = this.getScrollView("sv_value");
    if (sv) {
      this.m_offsets[this.m_selected] = sv.getScrollOffset().y;
      sv.stopAutoScroll();
    }
    const back = this.m_offsets[tab] ?? 0;
    if (sv) {
      if (back > 0) this.scheduleOnce(() => sv.scrollToOffset({ x: 0, y: back }), 0);
      else sv.scrollToOffset({ x: 0, y: 0 });
    }
    this.m_passes++;
    this.m_selected = tab;
    const btn = this.getNode(`lay_list/btn_${tab}`);
    if (btn) this.changeBtnListState(btn);
    this.updateAllItemByIdx(tab);
  }

  private watch = (): void => {
    const content = this.getNode(CONTENT);
    if (!content) return;
    const y = content.position.y;
    if (y !== this.m_lastY && this.m_passes <= 0) {
      this.m_lastY = y;
      this.m_passes = SCROLL_PASSES;
      this.m_refresh = 0;
    }
    if (this.m_refresh < 0) return;
    if (this.m_passes > 0) this.m_passes--;
    else if (this.m_refresh > 0) this.m_refresh--;
    else return;
    this.pass(content);
  };

  /** draws every placeholder near the view */
  private pass(content: Node): void {
    const viewH = this.getScrollView("sv_value")?.getViewSize().height ?? 0;
    const h = (content.children[0]?.getComponent(UITransform)?.height ?? 0) / 2;
    const cy = content.position.y;
    this.m_draws.forEach((draw, i) => {
      const slot = content.getChildByName(String(i));
      if (!draw || !slot) return;
      const y = slot.position.y + cy;
      if (y < h && y > -(viewH + 2 * h)) draw();
    });
  }
}
registerComponent("WRenYu", WRenYu);
