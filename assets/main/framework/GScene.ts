import {
  Component,
  type ComponentClass,
  clock,
  componentRegistry,
  director,
  find,
  instantiate,
  layoutPictures,
  type Node,
  onFreshRun,
  Prefab,
  pictureReady,
  resources,
  Sprite,
  warmPictures,
} from "../../../engine";
import { QVLog } from "../base/QVLog";
import { QVSceneManager } from "./QVSceneManager";
import {
  type Layer,
  type WindowClass,
  type WindowClasses,
  type WindowHooks,
  type WindowName,
  windowEntry,
} from "./WindowList";

export type { Layer, WindowClass, WindowHooks } from "./WindowList";

/** up to six values, handed in order to load, parentInit and init */
export type WindowArgs = [a?: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown];

/**
 * What an opening of the class takes: the parameters of the window's own `init`, so a wrong
 * argument is a type error where the window is opened.
 */
export type OpenArgs<C> =
  C extends ComponentClass<infer T> ? (T extends { init(...args: infer A): void } ? A : never) : never;

/** a ticker task; returning true takes it off the ticker */
export type TickTask = () => unknown;

const COM = "com";
const OPENING_MS = 2000;
const BLOCKER_S = 2;
const TICK_S = 0.1;
/** the longest a window waits for its pictures before it shows as it is */
const PICTURES_MS = 3000;

/** the window component g_scene put on a node, if it is still live */
export function comOf(node: Node): WindowHooks | null {
  const com = node.bag.get(COM) as WindowHooks | undefined;
  return com?.isValid ? com : null;
}

/** the URLs of the pictures the shown part of a subtree draws */
function shownPictures(root: Node): string[] {
  const urls: string[] = [];
  const walk = (n: Node): void => {
    if (!n.active) return;
    for (const c of n.components) {
      const url = c instanceof Sprite && c.enabled ? c.spriteFrame?.url : undefined;
      if (url) urls.push(url);
    }
    for (const k of n.children) walk(k);
  };
  walk(root);
  return urls;
}

/** the class's own m_name, else the name it is registered under */
export function windowName(cls: WindowClass): string | null {
  if (Object.hasOwn(cls, "m_name") && cls.m_name) return cls.m_name;
  return componentRegistry.nameOf(cls) ?? null;
}

const GROUND = "Canvas/ground";

/** about how many nodes of the hall are drawn for the first time in one frame while a cover lifts */
const PART_NODES = 50;

/** the shown nodes of a subtree, not counting what is veiled */
function shownCount(n: Node): number {
  if (!n.active || n.veiled) return 0;
  let k = 1;
  for (const c of n.children) k += shownCount(c);
  return k;
}

/**
 * Draws a subtree a few parts a frame: its parts, of about PART_NODES nodes each, are veiled now
 * and shown again one frame after another, so that no frame pays for all of it. Only veils it put
 * on itself are taken off.
 */
class PartReveal {
  private parts: Node[] = [];
  private readonly sizes = new Map<Node, number>();

  constructor(root: Node) {
    this.split(root);
    for (const p of this.parts) p.veiled = true;
  }

  private split(n: Node): void {
    for (const c of n.children) {
      const k = shownCount(c);
      if (k === 0) continue;
      if (k > PART_NODES) this.split(c);
      else {
        this.parts.push(c);
        this.sizes.set(c, k);
      }
    }
  }

  get done(): boolean {
    return this.parts.length === 0;
  }

  /** shows the next parts, PART_NODES nodes' worth and one part at least */
  step(): void {
    let shown = 0;
    while (this.parts.length && (shown === 0 || shown + (this.sizes.get(this.parts[0]!) ?? 0) <= PART_NODES)) {
      const p = this.parts.shift()!;
      shown += this.sizes.get(p) ?? 0;
      if (p.isValid) p.veiled = false;
    }
  }

  /** shows all that is left at once */
  finish(): void {
    for (const p of this.parts) if (p.isValid) p.veiled = false;
    this.parts = [];
  }
}

/**
 * On a window that fills the screen: while one is shown, the hall's layer stays as it stands on
 * the screen, neither drawn again nor moving, and its rules, drops and timers go on underneath.
 */
class HallCover extends Component {
  private static over = new Set<HallCover>();
  /** lifted ahead of the window's leaving: the hall is drawn again under it */
  lifted = false;
  private reveal: PartReveal | null = null;

  private static settle(): void {
    const ground = find(GROUND);
    if (ground) ground.covered = [...HallCover.over].some((c) => !c.lifted);
  }

  /**
   * The hall is drawn again under this window, which is about to go. A hall never drawn yet is
   * drawn a part a frame, so that it stands whole when the window leaves.
   */
  lift(): void {
    if (this.lifted || !HallCover.over.has(this)) return;
    this.lifted = true;
    const ground = find(GROUND);
    if (!ground?.covered) return;
    HallCover.settle();
    if (ground.covered || !director.renderer) return;
    const reveal = new PartReveal(ground);
    if (reveal.done) return;
    this.reveal = reveal;
    this.schedule(this.revealStep, 0);
  }

