// The wealth ledger: every spend and grant of diamonds is an entry of the `wealth` record, written
// before its call goes out, and closed in the same save write as the confirmed balance and what
// the player gets for it. One call is in flight at a time; a call whose outcome is unknown is
// settled before the next one goes.
import { clock, onFreshRun, random, scheduler } from "../../../engine";
import { Msg, tellWindows } from "./Messages";
import { QVLog } from "../base/QVLog";
import { Signal } from "../base/Signal";
import { g_http, WEALTH_WAIT_MS } from "./MHttp";
import { g_server, type MapRecordName, type WealthAward, type WealthEntry, type WealthOp } from "./MServer";
import { reachHooks } from "./reachable";
import type { ResourceChange } from "./TongJi";

const TAG = "[MWealth]";
/** a call of unknown outcome that did not land is sent again this often before it waits for the player */
const RESENDS = 3;
/** the purpose of a blind-box draw's charge: one draw at a time, wherever it was pressed */
export const BLIND_BOX_PURPOSE = "blindbox";
/** the purpose of a clothing item's purchase in the mall */
export const mallPurpose = (id: number): string => `mall:${id}`;
export const GAIN = 1;
const SPEND = 2;
const DIAMOND = 2;
const LOCAL_PURSE: Record<number, "gold" | "paopao"> = { 1: "gold", 3: "paopao" };
const MAP_RECORDS: ReadonlySet<string> = new Set<MapRecordName>([
  "wujian",
  "house",
  "con",
  "design",
  "clothing",
  "buildCd",
  "chip",
  "treasure",
  "drug",
  "clothingShop",
  "present",
  "gift",
  "machine",
]);

export interface WealthCall {
  /** what it is for: one open entry per purpose */
  purpose: string;
  type: typeof GAIN | typeof SPEND;
  amount: number;
  reason?: string;
  /** what the player gets once the server confirms, as plain data */
  effect?: WealthOp[];
}

export interface WealthHandlers {
  /** after the effect is applied and written */
  ok?: () => void;
  /** refused, or the wait ended without a usable reply (the player has been told) */
  fail?: () => void;
}

interface Live extends WealthHandlers {
  owner: { enabledInHierarchy: boolean };
  expire: () => void;
  /** the player's wait has not ended */
  waiting: boolean;
}

const log = (...v: unknown[]): void => QVLog.log(TAG, ...v);
const float = (text: string): void => tellWindows(Msg.FloatText, text);
const isPart = (op: WealthOp): op is Extract<WealthOp, { op: "part" }> => op.op === "part";

/** the record a path starts at, and the object its last step lives in; map members are made */
function walk(path: readonly (string | number)[]): [Record<string, unknown>, string] | null {
  const [record, ...rest] = path;
  if (typeof record !== "string" || rest.length === 0) return null;
  let at = (g_server as unknown as Record<string, unknown>)[record];
  let i = 0;
  if (MAP_RECORDS.has(record) && rest[0] === "objs" && rest.length >= 3) {
    at = g_server.getObjectById_s(record as MapRecordName, rest[1]);
    i = 2;
  }
  for (; i < rest.length - 1; i++) {
    if (typeof at !== "object" || at === null) return null;
    const o = at as Record<string, unknown>;
    const k = String(rest[i]);
    if (typeof o[k] !== "object" || o[k] === null) o[k] = {};
    at = o[k];
  }
  if (typeof at !== "object" || at === null) return null;
  return [at as Record<string, unknown>, String(rest[rest.length - 1])];
}

function report(type: number, amount: number, before: number, reason: string): void {
  const change: ResourceChange = [DIAMOND, type, amount, before, reason];
  g_http.sendOtherTongJi(5, change);
}

