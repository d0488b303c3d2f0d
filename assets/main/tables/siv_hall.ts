/**
 * Describes six star steps, 0 to 5, whose level caps match those in siv_con_tower at the same
 * star.
 */
export interface SivHallData {
  id: number;
  star: number;
  max_lv: number;
  need: string | number;
  /**
   * Zero on the star 0 row, which names no siv_house_num row; from star 1 it is 304 + star, ending
   * at 309.
   */
  house_id: number;
  photo: string;
}

/** a row once loaded: lists split */
export interface SivHallRow extends Omit<SivHallData, "need"> {
  need: number[];
}

export const siv_hall: Record<string, SivHallData> = {
  k9001: { id: 9001, star: 0, max_lv: 5, need: 0, house_id: 0, photo: "9001aa" },
  k9002: { id: 9002, star: 1, max_lv: 10, need: "2|0|20|100", house_id: 305, photo: "9002aa" },
  k9003: { id: 9003, star: 2, max_lv: 15, need: "2|0|40|100", house_id: 306, photo: "9003aa" },
  k9004: { id: 9004, star: 3, max_lv: 20, need: "2|0|60|100", house_id: 307, photo: "9004aa" },
  k9005: { id: 9005, star: 4, max_lv: 25, need: "2|0|80|100", house_id: 308, photo: "9005aa" },
  k9006: { id: 9006, star: 5, max_lv: 30, need: "2|0|100|100", house_id: 309, photo: "9006aa" },
};
