/*
 * Puts fragments together into treasures, raises treasures level by level and raises the hall tier
 * that caps those levels. Both pages are redrawn from g_server.treasure and the tables by
 * updateItem0 and updateItem1, so every change writes the server data first and redraws
 * afterwards. Paid steps go through pay, which shares m_pending between the two pages, and their
 * callbacks test again that the step is still valid before applying it. The dots come from the
 * record in g_server.cache.upTreasureRead, which is read here and never written.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { Msg, g_msg } from "../framework/GMsg";
import { MComponent, type TableNeed } from "../framework/MComponent";
import type { ReadRecord } from "../core/ReadRecord";
import type { SivTreasureRow } from "../tables";

const TABS = ["lay_list/btn_1", "lay_list/btn_2"] as const;
const VIEW = "node_list/0";
const TIER = "node_list/1";
const TREASURES = `${VIEW}/content`;
/**
 * Both the number of fragment cells on the page and the number of owned fragments a treasure
 * needs.
 */
const FRAGMENTS = 4;
const STARS = 5;
const LEVEL_REASON = "收藏馆升级";
const TIER_REASON = "收藏馆升星";

/** what the chosen treasure offers: put together, level up, full, capped by the tier */
export const TreasureState = { HECHENG: 0, UP: 1, MAX: 2, NEED: 3 } as const;
type State = (typeof TreasureState)[keyof typeof TreasureState];
const STATE_NODES: Readonly<Record<State, readonly string[]>> = {
  0: ["btn_hecheng"],
  1: ["btn_up", "spr_text1"],
  2: ["btn_max"],
  3: ["spr_need"],
};
/**
 * setStateItem0 walks this list alone, so a node named in STATE_NODES but absent here would be
 * neither shown nor hidden.
 */
const ALL_STATE_NODES = ["btn_hecheng", "btn_up", "spr_text1", "btn_max", "spr_need"];

/**
 * Level 0 stands for a treasure not yet put together, including one without a server entry.
 */
const levelOf = (id: number): number => g_server.treasure.objs[String(id)]?.level ?? 0;
const chipsOf = (id: number) => g_table.siv_chip.objs2[id] ?? [];
/**
 * Counts the treasure's fragments that have a level above 0; duplicates of one fragment do not add
 * to it.
 */
const ownedChips = (id: number): number =>
  chipsOf(id).filter((c) => (g_server.chip.objs[String(c.id)]?.level ?? 0) > 0).length;
/**
 * Highest treasure level the present tier allows; 0 when the tier has no row, which stops all
 * level-ups.
 */
const tierCap = (): number => g_table.siv_hall.getById(g_server.treasure.hallId)?.max_lv ?? 0;
const built = (box: number): boolean => (g_server.house.objs[String(box)]?.level ?? 0) > 0;
/**
 * Kind 2 is singled out because pay has to keep its lock until such a payment is answered.
 */
const isDiamond = (need: TableNeed): boolean => Number(need[0]) === 2;

/** The collection hall: fragments put together into treasures, treasures raised, the hall's star tier. */
export class WShoucangguan extends MComponent {
  static override m_name = "WShoucangguan";

  /** 0 the treasures, 1 the star tier */
  m_select = 0;
  /** the treasure shown, by table order */
  m_select2 = 0;
  /** a payment not answered yet: every paying press waits for it */
  m_pending = false;
  /** the tier at opening: a rise pans the map to the hall on the way out */
  m_openHallId = 0;
  /** run by the item sweep each time it has passed over a list */
  updatefun = (): void => this.updateTabDots();

  override load(): void {
    TABS.forEach((tab, t) => {
      this.setBtnEven(tab, () => this.pressTab(t));
    });
    // Buttons are found by row id, but the selection is kept as a table position, the same index
    // that read0 uses.
    g_table.siv_treasure.values.forEach((row, i) => {
      this.setBtnEven(`${TREASURES}/${row.id}`, () => this.selectTreasure(i));
    });
    this.setBtnEven(`${VIEW}/btn_hecheng`, () => this.putTogether());
    this.setBtnEven(`${VIEW}/btn_up`, () => this.levelUp());
    this.setBtnEven(`${TIER}/btn_even`, () => this.riseTier());
    // The cell handlers are bound once with the cell's number and look up the fragment when
    // pressed, so they need no rebinding when another treasure is chosen.
    for (let k = 0; k < FRAGMENTS; k++) {
      const cell = this.getNode(`${VIEW}/node_list/${k}`);
      if (!cell) continue;
      this.setBtnEven("btn_suo", () => this.showTip(k), cell);
      this.setBtnEven("spr_tps/btn_even", () => this.setActive("spr_tps", false, cell), cell);
    }
    this.contentUpdate();
    this.delayShow(0.5);
  }

