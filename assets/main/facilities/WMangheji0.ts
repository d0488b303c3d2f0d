import {
  type EventTouch,
  instantiate,
  type Node,
  NodeEventType,
  random,
  registerComponent,
  UITransform,
} from "../../../engine";
import { g_data } from "../core/MData";
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import { g_scene } from "../framework/GScene";
import { MComponent } from "../framework/MComponent";
import { QVLog } from "../base/QVLog";
import { WTextTps } from "../popups/WTextTps";
import type { SivMangheRow } from "../tables";
import { WMangheji3 } from "./WMangheji3";

const ATTEMPTS = 30;
const MAX_CLOTHES = 2;
const CLOTHING = 4;
const GUIDE_FLAG = 2000;
/** the one prize of every draw until the machine's first visit is done */
const GUIDE_ROW = 8;
const LOOKS = ["tupian51", "tupian53", "tupian55", "tupian57", "tupian59", "tupian61"];
/** a finger must move this far in one step before the box follows it */
const MOVE_START = 2;
const OPEN_AT = 245;
const SWIPE_MAX = 250;
const OUT_X = 1000;

const built = (box: number): boolean => (g_server.house.objs[String(box)]?.level ?? 0) > 0;

/**
 * Draws the prizes of one or ten blind boxes, then lets the player open the boxes one by one by
 * a swipe to the right, or all at once; the results window grants what was drawn.
 */
export class WMangheji0 extends MComponent {
  static override m_name = "WMangheji0";

  /** boxes still closed */
  m_count = 0;
  m_func: (() => void) | null = null;
  m_list: SivMangheRow[] = [];
  /** the box under the finger, and the copy that follows it */
  m_touched: Node | null = null;
  m_copy: Node | null = null;
  m_startX = 0;

  override load(): void {
    this.setBtnEven("btn_even", () => this.openAll());
    const pad = this.getNode("spr_icon");
    if (!pad) {
      this.log("找不到节点 spr_icon");
      return;
    }
    pad.on(NodeEventType.TOUCH_START, this.onStart, this);
    pad.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    pad.on(NodeEventType.TOUCH_END, this.onEnd, this);
    pad.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  override init(count: 1 | 10, fn: () => void): void {
    this.node.active = true;
    this.delayShow(0.2);
    this.m_count = count;
    this.m_func = typeof fn === "function" ? fn : null;
    this.m_list = this.getAwward(count);
    this.dropCopy();
    this.setPng();
  }

  /** the prizes: weighted rows of the built boxes, at most two clothing items, each of an obtained type */
  getAwward(count: number): SivMangheRow[] {
    const rows = g_table.siv_manghe.values;
    if (!g_server.config.guideObj[GUIDE_FLAG]) {
      const row = g_table.siv_manghe.getById(GUIDE_ROW);
      return row ? [row] : [];
    }
    const drawable = rows.filter((r) => built(r.house_id));
    const top = drawable[drawable.length - 1]?.rate2 ?? 0;
    const table = { values: drawable };
    const list: SivMangheRow[] = [];
    let clothes = 0;
    for (let i = 0; i < ATTEMPTS && top > 0; i++) {
      const r = random.int(0, top - 1);
      const row = g_data.getTabListByKey(r, "rate", table)[0];
      if (!row) {
        QVLog.log("找不到表概率值");
        continue;
      }
      if (Number(row.goods_id[0]) === CLOTHING) {
        if (clothes >= MAX_CLOTHES) {
          QVLog.log("最多两件衣服");
          continue;
        }
        const piece = g_table.siv_clothing.getById(Number(row.goods_id[1]));
        if (!piece || g_server.meirenyu[piece.meirenyu_id] !== true) {
          QVLog.log("美人鱼未解锁");
          continue;
        }
        clothes++;
      }
      if (list.length >= count) break;
      list.push(row);
    }
    return list;
  }

  /** the look of the box at the top of the pile */
  setPng(): void {
    const row = this.m_list[this.m_count - 1];
    if (!row) return;
    const color = Math.min(6, Math.max(1, Number(row.color) || 1));
    this.setSprite("spr_icon", `ui/${LOOKS[color - 1]}`);
    for (let c = 1; c <= 6; c++) this.setActive(`ani_${c}`, c === color);
  }

  // ---- the swipe ----

  private boxAt(e: EventTouch): Node | null {
    const pag = this.getNode("node_pag");
    if (!pag) return null;
    const p = e.getUILocation();
    const local = pag.worldToLocal(p.x, p.y);
    for (const c of pag.children) {
      if (c.active && c.getComponent(UITransform)?.getBoundingBox().contains(local)) return c;
    }
    return null;
  }

  private onStart = (e: EventTouch): void => {
    this.dropCopy();
    // a swipe that starts on no box moves nothing
    this.m_touched = this.m_count > 0 ? this.boxAt(e) : null;
  };

  private onMove = (e: EventTouch): void => {
    const touched = this.m_touched;
    if (!touched?.isValid) return;
    const d = e.getDelta();
    if (!this.m_copy) {
      if (Math.abs(d.x) <= MOVE_START && Math.abs(d.y) <= MOVE_START) return;
      const copy = instantiate(touched);
      const at = touched.getWorldPosition();
      this.node.addChild(copy);
      const local = this.node.worldToLocal(at.x, at.y);
      copy.setPosition(local.x, local.y, 0);
      this.m_copy = copy;
      this.m_startX = local.x;
      touched.setPosition(OUT_X, touched.position.y, touched.position.z);
    }
    const copy = this.m_copy;
    const x = Math.min(copy.position.x + 2 * d.x, this.m_startX + SWIPE_MAX);
    copy.setPosition(x, copy.position.y, copy.position.z);
  };

  private onEnd = (): void => {
    const touched = this.m_touched;
    const opened = !!this.m_copy && this.m_copy.position.x >= this.m_startX + OPEN_AT;
    if (touched?.isValid) touched.setPosition(0, touched.position.y, touched.position.z);
    this.dropCopy();
    this.m_touched = null;
    if (opened) this.openOne();
  };

  private dropCopy(): void {
    if (this.m_copy?.isValid) this.m_copy.destroy();
    this.m_copy = null;
  }

  private openOne(): void {
    if (this.m_count <= 0) return;
    this.m_count--;
    if (this.m_count === 0) {
      this.finish();
      this.close();
      return;
    }
    g_scene.openWindow(WTextTps, { arr: [{ str: "开启成功", grade: 0 }] });
    this.setPng();
  }

  private openAll(): void {
    if (this.m_count <= 0) return;
    this.m_count = 0;
    this.finish();
    this.node.active = false;
  }

  /** the results take the drawn list; the machine's follow-up runs once */
  private finish(): void {
    g_scene.openWindow(WMangheji3, this.m_list);
    const fn = this.m_func;
    this.m_func = null;
    fn?.();
  }
}
registerComponent("WMangheji0", WMangheji0);
