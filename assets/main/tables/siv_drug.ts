/**
 * Lists six medicines with a time and a need that both rise with the id. siv_pharmacy_event names
 * these ids in its kind columns, so removing or renumbering one breaks the cases that use it.
 */
export interface SivDrugData {
  id: number;
  name: string;
  time: number;
  /**
   * Only the third part differs between rows, from 20 up to 200.
   */
  need: string;
  des: string;
  pic: string;
}

/** a row once loaded: lists split */
export interface SivDrugRow extends Omit<SivDrugData, "need"> {
  need: number[];
}

export const siv_drug: Record<string, SivDrugData> = {
  k10001: { id: 10001, name: "眼药水", time: 120, need: "3|0|20|100", des: "可以用来治疗眼部疾病", pic: "10001aa" },
  k10002: { id: 10002, name: "外用药", time: 180, need: "3|0|30|100", des: "用在受伤时涂抹在伤口上", pic: "10002aa" },
  k10003: { id: 10003, name: "感冒药", time: 240, need: "3|0|50|100", des: "对付感冒很有效", pic: "10003aa" },
  k10004: { id: 10004, name: "胃药", time: 300, need: "3|0|80|100", des: "胃疼时吃，马上就能好", pic: "10004aa" },
  k10005: { id: 10005, name: "跌打药", time: 360, need: "3|0|100|100", des: "跌打扭伤时，用它准没错", pic: "10005aa" },
  k10006: { id: 10006, name: "止痛药", time: 480, need: "3|0|200|100", des: "在感觉疼痛的时候使用", pic: "10006aa" },
};