  override init(): void {
    // Taken before anything can be pressed, so the exit button compares against the tier at
    // opening.
    this.m_openHallId = g_server.treasure.hallId;
    this.callBtnEven(TABS[0]);
    this.callBtnEven(`${TREASURES}/${g_table.siv_treasure.values[0]?.id ?? 0}`);
    this.updateTabDots();
    this.setBtnEven("btn_exit", () => {
      // Compared before closing; the message that pans the map goes out only after close has been
      // called.
      const rose = g_server.treasure.hallId !== this.m_openHallId;
      this.close();
      if (rose) g_msg.send(Msg.PanToCollectionHall);
    });
  }

  private record(): ReadRecord | null {
    const r = g_server.cache.upTreasureRead;
    // typeof null is also "object", hence the second test; anything else that is not an object
    // counts as no record.
    return typeof r === "object" && r !== null ? (r as ReadRecord) : null;
  }

  private read0(): number[] {
    const v = this.record()?.read0;
    // Entries are turned into numbers, so true and "1" both compare as 1 in the dot checks.
    return Array.isArray(v) ? v.map(Number) : [];
  }

  pressTab(t: number): void {
    this.m_select = t;
    const tab = this.getNode(TABS[t]!);
    if (tab) this.changeBtnListState(tab);
    this.setActive(VIEW, t === 0);
    this.setActive(TIER, t === 1);
    // Only the page being shown is redrawn, which also brings it up to date with changes made on
    // the other one, such as a cap raised by a new tier.
    if (t === 0) this.updateItem0();
    else this.updateItem1();
    this.updateDots();
  }

  selectTreasure(i: number): void {
    this.m_select2 = i;
    this.updateItem0();
  }

  /** the hall recomputes the record, then every treasure shows its entry */
  updateDots(send = true): void {
    // Callers that have already sent the message pass false, so it is not sent twice for one
    // change.
    if (send) g_msg.send(Msg.CollectionHallDot);
    const read0 = this.read0();
    g_table.siv_treasure.values.forEach((row, i) => {
      this.updateReadByPathFunc(`${TREASURES}/${row.id}`, (read0[i] ?? 0) > 0);
    });
  }

  updateTabDots(): void {
    const r = this.record();
    this.updateReadByPathFunc(
      TABS[0],
      this.read0().some((x) => x === 1),
    );
    this.updateReadByPathFunc(TABS[1], r?.read1 === true);
  }

  private shown(): SivTreasureRow | undefined {
    return g_table.siv_treasure.values[this.m_select2];
  }

  setStateItem0(state: State): void {
    const view = this.getNode(VIEW);
    if (!view) return;
    // All five nodes are set on each call, so nothing of the previous state remains. State 1, for
    // example, shows btn_up and spr_text1 and hides the other three.
    const on = new Set(STATE_NODES[state]);
    for (const n of ALL_STATE_NODES) this.setActive(n, on.has(n), view);
  }

