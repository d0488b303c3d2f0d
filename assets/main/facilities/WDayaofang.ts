/*
 * Draws a scrolling list of drugs and a stock list beside it, and runs each drug through idle,
 * making, ready and collected. The state is not stored: updateItem derives it from the `endTime`
 * of the drug's server record, where 0 means idle, and from the kind of its cost. Paying or
 * watching a video leads to startMaking, which sets `endTime`; collecting clears it and adds one
 * to `count`. Each of these steps changes the record first and then redraws from it. On the
 * tutorial's run, one row is redrawn from a free copy.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { beginFacilityGuide, FacilityGuide, openGuide } from "../tutorials/facilityGuide";
import { FREE_DRUG } from "../tutorials/WGuideFacilities";
import { WGongxihuode } from "../popups/WGongxihuode";
import type { SivDrugRow } from "../tables";

/**
 * Children of both lists are found by drug id, so a table row without a matching node is skipped.
 */
const LIST = "sv_value/view/content";
const STOCK = "sv_list/view/content";
/** the research machine that shortens every making time */
const FASTER_MACHINE = 14006;
/**
 * Compared with the first number of a drug's `need`. It equals VIDEO_REASON only by value: that
 * one is the reason id passed on with the video.
 */
const VIDEO_KIND = 4;
const VIDEO_REASON = 4;
const REASON = "大药房购买";
/** the tutorial's steps, 0.1 s apart */
const GUIDE_S = 0.1;

/** what a row shows: 1 make, 2 make after a video, 3 making, 4 ready */
export const DrugState = { MAKE: 1, VIDEO: 2, MAKING: 3, READY: 4 } as const;
type State = (typeof DrugState)[keyof typeof DrugState];

const BUTTONS: Readonly<Record<State, string>> = { 1: "btn_base", 2: "btn_play", 3: "btn_run", 4: "btn_get" };

/** seconds a drug takes, shortened by the research value of the machine */
export function makingSeconds(row: Pick<SivDrugRow, "time">): number {
  // The machine's value is a percentage taken off: at 20, a drug of 600 s takes (1 - 0.2) * 600 =
  // 480 s.
  return (1 - g_data.getMachineValueById(FASTER_MACHINE) / 100) * row.time;
}

/** The pharmacy: every drug made in its own slot from bubbles, collected into the stock. */
export class WDayaofang extends MComponent {
  static override m_name = "WDayaofang";

  /** drugs whose payment has not been answered yet */
  m_pending = new Set<number>();

  override load(): void {
    this.delayShow(0.2);
    if (!beginFacilityGuide(FacilityGuide.PHARMACY)) return;
    // Scrolling is locked and the guide opened after 0.1 s, and the free row is drawn 0.1 s after
    // that. init unlocks the scrolling.
    this.scheduleOnce(() => {
      const sv = this.getScrollView("sv_value");
      if (sv) {
        sv.horizontal = false;
        sv.vertical = false;
      }
      openGuide(FacilityGuide.PHARMACY);
      this.scheduleOnce(() => this.drawFreeDrug(), GUIDE_S);
    }, GUIDE_S);
  }

  /** the tutorial's drug: free and made at once */
  private drawFreeDrug(): void {
    const row = g_table.siv_drug.getById(FREE_DRUG);
    if (!row || g_server.config.guideObj[FacilityGuide.PHARMACY]) return;
    // The cost array is copied first, since writing into the table's own would make the drug free
    // for good. The button handlers keep the row they were drawn with, so this copy also reaches
    // make and startMaking, where a time of 0 gives an `endTime` of now and the row is ready at
    // once.
    const need = [...row.need];
    need[2] = 0;
    this.updateItem({ ...row, need, time: 0 });
  }

  override init(): void {
    const sv = this.getScrollView("sv_value");
    if (sv) {
      sv.vertical = true;
      sv.horizontal = true;
    }
    this.updateAllItem();
    this.updateAllIemCount();
  }

  updateAllItem(): void {
    const rows = g_table.siv_drug.values;
    this.forUpdate(
      rows.length,
      (i) => {
        const row = rows[i];
        if (row) this.updateItem(row);
      },
      () => this.updateAllBtnState(),
    );
  }

