// The game rules: cached queries over the save records, and the timed rules the HUD puts on the
// task ticker. Every answer is kept in `cache` of g_server with the change counters it was worked
// out from, so a repeated call costs one comparison per record read.
import { find } from "../../../engine";
import type { SivClothingRow, SivWujianRow } from "../tables";
import { Msg, tellWindows } from "./Messages";
import { QVLog } from "../base/QVLog";
import { MData1 } from "./MData1";
import { g_server, type MeirenyuMember, type RecordName, type YubaoMember } from "./MServer";
import { g_table } from "./MTable";

/** one kept answer and the counters (record + "_") it was worked out at */
interface Slot {
  [stamp: string]: unknown;
  value?: unknown;
}

/** a query's entry in `cache`: a label read by nobody, then one slot or slots keyed by argument */
interface Entry extends Slot {
  A: string;
}

const YUBAO_CAP = 50;
const DIG_CELLS = 9;
const DIG_NUM = 4;
const FIRST_BOX = 301;

/** where the dig spot shows on the sea map, by the area's place among the built areas */
const DIG_POINTS: readonly (readonly [readonly [number, number], readonly [number, number]])[] = [
  [
    [-125, 350],
    [-125, 450],
  ],
  [
    [150, 350],
    [150, 450],
  ],
  [
    [-200, -60],
    [-200, -90],
  ],
  [
    [250, -90],
    [160, 10],
  ],
  [
    [-200, -395],
    [-155, -303],
  ],
  [
    [122, -328],
    [191, -379],
  ],
];

/** the drop-interval factor by the number of housed mermaids */
function housedFactor(n: number): number {
  if (n <= 1) return 1 / 4;
  if (n === 2) return 1 / 2;
  if (n === 3) return 2 / 3;
  return 1;
}

const counter = (record: RecordName): number => g_server.update[record] ?? 0;

function entry(name: string, label: string): Entry {
  const cache = g_server.cache;
  let e = cache[name] as Entry | undefined;
  if (typeof e !== "object" || e === null) cache[name] = e = { A: label };
  return e;
}

function sub(e: Entry, key: number | string): Slot {
  let s = e[key] as Slot | undefined;
  if (typeof s !== "object" || s === null) e[key] = s = {};
  return s;
}

const stampKeys = new Map<string, string>();
/** where a slot keeps the counter of a record; the same few names are asked for all the time */
function stampKey(r: RecordName): string {
  let k = stampKeys.get(r);
  if (k === undefined) stampKeys.set(r, (k = r + "_"));
  return k;
}

/** a zeroed stamp never matches, whatever the counter */
function fresh(slot: Slot, records: readonly RecordName[]): boolean {
  if (!("value" in slot)) return false;
  for (const r of records) {
    const stamp = slot[stampKey(r)];
    if (stamp === 0 || stamp !== counter(r)) return false;
  }
  return true;
}

function keep<T>(slot: Slot, records: readonly RecordName[], value: T): T {
  for (const r of records) slot[stampKey(r)] = counter(r);
  slot.value = value;
  return value;
}

const houseLevel = (box: number): number => g_server.house.objs[String(box)]?.level ?? 0;
const isBuilt = (box: number): boolean => houseLevel(box) > 0;
const pick = <T>(list: readonly T[]): T => list[MData1.getRandomIntervalNum(0, list.length - 1)];

/** a member that still is what a cached list says she is */
function stillListed(m: MeirenyuMember, fits: (m: MeirenyuMember) => boolean): boolean {
  return g_server.getArrById_s("meirenyu", m.id) === m && fits(m);
}

const inBox = (m: MeirenyuMember): boolean => m.pos > 0;
const healing = (m: MeirenyuMember): boolean => m.pos > 0 && m.value < 100;
const inSea = (m: MeirenyuMember): boolean => m.pos < 0;
/** a returned test carries no name to set: the harness's transform names each named local closure as it is made */
function inSeaAs(tabId: number): (m: MeirenyuMember) => boolean {
  return (m) => m.pos < 0 && m.tabId === tabId;
}

export class MData extends MData1 {
  // ---- mermaid lists (shared, live members; callers only read them) ----

  private static listQuery(
    name: string,
    label: string,
    fits: (m: MeirenyuMember) => boolean,
    force = false,
  ): MeirenyuMember[] {
    const e = entry(name, label);
    if (!force && fresh(e, ["meirenyu"])) return e.value as MeirenyuMember[];
    return keep(e, ["meirenyu"], g_server.meirenyu.arr.filter(fits));
  }