  /**
   * Decides the page in a fixed order: not put together, no further level, capped by the tier,
   * ready to raise. Each branch returns early, so the price and the preview of the next bonus are
   * filled only in the last case.
   */
  updateItem0(): void {
    const row = this.shown();
    const view = this.getNode(VIEW);
    if (!row || !view) return;
    const lv = levelOf(row.id);
    const kind = g_table.siv_yubao.getById(row.yubao_id);
    const kindName = kind?.name ?? "";
    const grade = kind?.yanse ?? 1;
    // A level without a row reads as +0%; a price_add of 15 reads as 售价+15%.
    const bonus = (level: number) => `售价+${g_table.siv_treasure_lv.getById(row.id, level)?.price_add ?? 0}%`;

    this.setSprite("spr_icon/spr_icon", `icon/${row.photo}`, view);
    this.setBtnState("spr_icon/spr_icon", lv > 0 ? 1 : 0, view);
    this.setActive("spr_level", lv > 0, view);
    if (lv > 0) this.setLabel("spr_level/lbl_text", `Lv${lv}`, view);
    this.setLabel("spr_text0/lay_text/lbl_text1", kindName, view);
    this.setNameColor("spr_text0/lay_text/lbl_text1", grade, view);
    this.updateFragments(row, view);

    if (!(lv > 0)) {
      this.setStateItem0(TreasureState.HECHENG);
      this.setLabel("spr_text0/lay_text/lbl_text0", "集齐碎片合成后，", view);
      // There is no current bonus yet, so the one of level 1 is shown as what putting it together
      // will bring.
      this.setLabel("spr_text0/lay_text/lbl_text2", bonus(1), view);
      const all = ownedChips(row.id) >= FRAGMENTS;
      this.setBtnState("btn_hecheng", all ? 1 : 0, view);
      this.updateReadByPathFunc("btn_hecheng", all, view);
      return;
    }
    this.setLabel("spr_text0/lay_text/lbl_text0", "当前 ", view);
    this.setLabel("spr_text0/lay_text/lbl_text2", bonus(lv), view);
    const next = g_table.siv_treasure_lv.getById(row.id, lv + 1);
    // Tested before the cap, so a treasure at its last level shows as full even when the tier cap
    // equals that level.
    if (!next) {
      this.setStateItem0(TreasureState.MAX);
      return;
    }
    // With a cap of 10, a treasure at level 9 offers the button and one at level 10 shows the
    // notice instead.
    if (lv >= tierCap()) {
      this.setStateItem0(TreasureState.NEED);
      return;
    }
    this.setStateItem0(TreasureState.UP);
    this.setLabel("spr_text1/lay_text/lbl_text1", kindName, view);
    this.setNameColor("spr_text1/lay_text/lbl_text1", grade, view);
    this.setLabel("spr_text1/lay_text/lbl_text2", bonus(lv + 1), view);
    this.showTableNeed("btn_up", next.need, view);
    const covered = g_data.isTableNeed(next.need);
    this.setBtnState("btn_up", covered ? 1 : 0, view);
    this.updateReadByPathFunc("btn_up", covered, view);
  }

  private updateFragments(row: SivTreasureRow, view: Node): void {
    const chips = chipsOf(row.id);
    for (let k = 0; k < FRAGMENTS; k++) {
      const cell = this.getNode(`node_list/${k}`, view);
      const chip = chips[k];
      // Cells beyond the treasure's fragments are skipped and keep whatever they showed before.
      if (!cell || !chip) continue;
      this.setLabel("lbl_text", chip.name, cell);
      this.setNameColor("lbl_text", chip.yanse, cell);
      this.setSprite("spr_icon", `icon/${chip.photo}`, cell);
      this.setActive("btn_suo", !((g_server.chip.objs[String(chip.id)]?.level ?? 0) > 0), cell);
      // Each redraw closes the tip, which would otherwise still name the fragment of the treasure
      // shown before.
      this.setActive("spr_tps", false, cell);
    }
  }

  showTip(k: number): void {
    const chip = chipsOf(this.shown()?.id ?? 0)[k];
    const cell = this.getNode(`${VIEW}/node_list/${k}`);
    if (!chip || !cell) return;
    this.setLabel("spr_tps/lbl_text", chip.name, cell);
    this.setNameColor("spr_tps/lbl_text", chip.yanse, cell);
    this.setActive("spr_tps", true, cell);
  }

  /** four fragments make the treasure at level 1, for nothing; the fragments stay */
  putTogether(): void {
    const row = this.shown();
    // The level test keeps a second press from setting a raised treasure back to 1. Nothing is
    // paid, so this step neither takes nor waits for m_pending.
    if (!row || levelOf(row.id) > 0 || ownedChips(row.id) < FRAGMENTS) return;
    const member = g_server.getObjectById_s("treasure", row.id);
    if (!member) return;
    member.level = 1;
    this.updateItem0();
    this.updateDots();
  }

