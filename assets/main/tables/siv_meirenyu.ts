/**
 * Lists twelve characters, each with photos, two cd values and a set of short spoken lines.
 * siv_rescue and siv_gift refer to them by id, so an id can't change here alone.
 */
export interface SivMeirenyuData {
  id: number;
  name: string;
  yanse: number;
  /**
   * Equal to id - 1000, so it runs from 1 to 12 without repeats.
   */
  lv: number;
  /**
   * The three photo values share the id and differ in suffix: 1001aa, 1001bb and 1001xx.
   */
  photo1: string;
  photo2: string;
  /**
   * Goes up by 15 every two levels: 30 + 15 * floor((lv - 1) / 2). Level 7 gives 30 + 15 * 3 = 75.
   */
  healthy_cd: number;
  design_cd: number;
  photo3: string;
  /**
   * Six lines joined by "|". Full-width commas belong to the text and do not separate lines.
   */
  des: string;
}

/** a row once loaded: lists split */
export interface SivMeirenyuRow extends Omit<SivMeirenyuData, "des"> {
  /**
   * Stays text after splitting, unlike the need lists of other tables, which become numbers.
   */
  des: string[];
}

export const siv_meirenyu: Record<string, SivMeirenyuData> = {
  k1001: { id: 1001, name: "软萌型", yanse: 1, lv: 1, photo1: "1001aa", photo2: "1001bb", healthy_cd: 30, design_cd: 300, photo3: "1001xx", des: "啊呜|喜欢星星|可爱到膨胀啦|乖乖是我|啵啵|心情美美哒" },
  k1002: { id: 1002, name: "御姐型", yanse: 1, lv: 2, photo1: "1002aa", photo2: "1002bb", healthy_cd: 30, design_cd: 300, photo3: "1002xx", des: "天气真好|想出去逛逛|不接受批评|这地方不错|心情还不错|喜欢这地方" },
  k1003: { id: 1003, name: "甜美型", yanse: 1, lv: 3, photo1: "1003aa", photo2: "1003bb", healthy_cd: 45, design_cd: 300, photo3: "1003xx", des: "求保护~|好甜呀|哼唧|迷倒你|偷偷亲一口|么么哒" },
  k1004: { id: 1004, name: "傲娇型", yanse: 1, lv: 4, photo1: "1004aa", photo2: "1004bb", healthy_cd: 45, design_cd: 300, photo3: "1004xx", des: "不听不听|一点点小脾气|哼哼|我才不胖呢|离我远点|哼，才不喜欢你" },
  k1005: { id: 1005, name: "淑女型", yanse: 1, lv: 5, photo1: "1005aa", photo2: "1005bb", healthy_cd: 60, design_cd: 300, photo3: "1005xx", des: "哎呀|舒舒服服|真香呢|闻起来香香的|想要星星|谢谢你" },
  k1006: { id: 1006, name: "妩媚型", yanse: 1, lv: 6, photo1: "1006aa", photo2: "1006bb", healthy_cd: 60, design_cd: 300, photo3: "1006xx", des: "百看不厌|保持身材|迷倒你|哼唧|啾咪|电你~" },
  k1007: { id: 1007, name: "优雅型", yanse: 1, lv: 7, photo1: "1007aa", photo2: "1007bb", healthy_cd: 75, design_cd: 300, photo3: "1007xx", des: "不喝热水|一点点小脾气|嗯哼？|这里真不错|美美睡一觉|心情真好呢" },
  k1008: { id: 1008, name: "病娇型", yanse: 1, lv: 8, photo1: "1008aa", photo2: "1008bb", healthy_cd: 75, design_cd: 300, photo3: "1008xx", des: "最喜欢你啦|不要离开我~|嘻嘻|最爱的就是你|不爱我了吗|你要去哪里" },
  k1009: { id: 1009, name: "冰山型", yanse: 1, lv: 9, photo1: "1009aa", photo2: "1009bb", healthy_cd: 90, design_cd: 300, photo3: "1009xx", des: "生人勿近|走开|不爱说话|离我远点|是这样吗？|知道了" },
  k1010: { id: 1010, name: "腹黑型", yanse: 1, lv: 10, photo1: "1010aa", photo2: "1010bb", healthy_cd: 90, design_cd: 300, photo3: "1010xx", des: "有什么事吗|根本懒得理你|是谁在看我？|请别说认识我|是你吗？宝贝|你真棒呢宝贝" },
  k1011: { id: 1011, name: "魔鬼型", yanse: 1, lv: 11, photo1: "1011aa", photo2: "1011bb", healthy_cd: 105, design_cd: 300, photo3: "1011xx", des: "乖，快过来|别走开呀|你挺可爱的嘛|不要乱碰哦|让我捏捏脸|嘿嘿" },
  k1012: { id: 1012, name: "天使型", yanse: 1, lv: 12, photo1: "1012aa", photo2: "1012bb", healthy_cd: 105, design_cd: 300, photo3: "1012xx", des: "暖洋洋|吨吨吨吨|偷偷亲一口|贴贴|抱抱|啵唧" },
};