  static getAllHouseMeirenyu(force = false): MeirenyuMember[] {
    return MData.listQuery("getAllHouseMeirenyu", "获得所有水晶箱的美人鱼", inBox, force);
  }

  static getAllHouseConMeirenyu(conId: number): MeirenyuMember[] {
    const s = sub(entry("getAllHouseConMeirenyu", "获得水晶箱中某星座的美人鱼"), conId);
    if (fresh(s, ["meirenyu"])) return s.value as MeirenyuMember[];
    return keep(
      s,
      ["meirenyu"],
      g_server.meirenyu.arr.filter((m) => m.pos > 0 && m.con === conId),
    );
  }

  static getAllStateOneMeirenyu(): MeirenyuMember[] {
    return MData.listQuery("getAllStateOneMeirenyu", "获得水晶箱中未恢复健康的美人鱼", healing);
  }

  static getNotXingFuhaiMeirenyu(): MeirenyuMember[] {
    return MData.listQuery("getNotXingFuhaiMeirenyu", "获得不在幸福海的美人鱼", (m) => m.pos >= 0);
  }

  static getXingFuhaiMeirenyu(): MeirenyuMember[] {
    return MData.listQuery("getXingFuhaiMeirenyu", "获得幸福海的美人鱼", inSea);
  }

  static getXingFuhaiMeirenyuById(typeId: number): MeirenyuMember[] {
    const s = sub(entry("getXingFuhaiMeirenyuById", "获得幸福海某类型的美人鱼"), typeId);
    if (fresh(s, ["meirenyu"])) return s.value as MeirenyuMember[];
    return keep(s, ["meirenyu"], g_server.getArrByTabId_s("meirenyu", typeId).filter(inSea));
  }

  // ---- numbers ----

  /** 1/4 for none or one housed mermaid, 1/2 for two, 2/3 for three, 1 from four */
  static getAllHouseMeirenyuCount(force = false): number {
    const e = entry("getAllHouseMeirenyuCount", "获得水晶箱美人鱼数量系数");
    if (!force && fresh(e, ["meirenyu"])) return e.value as number;
    let n = 0;
    for (const m of g_server.meirenyu.arr) if (m.pos > 0) n++;
    return keep(e, ["meirenyu"], housedFactor(n));
  }

  /** 9, plus 3 per built box, plus what the happiness sea holds */
  static getMeirenyuMaxCount(): number {
    const e = entry("getMeirenyuMaxCount", "获得美人鱼最大数量");
    let boxes = e.value as number;
    if (!fresh(e, ["house"])) {
      let built = 0;
      for (const row of g_table.siv_house_num.values) if (isBuilt(row.id)) built++;
      boxes = keep(e, ["house"], 9 + 3 * built);
    }
    return boxes + MData.getMeirenyuNumValueById();
  }

  /** her own bonus plus her box's furnishings, her type's clothing and her constellation; 1 at least */
  static getMeirenyuYubaoLv(id: number): number {
    const m = g_server.getArrById_s("meirenyu", id);
    if (!m || !(m.pos > 0)) return 1;
    const e = entry("getMeirenyuYubaoLv", "获得美人鱼鱼宝等级");
    const total =
      (Number(m.yubaoLv) || 0) + MData.boxLv(e, m.pos) + MData.clothingLv(e, m.tabId) + MData.conLv(e, m.con);
    return total === 0 ? 1 : total;
  }

  private static boxLv(e: Entry, box: number): number {
    const s = sub(e, box);
    if (fresh(s, ["wujian", "meirenyu"])) return s.value as number;
    const levels = g_server.wujian.objs[String(box)]?.level ?? [];
    const slots = g_table.siv_wujian.objs[box];
    let sum = 0;
    levels.forEach((lv, k) => {
      if (lv > 0) sum += slots?.[k + 1]?.[lv - 1]?.yubao_totallv ?? 0;
    });
    return keep(s, ["wujian", "meirenyu"], sum);
  }

  private static clothingLv(e: Entry, typeId: number): number {
    const s = sub(e, typeId);
    if (fresh(s, ["clothing"])) return s.value as number;
    let sum = 0;
    for (const row of g_table.siv_clothing.objs[typeId] ?? []) {
      sum += g_server.getObjectById_s("clothing", row.id)?.level ?? 0;
    }
    return keep(s, ["clothing"], sum);
  }

