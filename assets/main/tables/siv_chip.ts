/**
 * Lists 48 chips, four for each of twelve treasure ids. Chips of one treasure sit on consecutive
 * ids and share the same yanse and house_id, so those two columns are really facts about the
 * treasure repeated on each chip. A change to either has to be made on all four rows to keep the
 * set consistent.
 */
export interface SivChipData {
  /**
   * Repeated in the key after a "k": id 7001 is stored under k7001. A lookup by number has to add
   * that prefix, and the two must be changed together.
   */
  id: number;
  name: string;
  /**
   * Rises by one after every three treasures: 8001 to 8003 have 3, 8004 to 8006 have 4, 8007 to
   * 8009 have 5, and 8010 to 8012 have 6.
   */
  yanse: number;
  /**
   * Follows from the id in blocks of four: 8001 + floor((id - 7001) / 4). For chip 7013 that is
   * 8001 + floor(12 / 4) = 8004, the first chip of the fourth treasure.
   */
  treasure_id: number;
  /**
   * The chip's own id followed by "aa", so the four chips of a treasure have four different
   * values.
   */
  photo: string;
  /**
   * An id from siv_house_num. It never falls as chip ids rise, but the groups are uneven: 307
   * covers three treasures (8007 to 8009), while 308 covers only 8010.
   */
  house_id: number;
}

/**
 * No column here holds a "|" list, so the loaded row has the same shape as the stored one.
 */
export type SivChipRow = SivChipData;

/**
 * The "k" prefix keeps the keys from being integer-like, so iteration follows the written order.
 * The circled digit in each name gives the position within its treasure, 1 to 4.
 */
