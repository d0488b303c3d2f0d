import {
  type AmbientMotion,
  clock,
  find,
  type Node,
  random,
  registerComponent,
  Tween,
  tween,
  Vec3,
} from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { type Message, Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent, type PathOrNode } from "../framework/MComponent";
import { FIGURE_FACING } from "../framework/MComponentLists";
import { WAnimationDemo } from "../popups/WAnimationDemo";
import { WAnimationQipao } from "../popups/WAnimationQipao";
import { WPaopaodonghua } from "../popups/WPaopaodonghua";
import { WTextTps } from "../popups/WTextTps";
import { WMeiRenYuInfo } from "./WMeiRenYuInfo";
import { WRenYu } from "./WRenYu";
import { WXingfuhai1 } from "./WXingfuhai1";

const SEA_SLOTS = 19;
const CONTENT = "sv_value/view/content";
const OBJECTS = `${CONTENT}/node_wujian`;
const SLOTS = `${CONTENT}/node_renyu`;
const BUBBLES = `${CONTENT}/node_paopao`;
const GROUND = "Canvas/ground";
const HUD_LAYER = "Canvas/ui";

/** how far the scene rises while the shop covers its lower part */
const SHOP_LIFT = 600;
const MOVE_S = 0.2;
const BOB_HEIGHT = 30;
const BOB_STEP = 0.5;
const SWIM_X = 200;
const SWIM_SPEED = 100;
const SWIM_CHANCE = 0.9;
const SCALE = 0.25;
const PULSE = 0.24;
const PULSE_S = 0.5;
/** the slight shrink and back of a swim, once a second */
const PULSE_MOTION: AmbientMotion = {
  period: 2 * PULSE_S,
  keys: [
    { at: 0, scale: 1 },
    { at: 0.5, scale: PULSE / SCALE },
    { at: 1, scale: 1 },
  ],
};
const SPEECH_S = 60;
const DOT_S = 0.2;
const LABELS_S = 1;
const HIDE_GROUND_S = 0.2;
const EXIT_GUARD_MS = 1000;
const CLOSE_S = 0.1;
/** the detail window's mode for a sea mermaid */
const SEA_MODE = 4;

/** a slot number 1..19 from a place code, or 0 when she is not seated in the sea */
function seaSlot(pos: number): number {
  const k = -pos;
  return Number.isInteger(k) && k >= 1 && k <= SEA_SLOTS ? k : 0;
}

const inSea = (m: MeirenyuMember): boolean => m.pos < 0;

/**
 * Seats the sea's mermaids: the slots held stay held, and every new arrival (place −1, which is
 * also slot 1) draws one of the free slots at random. With no free slot left she waits at −1.
 */
export function restPos(mermaids: readonly MeirenyuMember[], log?: (text: string) => void): void {
  const free = g_data.getRandArr(SEA_SLOTS, SEA_SLOTS).map((i) => i + 1);
  const arrivals: MeirenyuMember[] = [];
  for (const m of mermaids) {
    if (!inSea(m)) continue;
    const k = seaSlot(m.pos);
    // a place no slot has is treated as an arrival, so she is shown again
    if (k <= 1) {
      arrivals.push(m);
      continue;
    }
    const at = free.indexOf(k);
    if (at >= 0) free.splice(at, 1);
  }
  for (const m of arrivals) {
    if (free.length === 0) {
      m.pos = -1;
      log?.(`幸福海没有空位 ${m.id}`);
      continue;
    }
    const [k] = free.splice(random.int(0, free.length - 1), 1);
    m.pos = -k!;
  }
}

/** The happiness sea: its residents swim and make bubbles, its objects furnish it. */
export class WXingfuhai0 extends MComponent {
  static override m_name = "WXingfuhai0";

  /** the object the shop last showed, for the way back */
  m_object: Node | null = null;
  m_loadTime = 0;
  m_exitTime = 0;
  private hideGround = (): void => {
    const ground = find(GROUND);
    if (ground) ground.active = false;
    this.coverHud(true);
    this.updateValue();
  };

  /** the sea fills the screen: the HUD below it is left as it stands, its bar and tips running on */
  private coverHud(on: boolean): void {
    const hud = find(HUD_LAYER);
    if (hud) hud.covered = on;
  }

  override load(): void {
    this.m_loadTime = g_data.getSyStemTime();
    this.setBtnEven("node_value/btn_meirenyu", () => g_scene.openWindow(WRenYu));
    this.setBtnEven("node_value/btn_zhuangban", () => g_scene.openWindow(WXingfuhai1));
    const spots = this.getNode(BUBBLES);
    for (const spot of spots?.children ?? []) g_scene.openNode(WAnimationQipao, spot);
    this.scheduleOnce(() => this.fitScreen(), 0);
    this.schedule(this.speak, SPEECH_S);
    this.schedule(this.updateDot, DOT_S);
    this.schedule(() => this.updateValue(), LABELS_S);
    this.delayShow(0.2);
  }

