/*
 * Lets the player furnish a built crystal box, where each of six slots is bought upward one object
 * at a time. Opening a box and moving to a neighbour both set the box id, redraw the name,
 * progress, badges and arrows, then press a slot button in code to show its panel. The current box
 * and slot are shared by the panel and the purchase, and both work out the next object and its
 * price afresh. A completed payment raises the slot's level, then refreshes the display and tells
 * the opener.
 */
import { registerComponent } from "../../../engine";
import { g_data, nextWujian, wujianLevel, wujianPriceIndex } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { Music } from "../core/Music";
import { MComponent, type TableNeed } from "../framework/MComponent";
import type { SivWujianRow } from "../tables";

/** told the box id shown */
export type BoxCallback = (box: number) => void;

const SLOTS = 6;
const DOWN = "node_down";
const SLOT_ROW = `${DOWN}/lay_value`;
const PANEL = `${DOWN}/spr_value`;
const BUY = `${PANEL}/btn_even`;
const CHEAPER_MACHINE = 14003;
const FIRST_PLAY_DONE = 1000;

/**
 * Slots count from 0 here but from 1 in node names and table lookups, so k = 0 gives btn_type1.
 */
const slotPath = (k: number) => `${SLOT_ROW}/btn_type${k + 1}`;

/** what an object costs in a box: its column of `buy`, less the research discount */
export function wujianCost(box: number, row: SivWujianRow): TableNeed {
  // A price column that the row lacks counts as 0.
  const price = row.buy[wujianPriceIndex(box)] ?? 0;
  const r = g_data.getMachineValueById(CHEAPER_MACHINE);
  // The amount must stay at index 2, because updateRead compares that entry with the gold.
  return [1, 0, g_data.lessPercent(price, r), 100];
}

/** Furnishing one built crystal box, slot by slot, each slot along its chain of objects. */
export class WShuiJingXiang extends MComponent {
  static override m_name = "WShuiJingXiang";

  m_houseId = 301;
  m_select = 0;
  m_funcExit: BoxCallback | null = null;
  m_funcMove: BoxCallback | null = null;
  m_funcUpdate: BoxCallback | null = null;

  override load(): void {
    for (let k = 0; k < SLOTS; k++) {
      this.setBtnEven(slotPath(k), () => {
        // the first play lets only the first slot be chosen
        if (k !== 0 && g_server.config.guideId < FIRST_PLAY_DONE) return;
        this.select(k);
      });
    }
    this.setBtnEven(`${DOWN}/btn_left`, () => {
      if (this.m_houseId > this.firstBox()) this.moveTo(this.m_houseId - 1);
    });
    this.setBtnEven(`${DOWN}/btn_reght`, () => {
      // Only the table's end is checked here. That the next box is built is ensured by
      // updateWayBtn, which shows this button only then.
      if (this.m_houseId < this.lastBox()) this.moveTo(this.m_houseId + 1);
    });
    this.setBtnEven(BUY, () => this.buy());
  }

  override init(
    box: number,
    onExit?: BoxCallback | null,
    onMove?: BoxCallback | null,
    onUpdate?: BoxCallback | null,
  ): void {
    this.m_houseId = box;
    this.m_funcExit = onExit ?? null;
    this.m_funcMove = onMove ?? null;
    this.m_funcUpdate = onUpdate ?? null;
    this.redrawBox();
    // updateRead sets the dots and also picks the starting slot, so the box id must already be
    // stored.
    this.m_select = this.updateRead();
    this.callBtnEven(slotPath(this.m_select));
    this.setBtnEven(`${DOWN}/btn_exit`, () => {
      // Hands back the box shown now, which differs from the one opened if the player has moved.
      this.m_funcExit?.(this.m_houseId);
      this.close();
    });
  }

  private firstBox(): number {
    return g_table.siv_house_num.values[0]?.id ?? 301;
  }

  private lastBox(): number {
    // Moves step the id by 1 between the first and last rows, so the rows must be in id order
    // without gaps. The fixed id serves only an empty table.
    const rows = g_table.siv_house_num.values;
    return rows[rows.length - 1]?.id ?? 309;
  }

  private built(box: number): boolean {
    // A box with no saved record counts as level 0, so as not built.
    return (g_server.house.objs[String(box)]?.level ?? 0) > 0;
  }

  private moveTo(box: number): void {
    this.m_select = 0;
    this.m_houseId = box;
    this.m_funcMove?.(box);
    this.redrawBox();
    this.callBtnEven(slotPath(0));
  }

