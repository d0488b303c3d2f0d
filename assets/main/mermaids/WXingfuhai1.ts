import { registerComponent } from "../../../engine";
import { g_data } from "../core/MData";
import type { TableNeed } from "../core/MData1";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_music } from "../core/Music";
import type { SivXfhaiRow } from "../tables/siv_xfhai";
import { Msg, g_msg } from "../framework/GMsg";
import { MComponent } from "../framework/MComponent";

const SEA_CATEGORIES = 4;
const TABS = "node_down/lay_value";
const SHOWN = "node_down/spr_value";
const BUY = `${SHOWN}/btn_even`;
/** research machine whose value is the percent taken off every object's price */
const DISCOUNT_MACHINE = 14003;
const EXIT_GUARD_MS = 600;
const EXIT_ABOVE_BOTTOM = 550;

const tabPath = (t: number): string => `${TABS}/btn_type${t + 1}`;

/** the objects of a category (index 0..3), in the order they are bought */
function seaObjects(t: number): readonly SivXfhaiRow[] {
  return g_table.siv_xfhai.objs[t + 1] ?? [];
}

/** how many objects of the category are owned */
function seaLevel(t: number): number {
  const lv = Number(g_server.wujian2.level[t]);
  return Number.isInteger(lv) && lv > 0 ? lv : 0;
}

/** the next object of a category to buy; none once it is complete */
function nextSeaObject(t: number): SivXfhaiRow | undefined {
  return seaObjects(t)[seaLevel(t)];
}

/** an object's price in gold, less the research discount */
function seaPrice(row: SivXfhaiRow): TableNeed {
  const off = g_data.getMachineValueById(DISCOUNT_MACHINE);
  return [1, 0, g_data.lessPercent(row.buy, off), 100];
}

/** The shop of the sea's objects, by category. */
export class WXingfuhai1 extends MComponent {
  static override m_name = "WXingfuhai1";

  /** the category shown, 0..3 */
  m_type = 0;
  m_builtTime = 0;

  override load(): void {
    this.m_builtTime = g_data.getSyStemTime();
    this.setPosition("btn_exit", null, -this.screen.height / 2 + EXIT_ABOVE_BOTTOM);
    for (let t = 0; t < SEA_CATEGORIES; t++) this.setBtnEven(tabPath(t), () => this.pressTab(t));
    this.setBtnEven(BUY, () => this.buy());
  }

  override init(): void {
    g_msg.send(Msg.SeaContentUp);
    this.updateWuJian0();
    this.updateJindu();
    this.m_type = this.updateRead();
    this.callBtnEven(tabPath(this.m_type));
  }

  override btn_exit(): void {
    if (g_data.getSyStemTime() - this.m_builtTime < EXIT_GUARD_MS) return;
    g_msg.send(Msg.SeaBackToObject);
    this.close();
  }

  private pressTab(t: number): void {
    this.m_type = t;
    this.updateWuJian();
  }

  /** the tabs: the chosen one marked, and its category drawn */
  updateWuJian(): void {
    const tab = this.getNode(tabPath(this.m_type));
    if (tab) this.changeBtnListState(tab);
    this.updateWuJian1(this.m_type);
  }

  /** the count owned on each tab, or a "+" while none is */
  updateWuJian0(): void {
    for (let t = 0; t < SEA_CATEGORIES; t++) {
      const lv = seaLevel(t);
      const tab = this.getNode(tabPath(t));
      if (!tab) continue;
      this.setActive("spr_num/spr_add", lv === 0, tab);
      this.setActive("spr_num/lbl_text", lv > 0, tab);
      if (lv > 0) this.setLabel("spr_num/lbl_text", lv, tab);
    }
  }

  /** the next object of the category, or its last once complete, with its effect and price */
  updateWuJian1(t: number): void {
    const lv = seaLevel(t);
    const next = nextSeaObject(t);
    const row = next ?? seaObjects(t)[lv - 1];
    this.setActive(BUY, !!next);
    if (!row) return;
    this.setWuJian(`${SHOWN}/node_icon/spr_icon`, row.photo, "xingfuhai");
    this.setLabel(`${SHOWN}/node_level/lbl_text`, `LV${row.lv}`);
    this.setLabel(`${SHOWN}/node_name/lbl_text`, row.name);
    const effect = `${SHOWN}/node_yubao/lay_value`;
    const withIcon = !(row.num > 0) && (row.pp_cd > 0 || row.pp_num > 0);
    this.setActive(`${effect}/spr_icon`, withIcon);
    this.setActive(`${effect}/lbl_text2`, withIcon);
    if (row.num > 0) this.setLabel(`${effect}/lbl_text`, `可居住美人鱼数量+${row.num}`);
    else if (row.pp_cd > 0 || row.pp_num > 0) {
      this.setLabel(`${effect}/lbl_text`, "美人鱼每次产出");
      this.setLabel(`${effect}/lbl_text2`, row.pp_cd > 0 ? `-${row.pp_cd}秒` : `+${row.pp_num}`);
    } else this.setLabel(`${effect}/lbl_text`, "");
    if (!next) return;
    const price = seaPrice(next);
    this.showTableNeed(BUY, price);
    this.setBtnState(BUY, g_data.isTableNeed(price) ? 1 : 0);
  }

  updateJindu(): void {
    this.setLabel("node_down/lbl_name", `幸福海（${g_data.getWujianJinDuXinFuhai(true)}%）`);
  }

  /** red dots on the tabs whose next object the gold pays; the first such tab, else 0 */
  updateRead(): number {
    let first = -1;
    const gold = g_server.base.gold;
    for (let t = 0; t < SEA_CATEGORIES; t++) {
      const next = nextSeaObject(t);
      const affordable = !!next && Number(seaPrice(next)[2]) <= gold;
      this.updateReadByPathFunc(tabPath(t), affordable);
      if (affordable && first < 0) first = t;
    }
    return Math.max(first, 0);
  }

  private buy(): void {
    const t = this.m_type;
    const lv = seaLevel(t);
    const row = nextSeaObject(t);
    if (!row) return;
    const price = seaPrice(row);
    if (!g_data.isTableNeed(price)) return;
    g_data.lostTableNeed(
      price,
      () => {
        g_http.sendOtherTongJi(4, "购买幸福海物件");
        g_server.wujian2.level[t] = lv + 1;
        g_msg.send(Msg.SeaShowObject, row.id);
        if (!this.isValid) return;
        this.updateWuJian1(t);
        this.updateWuJian0();
        this.updateJindu();
        this.updateRead();
        g_music.play("wujianUpLevel");
      },
      null,
      "幸福海增加物件",
    );
  }
}
registerComponent("WXingfuhai1", WXingfuhai1);