  override init(): void {
    this.restPos();
    this.updateAllWujian();
    this.updateValue();
    this.updateOneHousrMeirenyuIcon();
    this.unschedule(this.hideGround);
    this.scheduleOnce(this.hideGround, HIDE_GROUND_S);
  }

  override receive(...[id, a]: Message): void {
    this.getScrollView("sv_value")?.stopAutoScroll();
    this.updateValue();
    switch (id) {
      case Msg.SeaContentUp:
        this.moveContentBy(SHOP_LIFT);
        this.m_object = null;
        break;
      case Msg.SeaShowObject:
        this.showObject(a);
        break;
      case Msg.SeaBackToObject:
        if (this.m_object?.isValid) this.centreOn(this.m_object, SHOP_LIFT);
        else this.moveContentBy(-SHOP_LIFT);
        this.updateValue();
        g_msg.send(Msg.SeaDressDot);
        break;
      case Msg.SeaReseat:
        this.restPos();
        this.updateOneHousrMeirenyuIcon();
        this.updateValue();
        break;
      case Msg.SeaBubble:
        this.bubble(a);
        break;
    }
  }

  override btn_exit(): void {
    const now = g_data.getSyStemTime();
    if (now - Math.max(this.m_loadTime, this.m_exitTime) < EXIT_GUARD_MS) return;
    this.m_exitTime = now;
    // a hide still pending would leave the hall dark behind a closed sea
    this.unschedule(this.hideGround);
    const ground = find(GROUND);
    if (ground) ground.active = true;
    this.coverHud(false);
    this.scheduleOnce(() => this.close(), CLOSE_S);
  }

  override onDisable(): void {
    this.coverHud(false);
  }

  // ---- seating, objects, labels ----

  restPos(): void {
    restPos(g_server.meirenyu.arr, (t) => this.log(t));
  }

  updateAllWujian(): void {
    const owned: number[] = [];
    g_server.wujian2.level.forEach((lv, k) => {
      const rows = g_table.siv_xfhai.objs[k + 1] ?? [];
      for (const row of rows.slice(0, Math.max(0, Number(lv) || 0))) owned.push(row.id);
    });
    this.hiddenAllchildren(OBJECTS, owned);
  }

  updateValue(): void {
    // the bonus is kept until the save pass; the shop may just have bought
    const bonus = g_server.cache.getMachineWuJianAddByType as Record<string, unknown> | undefined;
    if (bonus && typeof bonus === "object") bonus.wujian2_ = 0;
    const cd = Math.floor(g_data.getMeirenyuPappaoCdById());
    const n = g_data.getMeirenyuPappaoValueById();
    this.setLabel("node_value/lay_text/lbl_text", `每只美人鱼每${cd}秒产出${n}`);
    this.setLabel("node_value/lbl_text", `当前可居住${g_data.getMeirenyuNumValueById()}只美人鱼`);
    this.setLabel("node_up/spr_gold/lbl_text", g_data.getShowValue(g_server.base.gold));
    this.setLabel("node_up/spr_paopao/lbl_text", g_server.base.paopao);
  }

  // ---- the residents ----

  private residents(): MeirenyuMember[] {
    return g_server.meirenyu.arr.filter((m) => seaSlot(m.pos) > 0);
  }

  private slotNode(m: MeirenyuMember): Node | null {
    const k = seaSlot(m.pos);
    return k > 0 ? (this.getNode(SLOTS)?.children[k - 1] ?? null) : null;
  }

  updateOneHousrMeirenyuIcon(): void {
    for (const s of this.getNode(SLOTS)?.children ?? []) s.active = false;
    for (const m of this.residents()) {
      const s = this.slotNode(m);
      if (!s) continue;
      s.active = true;
      this.setMeiRenyu("btn_icon/node", m, s);
      this.playActtionUpDown(s, BOB_HEIGHT);
      const id = m.id;
      this.setBtnEven("btn_icon", () => this.openDetail(id), s);
    }
  }

  private openDetail(id: number): void {
    const m = g_server.getArrById_s("meirenyu", id);
    if (!m || !inSea(m)) {
      // she left meanwhile: show the sea as it is
      this.updateOneHousrMeirenyuIcon();
      return;
    }
    g_scene.openWindow(WMeiRenYuInfo, m, SEA_MODE, null);
  }

