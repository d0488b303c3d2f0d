import type { Component, ComponentClass } from "./Component";
import { componentRegistry } from "./registry";
import type { AmbientMotion, Glide } from "./Ambient";
import { type EngineEvent, EventEmitter } from "./Event";
import { Affine, type Vec2, Vec3 } from "./math";
import { scheduler } from "./Scheduler";

export const NodeEventType = {
  TOUCH_START: "touch-start",
  TOUCH_MOVE: "touch-move",
  TOUCH_END: "touch-end",
  TOUCH_CANCEL: "touch-cancel",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  SIBLING_ORDER_CHANGED: "sibling-order-changed",
  TRANSFORM_CHANGED: "transform-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  ACTIVE_IN_HIERARCHY_CHANGED: "active-in-hierarchy-changed",
} as const;

let nextNodeId = 1;

/** hooks the director installs so nodes can tell it about components entering/leaving play */
export interface LifecycleSink {
  enabled(c: Component): void;
  disabled(c: Component): void;
  destroyed(c: Component): void;
}
let sink: LifecycleSink | null = null;
export function setLifecycleSink(s: LifecycleSink): void {
  sink = s;
}

type ComponentQuery<T extends Component> = ComponentClass<T> | string;

/** @internal the nodes `covered` holds still on the screen */
export const coveredNodes = new Set<Node>();

export class Node extends EventEmitter {
  readonly id = nextNodeId++;
  /** per-node data (lookup caches and the like); never copied by instantiate */
  readonly bag = new Map<string, unknown>();
  /** bumped on every change that the renderer shows */
  version = 0;
  /** @internal bumped with `version` when the change is only a move, turn or scale */
  _motionVersion = 0;
  /** @internal bumped when components are added or removed */
  _componentsVersion = 0;
  /** @internal a change here or below that the renderer has not shown yet */
  _dirty = true;
  /** @internal as `_dirty`, for changes other than moves */
  _contentDirty = true;
  /** @internal the renderer's record of the node */
  _rendered: unknown = null;
  /**
   * @internal set by the renderer: nothing here or below has a place on the page, so a move alone
   * is not worth a walk; any other change clears it
   */
  _unseen = false;
  /** @internal the children flagged `_dirty`: the renderer's walk goes only through these */
  _dirtyKids: Set<Node> | null = null;

  private _name: string;
  private _parent: Node | null = null;
  /** replaced, never changed in place, so a loop over `children` survives destroying them */
  private _children: readonly Node[] = [];
  private _active = true;
  private _veiled = false;
  /** @internal */
  _activeInHierarchy = false;
  /** replaced, never changed in place, like `children`: a loop over it survives hooks that add or remove */
  private _components: readonly Component[] = [];
  private _valid = true;
  private _pos = new Vec3();
  private _scale = new Vec3(1, 1, 1);
  private _angle = 0;

  constructor(name = "New Node") {
    super();
    this._name = String(name);
  }

  get name(): string {
    return this._name;
  }
  set name(v: string) {
    v = String(v);
    if (v === this._name) return;
    this._name = v;
    this.markChanged();
  }

  /** @internal tells the renderer that something it shows changed here */
  markChanged(): void {
    this.version++;
    this.markDirty(true);
  }

  /**
   * @internal tells the renderer that only how the node is placed or faded changed; `draw` false:
   * the page already shows it, so the renderer's walk is not sent down to it
   */
  markMotion(draw = true): void {
    this.version++;
    this._motionVersion++;
    // shown, if ever, with the change that gives it a place
    if (!draw || this._unseen) return;
    this.markDirty(false);
  }

  /** @internal flags the node and its ancestors for the renderer's next walk; `content`: not only a move */
  markDirty(content = true): void {
    for (let n: Node | null = this; n; n = n._parent) {
      const was = n._dirty && (!content || n._contentDirty);
      n._dirty = true;
      if (content) {
        n._contentDirty = true;
        n._unseen = false;
      }
      const p: Node | null = n._parent;
      if (!p) return;
      let kids: Set<Node> | null = p._dirtyKids;
      if (!kids) kids = p._dirtyKids = new Set();
      // a flagged node already listed has its ancestors flagged and listed too
      if (was && kids.has(n)) return;
      kids.add(n);
    }
  }

