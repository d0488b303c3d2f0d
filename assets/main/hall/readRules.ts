import { g_data } from "../core/MData";
import { g_server, type RecordName } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { TableNeed } from "../framework/MComponent";
import { type ReadRecord, readRecord } from "../core/ReadRecord";

// The facility red dots: each rule keeps its answers in a record of `cache` and works them out
// again only when its change key moves (or when forced). Keys are joined as text, never summed, so
// two different states cannot share one.

const counter = (record: RecordName): number => g_server.update[record] ?? 0;
const built = (box: number): boolean => (g_server.house.objs[String(box)]?.level ?? 0) > 0;
const levelOf = (record: "con" | "treasure" | "chip" | "clothing" | "machine", id: number): number =>
  g_server[record].objs[String(id)]?.level ?? 0;
const affordable = (need: TableNeed | undefined): boolean => !!need && g_data.isTableNeed(need);
const obtained = (type: number): boolean => g_server.meirenyu[type] === true;
const joined = (...parts: unknown[]): string => `${parts.join("_")}_`;

/** a next tier: it exists, its price is covered and its box is built */
function tierReady(row: { need: TableNeed; house_id: number } | undefined): boolean {
  return !!row && affordable(row.need) && built(row.house_id);
}

/** the tower: [a sign can rise, the next tier can rise] */
export function upConRead(force = false): ReadRecord {
  const r = readRecord("upConRead", "更新星座塔红点");
  const b = g_server.base;
  const key = joined(b.gold, b.diamond, counter("house"));
  if (!force && r.key_ === key) return r;
  r.key_ = key;
  const read = [0, 0];
  r.read = read;
  if (g_server.cache.suoXingzuota === true) return r;
  const con = g_server.con;
  const cap = g_table.siv_con_tower.getById(con.id)?.max_lv ?? 0;
  for (const row of g_table.siv_con.values) {
    const lv = levelOf("con", row.id);
    const next = g_table.siv_con_lv.getById(row.id, lv + 1);
    if (next && affordable(next.need) && lv < cap && g_data.getAllHouseConMeirenyu(row.id).length > 0) {
      read[0] = 1;
      break;
    }
  }
  read[1] = tierReady(g_table.siv_con_tower.getById(con.id + 1)) ? 1 : 0;
  return r;
}

/** 1 when the treasure can be put together or raised now */
function treasureDot(id: number, cap: number): 0 | 1 {
  const lv = levelOf("treasure", id);
  if (!(lv > 0)) {
    const owned = (g_table.siv_chip.objs2[id] ?? []).filter((c) => levelOf("chip", c.id) > 0).length;
    return owned >= 4 ? 1 : 0;
  }
  const next = g_table.siv_treasure_lv.getById(id, lv + 1);
  return next && affordable(next.need) && lv < cap ? 1 : 0;
}

/** the collection hall: one entry per treasure, and whether the hall tier can rise */
export function upTreasureRead(force = false): ReadRecord {
  const r = readRecord("upTreasureRead", "更新收藏馆红点");
  const b = g_server.base;
  const key = joined(b.paopao, b.diamond, counter("house"), counter("treasure"));
  if (!force && r.key_ === key) return r;
  r.key_ = key;
  const read0: number[] = [];
  r.read0 = read0;
  r.read1 = false;
  if (g_server.cache.suoShoucangguan === true) return r;
  const hallId = g_server.treasure.hallId;
  const cap = g_table.siv_hall.getById(hallId)?.max_lv ?? 0;
  for (const row of g_table.siv_treasure.values) read0.push(treasureDot(row.id, cap));
  r.read1 = tierReady(g_table.siv_hall.getById(hallId + 1));
  return r;
}

/** the design centre: one entry per mermaid type, and whether the design tier can rise */
export function upDesignRead(force = false): ReadRecord {
  const r = readRecord("upDesignRead", "更新设计中心红点");
  const b = g_server.base;
  const tier = g_server.design.id;
  const key1 = joined(b.gold, counter("clothing"), tier);
  if (force || r.key1_ !== key1) {
    r.key1_ = key1;
    const read0: number[] = [];
    r.read0 = read0;
    const cap = g_table.siv_design.getById(tier)?.max_num ?? 0;
    const groups = g_table.siv_clothing.objs;
    const types = Object.keys(groups)
      .map(Number)
      .sort((x, y) => x - y);
    for (const type of types) {
      const any = (groups[type] ?? []).some((row) => {
        if (!obtained(row.meirenyu_id)) return false;
        const lv = levelOf("clothing", row.id);
        if (!(lv > 0) || !(lv < cap)) return false;
        return affordable(g_table.siv_clothing_lv.getById(row.meirenyu_id, lv + 1)?.need);
      });
      read0[type - 1001] = any ? 1 : 0;
    }
  }
  // the tier part follows its own key only: forcing the first part leaves it alone
  const key2 = joined(b.diamond, counter("house"), tier);
  if (r.key2_ !== key2) {
    r.key2_ = key2;
    r.read1 = tierReady(g_table.siv_design.getById(tier + 1));
  }
  return r;
}

const SHOP_PURSES = [
  { key: "key1_", read: "read0", needType: 1, purse: "gold" },
  { key: "key2_", read: "read1", needType: 2, purse: "diamond" },
  { key: "key3_", read: "read2", needType: 3, purse: "paopao" },
] as const;

/** the clothing mall: per currency, whether some clothing of an obtained type can be bought */
export function upShopRead(): ReadRecord {
  const r = readRecord("upShopRead", "更新服装商城红点");
  for (const c of SHOP_PURSES) {
    const key = joined(g_server.base[c.purse], counter("clothing"), counter("meirenyu"));
    if (r[c.key] === key) continue;
    r[c.key] = key;
    r[c.read] = g_data
      .getClothinggByIdNeedType(c.needType)
      .some((row) => obtained(row.meirenyu_id) && !(levelOf("clothing", row.id) > 0) && affordable(row.need));
  }
  return r;
}

/** a drug is ready this close to its end */
const READY_MS = 1000;

/** the pharmacy: a drug ready to collect, or an idle one that can be paid */
export function upDayaoFangRead(): ReadRecord {
  const r = readRecord("upDayaoFangRead", "更新大药房红点");
  r.read = false;
  if (g_server.cache.suoDayaofang === true) return r;
  const now = g_data.getSyStemTime();
  r.read = g_table.siv_drug.values.some((row) => {
    const end = g_server.drug.objs[String(row.id)]?.endTime ?? 0;
    return end > 0 ? end < now + READY_MS : affordable(row.need);
  });
  return r;
}

/** the research centre: some machine's next level can be paid */
export function upMachineRead(): ReadRecord {
  const r = readRecord("upMachineRead", "更新科研中心红点");
  r.read = false;
  if (g_server.cache.suoKejizhongxin === true) return r;
  r.read = g_table.siv_machine.values.some((row) =>
    affordable(g_table.siv_research.getById(row.id, levelOf("machine", row.id) + 1)?.need),
  );
  return r;
}