  /**
   * Bobbing in place (for the eye only), and each time a bob brings her down a chance of a swim to
   * one side; one running bob per slot.
   */
  override playActtionUpDown(holder: PathOrNode, height: number, parent?: Node | null): void {
    const slot = this.getNode(holder, parent);
    const btn = slot ? this.getNode("btn_icon", slot) : null;
    const figure = btn ? this.getNode("node", btn) : null;
    if (!slot || !btn || !figure) return;
    Tween.stopAllByTarget(btn);
    Tween.stopAllByTarget(figure);
    figure.setScale(Math.sign(figure.scale.x || 1) * SCALE, SCALE, figure.scale.z);
    let swimming = false;

    /** at rest at the bottom of her bob; the bobs count from now */
    const settle = () => {
      const bob = seaBob(height);
      if (figure.position.y !== 0) figure.setPosition(figure.position.x, 0, figure.position.z);
      figure.ambient = bob;
      this.scheduleTransform(slot, bottom, bob.period);
    };

    const swim = (type: string) => {
      swimming = true;
      const tx = random.next() < 0.5 ? SWIM_X : -SWIM_X;
      const x = btn.position.x;
      const facing = (tx > x ? 1 : -1) * (FIGURE_FACING[Number(type)] ?? 1);
      figure.setScale(SCALE * facing, SCALE, figure.scale.z);
      figure.ambient = PULSE_MOTION;
      tween(btn)
        .to(
          Math.abs(tx - x) / SWIM_SPEED,
          { position: new Vec3(tx, 0, btn.position.z) },
          // the page draws the way; her button still steps along for the taps
          { easing: "cubicOut", glide: true },
        )
        .call(() => {
          figure.setScale(SCALE * facing, SCALE, figure.scale.z);
          swimming = false;
          settle();
        })
        .start();
    };

    /** a bob's bottom: two looks (down, and up again a frame later), each a chance to set off */
    const bottom = () => {
      if (swimming) return;
      const shown = figure.children.find((c) => c.active);
      if (shown && (random.next() > SWIM_CHANCE || random.next() > SWIM_CHANCE)) swim(shown.name);
    };
    settle();
  }

  /** the bubble pop over her, while she still sits in a slot of this sea */
  playPaoPaoAct(m: MeirenyuMember): void {
    const s = this.slotNode(m);
    const btn = s?.active ? this.getNode("btn_icon", s) : null;
    if (btn) g_scene.openNode(WPaopaodonghua, btn);
  }

  private bubble(m: MeirenyuMember | null | undefined): void {
    if (!m || typeof m !== "object") return;
    const live = g_server.getArrById_s("meirenyu", m.id);
    if (live !== m || !inSea(m)) return;
    this.playPaoPaoAct(m);
  }

  /** one line of the first resident on screen */
  private speak = (): void => {
    const { width, height } = this.screen;
    for (const m of this.residents()) {
      const s = this.slotNode(m);
      if (!s?.activeInHierarchy) continue;
      const p = s.getWorldPosition();
      if (!(p.x > 0 && p.x < width && p.y > 0 && p.y < height)) continue;
      const lines = g_table.siv_meirenyu.getById(m.tabId)?.des ?? [];
      const btn = this.getNode("btn_icon", s);
      if (btn && lines.length > 0) {
        g_scene.openNode(WTextTps, btn, { type: 4, str: lines[random.int(0, lines.length - 1)] });
      }
      return;
    }
  };

  private updateDot = (): void => {
    const r = g_server.cache.upXinfuhaiZhuanBanRead as { read?: unknown } | undefined;
    if (r && typeof r === "object") this.updateReadByPathFunc("node_value/btn_zhuangban", r.read === true);
  };

  // ---- moving the scene ----

  private fitScreen(): void {
    const { width, height } = this.screen;
    this.setSize("sv_value", width, height);
    this.setSize("sv_value/view", width, height);
    this.setPosition("node_value", 0, -height / 2);
  }

  private content(): Node | null {
    return this.getNode(CONTENT);
  }

  private moveContentTo(x: number, y: number): void {
    const c = this.content();
    if (!c) return;
    Tween.stopAllByTarget(c);
    tween(c)
      .to(MOVE_S, { position: new Vec3(x, y, c.position.z) })
      .start();
  }

  private moveContentBy(dy: number): void {
    const c = this.content();
    if (c) this.moveContentTo(c.position.x, c.position.y + dy);
  }

  /** the object in the middle of the screen, `lower` units below it, within the scene's edges */
  private centreOn(object: Node, lower: number): void {
    const c = this.content();
    if (!c) return;
    const size = this.getSize(CONTENT);
    if (!size) return;
    const { width, height } = this.screen;
    const maxX = Math.max(0, size.width / 2 - width / 2);
    const x = Math.min(maxX, Math.max(-maxX, -object.position.x));
    const y = Math.max(-(size.height / 2 - height / 2), -object.position.y - lower);
    this.moveContentTo(x, y);
  }

  private showObject(id: number | null | undefined): void {
    const object = id === null || id === undefined ? null : this.getNode(String(id), this.getNode(OBJECTS));
    if (!object) return;
    object.active = true;
    this.m_object = object;
    this.playActtionOne(object);
    g_scene.openNode(WAnimationDemo, object);
    this.centreOn(object, 0);
  }
}
registerComponent("WXingfuhai0", WXingfuhai0);

/** up by half a unit a frame until past the height, and back down */
function seaBob(height: number): AmbientMotion {
  const up = Math.max(1, Math.round(height / BOB_STEP) + 1);
  return {
    period: (2 * up + 2) / 60,
    since: clock.elapsed,
    keys: [
      { at: 0, y: 0 },
      { at: 0.5, y: up * BOB_STEP },
      { at: 1, y: 0 },
    ],
  };
}
