/*
 * Raises owned clothing level by level, up to a cap set by the current siv_design row, and hosts
 * the star tier page that moves that row. Choosing a tab or type sorts the owned items into
 * m_listed and lays out placeholders; the per-frame watch counts m_countdown down, and drawVisible
 * then fills pooled views for the rows near the viewport. Single level-ups pay through
 * g_data.lostTableNeed, while the one-key button takes gold directly from g_server.base. Levels
 * live in g_server.clothing, so views are redrawn from there and hold only the id of the row they
 * show.
 */
import { type Node, registerComponent, UITransform } from "../../../engine";
import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_msg, Msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { setItemUpdate } from "../framework/MComponentLists";
import { PTps } from "../popups/PTps";
import { WTextTps } from "../popups/WTextTps";
import type { SivClothingRow, SivDesignRow } from "../tables";
import { StarTierPage, TIER_PAGE, type TierKind } from "../framework/StarTier";

const STRIP = "node_list/0/sv_list/view/content";
const LIST = "node_list/0/sv_value";
const CONTENT = `${LIST}/view/content`;
const ONE_KEY = "node_list/0/spr_text/btn_up";
const POOL = 5;
/** the tutorial overlay comes this long after the window */
const GUIDE_S = 0.1;
const DOT_S = 0.5;
/**
 * A press within 3000 ms of the last accepted one is ignored.
 */
const ONE_KEY_MS = 3000;
/** frames the list waits after it moved, and after the type changed */
const SETTLE_FRAMES = 3;
const TYPE_FRAMES = 1;
/**
 * Up to this many raised items get a text of their own; the remainder share one summary text.
 */
const NAMED_TEXTS = 10;
/**
 * The position in this array is the type index used by the strip buttons, m_select1, m_offsets and
 * the read0 record: 1003 sits at index 2 and belongs to btn_3. Reordering it would shift all of
 * them.
 */
const TYPES = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012] as const;
const TABS = [0, 1] as const;
type Tab = (typeof TABS)[number];

/** the first level-up the design centre gives away until its first visit is done */
export const FREE_FIRST = { guide: 3000, clothing: 100101, level: 1 } as const;

/**
 * Gives the star tier page its access to the design tier: the tier is the single id in
 * g_server.design, and its max_num is the level cap for clothing.
 */
const DESIGN: TierKind<SivDesignRow> = {
  row: (id) => g_table.siv_design.getById(id),
  current: () => g_server.design.id,
  set: (id) => {
    g_server.design.id = id;
  },
  cap: (row) => row.max_num,
  nowText: "当前服装可升级至LV",
  nextText: "升星后服装可升级至LV",
  reason: "设计中心升星",
  risen: () => g_msg.send(Msg.DesignPicture),
};

/**
 * The highest level clothing may reach at the present tier. A tier id without a row gives 0, which
 * blocks every level-up, since each check requires the level to be below the cap.
 */
export function designCap(): number {
  return g_table.siv_design.getById(g_server.design.id)?.max_num ?? 0;
}

/**
 * An item without a server entry counts as level 0, and the callers treat any level above 0 as
 * owned.
 */
export const clothingLevel = (id: number): number => g_server.clothing.objs[String(id)]?.level ?? 0;
const obtained = (type: number): boolean => g_server.meirenyu[type] === true;

/** the price of the item's next level, or undefined at its last level */
export function nextClothingNeed(row: SivClothingRow): TableNeed | undefined {
  const lv = clothingLevel(row.id);
  const next = g_table.siv_clothing_lv.getById(row.meirenyu_id, lv + 1);
  if (!next) return undefined;
  // The gift covers a single step: item 100101 going from level 1 to 2 while guide flag 3000 is
  // unset. At level 2, or once the flag is set, the table price applies.
  const free = row.id === FREE_FIRST.clothing && lv === FREE_FIRST.level && !g_server.config.guideObj[FREE_FIRST.guide];
  if (!free) return next.need;
  // The amount is zeroed in a copy, so next.need keeps its real price.
  const copy = [...next.need];
  copy[2] = 0;
  return copy;
}

