import {
  type EventTouch,
  find,
  type Node,
  NodeEventType,
  registerComponent,
  Tween,
  tween,
  UIOpacity,
  UITransform,
  Vec2,
  Vec3,
} from "../../../engine";
import { g_server } from "../core/MServer";
import { Msg, g_msg } from "../framework/GMsg";
import * as rules from "./readRules";
import { VHall_ } from "./VHall_";

const hasOne = (v: unknown): boolean => Array.isArray(v) && v.some((x) => Number(x) === 1);

/** the zoom of the first view and of the end of every focus */
const START_SCALE = 0.5;
/** the zoom while one box is in focus */
const FOCUS_SCALE = 0.8;
/** the sea floor at zoom 1 */
const MAP_W = 7000;
const MAP_H = 6092;
const MOVE_S = 0.2;
const PINCH_STEP = 0.01;
const PINCH_MIN = 0.4;
const PINCH_MAX = 0.7;
/** above this zoom the speech bubbles would cover the box */
const BUBBLE_MAX_SCALE = 0.75;
const ARROW_S = 3;
const TIPS = "Canvas/ui/VHallUi/node_up/node_tishi";
const BLOCKER = "Canvas/btn_even";
/** the box controls that keep a readable size as the map zooms */
const BOX_CONTROLS = ["btn_add", "node_need", "spr_time"] as const;

/** extra y at the end of a focus, so the boxes near the map's top stay in view */
function endOffsetY(boxName: string, scale: number): number {
  if (boxName === "303") return 1000 * (0.7 - scale);
  if (boxName === "302" || boxName === "304") return 250 * (0.7 - scale);
  return 0;
}

/**
 * The hall map, opened once in the ground layer, and its camera: zoom, pinch, the per-frame
 * layout and bounds, the box focus and the pans to a facility.
 */
export class VHall extends VHall_ {
  static override m_name = "VHall";

  /** the zoom target */
  m_scale = START_SCALE;
  /** the zoom last laid out; 0 asks for a new layout */
  m_layoutScale = 0;
  /** the content position last bounded */
  private m_boundX = Number.NaN;
  private m_boundY = Number.NaN;
  /** the first two fingers' distance when the pinch began */
  private m_pinchStart: number | null = null;

  // ---- camera ----

  setMapScale(scale: number): void {
    if (!(scale > 0)) return;
    this.zoomTo(scale);
  }

  /** the target and the map take the new zoom; the point at the view's centre stays put */
  private zoomTo(scale: number): void {
    const ground = this.m_ground;
    if (!ground) return;
    const ratio = scale / (ground.scale.x || 1);
    this.m_scale = scale;
    ground.setScale(scale, scale, scale);
    const content = this.m_content;
    if (content) content.setPosition(content.position.x * ratio, content.position.y * ratio, content.position.z);
    this.m_sv?.stopAutoScroll();
  }

  relayoutBubbles(): void {
    this.m_layoutScale = 0;
  }

  override update(): void {
    const ground = this.m_ground;
    const content = this.m_content;
    if (!ground || !content) return;
    const s = ground.scale.x;
    if (s !== this.m_layoutScale) {
      this.m_layoutScale = s;
      this.layout(s);
    }
    // bounded when it moved either way: a purely vertical drag must not leave the map
    const p = content.position;
    if (p.x !== this.m_boundX || p.y !== this.m_boundY) {
      const [x, y] = this.bounded(p.x, p.y);
      if (x !== p.x || y !== p.y) content.setPosition(x, y, p.z);
      this.m_boundX = x;
      this.m_boundY = y;
    }
  }

  private layout(s: number): void {
    this.m_content?.getComponent(UITransform)?.setContentSize(MAP_W * s, MAP_H * s);
    const controls = 2.6 - 2 * s;
    const bubble = 5 - 4 * s;
    for (const box of Object.values(this.m_nodes)) {
      for (const c of BOX_CONTROLS) box.getChildByName(c)?.setScale(controls, controls, controls);
      for (const k of [0, 1, 2]) {
        const lane = box.getChildByPath(`node_wujian/node_${k}/WTextTps/node_type3`);
        if (!lane) continue;
        lane.active = s <= BUBBLE_MAX_SCALE;
        lane.setScale(bubble, bubble, bubble);
        lane.setPosition(lane.position.x, 100 * s - 70, lane.position.z);
      }
    }
  }

  /** within half the greatest scroll offset either way: the content sits centred in the view */
  private bounded(x: number, y: number): [number, number] {
    const m = this.m_sv?.getMaxScrollOffset() ?? new Vec2();
    const hx = Math.max(0, m.x / 2);
    const hy = Math.max(0, m.y / 2);
    return [Math.min(hx, Math.max(-hx, x)), Math.min(hy, Math.max(-hy, y))];
  }

  private moveContent(x: number, y: number, done?: () => void): void {
    const content = this.m_content;
    if (!content) return;
    Tween.stopAllByTarget(content);
    const t = tween(content).to(MOVE_S, { position: new Vec3(x, y, content.position.z) });
    if (done) t.call(done);
    t.start();
  }