  private revealStep = (): void => {
    this.reveal?.step();
    if (this.reveal && !this.reveal.done) return;
    this.reveal = null;
    this.unschedule(this.revealStep);
  };

  override onEnable(): void {
    HallCover.over.add(this);
    HallCover.settle();
  }

  override onDisable(): void {
    this.reveal?.finish();
    this.reveal = null;
    this.lifted = false;
    HallCover.over.delete(this);
    HallCover.settle();
  }
}

/** Opens windows by class into the four layers or under a node, and runs the 0.1 s task ticker. */
export class GScene {
  static m_funs: TickTask[] = [];
  static m_com: Component | null = null;
  static m_even: Node | null = null;
  /** window name -> time (ms) until which a second opening by layer is refused; 0 = none */
  static m_openName = new Map<string, number>();
  /** sibling index of the next window opened, shared by all layers */
  static m_zIndex = 0;
  private static m_cursor = 0;
  private static failListeners = new Set<(name: string) => void>();

  /** told the name of every window whose layout could not be loaded; returns the unsubscribe */
  static onLoadFailed(listener: (name: string) => void): () => void {
    GScene.failListeners.add(listener);
    return () => GScene.failListeners.delete(listener);
  }

  static init(host: Component): void {
    GScene.m_funs = [];
    GScene.m_cursor = 0;
    GScene.m_com = host;
    host.unscheduleAllCallbacks();
    host.schedule(GScene.tick, TICK_S);
    GScene.m_even = find("Canvas/btn_even");
  }

  /** a restarted game starts with no marks, an empty ticker, an empty registry and the front counter at 0 */
  static freshRun(): void {
    GScene.m_funs = [];
    GScene.m_cursor = 0;
    GScene.m_com = null;
    GScene.m_even = null;
    GScene.m_openName.clear();
    GScene.m_zIndex = 0;
    GScene.failListeners.clear();
    QVSceneManager.getInstance().m_windowBox.clear();
  }

  static push(task: TickTask): void {
    GScene.m_funs.push(task);
  }

  /** on the host, so the timer outlives any window */
  static scheduleOnce(fn: () => void, seconds: number): void {
    GScene.m_com?.scheduleOnce(fn, seconds);
  }

  /** opens a window by its name in the window list, where the list places it */
  static open<N extends WindowName>(name: N, ...args: OpenArgs<WindowClasses[N]>): void {
    const entry = windowEntry(name);
    if (!entry) {
      QVLog.log("窗口不在窗口表中", name);
      return;
    }
    const cls = entry.cls as WindowClass;
    const a = args as never[];
    switch (entry.place) {
      case "ground":
        GScene.openGround(cls, ...a);
        return;
      case "ui":
        GScene.openUi(cls, ...a);
        return;
      case "window":
        GScene.openWindow(cls, ...a);
        return;
      case "popup":
        GScene.openPopup(cls, ...a);
        return;
      case "node":
        QVLog.log("窗口须开在节点下", name);
    }
  }

  /** opens a window by its name under a node or in a layer the opener chooses */
  static openAt<N extends WindowName>(
    name: N,
    where: Layer | string | Node,
    ...args: OpenArgs<WindowClasses[N]>
  ): void {
    const entry = windowEntry(name);
    if (!entry) {
      QVLog.log("窗口不在窗口表中", name);
      return;
    }
    GScene.openNode(entry.cls as WindowClass, where, ...(args as never[]));
  }

  /** the class of a listed window, for a lookup such as getComponent */
  static classOf<N extends WindowName>(name: N): WindowClasses[N] | null {
    return (windowEntry(name)?.cls as WindowClasses[N] | undefined) ?? null;
  }

  static openGround<C extends WindowClass>(cls: C, ...args: OpenArgs<C>): void {
    GScene.openNode_("ground", cls, args);
  }

  static openUi<C extends WindowClass>(cls: C, ...args: OpenArgs<C>): void {
    GScene.openNode_("ui", cls, args);
  }

  static openWindow<C extends WindowClass>(cls: C, ...args: OpenArgs<C>): void {
    GScene.openNode_("window", cls, args);
  }

  static openPopup<C extends WindowClass>(cls: C, ...args: OpenArgs<C>): void {
    GScene.openNode_("popup", cls, args);
  }

  static openNode<C extends WindowClass>(cls: C, where: Layer | string | Node, ...args: OpenArgs<C>): void {
    GScene.openNode_(where, cls, args);
  }

