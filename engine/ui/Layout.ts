/*
 * Places a node's active children in a row, a column or a grid, and can resize either the children
 * or the container to match. Properties live in one record whose setter marks the layout dirty;
 * events from the node and its watched children do the same. lateUpdate then flows once, however
 * many changes came in, while updateLayout does it immediately. Each flow collects the children,
 * settles sizes first and positions second, since positions are measured from the container's
 * final edges. `_laying` keeps the flow from marking itself dirty through the events it causes.
 */
import { Component, registerComponent } from "../core/Component";
import { Size } from "../core/math";
import { type Node, NodeEventType } from "../core/Node";
import { transformOf, UITransform } from "./UITransform";

export const LayoutType = { NONE: 0, HORIZONTAL: 1, VERTICAL: 2, GRID: 3 } as const;
export const LayoutResizeMode = { NONE: 0, CONTAINER: 1, CHILDREN: 2 } as const;
export const LayoutAxisDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const LayoutHorizontalDirection = { LEFT_TO_RIGHT: 0, RIGHT_TO_LEFT: 1 } as const;
export const LayoutVerticalDirection = { BOTTOM_TO_TOP: 0, TOP_TO_BOTTOM: 1 } as const;
export const LayoutConstraint = { NONE: 0, FIXED_ROW: 1, FIXED_COL: 2 } as const;

/**
 * Child events that can alter the flow. Hidden children are watched as well, so that showing one
 * again is noticed.
 */
const CHILD_EVENTS = [
  NodeEventType.SIZE_CHANGED,
  NodeEventType.ANCHOR_CHANGED,
  NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED,
] as const;

/**
 * One child during a flow. `w` and `h` are the space it takes in the container, scale included;
 * `sx` and `sy` convert that back to a content size.
 */
interface Item {
  node: Node;
  ui: UITransform;
  w: number;
  h: number;
  sx: number;
  sy: number;
}

/**
 * Lines up the active children. Any change to them (added, removed, hidden, resized) marks the
 * layout dirty; it flows again in lateUpdate, or at once through `updateLayout()`.
 */
export class Layout extends Component {
  static override serializable = [
    ...Component.serializable,
    "type",
    "resizeMode",
    "cellSize",
    "startAxis",
    "paddingLeft",
    "paddingRight",
    "paddingTop",
    "paddingBottom",
    "spacingX",
    "spacingY",
    "horizontalDirection",
    "verticalDirection",
    "constraint",
    "constraintNum",
    "affectedByScale",
  ];
  static Type = LayoutType;
  static ResizeMode = LayoutResizeMode;
  static AxisDirection = LayoutAxisDirection;
  static HorizontalDirection = LayoutHorizontalDirection;
  static VerticalDirection = LayoutVerticalDirection;
  static Constraint = LayoutConstraint;

  private _dirty = true;
  private _laying = false;
  /**
   * Children that currently carry this layout's listeners; it prevents double registration and
   * tells unwatchAll whom to release.
   */
  private _watched = new Set<Node>();
  private _p: Record<string, number | boolean | Size> = {};

  private prop<T extends number | boolean | Size>(k: string, d: T): T {
    // Only a property that was never set gets the default; a stored 0 or false is kept.
    return (this._p[k] as T | undefined) ?? d;
  }
  private setProp(k: string, v: number | boolean | Size): void {
    // There is no comparison with the old value, so assigning the same value also causes a new
    // flow.
    this._p[k] = v;
    this.dirtyAgain();
  }

