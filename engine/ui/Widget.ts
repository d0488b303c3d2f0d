import { Component, registerComponent } from "../core/Component";
import { type Node, NodeEventType } from "../core/Node";
import { transformOf, type UITransform } from "./UITransform";

/** the values every alignment reads, before those of the two transform chains */
const FIXED_SEEN = 31;
/** where the widget's own settings begin among them, in the order of `SETTINGS` */
const FIXED_SETTINGS = 13;
/** the widget's own settings, in the order they are recorded and compared */
const SETTINGS = [
  "isAlignTop",
  "isAlignBottom",
  "isAlignLeft",
  "isAlignRight",
  "isAlignHorizontalCenter",
  "isAlignVerticalCenter",
  "top",
  "bottom",
  "left",
  "right",
  "horizontalCenter",
  "verticalCenter",
  "isAbsoluteTop",
  "isAbsoluteBottom",
  "isAbsoluteLeft",
  "isAbsoluteRight",
  "isAbsoluteHorizontalCenter",
  "isAbsoluteVerticalCenter",
] as const satisfies readonly (keyof Widget)[];

export const WidgetAlignMode = { ONCE: 0, ON_WINDOW_RESIZE: 1, ALWAYS: 2 } as const;

/**
 * Pins the node's edges or centre to its parent's (or `target`'s) box; both edges of an axis
 * stretch the node. Offsets are in units, or fractions of the parent's size when `isAbsoluteX` is
 * false. ONCE aligns when enabled, ON_WINDOW_RESIZE also when the parent resizes, ALWAYS in any
 * frame where something it reads (the boxes, the node's place, scale and size, its own settings)
 * differs from what the last alignment left.
 */
export class Widget extends Component {
  static override serializable = [...Component.serializable, "target", "alignMode", ...SETTINGS];
  static AlignMode = WidgetAlignMode;

  target: Node | null = null;
  alignMode: number = WidgetAlignMode.ON_WINDOW_RESIZE;
  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  private watching: Node | null = null;
  /** what the last alignment read and left, compared before aligning again */
  private seen: number[] = [];
  /** the boxes the last look found, while their nodes' component lists stand as they stood */
  private ownBox: { node: Node; version: number; ui: UITransform } | null = null;
  private targetBox: { node: Node; version: number; ui: UITransform } | null = null;
  /**
   * the versions of the node and its parent at the last full look, when the parent is the target:
   * while neither changed, their places and boxes stand as they stood
   */
  private seenParent: Node | null = null;
  private seenVersions = [-1, -1, -1, -1];

