import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { MWealth } from "../core/MWealth";
import { g_table } from "../core/MTable";
import { MComponent } from "../framework/MComponent";
import type { SivMachineRow, SivResearchRow } from "../tables";

const LIST = "sv_value/view/content";
const REASON = "科技中心升级";
const FULL_KEY = 1e13;
const COVERED_KEY = -1e12;

const purpose = (id: number): string => `machine:${id}`;
const levelOf = (id: number): number => g_server.machine.objs[String(id)]?.level ?? 0;
const nextLevel = (id: number): SivResearchRow | undefined => g_table.siv_research.getById(id, levelOf(id) + 1);

/** the research value at a level; 0 before the first */
function machineValue(id: number, level: number): number {
  return level > 0 ? (g_table.siv_research.getById(id, level)?.number ?? 0) : 0;
}

/** affordable machines first, cheapest first; full machines last */
function getSort(rows: readonly SivMachineRow[]): SivMachineRow[] {
  const key = (row: SivMachineRow): number => {
    const next = nextLevel(row.id);
    if (!next) return FULL_KEY;
    return (g_data.isTableNeed(next.need) ? COVERED_KEY : 0) + Number(next.need[2] ?? 0);
  };
  const keys = new Map(rows.map((r) => [r.id, key(r)]));
  return [...rows].sort((a, b) => keys.get(a.id)! - keys.get(b.id)!);
}

/** The research centre: six machines raised with diamonds, each a bonus the game's rules read. */
export class WKeJiZhongXin extends MComponent {
  static override m_name = "WKeJiZhongXin";

  override load(): void {
    this.delayShow(0.2);
    this.onWealth(() => this.updateAllBtn());
  }

  override init(): void {
    // the order is fixed at opening: a level bought later does not move its row
    const rows = getSort(g_table.siv_machine.values);
    this.forUpdate(rows.length, (i) => {
      const row = rows[i];
      const item = row ? this.getChildById(LIST, row.id) : null;
      if (!row || !item) return;
      item.setSiblingIndex(i);
      this.updateItem(row);
    });
  }

  updateItem(row: SivMachineRow): void {
    const item = this.getNode(`${LIST}/${row.id}`);
    if (!item) return;
    const lv = levelOf(row.id);
    this.setLabel("node_name/lbl_text", row.name, item);
    this.setLabel("node_level/lbl_text", `等级Lv:${lv}`, item);
    this.setSprite("spr_icon/spr_icon", `icon/${row.pic}`, item);
    this.setLabel("node_text/lbl_text", row.attribute.replaceAll("x", String(machineValue(row.id, lv))), item);
    const next = nextLevel(row.id);
    this.setActive("btn_base", !!next, item);
    this.setActive("btn_yiman", !next, item);
    if (!next) return;
    this.showTableNeed("btn_base", next.need, item);
    this.setBtnEven("btn_base", () => this.levelUp(row), item);
    this.updateBtn(row);
  }

  /** the button usable, with its dot, while the diamonds cover the next level */
  updateBtn(row: SivMachineRow): void {
    const item = this.getNode(`${LIST}/${row.id}`);
    const next = nextLevel(row.id);
    if (!item || !next) return;
    const covered = g_data.isTableNeed(next.need);
    // a step paid for and not yet answered shows as waiting, in this window or one opened later
    this.setBtnState("btn_base", MWealth.isWaiting(purpose(row.id)) ? 3 : covered ? 1 : 0, item);
    this.updateReadByPathFunc("btn_base", covered, item);
  }

  updateAllBtn(): void {
    for (const row of g_table.siv_machine.values) this.updateBtn(row);
  }

  levelUp(row: SivMachineRow): void {
    if (MWealth.isOpen(purpose(row.id))) {
      // a step of an earlier press is still open: its settlement goes on, nothing is bought
      MWealth.retry();
      return;
    }
    const next = nextLevel(row.id);
    if (!next || !g_data.isTableNeed(next.need)) return;
    // the step is checked before paying, and the level it buys goes with the charge
    const refresh = (): void => {
      if (!this.node?.isValid) return;
      this.updateItem(row);
      this.updateAllBtn();
    };
    g_data.lostTableNeed(next.need, refresh, refresh, REASON, {
      purpose: purpose(row.id),
      effect: [{ op: "set", path: ["machine", "objs", row.id, "level"], value: next.lv }],
    });
    refresh();
  }
}
registerComponent("WKeJiZhongXin", WKeJiZhongXin);
