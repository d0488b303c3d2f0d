import {
  type AmbientMotion,
  type Component,
  clock,
  instantiate,
  Node,
  type Prefab,
  random,
  tween,
  UITransform,
  Vec3,
} from "../../../engine";
import type { MeirenyuMember } from "../core/MServer";
import { MTable } from "../core/MTable";
import { QVAssetManager } from "../base/QVAssetManager";
import { QVLog } from "../base/QVLog";
import type { PathOrNode } from "./QVToolsManager";

// List and figure helpers of the window base class. They live here as functions of the window so
// the base class stays a thin front: each of its methods passes itself as `self`.

/** what the helpers need of a window */
export interface ListHost extends Component {
  getNode(p: PathOrNode, parent?: Node | null): Node | null;
  setSprite(p: PathOrNode, name: string, parent?: Node | null): void;
  /** the running per-frame step of a list fill */
  m_forUpdate_Func__: (() => void) | null;
  /** run by the item sweep with the new content index each time it passes to the next list */
  updatefun?: (contentIndex: number) => void;
}

/** a fill step; returning true ends the fill there */
export type FillStep = (index: number) => unknown;

/** what an item's `updatefun` gets: its index among the content's children */
export type ItemUpdate = (index: number) => void;

/** the bag keys the helpers and the list windows share */
const BAG = {
  items: "items",
  backSize: "backSize",
  updatefun: "updatefun",
  list: "list",
  isMove: "isMove",
  sweep: "contentUpdate",
} as const;

/** a mermaid as far as her figure goes */
export type FigureMermaid = Pick<MeirenyuMember, "tabId" | "clothing">;

const FIGURE_PREFAB = "prefab/WRenyufuzhuang";
export const FIGURE_TYPES = [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010, 1011, 1012] as const;

/** fills run five items in the first frame, then one per frame */
const FIRST_BATCH = 5;

function transformOf(n: Node): UITransform {
  return n.getComponent(UITransform) ?? n.addComponent(UITransform);
}

function resolve(self: ListHost, p: PathOrNode, parent?: Node | null): Node | null {
  return self.getNode(p, parent);
}

// ---- template lists ----

/** the child named id, cloned from the first child when missing; shown */
export function getChildById(
  self: ListHost,
  container: PathOrNode,
  id: number | string,
  parent?: Node | null,
): Node | null {
  const box = resolve(self, container, parent);
  if (!box) return null;
  const name = String(id);
  let item = box.getChildByName(name);
  if (!item) {
    const template = box.children[0];
    if (!template) return null;
    item = instantiate(template);
    item.name = name;
    box.addChild(item);
  }
  item.active = true;
  return item;
}

/** with ids: a child is shown exactly when its name as a whole number is listed; without: all hidden */
export function hiddenAllchildren(
  self: ListHost,
  container: PathOrNode,
  ids?: readonly number[] | null,
  parent?: Node | null,
): void {
  const box = resolve(self, container, parent);
  if (!box) return;
  const show = ids && ids.length > 0 ? new Set(ids.map(Number)) : null;
  for (const ch of box.children) ch.active = !!show && show.has(Number.parseInt(ch.name, 10));
}

// ---- virtual lists ----

/** slot i of a virtual list: a plain node of the template's size, stacked downwards from the top */
export function getChildIndex(self: ListHost, container: PathOrNode, index: number, parent?: Node | null): Node | null {
  const box = resolve(self, container, parent);
  if (!box) return null;
  const name = String(index);
  let slot = box.getChildByName(name);
  if (!slot) {
    const template = box.getChildByName("item0");
    let w = 0;
    let h = 0;
    if (template) {
      const tr = transformOf(template);
      let size = template.bag.get(BAG.backSize) as { width: number; height: number } | undefined;
      if (!size) {
        // the template only serves as the pool's first item, so it takes no room of its own
        size = { width: tr.width, height: tr.height };
        template.bag.set(BAG.backSize, size);
        tr.setContentSize(0, 0);
      }
      w = size.width;
      h = size.height;
    }
    slot = new Node(name);
    slot.addComponent(UITransform).setContentSize(w, h);
    box.addChild(slot);
    slot.setSiblingIndex(index);
  }
  slot.active = true;
  const h = transformOf(slot).height;
  slot.setPosition(0, -(index * h + h / 2), slot.position.z);
  const boxTr = transformOf(box);
  boxTr.setContentSize(boxTr.width, (index + 1) * h);
  return slot;
}