  static openNode_(where: Layer | string | Node, cls: WindowClass, args: readonly unknown[]): void {
    const name = windowName(cls);
    if (!name) {
      QVLog.log("窗口类没有名字", cls);
      return;
    }
    let parent: Node | null;
    let found: Node | null;
    if (typeof where === "string") {
      parent = find("Canvas/" + where);
      found = parent?.getChildByName(name) ?? null;
      const mark = GScene.m_openName.get(name) ?? 0;
      if (mark !== 0 && mark >= clock.now()) {
        QVLog.log("窗口" + name + "正在打开中，" + (parent?.name ?? where));
        return;
      }
      GScene.m_openName.set(name, clock.now() + OPENING_MS);
      GScene.showEven(true);
      // every opening's timer fires, whatever later openings did to the blocker meanwhile
      GScene.m_com?.scheduleOnce(() => GScene.showEven(false), BLOCKER_S);
    } else {
      parent = where;
      found = where.getChildByName(name);
    }

    if (found) {
      GScene.ready(name);
      const live = comOf(found);
      if (live) {
        if (!found.active) found.active = true;
        GScene.toFront(found);
        live.log("打开窗口", args);
        live.parentInit(...args);
        live.init(...args);
        return;
      }
      if (!parent) return;
      QVSceneManager.getInstance().openWindow(parent, found, name);
      const com = GScene.attach(found, cls, name);
      com.log("加载窗口");
      GScene.firstOpen(com, args);
      return;
    }

    resources.load("prefab/" + name, Prefab, (_err, prefab) => {
      GScene.ready(name);
      if (!prefab) {
        QVLog.log("加载窗口失败", name);
        for (const fn of [...GScene.failListeners]) fn(name);
        return;
      }
      // the node it was meant for went away while the prefab loaded
      if (!parent?.isValid) return;
      const node = instantiate(prefab);
      node.name = name;
      QVSceneManager.getInstance().openWindow(parent, node, name);
      const com = GScene.attach(node, cls, name);
      com.log("加载窗口" + name);
      GScene.firstOpen(com, args);
    });
  }

  /**
   * Loads the layouts of windows about to open and readies the pictures each shows at first, one
   * window after another: work for a time when nothing else needs the page, such as the splash.
   */
  static async warmAhead(names: readonly WindowName[]): Promise<void> {
    for (const name of names) {
      const prefab = await new Promise<Prefab | null>((done) =>
        resources.load("prefab/" + name, Prefab, (_e, p) => done(p)),
      );
      if (prefab) await warmPictures(layoutPictures(prefab.data), PICTURES_MS);
    }
  }

  /**
   * The hall under a full-screen window that is about to close is drawn again from now on, part
   * by part when it was never drawn, so that it stands whole when the window goes.
   */
  static liftCover(node: Node): void {
    node.getComponent(HallCover)?.lift();
  }

  private static tick = (): void => {
    const i = GScene.m_cursor;
    const funs = GScene.m_funs;
    if (i >= funs.length) {
      GScene.m_cursor = 0;
      return;
    }
    const task = funs[i]!;
    GScene.m_cursor = i + 1;
    if (task() === true) {
      // the task leaves from the place it ran at, also when it is listed more than once
      const at = funs[i] === task ? i : funs.indexOf(task);
      if (at >= 0) funs.splice(at, 1);
      GScene.m_cursor = i;
    }
  };

  private static showEven(on: boolean): void {
    const even = GScene.m_even;
    if (even?.isValid) even.active = on;
  }

  /** found or built: the name may be opened again and input comes back */
  private static ready(name: string): void {
    GScene.m_openName.set(name, 0);
    GScene.showEven(false);
  }

  private static toFront(node: Node): void {
    node.setSiblingIndex(GScene.m_zIndex);
    GScene.m_zIndex++;
  }

  private static attach(node: Node, cls: WindowClass, name: string): WindowHooks {
    const com = node.addComponent(cls);
    node.bag.set(COM, com);
    if (windowEntry(name)?.covers) node.addComponent(HallCover);
    GScene.toFront(node);
    com.name = name;
    return com;
  }

  private static firstOpen(com: WindowHooks, args: readonly unknown[]): void {
    com.parentload();
    com.load(...args);
    com.parentInit(...args);
    com.init(...args);
    GScene.showWhole(com.node, clock.now() + PICTURES_MS);
  }

  /**
   * Keeps a new window out of sight, and out of reach of touches, until the pictures it shows are
   * ready: never its texts alone. The pictures its opening set arrive a frame later, so the first
   * look comes after them. It plays meanwhile as if shown.
   */
  private static showWhole(node: Node | null, until: number): void {
    if (!node?.isValid) return;
    node.veiled = true;
    director.post(() => {
      if (!node.isValid) return;
      const urls = shownPictures(node);
      if (clock.now() >= until || urls.every(pictureReady)) {
        node.veiled = false;
        return;
      }
      void warmPictures(urls, Math.max(0, until - clock.now())).then(() => GScene.showWhole(node, until));
    });
  }
}

onFreshRun(GScene.freshRun);

/** the global name the windows and the console know it by @alias */
export const g_scene = GScene;
// the console and the native host reach these by name
Object.assign(globalThis, { g_scene: GScene, g_find: find });