  get type(): number {
    return this.prop("type", LayoutType.NONE);
  }
  set type(v: number) {
    this.setProp("type", v);
  }
  get resizeMode(): number {
    return this.prop("resizeMode", LayoutResizeMode.NONE);
  }
  set resizeMode(v: number) {
    this.setProp("resizeMode", v);
  }
  /** child size in a GRID with resize mode CHILDREN */
  get cellSize(): Size {
    // Assign a new size to change it: editing the returned object does not mark the layout dirty,
    // and while the property is unset that object is a fresh default on each read.
    return this.prop("cellSize", new Size(40, 40));
  }
  set cellSize(v: Readonly<{ width: number; height: number }>) {
    this.setProp("cellSize", new Size(v.width, v.height));
  }
  get startAxis(): number {
    return this.prop("startAxis", LayoutAxisDirection.HORIZONTAL);
  }
  set startAxis(v: number) {
    this.setProp("startAxis", v);
  }
  get paddingLeft(): number {
    return this.prop("paddingLeft", 0);
  }
  set paddingLeft(v: number) {
    this.setProp("paddingLeft", Number(v) || 0);
  }
  get paddingRight(): number {
    return this.prop("paddingRight", 0);
  }
  set paddingRight(v: number) {
    this.setProp("paddingRight", Number(v) || 0);
  }
  get paddingTop(): number {
    return this.prop("paddingTop", 0);
  }
  set paddingTop(v: number) {
    this.setProp("paddingTop", Number(v) || 0);
  }
  get paddingBottom(): number {
    return this.prop("paddingBottom", 0);
  }
  set paddingBottom(v: number) {
    this.setProp("paddingBottom", Number(v) || 0);
  }
  /** all four paddings at once */
  set padding(v: number) {
    this.paddingLeft = this.paddingRight = this.paddingTop = this.paddingBottom = v;
  }
  get spacingX(): number {
    return this.prop("spacingX", 0);
  }
  set spacingX(v: number) {
    this.setProp("spacingX", Number(v) || 0);
  }
  get spacingY(): number {
    return this.prop("spacingY", 0);
  }
  set spacingY(v: number) {
    this.setProp("spacingY", Number(v) || 0);
  }
  get horizontalDirection(): number {
    return this.prop("horizontalDirection", LayoutHorizontalDirection.LEFT_TO_RIGHT);
  }
  set horizontalDirection(v: number) {
    this.setProp("horizontalDirection", v);
  }
  get verticalDirection(): number {
    return this.prop("verticalDirection", LayoutVerticalDirection.TOP_TO_BOTTOM);
  }
  set verticalDirection(v: number) {
    this.setProp("verticalDirection", v);
  }
  get constraint(): number {
    return this.prop("constraint", LayoutConstraint.NONE);
  }
  set constraint(v: number) {
    this.setProp("constraint", v);
  }
  get constraintNum(): number {
    return this.prop("constraintNum", 2);
  }
  set constraintNum(v: number) {
    // At least 1, because the grid reads 0 as no fixed count: 0 becomes 1 and 2.9 becomes 2.
    this.setProp("constraintNum", Math.max(1, Math.floor(Number(v) || 1)));
  }
  /** children's scale counts toward their size (and scale changes re-flow) */
  get affectedByScale(): boolean {
    return this.prop("affectedByScale", false);
  }
  set affectedByScale(v: boolean) {
    this.setProp("affectedByScale", !!v);
    if (this.enabledInHierarchy) {
      // Which events a child is watched for is decided when watch() runs, so existing children
      // have to be registered again for the new setting.
      this.unwatchAll();
      this.watchAll();
    }
  }

  get dirty(): boolean {
    return this._dirty;
  }

  markDirty = (): void => {
    // Size and anchor events raised by the flow's own writes end here; otherwise each flow would
    // ask for another.
    if (!this._laying) this.dirtyAgain();
  };

  private dirtyAgain(): void {
    this._dirty = true;
    // Changes together with `_dirty`, here and in updateLayout; keep the two in step.
    this._lateIdle = false;
  }

  override onEnable(): void {
    const n = this.node;
    n.on(NodeEventType.CHILD_ADDED, this.onChildAdded, this);
    n.on(NodeEventType.CHILD_REMOVED, this.onChildRemoved, this);
    n.on(NodeEventType.SIBLING_ORDER_CHANGED, this.markDirty, this);
    n.on(NodeEventType.SIZE_CHANGED, this.markDirty, this);
    n.on(NodeEventType.ANCHOR_CHANGED, this.markDirty, this);
    this.watchAll();
    this.dirtyAgain();
    // While disabled the layout heard no events, so it flows at once instead of relying on its old
    // state.
    this.updateLayout();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.unwatchAll();
  }

  override lateUpdate(): void {
    if (this._dirty) this.updateLayout();
  }

  private onChildAdded(c: Node): void {
    this.watch(c);
    this.markDirty();
  }
  private onChildRemoved(c: Node): void {
    this.unwatch(c);
    this.markDirty();
  }

  private watchAll(): void {
    for (const c of this.node.children) this.watch(c);
  }
  private unwatchAll(): void {
    for (const c of [...this._watched]) this.unwatch(c);
  }
  private watch(c: Node): void {
    if (this._watched.has(c)) return;
    this._watched.add(c);
    for (const t of CHILD_EVENTS) c.on(t, this.markDirty, this);
    if (this.affectedByScale) c.on(NodeEventType.TRANSFORM_CHANGED, this.markDirty, this);
  }
  private unwatch(c: Node): void {
    if (!this._watched.delete(c)) return;
    // A destroyed child is only dropped from the set.
    if (c.isValid) c.targetOff(this);
  }

