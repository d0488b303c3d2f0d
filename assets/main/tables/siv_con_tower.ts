/**
 * Describes six star steps, 0 to 5, each with a level cap, a need and a house_id.
 */
export interface SivConTowerData {
  id: number;
  star: number;
  /**
   * Grows by five per star, 5 * (star + 1): star 3 gives 20.
   */
  max_lv: number;
  /**
   * Plain 0 on the star 0 row; otherwise the third part is 20 * star.
   */
  need: string | number;
  house_id: number;
  photo: string;
}

/** a row once loaded: lists split */
export interface SivConTowerRow extends Omit<SivConTowerData, "need"> {
  need: number[];
}

export const siv_con_tower: Record<string, SivConTowerData> = {
  k5001: { id: 5001, star: 0, max_lv: 5, need: 0, house_id: 0, photo: "5001aa" },
  k5002: { id: 5002, star: 1, max_lv: 10, need: "2|0|20|100", house_id: 306, photo: "5002aa" },
  k5003: { id: 5003, star: 2, max_lv: 15, need: "2|0|40|100", house_id: 307, photo: "5003aa" },
  k5004: { id: 5004, star: 3, max_lv: 20, need: "2|0|60|100", house_id: 307, photo: "5004aa" },
  k5005: { id: 5005, star: 4, max_lv: 25, need: "2|0|80|100", house_id: 308, photo: "5005aa" },
  k5006: { id: 5006, star: 5, max_lv: 30, need: "2|0|100|100", house_id: 309, photo: "5006aa" },
};
