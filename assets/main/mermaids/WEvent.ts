/*
 * Keeps a button over one mermaid's figure in the hall and turns a tap on it into the window for
 * her pending event. init stores the box, the mermaid and the kind; drawHub resolves the figure
 * once, and the scheduled follow keeps the button on it. press looks her up again by id and opens
 * the kind's window only while stillPending agrees, otherwise it leaves through btn_exit.
 */
import { type Node, registerComponent } from "../../../engine";
import { g_http } from "../core/MHttp";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { WKanbingshijian } from "./WKanbingshijian";
import { WShijian } from "./WShijian";
import { WSonglishijian } from "./WSonglishijian";
import { WTeBieXieLi } from "./WTeBieXieLi";

/** 1 treasure dig, 2 full heart, 3 doctor visit, 4 wish-gift */
import type { EventKind } from "../core/Messages";

export type { EventKind };

const ICONS: Readonly<Record<EventKind, string>> = {
  1: "ui/tupian4",
  2: "ui/tupian73",
  3: "ui/tupian71",
  4: "ui/tupian72",
};
/** the analytics names of the events that are reported */
const REPORTED: Partial<Record<EventKind, string>> = { 2: "满心事件", 3: "看病事件", 4: "送礼事件" };
const SLOTS = [0, 1, 2] as const;
const ICON_SIZE = { x: 60, y: 60 };

/**
 * Brings a number, a numeric string or an object with an id to one numeric id; other values give
 * null, which equals no mermaid's id.
 */
function idOf(v: unknown): number | null {
  if (typeof v === "number" || typeof v === "string") return Number(v);
  if (v && typeof v === "object" && "id" in v) return Number((v as { id: unknown }).id);
  return null;
}

/**
 * The event hub over a mermaid's figure while the hall is focused on her box: a tap opens the
 * event's first window; the exit ends the focus.
 */
export class WEvent extends MComponent {
  static override m_name = "WEvent";

  m_box: Node | null = null;
  m_meirenyu: MeirenyuMember | null = null;
  m_kind: EventKind = 1;
  m_figure: Node | null = null;

  override btn_exit(): void {
    g_msg.send(Msg.EndEventFocus);
    this.close();
  }

  override load(): void {
    this.setBtnEven("btn_even", () => this.press());
    this.schedule(this.follow, 0);
  }

  override init(box: Node | null, mermaid: MeirenyuMember | null, kind: EventKind): void {
    this.m_box = box ?? null;
    this.m_meirenyu = mermaid ?? null;
    // A kind outside 1 to 4 is treated as 1, which has no entry in REPORTED and so sends no
    // analytics.
    this.m_kind = ([1, 2, 3, 4] as const).includes(kind) ? kind : 1;
    if (box && mermaid) {
      if (this.m_kind === 1) this.updateType1(box, mermaid);
      else if (this.m_kind === 2) this.updateType2(box, mermaid);
      else if (this.m_kind === 3) this.updateType3(box, mermaid);
      else this.updateType4(box, mermaid);
    }
    const name = REPORTED[this.m_kind];
    if (name) g_http.sendOtherTongJi(4, name);
  }

  updateType1(box: Node, m: MeirenyuMember): void {
    this.drawHub(box, m, 1);
  }
  updateType2(box: Node, m: MeirenyuMember): void {
    this.drawHub(box, m, 2);
  }
  updateType3(box: Node, m: MeirenyuMember): void {
    this.drawHub(box, m, 3);
  }
  updateType4(box: Node, m: MeirenyuMember): void {
    this.drawHub(box, m, 4);
  }

  /** the figure to follow and the event's icon */
  private drawHub(box: Node, m: MeirenyuMember, kind: EventKind): void {
    const house = g_server.house.objs[String(m.pos)];
    let k = house ? house.meirenyu.indexOf(m.id) : -1;
    // The node that carries her id in its bag overrides her index in the house list. With index 0
    // but her id on node_2, the figure comes from spr_2; with neither, k stays -1 and the button
    // is left where it is.
    for (const s of SLOTS) {
      if (idOf(this.getNode(`node_wujian/node_${s}`, box)?.bag.get("meirenyu_s")) === m.id) k = s;
    }
    this.m_figure = k >= 0 ? (this.getNode(`node_wujian/spr_${k}`, box)?.children[0] ?? null) : null;
    this.setSprite2("btn_even/spr_icon", ICONS[kind], ICON_SIZE);
    this.follow();
  }

  private follow = (): void => {
    const fig = this.m_figure;
    const btn = this.getNode("btn_even");
    if (!fig?.isValid || !btn) return;
    // The figure sits under the box and the button under this window, so only world coordinates
    // mean the same place to both.
    const p = fig.getWorldPosition();
    btn.setWorldPosition(p.x, p.y);
  };

  private press(): void {
    const id = this.m_meirenyu?.id;
    // she may have left her box, or the event may have ended, since the head was tapped
    const m = id === undefined ? undefined : g_server.getArrById_s("meirenyu", id);
    if (!m || !(m.pos > 0) || !this.stillPending(m)) {
      this.btn_exit();
      return;
    }
    switch (this.m_kind) {
      case 1:
        g_scene.openWindow(WShijian);
        break;
      case 2:
        // Set before the window opens, so stillPending turns false for kind 2 and a later tap
        // cannot start it again.
        m.isAixin = 1;
        g_scene.openWindow(WTeBieXieLi, m, 2);
        break;
      case 3:
        g_scene.openWindow(WKanbingshijian);
        break;
      case 4:
        g_scene.openWindow(WSonglishijian);
        break;
    }
    // Unlike btn_exit this sends no EndEventFocus, so the hall's focus is not ended here when an
    // event window takes over.
    this.close();
  }

  /** whether the event of the hub's kind is still hers */
  private stillPending(m: MeirenyuMember): boolean {
    switch (this.m_kind) {
      case 1:
        return g_server.chipEven.meirenyu === m.id && g_server.chipEven.num > 0;
      case 2:
        return !m.isAixin;
      case 3:
        return g_server.drugEven.meirenyu === m.id;
      case 4:
        return g_server.giftEven.meirenyu === m.id;
    }
  }
}
registerComponent("WEvent", WEvent);
