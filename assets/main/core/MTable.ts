/*
 * Turns the raw config tables of the tables module into lookup tables, once, while the module
 * loads. One builder per table names the list fields to split and the field to group by; most
 * builders hand this to the shared `decorate` function, which rewrites the rows in place, and
 * `addPublicFunction` then attaches the lookup members. The finished tables are copied onto the
 * static fields of `MTable`, which is also reachable as a global. The rows are shared, not copied:
 * `values`, the groups and the "k" keys lead to the same objects, so a change to a row shows
 * everywhere.
 */
import {
  type SivAreaData,
  type SivAreaRow,
  type SivChipData,
  type SivChipRow,
  type SivClothingData,
  type SivClothingLvData,
  type SivClothingLvRow,
  type SivClothingRow,
  type SivConData,
  type SivConLvData,
  type SivConLvRow,
  type SivConRow,
  type SivConTowerData,
  type SivConTowerRow,
  type SivData,
  type SivDesignData,
  type SivDesignRow,
  type SivDrugData,
  type SivDrugRow,
  type SivGiftData,
  type SivGiftRow,
  type SivGiveData,
  type SivGiveRow,
  type SivHallData,
  type SivHallRow,
  type SivHouseNumData,
  type SivHouseNumRow,
  type SivMachineData,
  type SivMachineRow,
  type SivMangheData,
  type SivMangheRow,
  type SivMeirenyuData,
  type SivMeirenyuRow,
  type SivNameData,
  type SivNameRow,
  type SivPharmacyEventData,
  type SivPharmacyEventRow,
  type SivPresentData,
  type SivPresentRow,
  type SivRescueData,
  type SivRescueHealthyData,
  type SivRescueHealthyRow,
  type SivRescueRow,
  type SivResearchData,
  type SivResearchRow,
  type SivTreasureData,
  type SivTreasureLvData,
  type SivTreasureLvRow,
  type SivTreasureRow,
  type SivWujianData,
  type SivWujianRow,
  type SivXfhaiData,
  type SivXfhaiRow,
  type SivYubaoData,
  type SivYubaoLvData,
  type SivYubaoLvRow,
  type SivYubaoRow,
  sivData,
} from "../tables";

/** group key -> rows of that group, in table order */
export type SivGroups<R> = Record<number, R[]>;

/** a table once decorated: its rows under "k" + id, plus the members below */
export interface SivTable<R, O = SivGroups<R>> {
  [key: `k${number}`]: R;
  /**
   * Same row objects as under the "k" keys, in the order of `keys`.
   */
  values: R[];
  keys: string[];
  length: number;
  /**
   * Empty for a table that was built without a group field.
   */
  objs: O;
  getById(id: number): R | undefined;
  /**
   * `n` is a position counted from 1 inside the group, not a row id: `getById(7, 2)` is the second
   * row of group 7.
   */
  getById(group: number, n: number): R | undefined;
}

export interface SivChipTable extends SivTable<SivChipRow> {
  /**
   * Chips by `treasure_id`, while `objs` holds the same chips by `house_id`. The two-argument
   * `getById` looks only in `objs`.
   */
  objs2: SivGroups<SivChipRow>;
}

/** box -> fenlei -> objects of the box's type */
export type SivWujianTable = SivTable<SivWujianRow, Record<number, SivGroups<SivWujianRow>>>;

/**
 * The property names must match the static fields of `MTable`, because the result of
 * `MTable.decorate` is assigned onto the class by name.
 */
