import type { AmbientMotion, Glide } from "../core/Ambient";
import { clock } from "../core/Clock";
import { DirectorEvent, director, type Renderer } from "../core/Director";
import { coveredNodes, type Node, type Scene } from "../core/Node";
import { setPictureWarmer } from "../assets/pictures";
import {
  type ColorLike,
  cssColor,
  type EditBoxView,
  enumIs,
  type LabelOutlineView,
  type LabelView,
  type MaskView,
  type RichTextView,
  type SpriteView,
  type UIOpacityView,
  type UITransformView,
  type VideoPlayerView,
  view,
  type WebViewView,
} from "./views";

// Mirrors the node tree into nested, absolutely positioned elements. Each node is a zero-size
// box at its origin carrying its transform, so transforms compose through the DOM; what a node
// shows (picture, text, input) sits in "part" elements sized to its content box. Only displays:
// pointers go to director.input in design coordinates, where the engine hit-tests.
// A frame walks only down the nodes flagged as changed. A node that shows nothing and holds nothing
// shown has no element in the document; one that shows nothing and holds one shown child keeps a bare
// element (for its path and its shown state) with no transform: its placement rides on the child's,
// so no chain of scaled containers sits above what moves.
// Moves and fades of subtrees wholly off the screen wait until they come back into view. Ambient
// motion plays as CSS animations on the individual translate/scale/opacity properties.

export const CJK_FONT_STACK =
  '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif';

const STYLE_ID = "engine-dom-style";
const BASE_CSS = `
.e-stage{position:absolute;left:0;top:0;transform-origin:0 0;overflow:hidden;font-family:${CJK_FONT_STACK};
  -webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent}
.e-n{position:absolute;left:0;top:0;width:0;height:0;transform-origin:0 0;pointer-events:none}
.e-c:not([hidden]){display:contents}
.e-still,.e-still *{animation-play-state:paused!important}
@property --e-gx{syntax:"<length>";inherits:false;initial-value:0px}
@property --e-gy{syntax:"<length>";inherits:false;initial-value:0px}
@keyframes e-gl0{0%{translate:var(--e-gx) var(--e-gy)}100%{translate:0px 0px}}
@keyframes e-gl1{0%{translate:var(--e-gx) var(--e-gy)}100%{translate:0px 0px}}
.e-p{position:absolute;box-sizing:border-box;pointer-events:none}
.e-clip{position:absolute;overflow:hidden;pointer-events:none}
.e-spr{background-size:100% 100%;background-repeat:no-repeat;-webkit-mask-size:100% 100%;mask-size:100% 100%}
.e-lbl{display:flex;flex-direction:column}
.e-lbl>span{display:block;flex:none}
.e-in{background:transparent;border:0;padding:0 4px;margin:0;outline:none;pointer-events:auto;font-family:inherit;
  -webkit-user-select:text;user-select:text}
.e-web{border:0;pointer-events:auto;background:#fff}
.e-ended{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;
  background:rgba(0,0,0,.75);color:#fff;font-size:20px;z-index:10;pointer-events:auto}
`;

export interface DomRendererOptions {
  designWidth: number;
  /** below this canvas height the stage keeps its aspect and gets bars at the sides */
  minDesignHeight?: number;
  /** text of the ended state */
  endedText?: string;
}

interface Box {
  w: number;
  h: number;
  ax: number;
  ay: number;
}

interface Part {
  el: HTMLElement;
  css: string;
  /** last text or run signature put in */
  text?: string;
  /** the text element's own style as last written: the page's reading of it is spelled otherwise */
  innerCss?: string;
  src?: string;
}

/** the components the renderer reads, looked up again only when the node's set of components changes */
interface Views {
  version: number;
  ut: UITransformView | null;
  op: UIOpacityView | null;
  mask: MaskView | null;
  sprite: SpriteView | null;
  label: LabelView | null;
  outline: LabelOutlineView | null;
  rich: RichTextView | null;
  edit: EditBoxView | null;
  web: WebViewView | null;
  video: VideoPlayerView | null;
}

/** [a, b, c, d, tx, ty] of an affine map, y up */
type Mat = readonly [number, number, number, number, number, number];
/** [xMin, yMin, xMax, yMax] */
type Ext = [number, number, number, number];

const IDENTITY: Mat = [1, 0, 0, 1, 0, 0];
/** design units around the screen inside which a subtree counts as seen */
const CULL_MARGIN = 32;
/** beyond this a subtree that only moves is not walked at all: its own motion cannot bring it into view */
const FAR_MARGIN = 120;
/** how far each ambient motion moves a node from its place, in its parent's units */
const reaches = new WeakMap<AmbientMotion, number>();

interface Entry {
  owner: DomRenderer;
  node: Node;
  el: HTMLDivElement;
  /** where child elements go: the node box, or the inner origin of a mask's clip */
  host: HTMLElement;
  clip: HTMLDivElement | null;
  clipCss: string;
  /** the node's version and motion version as last shown */
  version: number;
  motion: number;
  path: string;
  /** transform and opacity as written */
  css: string;
  opacity: string;
  parts: Map<PartKind, Part>;
  views: Views | null;
  /** the node's content box as last shown */
  box: Box;
  /** what the subtree shows, in the node's own space and in its parent's; null when nothing */
  ext: Ext | null;
  pext: Ext | null;
  /** the children array last put in order */
  kids: readonly Node[] | null;
  hidden: boolean;
  /** the entry whose element holds this one's; null when the element is out of the document */
  holder: Entry | null;
  /** it shows something or holds something shown: only then it has a place in the document */
  live: boolean;
  /** moved while out of the document, its placement not yet written */
  stale: boolean;
  /** its subtree was wholly off the screen where it was last placed */
  away: boolean;
  /** some child shows something or holds something shown */
  liveBelow: boolean;
  /** the one active child with a place in the document, if there is exactly one */
  single: Entry | null;
  /** what the children show, in the node's own space */
  kidsExt: Ext | null;
  /** folded into this child: the node's element has no transform and its map rides on the child's */
  foldKid: Entry | null;
  /** the maps of the folded ancestors between this node and the nearest one with a box */
  pre: Mat | null;
  /** the ambient motion and the glide as written, each one's part of the animation, the whole, and the transform origin */
  amb: AmbientMotion | null;
  ambAnim: string;
  glide: Glide | null;
  glideAnim: string;
  /** the folded ancestors' map both were written through, and the opacity the ambient's was */
  animPre: Mat | null;
  ambBase: number;
  anim: string;
  /** its ambient motion is held: it lies well off the screen */
  still: boolean;
  origin: string;
  /** its element writes nothing of its own and makes no box: the page's walks skip it */
  bare: boolean;
  /** it has faded or played motion, and keeps its box */
  moved: boolean;
  /** scale, angle and opacity a glide was last drawn with */
  look: [number, number, number, number];
  /** its map on the stage, as the look at the ambients `seen` worked it out */
  world: Mat;
  seen: number;
}

type PartKind = "sprite" | "label" | "rich" | "edit" | "web" | "video";
const PART_ORDER: readonly PartKind[] = ["sprite", "label", "rich", "edit", "web", "video"];

interface PointerSink {
  pointerDown(id: number, x: number, y: number): void;
  pointerMove(id: number, x: number, y: number): void;
  pointerUp(id: number, x: number, y: number): void;
  pointerCancel(id: number, x: number, y: number): void;
}

function pointerSink(): PointerSink | null {
  const i = director.input as Partial<PointerSink> | null;
  return i && typeof i.pointerDown === "function" ? (i as PointerSink) : null;
}

