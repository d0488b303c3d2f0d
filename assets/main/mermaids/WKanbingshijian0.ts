import { registerComponent } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_music } from "../core/Music";
import { Msg, g_msg } from "../framework/GMsg";
import { MComponent } from "../framework/MComponent";
import type { SivPharmacyEventRow } from "../tables/siv_pharmacy_event";
import { doctorVisit, endCareEven } from "./careEnd";

const SUCCESS = 1;
const MAX_HEALTH = 100;

/** the case's outcome group for a drug: the first of kind1..kind3 that lists it */
function drugOutcome(row: SivPharmacyEventRow, drugId: number): { result: number; feedback: string; gain: number } {
  const groups = [
    [row.kind1, row.result1, row.feedback1, row.healthy_reward1],
    [row.kind2, row.result2, row.feedback2, row.healthy_reward2],
    [row.kind3, row.result3, row.feedback3, row.healthy_reward3],
  ] as const;
  // a drug no group lists is read as the last group
  const g = groups.find(([kind]) => kind.includes(drugId)) ?? groups[2];
  return { result: g[1], feedback: g[2], gain: g[3] };
}

/** The treatment's outcome; OK uses the drug, heals her and ends the visit. */
export class WKanbingshijian0 extends MComponent {
  static override m_name = "WKanbingshijian0";

  m_drug = 0;
  m_done = false;
  m_refused: (() => void) | null = null;

  override load(): void {
    this.setBtnEven("node_even/btn_exit", () => this.ok());
  }

  /** `refused` redraws the opener's shelf when the drug is gone by OK time */
  override init(drugId: number, refused?: (() => void) | null): void {
    this.m_drug = Number(drugId);
    this.m_refused = typeof refused === "function" ? refused : null;
    this.m_done = false;
    const visit = doctorVisit();
    if (!visit) {
      this.finishGone();
      return;
    }
    const out = drugOutcome(visit.row, this.m_drug);
    const ok = out.result === SUCCESS;
    this.setMeiRenyu2("spr_icon/node_icon", visit.m);
    this.playActtionUpDown2("spr_icon/node_icon");
    this.setLabel("spr_top/lbl_text", ok ? "治疗成功" : "治疗失败");
    this.setLabel("spr_text/lbl_text", out.feedback);
    this.setActive("Node", ok);
    this.setLabel("node_even/lbl_text", `增加${out.gain}健康值`);
    g_music.play(ok ? "goldAward" : "zhiliaoshibai");
  }

  private ok(): void {
    if (this.m_done) return;
    const visit = doctorVisit();
    if (!visit) {
      this.finishGone();
      return;
    }
    const stock = g_server.getObjectById_s("drug", this.m_drug);
    if (!stock || stock.count <= 0) {
      // used up meanwhile: no cure without the drug; the shelf stays for another
      this.log("药品库存不足", this.m_drug);
      this.close();
      this.m_refused?.();
      return;
    }
    this.m_done = true;
    const out = drugOutcome(visit.row, this.m_drug);
    stock.count = Math.max(0, stock.count - 1);
    visit.m.value = Math.min(MAX_HEALTH, visit.m.value + out.gain);
    g_msg.send(Msg.CloseDoctorVisit);
    endCareEven(g_server.drugEven, true);
    this.close();
  }

  /** she is gone: the visit ends with nothing used or given */
  private finishGone(): void {
    this.log("看病事件美人鱼不存在", g_server.drugEven.meirenyu);
    this.m_done = true;
    g_msg.send(Msg.CloseDoctorVisit);
    endCareEven(g_server.drugEven, true);
    this.close();
  }
}
registerComponent("WKanbingshijian0", WKanbingshijian0);
