import {
  type AmbientMotion,
  clock,
  find,
  type Node,
  Rect,
  registerComponent,
  TouchHole,
  UITransform,
} from "../../../engine";
import { g_data } from "../core/MData";
import { g_http } from "../core/MHttp";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { MComponent, type RichTextPart } from "../framework/MComponent";
import { QVScrollView } from "../framework/QVScrollView";
import { runFacilityStep } from "./WGuideFacilities";

const HALL_MAP = "Canvas/ground/VHall/sv_map";
const HUD_RIGHT = "Canvas/ui/VHallUi/node_down/lay_right";
const HUD_BAR = "Canvas/ui/VHallUi/node_down/lay_value";
const RESCUE = "Canvas/window/WJiuZhu";
const RESCUE_SCAN = `${RESCUE}/node_down/spr_ground`;
const RESCUE_MARKER = `${RESCUE}/sv_map/content/11/0`;
const RESCUE_BLOCKER = `${RESCUE}/btn_even`;
const RESCUE_UP = `${RESCUE}/node_up`;
const NOTICE = "Canvas/window/WTiShi3";
const DETAIL = "Canvas/window/WMeiRenYuInfo";
const DETAIL_BUTTONS = `${DETAIL}/btns2`;
const BOX_301 = "Canvas/ground/VHall/sv_map/view/content/background/node_house/301";
const PLACING_LIST = "Canvas/window/WFangRu/sv_value/content";
const LIST = "Canvas/window/WRenYu";
const LIST_ROWS = `${LIST}/sv_value/view/content`;
const DECORATION = "Canvas/window/WShuiJingXiang";
const DECORATION_BUY = `${DECORATION}/node_down/spr_value`;

/** the first play is over */
export const GUIDE_DONE = 1000;
/** the skip button shows above this step and below the end */
const SKIP_AFTER = 106;
/** off the screen: the ring, the hidden text and the overlay at its end */
const OFF = 3000;
/** where the highlight frames wait */
const PARK = 1000;
const BLINK_S = 0.3;
const END_S = 0.1;
const SETTLE_S = 0.5;
/** how long a forced drop holds the next one back (ms) */
const HOLD_DROPS_MS = 1e8;

/** the text box from its node (anchored at its bottom): the card's lower and upper edge */
const CARD_FROM = 20;
const CARD_TO = 270;
const BOX_H = 290;
/** the ring at its pulse's widest, and the pointer's top above its centre */
const RING_R = 115;
const POINTER_TOP = 159;
/** room kept between the card and the ring */
const TEXT_GAP = 8;

/** the ring's pulse, a round a second, for the eye only: RING_R counts its widest */
const RING_PULSE: AmbientMotion = {
  period: 1,
  keys: [
    { at: 0, scale: 1 },
    { at: 0.5, scale: 1.15 },
    { at: 1, scale: 1 },
  ],
};
/** the pointer bobbing down onto the ring in step with the pulse */
const POINTER_BOB: AmbientMotion = {
  period: 1,
  keys: [
    { at: 0, y: 0 },
    { at: 0.5, y: -20 },
    { at: 1, y: 0 },
  ],
};

const plain = (str: string): RichTextPart[] => [{ str, grade: 0 }];
const nothing = (): void => {};

/**
 * Where a text box goes given the height it asks for: there, unless its card would cover the
 * ringed area; then just below or just above that area, whichever fits on the screen (the one
 * nearer to where it asked when both do, the one with more room when neither does).
 */
export function textBoxY(asked: number, ringed: Rect | null, screenH: number): number {
  if (!ringed) return asked;
  const from = asked + CARD_FROM;
  const to = asked + CARD_TO;
  if (to + TEXT_GAP <= ringed.yMin || from - TEXT_GAP >= ringed.yMax) return asked;
  const half = screenH / 2;
  const below = ringed.yMin - TEXT_GAP - CARD_TO;
  const above = ringed.yMax + TEXT_GAP - CARD_FROM;
  const fits = (y: number) => y >= -half && y + BOX_H <= half;
  const both = [below, above].filter(fits);
  if (both.length > 0) return both.reduce((a, b) => (Math.abs(b - asked) < Math.abs(a - asked) ? b : a));
  return ringed.yMin + half >= half - ringed.yMax ? Math.max(below, -half) : Math.min(above, half - BOX_H);
}

