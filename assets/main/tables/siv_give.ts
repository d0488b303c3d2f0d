/**
 * Holds two independent groups of awards, split by type, each row owning a slice of the range 1 to
 * 10000.
 */
export interface SivGiveData {
  id: number;
  type: number;
  award: string;
  /**
   * Inclusive at both ends. Within a type the slices must meet without gap or overlap, so moving
   * one edge means moving its neighbour: type 2 runs 1-4000, 4001-7000, 7001-9000, 9001-10000,
   * which is 40, 30, 20 and 10 percent of the range.
   */
  rate1: number;
  rate2: number;
}

/** a row once loaded: lists split */
export interface SivGiveRow extends Omit<SivGiveData, "award"> {
  award: number[];
}

export const siv_give: Record<string, SivGiveData> = {
  k1: { id: 1, type: 1, award: "3|0|4|100", rate1: 1, rate2: 1000 },
  k2: { id: 2, type: 1, award: "3|0|6|100", rate1: 1001, rate2: 2000 },
  k3: { id: 3, type: 1, award: "3|0|8|100", rate1: 2001, rate2: 3000 },
  k4: { id: 4, type: 1, award: "3|0|10|100", rate1: 3001, rate2: 4000 },
  k5: { id: 5, type: 1, award: "3|0|12|100", rate1: 4001, rate2: 5000 },
  k6: { id: 6, type: 1, award: "3|0|14|100", rate1: 5001, rate2: 6000 },
  k7: { id: 7, type: 1, award: "3|0|16|100", rate1: 6001, rate2: 7000 },
  k8: { id: 8, type: 1, award: "3|0|18|100", rate1: 7001, rate2: 8000 },
  k9: { id: 9, type: 1, award: "3|0|20|100", rate1: 8001, rate2: 9000 },
  k10: { id: 10, type: 1, award: "3|0|25|100", rate1: 9001, rate2: 10000 },
  k11: { id: 11, type: 2, award: "2|0|10|100", rate1: 1, rate2: 4000 },
  k12: { id: 12, type: 2, award: "2|0|15|100", rate1: 4001, rate2: 7000 },
  k13: { id: 13, type: 2, award: "2|0|20|100", rate1: 7001, rate2: 9000 },
  k14: { id: 14, type: 2, award: "2|0|25|100", rate1: 9001, rate2: 10000 },
};