  private static conLv(e: Entry, conId: number): number {
    const s = sub(e, conId);
    if (fresh(s, ["con"])) return s.value as number;
    const lv = g_server.con.objs[String(conId)]?.level ?? 0;
    const add = lv > 0 ? (g_table.siv_con_lv.getById(conId, lv)?.yubao_lvadd ?? 0) : 0;
    return keep(s, ["con"], add);
  }

  /** 1 + the collection bonus percent / 100 of the treasure that names this fish-treasure kind */
  static getTreasureAddGold(yubaoId: number): number {
    const s = sub(entry("getTreasureAddGold", "获得藏品鱼宝售价加成"), yubaoId);
    if (fresh(s, ["treasure"])) return s.value as number;
    let factor = 1;
    const objs = g_server.treasure.objs;
    for (const key of Object.keys(objs)) {
      const t = objs[key];
      if (!(t.level > 0) || g_table.siv_treasure.getById(t.id)?.yubao_id !== yubaoId) continue;
      factor = 1 + (g_table.siv_treasure_lv.getById(t.id, t.level)?.price_add ?? 0) / 100;
      break;
    }
    return keep(s, ["treasure"], factor);
  }

  /** the total `jindu` of the furnishing levels bought for a box (100 = complete) */
  static getWujianJinDuById(box: number, force = false): number {
    const s = sub(entry("getWujianJinDuById", "获得水晶箱物件进度"), box);
    if (!force && fresh(s, ["wujian"])) return s.value as number;
    const levels = g_server.wujian.objs[String(box)]?.level ?? [];
    const slots = g_table.siv_wujian.objs[box];
    let sum = 0;
    levels.forEach((lv, k) => {
      if (lv > 0) sum += slots?.[k + 1]?.[lv - 1]?.jindu2 ?? 0;
    });
    return keep(s, ["wujian"], sum);
  }

  static getWujianJinDuXinFuhai(force = false): number {
    const e = entry("getWujianJinDuXinFuhai", "获得幸福海物件进度");
    if (!force && fresh(e, ["wujian2"])) return e.value as number;
    let sum = 0;
    g_server.wujian2.level.forEach((lv, k) => {
      if (lv > 0) sum += g_table.siv_xfhai.getById(k + 1, lv)?.jindu2 ?? 0;
    });
    return keep(e, ["wujian2"], sum);
  }

  /** the research value of a machine's level; 0 at level 0 */
  static getMachineValueById(machineId: number): number {
    const s = sub(entry("getMachineValueById", "获得科研机器数值"), machineId);
    if (fresh(s, ["machine"])) return s.value as number;
    const lv = g_server.machine.objs[String(machineId)]?.level ?? 0;
    const value = lv > 0 ? (g_table.siv_research.getById(machineId, lv)?.number ?? 0) : 0;
    return keep(s, ["machine"], value);
  }

  /** sums over the sea's objects: 0 capacity, 1 seconds off the bubble interval, 2 extra bubbles */
  static getMachineWuJianAddByType(index: number): number {
    const e = entry("getMachineWuJianAddByType", "获得幸福海物件加成");
    let sums = e.value as number[] | undefined;
    if (!sums || !fresh(e, ["wujian2"])) {
      const s = [0, 0, 0];
      g_server.wujian2.level.forEach((lv, k) => {
        const row = lv > 0 ? g_table.siv_xfhai.getById(k + 1, lv) : undefined;
        if (!row) return;
        s[0] += row.num2;
        s[1] += row.pp_cd2;
        s[2] += row.pp_num2;
      });
      sums = keep(e, ["wujian2"], s);
    }
    return sums[index] ?? 0;
  }

  /** how many mermaids the happiness sea holds */
  static getMeirenyuNumValueById(_m?: unknown): number {
    return MData.getMachineWuJianAddByType(0);
  }

  /** seconds between two bubble productions of a sea mermaid */
  static getMeirenyuPappaoCdById(_m?: unknown): number {
    return 240 * (1 - MData.getMachineValueById(14005) / 100) - MData.getMachineWuJianAddByType(1);
  }

  static getMeirenyuPappaoValueById(_m?: unknown): number {
    return 1 + MData.getMachineWuJianAddByType(2);
  }

  // ---- clothing groupings (tables never change after load) ----

