/**
 * Static table of twelve drop kinds, keyed like the treasure table that refers to it by yubao_id.
 * The tutorial overlay reads drop_cd from here to restart the drops it held back.
 */
export interface SivYubaoData {
  id: number;
  name: string;
  yanse: number;
  photo: string;
  drop_meirenyu: number;
  /**
   * Base interval in seconds, 60 more per row. resumeDrops in WGuide divides it by 2 + r / 100,
   * floors it and multiplies by 1000: with r = 0, 60 becomes 30000 ms.
   */
  drop_cd: number;
  /**
   * Grows by 150 per row from 100, ending at 100 + 11 × 150 = 1750.
   */
  xishu: number;
}

export type SivYubaoRow = SivYubaoData;

export const siv_yubao: Record<string, SivYubaoData> = {
  k2001: { id: 2001, name: "黄海贝", yanse: 1, photo: "2001aa", drop_meirenyu: 1001, drop_cd: 60, xishu: 100 },
  k2002: { id: 2002, name: "蓝珍珠", yanse: 1, photo: "2002aa", drop_meirenyu: 1002, drop_cd: 120, xishu: 250 },
  k2003: { id: 2003, name: "金苹果", yanse: 1, photo: "2003aa", drop_meirenyu: 1003, drop_cd: 180, xishu: 400 },
  k2004: { id: 2004, name: "银鳞片", yanse: 1, photo: "2004aa", drop_meirenyu: 1004, drop_cd: 240, xishu: 550 },
  k2005: { id: 2005, name: "粉水滴", yanse: 1, photo: "2005aa", drop_meirenyu: 1005, drop_cd: 300, xishu: 700 },
  k2006: { id: 2006, name: "紫海星", yanse: 2, photo: "2006aa", drop_meirenyu: 1006, drop_cd: 360, xishu: 850 },
  k2007: { id: 2007, name: "金叶子", yanse: 2, photo: "2007aa", drop_meirenyu: 1007, drop_cd: 420, xishu: 1000 },
  k2008: { id: 2008, name: "幻彩螺", yanse: 2, photo: "2008aa", drop_meirenyu: 1008, drop_cd: 480, xishu: 1150 },
  k2009: { id: 2009, name: "冰丝带", yanse: 2, photo: "2009aa", drop_meirenyu: 1009, drop_cd: 540, xishu: 1300 },
  k2010: { id: 2010, name: "水晶蘑菇", yanse: 2, photo: "2010aa", drop_meirenyu: 1010, drop_cd: 600, xishu: 1450 },
  k2011: { id: 2011, name: "火焰石", yanse: 3, photo: "2011aa", drop_meirenyu: 1011, drop_cd: 660, xishu: 1600 },
  k2012: { id: 2012, name: "白水晶", yanse: 3, photo: "2012aa", drop_meirenyu: 1012, drop_cd: 720, xishu: 1750 },
};