  override onEnable(): void {
    const t = this.alignTo();
    if (t && this.alignMode === WidgetAlignMode.ON_WINDOW_RESIZE) {
      t.on(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
      this.watching = t;
    }
    this.updateAlignment();
  }

  override onDisable(): void {
    if (this.watching?.isValid) this.watching.off(NodeEventType.SIZE_CHANGED, this.updateAlignment, this);
    this.watching = null;
  }

  override lateUpdate(): void {
    if (this.alignMode === WidgetAlignMode.ALWAYS && this.stamp()) this.updateAlignment();
  }

  /**
   * records every input and output of the alignment; true when any differs from the last record.
   * Compared value by value in place: the frames where nothing changed are nearly all of them.
   */
  private stamp(): boolean {
    const n = this.node;
    const t = this.alignTo();
    if (!n?.isValid || !t?.isValid) return true;
    const v = this.seenVersions;
    if (
      t === this.seenParent &&
      t === n.parent &&
      v[0] === n.version &&
      v[1] === n._componentsVersion &&
      v[2] === t.version &&
      v[3] === t._componentsVersion &&
      this.settingsSeen()
    )
      return false;
    const changed = this.stampAll(n, t);
    this.seenParent = t === n.parent ? t : null;
    v[0] = n.version;
    v[1] = n._componentsVersion;
    v[2] = t.version;
    v[3] = t._componentsVersion;
    return changed;
  }

  /** the widget's own settings as the last record read them, before they were made numbers */
  private rawSeen: (boolean | number)[] = [];

  /** the widget's own settings are those of the last record */
  private settingsSeen(): boolean {
    const r = this.rawSeen;
    // the same values read alike; others may still be numbers alike (true and 1)
    if (
      r.length !== 0 &&
      r[0] === this.isAlignTop &&
      r[1] === this.isAlignBottom &&
      r[2] === this.isAlignLeft &&
      r[3] === this.isAlignRight &&
      r[4] === this.isAlignHorizontalCenter &&
      r[5] === this.isAlignVerticalCenter &&
      r[6] === this.top &&
      r[7] === this.bottom &&
      r[8] === this.left &&
      r[9] === this.right &&
      r[10] === this.horizontalCenter &&
      r[11] === this.verticalCenter &&
      r[12] === this.isAbsoluteTop &&
      r[13] === this.isAbsoluteBottom &&
      r[14] === this.isAbsoluteLeft &&
      r[15] === this.isAbsoluteRight &&
      r[16] === this.isAbsoluteHorizontalCenter &&
      r[17] === this.isAbsoluteVerticalCenter
    )
      return true;
    const s = this.seen;
    return (
      s[13] === +this.isAlignTop &&
      s[14] === +this.isAlignBottom &&
      s[15] === +this.isAlignLeft &&
      s[16] === +this.isAlignRight &&
      s[17] === +this.isAlignHorizontalCenter &&
      s[18] === +this.isAlignVerticalCenter &&
      s[19] === this.top &&
      s[20] === this.bottom &&
      s[21] === this.left &&
      s[22] === this.right &&
      s[23] === this.horizontalCenter &&
      s[24] === this.verticalCenter &&
      s[25] === +this.isAbsoluteTop &&
      s[26] === +this.isAbsoluteBottom &&
      s[27] === +this.isAbsoluteLeft &&
      s[28] === +this.isAbsoluteRight &&
      s[29] === +this.isAbsoluteHorizontalCenter &&
      s[30] === +this.isAbsoluteVerticalCenter
    );
  }

  private stampAll(n: Node, t: Node): boolean {
    const ui = this.box(n, false);
    const pui = this.box(t, true);
    const s = this.seen;
    let same =
      s[0] === t.id &&
      s[1] === pui.width &&
      s[2] === pui.height &&
      s[3] === pui.anchorX &&
      s[4] === pui.anchorY &&
      s[5] === n.position.x &&
      s[6] === n.position.y &&
      s[7] === n.scale.x &&
      s[8] === n.scale.y &&
      s[9] === ui.width &&
      s[10] === ui.height &&
      s[11] === ui.anchorX &&
      s[12] === ui.anchorY &&
      this.settingsSeen();
    let len = FIXED_SEEN;
    if (t !== n.parent) {
      // the two boxes meet through world space: every transform on both chains counts
      for (const start of [t, n.parent]) {
        for (let a: Node | null = start; a; a = a.parent) {
          if (same && (s[len] !== a.id || s[len + 1] !== a._motionVersion)) same = false;
          s[len++] = a.id;
          s[len++] = a._motionVersion;
        }
        if (s[len] !== -1) same = false;
        s[len++] = -1;
      }
    }
    if (s.length !== len) {
      same = false;
      s.length = len;
    }
    if (same) return false;
    s[0] = t.id;
    s[1] = pui.width;
    s[2] = pui.height;
    s[3] = pui.anchorX;
    s[4] = pui.anchorY;
    s[5] = n.position.x;
    s[6] = n.position.y;
    s[7] = n.scale.x;
    s[8] = n.scale.y;
    s[9] = ui.width;
    s[10] = ui.height;
    s[11] = ui.anchorX;
    s[12] = ui.anchorY;
    const r = this.rawSeen;
    for (let i = 0; i < SETTINGS.length; i++) {
      const v = this[SETTINGS[i]!];
      r[i] = v;
      s[FIXED_SETTINGS + i] = +v;
    }
    return true;
  }

  /** transformOf, without the search while the node's components stay the same */
  private box(n: Node, target: boolean): UITransform {
    const held = target ? this.targetBox : this.ownBox;
    if (held && held.node === n && held.version === n._componentsVersion) return held.ui;
    const ui = transformOf(n);
    const fresh = { node: n, version: n._componentsVersion, ui };
    if (target) this.targetBox = fresh;
    else this.ownBox = fresh;
    return ui;
  }

  private alignTo(): Node | null {
    return this.target ?? this.node?.parent ?? null;
  }

  /** aligns now */
  updateAlignment(): void {
    const n = this.node;
    const t = this.alignTo();
    if (!n?.isValid || !t?.isValid) return;
    const pui = transformOf(t);
    const ui = transformOf(n);
    // the target's box in the node's parent space (the same space unless a target is given)
    let pl = -pui.anchorX * pui.width;
    let pb = -pui.anchorY * pui.height;
    let pw = pui.width;
    let ph = pui.height;
    if (t !== n.parent && n.parent) {
      const a = n.parent.worldToLocal(t.localToWorld(pl, pb).x, t.localToWorld(pl, pb).y);
      const b = n.parent.worldToLocal(t.localToWorld(pl + pw, pb + ph).x, t.localToWorld(pl + pw, pb + ph).y);
      pl = Math.min(a.x, b.x);
      pb = Math.min(a.y, b.y);
      pw = Math.abs(b.x - a.x);
      ph = Math.abs(b.y - a.y);
    }
    const sx = Math.abs(n.scale.x) || 1;
    const sy = Math.abs(n.scale.y) || 1;
    const off = (v: number, abs: boolean, size: number) => (abs ? v : v * size);
    let { x, y } = n.position;
    let w = ui.width;
    let h = ui.height;
    if (this.isAlignLeft && this.isAlignRight) {
      const l = off(this.left, this.isAbsoluteLeft, pw);
      const r = off(this.right, this.isAbsoluteRight, pw);
      w = Math.max(0, (pw - l - r) / sx);
      x = pl + l + ui.anchorX * w * sx;
    } else if (this.isAlignLeft) x = pl + off(this.left, this.isAbsoluteLeft, pw) + ui.anchorX * w * sx;
    else if (this.isAlignRight) x = pl + pw - off(this.right, this.isAbsoluteRight, pw) - (1 - ui.anchorX) * w * sx;
    else if (this.isAlignHorizontalCenter)
      x = pl + pw / 2 + off(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (ui.anchorX - 0.5) * w * sx;
    if (this.isAlignTop && this.isAlignBottom) {
      const tp = off(this.top, this.isAbsoluteTop, ph);
      const bt = off(this.bottom, this.isAbsoluteBottom, ph);
      h = Math.max(0, (ph - tp - bt) / sy);
      y = pb + bt + ui.anchorY * h * sy;
    } else if (this.isAlignBottom) y = pb + off(this.bottom, this.isAbsoluteBottom, ph) + ui.anchorY * h * sy;
    else if (this.isAlignTop) y = pb + ph - off(this.top, this.isAbsoluteTop, ph) - (1 - ui.anchorY) * h * sy;
    else if (this.isAlignVerticalCenter)
      y = pb + ph / 2 + off(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (ui.anchorY - 0.5) * h * sy;
    ui.setContentSize(w, h);
    if (x !== n.position.x || y !== n.position.y) n.setPosition(x, y);
    this.stamp();
  }
}
registerComponent("Widget", Widget);