  /** the clothing of a type for one slot kind (1 to 6), in table order */
  static getClothingByIdType(typeId: number, slotKind: number): SivClothingRow[] {
    const e = entry("getClothingByIdType", "获得某类型美人鱼某部位的服装");
    let byKind = e[typeId] as Record<number, SivClothingRow[]> | undefined;
    if (!byKind) {
      byKind = {};
      for (const row of g_table.siv_clothing.objs[typeId] ?? []) (byKind[row.type] ??= []).push(row);
      e[typeId] = byKind;
    }
    return (byKind[slotKind] ??= []);
  }

  /** every clothing row bought with that kind, in table order */
  static getClothinggByIdNeedType(needType: number): SivClothingRow[] {
    const e = entry("getClothinggByIdNeedType", "获得某购买方式的服装");
    let byNeed = e.value as Record<number, SivClothingRow[]> | undefined;
    if (!byNeed) {
      byNeed = {};
      for (const row of g_table.siv_clothing.values) (byNeed[row.need_type] ??= []).push(row);
      e.value = byNeed;
    }
    return (byNeed[needType] ??= []);
  }

  // ---- timed rules ----

  /** the fish-treasure kind a mermaid drops: the first of her type */
  private static yubaoKind(m: MeirenyuMember) {
    return g_table.siv_yubao.getById(m.tabId, 1);
  }

  /** seconds between two drops of a kind, buffs, research and the housed-count factor applied */
  private static yubaoInterval(dropCd: number): number {
    const r1 = MData.getMachineValueById(14001);
    const base = g_server.yubao.addTime2 > 0 ? Math.floor(dropCd / (2 + r1 / 100)) : (1 - r1 / 100) * dropCd;
    return base * MData.getAllHouseMeirenyuCount();
  }

  /** she leaves her box's list; the hall redraws the box's "+" and figures */
  static leaveBox(m: MeirenyuMember): void {
    const box = m.pos;
    if (!(box > 0)) return;
    const house = g_server.house.objs[String(box)];
    const at = house ? house.meirenyu.indexOf(m.id) : -1;
    if (house && at >= 0) house.meirenyu.splice(at, 1);
    tellWindows(Msg.BoxPlaces, box);
    tellWindows(Msg.BoxFigures, box);
  }

  /** the dig ends, however it ends, and its cool-down starts again */
  static endChipEven(): void {
    const ev = g_server.chipEven;
    ev.meirenyu = 0;
    ev.endTime = MData.getSyStemTime() + ev.cd * 1000;
  }

  /** the care events on her end, and their cool-downs start again */
  static endEventsOf(m: MeirenyuMember): void {
    const now = MData.getSyStemTime();
    for (const even of [g_server.chipEven, g_server.drugEven, g_server.giftEven]) {
      if (even.meirenyu !== m.id) continue;
      even.meirenyu = 0;
      even.endTime = now + even.cd * 1000;
    }
  }

  /** her fish-treasure level and the gold one item of that kind sells for now */
  static yubaoItemGold(m: MeirenyuMember, kindId: number, xishu: number): { level: number; gold: number } {
    const level = MData.getMeirenyuYubaoLv(m.id);
    const lvTable = g_table.siv_yubao_lv;
    const row = lvTable.getById(level) ?? lvTable.values[lvTable.length - 1];
    const price = row?.price ?? 0;
    const r2 = MData.getMachineValueById(14002);
    let gold = Math.floor(((price * xishu) / 100) * (MData.getTreasureAddGold(kindId) + r2 / 100));
    if (g_server.yubao.addTime1 > 0) gold += Math.floor((price * xishu) / 100);
    return { level, gold };
  }

  /** the gold her fish treasure would bring in the given seconds, without the housed-count factor */
  static yubaoIncome(m: MeirenyuMember, seconds: number): number {
    const kind = MData.yubaoKind(m);
    if (!kind) return 0;
    const { gold } = MData.yubaoItemGold(m, kind.id, kind.xishu);
    const r1 = MData.getMachineValueById(14001);
    const y = g_server.yubao.addTime2 > 0 ? Math.floor(kind.drop_cd / (2 + r1 / 100)) : (1 - r1 / 100) * kind.drop_cd;
    return y > 0 ? Math.floor((seconds / y) * gold) : 0;
  }

