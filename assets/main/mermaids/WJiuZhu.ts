/*
 * Runs the sea map in two modes: rescue, with scans and trips, and the dig, which shows one spot.
 * A scan fills the rescue list with random or scripted targets, and after the sweep
 * updateAllMeirenyu draws them as markers with countdowns. A confirmed tap spends one of the day's
 * rescues, sends the box along the waypoints, opens the info window and brings the box back when
 * that window calls back. Targets can vanish at any point in this chain, so the steps look them up
 * in the list again before acting on them.
 */
import {
  type AmbientMotion,
  type Node,
  random,
  registerComponent,
  Tween,
  tween,
  UITransform,
  Vec3,
} from "../../../engine";
import { g_data } from "../core/MData";
import { g_server, type RescueMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import { Music } from "../core/Music";
import type { SivRescueRow } from "../tables";
import { type Message, Msg, g_msg } from "../framework/GMsg";
import { g_scene } from "../framework/GScene";
import { g_http } from "../core/MHttp";
import { PTps } from "../popups/PTps";
import { WTiShi3 } from "../popups/WTiShi3";
import { WMeiRenYuInfo } from "./WMeiRenYuInfo";
import { WShijian1 } from "./WShijian1";
import { areaOf, isBoxBuilt, ownedMermaidCount, WJiuZhu_ } from "./WJiuZhu_";
// kit classes the layout names that nothing else registers
import "../framework/QVAnimation";
import "../framework/QVWidget";

const EXIT_PATH = "node_up/btn_exit";
const SCAN_PATH = "node_down/spr_ground/btn_shaomiao";
const SCAN_TIME_PATH = "node_down/spr_ground/lbl_time";
const SCAN_NUM_PATH = "node_down/spr_ground/lbl_num";
/** the blocker over the whole window while the box travels */
const BLOCKER_PATH = "btn_even";
const BOX_PATH = "sv_map/spr_box";
const BOX_PICTURES = ["spr_up", "spr_down", "spr_left", "spr_right"] as const;

/** rescue box speed, units per second */
const BOX_SPEED = 130;
/** how long the sweep runs after a scan before the targets show */
const SWEEP_S = 2;
/** a target's marker lasts one of these many seconds */
const TARGET_SECONDS = [120, 135, 150, 165, 180, 195, 210] as const;
/** the wait after the first, second and third scan; later ones wait `cd` of the record */
const SCAN_WAITS = [120, 180, 180] as const;
const HEADER_S = 0.2;
/** 0 down to -16 and up to 1, a unit a frame */
const BAND_BOB: AmbientMotion = {
  period: 34 / 60,
  keys: [
    { at: 0, y: 0 },
    { at: 16 / 34, y: -16 },
    { at: 33 / 34, y: 1 },
    { at: 1, y: 0 },
  ],
};

/** marker frame and icon by health band */
const BAND_PICTURES: Readonly<Record<number, { icon: string; bg: string }>> = {
  101: { icon: "ui/tupain18", bg: "ui/tupian19" },
  102: { icon: "ui/tupian76", bg: "ui/tupian77" },
  103: { icon: "ui/tupian79", bg: "ui/tupian78" },
};

/** what a scan made while no trip was ever started, or exactly one was, gives instead of its draws */
interface Scripted {
  tabId: number;
  healthy: number;
  value: number;
  idx?: number;
  seconds?: number;
}
/**
 * Keyed by the record's count, which startRescue raises and scan does not, so scanning again
 * before the next trip gives the same script.
 */
const SCRIPTED: Readonly<Record<number, readonly Scripted[]>> = {
  0: [{ tabId: 2, healthy: 101, value: 20, idx: 0, seconds: 3599 }],
  1: [
    { tabId: 1, healthy: 101, value: 20 },
    { tabId: 2, healthy: 101, value: 25 },
    { tabId: 1, healthy: 102, value: 80 },
  ],
};

const HAIR = 1;
const HEADWEAR = 2;
const TOP = 3;
const SKIRT = 4;
const DRESS = 5;
const ACCESSORY = 6;
/**
 * The dress comes before top and skirt because meirenyuInitClothing looks at what is already worn:
 * a dress that is put on makes the two later kinds drop out.
 */
const KINDS = [HAIR, HEADWEAR, DRESS, TOP, SKIRT, ACCESSORY] as const;

const FULL = "当前已拥有的美人鱼数量已达上限";
const LIMIT = "今日救助次数已达上限";
const CAN_SCAN = "可进行扫描";

/** The sea map: scans, distress markers, the rescue box's trips and the dig spot. */
export class WJiuZhu extends WJiuZhu_ {
  static override m_name = "WJiuZhu";

  /** 1 rescue, anything else the dig */
  m_mode = 1;
  /** where the box rests between trips */
  m_rest: Vec3 | null = null;

  // ---- life cycle ----

  override load(): void {
    const size = this.screen;
    for (const p of ["sv_map", "sv_map/content", "sv_map/content2"]) this.setSize(p, size.width, size.height);
    const areas = g_table.siv_area.values;
    const names = this.getNode("haiyuming");
    // Name buttons are matched to areas by position, so the children of haiyuming must stand in
    // the table's order; the covers are found by area id and do not depend on it.
    areas.forEach((row, i) => {
      const btn = names?.children[i];
      if (btn) this.setBtnEven(btn, () => g_scene.openPopup(PTps, this.areaText(row.id)));
      const cover = this.getNode(`sv_map/content1/${row.id}`);
      if (cover) this.setBtnEven(cover, () => g_scene.openPopup(PTps, this.lockText(row.house_id)));
    });
    this.setBtnEven(SCAN_PATH, () => this.scan());
    this.setBtnEven("node_chip/btn_even", () => g_scene.openWindow(WShijian1));
    this.setBtnEven(BLOCKER_PATH, () => {});
    this.schedule(() => this.updateHeader(), HEADER_S);
    // The schedule first fires after its interval, so this call fills the header at once.
    this.updateHeader();
    this.delayShow(0.2);
  }

  override init(mode?: number): void {
    // Any mode but 1, a missing one included, becomes 2 and opens the dig.
    this.m_mode = mode === 1 ? 1 : 2;
    if (this.m_mode === 1) {
      this.setActive("node_chip", false);
      this.setActive("node_down", true);
      this.updateAllMeirenyu();
      this.updateShowNum();
    } else {
      this.hideAllTargets();
      this.setActive("node_down", false);
      this.updateChip();
    }
    this.setActive(BLOCKER_PATH, false);
    this.setBtnState(EXIT_PATH, 1);
    this.updateJiesuo();
  }

  override btn_exit(): void {
    if (this.m_mode !== 1) g_msg.send(Msg.EndEventFocus);
    this.close();
  }

  override receive(...[id]: Message): void {
    switch (id) {
      case Msg.RedrawRescue:
        this.updateAllMeirenyu();
        break;
      case Msg.RedrawDig:
        this.updateChip();
        break;
    }
  }

  // ---- the header ----

  updateHeader(): void {
    const hold = g_server.cache.updateBaleTime;
    // While updateBaleTime lies in the future the whole header keeps its old figures, the rescue
    // count and mermaid count as well as the purses.
    if (hold && hold > g_data.getSyStemTime()) return;
    const r = g_server.rescue;
    const base = g_server.base;
    this.setLabel(SCAN_NUM_PATH, `今日已救助${r.num}/${r.max}次`);
    this.setLabel("node_up/spr_gold/lbl_text", `${ownedMermaidCount()}/${g_data.getMeirenyuMaxCount()}`);
    this.setLabel("node_up/spr_paopao/lbl_text", base.paopao);
    this.setLabel("node_up/spr_diamond/lbl_text", base.diamond);
  }

  private areaText(areaId: number): string {
    const area = g_table.siv_area.getById(areaId);
    const types = (g_table.siv_rescue.objs[areaId] ?? []).map(
      (r) => g_table.siv_meirenyu.getById(r.meirenyu_id)?.name ?? "",
    );
    return `${types.join("、")}美人鱼主要生活在${area?.name ?? ""}`;
  }

  private lockText(boxId: number): string {
    return `建造${g_table.siv_house_num.getById(boxId)?.name ?? ""}后，可扫描该海域`;
  }

  updateJiesuo(): void {
    for (const row of g_table.siv_area.values) this.setActive(`sv_map/content1/${row.id}`, !isBoxBuilt(row.house_id));
  }

  // ---- scanning ----

  updateShowNum(): void {
    const end = g_server.rescue.endTime;
    const label = this.getLabel(SCAN_TIME_PATH);
    // The countdown gives way to the ready text in its last second: 1500 ms left still counts
    // down, 800 ms left already enables the button. scan itself checks the exact end.
    if (end - g_data.getSyStemTime() > 1000) {
      this.updateTimeByPathFunc(SCAN_TIME_PATH, end, () => this.updateShowNum(), "", "后可进行扫描", CAN_SCAN);
      this.setBtnState(SCAN_PATH, 0);
      return;
    }
    label?.unscheduleAllCallbacks();
    // the countdown wrote the label behind setLabel's back
    this.setLabel(SCAN_TIME_PATH, "");
    this.setLabel(SCAN_TIME_PATH, CAN_SCAN);
    this.setBtnState(SCAN_PATH, 1);
  }

  scan(): void {
    const r = g_server.rescue;
    if (r.num >= r.max) {
      g_scene.openPopup(PTps, LIMIT);
      return;
    }
    const now = g_data.getSyStemTime();
    // The scan button is not switched off until updateShowNum runs after the sweep. This check is
    // what ignores a second tap in those two seconds, since endTime is already set by then.
    if (r.endTime > now) return;
    if (ownedMermaidCount() >= g_data.getMeirenyuMaxCount()) {
      g_scene.openPopup(PTps, FULL);
      return;
    }
    g_server.delArrById("rescue");
    const slots = g_data.getRandArr(4, 4);
    const scripted = SCRIPTED[r.count];
    const count = scripted ? scripted.length : g_data.getRandomIntervalNum(2, 4);
    for (let i = 0; i < count; i++) this.addTarget(slots[i]!, now, scripted?.[i]);
    r.count2 += 1;
    // count2 has just been raised, so the first scan reads index 0 and waits 120 s; the fourth
    // reads index 3, finds nothing and takes cd.
    const wait = SCAN_WAITS[r.count2 - 1] ?? r.cd;
    r.endTime = now + wait * 1000;
    Music.play("shaomiao");
    g_http.sendOtherTongJi(10, 10);
    for (const row of g_table.siv_area.values) {
      const sweep = `sv_map/content/${row.id}/spr_play`;
      this.setActive(sweep, isBoxBuilt(row.house_id));
      this.playAnimation(sweep);
    }
    // The exit stays off during the sweep and comes back in the same callback that draws the
    // markers.
    this.setBtnState(EXIT_PATH, 0);
    this.scheduleOnce(() => {
      this.setBtnState(EXIT_PATH, 1);
      this.updateAllMeirenyu();
      this.updateShowNum();
    }, SWEEP_S);
  }

  private addTarget(slot: number, now: number, fixed: Scripted | undefined): void {
    const drawn = this.getRandomRescueDate();
    const t = g_server.newArrByTabId_s("rescue", drawn.id);
    const band = this.getRandomRescueHealthyDate();
    const con = this.getRandomConstellationDate();
    t.name = this.getRandomName();
    t.age = this.getRandomAgeDate();
    t.con = con.id;
    t.healthy = band.healthy_t.id;
    t.value = band.value;
    t.idx = slot;
    t.endTime = now + TARGET_SECONDS[random.int(0, TARGET_SECONDS.length - 1)]! * 1000;
    // A script replaces only type, health and, where given, slot and lifetime; name, age and
    // constellation stay as drawn.
    if (fixed) {
      t.tabId = fixed.tabId;
      t.healthy = fixed.healthy;
      t.value = fixed.value;
      if (fixed.idx !== undefined) t.idx = fixed.idx;
      if (fixed.seconds !== undefined) t.endTime = now + fixed.seconds * 1000;
    }
    // The row is looked up from the final tabId, since a script may have changed the type after
    // the draw and the clothes must fit the type she ends up with.
    const row = g_table.siv_rescue.getById(t.tabId) ?? drawn;
    for (const kind of this.clothingKinds()) this.meirenyuInitClothing(t, row, kind);
  }

  /** hair, headwear, dress, top, skirt and one to three accessories */
  private clothingKinds(): number[] {
    // Copied because the pushes below would otherwise lengthen the shared KINDS for later targets.
    const kinds: number[] = [...KINDS];
    // A roll of 71 or more gives three accessories. Failing that, a second, separate roll of 41 or
    // more gives two, and anything lower leaves the one from KINDS.
    if (random.int(0, 99) > 70) kinds.push(ACCESSORY, ACCESSORY);
    else if (random.int(0, 99) > 40) kinds.push(ACCESSORY);
    return kinds;
  }

  /** one owned piece of that kind for her type, unless a dress and a top or skirt would meet */
  meirenyuInitClothing(t: RescueMember, row: SivRescueRow, kind: number): void {
    const typeId = row.meirenyu_id;
    const worn = (k: number) => t.clothing.some((id) => this.clothingRow(id, typeId)?.type === k);
    if ((kind === TOP || kind === SKIRT) && worn(DRESS)) {
      this.log("已有套裙");
      return;
    }
    if (kind === DRESS) {
      // A roll of 51 or more turns the dress down, which leaves top and skirt open to be chosen.
      if (random.int(0, 99) > 50) {
        this.log("不要这套裙");
        return;
      }
      if (worn(TOP) || worn(SKIRT)) {
        this.log("上衣服或下衣服");
        return;
      }
    }
    const owned = g_data
      .getClothingByIdType(typeId, kind)
      .filter((c) => (g_server.clothing.objs[c.id]?.level ?? 0) > 0);
    // With nothing owned of this kind she goes without it. A dress that passed its roll but is not
    // owned is therefore not worn, and does not block top and skirt.
    if (owned.length > 0) t.clothing.push(owned[random.int(0, owned.length - 1)]!.id);
  }

  private clothingRow(id: number, typeId: number) {
    const c = g_table.siv_clothing.getById(id);
    return c && c.meirenyu_id === typeId ? c : undefined;
  }

  // ---- markers ----

  private hideAllTargets(): void {
    for (const row of g_table.siv_area.values) {
      const group = this.getNode(`sv_map/content/${row.id}`);
      for (const c of group?.children ?? []) c.active = false;
    }
  }

  updateAllMeirenyu(): void {
    this.hideAllTargets();
    if (this.m_mode !== 1) return;
    // A copy keeps the indexes steady if the list changes while forUpdate works through it.
    const targets = [...g_server.rescue.arr];
    this.forUpdate(targets.length, (i) => {
      const t = targets[i];
      // a target taken home or replaced meanwhile is not drawn
      if (t && g_server.getArrById_s("rescue", t.id) === t) this.updateOneMeirenyu(t);
    });
  }

  private markerOf(t: RescueMember): Node | null {
    const area = areaOf(g_table.siv_rescue.getById(t.tabId));
    return this.getNode(`sv_map/content/${area}/${t.idx}`) ?? null;
  }

  updateOneMeirenyu(t: RescueMember): void {
    const node = this.markerOf(t);
    if (!node) return;
    const listed = g_server.getArrById_s("rescue", t.id) === t;
    // The object itself is compared, so a new record under the same id does not count as her. The
    // same branch serves the countdown's end, which calls this method again to take the marker
    // down.
    if (!listed || t.endTime - g_data.getSyStemTime() <= 1000) {
      // Markers are reused by slot. A late countdown of an old target may find a newer one drawn
      // on this node, and the stored id keeps it from hiding her.
      if (node.bag.get("target") === t.id && node.active) node.active = false;
      return;
    }
    node.bag.set("target", t.id);
    node.active = true;
    this.setActive("btn_even", true, node);
    const band = BAND_PICTURES[t.healthy] ?? BAND_PICTURES[101]!;
    this.setSprite("btn_even/spr_icon", band.icon, node);
    this.setSprite("btn_even/spr_bg", band.bg, node);
    this.updateTimeByPathFunc(
      "btn_even/spr_time/lbl_text",
      t.endTime,
      () => this.updateOneMeirenyu(t),
      "",
      "",
      "",
      node,
    );
    this.bob(node);
    this.setBtnEven("btn_even", () => this.rescueTap(t), node);
  }

  /** the band icon sinks 1 unit a frame to below -15, then rises to above 0, and again; for the eye only */
  private bob(marker: Node): void {
    const icon = this.getNode("btn_even/spr_icon", marker);
    if (!icon) return;
    // Height goes back to 0 first because the marker may be drawn again in mid-bob; x and z keep
    // their layout values.
    icon.setPosition(icon.position.x, 0, icon.position.z);
    icon.ambient = BAND_BOB;
  }

  // ---- the rescue ----

  rescueTap(t: RescueMember): void {
    const r = g_server.rescue;
    if (ownedMermaidCount() >= g_data.getMeirenyuMaxCount()) {
      g_scene.openPopup(PTps, FULL);
      return;
    }
    if (r.num >= r.max) {
      g_scene.openPopup(PTps, LIMIT);
      return;
    }
    g_scene.openWindow(WTiShi3, () => this.startRescue(t));
  }

  private startRescue(t: RescueMember): void {
    if (!this.isValid) return;
    const r = g_server.rescue;
    // she may have gone while the notice was up
    if (g_server.getArrById_s("rescue", t.id) !== t) return;
    // Both counters rise at departure, not when she is taken in, so a trip that finds her gone
    // still uses up one of the day's rescues.
    r.num += 1;
    r.count += 1;
    this.updateShowNum();
    this.updateHeader();
    const area = areaOf(g_table.siv_rescue.getById(t.tabId));
    // Area and slot are kept from the start so that the way back uses the same waypoints, whatever
    // has become of her record by then.
    const slot = t.idx;
    this.moveToByParent(area, slot, () => {
      const back = () => {
        if (this.isValid) this.moveToByOrigin(area, slot);
      };
      if (g_server.getArrById_s("rescue", t.id) === t) g_scene.openWindow(WMeiRenYuInfo, t, 1, back);
      else back();
    });
  }

  // ---- the box's trips ----

  private waypoints(area: number, slot: number): readonly Node[] {
    return this.getNode(`sv_map/content2/${area}/${slot}`)?.children ?? [];
  }

  /**
   * A name that is not one of the four, or undefined, hides all four pictures.
   */
  private showBoxPicture(name: string | undefined): void {
    for (const p of BOX_PICTURES) this.setActive(p, p === name, this.getNode(BOX_PATH));
  }

  /** a waypoint's place in the box's parent frame */
  private placeOf(box: Node, wp: Node): Vec3 {
    // The tween moves the box by its local position, while the waypoints hang under another
    // parent, so their world places must be converted first.
    const frame = box.parent?.getComponent(UITransform);
    const p = wp.worldPosition;
    return frame ? frame.convertToNodeSpaceAR(p) : new Vec3(p.x, p.y, 0);
  }

  private travel(box: Node, stops: { at: Vec3; onReach: () => void }[], done: () => void): void {
    // A tween still running from an earlier trip would pull the box towards its own stops at the
    // same time.
    Tween.stopAllByTarget(box);
    let t = tween(box);
    let from = box.position.clone();
    for (const s of stops) {
      // Time follows distance, which keeps the speed even: a leg of 260 units takes 2 s and the
      // next of 65 takes half a second. Each leg is measured from the stop before it.
      const d = Math.hypot(s.at.x - from.x, s.at.y - from.y);
      t = t.to(d / BOX_SPEED, { position: s.at }).call(s.onReach);
      from = s.at;
    }
    t.call(done).start();
  }

  moveToByParent(area: number, slot: number, onArrive: () => void): void {
    const box = this.getNode(BOX_PATH);
    this.setActive(BLOCKER_PATH, true);
    this.setBtnState(EXIT_PATH, 0);
    // Without the box node the trip counts as arrived at once, so the rescue still goes on.
    if (!box) {
      onArrive();
      this.setActive(BLOCKER_PATH, false);
      return;
    }
    // Saved before the box moves; moveToByOrigin ends its trip here.
    this.m_rest = box.position.clone();
    const stops = this.waypoints(area, slot).map((wp) => ({
      at: this.placeOf(box, wp),
      // The picture changes on reaching a waypoint, so a waypoint's name sets how the box looks on
      // the leg after it.
      onReach: () => this.showBoxPicture(wp.name),
    }));
    this.travel(box, stops, () => {
      onArrive();
      this.setActive(BLOCKER_PATH, false);
    });
  }

  moveToByOrigin(area: number, slot: number): void {
    const box = this.getNode(BOX_PATH);
    this.setActive(BLOCKER_PATH, true);
    const arrived = () => {
      this.showBoxPicture("spr_up");
      this.setActive(BLOCKER_PATH, false);
      this.setBtnState(EXIT_PATH, 1);
    };
    if (!box) {
      arrived();
      return;
    }
    // Copied before reversing, since reverse works in place and would reorder the node's own
    // children, spoiling the next outward trip.
    const stops = [...this.waypoints(area, slot)].reverse().map((wp) => ({
      at: this.placeOf(box, wp),
      // The way back reads its picture from the waypoint's first child, because the waypoint's own
      // name holds the outward one.
      onReach: () => this.showBoxPicture(wp.children[0]?.name),
    }));
    const rest = this.m_rest ?? box.position.clone();
    // The resting place is not a waypoint and is added last; its picture is set by arrived.
    stops.push({ at: rest, onReach: () => {} });
    this.travel(box, stops, arrived);
  }

  // ---- the dig ----

  updateChip(): void {
    const dig = g_server.chipEven;
    if (dig.meirenyu > 0) {
      this.setActive("node_chip", true);
      this.setPosition("node_chip", dig.pos?.x ?? 0, dig.pos?.y ?? 0);
      this.setActive("node_chip/btn_even", true);
    } else {
      this.setActive("node_chip", false);
    }
  }
}
registerComponent("WJiuZhu", WJiuZhu);
