/*
 * Runs the constellation window, with one tab listing the signs to strengthen and another for the
 * tower's star tier. The two are tied by the tier id in the server data: it sets the level cap
 * that limits every sign. Each list item is drawn from its saved level, and its button state comes
 * from the same check that guards the purchase. Payment leads to a callback that rechecks the
 * level and cap before raising it, then redraws the item. Tab dots are only read from a cache, on
 * a repeating timer.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_msg, Msg } from "../framework/GMsg";
import { MComponent } from "../framework/MComponent";
import { setItemUpdate } from "../framework/MComponentLists";
import type { SivConRow, SivConTowerRow } from "../tables";
import { StarTierPage, type TierKind } from "../framework/StarTier";

const LIST = "node_list/0/content";
const LAST_LEVEL = 30;
const DOT_S = 0.2;
const TABS = [0, 1] as const;
type Tab = (typeof TABS)[number];

/**
 * The tier page reads and writes the same id that towerCap reads, so a rise lifts the cap for all
 * signs at once.
 */
const TOWER: TierKind<SivConTowerRow> = {
  row: (id) => g_table.siv_con_tower.getById(id),
  current: () => g_server.con.id,
  set: (id) => {
    g_server.con.id = id;
  },
  cap: (row) => row.max_lv,
  nowText: "当前所有星座可强化至LV",
  nextText: "升星后所有星座可强化至LV",
  reason: "星座塔升星",
  risen: () => {
    g_msg.send(Msg.TowerPicture);
    g_msg.send(Msg.TowerDot);
  },
};

/** the level cap of the current tower tier */
export function towerCap(): number {
  // A tier with no row gives cap 0, and nextConLevel then refuses every sign.
  return g_table.siv_con_tower.getById(g_server.con.id)?.max_lv ?? 0;
}

const levelOf = (conId: number): number => g_server.con.objs[String(conId)]?.level ?? 0;

/** the next level's row, when the sign may take it now: below the cap, with a housed mermaid */
export function nextConLevel(conId: number) {
  const lv = levelOf(conId);
  // With cap 10, a sign at level 9 with a housed mermaid gets the row for level 10; at level 10 it
  // gets undefined.
  if (lv >= towerCap() || g_data.getAllHouseConMeirenyu(conId).length === 0) return undefined;
  return g_table.siv_con_lv.getById(conId, lv + 1);
}

/** The constellation tower: each sign strengthened with gold, the tower's star tier with diamonds. */
export class WXingzuota extends MComponent {
  static override m_name = "WXingzuota";

  m_select: Tab = 0;
  m_tierAtOpen = 0;
  m_tier = new StarTierPage(this, TOWER);

  override load(): void {
    for (const tab of TABS) this.setBtnEven(`lay_list/btn_${tab + 1}`, () => this.pressTab(tab));
    this.contentUpdate();
    // Dots follow the cache within about 0.2 s; init sets them too, so a reopened window need not
    // wait for the timer.
    this.schedule(() => this.updateDots(), DOT_S);
    this.delayShow(0.5);
  }

  override init(): void {
    this.m_tierAtOpen = g_server.con.id;
    this.callBtnEven("lay_list/btn_1");
    this.setBtnEven("btn_exit", () => {
      // Compared with the tier noted in init. The message goes out after close because send
      // delivers inside the call, so the receiver acts once closing has been asked for.
      const moved = g_server.con.id !== this.m_tierAtOpen;
      this.close();
      if (moved) g_msg.send(Msg.PanToTower);
    });
    this.updateDots();
  }

  private pressTab(tab: Tab): void {
    this.m_select = tab;
    const btn = this.getNode(`lay_list/btn_${tab + 1}`);
    if (btn) this.changeBtnListState(btn);
    for (const t of TABS) this.setActive(`node_list/${t}`, t === tab);
    // The list is redrawn on each press, since a tier rise on the other tab changes the cap its
    // buttons depend on.
    if (tab === 0) this.updateAllItem0();
    else this.m_tier.draw();
  }

  updateAllItem0(): void {
    const rows = g_table.siv_con.values;
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      if (row) this.updateItem0(row);
    });
  }

  updateItem0(row: SivConRow): void {
    const item = this.getChildById(LIST, row.id);
    if (!item) return;
    const lv = levelOf(row.id);
    const housed = g_data.getAllHouseConMeirenyu(row.id).length;
    this.setLabel("node_name/lbl_name", `${row.name}[${housed}只]`, item);
    this.setSprite("spr_icon/spr_icon", `icon/${row.photo}`, item);
    this.setLabel("node_name/lbl_level", lv > 0 ? `lv${lv}` : "", item);
    // Level 0 has no row of its own, so the bonus shows as +0.
    const now = lv > 0 ? g_table.siv_con_lv.getById(row.id, lv) : undefined;
    this.setLabel("node_yubao/lbl_text", `掉落鱼宝等级+${now?.yubao_lvadd ?? 0}`, item);
    const next = g_table.siv_con_lv.getById(row.id, lv + 1);
    if (next) this.showTableNeed("btn_up", next.need, item);
    this.updateBtn(row, item);
    // This hook rechecks the buttons only; labels and the shown cost change through updateItem0.
    setItemUpdate(item, () => this.updateBtn(row, item));
    this.setBtnEven("btn_up", () => this.levelUp(row), item);
  }

  /** which of the three shows, and the level-up's state against the current tier */
  private updateBtn(row: SivConRow, item: Node): void {
    if (!item.isValid) return;
    const lv = levelOf(row.id);
    const last = lv >= LAST_LEVEL || !g_table.siv_con_lv.getById(row.id, lv + 1);
    // The end of the chain wins over the cap: level 30 shows btn_max whatever the tier, while
    // level 10 under cap 10 shows spr_need.
    const capped = !last && lv >= towerCap();
    this.setActive("btn_max", last, item);
    this.setActive("spr_need", capped, item);
    this.setActive("btn_up", !last && !capped, item);
    if (last || capped) return;
    const next = nextConLevel(row.id);
    // Cap and last level are ruled out above, so a missing next here means no housed mermaid:
    // state 0. State 1 is payable and also gets the dot; 2 is not payable.
    const state = !next ? 0 : g_data.isTableNeed(next.need) ? 1 : 2;
    this.setBtnState("btn_up", state, item);
    this.updateReadByPathFunc("btn_up", state === 1, item);
  }

  levelUp(row: SivConRow): void {
    // the cap and the housed mermaids are checked before anything is paid
    const next = nextConLevel(row.id);
    if (!next) return;
    const lv = next.lv - 1;
    g_data.lostTableNeed(
      next.need,
      () => {
        const member = g_server.getObjectById_s("con", row.id);
        // The level must still be the one the price was taken for. From level 4 the first callback
        // writes 5, and a repeated one finds 5 and changes nothing.
        if (!member || member.level !== lv || lv >= towerCap()) return;
        member.level = lv + 1;
        // The window may have closed during payment; the level is kept and only the redraw is
        // skipped.
        if (this.node?.isValid) this.updateItem0(row);
      },
      null,
      "星座塔升级",
    );
  }

  private updateDots(): void {
    const read = (g_server.cache.upConRead as { read?: unknown } | undefined)?.read;
    // The cached value is untyped, so anything but an array, or an entry that is missing or not
    // above 0, means no dot.
    const at = (i: number) => (Array.isArray(read) ? Number(read[i]) > 0 : false);
    this.updateReadByPathFunc("lay_list/btn_1", at(0));
    this.updateReadByPathFunc("lay_list/btn_2", at(1));
  }
}
registerComponent("WXingzuota", WXingzuota);