  levelUp(): void {
    const row = this.shown();
    if (!row || this.m_pending) return;
    const from = levelOf(row.id);
    const next = g_table.siv_treasure_lv.getById(row.id, from + 1);
    // Used before paying and again in the callback, because the level or the cap may differ by the
    // time a payment is answered. Both are read afresh on each call, while from and next stay as
    // they were at the press.
    const stillOpen = () => levelOf(row.id) === from && from >= 1 && from < tierCap() && !!next;
    if (!next || !stillOpen() || !g_data.isTableNeed(next.need)) return;
    this.pay(next.need, LEVEL_REASON, () => {
      // a step paid for rises only while it is still the next one under the cap
      if (!stillOpen()) return;
      // The level is written before the window check, so a step already paid for counts even if
      // the window was closed in the meantime.
      g_server.getObjectById_s("treasure", row.id)!.level = from + 1;
      if (!this.node?.isValid) return;
      this.updateItem0();
      this.updateDots();
    });
  }

  updateItem1(): void {
    const tierNode = this.getNode(TIER);
    const row = g_table.siv_hall.getById(g_server.treasure.hallId);
    if (!tierNode || !row) return;
    // Stars light from the left: a row with star 3 lights icons 1 to 3 and clears 4 and 5.
    for (let n = 1; n <= STARS; n++) this.setActive(`lay_start/${n}/icon`, n <= row.star, tierNode);
    this.setSprite("spr_icon/spr_icon", `icon/${row.photo}`, tierNode);
    this.setLabel("lay_value/spr_now/lbl_text", `当前所有藏品可强化至LV${row.max_lv}`, tierNode);
    // The next tier is found by id plus one, so the ids in siv_hall must run without gaps; a
    // missing id reads as the final tier and hides the whole rise section.
    const next = g_table.siv_hall.getById(row.id + 1);
    for (const n of ["lay_value/spr_next", "lay_value/spr_need", "btn_even"]) this.setActive(n, !!next, tierNode);
    if (!next) return;
    this.setLabel("lay_value/spr_next/lbl_text", `升星后所有藏品可强化至LV${next.max_lv}`, tierNode);
    const box = "lay_value/spr_need/lay_value/lbl_text";
    this.setLabel(box, g_table.siv_house_num.getById(next.house_id)?.name ?? "", tierNode);
    this.setCountColor(box, built(next.house_id), tierNode);
    this.showTableNeed("btn_even", next.need, tierNode);
    // The price alone is not enough: the building named by the next row must also stand at level 1
    // or higher.
    const ready = g_data.isTableNeed(next.need) && built(next.house_id);
    this.setBtnState("btn_even", ready ? 1 : 0, tierNode);
    this.updateReadByPathFunc("btn_even", ready, tierNode);
  }

  riseTier(): void {
    if (this.m_pending) return;
    const from = g_server.treasure.hallId;
    const next = g_table.siv_hall.getById(from + 1);
    // The tier must be unchanged and the required building standing, both at the press and when
    // the payment is answered.
    const stillOpen = () => g_server.treasure.hallId === from && !!next && built(next.house_id);
    if (!next || !stillOpen() || !g_data.isTableNeed(next.need)) return;
    this.pay(
      next.need,
      TIER_REASON,
      () => {
        if (!stillOpen()) return;
        // The new tier and both messages come before the window check, so the map and the dots
        // follow even when the window has been closed.
        g_server.treasure.hallId = from + 1;
        g_msg.send(Msg.HallPicture);
        g_msg.send(Msg.CollectionHallDot);
        if (!this.node?.isValid) return;
        this.playAnimation(`${TIER}/ani_play`);
        this.updateItem1();
        // The dot message went out a few lines above, so here the dots are only redrawn from the
        // record.
        this.updateDots(false);
      },
      () => {
        if (this.node?.isValid) this.updateItem1();
      },
    );
  }

  /** one payment at a time; a purse too small, or a refusal, changes nothing */
  private pay(need: TableNeed, reason: string, done: () => void, refused?: () => void): void {
    // Set before the call, because an answer may arrive inside it; setting the flag afterwards
    // would undo that reset and leave every paying press blocked.
    this.m_pending = true;
    g_data.lostTableNeed(
      need,
      () => {
        // Released before done runs, so the lock is free even when done returns early.
        this.m_pending = false;
        done();
      },
      () => {
        this.m_pending = false;
        refused?.();
      },
      reason,
    );
    // gold and bubbles are paid at once, and a purse too small calls nothing back
    if (!isDiamond(need)) this.m_pending = false;
  }
}
registerComponent("WShoucangguan", WShoucangguan);