export interface SivTables {
  siv_area: SivTable<SivAreaRow>;
  siv_chip: SivChipTable;
  siv_treasure: SivTable<SivTreasureRow>;
  siv_treasure_lv: SivTable<SivTreasureLvRow>;
  siv_clothing: SivTable<SivClothingRow>;
  siv_clothing_lv: SivTable<SivClothingLvRow>;
  siv_con: SivTable<SivConRow>;
  siv_con_lv: SivTable<SivConLvRow>;
  siv_con_tower: SivTable<SivConTowerRow>;
  siv_design: SivTable<SivDesignRow>;
  siv_give: SivTable<SivGiveRow>;
  siv_hall: SivTable<SivHallRow>;
  siv_house_num: SivTable<SivHouseNumRow>;
  siv_meirenyu: SivTable<SivMeirenyuRow>;
  siv_name: SivTable<SivNameRow>;
  siv_rescue: SivTable<SivRescueRow>;
  siv_rescue_healthy: SivTable<SivRescueHealthyRow>;
  siv_wujian: SivWujianTable;
  siv_yubao: SivTable<SivYubaoRow>;
  siv_yubao_lv: SivTable<SivYubaoLvRow>;
  siv_drug: SivTable<SivDrugRow>;
  siv_pharmacy_event: SivTable<SivPharmacyEventRow>;
  siv_present: SivTable<SivPresentRow>;
  siv_gift: SivTable<SivGiftRow>;
  siv_manghe: SivTable<SivMangheRow>;
  siv_machine: SivTable<SivMachineRow>;
  siv_research: SivTable<SivResearchRow>;
  siv_xfhai: SivTable<SivXfhaiRow>;
}

type Stored<D> = Record<string, D>;
/**
 * A loose view of a row, needed because a field changes its type from text to list while it is
 * converted.
 */
type Cells = Record<string, unknown>;

/** the crystal boxes that offer the furnishing objects of each type */
const WUJIAN_BOXES: Record<number, readonly number[]> = {
  1: [301, 302],
  2: [303, 304],
  3: [305, 306],
  4: [307, 308, 309],
};

function push<R>(groups: SivGroups<R>, key: number, row: R): void {
  const list = groups[key];
  if (list) list.push(row);
  else groups[key] = [row];
}

/** converts the listed fields of every row in place and groups the rows, in one pass */
function decorate<R>(
  data: Stored<unknown>,
  nums: readonly string[],
  texts: readonly string[],
  groupBy?: string,
  more?: (row: Cells) => void,
): SivTable<R> {
  // Stays empty without `groupBy`, so the two-argument `getById` then finds nothing.
  const objs: SivGroups<R> = {};
  for (const key of Object.keys(data)) {
    const row = data[key] as Cells;
    // Must run only once per table: a field that is already a list is not a string, so a second
    // pass would wrap it again, [3, 0] becoming [[3, 0]].
    for (const f of nums) row[f] = MTable.getNumList(row[f] as string | number);
    for (const f of texts) row[f] = MTable.getNumList(row[f] as string | number, true);
    // The group key is read after the conversion, so a field listed in `nums` or `texts` would be
    // a list by now and could not serve as a plain key.
    if (groupBy !== undefined) push(objs, row[groupBy] as number, row as R);
    // Runs once per row in table order, after conversion and grouping; the running totals of
    // `_siv_xfhai` depend on that order.
    more?.(row);
  }
  return MTable.addPublicFunction<R>(data, objs);
}

/**
 * The table fields have no initial value; they are filled by the `Object.assign` below the class,
 * so code that runs before it finds them undefined.
 */
export class MTable {
  static siv_area: SivTable<SivAreaRow>;
  static siv_chip: SivChipTable;
  static siv_treasure: SivTable<SivTreasureRow>;
  static siv_treasure_lv: SivTable<SivTreasureLvRow>;
  static siv_clothing: SivTable<SivClothingRow>;
  static siv_clothing_lv: SivTable<SivClothingLvRow>;
  static siv_con: SivTable<SivConRow>;
  static siv_con_lv: SivTable<SivConLvRow>;
  static siv_con_tower: SivTable<SivConTowerRow>;
  static siv_design: SivTable<SivDesignRow>;
  static siv_give: SivTable<SivGiveRow>;
  static siv_hall: SivTable<SivHallRow>;
  static siv_house_num: SivTable<SivHouseNumRow>;
  static siv_meirenyu: SivTable<SivMeirenyuRow>;
  static siv_name: SivTable<SivNameRow>;
  static siv_rescue: SivTable<SivRescueRow>;
  static siv_rescue_healthy: SivTable<SivRescueHealthyRow>;
  static siv_wujian: SivWujianTable;
  static siv_yubao: SivTable<SivYubaoRow>;
  static siv_yubao_lv: SivTable<SivYubaoLvRow>;
  static siv_drug: SivTable<SivDrugRow>;
  static siv_pharmacy_event: SivTable<SivPharmacyEventRow>;
  static siv_present: SivTable<SivPresentRow>;
  static siv_gift: SivTable<SivGiftRow>;
  static siv_manghe: SivTable<SivMangheRow>;
  static siv_machine: SivTable<SivMachineRow>;
  static siv_research: SivTable<SivResearchRow>;
  static siv_xfhai: SivTable<SivXfhaiRow>;