/**
 * The tutorial overlay: a ring on one control of another window, a text box, and a tap catcher.
 * While a step waits, the catcher stays up and lets through only taps on the control it rings,
 * so no tap elsewhere can take the player off the tutorial's road.
 */
export class WGuide extends MComponent {
  static override m_name = "WGuide";

  /** what a tap on the catcher runs, once */
  m_callFunc: (() => void) | null = null;
  /** table values a facility tutorial changed, by row id */
  m_back: Record<number, Record<string, number>> = {};
  /** the height the shown text asked for, and the control the ring stands on */
  private m_textAt = OFF;
  private m_ringed: Node | null = null;

  override init(): void {}

  override load(): void {
    let shown = true;
    this.scheduleTransform(
      "Node",
      () => {
        shown = !shown;
        // parked off the screen they show nothing: their blink waits there
        if (this.getNode("spr_kuang1")?.position.x === PARK) return;
        this.setActive("spr_kuang1", shown);
        this.setActive("spr_kuang2", shown);
      },
      BLINK_S,
    );
    this.parkFrames();
    const since = clock.elapsed;
    const ring = this.getNode("node_quan/ani_action");
    if (ring) ring.ambient = { ...RING_PULSE, since };
    const pointer = this.getNode("node_quan/ani_action/spr_shou");
    if (pointer) pointer.ambient = { ...POINTER_BOB, since };
    this.setPosition("btn_tiaoguo", null, this.screen.height / 2 - 150);
    this.setBtnEven("btn_even", () => {
      const fn = this.m_callFunc;
      this.m_callFunc = null;
      fn?.();
    });
    this.setBtnEven("btn_tiaoguo", () => this.skip());
    this.beginGuide();
  }

  private get hole(): TouchHole | null {
    return this.getNode("btn_even")?.getComponent(TouchHole) ?? null;
  }

  // ---- the step engine ----

  beginGuide(): void {
    const id = g_server.config.guideId;
    this.log(`beginGuide:${id}`);
    if (id <= GUIDE_DONE) g_http.sendOtherTongJi(1, id);
    this.setActive("btn_tiaoguo", id > SKIP_AFTER && id < GUIDE_DONE);
    const step = (this as unknown as Record<string, unknown>)[`guide${id}`];
    if (typeof step === "function") step.call(this);
    else if (!runFacilityStep(this, id)) this.endGuide();
  }

  nextGuide(): void {
    g_server.config.guideId += 1;
    this.beginGuide();
  }

  private endGuide(): void {
    g_server.config.guideId = GUIDE_DONE;
    this.setHallScroll(true);
    this.unscheduleAllCallbacks();
    this.letThrough(null);
    this.node.setPosition(OFF, this.node.position.y, this.node.position.z);
    this.scheduleOnce(() => {
      if (this.node?.isValid) this.node.destroy();
    }, END_S);
  }

  /** the fish-treasure drops come back, the bar with them, and the first play ends */
  private skip(): void {
    this.resumeDrops();
    this.setBarX(-this.screen.width / 2);
    g_server.config.guideId = GUIDE_DONE;
    this.beginGuide();
  }

  // ---- helpers ----

  /** the ring on the node at the path; with none, or a node not found, off the screen */
  moveQuan(path?: string): void {
    const target = path ? find(path) : null;
    if (path && !target) this.log("找不到节点", path);
    const quan = this.getNode("node_quan");
    if (!quan) return;
    this.m_ringed = target;
    if (target) quan.setWorldPosition(target.getWorldPosition());
    else quan.setPosition(OFF, 0, quan.position.z);
    this.placeText();
  }

  /** the first-play box while the first play runs, the facility box after it; y is where it asks to stand */
  moveText(y = OFF, parts: readonly RichTextPart[] = []): void {
    const firstPlay = g_server.config.guideId <= GUIDE_DONE;
    this.setActive("node_text", firstPlay);
    this.setActive("node_text2", !firstPlay);
    this.m_textAt = y;
    this.placeText();
    this.setRichText(`${this.textBox}/ric_text`, parts);
  }

