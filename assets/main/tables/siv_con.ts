/**
 * Lists the twelve zodiac signs in order from Aries (4001) to Pisces (4012), each with a name and
 * a photo built from its id. No column is a packed list, so the stored and loaded row types are
 * identical.
 */
export interface SivConData {
  id: number;
  name: string;
  photo: string;
}

export type SivConRow = SivConData;

export const siv_con: Record<string, SivConData> = {
  k4001: { id: 4001, name: "白羊座", photo: "4001aa" },
  k4002: { id: 4002, name: "金牛座", photo: "4002aa" },
  k4003: { id: 4003, name: "双子座", photo: "4003aa" },
  k4004: { id: 4004, name: "巨蟹座", photo: "4004aa" },
  k4005: { id: 4005, name: "狮子座", photo: "4005aa" },
  k4006: { id: 4006, name: "处女座", photo: "4006aa" },
  k4007: { id: 4007, name: "天秤座", photo: "4007aa" },
  k4008: { id: 4008, name: "天蝎座", photo: "4008aa" },
  k4009: { id: 4009, name: "射手座", photo: "4009aa" },
  k4010: { id: 4010, name: "摩羯座", photo: "4010aa" },
  k4011: { id: 4011, name: "水瓶座", photo: "4011aa" },
  k4012: { id: 4012, name: "双鱼座", photo: "4012aa" },
};
