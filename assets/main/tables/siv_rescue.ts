/**
 * Links each of the six areas to two characters, one row per character. Area and character both
 * follow from the id: row 7 gives character 1000 + 7 = 1007 and area 11 + floor(6 / 2) = 14.
 */
export interface SivRescueData {
  id: number;
  area_id: number;
  meirenyu_id: number;
  /**
   * Nonzero only on the second row of areas 13 to 16: 3, 5, 8 and 20.
   */
  num1: number;
  num2: number;
}

export type SivRescueRow = SivRescueData;

export const siv_rescue: Record<string, SivRescueData> = {
  k1: { id: 1, area_id: 11, meirenyu_id: 1001, num1: 0, num2: 9999999 },
  k2: { id: 2, area_id: 11, meirenyu_id: 1002, num1: 0, num2: 9999999 },
  k3: { id: 3, area_id: 12, meirenyu_id: 1003, num1: 0, num2: 9999999 },
  k4: { id: 4, area_id: 12, meirenyu_id: 1004, num1: 0, num2: 9999999 },
  k5: { id: 5, area_id: 13, meirenyu_id: 1005, num1: 0, num2: 9999999 },
  k6: { id: 6, area_id: 13, meirenyu_id: 1006, num1: 3, num2: 9999999 },
  k7: { id: 7, area_id: 14, meirenyu_id: 1007, num1: 0, num2: 9999999 },
  k8: { id: 8, area_id: 14, meirenyu_id: 1008, num1: 5, num2: 9999999 },
  k9: { id: 9, area_id: 15, meirenyu_id: 1009, num1: 0, num2: 9999999 },
  k10: { id: 10, area_id: 15, meirenyu_id: 1010, num1: 8, num2: 9999999 },
  k11: { id: 11, area_id: 16, meirenyu_id: 1011, num1: 0, num2: 9999999 },
  k12: { id: 12, area_id: 16, meirenyu_id: 1012, num1: 20, num2: 9999999 },
};
