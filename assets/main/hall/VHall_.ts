/*
 * Draws the hall map from server records and table rows, and redraws parts of it as messages
 * arrive. load fills m_nodes through updateAllBuildinghouse, and the later lookups by box id
 * depend on that map, so the first draw has to come before them. Each box's state is derived from
 * its level, price row and build end time; a finished build raises the level, redraws the boxes
 * and starts a wait that leads to the unlock pass. The mermaid shown in a slot is remembered in
 * the bag of its node_ anchor, which the icon, healing and speech code share. Camera movement and
 * red dots are delegated to abstract methods.
 */
import { clock, find, type Node } from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server, type HouseMember, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { type Message, Msg, type PanMsgId, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import type { WindowName } from "../framework/WindowList";
import { MComponent, type TableNeed } from "../framework/MComponent";
import { playActtionUpDown, setMeiRenyu } from "../framework/MComponentLists";
import { PTps } from "../popups/PTps";
import type { QVScrollView } from "../framework/QVScrollView";
import { WAnimationDemo } from "../popups/WAnimationDemo";
import { WAnimationQipao } from "../popups/WAnimationQipao";
import { WJiesuotishi } from "../popups/WJiesuotishi";
import { WTextTps } from "../popups/WTextTps";
import { WZhiliaodonghua } from "../popups/WZhiliaodonghua";
import type { EventKind } from "../core/Messages";
import type { SivHouseNumRow } from "../tables";
import { startClockCheck } from "./ClockCheck";
// kit classes the layout names that nothing else registers
import "../framework/QVLabelOutline";
import "../framework/QVMask";
import "../framework/QVWidget";
import { WFangRu } from "./WFangRu";
import { WJiaSu } from "./WJiaSu";

export const HOUSE_PATH = "sv_map/view/content/background/node_house";
/**
 * HOUSE_PATH lies below this node, and the facility buttons are looked up relative to it, so
 * renaming a layout node on this path affects both.
 */
export const GROUND_PATH = "sv_map/view/content/background";

/** the build states of a box */
export const BoxState = { NOT_OFFERED: 1, FOR_SALE: 2, BUILDING: 3, BUILT: 4 } as const;

const SLOTS = [0, 1, 2] as const;
/**
 * Nine names, spr_0 to node_2. These nodes share node_wujian with the owned objects, and
 * updateOneHousrWuJian uses the set to leave them alone.
 */
const SLOT_NODES = new Set(SLOTS.flatMap((s) => [`spr_${s}`, `btn_${s}`, `node_${s}`]));
/** a draw in the built state holds taps on the box off for this long */
const TAP_HOLD_MS = 500;
/** windows that float over the map without counting as open */
const PASS_WINDOWS = new Set(["WTextTps", "WJinbidonghua", "WDonghua"]);

/**
 * btn is looked up under the ground node; win is the window its tap opens.
 */
interface Facility {
  btn: string;
  win: WindowName;
}

/** in the order their buttons are set up */
const FACILITIES: readonly Facility[] = [
  { btn: "btn_design", win: "WShejizhongxin" },
  { btn: "btn_fuzhuang", win: "WFuzhuangshangcheng" },
  { btn: "btn_manghe", win: "WMangheji" },
  { btn: "btn_yaofang", win: "WDayaofang" },
  { btn: "btn_lipinshangcheng", win: "WLipinshangdian" },
  { btn: "btn_hall", win: "WShoucangguan" },
  { btn: "btn_con", win: "WXingzuota" },
  { btn: "btn_keyanzhongxin", win: "WKeJiZhongXin" },
];

export type LockFlag = "suoDayaofang" | "suoLipinshangdian" | "suoShoucangguan" | "suoXingzuota" | "suoKejizhongxin";

/**
 * flag is the key in g_server.cache that remembers whether the facility was locked at the last
 * pass. title, text and picture fill the unlock window, pan is the message sent with it, and
 * locked is the popup text while the box is unbuilt.
 */
interface Lock {
  flag: LockFlag;
  box: number;
  btn: string;
  win: WindowName;
  title: string;
  text: string;
  picture: string;
  pan: PanMsgId;
  locked: string;
}

/** the facilities a box unlocks, in the order of the unlock pass */
export const LOCKS: readonly Lock[] = [
  {
    flag: "suoDayaofang",
    box: 302,
    btn: "btn_yaofang",
    win: "WDayaofang",
    title: "大药房解锁",
    text: "可以制作药品，当美人鱼生病时，可以选择药品进行治疗",
    picture: "ui/tupian42",
    pan: Msg.PanToPharmacy,
    locked: "2号水晶箱完成建造后，解锁大药房",
  },
  {
    flag: "suoLipinshangdian",
    box: 303,
    btn: "btn_lipinshangcheng",
    win: "WLipinshangdian",
    title: "礼品商城解锁",
    text: "可以购买礼品赠送美人鱼喔",
    picture: "ui/tupian70",
    pan: Msg.PanToGiftShop,
    locked: "3号水晶箱完成建造后，解锁礼品商城",
  },
  {
    flag: "suoShoucangguan",
    box: 304,
    btn: "btn_hall",
    win: "WShoucangguan",
    title: "收藏馆解锁",
    text: "在海域挖宝时，有可能发现珍贵收藏品",
    picture: "icon/9001aa",
    pan: Msg.PanToCollectionHall,
    locked: "4号水晶箱完成建造后，解锁收藏馆",
  },
  {
    flag: "suoXingzuota",
    box: 305,
    btn: "btn_con",
    win: "WXingzuota",
    title: "星座塔解锁",
    text: "升级星座塔，可以提高对应星座美人鱼的掉宝等级",
    picture: "icon/5001aa",
    pan: Msg.PanToTower,
    locked: "5号水晶箱完成建造后，解锁星座塔",
  },
  {
    flag: "suoKejizhongxin",
    box: 306,
    btn: "btn_keyanzhongxin",
    win: "WKeJiZhongXin",
    title: "科研中心解锁",
    text: "可以升级科研机器，全面提升各种收益",
    picture: "ui/tupian69",
    pan: Msg.PanToResearch,
    locked: "6号水晶箱完成建造后，解锁科研中心",
  },
];

/** message id -> the facility button it pans to */
export const PAN_TARGETS: Readonly<Record<PanMsgId, string>> = {
  7: "btn_con",
  8: "btn_hall",
  9: "btn_design",
  13: "btn_fuzhuang",
  14: "btn_yaofang",
  15: "btn_keyanzhongxin",
  16: "btn_lipinshangcheng",
  18: "btn_manghe",
};

/** today's day key, "YYYYMMDD" by the phone's calendar */
export function dayKey(ms: number = g_data.getSyStemTime()): string {
  const d = clock.local(ms);
  return dayKeyOf(d.year, d.month, d.day);
}

/** month is zero-based, as the calendar gives it */
export function dayKeyOf(year: number, month: number, day: number): string {
  // The padding keeps the key at a fixed width for four-digit years: 2024, month 0, day 5 gives
  // "20240105". Without it 11 January and 1 November would both read "2024111".
  return `${year}${String(month + 1).padStart(2, "0")}${String(day).padStart(2, "0")}`;
}

function houseOf(box: number): HouseMember {
  return g_server.getObjectById_s("house", box) as HouseMember;
}

/**
 * Accepts a bare id or a record carrying one, since callers pass message arguments and bag
 * contents. An empty bag entry gives null, which cannot equal a mermaid's numeric id.
 */
function idOf(m: unknown): number | null {
  if (typeof m === "number" || typeof m === "string") return Number(m);
  if (m && typeof m === "object" && "id" in m) return Number((m as { id: unknown }).id);
  return null;
}

/**
 * The hall map's boxes, facilities, figures, daily reset and speech lines. The camera and the
 * facility red-dot rules are the view's (VHall).
 */
export abstract class VHall_ extends MComponent {
  /** box id -> its node */
  m_nodes: Record<number, Node> = {};
  m_sv: QVScrollView | null = null;
  m_content: Node | null = null;
  m_ground: Node | null = null;
  /** the pending wait for open windows before the unlock pass */
  private m_waitJiesuo: (() => void) | null = null;
  /** stops listening for the focused window's failed load */
  private m_focusWatch: (() => void) | null = null;

  // ---- camera and red dots, provided by the view ----

  abstract playAct(box: Node): void;
  abstract playActMove(box: Node): void;
  abstract playActEnd(box?: Node | null): void;
  abstract moveToBuildByPaht(path: string, arrow?: unknown): void;
  abstract showAllHouse(opacity: number, keep?: Node | null): void;
  abstract touch(): void;
  abstract setMapScale(scale: number): void;
  /** the speech bubbles are laid out again for the zoom on the next frame */
  abstract relayoutBubbles(): void;
  abstract upConRead(force?: boolean): boolean;
  abstract upTreasureRead(force?: boolean): boolean;
  abstract upDesignRead(force?: boolean): boolean;
  abstract upShopRead(): boolean;
  abstract upDayaoFangRead(): boolean;
  abstract upMachineRead(): boolean;

  // ---- start-up ----

  override load(): void {
    this.m_sv = this.getScrollView("sv_map");
    this.m_content = this.m_sv?.content ?? null;
    // Kept because the facility buttons and the tower, design and hall pictures are looked up from
    // it again after loading.
    this.m_ground = this.getNode(GROUND_PATH);
    const ground = this.m_ground;

    for (const f of FACILITIES) {
      const arrow = this.getNode(`${f.btn}/jiantou/spr_icon`, ground);
      if (arrow) {
        this.playUpDownAct(arrow);
        // The arrow gets its motion now but stays hidden until something else activates it.
        arrow.active = false;
      }
      this.setBtnEven(f.btn, () => g_scene.open(f.win), ground);
    }

    for (const row of g_table.siv_house_num.values) {
      // m_nodes is still empty at this point, so the box has to be found by its path.
      const box = this.getNode(String(row.id), this.getNode(HOUSE_PATH));
      if (box) g_scene.openNode(WAnimationQipao, box, box);
    }

    // checkDay and speak are arrow fields, so they keep their this when handed over as bare
    // callbacks.
    this.schedule(this.checkDay, 10);
    this.schedule(this.speak, 60);

    // This draw comes before the unlock pass because a build whose end time has passed is
    // completed here. The unlock pass then reads the raised level and does not lock that facility
    // first.
    this.updateAllBuildinghouse();
    this.updateBuidlJiesuo();
    this.updateConIcon();
    this.updateDesignIcon();
    this.updateHallIcon();

    this.setMapScale(0.5);
    this.playActEnd(null);

    // The six red-dot checks are handed to g_scene as separate callbacks instead of being called
    // in this method.
    g_scene.push(() => this.upConRead());
    g_scene.push(() => this.upTreasureRead());
    g_scene.push(() => this.upDesignRead());
    g_scene.push(() => this.upShopRead());
    g_scene.push(() => this.upDayaoFangRead());
    g_scene.push(() => this.upMachineRead());

    for (const row of g_table.siv_house_num.values) {
      // This loop relies on m_nodes, so it must stay after updateAllBuildinghouse. A box whose
      // node was not found is skipped.
      const box = this.m_nodes[row.id];
      if (!box) continue;
      for (const s of SLOTS) {
        const anchor = this.getNode(`node_wujian/node_${s}`, box);
        if (anchor) g_scene.openNode(WTextTps, anchor);
      }
    }

    this.touch();
  }

  /** the server clock check, once loading has ended */
  startGame(): void {
    startClockCheck(this);
  }

  // ---- messages ----

  override receive(...[id, a, b]: Message): void {
    switch (id) {
      case Msg.PanToTower:
      case Msg.PanToCollectionHall:
      case Msg.PanToDesignCentre:
      case Msg.PanToClothingMall:
      case Msg.PanToPharmacy:
      case Msg.PanToResearch:
      case Msg.PanToGiftShop:
      case Msg.PanToBlindBox:
        // The case labels narrow id to the eight pan messages, which are exactly the keys of
        // PAN_TARGETS. A new pan message needs both a case here and an entry there.
        this.moveToBuildByPaht(`${GROUND_PATH}/${PAN_TARGETS[id]}`, a);
        break;
      case Msg.BoxPlaces:
        this.updateOneHousrMeirenyuCount(Number(a));
        break;
      case Msg.BoxFigures:
        this.updateOneHousrMeirenyuIcon(Number(a));
        break;
      case Msg.TowerPicture:
        this.updateConIcon();
        break;
      case Msg.DesignPicture:
        this.updateDesignIcon();
        break;
      case Msg.HallPicture:
        this.updateHallIcon();
        break;
      case Msg.PressBox: {
        const box = this.m_nodes[Number(a)];
        // Goes through the handler that showBuilt puts on btn_even, so a press by message is
        // subject to the same tap hold as a finger.
        if (box) this.callBtnEven("btn_even", box);
        break;
      }
      case Msg.ZoomMap:
        this.setMapScale(Number(a));
        break;
      case Msg.FocusEvent:
        this.focusEvent(a, b);
        break;
      case Msg.HealthUp:
        this.playMeirenyuAixinAct(a);
        break;
      case Msg.EndEventFocus:
        this.endFocusEvent();
        break;
      case Msg.CollectionHallDot:
        // The three dot messages pass true for force, unlike the calls queued in load.
        this.upTreasureRead(true);
        break;
      case Msg.TowerDot:
        this.upConRead(true);
        break;
      case Msg.DesignCentreDot:
        this.upDesignRead(true);
        break;
    }
  }

  // ---- boxes ----

  updateAllBuildinghouse(): void {
    const houses = this.getNode(HOUSE_PATH);
    for (const row of g_table.siv_house_num.values) {
      const house = houseOf(row.id);
      const box = houses ? this.getNode(String(row.id), houses) : null;
      if (!box) {
        this.log(`找不到节点 ${HOUSE_PATH}/${row.id}`);
        continue;
      }
      // The table row and the server record travel with the node for code that has just the box in
      // hand.
      box.bag.set("house_t", row);
      box.bag.set("house_s", house);
      // Stored before the draw, because the draw can complete a build and re-enter this method.
      // The re-entry ends there: completeBuild has already set the level to 1, so the nested draw
      // takes the built branch.
      this.m_nodes[row.id] = box;
      this.updateOneBuildinghouse(row, house, box);
      // The level test below must follow this call, which may itself raise the level from 0 to 1.
      if (house.level > 0) {
        this.updateOneHousrWuJian(row.id);
        this.updateOneHousrMeirenyuIcon(row.id);
        this.updateOneHousrMeirenyuCount(row.id);
      }
    }
  }

  /** the state is worked out afresh at every draw */
  updateOneBuildinghouse(row: SivHouseNumRow, house: HouseMember, box: Node): void {
    // The tests run in a fixed order: built, not yet offered, for sale, finished, building. A row
    // priced 0 is drawn as built whatever its level, so it never shows a price or a countdown.
    if (house.level > 0 || row.buy === 0) {
      this.setBuildingStatehouse(BoxState.BUILT, box);
      this.showBuilt(row, box);
      return;
    }
    // Boxes open up in id order: 304 stays unoffered while 303 is at level 0. A box with no row
    // just before it skips this test.
    const before = g_table.siv_house_num.getById(row.id - 1);
    if (before && houseOf(before.id).level <= 0) {
      this.setBuildingStatehouse(BoxState.NOT_OFFERED, box);
      return;
    }
    const cd = g_server.getObjectById_s("buildCd", row.id);
    // A missing record and an end time of 0 both mean that building has not begun.
    const end = cd?.endTime ?? 0;
    if (end === 0) {
      this.setBuildingStatehouse(BoxState.FOR_SALE, box);
      this.showForSale(row, house, box);
      return;
    }
    // Less than a second left counts as finished: 999 ms completes the box now, while 1000 ms
    // still draws a countdown.
    if (end < g_data.getSyStemTime() + 1000) {
      this.completeBuild(house);
      return;
    }
    this.setBuildingStatehouse(BoxState.BUILDING, box);
    this.showBuilding(row, house, box, end);
  }

  /**
   * Switches the parts of a box for one state, then stops the timers of the states it has left.
   * The contents are filled in afterwards by showForSale, showBuilding or showBuilt, so a timer
   * they start survives this call.
   */
  setBuildingStatehouse(state: number, box: Node): void {
    switch (state) {
      case BoxState.NOT_OFFERED:
        this.setActive("btn_add", false, box);
        this.setActive("node_wujian", false, box);
        break;
      case BoxState.FOR_SALE:
        this.setActive("spr_suo", true, box);
        this.setActive("node_need", true, box);
        this.setActive("spr_time", false, box);
        this.setActive("btn_add", false, box);
        this.setActive("node_wujian", false, box);
        break;
      case BoxState.BUILDING:
        this.setActive("spr_suo", true, box);
        this.setActive("node_need", false, box);
        this.setActive("spr_time", true, box);
        this.setActive("btn_add", false, box);
        this.setActive("node_wujian", false, box);
        break;
      case BoxState.BUILT:
        this.setActive("spr_suo", false, box);
        this.setActive("node_need", false, box);
        this.setActive("spr_time", false, box);
        this.setActive("btn_add", true, box);
        this.setActive("node_wujian", true, box);
        break;
    }
    // a countdown left running past its state would complete the box a second time
    if (state !== BoxState.BUILDING) this.getLabel("spr_time/lbl_text", box)?.unscheduleAllCallbacks();
    // The affordability check of showForSale is scheduled on this price node. Leaving the state
    // ends it, otherwise it would go on setting the colour and button of a hidden price.
    if (state !== BoxState.FOR_SALE) this.getUITransform("node_need/spr_need/lbl_text", box)?.unscheduleAllCallbacks();
    g_msg.send(Msg.SeaButton);
  }

  /** a box is built once: only a box still at level 0 rises */
  private completeBuild(house: HouseMember): void {
    if (house.level > 0) return;
    // Raised before the redraw, which derives the state from the level. With the level still 0 the
    // redraw would find the same expired end time and call back here.
    house.level = 1;
    // The whole row of boxes is redrawn, since finishing this one can put the next on sale.
    this.updateAllBuildinghouse();
    this.waitUpdateBuidlJiesuo();
  }

  private showForSale(row: SivHouseNumRow, house: HouseMember, box: Node): void {
    // The third entry is the price. The same need serves the affordability test and the payment,
    // so the two cannot disagree.
    const need: TableNeed = [1, 0, row.buy, 100];
    const price = "node_need/spr_need/lbl_text";
    this.setLabel(price, String(row.buy), box);
    this.setLabel("node_need/spr_cd/lbl_text", g_data.getHMS(row.build_cd * 1000), box);
    // Colours the price and sets the start button by whether the player can pay at this moment.
    const test = () => {
      const enough = g_data.isTableNeed(need);
      this.setCountColor(price, enough, box);
      this.setBtnState("node_need/btn_start", enough ? 1 : 0, box);
    };
    // Run once at once so that the button is right before the first scheduled check, then repeated
    // because the player's balance can change while the box is on show.
    test();
    this.scheduleTransform(price, test, 3, box);
    this.setBtnEven(
      "node_need/btn_start",
      () =>
        g_data.lostTableNeed(
          need,
          () => {
            const cd = g_server.getObjectById_s("buildCd", row.id);
            // build_cd is in seconds and endTime in milliseconds, so 60 puts the end 60000 ms
            // ahead. The redraw below reads this value and moves the box to the building state, or
            // completes it directly if less than a second was added.
            if (cd) cd.endTime = g_data.getSyStemTime() + row.build_cd * 1000;
            g_http.sendOtherTongJi(3, row.name);
            this.updateOneBuildinghouse(row, house, box);
          },
          null,
          "解锁水晶箱",
        ),
      box,
    );
  }

  private showBuilding(row: SivHouseNumRow, house: HouseMember, box: Node, end: number): void {
    // The countdown's end leads to the same completeBuild as an expired draw; its level check
    // makes a second arrival harmless.
    this.updateTimeByPathFunc("spr_time/lbl_text", end, () => this.completeBuild(house), "建造中", "", "", box);
    this.setBtnEven(
      "spr_time/btn_speed",
      () =>
        g_scene.openWindow(WJiaSu, g_server.getObjectById_s("buildCd", row.id), () =>
          this.updateOneBuildinghouse(row, house, box),
        ),
      box,
    );
  }

  private showBuilt(row: SivHouseNumRow, box: Node): void {
    const drawn = g_data.getSyStemTime();
    // Kept on the node and renewed by each built draw, so a redraw starts the hold again.
    box.bag.set("drawTime", drawn);
    this.setBtnEven(
      "btn_add",
      () =>
        g_scene.openWindow(WFangRu, row.id, () => {
          this.updateOneHousrMeirenyuCount(row.id);
          this.updateOneHousrMeirenyuIcon(row.id);
        }),
      box,
    );
    this.setBtnEven(
      "btn_even",
      () => {
        // Drawn at 10000, a tap at 10400 is dropped and one at 10500 goes through. A missing time
        // counts as 0 and holds nothing back.
        if (g_data.getSyStemTime() - Number(box.bag.get("drawTime") ?? 0) < TAP_HOLD_MS) return;
        this.playAct(box);
        // Set up before the window is opened, so that a failure reported during the opening is
        // caught too.
        this.watchFocus("WShuiJingXiang", () => this.playActEnd(box));
        g_scene.open(
          "WShuiJingXiang",
          row.id,
          (id: number) => {
            this.unwatchFocus();
            // The id comes from the window and need not be the box that was tapped, because the
            // next callback can move the camera to another box meanwhile. An unknown id ends the
            // focus with null.
            this.playActEnd(this.m_nodes[id] ?? null);
          },
          (id: number) => {
            const to = this.m_nodes[id];
            if (to) this.playActMove(to);
          },
          (id: number) => this.updateOneHousrWuJian(id, true),
        );
      },
      box,
    );
  }

  /** the add button and its count of free places */
  updateOneHousrMeirenyuCount(boxId: number): void {
    const box = this.m_nodes[boxId];
    if (!box) return;
    const house = houseOf(boxId);
    const n = house.meirenyu.length;
    // The button shows for a built box with fewer than three mermaids: with two the label reads 1,
    // with three the button is hidden.
    this.setActive("btn_add", house.level > 0 && n < 3, box);
    this.setLabel("btn_add/spr_count/lbl_text", 3 - n, box);
  }

  /** the owned objects: per category, the first n rows of the box's group */
  updateOneHousrWuJian(boxId: number, reveal = false): void {
    const box = this.m_nodes[boxId];
    const holder = box ? this.getNode("node_wujian", box) : null;
    if (!holder) return;
    // The level is a list of counts, one per category, with category k at index k - 1. Missing
    // counts or groups yield no objects.
    const counts = g_server.getObjectById_s("wujian", boxId)?.level ?? [];
    const groups = g_table.siv_wujian.objs[boxId] ?? {};
    const owned = new Set<string>();
    for (let k = 1; k <= 6; k++) {
      // With counts 2, 0, 1 this takes the first two rows of category 1, none of category 2 and
      // the first of category 3. Row ids are stored as strings because they are compared with node
      // names.
      for (const r of (groups[k] ?? []).slice(0, Number(counts[k - 1]) || 0)) owned.add(String(r.id));
    }
    for (const child of holder.children) {
      if (SLOT_NODES.has(child.name)) continue;
      const own = owned.has(child.name);
      // A plain draw sets each object on or off. A reveal switches on just the newly owned ones,
      // with an animation, and hides nothing, so objects already showing do not animate again.
      if (!reveal) {
        child.active = own;
      } else if (own && !child.active) {
        child.active = true;
        this.playActtionOne(child);
        g_scene.openNode(WAnimationDemo, child);
      }
    }
  }

  /** a mermaid keeps the slot that shows her; newcomers take the lowest free one */
  updateOneHousrMeirenyuIcon(boxId: number): void {
    const box = this.m_nodes[boxId];
    if (!box) return;
    const slotNode = (kind: "spr" | "btn" | "node", s: number) => this.getNode(`node_wujian/${kind}_${s}`, box);
    // Slots not yet claimed in this pass. Say slots 0, 1, 2 held A, B, C and the house now lists
    // A, C, D: A keeps 0, C keeps 2, and D takes 1, the one left.
    const free: number[] = [...SLOTS];
    for (const id of [...houseOf(boxId).meirenyu]) {
      const m = g_server.getArrById_s("meirenyu", id);
      // An id without a record uses up no slot.
      if (!m) continue;
      // The bag of the node_ anchor is the memory of who was shown here at the last pass; the
      // match is by id, so a replaced record still finds its slot.
      const kept = free.find((s) => idOf(slotNode("node", s)?.bag.get("meirenyu_s")) === m.id);
      if (kept !== undefined) {
        free.splice(free.indexOf(kept), 1);
        const holder = slotNode("spr", kept);
        // The figure is redrawn for her current data, but the up-and-down motion is not started
        // again, as it is for a newcomer.
        if (holder) setMeiRenyu(this, holder, m);
        slotNode("node", kept)?.bag.set("meirenyu_s", m);
        continue;
      }
      const s = free.shift();
      // All three slots are taken, so further mermaids in the list are not drawn.
      if (s === undefined) continue;
      const holder = slotNode("spr", s);
      const btn = slotNode("btn", s);
      const anchor = slotNode("node", s);
      if (holder) {
        holder.active = true;
        setMeiRenyu(this, holder, m);
        playActtionUpDown(this, holder, 100);
      }
      if (btn) {
        btn.active = true;
        this.setBtnEven(btn, () => g_scene.open("WMeiRenYuInfo", m, 3, null));
      }
      if (anchor) {
        anchor.active = true;
        anchor.bag.set("meirenyu_s", m);
      }
    }
    for (const s of free) {
      for (const kind of ["spr", "btn", "node"] as const) {
        const n = slotNode(kind, s);
        if (n) n.active = false;
      }
      // Hiding is not enough: a stale record would let slotOf find a mermaid who has left, and
      // would hand her this slot if she came back.
      slotNode("node", s)?.bag.delete("meirenyu_s");
    }
  }

  /** the slot of her box that shows her, or -1 */
  slotOf(m: { id: number; pos: number }): number {
    const box = this.m_nodes[m.pos];
    // pos is the id of her box; zero or less means she is not housed.
    if (!box || !(m.pos > 0)) return -1;
    for (const s of SLOTS) {
      if (idOf(this.getNode(`node_wujian/node_${s}`, box)?.bag.get("meirenyu_s")) === m.id) return s;
    }
    return -1;
  }

  /** the healing effect over her figure and "健康+1" over her slot */
  playMeirenyuAixinAct(m: MeirenyuMember): void {
    if (!m) return;
    const s = this.slotOf(m);
    if (s < 0) return;
    // Cannot be undefined here, since slotOf returns a slot only after finding this same box.
    const box = this.m_nodes[m.pos]!;
    const btn = this.getNode(`node_wujian/btn_${s}`, box);
    const anchor = this.getNode(`node_wujian/node_${s}`, box);
    if (btn) g_scene.openNode(WZhiliaodonghua, btn);
    // The text is put off by a zero-delay timer, and the anchor may be destroyed before it fires,
    // hence the validity test.
    this.scheduleOnce(() => {
      if (anchor?.isValid) g_scene.openNode(WTextTps, anchor, { arr: [{ str: "健康+1", grade: 0 }], type: 2 });
    }, 0);
  }

  // ---- facilities ----

  /** runs the unlock pass once no window is showing; a new wait replaces a pending one */
  waitUpdateBuidlJiesuo(): void {
    // The scroll view carries the timer. Without one there is nothing to poll with, so the pass
    // runs straight away.
    const sv = this.m_sv;
    if (!sv) {
      this.updateBuidlJiesuo();
      return;
    }
    if (this.m_waitJiesuo) sv.unschedule(this.m_waitJiesuo);
    const poll = () => {
      // An active child of the window layer blocks the pass unless it is one of PASS_WINDOWS. A
      // missing layer counts as no window open.
      const open = find("Canvas/window")?.children.find((c) => c.active && !PASS_WINDOWS.has(c.name));
      if (open) {
        this.log(open.name, "界面显示中");
        return;
      }
      // Stopped before the pass runs, because the pass can open an unlock window of its own and
      // must not be repeated by this timer.
      sv.unschedule(poll);
      if (this.m_waitJiesuo === poll) this.m_waitJiesuo = null;
      this.updateBuidlJiesuo();
    };
    this.m_waitJiesuo = poll;
    sv.schedule(poll, 0.1);
  }

  /** the flags are unset before the first pass, so a box built while the game was closed unlocks silently */
  updateBuidlJiesuo(): void {
    const cache = g_server.cache;
    const ground = this.m_ground;
    for (const l of LOCKS) {
      const built = houseOf(l.box).level > 0;
      // The strict comparison needs a flag set to true by an earlier pass. For box 302: unbuilt at
      // start sets the flag to true; once built, the next pass announces it and sets false; passes
      // after that stay quiet.
      if (cache[l.flag] === true && built) {
        g_scene.openWindow(WJiesuotishi, l.title, l.text, l.picture);
        g_msg.send(l.pan);
      }
      const locked = !built;
      cache[l.flag] = locked;
      this.setBtnState(l.btn, locked ? 2 : 1, ground);
      // The handler captures the locked value of this pass, so a change of level reaches the
      // button at the next pass, not by itself.
      this.setBtnEven(l.btn, () => (locked ? g_scene.openPopup(PTps, l.locked) : g_scene.open(l.win)), ground);
    }
  }

  updateConIcon(): void {
    // An id without a table row leaves the present picture in place; the design and hall pictures
    // follow the same rule.
    const row = g_table.siv_con_tower.getById(g_server.con.id);
    if (row) this.setSprite("btn_con/spr_con", `icon/${row.photo}`, this.m_ground);
  }

  updateDesignIcon(): void {
    const row = g_table.siv_design.getById(g_server.design.id);
    if (row) this.setSprite("btn_design/spr_design", `icon/${row.photo}`, this.m_ground);
  }

  updateHallIcon(): void {
    const row = g_table.siv_hall.getById(g_server.treasure.hallId);
    if (row) this.setSprite("btn_hall/spr_hall", `icon/${row.photo}`, this.m_ground);
  }

  // ---- event focus ----

  private focusEvent(mermaid: unknown, kind: unknown): void {
    // The message may carry the mermaid or just her id. Nothing is focused unless she has a record
    // and her box has a node.
    const id = idOf(mermaid);
    const m = id === null ? undefined : g_server.getArrById_s("meirenyu", id);
    const box = m ? this.m_nodes[m.pos] : undefined;
    if (!m || !box) return;
    this.playAct(box);
    this.showAllHouse(0, box);
    // Marks the focus as running. endFocusEvent needs this id and returns early without it.
    g_server.cache.move_meirnyu_s = m.id;
    this.watchFocus("WEvent", () => this.endFocusEvent());
    g_scene.open("WEvent", box, m, Number(kind) as EventKind);
  }

  private endFocusEvent(): void {
    this.unwatchFocus();
    const id = g_server.cache.move_meirnyu_s;
    // No id means no event focus is running, so a repeated end changes nothing.
    if (id === undefined || id === null) return;
    const m = g_server.getArrById_s("meirenyu", id);
    // Her record is read again, so the camera is released from the box she is in now; if she is
    // gone it gets null.
    this.playActEnd(m ? (this.m_nodes[m.pos] ?? null) : null);
    this.showAllHouse(255);
    delete g_server.cache.move_meirnyu_s;
  }

  /** a focus whose window cannot load ends as that window's close would end it */
  private watchFocus(name: WindowName, end: () => void): void {
    // One watch at a time: a new focus drops the previous listener.
    this.unwatchFocus();
    this.m_focusWatch = g_scene.onLoadFailed((failed) => {
      if (failed !== name) return;
      // Removed before end runs, so the listener cannot fire twice for one focus.
      this.unwatchFocus();
      end();
    });
  }

  private unwatchFocus(): void {
    this.m_focusWatch?.();
    this.m_focusWatch = null;
  }

  override onDestroy(): void {
    // The listener is registered with g_scene, outside this component, and would otherwise still
    // call into the hall after its destruction.
    this.unwatchFocus();
    super.onDestroy();
  }

  // ---- timers ----

  /** a new calendar day resets the day's rescue count */
  checkDay = (): void => {
    const key = dayKey();
    // The stored time is turned into a string first, so a numeric 20240105 equals the key
    // "20240105" and does not reset the count.
    if (key !== String(g_server.base.exitTime)) g_server.rescue.num = 0;
    g_server.base.exitTime = key;
  };

  /** one housed mermaid on screen says a line of her type */
  speak = (): void => {
    const { width, height } = this.screen;
    for (const row of g_table.siv_house_num.values) {
      const box = this.m_nodes[row.id];
      if (!box || houseOf(row.id).level <= 0) continue;
      const p = box.getWorldPosition();
      // The box's position must lie strictly inside the screen; one partly visible with its
      // position outside is passed over.
      if (!(p.x > 0 && p.x < width && p.y > 0 && p.y < height)) continue;
      const anchors: Node[] = [];
      for (const s of SLOTS) {
        const a = this.getNode(`node_wujian/node_${s}`, box);
        // Slots need both an active anchor and a remembered mermaid, which
        // updateOneHousrMeirenyuIcon sets and clears together.
        if (a?.active && a.bag.get("meirenyu_s")) anchors.push(a);
      }
      if (anchors.length === 0) continue;
      // Both bounds are indexes: with two anchors the call asks for 0 to 1, with one for 0 to 0.
      const anchor = anchors[g_data.getRandomIntervalNum(0, anchors.length - 1)]!;
      const m = anchor.bag.get("meirenyu_s") as MeirenyuMember;
      const lines = g_table.siv_meirenyu.getById(Number(m.tabId))?.des ?? [];
      const line = lines.length > 0 ? lines[g_data.getRandomIntervalNum(0, lines.length - 1)] : "";
      g_scene.openNode(WTextTps, anchor, { str: line, type: 3 });
      this.relayoutBubbles();
      // Ends at the first box in table order that has a speaker, so later boxes speak only when
      // the earlier ones are off screen or empty.
      return;
    }
  };
}
