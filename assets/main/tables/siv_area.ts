/**
 * Lists six areas, each tied by house_id to a siv_house_num row. siv_rescue points back here
 * through area_id, so changing an id means updating both tables.
 */
export interface SivAreaData {
  id: number;
  name: string;
  house_id: number;
  photo: string;
}

export type SivAreaRow = SivAreaData;

export const siv_area: Record<string, SivAreaData> = {
  k11: { id: 11, name: "珊瑚海", house_id: 301, photo: "11aa" },
  k12: { id: 12, name: "迷雾海", house_id: 302, photo: "12aa" },
  k13: { id: 13, name: "玫瑰海", house_id: 304, photo: "13aa" },
  k14: { id: 14, name: "群星海", house_id: 306, photo: "14aa" },
  k15: { id: 15, name: "中州海", house_id: 308, photo: "15aa" },
  k16: { id: 16, name: "梦之海", house_id: 309, photo: "16aa" },
};
