/*
 * Turns a scroll view into a pager and draws dots for its pages. The pager lays the content's
 * children end to end and keeps the index of the current one. A release picks an index from the
 * distance and speed of the drag, then goes through scrollToPage, which moves the content with the
 * inherited auto-scroll. The page event waits until that scroll ends, while the indicator is told
 * as soon as the index changes. The indicator holds a reference back to the pager and reads the
 * page count and index from it.
 */
import type { SpriteFrame } from "../assets/Asset";
import { Component, registerComponent } from "../core/Component";
import { Color, Size, Vec2 } from "../core/math";
import { Node } from "../core/Node";
import { EventHandler } from "./EventHandler";
import { Layout } from "./Layout";
import { ScrollView } from "./ScrollView";
import { Sprite, SpriteSizeMode } from "./Sprite";
import { transformOf } from "./UITransform";

export const PageViewDirection = { HORIZONTAL: 0, VERTICAL: 1 } as const;
export const PageViewSizeMode = { UNIFIED: 0, FREE: 1 } as const;
export const PageViewEventType = { PAGE_TURNING: "page-turning" } as const;

/**
 * Pages side by side in the content; a release settles on a page. A drag past `scrollThreshold`
 * of a page, or a quick flick, turns it. `pageEvents` run with (pageView, "page-turning", data).
 */
export class PageView extends ScrollView {
  static override serializable = [
    ...ScrollView.serializable,
    "direction",
    "sizeMode",
    "scrollThreshold",
    "autoPageTurningThreshold",
    "pageTurningSpeed",
    "indicator",
    "pageEvents",
  ];
  static Direction = PageViewDirection;
  static SizeMode = PageViewSizeMode;
  static override EventType = { ...ScrollView.EventType, ...PageViewEventType };

  sizeMode: number = PageViewSizeMode.UNIFIED;
  scrollThreshold = 0.5;
  /** flick speed (units/s) that turns a page even below the threshold */
  autoPageTurningThreshold = 100;
  pageTurningSpeed = 0.3;
  pageEvents: EventHandler[] = [];
  private _direction: number = PageViewDirection.HORIZONTAL;
  private _indicator: PageViewIndicator | null = null;
  /**
   * The index changes as soon as a scroll to a page starts, so during the animation it already
   * names the target page.
   */
  private cur = 0;
  /**
   * The index last reported through the page event. It trails cur until the scroll finishes.
   */
  private announced = 0;

  constructor() {
    super();
    // Release is handled by the override below; this matters when there are no pages and the
    // inherited release runs, which then does not glide.
    this.inertia = false;
    this.horizontal = true;
    this.vertical = false;
  }

  get direction(): number {
    return this._direction;
  }
  set direction(v: number) {
    this._direction = v;
    // Exactly one axis stays draggable, so drag distance and page offsets are measured along the
    // same direction.
    this.horizontal = v === PageViewDirection.HORIZONTAL;
    this.vertical = !this.horizontal;
    this.updatePageView();
  }

  get indicator(): PageViewIndicator | null {
    return this._indicator;
  }
  set indicator(i: PageViewIndicator | null) {
    this._indicator = i ?? null;
    this._indicator?.setPageView(this);
  }

  override onEnable(): void {
    super.onEnable();
    this.updatePageView();
  }

  getPages(): Node[] {
    // A fresh array, so callers can remove pages while looping over it, as removeAllPages does.
    return this.content ? [...this.content.children] : [];
  }

  getCurrentPageIndex(): number {
    return this.cur;
  }

  setCurrentPageIndex(index: number): void {
    this.scrollToPage(index, 0);
  }

  scrollToPage(index: number, timeInSecond = 0.3): void {
    const n = this.getPages().length;
    if (!n) return;
    // Clamping lets handleRelease ask for one page before the first or after the last: with 3
    // pages, index 3 becomes 2 and -1 becomes 0.
    this.cur = Math.max(0, Math.min(n - 1, Math.floor(index)));
    this.scrollToOffset(this.pageOffset(this.cur), timeInSecond);
    this._indicator?.changedState();
    // An immediate move does not pass through onAutoScrollEnded, so the turn has to be announced
    // here.
    if (timeInSecond <= 0) this.announce();
  }

