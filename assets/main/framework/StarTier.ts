import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { MComponent } from "./MComponent";

// The star-tier page the tower and the design centre share: the stars, the picture, the cap
// now and after the next tier, the box that tier needs and the rise button.

export const TIER_PAGE = "node_list/1";

export interface TierRow {
  id: number;
  star: number;
  need: TableNeed;
  house_id: number;
  photo: string;
}

export interface TierKind<R extends TierRow> {
  row(id: number): R | undefined;
  /** the current tier id in the save */
  current(): number;
  set(id: number): void;
  cap(row: R): number;
  nowText: string;
  nextText: string;
  reason: string;
  /** after the tier has risen */
  risen(): void;
}

const STARS = 5;
const built = (box: number): boolean => (g_server.house.objs[String(box)]?.level ?? 0) > 0;

/** the next tier, when it can be bought now */
export function nextTierReady<R extends TierRow>(kind: TierKind<R>): R | null {
  const next = kind.row(kind.current() + 1);
  if (!next) return null;
  return built(next.house_id) && g_data.isTableNeed(next.need) ? next : null;
}

/** draws the page and wires its button; a press is ignored while its charge is pending */
export class StarTierPage<R extends TierRow> {
  pending = false;

  constructor(
    private readonly win: MComponent,
    private readonly kind: TierKind<R>,
  ) {}

  draw(): void {
    const w = this.win;
    const page = w.getNode(TIER_PAGE);
    const now = this.kind.row(this.kind.current());
    if (!page || !now) return;
    for (let i = 0; i < STARS; i++) w.setActive(`lay_start/${i}/icon`, i < now.star, page);
    w.setSprite("spr_icon/spr_icon", `icon/${now.photo}`, page);
    w.setLabel("lay_value/spr_now/lbl_text", this.kind.nowText + this.kind.cap(now), page);
    const next = this.kind.row(now.id + 1);
    w.setActive("lay_value/spr_next", !!next, page);
    w.setActive("lay_value/spr_need", !!next, page);
    w.setActive("btn_even", !!next, page);
    if (!next) return;
    w.setLabel("lay_value/spr_next/lbl_text", this.kind.nextText + this.kind.cap(next), page);
    w.setLabel("lay_value/spr_need/lay_value/lbl_text", g_table.siv_house_num.getById(next.house_id)?.name ?? "", page);
    w.setCountColor("lay_value/spr_need/lay_value/lbl_text", built(next.house_id), page);
    w.showTableNeed("btn_even", next.need, page);
    const ready = nextTierReady(this.kind) !== null;
    w.updateReadByPathFunc("btn_even", ready, page);
    w.setBtnState("btn_even", ready ? 1 : 0, page);
    w.setBtnEven("btn_even", () => this.rise(), page);
  }

  private rise(): void {
    if (this.pending) return;
    const from = this.kind.current();
    const next = nextTierReady(this.kind);
    if (!next) return;
    this.pending = true;
    g_data.lostTableNeed(
      next.need,
      () => {
        this.pending = false;
        // paid once for one step: a tier that moved meanwhile is not raised again
        if (this.kind.current() === from && this.kind.row(from + 1)) {
          this.kind.set(from + 1);
          this.kind.risen();
        }
        if (this.win.node?.isValid) {
          this.win.playAnimation(`${TIER_PAGE}/ani_play`);
          this.draw();
        }
      },
      () => {
        this.pending = false;
        if (this.win.node?.isValid) this.draw();
      },
      this.kind.reason,
    );
  }
}