  private _ambient: AmbientMotion | null = null;

  /**
   * Motion only for the eye, declared instead of stepped: an offset of position, scale or opacity
   * that nothing reads back. The renderer plays it on its own; headless runs never do.
   */
  get ambient(): AmbientMotion | null {
    return this._ambient;
  }
  set ambient(m: AmbientMotion | null) {
    if (m === this._ambient || !this._valid) return;
    this._ambient = m;
    this.markChanged();
  }

  private _glide: Glide | null = null;

  /** a move the renderer may play by itself (see `Glide`); the tween stepping it sets it */
  get glide(): Glide | null {
    return this._glide;
  }
  set glide(g: Glide | null) {
    if (g === this._glide) return;
    this._glide = g;
    this.markChanged();
  }

  get isValid(): boolean {
    return this._valid;
  }

  get parent(): Node | null {
    return this._parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  get children(): readonly Node[] {
    return this._children;
  }
  get childrenCount(): number {
    return this._children.length;
  }

  get components(): readonly Component[] {
    return this._components;
  }

  // ---- activity ----

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    v = !!v;
    if (!this._valid || v === this._active) return;
    this._active = v;
    this.markChanged();
    const parentOn = this._parent ? this._parent._activeInHierarchy : this.isSceneRoot();
    if (parentOn) this.propagateActive(v);
  }

  /** stays in play but is not drawn and takes no touch: a window whose pictures are still coming */
  get veiled(): boolean {
    return this._veiled;
  }
  set veiled(v: boolean) {
    v = !!v;
    if (v === this._veiled) return;
    this._veiled = v;
    this.markChanged();
  }