export class MWealth {
  /** the entry whose call is on the way */
  private static flying: string | null = null;
  /** a balance read for an entry of unknown outcome is on the way */
  private static settling = false;
  /** a settlement found no server: it waits for the server to answer again */
  private static stalled = false;
  /** calls sent again without a usable reply: past a few, only a login or a press goes on */
  private static tries = new Map<string, number>();
  private static blocked = false;
  private static live = new Map<string, Live>();
  /** award keys and what their window hears */
  private static awardHandlers = new Map<string, WealthHandlers>();
  /** what an award's window hears once the write that finished it is done */
  private static afterWrite: (() => void)[] = [];
  /** an entry was opened, closed, or its wait ended: windows showing one redraw */
  static readonly changed = new Signal<[]>();

  static get ledger() {
    return g_server.wealth;
  }

  /** an open entry for the purpose: a press for it does nothing */
  static isOpen(purpose: string): boolean {
    return MWealth.ledger.open.some((e) => e.purpose === purpose);
  }

  /**
   * An open entry for the purpose that the player still waits for: its call or its settlement is
   * on the way, or its wait has not ended. A window shows it as waiting; once the wait is over a
   * press drives the settlement again.
   */
  static isWaiting(purpose: string): boolean {
    const e = MWealth.ledger.open.find((o) => o.purpose === purpose);
    if (!e) return false;
    // the wait of a press in this run decides; an entry from before a reload waits while it is worked on
    const live = MWealth.live.get(e.id);
    if (live) return live.waiting;
    return MWealth.flying === e.id || (MWealth.settling && MWealth.ledger.open[0] === e);
  }

  /** an open entry whose purpose starts so (a window's family of purposes) */
  static anyOpen(prefix: string): boolean {
    return MWealth.ledger.open.some((e) => e.purpose.startsWith(prefix));
  }

  /**
   * A spend or grant of diamonds. False, and nothing happens, while an entry for the same purpose
   * is open; such a press drives the open one's settlement instead. A spend the purse does not
   * cover fails at once.
   */
  static call(spec: WealthCall, handlers: WealthHandlers = {}, waitMs = WEALTH_WAIT_MS): boolean {
    if (MWealth.isOpen(spec.purpose)) {
      MWealth.retry();
      return false;
    }
    if (spec.type === SPEND && g_server.base.diamond < spec.amount) {
      handlers.fail?.();
      return true;
    }
    const w = MWealth.ledger;
    w.seq += 1;
    const entry: WealthEntry = {
      id: `${w.seq}-${Math.floor(clock.now()).toString(36)}-${random.int(0, 0xffffff).toString(36)}`,
      purpose: spec.purpose,
      type: spec.type,
      amount: spec.amount,
      before: -1,
      sent: false,
      reason: spec.reason ?? "",
      effect: spec.effect ?? [],
    };
    w.open.push(entry);
    g_server.saveData();
    MWealth.watch(entry.id, handlers, waitMs);
    MWealth.pump();
    MWealth.changed.emit();
    return true;
  }

  /** a press for an open entry: its settlement goes on, even after it had given up */
  static retry(): void {
    MWealth.stalled = false;
    MWealth.blocked = false;
    MWealth.pump();
  }

  /** the player's wait: when it ends without a usable reply the player is told and may act again */
  private static watch(id: string, handlers: WealthHandlers, waitMs: number): void {
    const owner = { enabledInHierarchy: true };
    const expire = (): void => {
      const live = MWealth.live.get(id);
      if (!live || live.owner !== owner || !live.waiting) return;
      const entry = MWealth.ledger.open.find((e) => e.id === id);
      // a late success still runs `ok`; `fail` is heard once
      live.fail = undefined;
      live.waiting = false;
      scheduler.unscheduleAll(owner);
      if (!entry) return;
      if (!entry.sent && MWealth.flying !== id) {
        // it never went out: it can simply be dropped
        MWealth.remove(entry);
        g_server.saveData();
        MWealth.live.delete(id);
      }
      float("操作失败");
      handlers.fail?.();
      MWealth.changed.emit();
    };
    MWealth.live.set(id, { ...handlers, owner, expire, waiting: true });
    scheduler.schedule(owner, expire, waitMs / 1000, 1);
  }