  private get textBox(): string {
    return g_server.config.guideId <= GUIDE_DONE ? "node_text" : "node_text2";
  }

  /** the text where it asked to stand, or beside the ring when it would cover the ringed control */
  private placeText(): void {
    const y = this.m_textAt === OFF ? OFF : textBoxY(this.m_textAt, this.ringedArea(), this.screen.height);
    this.setPosition(this.textBox, 0, y);
  }

  /** the ring with its pointer and the control it rings, in the overlay's space; null without a ring */
  private ringedArea(): Rect | null {
    const target = this.m_ringed;
    const quan = this.getNode("node_quan");
    const own = this.node.getComponent(UITransform);
    if (!target?.isValid || !quan || !own) return null;
    const c = quan.position;
    let yMin = c.y - RING_R;
    let yMax = c.y + POINTER_TOP;
    const ui = target.getComponent(UITransform);
    if (ui) {
      const w = ui.getBoundingBoxToWorld();
      for (const [x, y] of [
        [w.xMin, w.yMin],
        [w.xMax, w.yMax],
      ] as const) {
        const p = own.convertToNodeSpaceAR({ x, y });
        yMin = Math.min(yMin, p.y);
        yMax = Math.max(yMax, p.y);
      }
    }
    return new Rect(c.x - RING_R, yMin, 2 * RING_R, yMax - yMin);
  }

  /** the catcher shown with a callback, hidden without; taps it takes let nothing through */
  showEven(fn?: (() => void) | null): void {
    this.m_callFunc = fn ?? null;
    this.setActive("btn_even", !!fn);
    this.letThrough(null);
  }

  /** holds every tap back except those on the node (none: every tap) */
  private holdFor(control: Node | null): void {
    this.showEven(nothing);
    this.letThrough(control);
  }

  private letThrough(control: Node | null): void {
    const hole = this.hole;
    if (hole) hole.targets = control ? [control] : [];
  }

  /** runs fn once after the next click of the button under the parent, while the overlay is up */
  setBtnEven3(name: string, fn: () => void, parent: Node | null): void {
    if (!parent) {
      this.log("找不到节点", name);
      return;
    }
    this.setBtnEven2(
      name,
      () => {
        const own = this.node;
        if (own?.isValid && own.active && own.parent?.active) fn();
      },
      parent,
    );
  }

  /** fires once the node is shown and settled at x = 0 (flag true), or missing or hidden (false) */
  waitWindow(fn: () => void, path: string, shown: boolean): void {
    this.waitFor(fn, path, shown, true);
  }

  /** as waitWindow, without the x test */
  waitNode(fn: () => void, path: string, shown: boolean): void {
    this.waitFor(fn, path, shown, false);
  }

  private waitFor(fn: () => void, path: string, shown: boolean, settled: boolean): void {
    this.unscheduleAllCallbacks();
    const check = (): void => {
      const n = find(path);
      const on = !!n && n.activeInHierarchy && (!settled || n.position.x === 0);
      if (on !== shown) return;
      this.unschedule(check);
      fn();
    };
    this.schedule(check, 0);
  }

  /**
   * A ring step: the ring on the button, every other tap held back, and fn after the player's
   * tap on it. `ringAt` rings another path than the button's own.
   */
  private ringButton(parentPath: string, name: string, fn: () => void, ringAt?: string): void {
    const parent = find(parentPath);
    const control = parent ? this.getNode(name, parent) : null;
    this.moveQuan(ringAt ?? `${parentPath}/${name}`);
    this.holdFor(control);
    this.setBtnEven3(name, fn, parent);
  }

  /** ring and text off, then the next step */
  private doneNext = (): void => {
    this.moveQuan();
    this.moveText();
    this.nextGuide();
  };

  /** text hidden, the ring left where it is, then the next step */
  private keepRingNext = (): void => {
    this.moveText();
    this.nextGuide();
  };

  private get bottom(): number {
    return -this.screen.height / 2;
  }

  private setHallScroll(on: boolean): void {
    const sv = find(HALL_MAP)?.getComponent(QVScrollView);
    if (!sv) {
      this.log("找不到节点", HALL_MAP);
      return;
    }
    sv.horizontal = on;
    sv.vertical = on;
    if (!on) sv.stopAutoScroll();
  }