/** ascending: affordable below the cap first, then by the next price; the last level at the end */
export function sortKey(row: SivClothingRow): number {
  const lv = clothingLevel(row.id);
  const need = nextClothingNeed(row);
  // Larger than any ordinary price, so items without a next level sink to the end.
  if (!need) return 1e13;
  const price = Number(need[2]) || 0;
  const ready = lv > 0 && lv < designCap() && g_data.isTableNeed(need);
  // The offset splits the list into two groups while prices stay below 1e12. An affordable item
  // costing 500 gets 500 - 1e12 and precedes an unaffordable one costing 300, whose key is just
  // 300. Items at the cap fall into the second group even when the gold would suffice.
  return (ready ? -1e12 : 0) + price;
}

/** The design centre: owned clothing raised with gold, the star tier with diamonds. */
export class WShejizhongxin extends MComponent {
  static override m_name = "WShejizhongxin";

  m_select: Tab = 0;
  /**
   * Index into TYPES of the type on show; it survives a visit to the tier tab, so coming back
   * shows the same type.
   */
  m_select1 = 0;
  /**
   * Tier id when the window opened, compared on exit to tell whether the tier moved.
   */
  m_tierAtOpen = 0;
  m_tier = new StarTierPage(this, DESIGN);
  /** scroll offsets of the types left, by type index */
  m_offsets: Record<number, number> = {};
  /**
   * Row i belongs to the placeholder child named String(i), so this array and the placeholders
   * must be rebuilt together.
   */
  m_listed: SivClothingRow[] = [];
  /**
   * Null differs from every number, so the first comparison in watch counts as a move.
   */
  m_lastY: number | null = null;
  /** frames left before the visible placeholders are drawn; 0 when none runs */
  m_countdown = 0;
  /**
   * Minus infinity lets the first press through, whatever the clock says.
   */
  m_lastOneKey = Number.NEGATIVE_INFINITY;

  override load(): void {
    for (const tab of TABS) this.setBtnEven(`lay_list/btn_${tab + 1}`, () => this.pressTab(tab));
    TYPES.forEach((_, i) => {
      this.setBtnEven(`${STRIP}/btn_${i + 1}`, () => this.pressType(i));
    });
    this.setBtnEven(ONE_KEY, () => this.updateKeyUp());
    this.schedule(() => this.updateDots(), DOT_S);
    this.contentUpdate2();
    // An interval of 0 runs the watcher every frame, which the frame counts in m_countdown rely
    // on.
    this.schedule(this.watch, 0);
    this.delayShow(0.3);
    if (beginFacilityGuide(FacilityGuide.DESIGN)) {
      // When the guide begins, the list is locked at once, before the overlay appears, so it
      // cannot be scrolled in between.
      this.setListScroll(false);
      this.scheduleOnce(() => openGuide(FacilityGuide.DESIGN), GUIDE_S);
    }
  }

  setListScroll(on: boolean): void {
    const sv = this.getScrollView(LIST);
    if (!sv) return;
    sv.horizontal = on;
    sv.vertical = on;
  }

  override init(): void {
    this.m_tierAtOpen = g_server.design.id;
    // The tab and type are chosen through their button handlers, so opening follows the same path
    // as a press.
    this.callBtnEven("lay_list/btn_1");
    this.callBtnEven(`${STRIP}/btn_1`);
    this.updateHeader();
    this.setBtnEven("btn_exit", () => {
      const moved = g_server.design.id !== this.m_tierAtOpen;
      this.close();
      if (moved) g_msg.send(Msg.PanToDesignCentre);
    });
    this.updateDots();
  }

  updateHeader(): void {
    let owned = 0;
    // Owned items count only if their type is obtained too, while the total shown is the whole
    // clothing table.
    for (const row of g_table.siv_clothing.values) {
      if (obtained(row.meirenyu_id) && clothingLevel(row.id) > 0) owned++;
    }
    this.setLabel("node_list/0/spr_text/lbl_text", `当前已解锁${owned}/${g_table.siv_clothing.length}件服装`);
  }

