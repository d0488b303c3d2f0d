import { type EventTouch, instantiate, type Node, NodeEventType, UITransform } from "../../../engine";
import { MComponent } from "../framework/MComponent";

/** a press must travel further than this, in x or in y, before it drags */
const DRAG_START = 2;
/** the copy trails the finger */
const FOLLOW = 0.7;

/**
 * A shelf of items, each named by its table id, that the player drags onto the mermaid's figure
 * (the box of `spr_icon`). The shelf node takes the touches; a drop names the dragged item's id.
 */
export abstract class DragShelf extends MComponent {
  /** path of the shelf node, whose children are the items */
  abstract readonly shelfPath: string;
  /** what the press started on */
  m_startNode: Node | null = null;
  /** the copy that follows the finger */
  m_copy: Node | null = null;

  /** an item, named by its id, was let go over her */
  abstract onDrop(id: number): void;

  /** once, at load */
  protected wireShelf(): void {
    const shelf = this.getNode(this.shelfPath);
    if (!shelf) {
      this.log(`找不到节点 ${this.shelfPath}`);
      return;
    }
    shelf.on(NodeEventType.TOUCH_START, this.onStart, this);
    shelf.on(NodeEventType.TOUCH_MOVE, this.onMove, this);
    shelf.on(NodeEventType.TOUCH_END, this.onEnd, this);
    shelf.on(NodeEventType.TOUCH_CANCEL, this.onEnd, this);
  }

  /** the first shown item under the touch; else her figure's box; else nothing */
  getstartNode(e: EventTouch): Node | null {
    const p = e.getUILocation();
    for (const item of this.getNode(this.shelfPath)?.children ?? []) {
      if (item.active && item.getComponent(UITransform)?.containsWorldPoint(p.x, p.y)) return item;
    }
    const drop = this.getNode("spr_icon");
    if (drop?.active && drop.getComponent(UITransform)?.containsWorldPoint(p.x, p.y)) return drop;
    return null;
  }

  isMove(e: EventTouch): boolean {
    const d = e.getDelta();
    return Math.abs(d.x) > DRAG_START || Math.abs(d.y) > DRAG_START;
  }

  touchMoveAlong(e: EventTouch, copy: Node): void {
    const d = e.getDelta();
    const p = copy.position;
    copy.setPosition(p.x + d.x * FOLLOW, p.y + d.y * FOLLOW, p.z);
  }

  /** true while the node is one of the shelf's items */
  private isItem(n: Node | null): n is Node {
    return !!n && n.parent === this.getNode(this.shelfPath);
  }

  private dropCopy(): void {
    if (this.m_copy?.isValid) this.m_copy.destroy();
    this.m_copy = null;
  }

  private onStart = (e: EventTouch): void => {
    this.dropCopy();
    this.m_startNode = this.getstartNode(e);
  };

  private onMove = (e: EventTouch): void => {
    const from = this.m_startNode;
    if (!this.m_copy) {
      if (!this.isItem(from) || !from.isValid || !this.isMove(e)) return;
      const copy = instantiate(from);
      copy.name = from.name;
      this.node.addChild(copy);
      const w = from.getWorldPosition();
      copy.setWorldPosition(w.x, w.y);
      this.m_copy = copy;
    }
    this.touchMoveAlong(e, this.m_copy);
  };

  private onEnd = (e: EventTouch): void => {
    const copy = this.m_copy;
    const id = copy?.isValid ? Number.parseInt(copy.name, 10) : Number.NaN;
    this.dropCopy();
    this.m_startNode = null;
    if (!Number.isFinite(id)) return;
    if (this.getstartNode(e) === this.getNode("spr_icon")) this.onDrop(id);
  };
}