  private setBarX(x: number): void {
    const bar = find(HUD_BAR);
    if (!bar) {
      this.log("找不到节点", HUD_BAR);
      return;
    }
    bar.setPosition(x, bar.position.y, bar.position.z);
  }

  private parkFrames(): void {
    this.setPosition("spr_kuang1", PARK, PARK);
    this.setPosition("spr_kuang2", PARK, PARK);
  }

  /** every mermaid's next drop at the short interval of her first fish-treasure kind */
  private resumeDrops(): void {
    const now = g_data.getSyStemTime();
    const r = g_data.getMachineValueById(14001);
    for (const m of g_server.meirenyu.arr) {
      const kind = g_table.siv_yubao.getById(m.tabId, 1);
      if (!kind) continue;
      m.endTime1 = now + Math.floor(kind.drop_cd / (2 + r / 100)) * 1000;
    }
  }

  private firstItemPath(): string | null {
    const first = g_server.yubao.arr[0];
    return first ? `${HUD_BAR}/${first.id}` : null;
  }

  // ---- the first play ----

  guide101(): void {
    this.setLabel("node_text/node_icon/lbl_name", g_server.meirenyu.arr[0]?.name ?? "");
    this.setHallScroll(false);
    this.moveQuan();
    this.moveText(this.bottom, plain("哇，这里是传说中的人鱼救助中心。自己被带来这里，这下安全了呢。"));
    this.showEven(() => this.nextGuide());
  }

  guide102(): void {
    this.moveQuan();
    this.moveText(
      this.bottom,
      plain("被救走时，还有其他美人鱼发出求救信息。现在，我们再次前往海域，救助其他美人鱼吧！"),
    );
    this.showEven(() => this.nextGuide());
  }

  guide103(): void {
    this.moveText();
    this.ringButton(HUD_RIGHT, "btn_jiuzhu", () => this.nextGuide());
  }

  guide104(): void {
    this.holdFor(null);
    this.waitWindow(
      () => {
        this.moveText(0, plain("进行扫描，搜索求救信号吧！"));
        this.ringButton(RESCUE_SCAN, "btn_shaomiao", this.doneNext);
      },
      RESCUE,
      true,
    );
  }

  guide105(): void {
    this.holdFor(null);
    this.waitNode(
      () => {
        this.moveText(0, plain("出现求救信息啦，红色的SOS信号表示事情紧急，我们立即前往查看吧！"));
        this.ringButton(RESCUE_MARKER, "btn_even", this.doneNext, RESCUE_MARKER);
      },
      RESCUE_MARKER,
      true,
    );
  }

  guide106(): void {
    this.holdFor(null);
    this.waitWindow(
      () => {
        this.moveText();
        this.ringButton(NOTICE, "btn_yes", () => {
          this.moveQuan();
          this.moveText();
          // the trip to her runs by itself; nothing the player taps meanwhile is needed
          this.holdFor(null);
          this.waitWindow(
            () => {
              this.moveText(0, plain("发现的美人鱼健康很低，请将她带回救助中心治疗吧！"));
              this.ringButton(DETAIL_BUTTONS, "btn_city", this.doneNext);
            },
            DETAIL,
            true,
          );
        });
      },
      NOTICE,
      true,
    );
  }

  guide107(): void {
    this.holdFor(null);
    this.waitNode(
      () => {
        this.moveText(0, plain("点击离开，返回人鱼救助中心！"));
        this.ringButton(RESCUE_UP, "btn_exit", this.doneNext);
      },
      RESCUE_BLOCKER,
      false,
    );
  }

  guide108(): void {
    this.moveQuan();
    this.moveText(this.bottom, plain("呼，有惊无险的将受伤的美人鱼救回来了呢！"));
    this.showEven(() => this.nextGuide());
  }

  guide109(): void {
    this.moveText(this.bottom, [
      { str: "现在，点击水晶箱上的加号，", grade: 0 },
      { str: "将美人鱼放入水晶箱，自动恢复健康", grade: 6 },
      { str: "吧（对啦，每个水晶箱最多可以放入三只美人鱼喔）。", grade: 0 },
    ]);
    this.ringButton(BOX_301, "btn_add", this.doneNext);
  }

