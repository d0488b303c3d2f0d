/**
 * Combines a present with a wrapping into a finished gift, giving twelve gifts from six presents
 * and two wrappings. Both ingredients are siv_present ids, and meirenyu_id lists the siv_meirenyu
 * rows the gift goes with.
 */
export interface SivGiftData {
  id: number;
  name: string;
  /**
   * Present first, wrapping second. Odd gift ids use wrapping 12007 and even ones 12008, so
   * present 12003 with 12008 is gift 13006.
   */
  need: string;
  /**
   * Higher for the 12008 version of the same present: 13003 has 8, while 13004 has 30.
   */
  yubao_lvadd: number;
  /**
   * Alternates by present: 12001, 12003 and 12005 list 1001 to 1006, the others 1007 to 1012.
   */
  meirenyu_id: string;
  pic: string;
}

/** a row once loaded: lists split */
export interface SivGiftRow extends Omit<SivGiftData, "need" | "meirenyu_id"> {
  need: number[];
  meirenyu_id: number[];
}

export const siv_gift: Record<string, SivGiftData> = {
  k13001: { id: 13001, name: "简陋小饼干", need: "12001|12007", yubao_lvadd: 5, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13001aa" },
  k13002: { id: 13002, name: "高级小饼干", need: "12001|12008", yubao_lvadd: 25, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13002aa" },
  k13003: { id: 13003, name: "简陋小熊玩偶", need: "12002|12007", yubao_lvadd: 8, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13003aa" },
  k13004: { id: 13004, name: "高级小熊玩偶", need: "12002|12008", yubao_lvadd: 30, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13004aa" },
  k13005: { id: 13005, name: "简陋贝壳手链", need: "12003|12007", yubao_lvadd: 10, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13005aa" },
  k13006: { id: 13006, name: "高级贝壳手链", need: "12003|12008", yubao_lvadd: 40, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13006aa" },
  k13007: { id: 13007, name: "简陋时尚包包", need: "12004|12007", yubao_lvadd: 12, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13007aa" },
  k13008: { id: 13008, name: "高级时尚包包", need: "12004|12008", yubao_lvadd: 50, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13008aa" },
  k13009: { id: 13009, name: "简陋珍珠项链", need: "12005|12007", yubao_lvadd: 15, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13009aa" },
  k13010: { id: 13010, name: "高级珍珠项链", need: "12005|12008", yubao_lvadd: 60, meirenyu_id: "1001|1002|1003|1004|1005|1006", pic: "13010aa" },
  k13011: { id: 13011, name: "简陋皇冠", need: "12006|12007", yubao_lvadd: 25, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13011aa" },
  k13012: { id: 13012, name: "高级皇冠", need: "12006|12008", yubao_lvadd: 75, meirenyu_id: "1007|1008|1009|1010|1011|1012", pic: "13012aa" },
};