  private redrawBox(): void {
    this.updateWayBtn();
    this.updateWuJian0();
    this.updateJindu();
  }

  private select(k: number): void {
    this.m_select = k;
    const btn = this.getNode(slotPath(k));
    if (btn) this.changeBtnListState(btn);
    this.updateWuJian1(k);
  }

  updateWayBtn(): void {
    const id = this.m_houseId;
    this.setActive(`${DOWN}/btn_left`, id > this.firstBox());
    this.setActive(`${DOWN}/btn_reght`, id < this.lastBox() && this.built(id + 1));
  }

  /** each slot's badge: the plus while empty, else its level */
  updateWuJian0(): void {
    for (let k = 0; k < SLOTS; k++) {
      const level = wujianLevel(this.m_houseId, k + 1);
      this.setActive(`${slotPath(k)}/spr_num/spr_add`, level === 0);
      this.setActive(`${slotPath(k)}/spr_num/lbl_text`, level > 0);
      this.setLabel(`${slotPath(k)}/spr_num/lbl_text`, level > 0 ? level : "");
    }
  }

  updateJindu(): void {
    const name = g_table.siv_house_num.getById(this.m_houseId)?.name ?? "";
    this.setLabel(`${DOWN}/lbl_name`, `${name}（${g_data.getWujianJinDuById(this.m_houseId, true)}%）`);
  }

  /** the object panel of slot k: the next object, else the last one bought */
  updateWuJian1(k: number): void {
    const box = this.m_houseId;
    const level = wujianLevel(box, k + 1);
    const next = nextWujian(box, k + 1);
    // The level counts the objects bought, so the last one sits at level - 1: a finished slot at
    // level 3 shows index 2.
    const current = level > 0 ? g_table.siv_wujian.objs[box]?.[k + 1]?.[level - 1] : undefined;
    const shown = next ?? current;
    if (shown) {
      this.setWuJian(`${PANEL}/node_icon/spr_icon`, shown.photo, shown.photo1);
      this.setLabel(`${PANEL}/node_level/lbl_text`, `LV${shown.lv}`);
      this.setLabel(`${PANEL}/node_name/lbl_text`, shown.name);
      this.setLabel(`${PANEL}/node_yubao/lbl_text`, `美人鱼掉落宝物等级+${shown.yubao_totallv}`);
    }
    this.setActive(BUY, !!next);
    if (!next) return;
    const cost = wujianCost(box, next);
    this.showTableNeed(BUY, cost);
    this.setBtnState(BUY, g_data.isTableNeed(cost) ? 1 : 0);
  }

  private buy(): void {
    // Box and slot are held for the callback, so the level goes to the slot paid for even if the
    // selection changes meanwhile.
    const box = this.m_houseId;
    const k = this.m_select;
    const next = nextWujian(box, k + 1);
    if (!next) return;
    g_data.lostTableNeed(
      wujianCost(box, next),
      () => {
        const member = g_server.getObjectById_s("wujian", box);
        if (!member) return;
        // Stored before the redraws so that they show the new level: a slot at 2 becomes 3.
        member.level[k] = wujianLevel(box, k + 1) + 1;
        this.updateWuJian1(k);
        this.updateWuJian0();
        this.updateJindu();
        this.updateRead();
        this.m_funcUpdate?.(box);
        Music.play("wujianUpLevel");
      },
      null,
      "水晶箱增加物件",
    );
  }

  /** red dots on the slots whose next object the gold covers; the first dotted slot, else 0 */
  updateRead(): number {
    const box = this.m_houseId;
    // An unbuilt or fully furnished box leaves next undefined for each slot, which clears the
    // dots.
    const open = this.built(box) && g_data.getWujianJinDuById(box) < 100;
    let first = -1;
    for (let k = 0; k < SLOTS; k++) {
      const next = open ? nextWujian(box, k + 1) : undefined;
      const dot = !!next && wujianCost(box, next)[2] <= g_server.base.gold;
      this.updateReadByPathFunc(slotPath(k), dot);
      if (dot && first < 0) first = k;
    }
    // With 500 gold and next costs of 800, 300 and 200 in the first three slots, k = 1 and 2 get
    // dots and 1 is returned. With no dot, -1 becomes 0.
    return Math.max(first, 0);
  }
}
registerComponent("WShuiJingXiang", WShuiJingXiang);