/** the pooled item on slot i (pool item i mod n, moved onto the slot): its first child, or null */
export function getItemIndex(
  self: ListHost,
  container: PathOrNode,
  index: number,
  size: number,
  parent?: Node | null,
): Node | null {
  const box = resolve(self, container, parent);
  if (!box) return null;
  let items = box.bag.get(BAG.items) as Node[] | undefined;
  if (!items) {
    items = [];
    const template = box.getChildByName("item0");
    for (let k = 0; k < size; k++) {
      let item = box.getChildByName(`item${k}`);
      if (!item && template) {
        item = instantiate(template);
        item.name = `item${k}`;
        box.addChild(item);
      }
      if (item) items.push(item);
    }
    box.bag.set(BAG.items, items);
  }
  const n = items.length;
  const item = n > 0 ? items[((index % n) + n) % n] : undefined;
  const slot = box.getChildByName(String(index));
  if (!item || !slot) {
    QVLog.log("node.items", items, `max${size}`);
    return null;
  }
  const p = slot.position;
  item.setPosition(p.x, p.y, item.position.z);
  return item.children[0] ?? null;
}

// ---- filling over frames ----

/** runs step(0 .. count-1): five at once, then one per frame; one fill per window */
export function forUpdate(self: ListHost, count: number, step: FillStep, done?: (() => void) | null): void {
  if (self.m_forUpdate_Func__) {
    self.unschedule(self.m_forUpdate_Func__);
    self.m_forUpdate_Func__ = null;
  }
  if (!(count > 0)) return;
  let next = 0;
  const first = Math.min(FIRST_BATCH, count);
  while (next < first) {
    if (step(next++) === true) {
      done?.();
      return;
    }
  }
  if (next >= count) {
    done?.();
    return;
  }
  const tick = () => {
    const stop = step(next++) === true;
    if (stop || next >= count) {
      self.unschedule(tick);
      if (self.m_forUpdate_Func__ === tick) self.m_forUpdate_Func__ = null;
      done?.();
    }
  };
  self.m_forUpdate_Func__ = tick;
  self.schedule(tick, 0);
}

// ---- the item sweep ----

function collectContents(root: Node, out: Node[]): Node[] {
  for (const ch of root.children) {
    if (ch.name === "content") out.push(ch);
    collectContents(ch, out);
  }
  return out;
}

function sweep(self: ListHost, everyItem: boolean): void {
  const bag = self.node.bag;
  if (bag.get(BAG.sweep)) return;
  const contents = collectContents(self.node, []);
  if (contents.length === 0) return;
  bag.set(BAG.sweep, true);
  let item = -1;
  let current = 0;
  self.schedule(() => {
    item++;
    const content = contents[current];
    const view = content?.isValid ? content.parent?.parent : null;
    if (content && view?.activeInHierarchy && item < content.children.length) {
      const node = content.children[item];
      if (!node) return;
      const fn = node.bag.get(BAG.updatefun) as ItemUpdate | undefined;
      if (typeof fn === "function" && (everyItem || node.children[0]?.active)) fn(item);
      return;
    }
    item = -1;
    current = (current + 1) % contents.length;
    if (typeof self.updatefun === "function") self.updatefun(current);
  }, 0);
}

/** refreshes one item per frame over every "content" below the window: items whose first child is shown */
export function contentUpdate(self: ListHost): void {
  sweep(self, false);
}

/** the same sweep for every item */
export function contentUpdate2(self: ListHost): void {
  sweep(self, true);
}

/** gives a list item the refresh the item sweep runs */
export function setItemUpdate(item: Node, fn: ItemUpdate): void {
  item.bag.set(BAG.updatefun, fn);
}

// ---- mermaid figures ----

/** figure node name -> picture name below "fuzhuang/" */
function figurePictures(m: FigureMermaid): Map<string, string> {
  const map = new Map<string, string>();
  map.set("icon", `${m.tabId}xx`);
  for (const id of m.clothing ?? []) {
    const row = MTable.siv_clothing.getById(Number(id));
    if (!row) continue;
    if (row.kind === 1) {
      map.set(`type${row.type}_photo`, row.photo);
      if (row.photo1 && String(row.photo1) !== "0") map.set(`type${row.type}_photo1`, String(row.photo1));
    } else {
      map.set(String(row.photo3), row.photo);
    }
  }
  return map;
}

