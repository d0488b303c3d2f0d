/**
 * Holds the level steps of the siv_machine entries: six machines with ten levels each, sixty rows
 * in all. Each row gives the number that applies at that level and what the level needs. The need
 * column is the same for every machine, while number follows one of two scales.
 */
export interface SivResearchData {
  /**
   * Built as machine * 100 + lv, so a row can be found without a search: machine 14003 at level 10
   * is 1400310, stored under k1400310. The two digits for lv leave room for levels up to 99.
   */
  id: number;
  /**
   * Must be an id in siv_machine, whose attribute text says what the number affects.
   */
  machine: number;
  /**
   * Runs from 1 to 10 with no gaps. There is no level 0 row, so a lookup for level 0 or 11 yields
   * undefined, even though the Record type suggests a row is always found.
   */
  lv: number;
  /**
   * Twice the level for five of the machines, but equal to the level for 14004, whose text counts
   * seconds rather than percent. At level 6, machine 14001 has 12 and machine 14004 has 6. These
   * are totals for the level, not amounts added to the one before.
   */
  number: number;
  /**
   * Only the third part changes, and it is 10 * lv: level 7 is "2|0|70|100". Over all ten levels
   * those parts add up to 550 per machine.
   */
  need: string;
}

/** a row once loaded: lists split */
export interface SivResearchRow extends Omit<SivResearchData, "need"> {
  /**
   * Splitting keeps the order of the parts, so the one that varies with level is need[2].
   */
  need: number[];
}

/**
 * Rows are grouped by machine and sorted by level. A new machine needs its own block of rows here
 * as well as an entry in siv_machine, and the ids must keep the machine * 100 + lv pattern to stay
 * reachable by computed key.
 */