  /** a new stored item for her, priced at her current level */
  private static makeYubao(m: MeirenyuMember, kindId: number, xishu: number): YubaoMember {
    const { level, gold } = MData.yubaoItemGold(m, kindId, xishu);
    const item = g_server.newArrByTabId_s("yubao", kindId);
    item.level = level;
    item.gold = gold;
    return item;
  }

  /** offline catch-up, once at HUD start: passes over the housed mermaids until one makes nothing */
  static upMeirenyuAddYubaoLogin(): boolean {
    const arr = g_server.meirenyu.arr;
    const store = g_server.yubao.arr;
    const now = MData.getSyStemTime();
    let made = true;
    while (made && store.length < YUBAO_CAP) {
      made = false;
      for (const m of arr) {
        if (store.length >= YUBAO_CAP) break;
        if (!(m.pos > 0) || !(m.endTime1 < now)) continue;
        const kind = MData.yubaoKind(m);
        if (!kind) continue;
        MData.makeYubao(m, kind.id, kind.xishu);
        m.endTime1 += MData.yubaoInterval(kind.drop_cd) * 1000;
        made = true;
      }
    }
    return false;
  }

  /** one drop at most: the first housed mermaid whose drop is due, while the store has room */
  static upMeirenyuAddYubao(): boolean {
    if (g_server.yubao.arr.length >= YUBAO_CAP) return false;
    const now = MData.getSyStemTime();
    for (const m of g_server.meirenyu.arr) {
      if (!(m.pos > 0) || !(m.endTime1 < now)) continue;
      const kind = MData.yubaoKind(m);
      if (!kind) continue;
      const item = MData.makeYubao(m, kind.id, kind.xishu);
      m.endTime1 = now + (MData.yubaoInterval(kind.drop_cd) - 1) * 1000;
      tellWindows(Msg.AddYubao, item);
      return false;
    }
    return false;
  }

  /** every due healing mermaid gains one step; time away is not made up */
  static upDateMeiRenyuStateOneTime(): boolean {
    const now = MData.getSyStemTime();
    for (const m of MData.getAllStateOneMeirenyu()) {
      // the list follows the records only after the save pass
      if (!stillListed(m, healing) || !(m.endTime < now)) continue;
      const cd = g_table.siv_meirenyu.getById(m.tabId)?.healthy_cd ?? 0;
      m.value += 1;
      m.endTime = now + (cd - MData.getMachineValueById(14004)) * 1000;
      tellWindows(Msg.HealthUp, m);
    }
    return false;
  }

  /** per mermaid type, the first due sea mermaid makes bubbles */
  static updateCreatorpaopao(): boolean {
    const now = MData.getSyStemTime();
    for (const type of g_table.siv_meirenyu.values) {
      const fits = inSeaAs(type.id);
      const m = MData.getXingFuhaiMeirenyuById(type.id).find((x) => x.endTime1 < now && stillListed(x, fits));
      if (!m) continue;
      m.endTime1 = now + MData.getMeirenyuPappaoCdById(m) * 1000;
      g_server.base.paopao += MData.getMeirenyuPappaoValueById(m);
      tellWindows(Msg.SeaBubble, m);
    }
    return false;
  }

  /** treasure dig: a new grid, area and spot, on a random housed mermaid */
  static upAddChipEven(): boolean {
    const ev = g_server.chipEven;
    const now = MData.getSyStemTime();
    if (ev.meirenyu > 0 && ev.num > 0) return false;
    if (ev.endTime > now || !isBuilt(FIRST_BOX)) return false;
    if (find("Canvas/window/WShijian1")?.active) return false;
    ev.endTime = now + ev.cd * 1000;

    const candidates: number[] = [];
    for (const row of g_table.siv_house_num.values) {
      if (!isBuilt(row.id)) continue;
      for (const chip of g_table.siv_chip.objs[row.id] ?? []) {
        if (!((g_server.getObjectById_s("chip", chip.id)?.level ?? 0) > 0)) candidates.push(chip.id);
      }
    }
    if (candidates.length === 0) QVLog.log("已解锁的水晶箱的藏品碎片都已获得");

    const order = MData.getRandArr(DIG_CELLS, DIG_CELLS);
    const award = new Array<number>(DIG_CELLS).fill(0);
    award[order[0]] = MData.getRandomIntervalNum(11, 30);
    award[order[1]] = MData.getRandomIntervalNum(11, 30);
    let place = 2;
    while (place < 4 && g_server.cache.suoShoucangguan === false && candidates.length > 0) {
      const i = MData.getRandomIntervalNum(0, candidates.length - 1);
      award[order[place++]] = candidates.splice(i, 1)[0];
    }
    for (; place < DIG_CELLS; place++) award[order[place]] = MData.getRandomIntervalNum(3, 9);
    ev.award = award;
    ev.state = new Array<number>(DIG_CELLS).fill(0);

    const areas = g_table.siv_area.values.filter((a) => isBuilt(a.house_id));
    if (areas.length > 0) {
      const i = MData.getRandomIntervalNum(0, areas.length - 1);
      ev.area = areas[i].id;
      const points = DIG_POINTS[i];
      if (points) {
        const [x, y] = points[MData.getRandomIntervalNum(0, 1)];
        ev.pos = { x, y };
      }
    }

    const housed = g_server.meirenyu.arr.filter(inBox);
    if (housed.length > 0) ev.meirenyu = pick(housed).id;
    ev.num = DIG_NUM;
    if (ev.meirenyu === 0) QVLog.log("水晶箱没有美人鱼");
    return false;
  }