  /** the outcome cannot be learned now: the player need not wait for it */
  private static endWait(entry: WealthEntry): void {
    const live = MWealth.live.get(entry.id);
    if (live?.waiting) live.expire();
    else MWealth.changed.emit();
  }

  private static remove(entry: WealthEntry): void {
    const open = MWealth.ledger.open;
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
  }

  private static done(id: string): Live | undefined {
    const live = MWealth.live.get(id);
    if (live) scheduler.unscheduleAll(live.owner);
    MWealth.live.delete(id);
    return live;
  }

  /** sends or settles the first open entry, unless one is on the way */
  static pump(): void {
    if (MWealth.flying !== null || MWealth.settling || g_server.readOnly) return;
    const head = MWealth.ledger.open[0];
    if (!head) return;
    if (head.sent) {
      if (!MWealth.stalled && !MWealth.blocked) MWealth.settle(head);
      return;
    }
    MWealth.send(head);
  }

  private static send(entry: WealthEntry): void {
    if (entry.type === SPEND && g_server.base.diamond < entry.amount) {
      MWealth.refuse(entry, "钻石不足");
      return;
    }
    entry.before = g_server.base.diamond;
    entry.sent = true;
    g_server.saveData();
    MWealth.flying = entry.id;
    const sent = g_http.wealthCall(
      entry.type,
      entry.amount,
      entry.id,
      (diamond) => {
        MWealth.flying = null;
        MWealth.confirm(entry, diamond);
      },
      (status) => {
        MWealth.flying = null;
        MWealth.refuse(entry, status === 600 ? "非法操作，无法获得奖励" : "操作失败");
      },
      () => {
        MWealth.flying = null;
        log("钻石结果未知", entry.purpose);
        MWealth.changed.emit();
        g_server.saveData();
        // learned at once if the server answers a balance read; else when it is heard of again
        MWealth.pump();
      },
    );
    if (!sent) {
      // nothing went out (offline, no server yet): it waits in the queue as it was
      MWealth.flying = null;
      entry.sent = false;
      entry.before = -1;
      g_server.saveData();
    }
  }

  /** learns what became of a call of unknown outcome from the balance; a call that did not land goes again */
  private static settle(entry: WealthEntry): void {
    MWealth.settling = true;
    const sent = g_http.readBalance((n) => {
      MWealth.settling = false;
      if (!MWealth.ledger.open.includes(entry)) return MWealth.pump();
      if (n === null) {
        MWealth.stalled = true;
        MWealth.endWait(entry);
        return;
      }
      const delta = entry.type === GAIN ? entry.amount : -entry.amount;
      if (entry.before >= 0 && n === entry.before + delta) {
        log("钻石结果已落账", entry.purpose);
        MWealth.confirm(entry, n);
        return;
      }
      g_server.base.diamond = n;
      if (entry.before < 0 || n === entry.before) {
        // it did not land: the same request again, under the same id
        const tries = (MWealth.tries.get(entry.id) ?? 0) + 1;
        MWealth.tries.set(entry.id, tries);
        if (tries > RESENDS) {
          MWealth.blocked = true;
          MWealth.endWait(entry);
          return;
        }
        log("钻石结果未落账,重发", entry.purpose);
        MWealth.send(entry);
        return;
      }
      log("钻石结果不明,余额已改", entry.purpose);
      MWealth.refuse(entry, null);
    });
    if (!sent) {
      MWealth.settling = false;
      MWealth.stalled = true;
      MWealth.endWait(entry);
    }
  }

  private static confirm(entry: WealthEntry, diamond: number): void {
    g_server.base.diamond = diamond;
    MWealth.remove(entry);
    MWealth.apply(entry.effect);
    g_server.saveData();
    report(
      entry.type,
      entry.amount,
      entry.type === GAIN ? diamond - entry.amount : diamond + entry.amount,
      entry.reason,
    );
    const live = MWealth.done(entry.id);
    try {
      live?.ok?.();
    } finally {
      MWealth.flushAfter();
      MWealth.changed.emit();
      MWealth.pump();
    }
  }