/** short, exponent-free numbers for CSS */
function num(v: number): number {
  if (!Number.isFinite(v) || Math.abs(v) < 1e-4) return 0;
  return Math.round(v * 1000) / 1000;
}

/** an enabled component, else null */
function on<T extends { enabled: boolean }>(c: T | null): T | null {
  return c?.enabled ? c : null;
}

/** the node's map from its own space to its parent's; `at` in place of its position */
function local(n: Node, at?: { x: number; y: number }): Mat {
  const p = at ?? n.position;
  const s = n.scale;
  if (!n.angle) return [s.x, 0, 0, s.y, p.x, p.y];
  const r = (n.angle * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos * s.x, sin * s.x, -sin * s.y, cos * s.y, p.x, p.y];
}

/** the bounds of a box mapped by m */
function box(m: Mat, ext: Ext): Ext {
  const [a, b, c, d, tx, ty] = m;
  let x0 = Number.POSITIVE_INFINITY;
  let y0 = Number.POSITIVE_INFINITY;
  let x1 = Number.NEGATIVE_INFINITY;
  let y1 = Number.NEGATIVE_INFINITY;
  for (let k = 0; k < 4; k++) {
    const x = k & 1 ? ext[2] : ext[0];
    const y = k & 2 ? ext[3] : ext[1];
    const wx = a * x + c * y + tx;
    const wy = b * x + d * y + ty;
    if (wx < x0) x0 = wx;
    if (wx > x1) x1 = wx;
    if (wy < y0) y0 = wy;
    if (wy > y1) y1 = wy;
  }
  return [x0, y0, x1, y1];
}

/** m then applied after o: m * o */
function mul(m: Mat, o: Mat): Mat {
  return [
    m[0] * o[0] + m[2] * o[1],
    m[1] * o[0] + m[3] * o[1],
    m[0] * o[2] + m[2] * o[3],
    m[1] * o[2] + m[3] * o[3],
    m[0] * o[4] + m[2] * o[5] + m[4],
    m[1] * o[4] + m[3] * o[5] + m[5],
  ];
}

/** an engine map (y up) as the same map in CSS space (y down) */
function css(m: Mat): Mat {
  return [m[0], -m[1], -m[2], m[3], m[4], -m[5]];
}

function isIdentity(m: Mat): boolean {
  return m[0] === 1 && m[1] === 0 && m[2] === 0 && m[3] === 1 && m[4] === 0 && m[5] === 0;
}

function matrixCss(m: Mat): string {
  return `matrix(${num(m[0])},${num(m[1])},${num(m[2])},${num(m[3])},${num(m[4])},${num(m[5])})`;
}

function sameMat(a: Mat | null, b: Mat | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  for (let i = 0; i < 6; i++) if (a[i] !== b[i]) return false;
  return true;
}

function sameExt(a: Ext | null, b: Ext | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a[0] === b[0] && a[1] === b[1] && a[2] === b[2] && a[3] === b[3];
}

/** the node's glide while its tween still steps it */
function liveGlide(n: Node): Glide | null {
  const g = n.glide;
  return g && g.frame === clock.frame ? g : null;
}

/** some ancestor, or the node, lies under something opaque */
function underCover(n: Node): boolean {
  if (!coveredNodes.size) return false;
  for (let p: Node | null = n; p; p = p.parent) if (coveredNodes.has(p)) return true;
  return false;
}

/** the opacity the node is drawn with, 0 to 1 */
function opacityOf(v: Views): number {
  const op = on(v.op);
  return op && op.opacity < 255 ? Math.max(0, op.opacity) / 255 : 1;
}

/** drawn at less than full opacity */
function faded(v: Views): boolean {
  const op = on(v.op);
  return !!op && op.opacity < 255;
}

