import { DirectorEvent, director, type Renderer } from "../core/Director";
import type { Node, Scene } from "../core/Node";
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

export const CJK_FONT_STACK =
  '"PingFang SC","Hiragino Sans GB","Microsoft YaHei","Noto Sans CJK SC","Source Han Sans SC","WenQuanYi Micro Hei",sans-serif';

const STYLE_ID = "engine-dom-style";
const BASE_CSS = `
.e-stage{position:absolute;left:0;top:0;transform-origin:0 0;overflow:hidden;font-family:${CJK_FONT_STACK};
  -webkit-user-select:none;user-select:none;-webkit-tap-highlight-color:transparent}
.e-n{position:absolute;left:0;top:0;width:0;height:0;transform-origin:0 0;pointer-events:none}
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
  inner?: HTMLElement;
  src?: string;
}

interface Entry {
  node: Node;
  el: HTMLDivElement;
  /** where child elements go: the node box, or the inner origin of a mask's clip */
  host: HTMLElement;
  clip: HTMLDivElement | null;
  clipCss: string;
  version: number;
  path: string;
  css: string;
  seen: number;
  parts: Map<PartKind, Part>;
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

function outlineShadow(color: ColorLike | undefined, width: number): string {
  if (!(width > 0)) return "";
  const c = cssColor(color, "#000");
  const w = num(width);
  const d = num(width * Math.SQRT1_2);
  return `text-shadow:${w}px 0 0 ${c},-${w}px 0 0 ${c},0 ${w}px 0 ${c},0 -${w}px 0 ${c},${d}px ${d}px 0 ${c},-${d}px ${d}px 0 ${c},${d}px -${d}px 0 ${c},-${d}px -${d}px 0 ${c};`;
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
  private frame = 0;
  private _designHeight: number;
  private _scale = 1;
  private offsetX = 0;
  private down = new Set<number>();
  private resizeListeners: ((w: number, h: number) => void)[] = [];
  private ended: HTMLDivElement | null = null;
  private disposers: (() => void)[] = [];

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
    this.layout();
    this.listen();
  }

  /** installs itself as the director's renderer */
  static install(container: HTMLElement, opts: DomRendererOptions): DomRenderer {
    const r = new DomRenderer(container, opts);
    director.renderer = r;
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

  onResize(cb: (w: number, h: number) => void): void {
    this.resizeListeners.push(cb);
  }

  /** the element showing a node, if it is on screen */
  elementOf(node: Node): HTMLElement | null {
    return this.entries.get(node)?.el ?? null;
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
    const changed = Math.abs(h - this._designHeight) > 1e-6;
    this._designHeight = h;
    this.stage.style.cssText = `width:${this.designWidth}px;height:${num(h)}px;transform:translate(${num(this.offsetX)}px,0) scale(${this._scale})`;
    this.origin.style.top = `${num(h)}px`;
    if (changed) for (const cb of this.resizeListeners) cb(this.designWidth, h);
  }

  /** client pixels to design coordinates (y up) */
  toDesign(clientX: number, clientY: number): { x: number; y: number } {
    const r = this.container.getBoundingClientRect();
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
    };
    const handlers: [string, (ev: PointerEvent) => void][] = [
      ["pointerdown", feed("pointerDown")],
      ["pointermove", feed("pointerMove")],
      ["pointerup", feed("pointerUp")],
      ["pointercancel", feed("pointerCancel")],
    ];
    for (const [t, h] of handlers) c.addEventListener(t, h as EventListener);
    const onResize = () => this.layout();
    win?.addEventListener("resize", onResize);
    const onEnd = () => this.showEnded();
    director.on(DirectorEvent.END, onEnd);
    this.disposers.push(() => {
      for (const [t, h] of handlers) c.removeEventListener(t, h as EventListener);
      win?.removeEventListener("resize", onResize);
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
    for (const d of this.disposers) d();
    this.disposers = [];
    this.stage.remove();
    this.ended?.remove();
    this.entries.clear();
    if (director.renderer === this) director.renderer = null;
  }

  // ---- sync ----

  render(scene: Scene): void {
    this.frame++;
    let e = this.entries.get(scene);
    if (!e) {
      e = this.createEntry(scene);
      this.origin.appendChild(e.el);
    }
    this.visit(e, "", false);
    this.sweep(scene);
  }

  private createEntry(node: Node): Entry {
    const el = this.container.ownerDocument.createElement("div");
    el.className = "e-n";
    const e: Entry = {
      node,
      el,
      host: el,
      clip: null,
      clipCss: "",
      version: -1,
      path: "",
      css: "",
      seen: 0,
      parts: new Map(),
    };
    this.entries.set(node, e);
    return e;
  }

  private visit(e: Entry, parentPath: string, pathDirty: boolean): void {
    const n = e.node;
    e.seen = this.frame;
    const changed = n.version !== e.version;
    if (changed) {
      e.version = n.version;
      this.update(e);
    }
    if (changed || pathDirty) {
      const path = n.parent ? (parentPath ? `${parentPath}/${n.name}` : n.name) : "";
      if (path !== e.path) {
        e.path = path;
        if (path) e.el.dataset.path = path;
        pathDirty = true;
      }
    }
    let orderDirty = changed;
    for (const c of n.children) {
      let ce = this.entries.get(c);
      if (!c.active) {
        if (ce && !ce.el.hidden) ce.el.hidden = true;
        continue;
      }
      if (!ce) {
        ce = this.createEntry(c);
        orderDirty = true;
      } else {
        if (ce.el.hidden) ce.el.hidden = false;
        if (ce.el.parentNode !== e.host) orderDirty = true;
      }
      this.visit(ce, e.path, pathDirty);
    }
    if (orderDirty) this.reorder(e);
  }

  private reorder(e: Entry): void {
    const host = e.host;
    let cursor: ChildNode | null = host.firstChild;
    if (host === e.el) while (cursor && (cursor as HTMLElement).classList?.contains("e-p")) cursor = cursor.nextSibling;
    for (const c of e.node.children) {
      const ce = this.entries.get(c);
      if (!ce) continue;
      if (ce.el === cursor) cursor = cursor.nextSibling;
      else host.insertBefore(ce.el, cursor);
    }
  }

  /** drops the elements of nodes that are destroyed or left the scene */
  private sweep(scene: Scene): void {
    for (const [node, e] of this.entries) {
      if (e.seen === this.frame) continue;
      if (node.isValid && node.root === scene) continue;
      e.el.remove();
      this.entries.delete(node);
    }
  }

  private update(e: Entry): void {
    const n = e.node;
    const ut = n.getComponent("UITransform") as UITransformView | null;
    const b: Box = {
      w: ut?.width ?? ut?.contentSize?.width ?? 0,
      h: ut?.height ?? ut?.contentSize?.height ?? 0,
      ax: ut?.anchorX ?? ut?.anchorPoint?.x ?? 0.5,
      ay: ut?.anchorY ?? ut?.anchorPoint?.y ?? 0.5,
    };
    let css = "";
    if (n.parent) {
      const p = n.position;
      const s = n.scale;
      css = `transform:translate(${num(p.x)}px,${num(-p.y)}px)`;
      if (n.angle) css += ` rotate(${num(-n.angle)}deg)`;
      if (s.x !== 1 || s.y !== 1) css += ` scale(${num(s.x)},${num(s.y)})`;
      css += ";";
    }
    const op = view<UIOpacityView>(n, "UIOpacity");
    if (op && op.opacity < 255) css += `opacity:${num(Math.max(0, op.opacity) / 255)};`;
    if (css !== e.css) {
      e.css = css;
      e.el.style.cssText = css;
    }
    this.applyMask(e, view<MaskView>(n, "Mask"), b);
    this.paintSprite(e, view<SpriteView>(n, "Sprite"), b);
    this.paintLabel(e, view<LabelView>(n, "Label"), b);
    this.paintRich(e, view<RichTextView>(n, "RichText"), b);
    this.paintEdit(e, view<EditBoxView>(n, "EditBox"), b);
    this.paintWeb(e, view<WebViewView>(n, "WebView"), b);
    this.paintVideo(e, view<VideoPlayerView>(n, "VideoPlayer"), b);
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
    const outline = view<LabelOutlineView>(e.node, "LabelOutline");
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
    if (inner.style.cssText !== innerCss) inner.style.cssText = innerCss;
    if (!engineLaid && enumIs(l.overflow, "SHRINK", 2) && (textChanged || cssChanged)) this.shrink(inner, fontSize, b);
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
    if (inner.style.cssText !== innerCss) inner.style.cssText = innerCss;
    const runs = r.runs ?? [];
    let sig = "";
    for (const run of runs) {
      const c = run.color;
      const cs = !c ? "" : typeof c === "string" ? c : cssColor(c);
      sig += `${cs}|${run.bold ? 1 : 0}${run.italic ? 1 : 0}|${run.size ?? ""}|${run.text}\u0000`;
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
      if (e) e.version = -1;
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
