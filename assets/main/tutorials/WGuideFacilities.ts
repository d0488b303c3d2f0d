import { Component, find, type Node } from "../../../engine";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { MComponent, RichTextPart } from "../framework/MComponent";
import { QVScrollView } from "../framework/QVScrollView";

/** the tutorial numbers, each the key of its flag in `guideObj` */
export const FacilityGuide = {
  BLIND_BOX: 2000,
  DESIGN: 3000,
  MALL: 4000,
  PHARMACY: 5000,
  GIFT_SHOP: 6000,
} as const;
export type FacilityGuideId = (typeof FacilityGuide)[keyof typeof FacilityGuide];

/** the overlay as these steps use it */
export interface GuideHost extends MComponent {
  m_back: Record<number, Record<string, number>>;
  moveQuan(path?: string): void;
  moveText(y?: number, parts?: readonly RichTextPart[]): void;
  showEven(fn?: (() => void) | null): void;
  setBtnEven3(name: string, fn: () => void, parent: Node | null): void;
  waitWindow(fn: () => void, path: string, shown: boolean): void;
  waitNode(fn: () => void, path: string, shown: boolean): void;
}

const W = "Canvas/window";
const BOX = `${W}/WMangheji`;
const BOX_OPEN = `${W}/WMangheji0`;
const BOX_PRIZES = `${W}/WMangheji3`;
const DESIGN = `${W}/WShejizhongxin`;
const DESIGN_LIST = "node_list/0/sv_value";
const DESIGN_ITEM = `${DESIGN}/${DESIGN_LIST}/view/content/item0/node`;
const MALL = `${W}/WFuzhuangshangcheng`;
const MALL_LIST = "node_list/1001";
const MALL_ITEM = `${MALL}/${MALL_LIST}/view/content/100102`;
const PHARMACY = `${W}/WDayaofang`;
const PHARMACY_ROW = `${PHARMACY}/sv_value/view/content/10001`;
const GOT = `${W}/WGongxihuode`;
const SHOP = `${W}/WLipinshangdian`;
const SHOP_ROW = `${SHOP}/sv_value/view/content/12001`;
const SHOP_WORK = `${SHOP}/spr_work`;
const PICKER = `${W}/WLipinshangdian0`;
const PICKER_LIST = `${PICKER}/sv_value/view/content`;
const BAGS = `${W}/WLipinshangdian1`;
const BAG_ROW = `${BAGS}/node_value/12007`;

/** the free drug and the free wrapping bag, whose table rows the tutorials lower for a while */
export const FREE_DRUG = 10001;
export const FREE_BAG = 12007;
const MALL_ITEM_ID = 100102;
/** how long the machine stands idle after a tap before its draw counts as refused */
const IDLE_S = 0.5;

const OFF = 3000;
const END_S = 0.1;
const plain = (str: string): RichTextPart[] => [{ str, grade: 0 }];
const nothing = (): void => {};
const ownsMallItem = (): boolean => (g_server.clothing.objs[String(MALL_ITEM_ID)]?.level ?? 0) > 0;
const shownNode = (path: string): Node | null => {
  const n = find(path);
  return n?.activeInHierarchy ? n : null;
};

// ---- the lowered rows ----

/** keeps the row's price amount (and making time) once, then sets them to 0 */
function lowerRow(back: Record<number, Record<string, number>>, id: number): void {
  const row = id === FREE_DRUG ? g_table.siv_drug.getById(id) : g_table.siv_present.getById(id);
  if (!row) return;
  // never keep the zeros of a row already lowered
  if (!back[id]) {
    back[id] = { amount: Number(row.need[2]) || 0 };
    if ("time" in row) back[id].time = row.time;
  }
  row.need[2] = 0;
  if ("time" in row) row.time = 0;
}

/** puts back every row value the tutorial lowered */
export function restoreRows(back: Record<number, Record<string, number>>): void {
  for (const key of Object.keys(back)) {
    const id = Number(key);
    const saved = back[id];
    delete back[id];
    if (!saved) continue;
    const row = id === FREE_DRUG ? g_table.siv_drug.getById(id) : g_table.siv_present.getById(id);
    if (!row) continue;
    if (saved.amount !== undefined) row.need[2] = saved.amount;
    if ("time" in row && saved.time !== undefined) row.time = saved.time;
  }
}

/**
 * Rides on the overlay during a facility tutorial: ends it when the player leaves the window a
 * step waits in, and puts the lowered rows back whenever the overlay goes.
 */
