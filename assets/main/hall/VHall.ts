import { type Node, registerComponent, UIOpacity } from "../../../engine";
import { g_server } from "../core/MServer";
import { g_msg } from "../framework/GMsg";
import { VHall_ } from "./VHall_";

/** the zoom of the first view and of the end of every focus */
const START_SCALE = 0.5;
/** the zoom while one box is in focus */
const FOCUS_SCALE = 0.8;

/**
 * The hall map, opened once in the ground layer. The camera here is kept to what the boxes and
 * messages need: zoom, the box focus and the dimming of the other boxes, all without motion.
 */
export class VHall extends VHall_ {
  static override m_name = "VHall";

  /** the zoom target */
  m_scale = START_SCALE;
  /** the zoom last laid out; 0 asks for a new layout */
  m_layoutScale = 0;

  // ---- camera ----

  setMapScale(scale: number): void {
    const ground = this.m_ground;
    if (!(scale > 0) || !ground) return;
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

  playAct(box: Node): void {
    this.allowScroll(false);
    const p = box.position;
    this.m_content?.setPosition(-FOCUS_SCALE * p.x, -FOCUS_SCALE * p.y + 150);
    this.m_ground?.setScale(FOCUS_SCALE, FOCUS_SCALE, FOCUS_SCALE);
  }

  playActMove(box: Node): void {
    const p = box.position;
    this.m_content?.setPosition(-FOCUS_SCALE * p.x, -FOCUS_SCALE * p.y + 150);
  }

  playActEnd(box?: Node | null): void {
    this.allowScroll(true);
    const s = this.m_scale;
    if (box) this.m_content?.setPosition(-box.position.x * s, -box.position.y * s);
    this.m_ground?.setScale(s, s, s);
    const record = g_server.cache.upZhuanBanRead;
    if (record && typeof record === "object") (record as Record<string, unknown>).key_ = 0;
    else g_server.cache.upZhuanBanRead = { key_: 0 };
    g_msg.send(404);
  }

  moveToBuildByPaht(_path: string, _arrow?: unknown): void {}

  showAllHouse(opacity: number, keep?: Node | null): void {
    for (const box of Object.values(this.m_nodes)) {
      const o = box.getComponent(UIOpacity) ?? box.addComponent(UIOpacity);
      o.opacity = box === keep ? 255 : opacity;
    }
  }

  touch(): void {}

  private allowScroll(on: boolean): void {
    const sv = this.m_sv;
    if (!sv) return;
    sv.horizontal = on;
    sv.vertical = on;
    if (!on) sv.stopAutoScroll();
  }

  // ---- facility red dots ----

  upConRead(_force?: boolean): boolean {
    return false;
  }
  upTreasureRead(_force?: boolean): boolean {
    return false;
  }
  upDesignRead(_force?: boolean): boolean {
    return false;
  }
  upShopRead(): boolean {
    return false;
  }
  upDayaoFangRead(): boolean {
    return false;
  }
  upMachineRead(): boolean {
    return false;
  }
}
registerComponent("VHall", VHall);
