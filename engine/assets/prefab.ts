import { Component, type ComponentClass, componentRegistry } from "../core/Component";
import { Affine, Color, Rect, Size, Vec2, Vec3 } from "../core/math";
import { Node } from "../core/Node";
import { EventHandler } from "../ui/EventHandler";
import type { UITransform } from "../ui/UITransform";
import { Asset } from "./Asset";
import { resources, setPrefabFactory, unwrapModule } from "./resources";

// Layouts are plain data: a tree of nodes with components named by their registered class name.
// Node references are paths from the layout's root; assets are bundle paths.

/** a node of the layout, by path from the layout's root ("" is the root) or, starting "./", from the node holding the component; `component` picks one of its components */
export interface NodeRef {
  $ref: string;
  component?: string;
}

/** an asset by bundle path, e.g. "textures/ui/hongdian/spriteFrame" */
export interface AssetRef {
  $asset: string;
}

/** a component in a layout: its registered class name and the properties to set */
export interface ComponentData {
  type: string;
  props?: Record<string, unknown>;
}

/** a layout node: name, flags, transform, components and children */
export interface PrefabData {
  name: string;
  active?: boolean;
  position?: [number, number] | [number, number, number];
  scale?: number | [number, number] | [number, number, number];
  angle?: number;
  /** content size: gives the node a UITransform */
  size?: [number, number];
  anchor?: [number, number];
  /** 0..255: gives the node a UIOpacity */
  opacity?: number;
  components?: ComponentData[];
  children?: PrefabData[];
}

/** a loaded layout; `instantiate` builds a node tree from it */
export class Prefab extends Asset {
  constructor(
    path: string,
    readonly data: PrefabData,
  ) {
    super(path, "");
  }
  override get name(): string {
    return this.data.name;
  }
}

setPrefabFactory(Prefab, (path, loaded) => {
  const last = path.slice(path.lastIndexOf("/") + 1);
  const data = unwrapModule(loaded, last) as PrefabData | undefined;
  if (!data || typeof data !== "object" || typeof data.name !== "string") throw new Error(`"${path}" holds no layout`);
  return new Prefab(path, data);
});

// ---- builder helpers ----

export type NodeOptions = Omit<PrefabData, "name" | "children">;

/** `node("btn_exit", { position: [300, 600] }, [...children])`; options may be left out */
export function node(name: string, opts?: NodeOptions | PrefabData[], children?: PrefabData[]): PrefabData {
  if (Array.isArray(opts)) return { name, children: opts };
  const d: PrefabData = { name, ...opts };
  if (children?.length) d.children = children;
  return d;
}

/** a layout component by class name */
export function comp(type: string, props?: Record<string, unknown>): ComponentData {
  return props ? { type, props } : { type };
}

/** a property that points at another node of the layout, by path from the component's node */
export function ref(path: string, component?: string): NodeRef {
  return component ? { $ref: path, component } : { $ref: path };
}

/** a property that names an asset of the bundle by path */
export function asset(path: string): AssetRef {
  return { $asset: path };
}

/** a handler list entry in a layout; it becomes an EventHandler when the layout is built */
export interface HandlerData {
  target: NodeRef | null;
  component: string;
  handler: string;
  customEventData?: string;
}

/** an event handler entry (button clicks and the like) aimed at a node of the layout */
export function handler(targetPath: string, component: string, method: string, customEventData = ""): HandlerData {
  return { target: ref(targetPath), component, handler: method, customEventData };
}

// ---- building a tree from layout data ----

function isObj(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null;
}
function isNodeRef(v: unknown): v is NodeRef {
  return isObj(v) && typeof v.$ref === "string";
}
function isAssetRef(v: unknown): v is AssetRef {
  return isObj(v) && typeof v.$asset === "string";
}
function isHandlerData(v: unknown): v is HandlerData {
  return isObj(v) && typeof v.component === "string" && typeof v.handler === "string" && "target" in v;
}