  addPage(page: Node): void {
    this.content?.addChild(page);
    this.updatePageView();
  }
  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
    this.updatePageView();
  }
  removePage(page: Node): void {
    // A node that belongs to another parent is left where it is.
    if (page.parent !== this.content) return;
    page.removeFromParent();
    this.updatePageView();
  }
  removePageAtIndex(index: number): void {
    const p = this.getPages()[index];
    if (p) this.removePage(p);
  }
  removeAllPages(): void {
    for (const p of this.getPages()) p.removeFromParent();
    this.updatePageView();
  }

  /** sizes and places the pages (unless the content has a layout of its own) */
  updatePageView(): void {
    const c = this.content;
    const view = this.view;
    // The direction setter can get here before there is a content; the index and the dots then
    // stay as they are.
    if (!c?.isValid || !view) return;
    const pages = this.getPages();
    const vs = transformOf(view).contentSize;
    const cui = transformOf(c);
    const horiz = this._direction === PageViewDirection.HORIZONTAL;
    if (!c.getComponent(Layout)) {
      const sizes = pages.map((p) => {
        const ui = transformOf(p);
        // UNIFIED forces the page to the size of the view; FREE keeps the page's own size, which
        // the placing below then uses.
        if (this.sizeMode === PageViewSizeMode.UNIFIED) ui.setContentSize(vs.width, vs.height);
        return ui.contentSize;
      });
      const total = sizes.reduce((s, z) => s + (horiz ? z.width : z.height), 0);
      // The content is at least as large as the view, and exactly as large as the view across the
      // paging direction.
      if (horiz) cui.setContentSize(Math.max(total, vs.width), vs.height);
      else cui.setContentSize(vs.width, Math.max(total, vs.height));
      // Starts at the content's left edge, or its top edge when vertical, in the content's own
      // space. A 900 wide content with anchor 0.5 starts at -450, so three 300 wide pages with
      // anchor 0.5 land at -300, 0 and 300.
      let at = horiz ? -cui.anchorX * cui.width : (1 - cui.anchorY) * cui.height;
      pages.forEach((p, i) => {
        const ui = transformOf(p);
        const z = sizes[i]!;
        if (horiz) {
          // The second coordinate centres the page across the paging direction, whatever the
          // anchors of the content and the page are.
          p.setPosition(at + ui.anchorX * z.width, (0.5 - cui.anchorY) * cui.height + (ui.anchorY - 0.5) * z.height);
          at += z.width;
        } else {
          p.setPosition(
            (0.5 - cui.anchorX) * cui.width + (ui.anchorX - 0.5) * z.width,
            at - (1 - ui.anchorY) * z.height,
          );
          at -= z.height;
        }
      });
    }
    // With no pages the inner minimum is -1 and the outer maximum brings the index back to 0.
    this.cur = Math.max(0, Math.min(pages.length - 1, this.cur));
    this._indicator?.changedState();
  }

  /**
   * Adds up the lengths of the pages before i. Pages 300, 200 and 300 wide put page 2 at offset
   * 500.
   */
  private pageOffset(i: number): Vec2 {
    const pages = this.getPages();
    const horiz = this._direction === PageViewDirection.HORIZONTAL;
    let at = 0;
    for (let k = 0; k < i && k < pages.length; k++) {
      const ui = transformOf(pages[k]!);
      at += horiz ? ui.width : ui.height;
    }
    return horiz ? new Vec2(at, 0) : new Vec2(0, at);
  }

  private pageLength(i: number): number {
    const p = this.getPages()[i];
    if (!p) return 0;
    const ui = transformOf(p);
    return this._direction === PageViewDirection.HORIZONTAL ? ui.width : ui.height;
  }

  protected override handleRelease(v: Vec2): void {
    const n = this.getPages().length;
    if (!n) {
      super.handleRelease(v);
      return;
    }
    const horiz = this._direction === PageViewDirection.HORIZONTAL;
    const off = this.getScrollOffset();
    // Signed distance from the resting place of the current page; positive means towards the next
    // one.
    const moved = (horiz ? off.x : off.y) - (horiz ? this.pageOffset(this.cur).x : this.pageOffset(this.cur).y);
    // forward means a larger offset: content dragged left (or up)
    const speed = horiz ? -v.x : v.y;
    let next = this.cur;
    // With 300 wide pages and a threshold of 0.5, a drag of 180 passes 150 and turns the page. A
    // drag of 60 turns it only if the release is faster than autoPageTurningThreshold in the same
    // direction. Otherwise the view scrolls back to the current page.
    if (Math.abs(moved) > this.scrollThreshold * this.pageLength(this.cur)) next += Math.sign(moved);
    else if (Math.abs(speed) > this.autoPageTurningThreshold && Math.sign(speed) === Math.sign(moved))
      next += Math.sign(moved);
    this.scrollToPage(next, this.pageTurningSpeed);
  }

  protected override onAutoScrollEnded(): void {
    this.announce();
  }

  private announce(): void {
    // Settling back on the page already reported, or the end of a scroll that changed nothing,
    // emits no event.
    if (this.announced === this.cur) return;
    this.announced = this.cur;
    EventHandler.emitEvents(this.pageEvents, this, PageViewEventType.PAGE_TURNING);
    if (this.node?.isValid) this.node.emit(PageViewEventType.PAGE_TURNING, this);
  }
}
registerComponent("PageView", PageView);