export const siv_chip: Record<string, SivChipData> = {
  k7001: { id: 7001, name: "竖琴①", yanse: 3, treasure_id: 8001, photo: "7001aa", house_id: 301 },
  k7002: { id: 7002, name: "竖琴②", yanse: 3, treasure_id: 8001, photo: "7002aa", house_id: 301 },
  k7003: { id: 7003, name: "竖琴③", yanse: 3, treasure_id: 8001, photo: "7003aa", house_id: 301 },
  k7004: { id: 7004, name: "竖琴④", yanse: 3, treasure_id: 8001, photo: "7004aa", house_id: 301 },
  k7005: { id: 7005, name: "南瓜马车①", yanse: 3, treasure_id: 8002, photo: "7005aa", house_id: 301 },
  k7006: { id: 7006, name: "南瓜马车②", yanse: 3, treasure_id: 8002, photo: "7006aa", house_id: 301 },
  k7007: { id: 7007, name: "南瓜马车③", yanse: 3, treasure_id: 8002, photo: "7007aa", house_id: 301 },
  k7008: { id: 7008, name: "南瓜马车④", yanse: 3, treasure_id: 8002, photo: "7008aa", house_id: 301 },
  k7009: { id: 7009, name: "金腰带①", yanse: 3, treasure_id: 8003, photo: "7009aa", house_id: 305 },
  k7010: { id: 7010, name: "金腰带②", yanse: 3, treasure_id: 8003, photo: "7010aa", house_id: 305 },
  k7011: { id: 7011, name: "金腰带③", yanse: 3, treasure_id: 8003, photo: "7011aa", house_id: 305 },
  k7012: { id: 7012, name: "金腰带④", yanse: 3, treasure_id: 8003, photo: "7012aa", house_id: 305 },
  k7013: { id: 7013, name: "水晶鞋①", yanse: 4, treasure_id: 8004, photo: "7013aa", house_id: 305 },
  k7014: { id: 7014, name: "水晶鞋②", yanse: 4, treasure_id: 8004, photo: "7014aa", house_id: 305 },
  k7015: { id: 7015, name: "水晶鞋③", yanse: 4, treasure_id: 8004, photo: "7015aa", house_id: 305 },
  k7016: { id: 7016, name: "水晶鞋④", yanse: 4, treasure_id: 8004, photo: "7016aa", house_id: 305 },
  k7017: { id: 7017, name: "女神雕像①", yanse: 4, treasure_id: 8005, photo: "7017aa", house_id: 306 },
  k7018: { id: 7018, name: "女神雕像②", yanse: 4, treasure_id: 8005, photo: "7018aa", house_id: 306 },
  k7019: { id: 7019, name: "女神雕像③", yanse: 4, treasure_id: 8005, photo: "7019aa", house_id: 306 },
  k7020: { id: 7020, name: "女神雕像④", yanse: 4, treasure_id: 8005, photo: "7020aa", house_id: 306 },
  k7021: { id: 7021, name: "火焰杯①", yanse: 4, treasure_id: 8006, photo: "7021aa", house_id: 306 },
  k7022: { id: 7022, name: "火焰杯②", yanse: 4, treasure_id: 8006, photo: "7022aa", house_id: 306 },
  k7023: { id: 7023, name: "火焰杯③", yanse: 4, treasure_id: 8006, photo: "7023aa", house_id: 306 },
  k7024: { id: 7024, name: "火焰杯④", yanse: 4, treasure_id: 8006, photo: "7024aa", house_id: 306 },
  k7025: { id: 7025, name: "龙蛋①", yanse: 5, treasure_id: 8007, photo: "7025aa", house_id: 307 },
  k7026: { id: 7026, name: "龙蛋②", yanse: 5, treasure_id: 8007, photo: "7026aa", house_id: 307 },
  k7027: { id: 7027, name: "龙蛋③", yanse: 5, treasure_id: 8007, photo: "7027aa", house_id: 307 },
  k7028: { id: 7028, name: "龙蛋④", yanse: 5, treasure_id: 8007, photo: "7028aa", house_id: 307 },
  k7029: { id: 7029, name: "魔镜①", yanse: 5, treasure_id: 8008, photo: "7029aa", house_id: 307 },
  k7030: { id: 7030, name: "魔镜②", yanse: 5, treasure_id: 8008, photo: "7030aa", house_id: 307 },
  k7031: { id: 7031, name: "魔镜③", yanse: 5, treasure_id: 8008, photo: "7031aa", house_id: 307 },
  k7032: { id: 7032, name: "魔镜④", yanse: 5, treasure_id: 8008, photo: "7032aa", house_id: 307 },
  k7033: { id: 7033, name: "史前龙骨①", yanse: 5, treasure_id: 8009, photo: "7033aa", house_id: 307 },
  k7034: { id: 7034, name: "史前龙骨②", yanse: 5, treasure_id: 8009, photo: "7034aa", house_id: 307 },
  k7035: { id: 7035, name: "史前龙骨③", yanse: 5, treasure_id: 8009, photo: "7035aa", house_id: 307 },
  k7036: { id: 7036, name: "史前龙骨④", yanse: 5, treasure_id: 8009, photo: "7036aa", house_id: 307 },
  k7037: { id: 7037, name: "许愿神灯①", yanse: 6, treasure_id: 8010, photo: "7037aa", house_id: 308 },
  k7038: { id: 7038, name: "许愿神灯②", yanse: 6, treasure_id: 8010, photo: "7038aa", house_id: 308 },
  k7039: { id: 7039, name: "许愿神灯③", yanse: 6, treasure_id: 8010, photo: "7039aa", house_id: 308 },
  k7040: { id: 7040, name: "许愿神灯④", yanse: 6, treasure_id: 8010, photo: "7040aa", house_id: 308 },
  k7041: { id: 7041, name: "铁王座①", yanse: 6, treasure_id: 8011, photo: "7041aa", house_id: 309 },
  k7042: { id: 7042, name: "铁王座②", yanse: 6, treasure_id: 8011, photo: "7042aa", house_id: 309 },
  k7043: { id: 7043, name: "铁王座③", yanse: 6, treasure_id: 8011, photo: "7043aa", house_id: 309 },
  k7044: { id: 7044, name: "铁王座④", yanse: 6, treasure_id: 8011, photo: "7044aa", house_id: 309 },
  k7045: { id: 7045, name: "金箍棒①", yanse: 6, treasure_id: 8012, photo: "7045aa", house_id: 309 },
  k7046: { id: 7046, name: "金箍棒②", yanse: 6, treasure_id: 8012, photo: "7046aa", house_id: 309 },
  k7047: { id: 7047, name: "金箍棒③", yanse: 6, treasure_id: 8012, photo: "7047aa", house_id: 309 },
  k7048: { id: 7048, name: "金箍棒④", yanse: 6, treasure_id: 8012, photo: "7048aa", house_id: 309 },
};