  /** "3|0|4|100" -> [3, 0, 4, 100]; a plain number n -> [n] */
  static getNumList(value: string | number): number[];
  static getNumList(value: string | number, keepText: false): number[];
  /**
   * Promises texts only for a string input, since a plain number comes back as a number even with
   * `keepText`.
   */
  static getNumList(value: string, keepText: true): string[];
  static getNumList(value: string | number, keepText: boolean): (string | number)[];
  static getNumList(value: string | number, keepText = false): (string | number)[] {
    // A cell with a single entry may be stored as a number; wrapping it lets readers treat the
    // field as a list in both cases.
    if (typeof value !== "string") return [value];
    const parts = value.split("|");
    // Each part is cut to its leading whole number, so "2.5" gives 2, and a part that does not
    // start with a number gives NaN.
    return keepText ? parts : parts.map((p) => Number.parseInt(p, 10));
  }

  /** adds values, keys, length, objs and getById to a table and returns it */
  static addPublicFunction<R, O = SivGroups<R>>(table: Stored<unknown>, objs: O): SivTable<R, O> {
    const keys = Object.keys(table);
    const values = keys.map((k) => table[k] as R);
    // Works on the captured `table` and `objs` rather than on `this`, so it can be passed around
    // as a bare function.
    function getById(a: number, n?: number): R | undefined {
      if (n === undefined) {
        // Id 12 is looked up as "k12"; an unknown id gives undefined.
        const key = "k" + a;
        return Object.hasOwn(table, key) ? (table[key] as R) : undefined;
      }
      const group = (objs as Record<number, unknown>)[a];
      // The array check also covers tables whose groups are nested: in `siv_wujian` an entry of
      // `objs` is another group map, so the two-argument form gives undefined there. Positions
      // below 1 or with a fraction are refused, and one past the end reads as undefined.
      if (!Array.isArray(group) || !Number.isInteger(n) || n < 1) return undefined;
      return group[n - 1] as R | undefined;
    }
    // kept out of key enumeration so that walking a table still meets rows only
    const members: Record<string, unknown> = { values, keys, length: keys.length, objs, getById };
    for (const name of Object.keys(members)) {
      // A property defined this way is not enumerable unless told so, which is what hides these
      // members from `Object.keys` and for-in loops. A plain assignment would make them look like
      // rows.
      Object.defineProperty(table, name, { value: members[name], writable: true, configurable: true });
    }
    // The same object that came in, now with more members, so the source data is decorated too.
    return table as unknown as SivTable<R, O>;
  }

  static _siv_area(d: Stored<SivAreaData>) {
    return decorate<SivAreaRow>(d, [], []);
  }

  static _siv_chip(d: Stored<SivChipData>): SivChipTable {
    const objs2: SivGroups<SivChipRow> = {};
    const t = decorate<SivChipRow>(d, [], [], "house_id", (row) =>
      push(objs2, row.treasure_id as number, row as unknown as SivChipRow),
    );
    // Defined like the other members, so that `objs2` does not turn up as a row when the table is
    // walked.
    Object.defineProperty(t, "objs2", { value: objs2, writable: true, configurable: true });
    return t as SivChipTable;
  }

  static _siv_treasure(d: Stored<SivTreasureData>) {
    return decorate<SivTreasureRow>(d, [], []);
  }

  static _siv_treasure_lv(d: Stored<SivTreasureLvData>) {
    return decorate<SivTreasureLvRow>(d, ["need"], [], "treasure_id");
  }

  static _siv_clothing(d: Stored<SivClothingData>) {
    return decorate<SivClothingRow>(d, ["need"], [], "meirenyu_id");
  }

  static _siv_clothing_lv(d: Stored<SivClothingLvData>) {
    return decorate<SivClothingLvRow>(d, ["need"], [], "meirenyu_id");
  }