  /**
   * Something opaque lies over the node: the renderer leaves what it shows of it as it stands,
   * still, and shows it as it has become once uncovered. Its components, timers and tweens run on.
   */
  get covered(): boolean {
    return coveredNodes.has(this);
  }
  set covered(v: boolean) {
    if (!this._valid || v === coveredNodes.has(this)) return;
    if (v) coveredNodes.add(this);
    else {
      coveredNodes.delete(this);
      // what changed meanwhile waits below it
      this.markDirty(false);
    }
  }

  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }

  /** @internal overridden by Scene */
  isSceneRoot(): boolean {
    return false;
  }

  /** @internal turns the subtree on or off in play, running the component hooks */
  propagateActive(on: boolean): void {
    // a leaf turns alone: its hooks run as for a subtree of one, without gathering it
    if (this._children.length === 0) {
      if (!this.turnsTo(this, on)) return;
      if (on) {
        this.loadInPlay();
        this.enableInPlay();
      } else this.disableInPlay();
      return;
    }
    const nodes: Node[] = [];
    this.collectTurning(this, on, nodes);
    if (on) {
      // every node loads before any is enabled
      for (const n of nodes) n.loadInPlay();
      for (const n of nodes) n.enableInPlay();
    } else for (const n of nodes) n.disableInPlay();
  }

  private loadInPlay(): void {
    for (const c of this._components) {
      if (!c._loaded && c.isValid && this._activeInHierarchy) {
        c._loaded = true;
        c.onLoad();
      }
    }
  }

  private enableInPlay(): void {
    for (const c of this._components) if (c.isValid && this._activeInHierarchy) c._enableInPlay();
    this.turnedInPlay();
  }

  private disableInPlay(): void {
    for (const c of this._components) c._disableInPlay();
    this.turnedInPlay();
  }

  private turnedInPlay(): void {
    if (this.hasEventListener(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED))
      this.emit(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGED, this);
  }

  /** the nodes of the subtree whose activity in play turns to `on`, parents first */
  private collectTurning(root: Node, on: boolean, nodes: Node[]): void {
    if (!this.turnsTo(root, on)) return;
    nodes.push(this);
    for (const c of this._children) c.collectTurning(root, on, nodes);
  }

  /** sets the node's own activity in play when it turns to `on` with the subtree of root; false when it does not */
  private turnsTo(root: Node, on: boolean): boolean {
    // turning off: the root's own flag is already false
    if ((on || this !== root) && !this._active) return false;
    if (this._activeInHierarchy === on) return false;
    this._activeInHierarchy = on;
    // before any hook runs: one that throws must not leave a timer counting on
    if (!on) for (const c of this._components) scheduler.ownerLeftPlay(c);
    return true;
  }

  // ---- hierarchy ----

  addChild(child: Node): void {
    child.setParent(this);
  }

  insertChild(child: Node, index: number): void {
    child.setParent(this);
    child.setSiblingIndex(index);
  }

  removeChild(child: Node): void {
    if (child._parent === this) child.setParent(null);
  }

  removeFromParent(): void {
    this.setParent(null);
  }

  removeAllChildren(): void {
    for (const c of this._children) c.setParent(null);
  }

  /** keepWorld keeps the node where it is on screen */
  setParent(p: Node | null, keepWorld = false): void {
    if (!this._valid || p === this._parent) return;
    if (p && (p === this || p.isChildOf(this))) throw new Error("a node cannot become its own descendant");
    const world = keepWorld ? this.getWorldPosition() : null;
    const old = this._parent;
    if (old) {
      old._children = old._children.filter((c) => c !== this);
      old._dirtyKids?.delete(this);
      old.markChanged();
      this._parent = null;
      if (this._activeInHierarchy) this.propagateActive(false);
      if (old.hasEventListener(NodeEventType.CHILD_REMOVED)) old.emit(NodeEventType.CHILD_REMOVED, this);
    }
    if (p) {
      if (!p._valid) return;
      this._parent = p;
      p._children = [...p._children, this];
      p.markChanged();
      if (world) this.setWorldPosition(world);
      if (p.hasEventListener(NodeEventType.CHILD_ADDED)) p.emit(NodeEventType.CHILD_ADDED, this);
      if (p._activeInHierarchy && this._active) this.propagateActive(true);
    }
    this.markChanged();
  }

  isChildOf(p: Node): boolean {
    for (let n = this._parent; n; n = n._parent) if (n === p) return true;
    return false;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c._name === name) return c;
    return null;
  }

  /** "a/b/c" below this node; a miss gives null */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split("/")) {
      if (part === "" || part === ".") continue;
      if (part === "..") {
        n = n._parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  getSiblingIndex(): number {
    return this._parent ? this._parent._children.indexOf(this) : 0;
  }

  /** an index past the last sibling (or negative) puts the node last */
  setSiblingIndex(index: number): void {
    const p = this._parent;
    if (!p) return;
    const cur = p._children.indexOf(this);
    let to = Math.floor(Number(index));
    if (!Number.isFinite(to) || to < 0 || to >= p._children.length) to = p._children.length - 1;
    if (to === cur) return;
    const list = [...p._children];
    list.splice(cur, 1);
    list.splice(to, 0, this);
    p._children = list;
    p.markChanged();
    if (p.hasEventListener(NodeEventType.SIBLING_ORDER_CHANGED)) p.emit(NodeEventType.SIBLING_ORDER_CHANGED);
  }

  /** the scene root, when the node is in one */
  get root(): Node {
    let n: Node = this;
    while (n._parent) n = n._parent;
    return n;
  }

  /** slash path from the scene root's children, e.g. "Canvas/ui/VHallUi" */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n?._parent; n = n._parent) parts.unshift(n._name);
    return parts.join("/");
  }

  walk(fn: (n: Node) => void): void {
    fn(this);
    for (const c of this._children) c.walk(fn);
  }

  // ---- life ----

  /** detaches at once; the hooks run now; later calls on the node are harmless */
  destroy(): boolean {
    if (!this._valid) return false;
    this.setParent(null);
    this.destroySubtree();
    return true;
  }

  private destroySubtree(): void {
    for (const c of this._children) c.destroySubtree();
    this._valid = false;
    coveredNodes.delete(this);
    this._ambient = null;
    this._glide = null;
    for (const c of this._components) c._destroyInPlay();
    this._children = [];
    this._parent = null;
    this.clearListeners();
    this.bag.clear();
  }

  destroyAllChildren(): void {
    for (const c of this._children) c.destroy();
  }

  // ---- components ----

  addComponent<T extends Component>(q: ComponentQuery<T>): T {
    const cls = typeof q === "string" ? (componentRegistry.get(q) as ComponentClass<T> | undefined) : q;
    if (!cls) throw new Error(`unknown component class "${String(q)}"`);
    const c = new cls();
    c.node = this;
    this._components = [...this._components, c];
    this._componentsVersion++;
    if (this._activeInHierarchy) {
      c._loaded = true;
      c.onLoad();
      if (c.isValid && this._activeInHierarchy) c._enableInPlay();
    }
    this.markChanged();
    return c;
  }

  /** @internal used by instantiate: attach a prepared component */
  attachComponent(c: Component): void {
    c.node = this;
    this._components = [...this._components, c];
    this._componentsVersion++;
    if (this._activeInHierarchy) {
      c._loaded = true;
      c.onLoad();
      if (c.isValid && this._activeInHierarchy) c._enableInPlay();
    }
    this.markChanged();
  }

  /** @internal */
  detachComponent(c: Component): void {
    const i = this._components.indexOf(c);
    if (i >= 0) this._components = this._components.filter((_, k) => k !== i);
    this._componentsVersion++;
    this.markChanged();
  }

  getComponent<T extends Component>(q: ComponentQuery<T>): T | null {
    const cls = resolve(q);
    if (!cls) return null;
    for (const c of this._components) if (c instanceof cls && c.isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(q: ComponentQuery<T>): T[] {
    const cls = resolve(q);
    if (!cls) return [];
    return this._components.filter((c) => c instanceof cls && c.isValid) as T[];
  }

  getComponentInChildren<T extends Component>(q: ComponentQuery<T>): T | null {
    const own = this.getComponent(q);
    if (own) return own;
    for (const ch of this._children) {
      const f = ch.getComponentInChildren(q);
      if (f) return f;
    }
    return null;
  }

  /** this node and every descendant */
  getComponentsInChildren<T extends Component>(q: ComponentQuery<T>): T[] {
    const out: T[] = [];
    const cls = resolve(q);
    if (cls) this.collectComponents(cls, out);
    return out;
  }

  private collectComponents<T extends Component>(cls: ComponentClass<T>, out: T[]): void {
    for (const c of this._components) if (c instanceof cls && c.isValid) out.push(c as T);
    for (const ch of this._children) ch.collectComponents(cls, out);
  }

  removeComponent(q: Component | ComponentQuery<Component>): void {
    const c = typeof q === "object" ? q : this.getComponent(q);
    c?.destroy();
  }

  // ---- events ----

  /** runs listeners here, then on each ancestor while the event bubbles */
  dispatchEvent(evt: EngineEvent): void {
    evt.target = this;
    for (let n: Node | null = this; n; n = n._parent) {
      evt.currentTarget = n;
      n.emitEvent(evt);
      if (evt.propagationStopped || !evt.bubbles) break;
    }
  }

  // ---- transform ----

  get position(): Readonly<Vec3> {
    return this._pos;
  }
  set position(v: Readonly<{ x: number; y: number; z?: number }>) {
    this.setPosition(v.x, v.y, v.z ?? this._pos.z);
  }

  setPosition(x: number | VecArg, y?: number, z?: number): void {
    const o = this._pos;
    if (typeof x === "number" && typeof y === "number") {
      // the usual call, taken without making an argument list
      const pz = z ?? o.z;
      if (x === o.x && y === o.y && pz === o.z) return;
      o.set(x, y, pz);
      this.transformChanged();
      return;
    }
    const [px, py, pz] = vecArgs(x, y, z, this._pos, false);
    if (px === o.x && py === o.y && pz === o.z) return;
    o.set(px, py, pz);
    this.transformChanged();
  }

  get x(): number {
    return this._pos.x;
  }
  set x(v: number) {
    this.setPosition(v, this._pos.y);
  }
  get y(): number {
    return this._pos.y;
  }
  set y(v: number) {
    this.setPosition(this._pos.x, v);
  }

  get scale(): Readonly<Vec3> {
    return this._scale;
  }
  set scale(v: Readonly<{ x: number; y: number; z?: number }>) {
    this.setScale(v.x, v.y, v.z ?? this._scale.z);
  }

  /** one number scales x, y and z alike */
  setScale(x: number | VecArg, y?: number, z?: number): void {
    const o = this._scale;
    if (typeof x === "number" && typeof y === "number") {
      // the usual call, taken without making an argument list
      const sz = z ?? o.z;
      if (x === o.x && y === o.y && sz === o.z) return;
      o.set(x, y, sz);
      this.transformChanged();
      return;
    }
    const [sx, sy, sz] = vecArgs(x, y, z, this._scale, true);
    if (sx === o.x && sy === o.y && sz === o.z) return;
    o.set(sx, sy, sz);
    this.transformChanged();
  }

  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    v = Number(v);
    if (v === this._angle) return;
    this._angle = v;
    this.transformChanged();
  }

  private transformChanged(draw = true): void {
    this.markMotion(draw);
    if (this.hasEventListener(NodeEventType.TRANSFORM_CHANGED)) this.emit(NodeEventType.TRANSFORM_CHANGED);
  }

  /**
   * @internal a step of the node's own glide: the page already draws the way, so the renderer is
   * not sent down to it each frame. It is still a move to everyone else.
   */
  _glideStep(x: number, y: number, z: number): void {
    const o = this._pos;
    if (x === o.x && y === o.y && z === o.z) return;
    o.set(x, y, z);
    this.transformChanged(false);
  }

  localMatrix(): Affine {
    return Affine.fromTRS(this._pos.x, this._pos.y, this._angle, this._scale.x, this._scale.y);
  }

  /** node space to world space (the scene root's space; y up) */
  worldMatrix(): Affine {
    let m = this.localMatrix();
    for (let p = this._parent; p?._parent; p = p._parent) m = p.localMatrix().multiply(m);
    return m;
  }

  getWorldPosition(): Vec3 {
    const m = this.worldMatrix();
    return new Vec3(m.tx, m.ty, this._pos.z);
  }

  setWorldPosition(x: number | Readonly<{ x: number; y: number; z?: number }>, y?: number): void {
    if (typeof x === "object") {
      y = x.y;
      x = x.x;
    }
    const parentM = this._parent?._parent ? this._parent.worldMatrix() : new Affine();
    const p = parentM.invert().apply(Number(x), Number(y));
    this.setPosition(p.x, p.y, this._pos.z);
  }

  get worldPosition(): Vec3 {
    return this.getWorldPosition();
  }

  getWorldScale(): Vec3 {
    const s = new Vec3(this._scale.x, this._scale.y, this._scale.z);
    for (let p = this._parent; p?._parent; p = p._parent) {
      s.x *= p._scale.x;
      s.y *= p._scale.y;
      s.z *= p._scale.z;
    }
    return s;
  }

  /** a point of world space in this node's own space */
  worldToLocal(x: number, y: number): Vec2 {
    return this.worldMatrix().invert().apply(x, y);
  }

  localToWorld(x: number, y: number): Vec2 {
    return this.worldMatrix().apply(x, y);
  }

  override toString(): string {
    return `Node(${this.path || this._name})`;
  }
}

type VecArg = Readonly<{ x: number; y: number; z?: number }>;

/** (vector) or (x, y, z?) with missing parts kept; `uniform` makes a lone number count for x, y and z */
function vecArgs(x: number | VecArg, y: number | undefined, z: number | undefined, cur: Vec3, uniform: boolean) {
  if (typeof x === "object") return [Number(x.x), Number(x.y), x.z ?? cur.z] as const;
  if (uniform && y === undefined) return [Number(x), Number(x), Number(x)] as const;
  return [Number(x), Number(y ?? cur.y), z ?? cur.z] as const;
}

function resolve<T extends Component>(q: ComponentQuery<T>): ComponentClass<T> | undefined {
  return typeof q === "string" ? (componentRegistry.get(q) as ComponentClass<T> | undefined) : q;
}

/** Root of a node tree that the director runs. */
export class Scene extends Node {
  /** @internal */
  _running = false;
  override isSceneRoot(): boolean {
    return this._running;
  }
  /** @internal */
  activate(on: boolean): void {
    this._running = on;
    this.propagateActive(on);
  }
}

export function lifecycle(): LifecycleSink | null {
  return sink;
}