  private pressTab(tab: Tab): void {
    this.m_select = tab;
    const btn = this.getNode(`lay_list/btn_${tab + 1}`);
    if (btn) this.changeBtnListState(btn);
    for (const t of TABS) this.setActive(`node_list/${t}`, t === tab);
    if (tab === 0) {
      // The list is sorted again on each return to this tab, so a cap raised on the tier page is
      // reflected in the order. A single level-up redraws its own view and leaves the order alone.
      this.updateAllItemByIdx(this.m_select1);
      this.m_countdown = TYPE_FRAMES;
    } else this.m_tier.draw();
  }

  private pressType(idx: number): void {
    const type = TYPES[idx];
    if (type === undefined) return;
    // A type not yet obtained leaves the selection, the offsets and the list untouched.
    if (!obtained(type)) {
      g_scene.openPopup(PTps, "暂未获得该类型美人鱼喔");
      return;
    }
    const sv = this.getScrollView(LIST);
    if (sv) {
      // The offset is stored under the old index, so this must run before m_select1 changes.
      // Pressing the current type again stores and reads the same entry, and the list keeps its
      // place.
      this.m_offsets[this.m_select1] = sv.getScrollOffset().y;
      sv.stopAutoScroll();
      const back = this.m_offsets[idx] ?? 0;
      // A saved position is restored one scheduler pass later, after updateAllItemByIdx below has
      // given the content the height of the new list.
      if (back > 0) this.scheduleOnce(() => sv.scrollToOffset({ x: 0, y: back }), 0);
      else sv.scrollToOffset({ x: 0, y: 0 });
    }
    this.m_select1 = idx;
    const btn = this.getNode(`${STRIP}/btn_${idx + 1}`);
    if (btn) this.changeBtnListState(btn);
    this.updateAllItemByIdx(idx);
    this.m_countdown = TYPE_FRAMES;
  }

  /** the owned items of a type, sorted, as placeholders; drawn once the watcher passes */
  updateAllItemByIdx(idx: number): void {
    const content = this.getNode(CONTENT);
    const type = TYPES[idx];
    if (!content || type === undefined) return;
    const owned = (g_table.siv_clothing.objs[type] ?? []).filter((r) => clothingLevel(r.id) > 0);
    const keyed = owned.map((row) => ({ row, key: sortKey(row) }));
    // a stable sort: equal keys keep table order
    keyed.sort((a, b) => a.key - b.key);
    this.m_listed = keyed.map((k) => k.row);
    // Pooled views, named "item...", are parked at x 3000 and stay active; other children, the old
    // placeholders among them, are switched off before the new ones are requested.
    for (const child of content.children) {
      if (child.name.startsWith("item")) child.setPosition(3000, child.position.y, child.position.z);
      else child.active = false;
    }
    for (let i = 0; i < this.m_listed.length; i++) this.getChildIndex(content, i);
    const tr = content.getComponent(UITransform);
    // Child "0" serves as the measure for all rows, so 12 items at a height of 200 make the
    // content 2400 high. Without that child the height becomes 0.
    const rowH = content.getChildByName("0")?.getComponent(UITransform)?.height ?? 0;
    tr?.setContentSize(tr.width, this.m_listed.length * rowH);
  }

  /**
   * A move starts a countdown of 3, which already drops to 2 in the same frame, so drawing happens
   * two frames later. Further movement does not restart it: m_lastY keeps the older value, and the
   * next free frame notices the difference. A long scroll is thus redrawn about every third frame
   * instead of waiting for rest.
   */
  private watch = (): void => {
    const content = this.getNode(CONTENT);
    if (!content || this.m_select !== 0) return;
    const y = content.position.y;
    if (y !== this.m_lastY && this.m_countdown <= 0) {
      this.m_lastY = y;
      this.m_countdown = SETTLE_FRAMES;
    }
    if (this.m_countdown <= 0) return;
    this.m_countdown--;
    if (this.m_countdown === 0) this.drawVisible(content);
  };

