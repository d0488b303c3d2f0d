import { clock } from "../../../engine";
import { g_server } from "./MServer";

// Analytics event texts: the name, then "|name:value:type" per property (1 number, 2 text,
// 3 true/false).

type TongJiValue = number | string | boolean;
type TongJiProp = readonly [name: string, value: TongJiValue, type: 1 | 2 | 3];

/** `view_reason` of each rewarded-video reason id */
const VIEW_REASON: Readonly<Record<number, string>> = {
  1: "爱心赞助",
  2: "增加鱼宝售价",
  3: "加速鱼宝掉落",
  4: "大药房制药",
  5: "加速建造水晶箱",
  6: "礼品商店购买",
  7: "礼品商店购买",
  8: "增加挖宝事件次数",
  9: "特别谢礼",
  10: "幸运时刻",
};

const RESOURCE_NAME: Readonly<Record<number, string>> = { 1: "金币", 2: "钻石", 3: "泡泡" };
const CHANGE_NAME: Readonly<Record<number, string>> = { 1: "获取", 2: "消耗" };
const AD_TYPE = "激励视频";
/** an ad watched longer than this is not believed */
const MAX_AD_SECONDS = 120;

/** the ad timing state of this run: the last reason id and the time of its last show, click or start */
export const _tongji_date_ = { value: 0, time: 0 };

/** kind 5's value: currency kind, change type (1 gain, 2 spend), amount, before, reason */
export type ResourceChange = readonly [
  kind: number,
  changeType: number,
  amount: number,
  before: number,
  reason: string,
];

function TongJiEvent(name: string, props: readonly TongJiProp[]): string {
  let text = name;
  for (const [n, v, t] of props) text += `|${n}:${String(v)}:${t}`;
  return text;
}

export class TongJi {
  /** the last reason id when `value` is 0, else `value`, which becomes the last */
  private static reason(value: unknown): number {
    const id = Number(value) || 0;
    if (id !== 0) _tongji_date_.value = id;
    return _tongji_date_.value;
  }

  /**
   * The event text of a kind, updating the ad timing state on the way; null for a kind that
   * does not exist. `value` is what the kind's caller passes (a step, a name, a reason id...).
   */
  static build(kind: number, value: unknown, completed: boolean | null = null): string | null {
    switch (kind) {
      case 0:
      case 1:
      case 2:
        return TongJiEvent("guide_complete", [["guide_step", Number(value), 1]]);
      case 3:
        return TongJiEvent("gt_unlock_system", [["system_name", String(value), 2]]);
      case 4:
        return TongJiEvent("gt_join_system", [["system_name", String(value), 2]]);
      case 5:
        return TongJi.resourceChange(value as ResourceChange);
      case 6:
      case 7:
      case 8: {
        const id = TongJi.reason(value);
        _tongji_date_.time = clock.now();
        const name = kind === 6 ? "show_button" : kind === 7 ? "click_button" : "ad_start";
        return TongJiEvent(name, [
          ["ad_type", AD_TYPE, 2],
          ["ad_time", 0, 1],
          ["view_reason", VIEW_REASON[id] ?? "", 2],
        ]);
      }
      case 9: {
        const id = TongJi.reason(value);
        let seconds = Math.floor((clock.now() - _tongji_date_.time) / 1000);
        if (seconds > MAX_AD_SECONDS || seconds < 0) seconds = 0;
        return TongJiEvent("ad_end", [
          ["ad_type", AD_TYPE, 2],
          ["ad_time", seconds, 1],
          ["ad_duration", seconds, 1],
          ["view_reason", VIEW_REASON[id] ?? "", 2],
          ["view_complete", completed === true, 3],
        ]);
      }
      case 10:
        return TongJiEvent("saomiao", [["saomiao_renshu", g_server.rescue.count2, 1]]);
      case 11:
        return TongJiEvent("meirenyu", [["meirenyu_zhi", g_server.rescue.count3, 1]]);
      default:
        return null;
    }
  }

  private static resourceChange(v: ResourceChange): string {
    const [kind, changeType, amount, before, reason] = v;
    const after = changeType === 1 ? before + amount : changeType === 2 ? before - amount : before;
    return TongJiEvent("resource_change", [
      ["resource_id", String(kind), 2],
      ["resource_name", RESOURCE_NAME[kind] ?? "", 2],
      ["change_type", CHANGE_NAME[changeType] ?? "", 2],
      ["change_num", amount, 1],
      ["change_before", before, 1],
      ["change_after", after, 1],
      ["change_reason", reason, 2],
    ]);
  }

  /** a fresh run (tests) */
  static reset(): void {
    _tongji_date_.value = 0;
    _tongji_date_.time = 0;
  }
}
