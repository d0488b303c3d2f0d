/**
 * Describes six star steps, 0 to 5, that raise max_num from 2 to 20.
 */
export interface SivDesignData {
  id: number;
  star: number;
  /**
   * The steps are uneven (2, 5, 8, 10, 15, 20), so read the row rather than computing from star.
   */
  max_num: number;
  /**
   * The number 0 marks the star 0 row, which also has house_id 0.
   */
  need: string | number;
  house_id: number;
  photo: string;
}

/** a row once loaded: lists split */
export interface SivDesignRow extends Omit<SivDesignData, "need"> {
  need: number[];
}

export const siv_design: Record<string, SivDesignData> = {
  k6001: { id: 6001, star: 0, max_num: 2, need: 0, house_id: 0, photo: "6001aa" },
  k6002: { id: 6002, star: 1, max_num: 5, need: "2|0|20|100", house_id: 302, photo: "6002aa" },
  k6003: { id: 6003, star: 2, max_num: 8, need: "2|0|40|100", house_id: 302, photo: "6003aa" },
  k6004: { id: 6004, star: 3, max_num: 10, need: "2|0|60|100", house_id: 303, photo: "6004aa" },
  k6005: { id: 6005, star: 4, max_num: 15, need: "2|0|80|100", house_id: 303, photo: "6005aa" },
  k6006: { id: 6006, star: 5, max_num: 20, need: "2|0|100|100", house_id: 304, photo: "6006aa" },
};