  static _siv_con(d: Stored<SivConData>) {
    return decorate<SivConRow>(d, [], []);
  }

  static _siv_con_lv(d: Stored<SivConLvData>) {
    return decorate<SivConLvRow>(d, ["need"], [], "con_id");
  }

  static _siv_con_tower(d: Stored<SivConTowerData>) {
    return decorate<SivConTowerRow>(d, ["need"], []);
  }

  static _siv_design(d: Stored<SivDesignData>) {
    return decorate<SivDesignRow>(d, ["need"], []);
  }

  static _siv_give(d: Stored<SivGiveData>) {
    return decorate<SivGiveRow>(d, ["award"], [], "type");
  }

  static _siv_hall(d: Stored<SivHallData>) {
    return decorate<SivHallRow>(d, ["need"], []);
  }

  static _siv_house_num(d: Stored<SivHouseNumData>) {
    return decorate<SivHouseNumRow>(d, [], []);
  }

  static _siv_meirenyu(d: Stored<SivMeirenyuData>) {
    // `des` is split at "|" but its parts stay texts.
    return decorate<SivMeirenyuRow>(d, [], ["des"]);
  }

  static _siv_name(d: Stored<SivNameData>) {
    return decorate<SivNameRow>(d, [], []);
  }

  static _siv_rescue(d: Stored<SivRescueData>) {
    return decorate<SivRescueRow>(d, [], [], "area_id");
  }

  static _siv_rescue_healthy(d: Stored<SivRescueHealthyData>) {
    return decorate<SivRescueHealthyRow>(d, [], []);
  }

  /**
   * Does not use the shared `decorate`, because one row can belong to several boxes and the groups
   * have two levels. A row of type 1 and `fenlei` 2 lands in both `objs[301][2]` and
   * `objs[302][2]`.
   */
  static _siv_wujian(d: Stored<SivWujianData>): SivWujianTable {
    const objs: Record<number, SivGroups<SivWujianRow>> = {};
    const totals = new Map<number, number>();
    for (const key of Object.keys(d)) {
      const row = d[key] as unknown as SivWujianRow & Cells;
      row.buy = MTable.getNumList(row.buy as unknown as string | number);
      // A type without boxes joins no group, but its rows still get `jindu2` and stay in `values`.
      for (const box of WUJIAN_BOXES[row.type] ?? []) {
        objs[box] ??= {};
        push(objs[box], row.fenlei, row);
      }
      // Packs both numbers into one map key: type 2 with `fenlei` 3 gives 203. Pairs stay distinct
      // only while `fenlei` is between 0 and 99.
      const pair = row.type * 100 + row.fenlei;
      // A running total that includes the row itself: `jindu` values 10, 20 and 30 within one pair
      // give `jindu2` 10, 30 and 60. Reordering the rows of the table changes these totals.
      const jindu2 = (totals.get(pair) ?? 0) + row.jindu;
      totals.set(pair, jindu2);
      row.jindu2 = jindu2;
    }
    return MTable.addPublicFunction<SivWujianRow, Record<number, SivGroups<SivWujianRow>>>(d, objs);
  }

  static _siv_yubao(d: Stored<SivYubaoData>) {
    return decorate<SivYubaoRow>(d, [], [], "drop_meirenyu");
  }

  static _siv_yubao_lv(d: Stored<SivYubaoLvData>) {
    return decorate<SivYubaoLvRow>(d, [], []);
  }

  static _siv_drug(d: Stored<SivDrugData>) {
    return decorate<SivDrugRow>(d, ["need"], []);
  }

  static _siv_pharmacy_event(d: Stored<SivPharmacyEventData>) {
    // Three fields become number lists, while the answers and dialogue lines stay texts.
    return decorate<SivPharmacyEventRow>(d, ["kind1", "kind2", "kind3"], ["answer", "dialogue2"]);
  }

  static _siv_present(d: Stored<SivPresentData>) {
    return decorate<SivPresentRow>(d, ["need"], [], "type");
  }

  static _siv_gift(d: Stored<SivGiftData>) {
    // `meirenyu_id` is a list here, so one gift can name several ids; the clothing tables instead
    // group by a field of that name.
    return decorate<SivGiftRow>(d, ["need", "meirenyu_id"], []);
  }