function cssUrl(url: string): string {
  return `url("${url.replace(/["\\\n\r]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
}

function isWhite(c: ColorLike | undefined): boolean {
  return !c || (c.r >= 255 && c.g >= 255 && c.b >= 255);
}

function boxCss(b: Box): string {
  return `left:${num(-b.ax * b.w)}px;top:${num(-(1 - b.ay) * b.h)}px;width:${num(b.w)}px;height:${num(b.h)}px;`;
}

function flexH(v: RichTextView["horizontalAlign"], dflt: number): string {
  const h = v ?? dflt;
  return enumIs(h, "LEFT", 0) ? "flex-start" : enumIs(h, "RIGHT", 2) ? "flex-end" : "center";
}
function textAlign(v: RichTextView["horizontalAlign"], dflt: number): string {
  const h = v ?? dflt;
  return enumIs(h, "LEFT", 0) ? "left" : enumIs(h, "RIGHT", 2) ? "right" : "center";
}
function flexV(v: RichTextView["verticalAlign"]): string {
  return enumIs(v, "TOP", 0) ? "flex-start" : enumIs(v, "BOTTOM", 2) ? "flex-end" : "center";
}

/** eight shadows around the glyphs, the value of a text-shadow */
function edgeShadows(color: ColorLike | undefined, width: number): string {
  const c = cssColor(color, "#000");
  const w = num(width);
  const d = num(width * Math.SQRT1_2);
  return `${w}px 0 0 ${c},-${w}px 0 0 ${c},0 ${w}px 0 ${c},0 -${w}px 0 ${c},${d}px ${d}px 0 ${c},-${d}px ${d}px 0 ${c},${d}px -${d}px 0 ${c},-${d}px -${d}px 0 ${c}`;
}

function outlineShadow(color: ColorLike | undefined, width: number): string {
  return width > 0 ? `text-shadow:${edgeShadows(color, width)};` : "";
}

/** clip-path of a filled sprite; "" when nothing is cut */
export function fillClip(s: SpriteView, b: Box): string {
  if (!enumIs(s.type, "FILLED", 3)) return "";
  const start = Math.min(Math.max(s.fillStart ?? 0, 0), 1);
  const range = Math.min(Math.max(s.fillRange ?? 1, -1), 1);
  const lo = Math.min(Math.max(range >= 0 ? start : start + range, 0), 1);
  const hi = Math.min(Math.max(range >= 0 ? start + range : start, 0), 1);
  if (enumIs(s.fillType, "RADIAL", 2)) {
    if (Math.abs(range) >= 1) return "";
    if (range === 0) return "clip-path:inset(50% 50% 50% 50%);";
    // sector from the fill centre; engine angles run anticlockwise with y up
    const cx = (s.fillCenter?.x ?? 0.5) * b.w;
    const cy = (1 - (s.fillCenter?.y ?? 0.5)) * b.h;
    const r = 2 * Math.max(b.w, b.h, 1);
    const a0 = start * 2 * Math.PI;
    const a1 = (start + range) * 2 * Math.PI;
    const steps = Math.max(2, Math.ceil(Math.abs(a1 - a0) / (Math.PI / 18)));
    const pts = [`${num(cx)}px ${num(cy)}px`];
    for (let i = 0; i <= steps; i++) {
      const a = a0 + ((a1 - a0) * i) / steps;
      pts.push(`${num(cx + r * Math.cos(a))}px ${num(cy - r * Math.sin(a))}px`);
    }
    return `clip-path:polygon(${pts.join(",")});`;
  }
  if (lo <= 0 && hi >= 1) return "";
  const pct = (v: number) => `${num(v * 100)}%`;
  if (enumIs(s.fillType, "VERTICAL", 1)) return `clip-path:inset(${pct(1 - hi)} 0 ${pct(lo)} 0);`;
  return `clip-path:inset(0 ${pct(1 - hi)} 0 ${pct(lo)});`;
}

function safeFrameUrl(url: string): string | null {
  try {
    const u = new URL(url, document.baseURI);
    return u.protocol === "http:" || u.protocol === "https:" ? u.href : null;
  } catch {
    return null;
  }
}

export class DomRenderer implements Renderer {
  readonly container: HTMLElement;
  readonly stage: HTMLDivElement;
  private readonly origin: HTMLDivElement;
  private readonly designWidth: number;
  private readonly minDesignHeight: number;
  private readonly endedText: string;
  private entries = new Map<Node, Entry>();
  /** entries of covered nodes, their motion paused */
  private stills = new Set<Entry>();
  private scene: Scene | null = null;
  /** an element left the tree this frame: entries of nodes gone from the scene are dropped */
  private removed = false;
  private _designHeight: number;
  private _scale = 1;
  private offsetX = 0;
  private down = new Set<number>();
  private resizeListeners: ((w: number, h: number) => void)[] = [];
  private ended: HTMLDivElement | null = null;
  private disposers: (() => void)[] = [];
  private _visits = 0;
  /** the entries whose nodes have ambient motion, and those drawn gliding */
  private ambients = new Set<Entry>();
  private glides = new Set<Entry>();
  /** keyframes text to rule name */
  private keyframes = new Map<string, string>();
  private ambientStyle: HTMLStyleElement | null = null;
  /** looks taken at the ambients so far */
  private looks = 0;
  /** sees whether a frame changed the page at all */
  private writes: MutationObserver | null = null;
  private _drew = true;
  /** the container's place in the page, as last read */
  private rect: DOMRect | null = null;
  /** a walk placed or changed something other than a glide's step */
  private placed = false;

  constructor(container: HTMLElement, opts: DomRendererOptions) {
    this.container = container;
    this.designWidth = opts.designWidth;
    this.minDesignHeight = opts.minDesignHeight ?? 0;
    this.endedText = opts.endedText ?? "游戏已结束";
    this._designHeight = this.minDesignHeight || opts.designWidth;
    const doc = container.ownerDocument;
    if (!doc.getElementById(STYLE_ID)) {
      const style = doc.createElement("style");
      style.id = STYLE_ID;
      style.textContent = BASE_CSS;
      doc.head.appendChild(style);
    }
    this.stage = doc.createElement("div");
    this.stage.className = "e-stage";
    this.origin = doc.createElement("div");
    this.origin.className = "e-n";
    this.stage.appendChild(this.origin);
    container.appendChild(this.stage);
    const win = doc.defaultView;
    if (win?.MutationObserver) {
      this.writes = new win.MutationObserver(() => {});
      this.writes.observe(container, { subtree: true, attributes: true, childList: true, characterData: true });
    }
    this.layout();
    this.listen();
  }

  /** whether the last render changed anything on the page */
  get drew(): boolean {
    return this._drew;
  }

  /** installs itself as the director's renderer */
  static install(container: HTMLElement, opts: DomRendererOptions): DomRenderer {
    const r = new DomRenderer(container, opts);
    director.renderer = r;
    const doc = container.ownerDocument;
    // kept, so the decoded pictures stay in the page's memory for the elements that show them
    const kept = new Map<string, HTMLImageElement>();
    setPictureWarmer((url) => {
      let img = kept.get(url);
      if (!img) {
        img = doc.createElement("img");
        img.src = url;
        kept.set(url, img);
      }
      return img.decode();
    });
    r.disposers.push(() => {
      setPictureWarmer(null);
      kept.clear();
    });
    return r;
  }

  /** canvas height in design units (the width is the design width) */
  get designHeight(): number {
    return this._designHeight;
  }

  /** CSS pixels per design unit */
  get scale(): number {
    return this._scale;
  }

  /** how many nodes the last frame walked: the changed ones and the way down to them */
  get visits(): number {
    return this._visits;
  }

  onResize(cb: (w: number, h: number) => void): void {
    this.resizeListeners.push(cb);
  }

  /** the element showing a node, if it is on screen */
  elementOf(node: Node): HTMLElement | null {
    const e = this.entries.get(node);
    return e?.el.isConnected ? e.el : null;
  }

  /** fits the stage to the container's width; call on resize */
  layout(): void {
    const cw = this.container.clientWidth || this.designWidth;
    const ch = this.container.clientHeight || this._designHeight;
    let sw = cw;
    if (this.minDesignHeight > 0) sw = Math.min(cw, (ch * this.designWidth) / this.minDesignHeight);
    this._scale = sw / this.designWidth;
    const h = ch / this._scale;
    this.offsetX = (cw - sw) / 2;
    this.rect = null;
    const changed = Math.abs(h - this._designHeight) > 1e-6;
    this._designHeight = h;
    this.stage.style.cssText = `width:${this.designWidth}px;height:${num(h)}px;transform:translate(${num(this.offsetX)}px,0) scale(${this._scale})`;
    this.origin.style.top = `${num(h)}px`;
    if (changed) for (const cb of this.resizeListeners) cb(this.designWidth, h);
  }

  /** client pixels to design coordinates (y up) */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    // kept between resizes and scrolls: read on every pointer move it would lay out the page each time
    let r = this.rect;
    if (!r) r = this.rect = this.container.getBoundingClientRect();
    const x = (clientX - r.left - this.offsetX) / this._scale;
    const y = this._designHeight - (clientY - r.top) / this._scale;
    return { x, y };
  }

  private listen(): void {
    const c = this.container;
    const win = c.ownerDocument.defaultView;
    const feed = (kind: keyof PointerSink) => (ev: PointerEvent) => {
      const sink = pointerSink();
      if (!sink || director.ended) return;
      if (kind === "pointerDown") {
        this.down.add(ev.pointerId);
        const t = ev.target as Element | null;
        if (t && !t.closest?.("input,textarea,iframe")) {
          try {
            c.setPointerCapture(ev.pointerId);
          } catch {
            // capture is a nicety; a synthetic pointer may refuse it
          }
        }
      } else if (!this.down.has(ev.pointerId)) return;
      if (kind === "pointerUp" || kind === "pointerCancel") this.down.delete(ev.pointerId);
      const p = this.toDesign(ev.clientX, ev.clientY);
      sink[kind](ev.pointerId, p.x, p.y);
      director.wake();
    };
    const handlers: [string, (ev: PointerEvent) => void][] = [
      ["pointerdown", feed("pointerDown")],
      ["pointermove", feed("pointerMove")],
      ["pointerup", feed("pointerUp")],
      ["pointercancel", feed("pointerCancel")],
    ];
    for (const [t, h] of handlers) c.addEventListener(t, h as EventListener);
    const onResize = () => this.layout();
    const onScroll = () => {
      this.rect = null;
    };
    win?.addEventListener("resize", onResize);
    win?.addEventListener("scroll", onScroll, { capture: true, passive: true });
    const onEnd = () => this.showEnded();
    director.on(DirectorEvent.END, onEnd);
    this.disposers.push(() => {
      for (const [t, h] of handlers) c.removeEventListener(t, h as EventListener);
      win?.removeEventListener("resize", onResize);
      win?.removeEventListener("scroll", onScroll, { capture: true });
      director.off(DirectorEvent.END, onEnd);
    });
    if (director.ended) this.showEnded();
  }

  /** the visible ended state */
  showEnded(): void {
    if (this.ended) return;
    const el = this.container.ownerDocument.createElement("div");
    el.className = "e-ended";
    el.dataset.ended = "1";
    el.textContent = this.endedText;
    this.container.appendChild(el);
    this.ended = el;
  }

  dispose(): void {
    this.writes?.disconnect();
    for (const d of this.disposers) d();
    this.disposers = [];
    this.stage.remove();
    this.ended?.remove();
    this.ambientStyle?.remove();
    for (const node of this.entries.keys()) {
      node._rendered = null;
      node._unseen = false;
    }
    this.entries.clear();
    if (director.renderer === this) director.renderer = null;
  }

  // ---- sync ----

  render(scene: Scene): void {
    let e = this.entries.get(scene);
    if (scene !== this.scene) {
      this.scene = scene;
      this.removed = true;
    }
    const fresh = !e;
    this._visits = 0;
    if (!e) {
      e = this.createEntry(scene);
      this.origin.appendChild(e.el);
    }
    // nothing changed anywhere: nothing to walk
    const walked = fresh || scene._dirty;
    if (walked) this.visit(e, "", fresh, IDENTITY, false);
    if (this.removed) {
      this.removed = false;
      this.sweep(scene);
    }
    // places change only with a walk, and not with glides
    if (this.placed && this.ambients.size) this.holdAmbients();
    this.placed = false;
    // a glide its tween no longer renews is over: the node is shown where it stands (a new one
    // comes with the node's own move, and a held one is taken up with the node's next look); under
    // a cover it waits with the node's other changes for the cover to lift
    for (const g of this.glides) if (!liveGlide(g.node) && !underCover(g.node)) this.applyTransform(g, this.views(g));
    if (coveredNodes.size || this.stills.size) this.holdCovered();
    // anything written since the last look counts, changes made outside a render too
    this._drew = this.writes ? this.writes.takeRecords().length > 0 : true;
  }

  /** what lies under something opaque plays no motion of its own either */
  private holdCovered(): void {
    for (const e of this.stills) {
      if (coveredNodes.has(e.node) && this.entries.get(e.node) === e) continue;
      e.el.classList.remove("e-still");
      this.stills.delete(e);
    }
    for (const n of coveredNodes) {
      const e = this.entries.get(n);
      if (!e || this.stills.has(e)) continue;
      e.el.classList.add("e-still");
      this.stills.add(e);
    }
  }

  private createEntry(node: Node): Entry {
    const el = this.container.ownerDocument.createElement("div");
    el.className = "e-n";
    const e: Entry = {
      owner: this,
      node,
      el,
      host: el,
      clip: null,
      clipCss: "",
      version: -1,
      motion: -1,
      path: "",
      css: "",
      opacity: "",
      parts: new Map(),
      views: null,
      box: { w: 0, h: 0, ax: 0.5, ay: 0.5 },
      ext: null,
      pext: null,
      kids: null,
      hidden: false,
      holder: null,
      live: false,
      stale: false,
      away: false,
      liveBelow: false,
      single: null,
      kidsExt: null,
      foldKid: null,
      pre: null,
      amb: null,
      ambAnim: "",
      glide: null,
      glideAnim: "",
      animPre: null,
      ambBase: 1,
      anim: "",
      still: false,
      bare: false,
      moved: false,
      origin: "",
      look: [1, 1, 0, 1],
      world: IDENTITY,
      seen: 0,
    };
    this.entries.set(node, e);
    node._rendered = e;
    return e;
  }

  private entryOf(n: Node): Entry | undefined {
    const e = n._rendered as Entry | null;
    return e && e.owner === this && e.node === n ? e : this.entries.get(n);
  }

  /**
   * Shows the changes of a subtree. Only the children flagged as changed are walked; `all` walks
   * every child (a new element, a new path). `w` is the node's world map. Inside a subtree wholly
   * off the screen (`off`) moves are left for when it comes back into view; everything else is
   * shown at once.
   */
  private visit(e: Entry, parentPath: string, all: boolean, w: Mat, off: boolean): void {
    this._visits++;
    const n = e.node;
    const changed = n.version !== e.version;
    let deferred = false;
    // what the children show, who of them is live, and in what order, wants a look at every child
    let scan = false;
    // a move or a fade alone leaves the path, the fold and what the children show as they were
    const motionOnly = changed && e.version >= 0 && n.version - e.version === n._motionVersion - e.motion;
    if (changed) {
      if (motionOnly && off) deferred = true;
      else if (motionOnly && !e.live) {
        // out of the document: placed when it joins it
        e.stale = true;
        e.version = n.version;
        e.motion = n._motionVersion;
      } else {
        // a gliding node keeps its drawn place: nothing else on the screen moved for it
        if (!motionOnly || !liveGlide(n)) this.placed = true;
        if (motionOnly) {
          if (!this.glideStep(e)) this.applyTransform(e, this.views(e));
        } else {
          this.update(e);
          scan = true;
        }
        e.version = n.version;
        e.motion = n._motionVersion;
      }
    }
    if ((changed && !motionOnly) || all) {
      const path = n.parent ? (parentPath ? `${parentPath}/${n.name}` : n.name) : "";
      if (path !== e.path) {
        e.path = path;
        if (path) e.el.dataset.path = path;
        all = true;
      }
    }
    let order = all || n.children !== e.kids;
    if (order) scan = true;
    const dirty = n._dirtyKids;
    const list = order ? n.children : dirty;
    if (list) {
      for (const c of list) {
        let ce = this.entryOf(c);
        if (!c.active || c.veiled) {
          if (ce && !ce.hidden) {
            ce.hidden = true;
            ce.el.hidden = true;
            scan = true;
          }
          // its flags wait until it is shown again
          dirty?.delete(c);
          continue;
        }
        const fresh = !ce;
        if (
          ce &&
          !all &&
          !ce.live &&
          !ce.hidden &&
          c._dirty &&
          !c._contentDirty &&
          !c._dirtyKids?.size &&
          c.children === ce.kids &&
          ce.version >= 0 &&
          c.version - ce.version === c._motionVersion - ce.motion
        ) {
          // it has no place in the document, nor has anything below it: its place waits for when
          // it gets one (a hit area that follows a walking figure moves every frame), and its
          // moves until then need no walk down to it
          ce.stale = true;
          ce.version = c.version;
          ce.motion = c._motionVersion;
          c._dirty = false;
          c._unseen = true;
          dirty?.delete(c);
          continue;
        }
        if (!ce) ce = this.createEntry(c);
        else if (ce.hidden) {
          ce.hidden = false;
          ce.el.hidden = false;
          scan = true;
        }
        if (fresh || all || c._dirty) {
          // a gliding child counts where it is drawn: where it goes
          const cl = local(c, liveGlide(c)?.to);
          const cw = mul(w, cl);
          let cOff = off;
          let far = false;
          let d = Number.NEGATIVE_INFINITY;
          if (!fresh && !all && ce.ext !== null) {
            d = this.outside(box(cw, ce.ext));
            // a subtree last placed on the screen is placed once more, so that it leaves it
            if (ce.away && d > CULL_MARGIN) cOff = true;
            // only a subtree whose own place alone changed: a move inside it may bring it back into view
            far = ce.away && d > FAR_MARGIN && !c._contentDirty && !c._dirtyKids?.size;
          }
          const old = ce.pext;
          if (far) {
            if (ce.ext) ce.pext = box(cl, ce.ext);
          } else {
            const wasLive = ce.live;
            this.visit(ce, e.path, fresh || all, cw, cOff);
            if (!cOff) ce.away = d > CULL_MARGIN;
            ce.pext = ce.ext && box(cl, ce.ext);
            if (ce.live !== wasLive || fresh) order = scan = true;
          }
          if (!sameExt(old, ce.pext)) scan = true;
        }
        if (!c._dirty) dirty?.delete(c);
      }
    }
    if (scan) this.gather(e);
    if (order) this.reorder(e);
    // the canvas and its layers always keep theirs: the stage's frame
    e.live = e.liveBelow || e.parts.size > 0 || !n.parent?.parent?.parent;
    let ext = e.kidsExt;
    if (e.parts.size > 0) {
      const b = e.box;
      const bx = -b.ax * b.w;
      const by = -b.ay * b.h;
      ext = ext
        ? [Math.min(ext[0], bx), Math.min(ext[1], by), Math.max(ext[2], bx + b.w), Math.max(ext[3], by + b.h)]
        : [bx, by, bx + b.w, by + b.h];
    }
    e.ext = ext;
    // a fade is a motion too, and a faded node does not fold
    if (scan || (changed && (!motionOnly || this.views(e).op))) this.refold(e);
    n._dirty = deferred || !!dirty?.size;
    n._contentDirty = false;
  }

  /** what the children show and which of them have a place in the document */
  private gather(e: Entry): void {
    let x0 = Number.POSITIVE_INFINITY;
    let y0 = Number.POSITIVE_INFINITY;
    let x1 = Number.NEGATIVE_INFINITY;
    let y1 = Number.NEGATIVE_INFINITY;
    let live = false;
    let shown = 0;
    let single: Entry | null = null;
    for (const c of e.node.children) {
      const ce = this.entryOf(c);
      if (!ce) continue;
      if (ce.live) live = true;
      if (!c.active || c.veiled) continue;
      if (ce.live) {
        shown++;
        single = ce;
      }
      const p = ce.pext;
      if (p) {
        if (p[0] < x0) x0 = p[0];
        if (p[1] < y0) y0 = p[1];
        if (p[2] > x1) x1 = p[2];
        if (p[3] > y1) y1 = p[3];
      }
    }
    e.liveBelow = live;
    // a fold whose one child is only hidden for now stays as it is: a bubble that comes and goes
    // would otherwise move its place between the two elements each time
    const kept = e.foldKid;
    e.single = shown === 1 ? single : shown === 0 && kept?.hidden && kept.node.parent === e.node ? kept : null;
    e.kidsExt = x0 <= x1 && y0 <= y1 ? [x0, y0, x1, y1] : null;
  }

  /** folds a node that shows nothing into its one shown child, or unfolds it */
  private refold(e: Entry): void {
    const n = e.node;
    // the canvas, its layers and the windows on them keep their boxes: a window moves as one
    const can =
      !!n.parent?.parent?.parent?.parent &&
      e.parts.size === 0 &&
      !e.clip &&
      !n.ambient &&
      !n.glide &&
      // one that has played motion keeps its own place: the next trip would move it back again
      !e.moved &&
      !faded(this.views(e));
    const kid = can ? e.single : null;
    const was = e.foldKid;
    if (kid === was) return;
    e.foldKid = kid;
    if (!was !== !kid) e.el.classList.toggle("e-f", !!kid);
    // a child that went elsewhere keeps what its new parent gave it
    if (was && (was.node.parent === n || this.entryOf(was.node.parent as Node)?.foldKid !== was))
      this.setPre(was, null);
    this.applyTransform(e, this.views(e));
  }

  /** the map a folded node hands down to its child */
  private carry(e: Entry): Mat {
    const l = local(e.node);
    return e.pre ? mul(e.pre, l) : l;
  }

  private setPre(e: Entry, m: Mat | null): void {
    if (sameMat(e.pre, m)) return;
    e.pre = m;
    if (e.live) this.applyTransform(e, this.views(e));
    else e.stale = true;
  }

  /**
   * Ambient motion well off the screen is held, and picked up in step when it comes near: an
   * animation costs style work each frame whether it is seen or not.
   */
  private holdAmbients(): void {
    const look = ++this.looks;
    for (const e of this.ambients) {
      const n = e.node;
      const m = n.ambient;
      if (!m || !n.isValid) {
        this.ambients.delete(e);
        continue;
      }
      // out of the document it plays nowhere anyway
      if (!e.holder) continue;
      // how far the motion reaches, on the stage
      let reach = reaches.get(m);
      if (reach === undefined) {
        reach = 0;
        for (const k of m.keys) reach = Math.max(reach, Math.abs(k.x ?? 0), Math.abs(k.y ?? 0));
        reaches.set(m, reach);
      }
      const p = n.parent;
      if (reach && p?.parent) {
        const [a, b, c, d] = this.worldAt(p, look);
        reach *= Math.sqrt(Math.max(a * a + b * b, c * c + d * d));
      }
      const still = this.outside(box(this.worldAt(n, look), e.ext ?? [0, 0, 0, 0])) > CULL_MARGIN + reach;
      if (still === e.still) continue;
      e.still = still;
      this.applyTransform(e, this.views(e));
    }
  }

  /** a node's map on the stage; the motions share their ancestors, so each is worked out once a look */
  private worldAt(n: Node, look: number): Mat {
    const e = this.entryOf(n);
    if (e?.seen === look) return e.world;
    const p = n.parent;
    const m = p?.parent ? mul(this.worldAt(p, look), local(n)) : local(n);
    if (e) {
      e.world = m;
      e.seen = look;
    }
    return m;
  }

  /** how far a box in stage space lies outside the screen; 0 or less when it reaches it */
  private outside(b: Ext): number {
    return Math.max(-b[2], b[0] - this.designWidth, -b[3], b[1] - this._designHeight);
  }

  /** puts the shown children's elements in sibling order; children that left lose theirs */
  private reorder(e: Entry): void {
    const host = e.host;
    const kids = e.node.children;
    if (e.kids && e.kids !== kids) {
      for (const c of e.kids) {
        if (c.parent === e.node) continue;
        const ce = this.entryOf(c);
        if (ce && ce.holder === e) {
          ce.el.remove();
          ce.holder = null;
        }
        this.removed = true;
      }
    }
    e.kids = kids;
    let cursor: ChildNode | null = host.firstChild;
    if (host === e.el) while (cursor && (cursor as HTMLElement).classList?.contains("e-p")) cursor = cursor.nextSibling;
    for (const c of kids) {
      const ce = this.entryOf(c);
      if (!ce) continue;
      if (!ce.live) {
        if (ce.holder) {
          if (ce.el === cursor) cursor = cursor.nextSibling;
          ce.el.remove();
          ce.holder = null;
        }
        continue;
      }
      if (ce.stale) {
        ce.stale = false;
        this.applyTransform(ce, this.views(ce));
      }
      if (ce.el === cursor) cursor = cursor.nextSibling;
      else host.insertBefore(ce.el, cursor);
      ce.holder = e;
    }
  }

  /** drops the elements of nodes that are destroyed or left the scene */
  private sweep(scene: Scene): void {
    for (const [node, e] of this.entries) {
      if (node.isValid && node.root === scene) continue;
      e.el.remove();
      this.ambients.delete(e);
      this.glides.delete(e);
      this.entries.delete(node);
      if (node._rendered === e) {
        node._rendered = null;
        node._unseen = false;
      }
    }
  }

  private views(e: Entry): Views {
    const n = e.node;
    const v = e.views;
    if (v && v.version === n._componentsVersion) return v;
    const get = <T>(name: string) => n.getComponent(name) as T | null;
    e.views = {
      version: n._componentsVersion,
      ut: get<UITransformView>("UITransform"),
      op: get<UIOpacityView>("UIOpacity"),
      mask: get<MaskView>("Mask"),
      sprite: get<SpriteView>("Sprite"),
      label: get<LabelView>("Label"),
      outline: get<LabelOutlineView>("LabelOutline"),
      rich: get<RichTextView>("RichText"),
      edit: get<EditBoxView>("EditBox"),
      web: get<WebViewView>("WebView"),
      video: get<VideoPlayerView>("VideoPlayer"),
    };
    return e.views;
  }

  /** only a glide's step since it was drawn: the page plays it already */
  private glideStep(e: Entry): boolean {
    const n = e.node;
    const g = liveGlide(n);
    if (!g || g !== e.glide || e.animPre !== e.pre || e.amb !== n.ambient) return false;
    const l = e.look;
    return l[0] === n.scale.x && l[1] === n.scale.y && l[2] === n.angle && l[3] === opacityOf(this.views(e));
  }

  /** the node's own placement and opacity, each written only when it changed */
  private applyTransform(e: Entry, v: Views): void {
    const n = e.node;
    const base = opacityOf(v);
    const o = base < 1 ? String(num(base)) : "";
    if (o !== e.opacity) {
      e.opacity = o;
      e.el.style.opacity = o;
    }
    let t = "";
    let origin = "";
    let anim = "";
    const amb = n.ambient;
    const gl = liveGlide(n);
    if (e.foldKid) {
      // the child carries the placement
      this.setPre(e.foldKid, this.carry(e));
    } else if (n.parent && !e.pre && !amb && !gl) {
      const p = n.position;
      const s = n.scale;
      const x = num(p.x);
      const y = num(-p.y);
      // the identity is left unwritten
      if (x || y) t = `translate(${x}px,${y}px)`;
      if (n.angle) t += ` rotate(${num(-n.angle)}deg)`;
      if (s.x !== 1 || s.y !== 1) t += ` scale(${num(s.x)},${num(s.y)})`;
    } else if (n.parent) {
      const l = gl ? local(n, gl.to) : local(n);
      const m = css(e.pre ? mul(e.pre, l) : l);
      if (!amb && !gl) t = isIdentity(m) ? "" : matrixCss(m);
      else {
        // the animated translate and scale apply before the transform, about the origin: with the
        // origin at the node's place and the transform undoing that shift, the offset counts in the
        // parent's units and the scale is about the node's own origin
        const [a, b, c, d, qx, qy] = m;
        origin = `${num(qx)}px ${num(qy)}px`;
        t = matrixCss([a, b, c, d, a * qx + c * qy, b * qx + d * qy]);
        const pre = e.pre ? css(e.pre) : IDENTITY;
        if (!e.still) {
          // a glide comes last: where both move the node, the way it goes wins over the bob
          const a = amb ? this.animation(e, amb, pre, base) : "";
          const g = gl ? this.glideAnimation(e, gl, pre) : "";
          e.animPre = e.pre;
          anim = a && g ? `${a},${g}` : a || g;
        } else {
          // taken up again where its start puts it; the motion itself is kept, so a held glide's
          // steps are known as steps and leave the element alone
          e.ambAnim = "";
          e.glideAnim = "";
        }
      }
    }
    if (origin !== e.origin) {
      e.origin = origin;
      e.el.style.transformOrigin = origin;
    }
    if (t !== e.css) {
      e.css = t;
      e.el.style.transform = t;
    }
    if (anim !== e.anim) {
      e.anim = anim;
      e.el.style.animation = anim;
    }
    // An element at its parent's origin with nothing of its own needs no box: what it holds sits
    // where it would anyway, and the page's style and paint walks get shorter. One that has faded
    // or played motion keeps its box, so a fade or a bob that ends does not rebuild its subtree.
    if (o || anim) e.moved = true;
    const bare = !t && !e.moved;
    if (bare !== e.bare) {
      e.bare = bare;
      e.el.classList.toggle("e-c", bare);
    }
    if (!amb) {
      e.amb = null;
      this.ambients.delete(e);
    } else this.ambients.add(e);
    if (!gl) {
      e.glide = null;
      this.glides.delete(e);
    } else {
      this.glides.add(e);
      const l = e.look;
      l[0] = n.scale.x;
      l[1] = n.scale.y;
      l[2] = n.angle;
      l[3] = base;
    }
  }

  /** the CSS animation of an ambient motion; its offsets seen through the folded ancestors' map */
  private animation(e: Entry, m: AmbientMotion, pre: Mat, opacity: number): string {
    // the same motion seen through the same map keeps its start; a gliding node asks every frame
    if (e.amb === m && e.animPre === e.pre && e.ambBase === opacity && e.ambAnim) return e.ambAnim;
    let frames = "";
    for (const k of m.keys) {
      frames += `${num(Math.min(Math.max(k.at, 0), 1) * 100)}%{`;
      if (k.x !== undefined || k.y !== undefined) {
        const x = k.x ?? 0;
        const y = -(k.y ?? 0);
        frames += `translate:${num(pre[0] * x + pre[2] * y)}px ${num(pre[1] * x + pre[3] * y)}px;`;
      }
      if (k.scale !== undefined) frames += `scale:${num(k.scale)};`;
      if (k.opacity !== undefined) frames += `opacity:${num(Math.min(1, Math.max(0, k.opacity * opacity)))};`;
      frames += "}";
    }
    const name = this.keyframesName(frames);
    e.ambBase = opacity;
    // the same motion keeps its start; a new one begins where its `since` puts it
    if (e.amb === m && e.ambAnim.startsWith(`${name} `)) return e.ambAnim;
    e.amb = m;
    const delay = m.since === undefined ? 0 : num(-(clock.elapsed - m.since));
    const rounds = m.rounds === undefined ? "infinite" : String(Math.max(0, m.rounds));
    e.ambAnim = `${name} ${num(Math.max(m.period, 0.001))}s ${m.easing ?? "linear"} ${delay}s ${rounds} both`;
    return e.ambAnim;
  }

  /**
   * The way of a glide, from its offset to the node's end place, in step with the node's own. Every
   * glide shares one pair of keyframes and takes its offset from the element: a rule of its own for
   * each trip grew the sheet without end, and each new rule restyled every animated element.
   */
  private glideAnimation(e: Entry, g: Glide, pre: Mat): string {
    if (e.glide === g && e.animPre === e.pre && e.glideAnim) return e.glideAnim;
    const x = g.x;
    const y = -g.y;
    const st = e.el.style;
    st.setProperty("--e-gx", `${num(pre[0] * x + pre[2] * y)}px`);
    st.setProperty("--e-gy", `${num(pre[1] * x + pre[3] * y)}px`);
    // the other name of the pair, so the page starts the new trip afresh
    const name = e.glideAnim.startsWith("e-gl0 ") ? "e-gl1" : "e-gl0";
    e.glide = g;
    e.glideAnim = `${name} ${num(Math.max(g.duration, 0.001))}s ${g.easing} ${num(-(clock.elapsed - g.since))}s 1 both`;
    return e.glideAnim;
  }

  private keyframesName(frames: string): string {
    let name = this.keyframes.get(frames);
    if (!name) {
      name = `e-amb${this.keyframes.size}`;
      this.keyframes.set(frames, name);
      const sheet = this.ambientSheet();
      sheet.insertRule(`@keyframes ${name}{${frames}}`, sheet.cssRules.length);
    }
    return name;
  }

  private ambientSheet(): CSSStyleSheet {
    if (!this.ambientStyle) {
      const doc = this.container.ownerDocument;
      this.ambientStyle = doc.createElement("style");
      doc.head.appendChild(this.ambientStyle);
    }
    return this.ambientStyle.sheet as CSSStyleSheet;
  }

  private update(e: Entry): void {
    const v = this.views(e);
    const ut = v.ut;
    const b: Box = {
      w: ut?.width ?? ut?.contentSize?.width ?? 0,
      h: ut?.height ?? ut?.contentSize?.height ?? 0,
      ax: ut?.anchorX ?? ut?.anchorPoint?.x ?? 0.5,
      ay: ut?.anchorY ?? ut?.anchorPoint?.y ?? 0.5,
    };
    e.box = b;
    this.applyTransform(e, v);
    this.applyMask(e, on(v.mask), b);
    this.paintSprite(e, on(v.sprite), b);
    this.paintLabel(e, on(v.label), b);
    this.paintRich(e, on(v.rich), b);
    this.paintEdit(e, on(v.edit), b);
    this.paintWeb(e, on(v.web), b);
    this.paintVideo(e, on(v.video), b);
  }

  private applyMask(e: Entry, m: MaskView | null, b: Box): void {
    const doc = this.container.ownerDocument;
    if (m && !e.clip) {
      const clip = doc.createElement("div");
      clip.className = "e-clip";
      const inner = doc.createElement("div");
      inner.className = "e-n";
      clip.appendChild(inner);
      for (const c of [...e.el.children]) if (!c.classList.contains("e-p")) inner.appendChild(c);
      e.el.appendChild(clip);
      e.clip = clip;
      e.host = inner;
      e.clipCss = "";
    } else if (!m && e.clip) {
      for (const c of [...e.host.children]) e.el.appendChild(c);
      e.clip.remove();
      e.clip = null;
      e.host = e.el;
      return;
    }
    if (!m || !e.clip) return;
    const ellipse = enumIs(m.type, "ELLIPSE", 1) || enumIs(m.type, "GRAPHICS_ELLIPSE", 1);
    const css = boxCss(b) + (ellipse ? "border-radius:50%;" : "");
    if (css !== e.clipCss) {
      e.clipCss = css;
      e.clip.style.cssText = css;
      (e.host as HTMLElement).style.transform = `translate(${num(b.ax * b.w)}px,${num((1 - b.ay) * b.h)}px)`;
    }
  }

  private part(e: Entry, kind: PartKind, make: () => HTMLElement): Part {
    let p = e.parts.get(kind);
    if (p) return p;
    const el = make();
    el.classList.add("e-p");
    el.dataset.part = kind;
    // parts stay in a fixed order before the child nodes
    const rank = PART_ORDER.indexOf(kind);
    let before: Element | null = null;
    for (const c of e.el.children) {
      const k = (c as HTMLElement).dataset.part as PartKind | undefined;
      if (!k || PART_ORDER.indexOf(k) > rank) {
        before = c;
        break;
      }
    }
    e.el.insertBefore(el, before);
    p = { el, css: "" };
    e.parts.set(kind, p);
    return p;
  }

  private dropPart(e: Entry, kind: PartKind): void {
    const p = e.parts.get(kind);
    if (!p) return;
    p.el.remove();
    e.parts.delete(kind);
  }

  private setCss(p: Part, css: string): void {
    if (css !== p.css) {
      p.css = css;
      p.el.style.cssText = css;
    }
  }

  /** the text element's own style, written only when it changed; whether it did */
  private setInnerCss(p: Part, inner: HTMLElement, css: string): boolean {
    if (css === p.innerCss) return false;
    p.innerCss = css;
    inner.style.cssText = css;
    return true;
  }

  private paintSprite(e: Entry, s: SpriteView | null, b: Box): void {
    const url = s?.spriteFrame?.url;
    if (!s || !url) {
      this.dropPart(e, "sprite");
      return;
    }
    const p = this.part(e, "sprite", () => {
      const el = this.container.ownerDocument.createElement("div");
      el.className = "e-spr";
      return el;
    });
    const u = cssUrl(url);
    let css = `${boxCss(b)}background-image:${u};`;
    const tint = s.color;
    if (!isWhite(tint)) {
      // multiply the picture by the tint, then cut back to the picture's own alpha
      css += `background-color:rgb(${tint!.r},${tint!.g},${tint!.b});background-blend-mode:multiply;-webkit-mask-image:${u};mask-image:${u};`;
    }
    if (tint && tint.a !== undefined && tint.a < 255) css += `opacity:${num(tint.a / 255)};`;
    if (s.grayscale) css += "filter:grayscale(1);";
    css += fillClip(s, b);
    this.setCss(p, css);
  }

  /** a text box: a div around the one span that holds the text */
  private textPart(e: Entry, kind: "label" | "rich"): [Part, HTMLSpanElement] {
    const doc = this.container.ownerDocument;
    const p = this.part(e, kind, () => {
      const el = doc.createElement("div");
      el.className = "e-lbl";
      el.appendChild(doc.createElement("span"));
      return el;
    });
    return [p, p.el.firstChild as HTMLSpanElement];
  }

  private labelBoxCss(b: Box, h: string, v: string): string {
    return `${boxCss(b)}align-items:${h};justify-content:${v};`;
  }

  private paintLabel(e: Entry, l: LabelView | null, b: Box): void {
    if (!l) {
      this.dropPart(e, "label");
      return;
    }
    const [p, inner] = this.textPart(e, "label");
    const baseSize = l.fontSize ?? 40;
    // the engine's own line breaks and shrink size, when it computed them, so layout and view agree
    const lines = l.lines;
    const engineLaid = Array.isArray(lines);
    const fontSize = engineLaid && l.actualFontSize ? l.actualFontSize : baseSize;
    const none = enumIs(l.overflow, "NONE", 0);
    const wrap = !engineLaid && !none && l.enableWrapText !== false;
    let css = this.labelBoxCss(b, flexH(l.horizontalAlign, 1), flexV(l.verticalAlign));
    css += `font-size:${num(fontSize)}px;color:${cssColor(l.color)};`;
    const lh = l.lineHeight && l.lineHeight > 0 ? (l.lineHeight * fontSize) / (baseSize || 1) : 0;
    if (lh > 0) css += `line-height:${num(lh)}px;`;
    if (l.fontFamily) css += `font-family:"${l.fontFamily.replace(/["\\]/g, "")}",${CJK_FONT_STACK};`;
    if (l.isBold) css += "font-weight:bold;";
    if (l.isItalic) css += "font-style:italic;";
    if (l.isUnderline) css += "text-decoration:underline;";
    if (enumIs(l.overflow, "CLAMP", 1) || enumIs(l.overflow, "SHRINK", 2)) css += "overflow:hidden;";
    const outline = on(e.views?.outline ?? null);
    if (outline) css += outlineShadow(outline.color, outline.width ?? 1);
    else if (l.enableOutline) css += outlineShadow(l.outlineColor, l.outlineWidth ?? 2);
    const innerCss = `white-space:${wrap ? "pre-wrap" : "pre"};text-align:${textAlign(l.horizontalAlign, 1)};${wrap ? "align-self:stretch;overflow-wrap:anywhere;" : ""}`;
    const text = lines && engineLaid ? lines.join("\n") : String(l.string ?? "");
    const textChanged = text !== p.text;
    if (textChanged) {
      p.text = text;
      inner.textContent = text;
    }
    const cssChanged = css !== p.css;
    this.setCss(p, css);
    // a rewrite would also drop the size a shrink gave the text
    const innerChanged = this.setInnerCss(p, inner, innerCss);
    if (!engineLaid && enumIs(l.overflow, "SHRINK", 2) && (textChanged || cssChanged || innerChanged))
      this.shrink(inner, fontSize, b);
  }

  /** the largest font size up to the label's own at which the text fits its box */
  private shrink(inner: HTMLElement, fontSize: number, b: Box): void {
    inner.style.fontSize = "";
    const sw = inner.scrollWidth;
    const sh = inner.scrollHeight;
    if (sw <= b.w + 0.5 && sh <= b.h + 0.5) return;
    let f = fontSize * Math.min(sw > 0 ? b.w / sw : 1, sh > 0 ? b.h / sh : 1, 1);
    for (let i = 0; i < 4 && f > 1; i++) {
      inner.style.fontSize = `${num(f)}px`;
      inner.style.lineHeight = "1.15";
      if (inner.scrollWidth <= b.w + 0.5 && inner.scrollHeight <= b.h + 0.5) return;
      f *= 0.9;
    }
  }

  private paintRich(e: Entry, r: RichTextView | null, b: Box): void {
    if (!r) {
      this.dropPart(e, "rich");
      return;
    }
    const doc = this.container.ownerDocument;
    const [p, inner] = this.textPart(e, "rich");
    const fontSize = r.fontSize ?? 40;
    let css = this.labelBoxCss(b, flexH(r.horizontalAlign, 0), flexV(r.verticalAlign));
    css += `font-size:${num(fontSize)}px;color:${cssColor(r.fontColor ?? r.color)};`;
    if (r.lineHeight && r.lineHeight > 0) css += `line-height:${num(r.lineHeight)}px;`;
    this.setCss(p, css);
    const wrap = (r.maxWidth ?? 0) > 0;
    const innerCss = `white-space:${wrap ? "pre-wrap" : "pre"};text-align:${textAlign(r.horizontalAlign, 0)};${wrap ? `max-width:${num(r.maxWidth!)}px;overflow-wrap:anywhere;` : ""}`;
    this.setInnerCss(p, inner, innerCss);
    const runs = r.runs ?? [];
    let sig = "";
    for (const run of runs) {
      const c = run.color;
      const cs = !c ? "" : typeof c === "string" ? c : cssColor(c);
      const edge = run.outline ? cssColor(run.outline) : "";
      sig += `${cs}|${edge}|${run.bold ? 1 : 0}${run.italic ? 1 : 0}|${run.size ?? ""}|${run.text}\u0000`;
    }
    if (sig === p.text) return;
    p.text = sig;
    inner.replaceChildren();
    for (const run of runs) {
      const span = doc.createElement("span");
      span.textContent = run.text;
      const c = run.color;
      // assigned through the style object, so an odd colour name is dropped, never parsed as CSS text
      if (c) span.style.color = typeof c === "string" ? c : cssColor(c);
      if (run.bold) span.style.fontWeight = "bold";
      if (run.italic) span.style.fontStyle = "italic";
      if (run.size) span.style.fontSize = `${num(run.size)}px`;
      if (run.outline) span.style.textShadow = edgeShadows(run.outline, r.outlineWidth ?? 2);
      inner.appendChild(span);
    }
  }

  private paintEdit(e: Entry, eb: EditBoxView | null, b: Box): void {
    if (!eb) {
      this.dropPart(e, "edit");
      return;
    }
    const node = e.node;
    const p = this.part(e, "edit", () => this.makeInput(node));
    const input = p.el as HTMLInputElement;
    const focused = input.ownerDocument.activeElement === input;
    // a box that shows its text through its own labels lets them show it while not editing
    const viaLabels = !!(eb.textLabel || eb.placeholderLabel);
    const fontSize = eb.fontSize ?? 40;
    let css = `${boxCss(b)}font-size:${num(fontSize)}px;color:${viaLabels && !focused ? "transparent" : cssColor(eb.fontColor)};`;
    if (viaLabels && !focused) css += "caret-color:transparent;";
    this.setCss(p, css);
    const password = eb.isPassword ?? enumIs(eb.inputFlag, "PASSWORD", 0);
    const type = password ? "password" : "text";
    if (input.type !== type) input.type = type;
    const mode = enumIs(eb.inputMode, "NUMERIC", 2)
      ? "numeric"
      : enumIs(eb.inputMode, "DECIMAL", 5)
        ? "decimal"
        : enumIs(eb.inputMode, "PHONE_NUMBER", 3)
          ? "tel"
          : enumIs(eb.inputMode, "EMAIL_ADDR", 1)
            ? "email"
            : "text";
    if (input.inputMode !== mode) input.inputMode = mode;
    const max = eb.maxLength ?? -1;
    if (max > 0) {
      if (input.maxLength !== max) input.maxLength = max;
    } else if (input.hasAttribute("maxlength")) input.removeAttribute("maxlength");
    const ph = viaLabels && !focused ? "" : (eb.placeholder ?? "");
    if (input.placeholder !== ph) input.placeholder = ph;
    const str = String(eb.string ?? "");
    if (input.value !== str && !(input.dataset.composing === "1")) input.value = str;
    // editing begun or ended by the engine (a tap it hit-tested, focus() from code) moves the caret
    if (eb.editing === true && !focused) input.focus({ preventScroll: true });
    else if (eb.editing === false && focused) input.blur();
  }

  private makeInput(node: Node): HTMLInputElement {
    const input = this.container.ownerDocument.createElement("input");
    input.className = "e-in";
    input.autocomplete = "off";
    input.spellcheck = false;
    const box = () => view<EditBoxView>(node, "EditBox");
    // focus changes what the box shows; repaint it next frame
    const refresh = () => {
      const e = this.entries.get(node);
      if (!e) return;
      e.version = -1;
      node.markDirty();
    };
    input.addEventListener("focus", () => {
      box()?.simulateBegin();
      refresh();
    });
    input.addEventListener("blur", () => {
      box()?.simulateEnd();
      refresh();
    });
    input.addEventListener("compositionstart", () => {
      input.dataset.composing = "1";
    });
    input.addEventListener("compositionend", () => {
      input.dataset.composing = "";
      box()?.simulateInput(input.value);
      refresh();
    });
    input.addEventListener("input", () => {
      if (input.dataset.composing === "1") return;
      const eb = box();
      if (!eb) return;
      eb.simulateInput(input.value);
      // the engine may refuse or trim what was typed
      if (eb.string !== input.value) input.value = String(eb.string ?? "");
      refresh();
    });
    input.addEventListener("keydown", (ev) => {
      if (ev.key !== "Enter" || ev.isComposing) return;
      box()?.simulateReturn();
      input.blur();
    });
    return input;
  }

  private paintWeb(e: Entry, w: WebViewView | null, b: Box): void {
    if (!w) {
      this.dropPart(e, "web");
      return;
    }
    const p = this.part(e, "web", () => {
      const f = this.container.ownerDocument.createElement("iframe");
      f.className = "e-web";
      f.referrerPolicy = "no-referrer";
      return f;
    });
    this.setCss(p, boxCss(b));
    const src = w.url ? safeFrameUrl(w.url) : null;
    if (src && src !== p.src) {
      p.src = src;
      (p.el as HTMLIFrameElement).src = src;
    }
  }

  private paintVideo(e: Entry, v: VideoPlayerView | null, b: Box): void {
    if (!v) {
      this.dropPart(e, "video");
      return;
    }
    const p = this.part(e, "video", () => {
      const el = this.container.ownerDocument.createElement("video");
      el.playsInline = true;
      el.preload = "auto";
      return el;
    });
    const video = p.el as HTMLVideoElement;
    this.setCss(p, `${boxCss(b)}object-fit:contain;`);
    const src = v.source ?? (v.remoteURL || v.clip?.url || "");
    if (src && src !== p.src) {
      p.src = src;
      video.src = src;
    }
    video.loop = !!v.loop;
    video.muted = !!v.mute;
    if (v.isPlaying && video.paused) void video.play().catch(() => undefined);
    else if (v.isPlaying === false && !video.paused) video.pause();
  }
}