  guide110(): void {
    this.holdFor(null);
    this.waitWindow(
      () => {
        const first = find(PLACING_LIST)?.children[0];
        if (!first) this.log("找不到节点", PLACING_LIST);
        this.moveText();
        this.ringButton(`${PLACING_LIST}/${first?.name ?? ""}/spr_item`, "btn_check", this.doneNext);
      },
      "Canvas/window/WFangRu",
      true,
    );
  }

  guide111(): void {
    this.moveQuan();
    this.moveText(this.bottom, plain("美人鱼开始自动恢复健康了喔。另外，每隔一段时间，美人鱼还会掉落鱼宝。"));
    this.showEven(() => this.nextGuide());
    const mermaids = g_server.meirenyu.arr;
    for (const m of mermaids) m.endTime1 = 0;
    g_data.upMeirenyuAddYubao();
    g_data.upMeirenyuAddYubao();
    const held = g_data.getSyStemTime() + HOLD_DROPS_MS;
    for (const m of mermaids) m.endTime1 = held;
    this.setBarX(OFF);
  }

  guide112(): void {
    this.moveText(this.bottom, plain("点击美人鱼按钮，可以查看美人鱼掉落鱼宝信息和其他信息喔。"));
    this.ringButton(HUD_RIGHT, "btn_meirenyu", this.keepRingNext);
  }

  guide113(): void {
    this.holdFor(null);
    this.waitWindow(
      () => {
        const rows = find(LIST_ROWS)?.children ?? [];
        ["spr_kuang1", "spr_kuang2"].forEach((frame, i) => {
          const row = rows[i];
          const n = this.getNode(frame);
          if (row && n) n.setWorldPosition(row.getWorldPosition());
        });
        this.moveQuan();
        this.moveText();
        this.showEven(() => this.nextGuide());
      },
      LIST,
      true,
    );
  }

  guide114(): void {
    this.parkFrames();
    this.moveText();
    this.ringButton(LIST, "btn_exit", () => {
      this.setBarX(-this.screen.width / 2);
      this.nextGuide();
    });
  }

  guide115(): void {
    const path = this.firstItemPath();
    // nothing stored (sold meanwhile, or a save without drops): nothing to show on the bar
    if (!path) {
      this.moveQuan();
      this.holdFor(null);
      this.nextGuide();
      return;
    }
    this.moveQuan(path);
    this.moveText(0, [
      { str: "掉落的鱼宝显示在底部喔，是", grade: 0 },
      { str: "4级的黄海贝", grade: 6 },
      { str: "呢。对啦，点击鱼宝后会自动出售，获得金币。", grade: 0 },
    ]);
    this.holdFor(find(path));
    this.waitNode(() => this.nextGuide(), path, false);
  }

  guide116(): void {
    this.moveText(0, plain("继续点击鱼宝，出售获得金币喔。"));
    const path = this.firstItemPath();
    if (!path) {
      this.holdFor(null);
      this.nextGuide();
      return;
    }
    this.holdFor(find(path));
    this.waitNode(() => this.nextGuide(), path, false);
  }

  guide117(): void {
    this.resumeDrops();
    this.moveText(0, plain("购买物件装扮水晶箱后，可以提升美人鱼掉落鱼宝的等级喔，来试试吧！"));
    this.moveQuan(`${HUD_RIGHT}/btn_zhuangban`);
    this.holdFor(find(`${HUD_RIGHT}/btn_zhuangban`));
    this.nextGuide();
  }

  guide118(): void {
    // the decorate button, still ringed, is the one tap let through until the window shows
    this.waitWindow(
      () => {
        this.holdFor(null);
        this.scheduleOnce(() => {
          this.moveText(0, plain("点击购买蓝色小床！"));
          this.ringButton(DECORATION_BUY, "btn_even", this.keepRingNext);
        }, SETTLE_S);
      },
      DECORATION,
      true,
    );
  }

  guide119(): void {
    this.moveQuan();
    this.moveText(0, plain("购买的蓝色小床自动放入水晶箱啦，后面可以继续花费金币购买新的装扮物件喔！"));
    this.showEven(() => this.nextGuide());
  }
}
registerComponent("WGuide", WGuide);