  private scaleGround(s: number, done?: () => void): void {
    const ground = this.m_ground;
    if (!ground) return;
    Tween.stopAllByTarget(ground);
    const t = tween(ground).to(MOVE_S, { scale: new Vec3(s, s, s) });
    if (done) t.call(done);
    t.start();
  }

  private focusTarget(box: Node): [number, number] {
    const p = box.position;
    return [-FOCUS_SCALE * p.x, -FOCUS_SCALE * p.y + 150];
  }

  playAct(box: Node): void {
    this.allowScroll(false);
    this.moveContent(...this.focusTarget(box));
    this.scaleGround(FOCUS_SCALE);
    const tips = find(TIPS);
    if (tips) tips.active = false;
  }

  playActMove(box: Node): void {
    this.moveContent(...this.focusTarget(box));
  }

  playActEnd(box?: Node | null): void {
    this.allowScroll(true);
    const s = this.m_scale;
    if (box) this.moveContent(-box.position.x * s, -box.position.y * s + endOffsetY(box.name, s));
    // a focus may end before its zoom-in has finished: that zoom must not carry on
    if (this.m_ground) Tween.stopAllByTarget(this.m_ground);
    // taps wait while the map scales back; the first view is already at its zoom
    if (this.m_ground && this.m_ground.scale.x !== s) {
      const blocker = find(BLOCKER);
      if (blocker) blocker.active = true;
      this.scaleGround(s, () => {
        const b = find(BLOCKER);
        if (b?.isValid) b.active = false;
      });
    }
    const tips = find(TIPS);
    if (tips) tips.active = true;
    const record = g_server.cache.upZhuanBanRead;
    if (record && typeof record === "object") record.key_ = 0;
    else g_server.cache.upZhuanBanRead = { key_: 0 };
    g_msg.send(Msg.BoxDressDot);
  }

  // the operation's given name, "Paht" and all: do not correct it
  moveToBuildByPaht(path: string, arrow?: unknown): void {
    const btn = this.getNode(path);
    const ground = this.m_ground;
    if (!btn || !ground) return;
    const s = ground.scale.x;
    const [x, y] = this.bounded(-btn.position.x * s, -btn.position.y * s);
    this.allowScroll(false);
    this.moveContent(x, y, () => {
      if (arrow) {
        const icon = this.getNode("jiantou/spr_icon", btn);
        if (icon) {
          icon.active = true;
          this.scheduleOnce(() => {
            if (icon.isValid) icon.active = false;
          }, ARROW_S);
        }
      } else {
        this.playActtionOne(btn);
      }
      this.allowScroll(true);
    });
  }

  showAllHouse(opacity: number, keep?: Node | null): void {
    for (const box of Object.values(this.m_nodes)) {
      const o = box.getComponent(UIOpacity) ?? box.addComponent(UIOpacity);
      o.opacity = box === keep ? 255 : opacity;
    }
  }

  /** two fingers zoom by 0.01 a move, the direction fixed by the distance they started at */
  touch(): void {
    const ground = find("Canvas/ground");
    if (!ground) return;
    ground.on(
      NodeEventType.TOUCH_MOVE,
      (e: EventTouch) => {
        const touches = e.getAllTouches();
        if (touches.length < 2) {
          this.m_pinchStart = null;
          return;
        }
        const a = touches[0]!.getLocation();
        const b = touches[1]!.getLocation();
        const d = Math.hypot(a.x - b.x, a.y - b.y);
        if (this.m_pinchStart === null) this.m_pinchStart = d;
        if (d < this.m_pinchStart) {
          if (this.m_scale > PINCH_MIN) this.zoomTo(this.m_scale - PINCH_STEP);
        } else if (this.m_scale < PINCH_MAX) {
          this.zoomTo(this.m_scale + PINCH_STEP);
        }
      },
      this,
    );
  }

  private allowScroll(on: boolean): void {
    const sv = this.m_sv;
    if (!sv) return;
    sv.horizontal = on;
    sv.vertical = on;
    if (!on) sv.stopAutoScroll();
  }

  // ---- facility red dots ----

  upConRead(force = false): boolean {
    return hasOne(rules.upConRead(force).read);
  }
  upTreasureRead(force = false): boolean {
    const r = rules.upTreasureRead(force);
    return hasOne(r.read0) || r.read1 === true;
  }
  upDesignRead(force = false): boolean {
    const r = rules.upDesignRead(force);
    return hasOne(r.read0) || r.read1 === true;
  }
  upShopRead(): boolean {
    const r = rules.upShopRead();
    return r.read0 === true || r.read1 === true || r.read2 === true;
  }
  upDayaoFangRead(): boolean {
    return rules.upDayaoFangRead().read === true;
  }
  upMachineRead(): boolean {
    return rules.upMachineRead().read === true;
  }
}
registerComponent("VHall", VHall);
