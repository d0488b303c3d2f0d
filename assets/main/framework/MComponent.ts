import { MData1, type TableNeed } from "../core/MData1";
import { Music } from "../core/Music";
import { MWealth } from "../core/MWealth";
import {
  type AmbientMotion,
  Animation,
  clock,
  Color,
  type Component,
  type ComponentClass,
  find,
  LabelOutline,
  luminanceOf,
  Node,
  readableEdge,
  registerComponent,
  Size,
  type TimerCallback,
  UITransform,
} from "../../../engine";
import { picturePath, sheetPath } from "../base/AssetNames";
import { QVAnimation } from "./QVAnimation";
import { QVButton } from "./QVButton";
import { QVComponent } from "./QVComponent";
import { QVEditBox } from "./QVEditBox";
import { QVLabel } from "./QVLabel";
import { QVLabelOutline } from "./QVLabelOutline";
import { QVLayout } from "./QVLayout";
import { QVLog } from "../base/QVLog";
import { QVProgressBar } from "./QVProgressBar";
import { QVRichText } from "./QVRichText";
import { QVScrollView } from "./QVScrollView";
import { QVSprite } from "./QVSprite";
import type { Message } from "./GMsg";
import type { GameMessage } from "./QVSceneManager";
import { QVToggle } from "./QVToggle";
import { type PathOrNode, QVToolsManager } from "./QVToolsManager";
import { QVAssetManager } from "../base/QVAssetManager";
import * as Lists from "./MComponentLists";
import type { FigureMermaid, FillStep } from "./MComponentLists";

export type { PathOrNode } from "./QVToolsManager";

/** one coloured part of a rich text; grade 0..6 picks the colour */
export interface RichTextPart {
  str: unknown;
  grade: number;
}

/** [kind, id, amount, 100] */
export type { TableNeed } from "../core/MData1";

export type ClickHandler = (event: unknown, data: unknown) => void;

const GRADE_COLORS = ["#533B1E", "#413431", "#389f0f", "#289ef0", "#f34ce9", "#ff9f07", "#f53838"];

const NAME_COLORS: readonly (readonly [number, number, number])[] = [
  [65, 52, 49],
  [84, 200, 82],
  [85, 130, 205],
  [208, 80, 223],
  [255, 168, 0],
  [217, 37, 37],
  [255, 0, 0],
];

const COUNT_COLORS = { enough: [97, 200, 13], short: [200, 97, 13] } as const;
const HEALTH_COLORS = { low: [231, 0, 46], middle: [82, 114, 182], high: [108, 172, 105] } as const;

/** every colour the helpers below give a text while the game runs, by helper */
export const RUNTIME_TEXT_COLOURS: Readonly<Record<string, readonly (readonly [number, number, number])[]>> = {
  setRichText: GRADE_COLORS.map((h) => {
    const c = Color.fromHex(h);
    return [c.r, c.g, c.b] as const;
  }),
  setCountColor: Object.values(COUNT_COLORS),
  setNameColor: NAME_COLORS,
  setHealthyColor: Object.values(HEALTH_COLORS),
};

/** the edge width a text coloured at run time gets when its own edge does not read */
const RUNTIME_EDGE_WIDTH = 2;
const MIN_CONTRAST = 4.5;