  /** refused: nothing is applied; a refused award part stays to be tried again */
  private static refuse(entry: WealthEntry, text: string | null): void {
    MWealth.remove(entry);
    for (const op of entry.effect) {
      if (!isPart(op)) continue;
      const award = MWealth.award(op.key);
      if (award) award.refused[op.index] = true;
    }
    g_server.saveData();
    if (text) float(text);
    const live = MWealth.done(entry.id);
    try {
      live?.fail?.();
    } finally {
      MWealth.changed.emit();
      MWealth.pump();
    }
  }

  /** the effect of a confirmed call, applied to the records */
  static apply(ops: readonly WealthOp[]): void {
    for (const op of ops) {
      try {
        MWealth.applyOne(op);
      } catch (e) {
        log("钻石效果无法执行", JSON.stringify(op), String(e));
      }
    }
  }

  private static applyOne(op: WealthOp): void {
    switch (op.op) {
      case "set":
      case "add":
      case "push": {
        const at = walk(op.path);
        if (!at) {
          log("钻石效果路径无效", op.path.join("."));
          return;
        }
        const [obj, key] = at;
        if (op.op === "set") obj[key] = op.value;
        else if (op.op === "add") obj[key] = (Number(obj[key]) || 0) + op.value;
        else {
          if (!Array.isArray(obj[key])) obj[key] = [];
          (obj[key] as unknown[]).push(op.value);
        }
        return;
      }
      case "boxes":
        MWealth.ledger.boxes = [...op.rows];
        return;
      case "member":
        applyMember(op);
        return;
      case "part": {
        const award = MWealth.award(op.key);
        if (!award) return;
        award.done[op.index] = true;
        award.refused[op.index] = false;
        MWealth.finishAward(award);
        return;
      }
    }
  }

  // ---- blind-box prizes ----

  /** the rows drawn and paid for whose boxes are still closed */
  static get boxes(): readonly number[] {
    return MWealth.ledger.boxes;
  }

  /** the boxes are opened: the caller's next save write takes them out with what they granted */
  static clearBoxes(): void {
    MWealth.ledger.boxes = [];
  }

  /** a key of its own for an award, kept in the ledger's numbering */
  static newKey(prefix: string): string {
    MWealth.ledger.seq += 1;
    return `${prefix}:${MWealth.ledger.seq}`;
  }

  // ---- awards of several parts ----

  static award(key: string): WealthAward | undefined {
    return MWealth.ledger.awards.find((a) => a.key === key);
  }

  /**
   * Grants an award of reward quads once: its diamond parts one entry each, then, once they are
   * all granted, the gold and bubbles and `then`, in one save write. Asked again for the same key,
   * it grants only what is still due (a refused part is tried again).
   */
  static grantAward(
    key: string,
    parts: readonly (readonly number[])[],
    reason: string,
    then: WealthOp[],
    handlers: WealthHandlers = {},
  ): void {
    let award = MWealth.award(key);
    if (!award) {
      award = {
        key,
        parts: parts.map((p) => [...p]),
        done: parts.map((p) => Number(p[0]) !== DIAMOND),
        refused: parts.map(() => false),
        reason,
        then,
      };
      MWealth.ledger.awards.push(award);
      g_server.saveData();
    }
    MWealth.awardHandlers.set(key, handlers);
    MWealth.continueAward(award);
    MWealth.flushAfter();
  }

  private static flushAfter(): void {
    const due = MWealth.afterWrite;
    MWealth.afterWrite = [];
    for (const fn of due) fn();
  }

  /** the part's purpose in the ledger */
  static partPurpose(key: string, index: number): string {
    return `${key}#${index}`;
  }