function draw(self: ListHost, target: Node, m: FigureMermaid): void {
  const type = String(m.tabId);
  hiddenAllchildren(self, target, [Number(m.tabId)]);
  const figure = target.getChildByName(type);
  if (!figure) return;
  const pictures = figurePictures(m);
  for (const part of figure.children) {
    const pic = pictures.get(part.name);
    part.active = pic !== undefined;
    if (pic !== undefined) self.setSprite(part, `fuzhuang/${pic}`);
  }
}

/** `fill` answers whether there is something to draw */
function loadFigures(
  self: ListHost,
  target: Node,
  m: FigureMermaid,
  fill: (target: Node, figures: Prefab) => boolean,
): void {
  QVAssetManager.loadPrefab(FIGURE_PREFAB, (prefab: Prefab | null) => {
    if (!prefab) {
      QVLog.log("加载窗口失败", "WRenyufuzhuang");
      return;
    }
    if (!target.isValid || !target.parent) {
      QVLog.log("设置人鱼形象失败，节点已删除", m.tabId);
      return;
    }
    if (fill(target, prefab)) draw(self, target, m);
  });
}

/** dresses the figure of her type under the target, fetching that figure first when it lacks one */
export function setMeiRenyu(self: ListHost, target: PathOrNode, m: FigureMermaid, parent?: Node | null): void {
  const node = resolve(self, target, parent);
  if (!node) return;
  const type = String(m.tabId);
  if (node.getChildByName(type)) {
    draw(self, node, m);
    return;
  }
  loadFigures(self, node, m, (t, figures) => {
    // an earlier request may have brought it meanwhile
    if (t.getChildByName(type)) return true;
    // her type's figure alone is built, not the other eleven
    const fig = figures.data.children?.find((c) => c.name === type);
    // a type the figures lack leaves the target as it was
    if (!fig) return false;
    t.addChild(instantiate(fig));
    return true;
  });
}

/** as setMeiRenyu; an empty target first receives all twelve figures, for targets showing many mermaids */
export function setMeiRenyu2(self: ListHost, target: PathOrNode, m: FigureMermaid, parent?: Node | null): void {
  const node = resolve(self, target, parent);
  if (!node) return;
  if (node.children.length > 0) {
    draw(self, node, m);
    return;
  }
  loadFigures(self, node, m, (t, figures) => {
    if (t.children.length === 0) for (const fig of [...instantiate(figures).children]) t.addChild(fig);
    return true;
  });
}

// ---- roaming in a crystal box ----

/** the places a figure may stand in a box, in the space of its "node_wujian" */
export const ROAM_SPOTS: readonly (readonly [number, number])[] = [
  [-121, 19],
  [56, 38],
  [222, 29],
  [382, 93],
  [555, 100],
];

/** which way a type faces when unmirrored */
export const FIGURE_FACING: Readonly<Record<number, 1 | -1>> = {
  1001: 1,
  1002: -1,
  1003: 1,
  1004: -1,
  1005: -1,
  1006: -1,
  1007: -1,
  1008: 1,
  1009: 1,
  1010: 1,
  1011: 1,
  1012: -1,
};

const ROAM_DRAWS = 20;
const ROAM_SPEED = 100;
const ROAM_SCALE = 0.3;
const BREATH_SCALE = 0.29;
const MOVE_CHANCE = 0.7;
const ROAM_RUN = "roamRun";

function spotList(box: Node): number[] {
  let list = box.bag.get(BAG.list) as number[] | undefined;
  if (!list) {
    list = [-1, -1, -1];
    box.bag.set(BAG.list, list);
  }
  return list;
}

function drawSpot(): number {
  return random.int(0, ROAM_SPOTS.length - 1);
}

/** a free spot for slot s, recorded; or the last spot drawn (unrecorded) when none turned up */
function chooseSpot(list: number[], s: number): { spot: number; free: boolean } {
  let spot = -1;
  for (let i = 0; i < ROAM_DRAWS; i++) {
    spot = drawSpot();
    if (!list.includes(spot)) {
      list[s] = spot;
      return { spot, free: true };
    }
  }
  return { spot, free: false };
}