const ratio = (a: Readonly<Color>, b: Readonly<Color>) => {
  const la = luminanceOf(a);
  const lb = luminanceOf(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
};

/**
 * The edge a label coloured at run time is drawn with: its own outline while that reads against
 * the colour, else black or white. The ground under a text changes with the window; its edge
 * goes wherever the text goes.
 */
export function edgeFor(colour: Readonly<Color>, own: Readonly<Color> | null): Color {
  return own && ratio(colour, own) >= MIN_CONTRAST ? own.clone() : readableEdge(colour);
}

const COST_ICONS: Record<number, string> = { 1: "ui/tupian2", 2: "ui/tupian4", 3: "ui/tupian3" };

const DESIGN_WIDTH = 750;
const DESIGN_HEIGHT = 1334;

/** the mark of a click made by code */
const CODE_CLICK = 5;

/** the hall's arrows: up by 102 and back, 2 units a frame */
const ARROW_BOB: AmbientMotion = {
  period: 102 / 60,
  keys: [
    { at: 0, y: 0 },
    { at: 0.5, y: 102 },
    { at: 1, y: 0 },
  ],
};

/** up by 10 in a second and back in another */
const FLOAT: AmbientMotion = {
  period: 2,
  keys: [
    { at: 0, y: 0 },
    { at: 0.5, y: 10 },
    { at: 1, y: 0 },
  ],
};

/**
 * Base of every window, view and panel. Lookups cache their results in the node's bag; setters
 * skip work that would change nothing; a missing node or component is logged and skipped.
 */
export class MComponent extends QVComponent {
  /** class, prefab, node and receiver name of a window; each window class sets its own */
  static m_name?: string;

  /** plays the clip "button"; the sound module installs it */
  /** clicks wired by the window base class sound through the switches */
  static onButtonSound: () => void = () => Music.play("button");
  /** number texts; the rules module may install its own */
  static getHMS: (ms: number) => string = (ms) => MData1.getHMS(ms);
  static getShowValue: (value: number) => string = (v) => MData1.getShowValue(v);

  /** run by the exit button in place of `close` when set (read at click time) */
  btn_exit?(): void;
  /** the arguments of the last `parentInit` */
  AAA: unknown[] = [];
  m_udate_obj: Record<string, () => void> = {};
  /** the running per-frame step of a list fill */
  m_forUpdate_Func__: (() => void) | null = null;

  /** the content size of "Canvas": 750 wide, as high as the screen's aspect makes it */
  get screen(): Size {
    const tr = find("Canvas")?.getComponent(UITransform);
    return tr ? new Size(tr.width, tr.height) : new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  }

  // ---- life cycle, called by the window manager ----

  parentload(): void {
    const exit = this.getNode("node_up/btn_exit") ?? this.getNode("btn_exit");
    if (exit) {
      this.setBtnEven(exit, () => {
        if (typeof this.btn_exit === "function") this.btn_exit();
        else this.close();
      });
    }
    const h = this.screen.height / 2;
    const up = this.getNode("node_up");
    if (up) up.setPosition(0, h, up.position.z);
    const down = this.getNode("node_down");
    if (down) down.setPosition(0, -h, down.position.z);
  }

  load(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _e?: unknown, _f?: unknown): void {}

  private m_wealthOff: (() => void)[] = [];

  /**
   * Runs `redraw` whenever a wealth call opens, closes or ends its wait, while the window lives:
   * a window opened again shows a call of an earlier instance as waiting, and its end.
   */
  onWealth(redraw: () => void): void {
    this.m_wealthOff.push(
      MWealth.changed.add(() => {
        if (this.isValid) redraw();
      }),
    );
  }

  override onDestroy(): void {
    for (const off of this.m_wealthOff) off();
    this.m_wealthOff = [];
    super.onDestroy();
  }

  parentInit(...args: unknown[]): void {
    this.AAA = args.slice(0, 6);
  }

  init(_a?: unknown, _b?: unknown, _c?: unknown, _d?: unknown, _e?: unknown, _f?: unknown): void {}

  override receiveMessage(message: GameMessage): void {
    // the id's name in GMsg fixes the values its sender passed
    this.receive(...(message as unknown as Message));
  }

  /** one message; override as `receive(...[id, a]: Message)` and switch on `Msg` names */
  receive(..._message: Message): void {}

  log(a?: unknown, b?: unknown): void {
    if (b === undefined) QVLog.log(this, a);
    else QVLog.log(this, a, b);
  }

  close(): void {
    const blocker = find("Canvas/btn_even");
    if (blocker) blocker.active = false;
    this.node?.destroy();
  }

  // ---- lookups ----

  getNode(p: PathOrNode, parent?: Node | null): Node | null {
    if (p instanceof Node) return p;
    const holder = parent ?? this.node;
    if (!holder || typeof p !== "string") return null;
    const key = `ANode:${p}`;
    const cached = holder.bag.get(key);
    // a cached node that left its parent (removed or destroyed) is looked up again
    if (cached instanceof Node && cached.isValid && cached.parent) return cached;
    const found = QVToolsManager.getNode(p, holder);
    if (found) holder.bag.set(key, found);
    else holder.bag.delete(key);
    return found;
  }

  getLabel(p: PathOrNode, parent?: Node | null): QVLabel | null {
    return this.lookup("ALabel:", QVLabel, p, parent);
  }
  getRichText(p: PathOrNode, parent?: Node | null): QVRichText | null {
    return this.lookup("ARichText:", QVRichText, p, parent);
  }
  getSprite(p: PathOrNode, parent?: Node | null): QVSprite | null {
    return this.lookup("ASprite:", QVSprite, p, parent);
  }
  getProgressBar(p: PathOrNode, parent?: Node | null): QVProgressBar | null {
    return this.lookup("AProgressBar:", QVProgressBar, p, parent);
  }
  getButton(p: PathOrNode, parent?: Node | null): QVButton | null {
    return this.lookup("AButton:", QVButton, p, parent);
  }
  getScrollView(p: PathOrNode, parent?: Node | null): QVScrollView | null {
    return this.lookup("AScrollView:", QVScrollView, p, parent);
  }
  getLayout(p: PathOrNode, parent?: Node | null): QVLayout | null {
    return this.lookup("ALayout:", QVLayout, p, parent);
  }
  getEditBox(p: PathOrNode, parent?: Node | null): QVEditBox | null {
    return this.lookup("AEditBox:", QVEditBox, p, parent);
  }
  getToggle(p: PathOrNode, parent?: Node | null): QVToggle | null {
    return this.lookup("AToggle:", QVToggle, p, parent);
  }
  getAnimation(p: PathOrNode, parent?: Node | null): QVAnimation | null {
    return this.lookup("Animation:", QVAnimation, p, parent);
  }

  /** without a path: the window node's */
  getUITransform(p?: PathOrNode | null, parent?: Node | null): UITransform | null {
    if (p === undefined || p === null) return this.node?.getComponent(UITransform) ?? null;
    return this.lookup("AUITransform:", UITransform, p, parent);
  }

  getSize(p: PathOrNode, parent?: Node | null): Size | null {
    const tr = this.orLog(this.getUITransform(p, parent), "组件", p, parent);
    if (!tr) return null;
    return new Size(tr.width, tr.height);
  }

  /** a text unchanged; a node as its path below the window (for log lines) */
  getPath(p: PathOrNode): string {
    if (typeof p === "string") return p;
    const path = p.path;
    const own = this.node?.path;
    if (own && path.startsWith(`${own}/`)) return path.slice(own.length + 1);
    return path.split("/").slice(3).join("/") || path;
  }

  // ---- setters ----

  setLabel(p: PathOrNode, value: unknown, parent?: Node | null): void {
    const label = this.orLog(this.getLabel(p, parent), "组件QVLabel", p, parent);
    if (!label) return;
    const text = value === null || value === undefined ? "" : String(value);
    const bag = label.node.bag;
    // loose: 5 and "5" are the same text
    if (bag.has("nowstr") && bag.get("nowstr") === text) return;
    bag.set("nowstr", text);
    label.string = text;
  }

  setRichText(p: PathOrNode, parts: readonly RichTextPart[], parent?: Node | null): void {
    const rich = this.orLog(this.getRichText(p, parent), "组件QVRichText", p, parent);
    if (!rich) return;
    let s = "";
    for (const part of parts) {
      const text = part.str === null || part.str === undefined ? "" : String(part.str);
      s += `<color=${GRADE_COLORS[part.grade] ?? GRADE_COLORS[0]}>${text}`;
    }
    // the grades' colours read on no single ground: each run carries its own edge
    if (rich.outlineWidth <= 0) rich.outlineWidth = RUNTIME_EDGE_WIDTH;
    rich.string = `${s}</color>`;
  }

  /** colours a label at run time and gives it an edge that reads against the colour */
  private inkLabel(label: QVLabel, rgb: readonly [number, number, number]): void {
    const colour = new Color(rgb[0], rgb[1], rgb[2]);
    label.color = colour;
    const outline = label.node.getComponent(LabelOutline) ?? label.node.addComponent(QVLabelOutline);
    const own = outline.width > 0 ? outline.color : null;
    outline.color = edgeFor(colour, own);
    if (!own) outline.width = RUNTIME_EDGE_WIDTH;
  }

  setCountColor(p: PathOrNode, enough: boolean, parent?: Node | null): void {
    const label = this.orLog(this.getLabel(p, parent), "组件QVLabel", p, parent);
    if (!label) return;
    this.inkLabel(label, enough ? COUNT_COLORS.enough : COUNT_COLORS.short);
  }

  setNameColor(p: PathOrNode, grade: number, parent?: Node | null): void {
    const label = this.orLog(this.getLabel(p, parent), "组件QVLabel", p, parent);
    if (!label) return;
    const rgb = Number.isInteger(grade) ? NAME_COLORS[grade - 1] : undefined;
    if (rgb) this.inkLabel(label, rgb);
  }

  setHealthyColor(p: PathOrNode, health: number, parent?: Node | null): void {
    const label = this.orLog(this.getLabel(p, parent), "组件QVLabel", p, parent);
    if (!label) return;
    this.inkLabel(label, health <= 50 ? HEALTH_COLORS.low : health <= 80 ? HEALTH_COLORS.middle : HEALTH_COLORS.high);
  }

  setSprite(p: PathOrNode, name: string, parent?: Node | null): void {
    this.showPicture(p, name, parent, picturePath(name), name);
  }

  /** as setSprite; once the picture is set the node becomes size.x by size.y */
  setSprite2(p: PathOrNode, name: string, size: { x: number; y: number }, parent?: Node | null): void {
    this.showPicture(p, name, parent, picturePath(name), name, (sprite) => {
      sprite.node.getComponent(UITransform)?.setContentSize(size.x, size.y);
    });
  }

  /** a frame of an object picture sheet */
  setWuJian(p: PathOrNode, name: string, sheet: string, parent?: Node | null): void {
    this.showPicture(p, name, parent, sheetPath(sheet, name), `${sheet}/${name}`);
  }

  setSpriteJindu(p: PathOrNode, value: number, parent?: Node | null): void {
    const bar = this.orLog(this.getProgressBar(p, parent), "组件QVProgressBar", p, parent);
    if (!bar) return;
    bar.progress = value;
  }

  setActive(p: PathOrNode, on: boolean, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点setActive", p, parent);
    if (!node) return;
    node.active = on;
  }

  /** a missing or zero value keeps the current one */
  setScale(p: PathOrNode, x?: number, y?: number, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点setScale", p, parent);
    if (!node) return;
    const s = node.scale;
    node.setScale(x || s.x, y || s.y, s.z);
  }

  setSize(p: PathOrNode, width?: number | null, height?: number | null, parent?: Node | null): void {
    const tr = this.orLog(this.getUITransform(p, parent), "组件", p, parent);
    if (!tr) return;
    tr.setContentSize(width ?? tr.width, height ?? tr.height);
  }

  setPosition(p: PathOrNode, x?: number | null, y?: number | null, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点setPosition", p, parent);
    if (!node) return;
    const pos = node.position;
    node.setPosition(x ?? pos.x, y ?? pos.y, pos.z);
  }

  setzIndex(p: PathOrNode, index: number, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点setzIndex", p, parent);
    if (!node) return;
    node.setSiblingIndex(index);
  }

  // ---- buttons and toggles ----

  /** 0 off and grey, 1 on and normal, 2 on but grey, 3 off with its look unchanged */
  setBtnState(p: PathOrNode, state: number, parent?: Node | null): void {
    const btn = this.orLog(this.getButton(p, parent), "组件QVButton", p, parent);
    if (!btn) return;
    switch (state) {
      case 0:
        btn.interactable = false;
        btn.unuse();
        break;
      case 1:
        btn.interactable = true;
        btn.use();
        break;
      case 2:
        btn.interactable = true;
        btn.unuse();
        break;
      case 3:
        btn.interactable = false;
        break;
    }
  }

  /** the one click handler of the button: the handler, the click sound, then the one-shot follow-up */
  setBtnEven(p: PathOrNode, handler: ClickHandler, parent?: Node | null): void {
    const btn = this.orLog(this.getButton(p, parent), "组件QVButton", p, parent);
    if (!btn) return;
    btn.clickEvents.length = 0;
    btn.callback((event, data) => {
      handler.call(this, event, data);
      if (data !== CODE_CLICK && data !== String(CODE_CLICK)) MComponent.onButtonSound();
      const next = btn.clickEvent2;
      if (next) {
        btn.clickEvent2 = null;
        next();
      }
    });
  }

  setBtnEven2(p: PathOrNode, fn: () => void, parent?: Node | null): void {
    const btn = this.getButton(p, parent);
    if (btn) btn.clickEvent2 = fn;
  }

  /** a click by code: debounced like a tap, and silent */
  callBtnEven(p: PathOrNode, parent?: Node | null): void {
    const btn = this.orLog(this.getButton(p, parent), "组件QVButton", p, parent);
    if (!btn) return;
    btn.callbackHandler(null, CODE_CLICK);
  }

  setToggle(p: PathOrNode, handler: (toggle: unknown, data: unknown) => void, parent?: Node | null): void {
    const toggle = this.orLog(this.getToggle(p, parent), "组件QVToggle", p, parent);
    if (!toggle) return;
    toggle.checkEvents.length = 0;
    toggle.callback((t, data) => handler.call(this, t, data));
  }

  setEditBox(p: PathOrNode, handler: (box: unknown, data: unknown) => void, parent?: Node | null): void {
    const box = this.orLog(this.getEditBox(p, parent), "组件QVEditBox", p, parent);
    if (!box) return;
    box.editingDidEnded.length = 0;
    box.callback((b, data) => handler.call(this, b, data), "ended");
  }

  /** tab row: the chosen one is marked and not clickable, its sibling buttons are clickable */
  changeBtnListState(chosen: Node): void {
    const row = chosen.parent;
    if (!row) return;
    for (const n of row.children) {
      const btn = n.getComponent(QVButton);
      if (!btn) continue;
      const on = n === chosen;
      btn.interactable = !on;
      const yes = n.getChildByName("spr_yes");
      const not = n.getChildByName("spr_not");
      if (yes) yes.active = on;
      if (not) not.active = !on;
    }
  }

  // ---- timers and effects ----

  /** stops every timer on the node's transform, then repeats fn at the interval (0: every frame) */
  scheduleTransform(p: PathOrNode, fn: TimerCallback | null | undefined, interval = 0, parent?: Node | null): void {
    const tr = this.orLog(this.getUITransform(p, parent), "组件UITransform", p, parent);
    if (!tr) return;
    tr.unscheduleAllCallbacks();
    if (fn) tr.schedule(fn, interval);
  }

  scheduleTransformOne(p: PathOrNode, fn: TimerCallback, delay: number, parent?: Node | null): void {
    const tr = this.orLog(this.getUITransform(p, parent), "组件UITransform", p, parent);
    if (!tr) return;
    tr.scheduleOnce(fn, delay);
  }

  /**
   * One countdown per label, ticking each second. It writes the text directly, so a later
   * setLabel of the same value must write "" first.
   */
  updateTimeByPathFunc(
    p: PathOrNode,
    endTime: number,
    onEnd?: (() => void) | null,
    prefix = "",
    suffix = "",
    endText = "",
    parent?: Node | null,
  ): void {
    const label = this.orLog(this.getLabel(p, parent), "组件QVLabel", p, parent);
    if (!label) return;
    label.unscheduleAllCallbacks();
    let done = false;
    const tick = () => {
      if (done) return;
      const left = endTime - clock.now();
      if (left > 1000) {
        label.string = `${prefix}${MComponent.getHMS(left)}${suffix}`;
        return;
      }
      done = true;
      label.string = endText;
      label.unscheduleAllCallbacks();
      onEnd?.();
    };
    if (endTime - clock.now() > 1000) {
      tick();
      label.schedule(tick, 1);
    } else {
      label.string = endText;
      tick();
    }
  }

  /** the red dot: a child "read" 10 units in from the node's top-right corner */
  updateReadByPathFunc(p: PathOrNode, show: boolean, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点updateReadByPathFunc", p, parent);
    if (!node) return;
    const read = node.getChildByName("read");
    if (!show) {
      if (read?.active) read.active = false;
      return;
    }
    if (read) {
      read.active = true;
      return;
    }
    const dot = new Node("read");
    dot.addComponent(QVSprite);
    const size = node.getComponent(UITransform);
    const w = size?.width ?? 0;
    const h = size?.height ?? 0;
    dot.setPosition(w / 2 - 10, h / 2 - 10);
    node.addChild(dot);
    this.setSprite(dot, "ui/hongdian");
  }

  /** a cost: its amount in big-number form (or "免费") and the icon of its kind */
  showTableNeed(p: PathOrNode, need: TableNeed, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点showTableNeed", p, parent);
    if (!node) return;
    const kind = Number(need[0]);
    const amount = Number(need[2]) || 0;
    this.setLabel("lay_value/lbl_text", amount === 0 ? "免费" : MComponent.getShowValue(amount), node);
    this.setActive("lay_value/spr_icon", amount > 0, node);
    if (amount > 0) this.setSprite("lay_value/spr_icon", COST_ICONS[kind] ?? "", node);
  }

  /** hides the window off screen behind the blocker for a moment while it settles */
  delayShow(seconds: number): void {
    const blocker = find("Canvas/btn_even");
    if (blocker) blocker.active = true;
    this.node.setPosition(3000, 0, this.node.position.z);
    this.scheduleOnce(() => {
      const b = find("Canvas/btn_even");
      if (b) b.active = false;
      this.node.setPosition(0, 0, this.node.position.z);
    }, seconds);
  }

  updateSet(key: string | number, fn?: (() => void) | null): void {
    if (!fn) return;
    this.m_udate_obj[key] = fn;
    fn();
  }

  updateCall(): void {
    for (const key of Object.keys(this.m_udate_obj)) this.m_udate_obj[key]?.();
  }

  playAnimation(p: PathOrNode, parent?: Node | null): void {
    const anim = this.orLog(this.getAnimation(p, parent), "组件Animation", p, parent);
    if (!anim) return;
    anim.play();
  }

  /** the engine's own animation component of the node */
  playAnimation2(p: PathOrNode, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点", p, parent);
    if (!node) return;
    const anim = this.orLog(node.getComponent(Animation), "组件Animation", p, parent);
    anim?.play();
  }

  /** one bounce of the scale: 15 frames up by 0.01, 15 down, then back to the start */
  playActtionOne(p: PathOrNode, parent?: Node | null): void {
    const tr = this.orLog(this.getUITransform(p, parent), "组件UITransform", p, parent);
    if (!tr) return;
    const node = tr.node;
    tr.unscheduleAllCallbacks();
    const start = node.scale.clone();
    let frame = 0;
    const step = () => {
      frame++;
      const s = node.scale;
      if (frame <= 15) node.setScale(s.x + 0.01, s.y + 0.01, s.z);
      else if (frame <= 30) node.setScale(s.x - 0.01, s.y - 0.01, s.z);
      else {
        node.setScale(start.x, start.y, start.z);
        tr.unschedule(step);
      }
    };
    tr.schedule(step, 0);
  }

  /** floats the node up and down by 10 forever, for the eye only */
  playActtionUpDown2(p: PathOrNode, parent?: Node | null): void {
    const node = this.orLog(this.getNode(p, parent), "节点playActtionUpDown2", p, parent);
    if (!node) return;
    node.ambient = FLOAT;
  }

  /** the hall's arrows bob, for the eye only */
  playUpDownAct(p: PathOrNode, parent?: Node | null): void {
    const tr = this.orLog(this.getUITransform(p, parent), "组件UITransform", p, parent);
    if (!tr) return;
    const node = tr.node;
    node.setPosition(node.position.x, 0, node.position.z);
    node.ambient = ARROW_BOB;
  }

  // ---- lists and figures (MComponentLists) ----

  getChildById(container: PathOrNode, id: number | string, parent?: Node | null): Node | null {
    return Lists.getChildById(this, container, id, parent);
  }

  hiddenAllchildren(container: PathOrNode, ids?: readonly number[] | null, parent?: Node | null): void {
    Lists.hiddenAllchildren(this, container, ids, parent);
  }

  getChildIndex(container: PathOrNode, index: number, parent?: Node | null): Node | null {
    return Lists.getChildIndex(this, container, index, parent);
  }

  getItemIndex(container: PathOrNode, index: number, size: number, parent?: Node | null): Node | null {
    return Lists.getItemIndex(this, container, index, size, parent);
  }

  forUpdate(count: number, step: FillStep, done?: (() => void) | null): void {
    Lists.forUpdate(this, count, step, done);
  }

  contentUpdate(): void {
    Lists.contentUpdate(this);
  }

  contentUpdate2(): void {
    Lists.contentUpdate2(this);
  }

  setMeiRenyu(target: PathOrNode, mermaid: FigureMermaid, parent?: Node | null): void {
    Lists.setMeiRenyu(this, target, mermaid, parent);
  }

  setMeiRenyu2(target: PathOrNode, mermaid: FigureMermaid, parent?: Node | null): void {
    Lists.setMeiRenyu2(this, target, mermaid, parent);
  }

  playActtionUpDown(holder: PathOrNode, height: number, parent?: Node | null): void {
    Lists.playActtionUpDown(this, holder, height, parent);
  }

  // ---- internals ----

  /** typed lookup; a given node caches its own component, a path caches on the parent or window */
  private lookup<T extends Component>(
    prefix: string,
    type: ComponentClass<T>,
    p: PathOrNode,
    parent?: Node | null,
  ): T | null {
    let holder: Node | null;
    let key: string;
    if (p instanceof Node) {
      holder = p;
      key = prefix + p.name;
    } else {
      holder = parent ?? this.node ?? null;
      key = prefix + p;
    }
    if (!holder) return null;
    const cached = holder.bag.get(key);
    if (cached instanceof type && cached.isValid && (p instanceof Node || cached.node.parent)) return cached;
    const node = p instanceof Node ? p : QVToolsManager.getNode(p, holder);
    const found = node?.getComponent(type) ?? null;
    if (found) holder.bag.set(key, found);
    else holder.bag.delete(key);
    return found;
  }

  private showPicture(
    p: PathOrNode,
    name: string,
    parent: Node | null | undefined,
    path: string,
    shownName: string,
    after?: (sprite: QVSprite) => void,
  ): void {
    const sprite = this.orLog(this.getSprite(p, parent), "组件QVSprite", p, parent);
    if (!sprite) return;
    name = name === null || name === undefined ? "" : String(name);
    if (name && name === sprite.pngPath) return;
    sprite.pngPath = name;
    if (!name) {
      sprite.spriteFrame = null;
      return;
    }
    const where = this.where(p, parent);
    QVAssetManager.loadSpriteFrame(path, (frame) => {
      // a later request for this sprite wins
      if (sprite.pngPath !== name && sprite.isValid) return;
      if (!frame || !sprite.isValid || !sprite.node.parent) {
        this.log(`找不到图片${shownName} ${where}`);
        return;
      }
      sprite.spriteFrame = frame;
      after?.(sprite);
    });
  }

  /** "window or parent path/target path" for log lines */
  private where(p: PathOrNode, parent?: Node | null): string {
    const base = (parent ?? this.node)?.path ?? "";
    return `${base}/${this.getPath(p)}`;
  }

  /** what a lookup found; when nothing, first the line "找不到" + what + where */
  private orLog<T>(found: T | null, what: string, p: PathOrNode, parent?: Node | null): T | null {
    if (!found) this.log(`找不到${what} ${this.where(p, parent)}`);
    return found;
  }
}
registerComponent("MComponent", MComponent);