/** Dots under a page view; the current page's dot is opaque. */
export class PageViewIndicator extends Component {
  static override serializable = [...Component.serializable, "spriteFrame", "direction", "cellSize", "spacing"];
  static Direction = PageViewDirection;

  spriteFrame: SpriteFrame | null = null;
  direction: number = PageViewDirection.HORIZONTAL;
  cellSize = new Size(20, 20);
  spacing = 0;
  private pageView: PageView | null = null;
  private dots: Node[] = [];

  setPageView(pv: PageView): void {
    this.pageView = pv;
    this.changedState();
  }

  /** rebuilds the dots when the page count changed and marks the current one */
  changedState(): void {
    const pv = this.pageView;
    if (!pv || !this.node?.isValid) return;
    const count = pv.getPages().length;
    // Size, spacing, direction and sprite frame are read only while rebuilding, so changing them
    // shows once the page count differs. With an equal count the existing dots are just
    // recoloured.
    if (this.dots.length !== count) {
      for (const d of this.dots) d.destroy();
      this.dots = [];
      const horiz = this.direction === PageViewDirection.HORIZONTAL;
      const step = (horiz ? this.cellSize.width : this.cellSize.height) + this.spacing;
      for (let i = 0; i < count; i++) {
        const d = new Node(`indicator${i}`);
        transformOf(d).setContentSize(this.cellSize.width, this.cellSize.height);
        const s = d.addComponent(Sprite);
        s.sizeMode = SpriteSizeMode.CUSTOM;
        s.spriteFrame = this.spriteFrame;
        // Centres the row on the node: 3 dots with a step of 30 sit at -30, 0 and 30. A vertical
        // row negates this so the first dot is on top.
        const at = (i - (count - 1) / 2) * step;
        d.setPosition(horiz ? at : 0, horiz ? 0 : -at);
        this.node.addChild(d);
        this.dots.push(d);
      }
    }
    this.dots.forEach((d, i) => {
      const s = d.getComponent(Sprite);
      if (s) s.color = new Color(255, 255, 255, i === pv.getCurrentPageIndex() ? 255 : 128);
    });
  }
}
registerComponent("PageViewIndicator", PageViewIndicator);
