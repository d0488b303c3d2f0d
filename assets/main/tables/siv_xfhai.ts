/**
 * Static table of forty items, split by fenlei into four groups whose lv counts up from 1. A
 * stored row carries only its own amounts; the loaded row type extends it with a counterpart
 * ending in 2 for jindu, num, pp_cd and pp_num, which has to be filled in on loading because the
 * literal does not contain it. Those counterparts are totals, so changing one amount here can
 * shift the totals of other rows as well.
 */
export interface SivXfhaiData {
  id: number;
  name: string;
  /**
   * Group number from 1 to 4, with 8, 13, 14 and 5 rows. Ids run on across groups: 13008 closes
   * group 1 and 13009 opens group 2.
   */
  fenlei: number;
  /**
   * The forty values add up to exactly 100, with 20, 32, 35 and 13 for groups 1 to 4, so changing
   * a single row moves that sum.
   */
  jindu: number;
  /**
   * Position inside its fenlei, without gaps but not unique in the table: 13001, 13009, 13022 and
   * 13036 all have lv 1, so a lookup needs fenlei too.
   */
  lv: number;
  /**
   * Does not fall as lv rises within a group, but may repeat or skip a value: group 4 goes 1, 2,
   * 3, 5, 6.
   */
  yanse: number;
  /**
   * Either 1 or 0, and exclusive with pp_cd: twelve rows have num 1 and pp_cd 0, the other
   * twenty-eight have num 0 and pp_cd 5.
   */
  num: number;
  pp_cd: number;
  /**
   * Zero in every row, so a sum over this column stays 0 until some row gets a value.
   */
  pp_num: number;
  /**
   * Climbs with lv inside a group and starts low again in the next: 13008 has 1100000, 13009 has
   * 7000.
   */
  buy: number;
  photo: string;
}

/** a row once loaded: running totals added */
export interface SivXfhaiRow extends SivXfhaiData {
  /**
   * Not readable through SivXfhaiData. For scale, jindu summed over group 1 gives 4 × 2 + 4 × 3 =
   * 20.
   */
  jindu2: number;
  num2: number;
  pp_cd2: number;
  pp_num2: number;
}

/**
 * The k prefix keeps the keys from being integer-like, so enumeration follows the written order,
 * which here is also ascending id order.
 */