export class GuideWatch extends Component {
  host: GuideHost | null = null;
  /** the window a step waits in, and what its going away runs */
  path: string | null = null;
  onGone: (() => void) | null = null;

  watch(path: string | null, onGone?: () => void): void {
    this.path = path;
    this.onGone = onGone ?? null;
  }

  override update(): void {
    if (!this.path || shownNode(this.path)) return;
    const fn = this.onGone;
    this.path = null;
    this.onGone = null;
    fn?.();
  }

  override onDestroy(): void {
    if (this.host) restoreRows(this.host.m_back);
  }
}

// ---- the steps ----

/** the steps of the five facility tutorials, run by `guideId` on the overlay */
export class FacilitySteps {
  constructor(private readonly g: GuideHost) {}

  private get watcher(): GuideWatch {
    const node = this.g.node;
    let w = node.getComponent(GuideWatch);
    if (!w) {
      w = node.addComponent(GuideWatch);
      w.host = this.g;
    }
    return w;
  }

  /** a row lowered for the tutorial, with the watcher on that puts it back when the overlay goes */
  private lower(id: number): void {
    void this.watcher;
    lowerRow(this.g.m_back, id);
  }

  private get bottom(): number {
    return -this.g.screen.height / 2;
  }

  private report(step: number): void {
    this.g.log(`facilityGuide:${step}`);
    g_http.sendOtherTongJi(2, step);
  }

  private setFlag(id: FacilityGuideId): void {
    g_server.config.guideObj[id] = true;
  }

  /** the ring on the button, the catcher down, and fn after the player's tap on it */
  private ring(parentPath: string, name: string, fn: () => void, ringAt?: string): void {
    this.g.moveQuan(ringAt ?? `${parentPath}/${name}`);
    this.g.showEven(null);
    this.g.setBtnEven3(name, fn, find(parentPath));
  }

  /** blocks every tap until the window shows */
  private whenShown(path: string, fn: () => void): void {
    this.g.showEven(nothing);
    this.g.waitWindow(fn, path, true);
  }

  /** leaving the facility while a step waits in it ends the tutorial; the flag stays as it is */
  private leaveEnds(path: string | null): void {
    this.watcher.watch(path, () => {
      this.g.log("离开设施，教程结束", path);
      this.finish();
    });
  }

  /** ring and text off, the overlay off the screen and gone a moment later */
  private finish(): void {
    this.watcher.watch(null);
    this.g.unscheduleAllCallbacks();
    this.g.moveQuan();
    this.g.moveText();
    this.g.showEven(null);
    restoreRows(this.g.m_back);
    const node = this.g.node;
    node.setPosition(OFF, node.position.y, node.position.z);
    this.g.scheduleOnce(() => {
      if (node.isValid) node.destroy();
    }, END_S);
  }

  private setScroll(path: string, on: boolean): void {
    const sv = find(path)?.getComponent(QVScrollView);
    if (!sv) {
      this.g.log("找不到节点", path);
      return;
    }
    sv.horizontal = on;
    sv.vertical = on;
  }

  // ---- blind-box machine ----

  guide2000(): void {
    this.report(2000);
    this.g.setActive("btn_tiaoguo", true);
    this.g.setBtnEven("btn_tiaoguo", () => this.guide2003());
    this.whenShown(BOX, () => {
      this.g.moveText(this.bottom, [
        { str: "盲盒机抽奖可以获得金币、钻石、美人鱼服装等，", grade: 0 },
        { str: "首次免费，来试试吧！", grade: 6 },
      ]);
      this.leaveEnds(BOX);
      this.ring(BOX, "btn_one", () => this.guide2001());
    });
  }

  guide2001(): void {
    this.report(2001);
    this.leaveEnds(null);
    this.g.showEven(nothing);
    this.g.waitWindow(
      () => {
        this.g.moveQuan(`${BOX_OPEN}/node_pag/spr_way`);
        this.g.moveText(this.bottom, plain("沿着箭头方向，向右滑动打开盲盒吧！"));
        this.g.showEven(null);
        this.g.waitNode(
          () => {
            this.g.moveQuan();
            this.g.moveText();
            this.guide2002();
          },
          BOX_OPEN,
          false,
        );
      },
      BOX_OPEN,
      true,
    );
    // a charge the server refused, or a draw the purse did not cover, opens no boxes: the
    // machine's button is rung again once it has stood idle for a moment
    let idle = 0;
    const refused = (dt: number): void => {
      const box = find(BOX)?.getComponent("WMangheji") as { m_pending?: boolean } | null;
      idle = box && !box.m_pending && !find(BOX_OPEN) ? idle + dt : 0;
      if (idle < IDLE_S) return;
      this.g.unschedule(refused);
      this.guide2000();
    };
    this.g.schedule(refused, 0);
  }