type Slot = (v: unknown) => void;

interface BuildCtx {
  root: Node;
  /** assets not at hand yet: set their slot when they arrive */
  late: { path: string; set: Slot; owner: Component }[];
}

function newComponent(n: Node, type: string): Component {
  if (!componentRegistry.has(type)) throw new Error(`layout names unknown component "${type}" (node "${n.name}")`);
  return n.addComponent(type);
}

/** size/anchor/opacity and a listed component of the same kind share one component */
function ensureComponent(n: Node, type: string): Component {
  return n.getComponent(type) ?? newComponent(n, type);
}

const SHARED = new Set(["UITransform", "UIOpacity"]);

function buildNode(d: PrefabData, pending: [Component, ComponentData][]): Node {
  const n = new Node(d.name);
  if (d.position) n.setPosition(d.position[0], d.position[1], d.position[2] ?? 0);
  if (d.scale !== undefined) {
    if (typeof d.scale === "number") n.setScale(d.scale);
    else n.setScale(d.scale[0], d.scale[1], d.scale[2] ?? 1);
  }
  if (d.angle) n.angle = d.angle;
  if (d.size || d.anchor) {
    const t = ensureComponent(n, "UITransform") as UITransform;
    if (d.size) t.setContentSize(d.size[0], d.size[1]);
    if (d.anchor) t.setAnchorPoint(d.anchor[0], d.anchor[1]);
  }
  if (d.opacity !== undefined) (ensureComponent(n, "UIOpacity") as unknown as { opacity: number }).opacity = d.opacity;
  for (const c of d.components ?? [])
    pending.push([SHARED.has(c.type) ? ensureComponent(n, c.type) : newComponent(n, c.type), c]);
  for (const ch of d.children ?? []) n.addChild(buildNode(ch, pending));
  if (d.active === false) n.active = false;
  return n;
}

function resolveRef(r: NodeRef, ctx: BuildCtx, owner: Component): Node | Component | null {
  // "./a/b" counts from the node that holds the component, anything else from the layout's root
  const n = r.$ref.startsWith("./") ? owner.node.getChildByPath(r.$ref.slice(2)) : ctx.root.getChildByPath(r.$ref);
  if (!n) {
    console.warn(`layout "${ctx.root.name}": no node "${r.$ref}"`);
    return null;
  }
  if (!r.component) return n;
  const c = n.getComponent(r.component);
  if (!c) console.warn(`layout "${ctx.root.name}": no ${r.component} on "${r.$ref}"`);
  return c;
}

function resolveValue(v: unknown, ctx: BuildCtx, owner: Component, set: Slot): unknown {
  if (!isObj(v)) return v;
  if (isNodeRef(v)) return resolveRef(v, ctx, owner);
  if (isAssetRef(v)) {
    const a = resources.getNow(v.$asset);
    if (a) return a;
    ctx.late.push({ path: v.$asset, set, owner });
    return null;
  }
  if (isHandlerData(v)) {
    const target = v.target ? resolveRef(v.target, ctx, owner) : null;
    return new EventHandler(target instanceof Node ? target : null, v.component, v.handler, v.customEventData ?? "");
  }
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    v.forEach((x, i) => {
      out.push(resolveValue(x, ctx, owner, (a) => (out[i] = a)));
    });
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(v)) out[k] = resolveValue(x, ctx, owner, (a) => (out[k] = a));
  return out;
}

function fromData(data: PrefabData): Node {
  const pending: [Component, ComponentData][] = [];
  const root = buildNode(data, pending);
  const ctx: BuildCtx = { root, late: [] };
  for (const [c, d] of pending) {
    const o = c as unknown as Record<string, unknown>;
    for (const [key, raw] of Object.entries(d.props ?? {})) {
      o[key] = resolveValue(raw, ctx, c, (a) => (o[key] = a));
    }
  }
  for (const l of ctx.late) {
    resources.load(l.path, undefined, (err, a) => {
      if (err) console.warn(`layout "${data.name}": ${err.message}`);
      else if (l.owner.isValid) l.set(a);
    });
  }
  return root;
}

