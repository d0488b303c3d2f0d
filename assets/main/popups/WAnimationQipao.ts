import { type Node, random, registerComponent } from "../../../engine";
import { MComponent } from "../framework/MComponent";

const BUBBLES = 5;
const STEP = 1.5;
const GROW = 0.001;
const TOP = 250;
const START_SCALE = 0.2;

/** Bubbles rising over a crystal box or a happiness-sea spot, one start tried a second. */
export class WAnimationQipao extends MComponent {
  static override m_name = "WAnimationQipao";

  /** the box whose lock icon holds the bubbles back; none never does */
  m_watch: Node | null = null;
  private bubbles: Node[] = [];

  /** the box whose lock it watches; read once, when built */
  override init(_watch?: Node | null): void {}

  override load(watch?: Node | null): void {
    const parent = this.node.parent;
    if (parent) this.node.setSiblingIndex(parent.children.length);
    this.m_watch = watch && typeof watch === "object" && "getChildByName" in watch ? watch : null;
    this.bubbles = [];
    for (let i = 1; i <= BUBBLES; i++) {
      const b = this.getNode(`qipao${i}/qipao`);
      if (b) this.bubbles.push(b);
      else this.log(`找不到节点 qipao${i}/qipao`);
    }
    this.schedule(this.tryStart, 1);
  }

  private tryStart = (): void => {
    const lock = this.m_watch?.isValid ? this.m_watch.getChildByName("spr_suo") : null;
    if (lock?.active) return;
    if (!this.bubbles.length) return;
    const b = this.bubbles[random.int(0, this.bubbles.length - 1)]!;
    // a bubble still rising keeps going; this second's start is lost
    if (b.active) return;
    b.active = true;
    b.setPosition(b.position.x, 0, b.position.z);
    b.setScale(START_SCALE, START_SCALE, START_SCALE);
  };

  override update(): void {
    for (const b of this.bubbles) {
      if (!b.active) continue;
      const p = b.position;
      const s = b.scale;
      b.setPosition(p.x, p.y + STEP, p.z);
      b.setScale(s.x + GROW, s.y + GROW, s.z + GROW);
      if (b.position.y > TOP) b.active = false;
    }
  }
}
registerComponent("WAnimationQipao", WAnimationQipao);
