/**
 * Lists nine houses whose buy and build_cd both rise with the id, starting from 0 for 301. Other
 * tables refer to these ids through house_id, where 0 appears on star 0 rows and has no entry
 * here.
 */
export interface SivHouseNumData {
  id: number;
  name: string;
  buy: number;
  build_cd: number;
}

export type SivHouseNumRow = SivHouseNumData;

export const siv_house_num: Record<string, SivHouseNumData> = {
  k301: { id: 301, name: "1号水晶箱", buy: 0, build_cd: 0 },
  k302: { id: 302, name: "2号水晶箱", buy: 4000, build_cd: 180 },
  k303: { id: 303, name: "3号水晶箱", buy: 40000, build_cd: 600 },
  k304: { id: 304, name: "4号水晶箱", buy: 150000, build_cd: 1200 },
  k305: { id: 305, name: "5号水晶箱", buy: 500000, build_cd: 2400 },
  k306: { id: 306, name: "6号水晶箱", buy: 1500000, build_cd: 3600 },
  k307: { id: 307, name: "7号水晶箱", buy: 4000000, build_cd: 6000 },
  k308: { id: 308, name: "8号水晶箱", buy: 10000000, build_cd: 12000 },
  k309: { id: 309, name: "9号水晶箱", buy: 20000000, build_cd: 18000 },
};