export const siv_xfhai: Record<string, SivXfhaiData> = {
  k13001: { id: 13001, name: "水母路灯", fenlei: 1, jindu: 2, lv: 1, yanse: 1, num: 1, pp_cd: 0, pp_num: 0, buy: 6000, photo: "13001aa" },
  k13002: { id: 13002, name: "海贝秋千", fenlei: 1, jindu: 2, lv: 2, yanse: 2, num: 0, pp_cd: 5, pp_num: 0, buy: 18000, photo: "13002aa" },
  k13003: { id: 13003, name: "海洋蓝白座椅", fenlei: 1, jindu: 2, lv: 3, yanse: 3, num: 0, pp_cd: 5, pp_num: 0, buy: 53000, photo: "13003aa" },
  k13004: { id: 13004, name: "企鹅自拍站", fenlei: 1, jindu: 2, lv: 4, yanse: 4, num: 1, pp_cd: 0, pp_num: 0, buy: 140000, photo: "13004aa" },
  k13005: { id: 13005, name: "公园跷跷板", fenlei: 1, jindu: 3, lv: 5, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 300000, photo: "13005aa" },
  k13006: { id: 13006, name: "魔鬼鱼蹦床", fenlei: 1, jindu: 3, lv: 6, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 340000, photo: "13006aa" },
  k13007: { id: 13007, name: "海螺电影放映厅", fenlei: 1, jindu: 3, lv: 7, yanse: 6, num: 0, pp_cd: 5, pp_num: 0, buy: 960000, photo: "13007aa" },
  k13008: { id: 13008, name: "海洋风直梯", fenlei: 1, jindu: 3, lv: 8, yanse: 6, num: 1, pp_cd: 0, pp_num: 0, buy: 1100000, photo: "13008aa" },
  k13009: { id: 13009, name: "章鱼烧车", fenlei: 2, jindu: 2, lv: 1, yanse: 1, num: 0, pp_cd: 5, pp_num: 0, buy: 7000, photo: "13009aa" },
  k13010: { id: 13010, name: "海藻画廊", fenlei: 2, jindu: 2, lv: 2, yanse: 1, num: 0, pp_cd: 5, pp_num: 0, buy: 8000, photo: "13010aa" },
  k13011: { id: 13011, name: "海豹马戏团", fenlei: 2, jindu: 2, lv: 3, yanse: 2, num: 0, pp_cd: 5, pp_num: 0, buy: 22000, photo: "13011aa" },
  k13012: { id: 13012, name: "人鱼冰淇淋车", fenlei: 2, jindu: 2, lv: 4, yanse: 2, num: 1, pp_cd: 0, pp_num: 0, buy: 26000, photo: "13012aa" },
  k13013: { id: 13013, name: "海蟹书房", fenlei: 2, jindu: 2, lv: 5, yanse: 3, num: 0, pp_cd: 5, pp_num: 0, buy: 61000, photo: "13013aa" },
  k13014: { id: 13014, name: "海龟汉堡铺", fenlei: 2, jindu: 2, lv: 6, yanse: 3, num: 0, pp_cd: 5, pp_num: 0, buy: 74000, photo: "13014aa" },
  k13015: { id: 13015, name: "鲸鱼音乐屋", fenlei: 2, jindu: 2, lv: 7, yanse: 4, num: 0, pp_cd: 5, pp_num: 0, buy: 160000, photo: "13015aa" },
  k13016: { id: 13016, name: "海星转转杯", fenlei: 2, jindu: 3, lv: 8, yanse: 4, num: 1, pp_cd: 0, pp_num: 0, buy: 180000, photo: "13016aa" },
  k13017: { id: 13017, name: "占卜屋", fenlei: 2, jindu: 3, lv: 9, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 410000, photo: "13017aa" },
  k13018: { id: 13018, name: "鲤鱼王地标", fenlei: 2, jindu: 3, lv: 10, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 470000, photo: "13018aa" },
  k13019: { id: 13019, name: "饭团屋", fenlei: 2, jindu: 3, lv: 11, yanse: 6, num: 0, pp_cd: 5, pp_num: 0, buy: 1300000, photo: "13019aa" },
  k13020: { id: 13020, name: "旋转海马", fenlei: 2, jindu: 3, lv: 12, yanse: 6, num: 0, pp_cd: 5, pp_num: 0, buy: 1500000, photo: "13020aa" },
  k13021: { id: 13021, name: "摩天轮", fenlei: 2, jindu: 3, lv: 13, yanse: 6, num: 1, pp_cd: 0, pp_num: 0, buy: 1700000, photo: "13021aa" },
  k13022: { id: 13022, name: "藻类石碓", fenlei: 3, jindu: 2, lv: 1, yanse: 1, num: 1, pp_cd: 0, pp_num: 0, buy: 11000, photo: "13022aa" },
  k13023: { id: 13023, name: "尖锐礁石珊瑚堆", fenlei: 3, jindu: 2, lv: 2, yanse: 1, num: 0, pp_cd: 5, pp_num: 0, buy: 12000, photo: "13023aa" },
  k13024: { id: 13024, name: "紫色角孔珊瑚", fenlei: 3, jindu: 2, lv: 3, yanse: 2, num: 0, pp_cd: 5, pp_num: 0, buy: 32000, photo: "13024aa" },
  k13025: { id: 13025, name: "软珊瑚", fenlei: 3, jindu: 2, lv: 4, yanse: 2, num: 0, pp_cd: 5, pp_num: 0, buy: 37000, photo: "13025aa" },
  k13026: { id: 13026, name: "小海螺石碓", fenlei: 3, jindu: 2, lv: 5, yanse: 3, num: 1, pp_cd: 0, pp_num: 0, buy: 85000, photo: "13026aa" },
  k13027: { id: 13027, name: "海贝壳石碓", fenlei: 3, jindu: 2, lv: 6, yanse: 3, num: 0, pp_cd: 5, pp_num: 0, buy: 100000, photo: "13027aa" },
  k13028: { id: 13028, name: "蔚蓝色珊瑚岩", fenlei: 3, jindu: 2, lv: 7, yanse: 4, num: 0, pp_cd: 5, pp_num: 0, buy: 220000, photo: "13028aa" },
  k13029: { id: 13029, name: "气泡珊瑚", fenlei: 3, jindu: 3, lv: 8, yanse: 4, num: 0, pp_cd: 5, pp_num: 0, buy: 250000, photo: "13029aa" },
  k13030: { id: 13030, name: "小珊瑚群", fenlei: 3, jindu: 3, lv: 9, yanse: 5, num: 1, pp_cd: 0, pp_num: 0, buy: 560000, photo: "13030aa" },
  k13031: { id: 13031, name: "海草小石碓", fenlei: 3, jindu: 3, lv: 10, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 630000, photo: "13031aa" },
  k13032: { id: 13032, name: "海星堆", fenlei: 3, jindu: 3, lv: 11, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 720000, photo: "13032aa" },
  k13033: { id: 13033, name: "小宝箱", fenlei: 3, jindu: 3, lv: 12, yanse: 6, num: 0, pp_cd: 5, pp_num: 0, buy: 2000000, photo: "13033aa" },
  k13034: { id: 13034, name: "光滑珊瑚石", fenlei: 3, jindu: 3, lv: 13, yanse: 6, num: 0, pp_cd: 5, pp_num: 0, buy: 2300000, photo: "13034aa" },
  k13035: { id: 13035, name: "粉红珊瑚堆", fenlei: 3, jindu: 3, lv: 14, yanse: 6, num: 1, pp_cd: 0, pp_num: 0, buy: 2600000, photo: "13035aa" },
  k13036: { id: 13036, name: "深海小鱼群", fenlei: 4, jindu: 2, lv: 1, yanse: 1, num: 1, pp_cd: 0, pp_num: 0, buy: 16000, photo: "13036aa" },
  k13037: { id: 13037, name: "热带鱼群", fenlei: 4, jindu: 2, lv: 2, yanse: 2, num: 0, pp_cd: 5, pp_num: 0, buy: 43000, photo: "13037aa" },
  k13038: { id: 13038, name: "水母群", fenlei: 4, jindu: 3, lv: 3, yanse: 3, num: 0, pp_cd: 5, pp_num: 0, buy: 110000, photo: "13038aa" },
  k13039: { id: 13039, name: "大型海螺", fenlei: 4, jindu: 3, lv: 4, yanse: 5, num: 0, pp_cd: 5, pp_num: 0, buy: 850000, photo: "13039aa" },
  k13040: { id: 13040, name: "海底沉船", fenlei: 4, jindu: 3, lv: 5, yanse: 6, num: 1, pp_cd: 0, pp_num: 0, buy: 3000000, photo: "13040aa" },
};