export const siv_research: Record<string, SivResearchData> = {
  k1400101: { id: 1400101, machine: 14001, lv: 1, number: 2, need: "2|0|10|100" },
  k1400102: { id: 1400102, machine: 14001, lv: 2, number: 4, need: "2|0|20|100" },
  k1400103: { id: 1400103, machine: 14001, lv: 3, number: 6, need: "2|0|30|100" },
  k1400104: { id: 1400104, machine: 14001, lv: 4, number: 8, need: "2|0|40|100" },
  k1400105: { id: 1400105, machine: 14001, lv: 5, number: 10, need: "2|0|50|100" },
  k1400106: { id: 1400106, machine: 14001, lv: 6, number: 12, need: "2|0|60|100" },
  k1400107: { id: 1400107, machine: 14001, lv: 7, number: 14, need: "2|0|70|100" },
  k1400108: { id: 1400108, machine: 14001, lv: 8, number: 16, need: "2|0|80|100" },
  k1400109: { id: 1400109, machine: 14001, lv: 9, number: 18, need: "2|0|90|100" },
  k1400110: { id: 1400110, machine: 14001, lv: 10, number: 20, need: "2|0|100|100" },
  k1400201: { id: 1400201, machine: 14002, lv: 1, number: 2, need: "2|0|10|100" },
  k1400202: { id: 1400202, machine: 14002, lv: 2, number: 4, need: "2|0|20|100" },
  k1400203: { id: 1400203, machine: 14002, lv: 3, number: 6, need: "2|0|30|100" },
  k1400204: { id: 1400204, machine: 14002, lv: 4, number: 8, need: "2|0|40|100" },
  k1400205: { id: 1400205, machine: 14002, lv: 5, number: 10, need: "2|0|50|100" },
  k1400206: { id: 1400206, machine: 14002, lv: 6, number: 12, need: "2|0|60|100" },
  k1400207: { id: 1400207, machine: 14002, lv: 7, number: 14, need: "2|0|70|100" },
  k1400208: { id: 1400208, machine: 14002, lv: 8, number: 16, need: "2|0|80|100" },
  k1400209: { id: 1400209, machine: 14002, lv: 9, number: 18, need: "2|0|90|100" },
  k1400210: { id: 1400210, machine: 14002, lv: 10, number: 20, need: "2|0|100|100" },
  k1400301: { id: 1400301, machine: 14003, lv: 1, number: 2, need: "2|0|10|100" },
  k1400302: { id: 1400302, machine: 14003, lv: 2, number: 4, need: "2|0|20|100" },
  k1400303: { id: 1400303, machine: 14003, lv: 3, number: 6, need: "2|0|30|100" },
  k1400304: { id: 1400304, machine: 14003, lv: 4, number: 8, need: "2|0|40|100" },
  k1400305: { id: 1400305, machine: 14003, lv: 5, number: 10, need: "2|0|50|100" },
  k1400306: { id: 1400306, machine: 14003, lv: 6, number: 12, need: "2|0|60|100" },
  k1400307: { id: 1400307, machine: 14003, lv: 7, number: 14, need: "2|0|70|100" },
  k1400308: { id: 1400308, machine: 14003, lv: 8, number: 16, need: "2|0|80|100" },
  k1400309: { id: 1400309, machine: 14003, lv: 9, number: 18, need: "2|0|90|100" },
  k1400310: { id: 1400310, machine: 14003, lv: 10, number: 20, need: "2|0|100|100" },
  k1400401: { id: 1400401, machine: 14004, lv: 1, number: 1, need: "2|0|10|100" },
  k1400402: { id: 1400402, machine: 14004, lv: 2, number: 2, need: "2|0|20|100" },
  k1400403: { id: 1400403, machine: 14004, lv: 3, number: 3, need: "2|0|30|100" },
  k1400404: { id: 1400404, machine: 14004, lv: 4, number: 4, need: "2|0|40|100" },
  k1400405: { id: 1400405, machine: 14004, lv: 5, number: 5, need: "2|0|50|100" },
  k1400406: { id: 1400406, machine: 14004, lv: 6, number: 6, need: "2|0|60|100" },
  k1400407: { id: 1400407, machine: 14004, lv: 7, number: 7, need: "2|0|70|100" },
  k1400408: { id: 1400408, machine: 14004, lv: 8, number: 8, need: "2|0|80|100" },
  k1400409: { id: 1400409, machine: 14004, lv: 9, number: 9, need: "2|0|90|100" },
  k1400410: { id: 1400410, machine: 14004, lv: 10, number: 10, need: "2|0|100|100" },
  k1400501: { id: 1400501, machine: 14005, lv: 1, number: 2, need: "2|0|10|100" },
  k1400502: { id: 1400502, machine: 14005, lv: 2, number: 4, need: "2|0|20|100" },
  k1400503: { id: 1400503, machine: 14005, lv: 3, number: 6, need: "2|0|30|100" },
  k1400504: { id: 1400504, machine: 14005, lv: 4, number: 8, need: "2|0|40|100" },
  k1400505: { id: 1400505, machine: 14005, lv: 5, number: 10, need: "2|0|50|100" },
  k1400506: { id: 1400506, machine: 14005, lv: 6, number: 12, need: "2|0|60|100" },
  k1400507: { id: 1400507, machine: 14005, lv: 7, number: 14, need: "2|0|70|100" },
  k1400508: { id: 1400508, machine: 14005, lv: 8, number: 16, need: "2|0|80|100" },
  k1400509: { id: 1400509, machine: 14005, lv: 9, number: 18, need: "2|0|90|100" },
  k1400510: { id: 1400510, machine: 14005, lv: 10, number: 20, need: "2|0|100|100" },
  k1400601: { id: 1400601, machine: 14006, lv: 1, number: 2, need: "2|0|10|100" },
  k1400602: { id: 1400602, machine: 14006, lv: 2, number: 4, need: "2|0|20|100" },
  k1400603: { id: 1400603, machine: 14006, lv: 3, number: 6, need: "2|0|30|100" },
  k1400604: { id: 1400604, machine: 14006, lv: 4, number: 8, need: "2|0|40|100" },
  k1400605: { id: 1400605, machine: 14006, lv: 5, number: 10, need: "2|0|50|100" },
  k1400606: { id: 1400606, machine: 14006, lv: 6, number: 12, need: "2|0|60|100" },
  k1400607: { id: 1400607, machine: 14006, lv: 7, number: 14, need: "2|0|70|100" },
  k1400608: { id: 1400608, machine: 14006, lv: 8, number: 16, need: "2|0|80|100" },
  k1400609: { id: 1400609, machine: 14006, lv: 9, number: 18, need: "2|0|90|100" },
  k1400610: { id: 1400610, machine: 14006, lv: 10, number: 20, need: "2|0|100|100" },
};
