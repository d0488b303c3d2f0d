/*
 * Leads the player through one doctor visit in four pages, each button opening the next. The init
 * method looks the visit up and keeps its row, from which the first three pages take their lines;
 * the answer picked on the first decides the next two. The last page shows the stocked drugs, and
 * dropping one opens WKanbingshijian0, which applies it. That window's CloseDoctorVisit message
 * then closes this one. The visit and the stock are checked again at each drop, since both can
 * change while the window is open.
 */
import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { Message } from "../framework/GMsg";
import { Msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { WTiShi4 } from "../popups/WTiShi4";
import type { SivPharmacyEventRow } from "../tables/siv_pharmacy_event";
import { doctorVisit, endCareEven } from "./careEnd";
import { DragShelf } from "./DragShelf";
import { WKanbingshijian0 } from "./WKanbingshijian0";

const PAGES = ["node_pag0", "node_pag1", "node_pag2", "node_pag3"] as const;
const SHELF = "node_pag3";
/** a reply of this text ends the visit at once */
const NO_REPLY = "0";
const ITEM_STEP = 105;

/** a sea's name less its last character, so "xx海" reads as the sea */
function seaWord(): string {
  const seas = g_table.siv_area.values;
  const sea = seas[g_data.getRandomIntervalNum(0, seas.length - 1)];
  // With no sea row the word is empty, so "xx" simply drops out of her line.
  return sea ? sea.name.slice(0, -1) : "";
}

/**
 * The doctor visit: the sick mermaid's complaint, the player's answer, her replies, then the
 * pharmacy's stock to drag onto her.
 */
export class WKanbingshijian extends DragShelf {
  static override m_name = "WKanbingshijian";

  readonly shelfPath = SHELF;
  m_row: SivPharmacyEventRow | null = null;
  /**
   * Index 0 to 2 of the chosen answer, kept because the next page's button needs it for her second
   * line.
   */
  m_answer = 0;

  override btn_exit(): void {
    g_scene.openWindow(WTiShi4, "是否退出本次诊断？之后将不能继续诊断", (yes) => {
      // The question can outlast this window, so a late yes must not end the visit a second time.
      if (!yes || !this.isValid) return;
      endCareEven(g_server.drugEven, true);
      this.close();
    });
  }

  override load(): void {
    for (const a of [0, 1, 2]) this.setBtnEven(`node_pag0/btn_even${a}`, () => this.updatePag1(a));
    this.setBtnEven("node_pag1/btn_even", () => this.updatePag2(this.m_answer));
    this.setBtnEven("node_pag2/btn_even", () => this.updatePag3());
    this.wireShelf();
  }

  override init(): void {
    const visit = doctorVisit();
    if (!visit) {
      // she left her box or the game since the head was shown
      this.log("看病事件美人鱼不存在", g_server.drugEven.meirenyu);
      endCareEven(g_server.drugEven, true);
      this.close();
      return;
    }
    this.m_row = visit.row;
    this.setMeiRenyu2("spr_icon/node_icon", visit.m);
    this.playActtionUpDown2("spr_icon/node_icon");
    this.setLabel("spr_name/lbl_text", visit.m.name);
    this.updatePag0();
  }

  override receive(...[id]: Message): void {
    switch (id) {
      // Sent by WKanbingshijian0 once the drug is used, or when it finds her gone.
      case Msg.CloseDoctorVisit:
        this.close();
        break;
    }
  }

  updatePagShow(page: number): void {
    PAGES.forEach((p, i) => {
      this.setActive(p, i === page);
    });
    this.setActive("node_tps", page === 3);
  }

  updatePag0(): void {
    const row = this.m_row;
    if (!row) return;
    this.updatePagShow(0);
    this.setLabel("spr_say/lbl_text", row.dialogue1);
    for (const a of [0, 1, 2]) this.setLabel(`node_pag0/btn_even${a}/lbl_text`, row.answer[a]);
  }

  updatePag1(answer: number): void {
    const row = this.m_row;
    if (!row) return;
    this.m_answer = answer;
    // Lines lie in pairs, two per answer: answer 1 reads entry 2 here and entry 3 in updatePag2. A
    // missing entry counts as no reply.
    const line = row.dialogue2[2 * answer] ?? NO_REPLY;
    if (line === NO_REPLY) {
      endCareEven(g_server.drugEven, false);
      this.close();
      return;
    }
    this.updatePagShow(1);
    // The sea is drawn once per line, so each "xx" in it gets the same name.
    this.setLabel("spr_say/lbl_text", line.split("xx").join(seaWord()));
  }

  updatePag2(answer: number): void {
    const row = this.m_row;
    if (!row) return;
    this.updatePagShow(2);
    this.setLabel("spr_say/lbl_text", row.dialogue2[2 * answer + 1] ?? "");
  }

  /** the drugs in stock, side by side */
  updatePag3(): void {
    this.updatePagShow(3);
    let shown = 0;
    const rows = g_table.siv_drug.values;
    // Counted before the loop because every item's place depends on how many will be shown.
    const stocked = rows.filter((r) => (g_server.drug.objs[String(r.id)]?.count ?? 0) > 0).length;
    for (const row of rows) {
      const item = this.getNode(`${SHELF}/${row.id}`);
      if (!item) {
        this.log(`找不到节点 ${SHELF}/${row.id}`);
        continue;
      }
      const count = g_server.drug.objs[String(row.id)]?.count ?? 0;
      item.active = count > 0;
      if (!item.active) continue;
      this.setLabel("lbl_text", row.name, item);
      this.setLabel("spr_count/lbl_text", count, item);
      this.setSprite("spr_icon", `icon/${row.pic}`, item);
      // Centres the row on x = 0: three stocked drugs stand at -105, 0 and 105, two at -52.5 and
      // 52.5.
      item.setPosition((shown - (stocked - 1) / 2) * ITEM_STEP, item.position.y, item.position.z);
      shown++;
    }
  }

  onDrop(id: number): void {
    if (!doctorVisit()) {
      this.log("看病事件美人鱼不存在", g_server.drugEven.meirenyu);
      endCareEven(g_server.drugEven, true);
      this.close();
      return;
    }
    // the stock may have changed since the shelf was drawn
    if ((g_server.drug.objs[String(id)]?.count ?? 0) <= 0) {
      this.updatePag3();
      return;
    }
    // The callback runs when the drug has run out by OK time; the shelf is redrawn only if this
    // window is still open.
    g_scene.openWindow(WKanbingshijian0, id, () => this.isValid && this.updatePag3());
  }
}
registerComponent("WKanbingshijian", WKanbingshijian);