/** one bob of a figure at rest: up by the height and back, a unit a frame (about 3.4 s at 100) */
function bob(height: number): AmbientMotion {
  const up = Math.max(1, Math.round(height) + 1);
  return {
    period: (2 * up + 2) / 60,
    since: clock.elapsed,
    keys: [
      { at: 0, y: 0 },
      { at: 0.5, y: up },
      { at: 1, y: 0 },
    ],
  };
}

/** the slight shrink and back of a figure on its way, once a second */
const BREATH: AmbientMotion = {
  period: 1,
  keys: [
    { at: 0, scale: 1 },
    { at: 0.5, scale: BREATH_SCALE / ROAM_SCALE },
    { at: 1, scale: 1 },
  ],
};

/**
 * Roaming of the figure holder "spr_<s>" inside its box's "node_wujian": at rest the figure bobs
 * (for the eye only), and each time a bob brings it down it may set off for another spot, with
 * its button and info node following the holder.
 */
export function playActtionUpDown(self: ListHost, holderPath: PathOrNode, height: number, parent?: Node | null): void {
  const holder = resolve(self, holderPath, parent);
  const box = holder?.parent;
  if (!holder || !box) return;
  const s = Number.parseInt(holder.name.slice(holder.name.lastIndexOf("_") + 1), 10);
  const btn = box.getChildByName(`btn_${s}`);
  const info = box.getChildByName(`node_${s}`);
  const list = spotList(box);

  const follow = () => {
    const hp = holder.position;
    btn?.setPosition(hp.x, hp.y, btn.position.z);
    info?.setPosition(hp.x, hp.y, info.position.z);
  };

  const placed = chooseSpot(list, s);
  if (placed.free) {
    const [x, y] = ROAM_SPOTS[placed.spot]!;
    holder.setPosition(x, y, holder.position.z);
  }
  follow();

  let moving = false;
  let resting = bob(height);
  const tr = transformOf(holder);
  // a later call for the same holder takes over; a trip of this one still under way ends quietly
  const run = {};
  holder.bag.set(ROAM_RUN, run);

  /** the figures rest at the bottom of their bob; the one shown bobs */
  const rest = () => {
    for (const f of holder.children) {
      if (f.position.y !== 0) f.setPosition(f.position.x, 0, f.position.z);
      f.ambient = f.active ? resting : null;
    }
  };

  const startMove = (figure: Node) => {
    box.bag.set(BAG.isMove, true);
    moving = true;
    figure.ambient = null;
    const { spot } = chooseSpot(list, s);
    const [tx, ty] = ROAM_SPOTS[spot]!;
    const p = holder.position;
    const facing = (FIGURE_FACING[Number(figure.name)] ?? 1) * (tx > p.x ? 1 : -1);
    holder.setScale(ROAM_SCALE * facing, ROAM_SCALE, holder.scale.z);
    holder.ambient = BREATH;
    const duration = Math.hypot(tx - p.x, ty - p.y) / ROAM_SPEED;
    tween(holder)
      .to(duration, { position: new Vec3(tx, ty, p.z) }, { easing: "cubicOut", onUpdate: follow, glide: true })
      .call(() => {
        holder.ambient = null;
        holder.setScale(ROAM_SCALE * facing, ROAM_SCALE, holder.scale.z);
        box.bag.set(BAG.isMove, false);
        moving = false;
        if (holder.bag.get(ROAM_RUN) !== run) return;
        resting = bob(height);
        rest();
        // the bobs count again from this landing
        tr.unschedule(bottom);
        tr.schedule(bottom, resting.period);
      })
      .start();
  };

  /** a bob's bottom: two looks (down, and up again a frame later), each a chance to set off */
  const bottom = () => {
    if (moving) return;
    const figure = holder.children.find((c) => c.active);
    if (!figure) return;
    rest();
    if (box.bag.get(BAG.isMove)) return;
    if (random.next() > MOVE_CHANCE || random.next() > MOVE_CHANCE) startMove(figure);
  };

  rest();
  tr.unscheduleAllCallbacks();
  tr.schedule(bottom, resting.period);
}
