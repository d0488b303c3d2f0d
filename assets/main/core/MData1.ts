// Costs and rewards, the clock reading, number texts and small helpers. No state of its own:
// balances live in `base` of g_server, and diamonds on the game server.
import { clock, random } from "../../../engine";
import { ageById, getHMS, getShowValue } from "../base/format";
import { QVConfig } from "../base/QVConfig";
import { QVLog } from "../base/QVLog";
import { g_http } from "./MHttp";
import { g_server } from "./MServer";
import type { ResourceChange } from "./TongJi";

/** [kind, item id, amount, 100]: kind 1 gold, 2 diamonds, 3 bubbles; the fourth number is never read */
export type TableNeed = readonly number[];

/** the purse field of each currency kind kept on the phone */
const LOCAL_PURSE = { 1: "gold", 3: "paopao" } as const;
type LocalKind = keyof typeof LOCAL_PURSE;

const GAIN = 1;
const SPEND = 2;
const DIAMOND = 2;

const isLocal = (kind: number): kind is LocalKind => kind === 1 || kind === 3;
const _two = (n: number): string => (n < 10 ? "0" : "") + n;

function report(kind: number, changeType: number, amount: number, before: number, reason: string): void {
  const change: ResourceChange = [kind, changeType, amount, before, reason];
  g_http.sendOtherTongJi(5, change);
}

export class MData1 {
  /** whether the purse holds the amount of the quad's currency; never for a kind that is no currency */
  static isTableNeed(need: TableNeed): boolean {
    const kind = Number(need[0]);
    const amount = Number(need[2]);
    if (isLocal(kind)) return g_server.base[LOCAL_PURSE[kind]] >= amount;
    if (kind === DIAMOND) return g_server.base.diamond >= amount;
    return false;
  }

  /**
   * Pays a cost. Gold or bubbles short: nothing at all (callers grey their buttons first).
   * Diamonds short: the failure callback at once. Diamonds go through the server; offline or
   * unanswered, neither callback runs.
   */
  static lostTableNeed(
    need: TableNeed,
    success?: (() => void) | null,
    failure?: (() => void) | null,
    reason = "",
  ): void {
    const kind = Number(need[0]);
    const amount = Number(need[2]);
    const base = g_server.base;
    if (isLocal(kind)) {
      const field = LOCAL_PURSE[kind];
      if (base[field] < amount) return;
      report(kind, SPEND, amount, base[field], reason);
      base[field] -= amount;
      success?.();
      return;
    }
    if (kind !== DIAMOND) return;
    if (base.diamond < amount) {
      failure?.();
      return;
    }
    g_http.countWealth_http(
      SPEND,
      amount,
      () => {
        // the route has already stored the server's new total
        report(DIAMOND, SPEND, amount, g_server.base.diamond + amount, reason);
        success?.();
      },
      () => failure?.(),
    );
  }

  /** Grants a reward of kind 1 to 3; diamonds only once the server has added them. */
  static addTableReward(
    need: TableNeed,
    success?: (() => void) | null,
    failure?: (() => void) | null,
    reason = "",
  ): void {
    const kind = Number(need[0]);
    const amount = Number(need[2]);
    const base = g_server.base;
    if (isLocal(kind)) {
      const field = LOCAL_PURSE[kind];
      report(kind, GAIN, amount, base[field], reason);
      base[field] += amount;
      success?.();
      return;
    }
    if (kind !== DIAMOND) return;
    g_http.countWealth_http(
      GAIN,
      amount,
      () => {
        report(DIAMOND, GAIN, amount, g_server.base.diamond - amount, reason);
        success?.();
      },
      () => failure?.(),
    );
  }

  /** now in ms since the epoch, plus the offset */
  static getSyStemTime(offset = 0): number {
    const now = clock.now();
    return offset !== 0 ? now + offset : now;
  }

  /** 99999, 10万, 10.5万, 12.34万, 2.5亿...: decimals are cut, never rounded */
  static getShowValue(value: number): string {
    return getShowValue(value);
  }

  /** "1天01:01:01", "01:01:01", "01:01"; milliseconds are cut; a negative duration shows as 0 */
  static getHMS(ms?: number | null): string {
    return getHMS(ms);
  }

  /** appends distinct whole numbers from 0 to range - 1 until the list holds `count` */
  static getRandArr(count: number, range: number, list: number[] = []): number[] {
    count = Math.min(count, range);
    if (count <= 0 || range <= 0) return list;
    while (list.length < count) {
      const n = random.int(0, range - 1);
      if (!list.includes(n)) list.push(n);
    }
    return list;
  }

  /** a whole number from lowest to highest, both included */
  static getRandomIntervalNum(lowest: number, highest: number): number {
    return random.int(lowest, highest);
  }

  /** the rows whose closed range prefix + "1" .. prefix + "2" holds the key, in table order */
  static getTabListByKey<R>(key: number, prefix: string, table: { readonly values: readonly R[] }): R[] {
    const lo = prefix + "1";
    const hi = prefix + "2";
    return table.values.filter((row) => {
      const r = row as Record<string, unknown>;
      return Number(r[lo]) <= key && key <= Number(r[hi]);
    });
  }

  static getValuesByList<T, K extends keyof T>(field: K, list: readonly T[]): T[K][] {
    return list.map((o) => o[field]);
  }

  static getValuesByObject<T, K extends keyof T>(field: K, obj: Readonly<Record<string, T>>): T[K][] {
    return Object.keys(obj).map((k) => obj[k][field]);
  }

  /** the redemption entry shows while codes are open and the build is not the one under review */
  static isOpenRuihuanma(): boolean {
    const c = g_server.config;
    const open = c.openCode as unknown;
    return (
      open !== 0 && open !== "" && open !== undefined && open !== null && QVConfig.shieldVersion !== c.shieldVersion
    );
  }

  /**
   * Reward quads from a server text of numbers joined by `separator`, four to a group; a trailing
   * group of fewer than four is dropped, and a group with a part that is no whole number of at
   * least 0 is skipped and logged.
   */
  static readTableNeeds(text: unknown, separator: string, what: string): number[][] {
    if (typeof text !== "string" || text === "") return [];
    const parts = text.split(separator);
    const out: number[][] = [];
    for (let i = 0; i + 3 < parts.length; i += 4) {
      const group = parts.slice(i, i + 4).map((p) => (/^\d+$/.test(p.trim()) ? Number(p) : Number.NaN));
      if (group.every((n) => Number.isSafeInteger(n))) out.push(group);
      else QVLog.log("[MData]", "奖励数据无效", what);
    }
    return out;
  }

  /** whole years from the birth date in characters 7 to 14, by today's local date */
  static getAgeById(idcard: string): number {
    return ageById(idcard);
  }
}
