/**
 * Lists six machines and the effect text of each; siv_research holds their ten levels.
 */
export interface SivMachineData {
  id: number;
  type: number;
  name: string;
  /**
   * A template with a literal x where the amount belongs. Machine 14004 is worded in seconds, the
   * others in percent.
   */
  attribute: string;
  pic: string;
}

export type SivMachineRow = SivMachineData;

export const siv_machine: Record<string, SivMachineData> = {
  k14001: { id: 14001, type: 1, name: "科研机器1号", attribute: "鱼宝掉落速度+x%", pic: "14001aa" },
  k14002: { id: 14002, type: 1, name: "科研机器2号", attribute: "鱼宝出售价格+x%", pic: "14002aa" },
  k14003: { id: 14003, type: 2, name: "科研机器3号", attribute: "水晶箱物件价格-x%", pic: "14003aa" },
  k14004: { id: 14004, type: 3, name: "科研机器4号", attribute: "人鱼健康恢复时间-x秒", pic: "14004aa" },
  k14005: { id: 14005, type: 4, name: "科研机器5号", attribute: "神秘泡泡产出速度+x%", pic: "14005aa" },
  k14006: { id: 14006, type: 5, name: "科研机器6号", attribute: "药物制作时间-x%", pic: "14006aa" },
};
