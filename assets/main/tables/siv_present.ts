/**
 * Lists six presents (type 1) and two wrappings (type 2), which siv_gift pairs up by id.
 */
export interface SivPresentData {
  id: number;
  type: number;
  name: string;
  /**
   * Starts with 3 on every row except wrapping 12007, which starts with 1.
   */
  need: string;
  /**
   * Wrappings carry the number 0 instead of text, so check the type before treating this as a
   * string.
   */
  des: string | number;
  pic: string;
}

/** a row once loaded: lists split */
export interface SivPresentRow extends Omit<SivPresentData, "need"> {
  need: number[];
}

export const siv_present: Record<string, SivPresentData> = {
  k12001: { id: 12001, type: 1, name: "小饼干", need: "3|0|20|100", des: "可爱小饼干，带着奶油的味道", pic: "12001aa" },
  k12002: { id: 12002, type: 1, name: "小熊玩偶", need: "3|0|40|100", des: "可以伴随人鱼公主入眠", pic: "12002aa" },
  k12003: { id: 12003, type: 1, name: "贝壳手链", need: "3|0|60|100", des: "每个贝壳都是经过精心挑选的", pic: "12003aa" },
  k12004: { id: 12004, type: 1, name: "时尚包包", need: "3|0|80|100", des: "谁能拒绝一个时尚的包包呢", pic: "12004aa" },
  k12005: { id: 12005, type: 1, name: "珍珠项链", need: "3|0|100|100", des: "璀璨珍珠，看起来就价值不菲", pic: "12005aa" },
  k12006: { id: 12006, type: 1, name: "皇冠", need: "3|0|200|100", des: "人鱼公主最喜欢的闪亮皇冠", pic: "12006aa" },
  k12007: { id: 12007, type: 2, name: "简陋包装袋", need: "1|0|10|100", des: 0, pic: "12007aa" },
  k12008: { id: 12008, type: 2, name: "高级包装袋", need: "3|0|50|100", des: 0, pic: "12008aa" },
};
