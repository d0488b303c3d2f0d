import {
  type AmbientMotion,
  clock,
  type EventTouch,
  instantiate,
  type Node,
  NodeEventType,
  registerComponent,
  Tween,
  tween,
  UITransform,
  Vec3,
} from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type YubaoMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { WJinbidonghua } from "../popups/WJinbidonghua";
// kit classes the layout names that nothing else registers
import "../framework/QVLabelOutline";
import "../framework/QVLayout";
import "../framework/QVMask";
import "../framework/QVWidget";
import { BAR_PATH, VHallUi_ } from "./VHallUi_";

/** items the bar shows at most */
const BAR_MAX = 8;
const ITEM_X = 53;
const ITEM_STEP = 106;
const ITEM_Y = 12;
/** off the bar's right end, where items slide in from and sold ones go */
const OFF_X = 1000;
const RISE_Y = 200;
const MOVE_S = 0.2;
const CLEANUP_S = 0.3;
const WRITE_BACK_FRAMES = 1000;

const TIP_OUT = new Vec3(-220, 0, 0);
const TIP_HOME = new Vec3(0, 0, 0);
const TIP_SLIDE_S = 1;
const TIP_WIGGLE_S = 0.5;
/** the bar's and the tips' trips are drawn by the page; the nodes still step along for the taps */
const GLIDE = { glide: true } as const;
/** a tip out on the edge wiggles to -200 and back, for the eye only */
const TIP_WIGGLE: AmbientMotion = {
  period: 2 * TIP_WIGGLE_S,
  keys: [
    { at: 0, x: 0 },
    { at: 0.5, x: 20 },
    { at: 1, x: 0 },
  ],
};

function itemX(index: number): number {
  return ITEM_X + ITEM_STEP * index;
}

/** The HUD's view: the fish-treasure bar with its swipe sale, and the motion of the tips. */
export class VHallUi extends VHallUi_ {
  static override m_name = "VHallUi";

  /** the swipe takes items; off for the 0.3 s after a selling release */
  m_accept = true;
  /** names of the items sold in the current gesture */
  m_sold: string[] = [];
  /** frames left of writing the items' positions back */
  m_writeBack = 0;

  get bar(): Node | null {
    return this.getNode(BAR_PATH);
  }

  // ---- the fish-treasure bar ----

  override initYubao(): void {
    for (const child of this.bar?.children ?? []) child.active = false;
    this.resetPostion();
  }

  /** the first eight stored items, each on the node of its id, a free node or a new clone */
  resetPostion(): void {
    const bar = this.bar;
    if (!bar) return;
    g_server.yubao.arr.slice(0, BAR_MAX).forEach((item, index) => {
      const name = String(item.id);
      let n = bar.getChildByName(name);
      if (n) {
        if (!n.active) this.showAt(n, name);
      } else {
        n = this.takeNode(bar, name);
      }
      if (n) this.updateItem(n, item, index);
    });
  }

  override addItem(item?: YubaoMember | null): void {
    const bar = this.bar;
    const list = g_server.yubao.arr;
    if (!item || !bar || list.length > BAR_MAX) return;
    // all eight shown: it waits for the next layout
    const n = this.takeNode(bar, String(item.id));
    if (!n) return;
    let index = list.indexOf(item);
    if (index < 0) index = list.findIndex((x) => x.id === item.id);
    this.updateItem(n, item, index < 0 ? list.length - 1 : index);
  }

  /** the first hidden node, else a clone of the model while the bar has room */
  private takeNode(bar: Node, name: string): Node | null {
    const free = bar.children.find((c) => !c.active);
    if (free) {
      this.showAt(free, name);
      return free;
    }
    const model = bar.children[0];
    if (!model || bar.children.length >= BAR_MAX) return null;
    const n = instantiate(model);
    bar.addChild(n);
    this.showAt(n, name);
    return n;
  }

  private showAt(n: Node, name: string): void {
    n.name = name;
    Tween.stopAllByTarget(n);
    n.setPosition(OFF_X, ITEM_Y);
    n.active = true;
  }

  updateItem(n: Node, item: YubaoMember, index: number): void {
    Tween.stopAllByTarget(n);
    tween(n)
      .to(MOVE_S, { position: new Vec3(itemX(index), ITEM_Y, n.position.z) }, GLIDE)
      .start();
    this.setLabel("spr_count/lbl_text", item.level, n);
    this.setLabel("lay_value/lbl_text", String(item.gold), n);
    const row = g_table.siv_yubao.getById(item.tabId);
    this.setSprite("spr_icon", row ? `icon/${row.photo}` : "", n);
    n.bag.set("price", item.gold);
    this.m_writeBack = WRITE_BACK_FRAMES;
  }