  /** lays the children out now */
  updateLayout(): void {
    // Cleared before the flow, so a property that a listener sets meanwhile marks the layout dirty
    // again and is handled in the next lateUpdate.
    this._dirty = false;
    this._lateIdle = true;
    if (!this.node?.isValid || this.type === LayoutType.NONE) return;
    this._laying = true;
    try {
      this.flow();
    } finally {
      // Reset even when the flow throws; if it stayed true, markDirty would ignore every later
      // event.
      this._laying = false;
    }
  }

  private items(): Item[] {
    const scaled = this.affectedByScale;
    const out: Item[] = [];
    for (const node of this.node.children) {
      if (!node.active) continue;
      const ui = node.getComponent(UITransform);
      if (!ui) continue;
      // A mirrored child with scale -1 still takes up a positive width.
      const sx = scaled ? Math.abs(node.scale.x) : 1;
      const sy = scaled ? Math.abs(node.scale.y) : 1;
      out.push({ node, ui, w: ui.width * sx, h: ui.height * sy, sx, sy });
    }
    return out;
  }

  private flow(): void {
    const box = transformOf(this.node);
    const items = this.items();
    const type = this.type;
    const resize = this.resizeMode;
    if (type === LayoutType.HORIZONTAL || type === LayoutType.VERTICAL) {
      const horiz = type === LayoutType.HORIZONTAL;
      const space = horiz ? this.spacingX : this.spacingY;
      const padA = horiz ? this.paddingLeft : this.paddingTop;
      const padB = horiz ? this.paddingRight : this.paddingBottom;
      const gaps = Math.max(0, items.length - 1) * space;
      if (resize === LayoutResizeMode.CHILDREN && items.length) {
        // What is left for the children after padding and gaps. A width of 340 with padding 10 on
        // both sides, spacing 10 and 3 children leaves 300, so 100 each.
        const full = (horiz ? box.width : box.height) - padA - padB - gaps;
        const each = full / items.length;
        for (const it of items) {
          // The content size is divided by the scale, so that a child with scale 2 and a share of
          // 100 gets width 50 and still covers 100.
          if (horiz) it.ui.setContentSize(each / it.sx, it.ui.height);
          else it.ui.setContentSize(it.ui.width, each / it.sy);
          if (horiz) it.w = each;
          else it.h = each;
        }
      }
      // Has to come before the edges are computed below, as they depend on the box size. Children
      // 50 and 70 wide with spacing 10 and padding 5 on both sides make 140; no children leave
      // just the padding.
      if (resize === LayoutResizeMode.CONTAINER) {
        const sum = items.reduce((s, it) => s + (horiz ? it.w : it.h), 0) + gaps + padA + padB;
        if (horiz) box.setContentSize(sum, box.height);
        else box.setContentSize(box.width, sum);
      }
      if (horiz) {
        const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
        // `at` is the edge where the next child begins, relative to the container's anchor. In
        // that 140 wide box with anchor 0.5, left to right starts at -70 + 5 = -65.
        let at = rtl ? (1 - box.anchorX) * box.width - this.paddingRight : -box.anchorX * box.width + this.paddingLeft;
        for (const it of items) {
          const ax = it.ui.anchorX;
          // Moves from the child's edge to its anchor point. With anchor 0.5 the 50 wide child
          // sits at -65 + 25 = -40, then `at` becomes -5 and the 70 wide one sits at 30.
          const x = rtl ? at - (1 - ax) * it.w : at + ax * it.w;
          it.node.setPosition(x, it.node.position.y);
          at += (rtl ? -1 : 1) * (it.w + space);
        }
      } else {
        const btt = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
        // Same walk along y, which points up: top to bottom starts at the upper edge and
        // subtracts.
        let at = btt
          ? -box.anchorY * box.height + this.paddingBottom
          : (1 - box.anchorY) * box.height - this.paddingTop;
        for (const it of items) {
          const ay = it.ui.anchorY;
          const y = btt ? at + ay * it.h : at - (1 - ay) * it.h;
          it.node.setPosition(it.node.position.x, y);
          at += (btt ? 1 : -1) * (it.h + space);
        }
      }
      return;
    }
    if (type === LayoutType.GRID) this.grid(box, items);
  }