  static _siv_manghe(d: Stored<SivMangheData>) {
    return decorate<SivMangheRow>(d, ["goods_id"], []);
  }

  static _siv_machine(d: Stored<SivMachineData>) {
    return decorate<SivMachineRow>(d, [], []);
  }

  static _siv_research(d: Stored<SivResearchData>) {
    return decorate<SivResearchRow>(d, ["need"], [], "machine");
  }

  static _siv_xfhai(d: Stored<SivXfhaiData>) {
    // One set of running sums per `fenlei`, created at its first row.
    const totals = new Map<number, { jindu2: number; num2: number; pp_cd2: number; pp_num2: number }>();
    return decorate<SivXfhaiRow>(d, [], [], "fenlei", (cells) => {
      const row = cells as unknown as SivXfhaiRow;
      let t = totals.get(row.fenlei);
      if (!t) totals.set(row.fenlei, (t = { jindu2: 0, num2: 0, pp_cd2: 0, pp_num2: 0 }));
      // The sum is raised first and then stored in the row, so each row holds the total up to and
      // including itself: `num` 3 then 4 gives `num2` 3 then 7. The next three lines work the same
      // way.
      row.jindu2 = t.jindu2 += row.jindu;
      row.num2 = t.num2 += row.num;
      row.pp_cd2 = t.pp_cd2 += row.pp_cd;
      row.pp_num2 = t.pp_num2 += row.pp_num;
    });
  }

  /** decorates the 28 stored tables in place, in their fixed order */
  static decorate(src: SivData): SivTables {
    // No builder reads another table, so none depends on the order. The tables of `src` are
    // changed themselves, so calling this again on the same data would wrap the converted lists a
    // second time.
    return {
      siv_area: MTable._siv_area(src.siv_area),
      siv_chip: MTable._siv_chip(src.siv_chip),
      siv_treasure: MTable._siv_treasure(src.siv_treasure),
      siv_treasure_lv: MTable._siv_treasure_lv(src.siv_treasure_lv),
      siv_clothing: MTable._siv_clothing(src.siv_clothing),
      siv_clothing_lv: MTable._siv_clothing_lv(src.siv_clothing_lv),
      siv_con: MTable._siv_con(src.siv_con),
      siv_con_lv: MTable._siv_con_lv(src.siv_con_lv),
      siv_con_tower: MTable._siv_con_tower(src.siv_con_tower),
      siv_design: MTable._siv_design(src.siv_design),
      siv_give: MTable._siv_give(src.siv_give),
      siv_hall: MTable._siv_hall(src.siv_hall),
      siv_house_num: MTable._siv_house_num(src.siv_house_num),
      siv_meirenyu: MTable._siv_meirenyu(src.siv_meirenyu),
      siv_name: MTable._siv_name(src.siv_name),
      siv_rescue: MTable._siv_rescue(src.siv_rescue),
      siv_rescue_healthy: MTable._siv_rescue_healthy(src.siv_rescue_healthy),
      siv_wujian: MTable._siv_wujian(src.siv_wujian),
      siv_yubao: MTable._siv_yubao(src.siv_yubao),
      siv_yubao_lv: MTable._siv_yubao_lv(src.siv_yubao_lv),
      siv_drug: MTable._siv_drug(src.siv_drug),
      siv_pharmacy_event: MTable._siv_pharmacy_event(src.siv_pharmacy_event),
      siv_present: MTable._siv_present(src.siv_present),
      siv_gift: MTable._siv_gift(src.siv_gift),
      siv_manghe: MTable._siv_manghe(src.siv_manghe),
      siv_machine: MTable._siv_machine(src.siv_machine),
      siv_research: MTable._siv_research(src.siv_research),
      siv_xfhai: MTable._siv_xfhai(src.siv_xfhai),
    };
  }
}

// once, as the module loads: every reader finds the tables decorated
Object.assign(MTable, MTable.decorate(sivData));

export { MTable as g_table };
// Set after the tables are assigned, so code that reaches the class through the global finds them
// filled.
(globalThis as typeof globalThis & { g_table: typeof MTable }).g_table = MTable;