  override update(): void {
    if (this.m_writeBack <= 0) return;
    this.m_writeBack--;
    for (const c of this.bar?.children ?? []) {
      if (c.active) c.setPosition(c.position.x, c.position.y, c.position.z);
    }
  }

  // ---- the swipe sale ----

  override touch(): void {
    const bar = this.bar;
    if (!bar) {
      this.log(`找不到节点 ${BAR_PATH}`);
      return;
    }
    bar.on(NodeEventType.TOUCH_MOVE, this.onBarMove, this);
    bar.on(NodeEventType.TOUCH_END, this.onBarEnd, this);
    bar.on(NodeEventType.TOUCH_CANCEL, this.onBarEnd, this);
  }

  /** the first shown item whose box, in the bar's space, holds the touch */
  getstartNode(e: EventTouch): Node | null {
    const bar = this.bar;
    if (!bar) return null;
    const p = e.getUILocation();
    const local = bar.worldToLocal(p.x, p.y);
    for (const c of bar.children) {
      if (c.active && c.getComponent(UITransform)?.getBoundingBox().contains(local)) return c;
    }
    return null;
  }

  private onBarMove = (e: EventTouch): void => {
    if (!this.m_accept) return;
    const n = this.getstartNode(e);
    if (n && !this.m_sold.includes(n.name)) this.take(n);
  };

  private onBarEnd = (e: EventTouch): void => {
    if (!this.m_accept) return;
    this.m_accept = false;
    const n = this.getstartNode(e);
    if (n && !this.m_sold.includes(n.name)) this.take(n);
    if (this.m_sold.length === 0) {
      this.m_accept = true;
      return;
    }
    this.scheduleTransformOne("node_down", this.cleanup, CLEANUP_S);
  };

  private take(n: Node): void {
    this.m_sold.push(n.name);
    Tween.stopAllByTarget(n);
    tween(n)
      .to(MOVE_S, { position: new Vec3(n.position.x, RISE_Y, n.position.z) }, GLIDE)
      .call(() => this.sell(n))
      .start();
  }

  /** local gold only: no server call, no cost rule, no analytics */
  private sell(n: Node): void {
    if (!n.isValid) return;
    const price = Number(n.bag.get("price")) || 0;
    g_server.base.gold += price;
    g_server.delArrById("yubao", n.name);
    g_scene.openUi(WJinbidonghua, [1, 0, price, 100], n.getWorldPosition());
    n.setPosition(OFF_X, n.position.y, n.position.z);
  }

  private cleanup = (): void => {
    const bar = this.bar;
    for (const name of this.m_sold) {
      const n = bar?.getChildByName(name);
      if (!n) continue;
      n.active = false;
      n.name = "";
    }
    this.resetPostion();
    this.m_sold = [];
    this.m_accept = true;
  };

  // ---- tip motion ----

  override playGoOutAct2(content: Node, wiggles: number): void {
    const slot = content.parent;
    const tips = slot?.parent;
    if (!slot || !tips) return;
    const cache = g_server.cache;
    let rest = cache.playGoOutPosList;
    if (!Array.isArray(rest)) {
      rest = tips.children.map((c) => [c.position.x, c.position.y]);
      cache.playGoOutPosList = rest;
      for (const c of tips.children) c.bag.set("showTime", 0);
    }
    slot.bag.set("showTime", g_data.getSyStemTime());
    const first = rest[0];
    if (first) slot.setPosition(first[0], first[1], slot.position.z);

    const ranked = [...tips.children].sort(
      (a, b) => Number(b.bag.get("showTime") ?? 0) - Number(a.bag.get("showTime") ?? 0),
    );
    ranked.forEach((c, rank) => {
      const to = rest[rank];
      if (!to) return;
      Tween.stopAllByTarget(c);
      tween(c)
        .to(TIP_SLIDE_S, { position: new Vec3(to[0], to[1], c.position.z) }, GLIDE)
        .start();
    });

    Tween.stopAllByTarget(content);
    content.ambient = null;
    tween(content)
      .to(TIP_SLIDE_S, { position: TIP_OUT.clone() }, GLIDE)
      .call(() => {
        content.ambient = { ...TIP_WIGGLE, rounds: wiggles, since: clock.elapsed };
      })
      .delay(wiggles * TIP_WIGGLE.period)
      .call(() => {
        content.ambient = null;
      })
      .to(TIP_SLIDE_S, { position: TIP_HOME.clone() }, GLIDE)
      .start();
  }

  override playGoBackAct(content: Node): void {
    Tween.stopAllByTarget(content);
    content.ambient = null;
    tween(content).to(TIP_SLIDE_S, { position: TIP_HOME.clone() }, GLIDE).start();
  }
}
registerComponent("VHallUi", VHallUi);