  /** one row, drawn from the row given (a stand-in copy may replace the table's) */
  updateItem(row: SivDrugRow): void {
    const item = this.getChildById(LIST, row.id);
    if (!item) return;
    this.setLabel("node_name/lbl_text", row.name, item);
    this.setLabel("node_text/lbl_text", row.des, item);
    this.setSprite("spr_icon/spr_icon", `icon/${row.pic}`, item);
    const member = g_server.getObjectById_s("drug", row.id);
    if (!member) return;
    const now = g_data.getSyStemTime();
    const time = this.getLabel("lbl_text", item);
    time?.unscheduleAllCallbacks();

    if (member.endTime > 0) {
      // Times are in milliseconds, and the last second counts as ready: 1500 left still shows the
      // countdown, 800 left shows the collect button. collect tests the same limit, so a button
      // shown here is not refused there.
      if (member.endTime - now > 1000) {
        this.updateState(item, DrugState.MAKING);
        this.updateTimeByPathFunc("lbl_text", member.endTime, () => this.updateItem(row), "", "", "", item);
        return;
      }
      this.updateState(item, DrugState.READY);
      this.updateReadByPathFunc("btn_get", true, item);
      this.setBtnEven("btn_get", () => this.collect(row), item);
      return;
    }

    this.updateReadByPathFunc("btn_get", false, item);
    const cost = row.need;
    if (Number(cost[0]) !== VIDEO_KIND) {
      this.updateState(item, DrugState.MAKE);
      this.showTableNeed("btn_base", cost, item);
      this.setBtnState("btn_base", g_data.isTableNeed(cost) ? 1 : 0, item);
      this.setBtnEven("btn_base", () => this.make(row), item);
    } else {
      // Goes out on every redraw of an idle video row, not once per window.
      g_http.sendOtherTongJi(6, VIDEO_REASON);
      this.updateState(item, DrugState.VIDEO);
      this.setBtnEven("btn_play", () => this.makeAfterVideo(row), item);
    }
    // the countdown wrote the label directly, so the cached text must be reset first
    this.setLabel("lbl_text", "", item);
    this.setLabel("lbl_text", g_data.getHMS(makingSeconds(row) * 1000), item);
  }

  updateState(item: Node, state: State): void {
    this.setActive("lbl_text", state !== DrugState.READY, item);
    // Exactly one button is active, because the state number is also the key of its button.
    for (const s of [1, 2, 3, 4] as const) this.setActive(BUTTONS[s], s === state, item);
  }

  /** the make buttons: usable while the bubbles cover their cost */
  updateAllBtnState(): void {
    for (const row of g_table.siv_drug.values) {
      const member = g_server.drug.objs[String(row.id)];
      // Rows being made, ready or paid by video show another button, so only the idle bubble rows
      // are refreshed.
      if ((member?.endTime ?? 0) > 0 || Number(row.need[0]) === VIDEO_KIND) continue;
      const item = this.getNode(`${LIST}/${row.id}`);
      if (item) this.setBtnState("btn_base", g_data.isTableNeed(row.need) ? 1 : 0, item);
    }
  }

  updateAllIemCount(): void {
    for (const row of g_table.siv_drug.values) this.updateOneCount(row);
  }

  private updateOneCount(row: SivDrugRow): void {
    const entry = this.getChildById(STOCK, row.id);
    if (!entry) return;
    this.setSprite("spr_icon", `icon/${row.pic}`, entry);
    this.setLabel("lbl_text", row.name, entry);
    this.setLabel("spr_count/lbl_text", g_server.drug.objs[String(row.id)]?.count ?? 0, entry);
  }

  private startMaking(row: SivDrugRow): void {
    const member = g_server.getObjectById_s("drug", row.id);
    if (!member) return;
    // 480 s adds 480000 ms to the system time. The finish is stored as a moment, so it needs no
    // running timer.
    member.endTime = g_data.getSyStemTime() + makingSeconds(row) * 1000;
    // The answer to a payment or video may come after the window is gone; the drug is still being
    // made, only the drawing is dropped.
    if (!this.node?.isValid) return;
    this.updateItem(row);
    this.updateAllBtnState();
  }

  private make(row: SivDrugRow): void {
    const member = g_server.getObjectById_s("drug", row.id);
    // a second tap while paying, or on a row already making, pays nothing
    if (!member || member.endTime > 0 || this.m_pending.has(row.id)) return;
    // Must come before the id is added to `m_pending`: returning after it would leave the row
    // locked, as only the two payment callbacks remove the id.
    if (!g_data.isTableNeed(row.need)) return;
    this.m_pending.add(row.id);
    g_data.lostTableNeed(
      row.need,
      () => {
        this.m_pending.delete(row.id);
        this.startMaking(row);
      },
      () => this.m_pending.delete(row.id),
      REASON,
    );
  }

  private makeAfterVideo(row: SivDrugRow): void {
    const member = g_server.getObjectById_s("drug", row.id);
    if (!member || member.endTime > 0) return;
    g_http.playVideo(VIDEO_REASON, () => {
      // Checked again because the drug may have been started while the video ran, and a second
      // start would push its finish back.
      if ((g_server.drug.objs[String(row.id)]?.endTime ?? 0) > 0) return;
      this.startMaking(row);
    });
  }

  private collect(row: SivDrugRow): void {
    const member = g_server.getObjectById_s("drug", row.id);
    // collected already, or not yet ready
    if (!member || !(member.endTime > 0) || member.endTime - g_data.getSyStemTime() > 1000) return;
    // Cleared before the redraw, so the row is drawn idle and another tap stops at the check above
    // instead of adding to the stock twice.
    member.endTime = 0;
    member.count += 1;
    this.updateItem(row);
    this.updateOneCount(row);
    // The cost of the row just emptied, and of the other idle ones, is compared with the bubbles
    // again.
    this.updateAllBtnState();
    g_scene.openWindow(WGongxihuode, row);
  }
}
registerComponent("WDayaofang", WDayaofang);