/** the pictures a layout shows as soon as it is built: those its components draw as `spriteFrame` on the nodes that start shown */
export function layoutPictures(data: PrefabData): string[] {
  const urls: string[] = [];
  const walk = (d: PrefabData): void => {
    if (d.active === false) return;
    for (const c of d.components ?? []) {
      const frame = c.props?.enabled !== false ? c.props?.spriteFrame : undefined;
      const url = isAssetRef(frame) ? resources.entry(frame.$asset)?.url : undefined;
      if (url) urls.push(url);
    }
    for (const ch of d.children ?? []) walk(ch);
  };
  walk(data);
  return urls;
}

// ---- copying a live tree ----

function classOf(c: Component): ComponentClass {
  const own = c.constructor as ComponentClass;
  const name = componentRegistry.nameOf(own);
  return (name && componentRegistry.get(name)) || own;
}

function serializableOf(c: Component): readonly string[] {
  return (c.constructor as typeof Component).serializable ?? [];
}

interface CopyCtx {
  nodes: Map<Node, Node>;
  comps: Map<Component, Component>;
  seen: Map<object, unknown>;
}

function copyValue(v: unknown, ctx: CopyCtx): unknown {
  if (!isObj(v)) return v;
  if (v instanceof Node) return ctx.nodes.get(v) ?? v;
  if (v instanceof Component) return ctx.comps.get(v) ?? v;
  if (v instanceof Asset) return v;
  if (v instanceof Vec2 || v instanceof Vec3 || v instanceof Size || v instanceof Rect || v instanceof Color)
    return v.clone();
  if (v instanceof Affine) return Object.assign(new Affine(), v);
  const seen = ctx.seen.get(v);
  if (seen !== undefined) return seen;
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    ctx.seen.set(v, out);
    for (const x of v) out.push(copyValue(x, ctx));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    ctx.seen.set(v, out);
    for (const [k, x] of v) out.set(k, copyValue(x, ctx));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    ctx.seen.set(v, out);
    for (const x of v) out.add(copyValue(x, ctx));
    return out;
  }
  const out = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
  ctx.seen.set(v, out);
  for (const [k, x] of Object.entries(v)) out[k] = copyValue(x, ctx);
  return out;
}

function copyTree(src: Node): Node {
  const ctx: CopyCtx = { nodes: new Map(), comps: new Map(), seen: new Map() };
  const pairs: [Component, Component][] = [];
  const build = (s: Node): Node => {
    const d = new Node(s.name);
    ctx.nodes.set(s, d);
    d.setPosition(s.position.x, s.position.y, s.position.z);
    d.setScale(s.scale.x, s.scale.y, s.scale.z);
    d.angle = s.angle;
    for (const c of s.components) {
      if (!c.isValid) continue;
      const copy = new (classOf(c))();
      d.attachComponent(copy);
      ctx.comps.set(c, copy);
      pairs.push([c, copy]);
    }
    for (const ch of s.children) if (ch.isValid) d.addChild(build(ch));
    d.active = s.active;
    return d;
  };
  const root = build(src);
  for (const [s, d] of pairs) {
    const from = s as unknown as Record<string, unknown>;
    const to = d as unknown as Record<string, unknown>;
    for (const key of serializableOf(s)) to[key] = copyValue(from[key], ctx);
  }
  return root;
}

/**
 * A detached copy of a layout or a live node tree. References into the copied tree point into
 * the copy; references outside it are kept. Per-node bags are not copied. Components load once
 * the copy joins the running scene.
 */
export function instantiate(src: Prefab | PrefabData | Node): Node {
  if (src instanceof Node) return copyTree(src);
  if (src instanceof Prefab) return fromData(src.data);
  return fromData(src);
}