  private grid(box: UITransform, items: Item[]): void {
    if (this.resizeMode === LayoutResizeMode.CHILDREN) {
      const c = this.cellSize;
      for (const it of items) {
        it.ui.setContentSize(c.width / it.sx, c.height / it.sy);
        // The items were measured before the resize, so their sizes are brought up to date for the
        // line breaking below.
        it.w = c.width;
        it.h = c.height;
      }
    }
    const rowsFirst = this.startAxis === LayoutAxisDirection.HORIZONTAL;
    // main axis: along a line; cross axis: line after line
    const mainLen = rowsFirst
      ? box.width - this.paddingLeft - this.paddingRight
      : box.height - this.paddingTop - this.paddingBottom;
    const mainGap = rowsFirst ? this.spacingX : this.spacingY;
    const crossGap = rowsFirst ? this.spacingY : this.spacingX;
    // The fixed count applies when it limits the length of a line: columns when filling rows, rows
    // when filling columns. Otherwise 0, and lines break by available length.
    const fixed =
      (rowsFirst && this.constraint === LayoutConstraint.FIXED_COL) ||
      (!rowsFirst && this.constraint === LayoutConstraint.FIXED_ROW)
        ? this.constraintNum
        : 0;
    const lines: Item[][] = [];
    let line: Item[] = [];
    let used = 0;
    for (const it of items) {
      const len = rowsFirst ? it.w : it.h;
      // An item too long for the container still gets a line of its own, as an empty line is never
      // full. With length 100, gap 10 and items of 40, two use 90 and the third would need 140, so
      // it starts a new line. The 0.001 tolerates rounding.
      const full = fixed ? line.length >= fixed : line.length > 0 && used + mainGap + len > mainLen + 0.001;
      if (full) {
        lines.push(line);
        line = [];
        used = 0;
      }
      used += (line.length ? mainGap : 0) + len;
      line.push(it);
    }
    if (line.length) lines.push(line);
    // Each line is as thick as its largest item. Lines are never empty here, so Math.max always
    // has a value.
    const crossSizes = lines.map((l) => Math.max(...l.map((it) => (rowsFirst ? it.h : it.w))));
    const crossTotal = crossSizes.reduce((a, b) => a + b, 0) + Math.max(0, lines.length - 1) * crossGap;
    if (this.resizeMode === LayoutResizeMode.CONTAINER) {
      // Only the cross direction follows the content; the main length is kept because the line
      // breaks were computed from it.
      if (rowsFirst) box.setContentSize(box.width, crossTotal + this.paddingTop + this.paddingBottom);
      else box.setContentSize(crossTotal + this.paddingLeft + this.paddingRight, box.height);
    }
    const rtl = this.horizontalDirection === LayoutHorizontalDirection.RIGHT_TO_LEFT;
    const btt = this.verticalDirection === LayoutVerticalDirection.BOTTOM_TO_TOP;
    // Edges are read after the container resize above, so they match its final size.
    const left = -box.anchorX * box.width + this.paddingLeft;
    const right = (1 - box.anchorX) * box.width - this.paddingRight;
    const bottom = -box.anchorY * box.height + this.paddingBottom;
    const top = (1 - box.anchorY) * box.height - this.paddingTop;
    // The edges given are the child's starting ones, right instead of left for right to left and
    // bottom instead of top for bottom to top; the anchor is added from there.
    const place = (it: Item, xEdge: number, yEdge: number) => {
      const x = rtl ? xEdge - (1 - it.ui.anchorX) * it.w : xEdge + it.ui.anchorX * it.w;
      const y = btt ? yEdge + it.ui.anchorY * it.h : yEdge - (1 - it.ui.anchorY) * it.h;
      it.node.setPosition(x, y);
    };
    let cross = 0;
    lines.forEach((l, li) => {
      let main = 0;
      for (const it of l) {
        // Distances grow from the starting corner whatever the direction; the sign is applied when
        // they are added to an edge.
        const dx = rowsFirst ? main : cross;
        const dy = rowsFirst ? cross : main;
        place(it, rtl ? right - dx : left + dx, btt ? bottom + dy : top - dy);
        main += (rowsFirst ? it.w : it.h) + mainGap;
      }
      cross += (crossSizes[li] ?? 0) + crossGap;
    });
  }
}
registerComponent("Layout", Layout);