  guide2002(): void {
    this.report(2002);
    this.setFlag(FacilityGuide.BLIND_BOX);
    this.whenShown(BOX_PRIZES, () => {
      this.g.moveQuan();
      this.g.moveText(this.bottom, [
        { str: "哇，运气真好，获得一件漂亮的套裙（", grade: 0 },
        { str: "查看软萌型美人鱼时，可以装扮这件套裙喔", grade: 6 },
        { str: "）！", grade: 0 },
      ]);
      this.g.showEven(() => this.guide2003());
    });
  }

  guide2003(): void {
    this.report(2003);
    this.setFlag(FacilityGuide.BLIND_BOX);
    this.finish();
  }

  // ---- design centre ----

  guide3000(): void {
    this.report(3000);
    this.whenShown(DESIGN, () => {
      this.g.moveText(
        this.bottom,
        plain("在设计中心，可以升级已经获得的发型、服装、饰品等，会永久增加对应类型美人鱼掉落鱼宝等级喔。"),
      );
      this.leaveEnds(DESIGN);
      this.ring(DESIGN_ITEM, "btn_up", () => this.guide3001());
    });
  }

  guide3001(): void {
    this.report(3001);
    this.setFlag(FacilityGuide.DESIGN);
    this.setScroll(`${DESIGN}/${DESIGN_LIST}`, true);
    this.finish();
  }

  // ---- clothing mall ----

  guide4000(): void {
    this.report(4000);
    this.whenShown(MALL, () => {
      this.g.moveText(0, plain("在服装商城中，可以购买发型、服装、饰品等，首次购买免费，我们来试试吧。"));
      this.leaveEnds(MALL);
      // a late answer may have made it hers already: then there is nothing to buy
      if (ownsMallItem()) this.guide4001();
      else this.ring(MALL_ITEM, "btn_even02", () => this.guide4001());
    });
  }

  guide4001(): void {
    this.report(4001);
    this.g.moveQuan();
    this.g.showEven(null);
    // the item is paid on the server: its text waits until it is hers
    const owned = ownsMallItem;
    const got = (): void => {
      this.setFlag(FacilityGuide.MALL);
      this.setScroll(`${MALL}/${MALL_LIST}`, true);
      this.g.moveText(0, [
        { str: "恭喜获得软萌型美人鱼发型2，软萌型美人鱼掉落鱼宝等级永久增加啦（", grade: 0 },
        { str: "查看软萌型美人鱼时，可以装扮新获得的发型喔", grade: 6 },
        { str: "）。", grade: 0 },
      ]);
      this.g.showEven(() => this.guide4002());
    };
    if (owned()) {
      got();
      return;
    }
    const check = (): void => {
      if (owned()) {
        this.g.unschedule(check);
        got();
        return;
      }
      const mall = find(MALL)?.getComponent("WFuzhuangshangcheng") as { m_paying?: boolean } | null;
      if (mall && !mall.m_paying) {
        // refused: the free item is offered again
        this.g.unschedule(check);
        this.guide4000();
      }
    };
    this.g.schedule(check, 0);
  }

  guide4002(): void {
    this.report(4002);
    this.finish();
  }

  // ---- pharmacy ----

  guide5000(): void {
    this.report(5000);
    this.lower(FREE_DRUG);
    this.whenShown(PHARMACY, () => {
      this.g.moveText(this.bottom, [
        { str: "在大药房中，可以使用神秘泡泡制作药品。", grade: 0 },
        { str: "首次免费，我们来试试吧", grade: 6 },
        { str: "！", grade: 0 },
      ]);
      this.leaveEnds(PHARMACY);
      this.ring(PHARMACY_ROW, "btn_base", () => this.guide5001());
    });
  }

  guide5001(): void {
    this.report(5001);
    this.g.moveText(this.bottom, [
      { str: "每次制作药品，需要等待一段时间才能完成。", grade: 0 },
      { str: "首次直接完成，来领取药品吧", grade: 6 },
      { str: "！", grade: 0 },
    ]);
    this.ring(PHARMACY_ROW, "btn_get", () => this.guide5002());
    this.setFlag(FacilityGuide.PHARMACY);
    restoreRows(this.g.m_back);
  }

