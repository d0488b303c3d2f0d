import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { type CacheEntry, g_server, type MeirenyuMember, type RescueMember } from "../core/MServer";
import { MWealth } from "../core/MWealth";
import { g_table } from "../core/MTable";
import { g_text } from "../core/MText";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent, type TableNeed } from "../framework/MComponent";
// the layout's radio group
import "../framework/QVToggleGroup";
import { WJinbidonghua } from "../popups/WJinbidonghua";
import { WChufashijian } from "./WChufashijian";

/** 1: a rescue target healed on the spot, thanked with bubbles; 2: a boxed mermaid at full heart, with diamonds */
export type ThanksMode = 1 | 2;

const OFFERED = 3;
const REASON = "特别谢礼";
const VIDEO_REASON = 9;
/** the rescue centre's header holds still this long after a reward lands */
const BALE_MS = 3000;
const TOGGLES = "node_value/ToggleGroup";

/**
 * A healed mermaid's gift: three different rewards of her mode's group, one to pick, or all
 * three for a rewarded video. Nothing is shown as granted before it is: the ending runs only
 * once every grant has succeeded. The grants are the wealth ledger's: the buttons wait while one
 * is under way and take taps again when its wait ends; the three a video paid for are one award,
 * granted once each across reloads.
 */
export class WTeBieXieLi extends MComponent {
  static override m_name = "WTeBieXieLi";

  m_record: RescueMember | MeirenyuMember | null = null;
  m_mode: ThanksMode = 1;
  m_select = 0;
  m_awards: TableNeed[] = [];
  m_done = false;

  override load(): void {
    for (let g = 0; g < OFFERED; g++) {
      this.setToggle(`${TOGGLES}/toggle_${g}`, () => {
        this.m_select = g;
        this.scheduleOnce(() => this.updateSelectValue(), 0);
      });
    }
    this.setBtnEven("btn_get", () => this.take());
    this.setBtnEven("btn_advent", () => this.takeAll());
    this.onWealth(() => this.redraw());
  }

  /** the ledger's purpose of one picked reward, and the key of the three a video paid for */
  private get purpose(): string {
    return `thanks:${this.m_mode}:${this.m_record?.id ?? 0}`;
  }

  private get allKey(): string {
    return `${this.purpose}:all`;
  }

  private waiting(): boolean {
    if (MWealth.isWaiting(this.purpose)) return true;
    return this.m_awards.some((_a, i) => MWealth.isWaiting(MWealth.partPurpose(this.allKey, i)));
  }

  private redraw(): void {
    if (this.m_done) return;
    const state = this.waiting() ? 3 : 1;
    this.setBtnState("btn_get", state);
    this.setBtnState("btn_advent", state);
  }

  override init(record: RescueMember | MeirenyuMember | null, mode: ThanksMode): void {
    this.m_record = record ?? null;
    this.m_mode = mode === 2 ? 2 : 1;
    this.m_select = 0;
    this.m_done = false;
    this.setLabel("node_title/lbl_title", `${record?.name ?? ""}已恢复健康，赠送您一份礼物`);
    this.updateSelectValue();
    this.showAward(record, this.m_mode);
    this.redraw();
    // the HUD's full-heart head looks again at who is still waiting for her thanks
    const head = g_server.cache.updateAixinHead as CacheEntry | undefined;
    if (head && typeof head === "object") head.meirenyu_ = 0;
    g_msg.send(Msg.RefreshEventHeads);
  }

  /** only the selected reward's toggle is ticked */
  updateSelectValue(): void {
    for (let g = 0; g < OFFERED; g++) {
      const t = this.getToggle(`${TOGGLES}/toggle_${g}`);
      if (t) t.isChecked = g === this.m_select;
    }
  }

  /** draws three different rows of the mode's group, in a random order */
  showAward(_record: RescueMember | MeirenyuMember | null, mode: ThanksMode): void {
    const rows = g_table.siv_give.objs[mode] ?? [];
    const order = g_data.getRandArr(rows.length, rows.length);
    this.m_awards = order.slice(0, OFFERED).map((i) => rows[i]!.award);
    for (let g = 0; g < OFFERED; g++) {
      const path = `node_value/node_${g}`;
      const award = this.m_awards[g];
      this.setActive(path, !!award);
      if (!award) continue;
      this.showTableNeed(path, award);
      this.setLabel(`${path}/lay_value/node_name/lbl_name`, g_text.getTableAwardByType(Number(award[0])));
    }
  }

  // ---- taking ----

  /** true when a grant of this thanks is still open: the press drives it instead of a new one */
  private goOn(): boolean {
    const all = MWealth.award(this.allKey);
    if (all) {
      // the video already paid for all three: the ones still due are asked for again
      this.grantAll(all.parts);
      return true;
    }
    if (!MWealth.isOpen(this.purpose)) return false;
    MWealth.retry();
    return true;
  }

  private take(): void {
    if (this.m_done || this.goOn()) return;
    const award = this.m_awards[this.m_select];
    if (!award) return;
    g_server.cache.updateBaleTime = g_data.getSyStemTime() + BALE_MS;
    g_data.addTableReward(
      award,
      () => this.end(award),
      () => this.redraw(),
      REASON,
      { purpose: this.purpose },
    );
    this.redraw();
  }

  private takeAll(): void {
    if (this.m_done || this.goOn()) return;
    g_http.playVideo(VIDEO_REASON, () => {
      // one video pays once, and never after the window has ended
      if (!this.isValid || this.m_done || MWealth.award(this.allKey)) return;
      this.grantAll(this.m_awards);
    });
  }

  /** the three rewards as one award: each granted once, the ending once all are */
  private grantAll(parts: readonly (readonly number[])[]): void {
    MWealth.grantAward(this.allKey, parts, REASON, [], {
      ok: () => this.end(null),
      fail: () => this.redraw(),
    });
    this.redraw();
  }

  /** once every grant has landed: the flight, what follows in her mode, and the window goes */
  private end(flight: TableNeed | null): void {
    if (this.m_done || !this.isValid) return;
    this.m_done = true;
    if (flight) g_scene.openUi(WJinbidonghua, flight, this.node.getWorldPosition());
    const rec = this.m_record;
    if (this.m_mode === 1) {
      if (rec) g_server.delArrById("rescue", rec.id);
      g_msg.send(Msg.CloseMermaidDetail);
      g_msg.send(Msg.RedrawRescue);
    } else if (rec && g_server.getArrById_s("meirenyu", rec.id)) {
      g_scene.openWindow(WChufashijian, rec.id);
    }
    g_msg.send(Msg.EndEventFocus);
    this.node.destroy();
  }
}
registerComponent("WTeBieXieLi", WTeBieXieLi);