  /** every placeholder near the view gets its pooled view */
  private drawVisible(content: Node): void {
    const viewH = this.getScrollView(LIST)?.getViewSize().height ?? 0;
    const rowH = content.getChildByName("0")?.getComponent(UITransform)?.height ?? 0;
    const cy = content.position.y;
    this.m_listed.forEach((row, i) => {
      const slot = content.getChildByName(String(i));
      if (!slot?.active) return;
      const y = slot.position.y + cy;
      // Slots lie at negative y, and scrolling adds the content's offset. With a view of 800 and
      // rows of 200, y must lie between -1000 and 100: a slot at -500 with the content at 300
      // gives -200 and is drawn. The margins let rows at the edges be filled before they are fully
      // in view.
      if (y > -(viewH + rowH) && y < rowH / 2) {
        const view = this.getItemIndex(content, i, POOL);
        if (view) this.updateItem(row, view);
      }
    });
  }

  /** one item into a pooled view */
  updateItem(row: SivClothingRow, view: Node): void {
    const lv = clothingLevel(row.id);
    const type = g_table.siv_meirenyu.getById(row.meirenyu_id);
    // Views are reused for other rows, so this id tells later callbacks whether the view still
    // shows their item.
    view.bag.set("clothing", row.id);
    this.setLabel("lbl_name", row.name, view);
    this.setLabel("lbl_type", type?.name ?? "", view);
    if (type) this.setNameColor("lbl_type", type.yanse, view);
    this.setSprite("spr_icon/spr_icon", `fushiicon/${row.photo2}`, view);
    this.setLabel("lbl_level", lv > 0 ? `LV${lv}` : "", view);
    this.setLabel("node_yubao/lbl_text", `掉落鱼宝等级+${lv}`, view);
    const need = nextClothingNeed(row);
    this.setActive("btn_max", !need, view);
    if (need) this.showTableNeed("btn_up", need, view);
    this.updateBtn(row, view);
    const holder = view.parent;
    if (holder) setItemUpdate(holder, () => this.updateBtn(row, view));
    this.setBtnEven("btn_up", () => this.levelUp(row, view), view);
  }

  /**
   * Three outcomes: no next level hides both the button and the cap notice, a reached cap shows
   * the notice alone, and otherwise the button shows with state 1 when affordable or 2 when not.
   */
  private updateBtn(row: SivClothingRow, view: Node): void {
    if (!view.isValid || view.bag.get("clothing") !== row.id) return;
    const need = nextClothingNeed(row);
    const capped = !!need && clothingLevel(row.id) >= designCap();
    this.setActive("btn_up", !!need && !capped, view);
    this.setActive("spr_need", capped, view);
    if (!need || capped) return;
    const state = g_data.isTableNeed(need) ? 1 : 2;
    this.setBtnState("btn_up", state, view);
    this.updateReadByPathFunc("btn_up", state === 1, view);
  }

  levelUp(row: SivClothingRow, view?: Node): void {
    const lv = clothingLevel(row.id);
    const need = nextClothingNeed(row);
    // the cap is checked here, not only by the button's state, which the sweep refreshes late
    if (!need || lv <= 0 || lv >= designCap()) return;
    g_data.lostTableNeed(
      need,
      () => {
        const member = g_server.getObjectById_s("clothing", row.id);
        // The level must still be the one whose price was asked, or the step would be applied to a
        // different level than the one paid for.
        if (!member || member.level !== lv || lv >= designCap()) return;
        member.level = lv + 1;
        // The level is already written here; only the redraw depends on the window being open and
        // the view still showing this row.
        if (this.node?.isValid && view?.isValid && view.bag.get("clothing") === row.id) this.updateItem(row, view);
      },
      null,
      "设计中心升级",
    );
  }

