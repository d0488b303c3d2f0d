/**
 * Splits healthy values 1 to 99 into three adjoining bands, each with an inclusive share of 1 to
 * 10000: 50, 25 and 25 percent. Healthy 0 and 100 match no band.
 */
export interface SivRescueHealthyData {
  id: number;
  healthy1: number;
  healthy2: number;
  photo: string;
  rate1: number;
  rate2: number;
  des: string;
}

export type SivRescueHealthyRow = SivRescueHealthyData;

export const siv_rescue_healthy: Record<string, SivRescueHealthyData> = {
  k101: { id: 101, healthy1: 1, healthy2: 50, photo: "101aa", rate1: 1, rate2: 5000, des: "红色SOS" },
  k102: { id: 102, healthy1: 51, healthy2: 80, photo: "102aa", rate1: 5001, rate2: 7500, des: "蓝色SOS" },
  k103: { id: 103, healthy1: 81, healthy2: 99, photo: "103aa", rate1: 7501, rate2: 10000, des: "绿色SOS" },
};