  guide5002(): void {
    this.report(5002);
    this.leaveEnds(null);
    this.whenShown(GOT, () => {
      this.g.moveQuan();
      this.g.moveText(this.bottom, [
        { str: "真棒，获得药品眼药水！", grade: 0 },
        { str: "后续遇到治疗事件时，可以选择使用，增加美人鱼的健康喔。", grade: 6 },
      ]);
      this.g.showEven(() => this.guide5003());
    });
  }

  guide5003(): void {
    this.report(5003);
    this.finish();
    const pharmacy = find(PHARMACY)?.getComponent("WDayaofang") as MComponent | null;
    pharmacy?.init();
  }

  // ---- gift shop ----

  guide6000(): void {
    this.g.waitWindow(
      () => {
        this.lower(FREE_BAG);
        this.report(6000);
        this.g.moveText(this.bottom, [
          { str: "在礼品商城中，可以使用神秘泡泡购买礼品。", grade: 0 },
          { str: "首次免费，我们来试试吧", grade: 6 },
          { str: "！", grade: 0 },
        ]);
        this.leaveEnds(SHOP);
        this.ring(SHOP_ROW, "btn_base", () => this.guide6001());
      },
      SHOP,
      true,
    );
  }

  guide6001(): void {
    this.report(6001);
    this.setFlag(FacilityGuide.GIFT_SHOP);
    this.g.moveText(0, plain("点击商品，将刚才购买的小饼干加入包装台中！"));
    this.ring(`${SHOP_WORK}/node_even0`, "btn_even", () => this.guide6002(), `${SHOP_WORK}/node_even0`);
  }

  guide6002(): void {
    this.report(6002);
    this.whenShown(PICKER, () => {
      this.g.moveText(this.bottom, plain("点击小饼干！"));
      this.ring(PICKER_LIST, "12001", () => this.guide6003());
      // closed without a choice: back to the goods slot
      this.watcher.watch(PICKER, () => {
        this.leaveEnds(SHOP);
        this.guide6001();
      });
    });
  }

  guide6003(): void {
    this.report(6003);
    this.leaveEnds(SHOP);
    this.g.moveText();
    // a bag already on the table opens no picker: straight on to making
    if (g_server.present.id2 !== 0) {
      this.guide6005();
      return;
    }
    this.ring(`${SHOP_WORK}/node_even1`, "btn_even", () => this.guide6004(), `${SHOP_WORK}/node_even1`);
  }

  guide6004(): void {
    this.report(6004);
    this.whenShown(BAGS, () => {
      this.g.moveText(0, plain("点击购买简陋包装袋！"));
      this.ring(BAG_ROW, "btn_base", () => this.guide6005());
      this.watcher.watch(BAGS, () => {
        this.leaveEnds(SHOP);
        if (g_server.present.id2 !== 0) this.guide6005();
        else this.guide6003();
      });
    });
  }

  guide6005(): void {
    this.report(6005);
    this.leaveEnds(SHOP);
    this.g.moveText(0, plain("小饼干和简陋包装袋都加入到包装台啦，快点击制作礼物吧！"));
    this.ring(SHOP_WORK, "btn_start", () => this.guide6006());
  }

  guide6006(): void {
    this.report(6006);
    this.leaveEnds(null);
    this.g.moveQuan();
    this.g.moveText(this.bottom, [
      { str: "太棒啦，获得礼品简陋小饼干！", grade: 0 },
      { str: "后续遇到送礼事件时，可以选择赠送美人鱼，增加美人鱼掉落的鱼宝等级喔！", grade: 6 },
    ]);
    this.g.showEven(() => this.guide6007());
  }

  guide6007(): void {
    this.report(6007);
    this.finish();
    const shop = find(SHOP)?.getComponent("WLipinshangdian") as { updateAllItem?: () => void } | null;
    shop?.updateAllItem?.();
  }
}

/** runs the facility step of the number on the overlay; false when there is none */
export function runFacilityStep(g: GuideHost, id: number): boolean {
  const steps = new FacilitySteps(g);
  const step = (steps as unknown as Record<string, unknown>)[`guide${id}`];
  if (typeof step !== "function") return false;
  step.call(steps);
  return true;
}