  /** raises every owned item as far as the gold and the cap allow, cheapest next level first */
  updateKeyUp(): void {
    const now = g_data.getSyStemTime();
    if (now - this.m_lastOneKey < ONE_KEY_MS) return;
    this.m_lastOneKey = now;
    const cap = designCap();
    const picked: { row: SivClothingRow; cost: number }[] = [];
    for (const type of TYPES) {
      if (!obtained(type)) continue;
      for (const row of g_table.siv_clothing.objs[type] ?? []) {
        const lv = clothingLevel(row.id);
        const next = g_table.siv_clothing_lv.getById(type, lv + 1);
        if (lv > 0 && lv < cap && next) picked.push({ row, cost: Number(next.need[2]) || 0 });
      }
    }
    // The order is fixed once, by the price of each item's first step, and is not revised as
    // prices climb.
    picked.sort((a, b) => a.cost - b.cost);
    const base = g_server.base;
    const raised: { row: SivClothingRow; gained: number }[] = [];
    for (const { row } of picked) {
      const member = g_server.getObjectById_s("clothing", row.id);
      if (!member) continue;
      let gained = 0;
      // Each item is raised until it stops before the next gets a turn. With 100 gold, A costing
      // 10 then 50 and B costing 20, A takes both steps and B its one, leaving 20. The loop ends
      // at the last table level, at the cap or when gold runs short.
      for (;;) {
        const next = g_table.siv_clothing_lv.getById(row.meirenyu_id, member.level + 1);
        const cost = Number(next?.need[2]) || 0;
        if (!next || member.level >= cap || base.gold < cost) break;
        base.gold -= cost;
        member.level++;
        gained++;
      }
      if (gained > 0) raised.push({ row, gained });
    }
    // With 25 items raised, ten get their own text and one more sums the levels of the other 15.
    // Nothing raised means no text.
    raised.slice(0, NAMED_TEXTS).forEach(({ row, gained }) => {
      const type = g_table.siv_meirenyu.getById(row.meirenyu_id);
      g_scene.openWindow(WTextTps, {
        arr: [
          { str: type?.name ?? "", grade: type?.yanse ?? 0 },
          { str: `美人鱼${row.name}等级+${gained}`, grade: 0 },
        ],
      });
    });
    const rest = raised.slice(NAMED_TEXTS);
    if (rest.length > 0) {
      const sum = rest.reduce((s, r) => s + r.gained, 0);
      g_scene.openWindow(WTextTps, { arr: [{ str: `另有${rest.length}件服装等级总计+${sum}`, grade: 0 }] });
    }
    const content = this.getNode(CONTENT);
    // A shift of one unit makes watch see a move, which redraws the visible rows with their new
    // levels.
    if (content) content.setPosition(content.position.x, content.position.y + 1, content.position.z);
  }

  private updateDots(): void {
    g_msg.send(Msg.DesignCentreDot);
    // The record may be absent or partly filled; a read0 that is not an array counts as empty, so
    // no type gets a dot.
    const r = g_server.cache.upDesignRead as { read0?: unknown; read1?: unknown } | undefined;
    const read0 = Array.isArray(r?.read0) ? r.read0 : [];
    const any = read0.some((x) => Number(x) === 1);
    this.updateReadByPathFunc("lay_list/btn_1", any);
    this.setBtnState(ONE_KEY, any ? 1 : 0);
    // The flag is accepted both as true and as 1.
    const tier = r?.read1 === true || Number(r?.read1) === 1;
    this.updateReadByPathFunc("lay_list/btn_2", tier);
    if (r && this.getNode(`${TIER_PAGE}/btn_even`)?.active) this.updateReadByPathFunc(`${TIER_PAGE}/btn_even`, tier);
    TYPES.forEach((_, i) => {
      this.updateReadByPathFunc(`${STRIP}/btn_${i + 1}`, Number(read0[i]) === 1);
    });
  }
}
registerComponent("WShejizhongxin", WShejizhongxin);
