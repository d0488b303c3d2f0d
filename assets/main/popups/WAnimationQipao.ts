import { type AmbientMotion, clock, type Node, random, registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

const BUBBLES = 5;
/** a rise of 1.5 a frame from the bottom until it passes 250, growing 0.001 a frame from 0.2 */
const START_SCALE = 0.2;
const RISE_FRAMES = 167;
const RISE_S = RISE_FRAMES / 60;
const RISE_TOP = 1.5 * RISE_FRAMES;
const RISE_GROWTH = (START_SCALE + 0.001 * RISE_FRAMES) / START_SCALE;

/** Bubbles rising over a crystal box or a happiness-sea spot, one start tried a second. */
export class WAnimationQipao extends MComponent {
  static override m_name = "WAnimationQipao";

  /** the box whose lock icon holds the bubbles back; none never does */
  m_watch: Node | null = null;
  private bubbles: Node[] = [];
  /** each bubble's end of its rise, made once: a start then makes no closure */
  private ends: (() => void)[] = [];

  /** the box whose lock it watches; read once, when built */
  override init(_watch?: Node | null): void {}

  override load(watch?: Node | null): void {
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.children.length);
    this.m_watch = watch && typeof watch === "object" && "getChildByName" in watch ? watch : null;
    this.bubbles = [];
    this.ends = [];
    for (let i = 1; i <= BUBBLES; i++) {
      const b = this.getNode(`qipao${i}/qipao`);
      if (b) {
        this.bubbles.push(b);
        this.ends.push(() => {
          b.active = false;
        });
      } else this.log(`找不到节点 qipao${i}/qipao`);
    }
    this.schedule(this.tryStart, 1);
  }

  private tryStart = (): void => {
    const lock = this.m_watch?.isValid ? this.m_watch.getChildByName("spr_suo") : null;
    if (lock?.active) return;
    if (!this.bubbles.length) return;
    const i = random.int(0, this.bubbles.length - 1);
    const b = this.bubbles[i]!;
    // a bubble still rising keeps going; this second's start is lost
    if (b.active) return;
    b.active = true;
    b.setPosition(b.position.x, 0, b.position.z);
    b.setScale(START_SCALE, START_SCALE, START_SCALE);
    b.ambient = rise();
    this.scheduleOnce(this.ends[i]!, RISE_S);
  };
}
registerComponent("WAnimationQipao", WAnimationQipao);

const RISE_KEYS = [
  { at: 0, y: 0, scale: 1 },
  { at: 1, y: RISE_TOP, scale: RISE_GROWTH },
] as const;

/** the rise, for the eye only: nothing reads where a bubble is */
function rise(): AmbientMotion {
  return {
    period: RISE_S,
    rounds: 1,
    since: clock.elapsed,
    keys: RISE_KEYS,
  };
}