  /** doctor visit: a housed mermaid below 90 health, while some drug is in stock */
  static upAddDrugEven(): boolean {
    const ev = g_server.drugEven;
    const now = MData.getSyStemTime();
    if (g_server.cache.suoDayaofang !== false || ev.meirenyu !== 0 || ev.endTime > now) return false;
    if (find("Canvas/window/WKanbingshijian")?.active) return false;
    ev.endTime = now + ev.cd * 1000;

    let stocked = false;
    for (const row of g_table.siv_drug.values) {
      if ((g_server.getObjectById_s("drug", row.id)?.count ?? 0) > 0) {
        stocked = true;
        break;
      }
    }
    if (!stocked) return false;
    const sick = g_server.meirenyu.arr.filter((m) => m.pos > 0 && m.value < 90);
    if (sick.length === 0) return false;
    ev.meirenyu = pick(sick).id;

    const inStock = (drugId: number | undefined) => (g_server.drug.objs[String(drugId)]?.count ?? 0) > 0;
    const all = g_table.siv_pharmacy_event.values;
    const usable = all.filter((row) => inStock(row.kind1[0]));
    ev.pharmacyEvent = pick(usable.length > 0 ? usable : all).id;
    return false;
  }

  /** wish-gift: one entry per housed mermaid per owned gift she likes, then one draw */
  static upAddGiftEven(): boolean {
    const ev = g_server.giftEven;
    const now = MData.getSyStemTime();
    if (g_server.cache.suoLipinshangdian !== false || ev.meirenyu > 0 || ev.endTime > now) return false;
    ev.endTime = now + ev.cd * 1000;
    // logged before the draw: the id still attached, not the one about to be
    QVLog.log("礼品事件美人id", ev.meirenyu);

    const owned = g_table.siv_gift.values.filter((g) => (g_server.gift.objs[String(g.id)]?.count ?? 0) > 0);
    const draw: MeirenyuMember[] = [];
    for (const m of g_server.meirenyu.arr) {
      if (!(m.pos > 0)) continue;
      for (const g of owned) if (g.meirenyu_id.includes(m.tabId)) draw.push(m);
    }
    if (draw.length > 0) ev.meirenyu = pick(draw).id;
    return false;
  }
}

/** a box's place in its furnishing group picks its entry of an object's `buy` list */
const WUJIAN_PRICE_INDEX: Readonly<Record<number, number>> = {
  301: 0,
  302: 1,
  303: 0,
  304: 1,
  305: 0,
  306: 1,
  307: 0,
  308: 1,
  309: 2,
};

export function wujianPriceIndex(box: number): number {
  return WUJIAN_PRICE_INDEX[box] ?? 0;
}

/** the furnishing level a box holds in a category (1 to 6); 0 when nothing is bought */
export function wujianLevel(box: number, kind: number): number {
  return Number(g_server.wujian.objs[String(box)]?.level?.[kind - 1]) || 0;
}

/** the next furnishing object of a box in one category, after those owned */
export function nextWujian(box: number, kind: number): SivWujianRow | undefined {
  return g_table.siv_wujian.objs[box]?.[kind]?.[wujianLevel(box, kind)];
}

/** the one name every window uses */
export class g_data extends MData {}
(globalThis as { g_data?: typeof g_data }).g_data = g_data;
