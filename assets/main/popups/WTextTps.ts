import { type Node, registerComponent, Tween, tween, UIOpacity, Vec3 } from "../../../engine";
import { g_scene } from "../framework/GScene";
import { MComponent, type RichTextPart } from "../framework/MComponent";

/** what WTextTps is opened with; the fields pick the lane */
export interface TextTpsMessage {
  type?: number;
  arr?: readonly RichTextPart[];
  str?: unknown;
  img?: string;
}

interface LaneTiming {
  /** how far the item rises over RISE_S; 0 stays put */
  rise: number;
  /** seconds at full opacity before the fade */
  hold: number;
}

const LANES: readonly LaneTiming[] = [
  { rise: 200, hold: 1 },
  { rise: 200, hold: 1 },
  { rise: 80, hold: 1 },
  { rise: 0, hold: 3 },
  { rise: 0, hold: 3 },
];
const LANE_COUNT = LANES.length;
const RISE_S = 1.5;
const FADE_S = 0.5;
const FADED = 100;
const TICK_S = 0.5;

/** the lane a message goes to, or -1 when it fits none */
function laneOf(msg: TextTpsMessage | null | undefined): number {
  if (!msg || typeof msg !== "object") return -1;
  const t = msg.type;
  if (t === 0 || t === 2 || t === 3 || t === 4) return t;
  return msg.arr ? 1 : -1;
}

/** the screen-wide toast of one plain text */
export function toastMessage(text: unknown): TextTpsMessage {
  return { arr: [{ str: text, grade: 0 }] };
}

function opacityOf(item: Node): UIOpacity {
  return item.getComponent(UIOpacity) ?? item.addComponent(UIOpacity);
}

/**
 * Floating texts in five lanes, each a fixed pool of items with its own queue. One message
 * starts per tick, from the lowest lane that has one waiting; a lane whose items all show holds
 * up the lanes after it.
 */
export class WTextTps extends MComponent {
  static override m_name = "WTextTps";

  /** waiting messages per lane, first in first out */
  m_list: TextTpsMessage[][] = Array.from({ length: LANE_COUNT }, () => []);
  /** items now showing */
  m_action: Node[] = [];

  /** a lane-1 toast in the window layer */
  static toast(text: unknown): void {
    g_scene.openWindow(WTextTps, toastMessage(text));
  }

  /** the lane nodes, in child order */
  get lanes(): Node[] {
    return this.node.children.slice(0, LANE_COUNT);
  }

  override load(): void {
    for (const lane of this.lanes) {
      lane.setPosition(0, 0);
      for (const item of lane.children) {
        item.setPosition(0, 0);
        item.active = false;
      }
    }
    this.schedule(this.tick, TICK_S);
  }

  override init(msg?: TextTpsMessage | null): void {
    const m = msg ?? undefined;
    const lane = laneOf(m);
    if (lane < 0 || !m) {
      this.hideAll();
      return;
    }
    this.m_list[lane]!.push(m);
    this.setScheduleQuiet(this.tick, false);
  }

  /** hides every item at once; queues stay, and running fades end in the background */
  hideAll(): void {
    for (const lane of this.lanes) {
      for (const item of lane.children) {
        item.active = false;
        item.setPosition(0, 0);
      }
    }
  }

  private tick = (): void => {
    for (let i = 0; i < LANE_COUNT; i++) {
      const queue = this.m_list[i]!;
      if (!queue.length) continue;
      const lanes = this.lanes;
      const item = lanes[i]?.children.find((c) => !c.active);
      if (item) this.show(i, lanes[i]!, item, queue);
      return;
    }
    // nothing waits: the ticks go on in their phase without a call until a message comes
    this.setScheduleQuiet(this.tick, true);
  };

  private show(index: number, lane: Node, item: Node, queue: TextTpsMessage[]): void {
    const timing = LANES[index]!;
    const opacity = opacityOf(item);
    // an item hidden early may still be timing its last text; that timing must not end this one
    Tween.stopAllByTarget(item);
    Tween.stopAllByTarget(opacity);
    this.drop(item);

    item.setPosition(0, 0, 0);
    item.active = true;
    opacity.opacity = 255;
    if (timing.rise)
      tween(item)
        .by(RISE_S, { position: new Vec3(0, timing.rise, 0) })
        .start();
    tween(opacity)
      .delay(timing.hold)
      .to(FADE_S, { opacity: FADED })
      .call(() => {
        this.drop(item);
        item.active = false;
      })
      .start();
    this.m_action.push(item);

    const msg = queue.shift()!;
    switch (index) {
      case 0:
        this.setRichText("rich_text", msg.arr ?? [], item);
        this.setSprite("spr_icon", msg.img ?? "", item);
        break;
      case 1:
        this.setRichText("rich_text", msg.arr ?? [], item);
        break;
      case 2:
        // shown as laid out: its own "健康+1"
        lane.setPosition(0, 120);
        break;
      default:
        this.setLabel("lbl_text", msg.str, item);
    }
  }

  private drop(item: Node): void {
    const i = this.m_action.indexOf(item);
    if (i >= 0) this.m_action.splice(i, 1);
  }
}
registerComponent("WTextTps", WTextTps);