  private static continueAward(award: WealthAward): void {
    if (MWealth.finishAward(award)) return;
    award.parts.forEach((p, i) => {
      if (award.done[i]) return;
      const purpose = MWealth.partPurpose(award.key, i);
      if (MWealth.isOpen(purpose)) return;
      award.refused[i] = false;
      MWealth.call(
        {
          purpose,
          type: GAIN,
          amount: Number(p[2]) || 0,
          reason: award.reason,
          effect: [{ op: "part", key: award.key, index: i }],
        },
        // refused or past its wait: the award's window hears it (once per part)
        { fail: () => MWealth.awardHandlers.get(award.key)?.fail?.() },
      );
    });
  }

  /** true when every diamond part is granted: the rest is granted and the award closed */
  private static finishAward(award: WealthAward): boolean {
    if (!award.done.every(Boolean)) return false;
    const list = MWealth.ledger.awards;
    const i = list.indexOf(award);
    if (i < 0) return true;
    list.splice(i, 1);
    for (const p of award.parts) {
      const purse = LOCAL_PURSE[Number(p[0])];
      const amount = Number(p[2]) || 0;
      if (!purse) continue;
      g_http.sendOtherTongJi(5, [Number(p[0]), GAIN, amount, g_server.base[purse], award.reason] as ResourceChange);
      g_server.base[purse] += amount;
    }
    MWealth.apply(award.then);
    g_server.saveData();
    const h = MWealth.awardHandlers.get(award.key);
    MWealth.awardHandlers.delete(award.key);
    // heard after the write, and after the part's own entry is closed
    if (h?.ok) MWealth.afterWrite.push(h.ok);
    return true;
  }

  // ---- start and reconnection ----

  /** after login: the open entries are settled, and the awards left half-granted go on */
  static resume(): void {
    MWealth.readLedger();
    MWealth.stalled = false;
    MWealth.blocked = false;
    MWealth.tries.clear();
    MWealth.pump();
    for (const award of [...MWealth.ledger.awards]) MWealth.continueAward(award);
    MWealth.flushAfter();
  }

  /** the server answered again: a stalled settlement may go on */
  static reachable(): void {
    if (!MWealth.stalled) return;
    MWealth.stalled = false;
    MWealth.pump();
  }

  /** drops what a damaged ledger holds that cannot be an entry or an award */
  private static readLedger(): void {
    const w = MWealth.ledger;
    w.open = w.open.filter(
      (e) =>
        typeof e?.id === "string" &&
        typeof e.purpose === "string" &&
        (e.type === GAIN || e.type === SPEND) &&
        Number.isSafeInteger(e.amount) &&
        e.amount >= 0 &&
        Array.isArray(e.effect),
    );
    w.awards = w.awards.filter(
      (a) =>
        typeof a?.key === "string" &&
        Array.isArray(a.parts) &&
        Array.isArray(a.done) &&
        a.done.length === a.parts.length &&
        Array.isArray(a.then),
    );
    for (const a of w.awards) if (!Array.isArray(a.refused)) a.refused = a.parts.map(() => false);
    if (!Array.isArray(w.boxes)) w.boxes = [];
  }

  /** a fresh run (tests): nothing of the last run's calls is in memory */
  static reset(): void {
    for (const l of MWealth.live.values()) scheduler.unscheduleAll(l.owner);
    MWealth.live.clear();
    MWealth.awardHandlers.clear();
    MWealth.afterWrite = [];
    MWealth.flying = null;
    MWealth.settling = false;
    MWealth.stalled = false;
    MWealth.blocked = false;
    MWealth.tries.clear();
  }
}

reachHooks.push((login) => (login ? MWealth.resume() : MWealth.reachable()));
onFreshRun(MWealth.reset);

/** the ledger under the g_ name the other singletons go by @alias */
export const g_wealth = MWealth;

/** a list member's field, the member found by its id, so a list sorted or shortened since still finds it */
function applyMember(op: Extract<WealthOp, { op: "member" }>): void {
  const at = walk(op.path);
  const list = at?.[0][at[1]];
  if (!Array.isArray(list)) return;
  const m = list.find(
    (x) => typeof x === "object" && x !== null && String((x as { id?: unknown }).id) === String(op.id),
  );
  if (m) (m as Record<string, unknown>)[op.field] = op.value;
}
