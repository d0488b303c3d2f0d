/**
 * Static lookup table of twelve treasures, keyed by the letter k plus the row id, in which each
 * row points at one siv_yubao row through yubao_id. The loaded row type adds nothing to the stored
 * shape.
 */
export interface SivTreasureData {
  id: number;
  name: string;
  yanse: number;
  /**
   * Has to match the id of a siv_yubao row; each is used once, so 8001 pairs with 2001 and 8012
   * with 2012.
   */
  yubao_id: number;
  photo: string;
}

export type SivTreasureRow = SivTreasureData;

export const siv_treasure: Record<string, SivTreasureData> = {
  k8001: { id: 8001, name: "竖琴", yanse: 3, yubao_id: 2001, photo: "8001aa" },
  k8002: { id: 8002, name: "南瓜马车", yanse: 3, yubao_id: 2002, photo: "8002aa" },
  k8003: { id: 8003, name: "金腰带", yanse: 3, yubao_id: 2003, photo: "8003aa" },
  k8004: { id: 8004, name: "水晶鞋", yanse: 4, yubao_id: 2004, photo: "8004aa" },
  k8005: { id: 8005, name: "女神雕像", yanse: 4, yubao_id: 2005, photo: "8005aa" },
  k8006: { id: 8006, name: "火焰杯", yanse: 4, yubao_id: 2006, photo: "8006aa" },
  k8007: { id: 8007, name: "龙蛋", yanse: 5, yubao_id: 2007, photo: "8007aa" },
  k8008: { id: 8008, name: "魔镜", yanse: 5, yubao_id: 2008, photo: "8008aa" },
  k8009: { id: 8009, name: "史前龙骨", yanse: 5, yubao_id: 2009, photo: "8009aa" },
  k8010: { id: 8010, name: "许愿神灯", yanse: 6, yubao_id: 2010, photo: "8010aa" },
  k8011: { id: 8011, name: "铁王座", yanse: 6, yubao_id: 2011, photo: "8011aa" },
  k8012: { id: 8012, name: "金箍棒", yanse: 6, yubao_id: 2012, photo: "8012aa" },
};
