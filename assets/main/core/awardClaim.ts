// A window's claim of an award of several parts (a code's award, a mail's enclosure). The ledger
// grants each part once; here a press is held back while a grant of the award may still land,
// in whichever window instance it comes from, until the wait ends or the award is heard of.
import { clock, onFreshRun } from "../../../engine";
import { WEALTH_WAIT_MS } from "./MHttp";
import type { WealthAward, WealthOp } from "./MServer";
import { GAIN, g_wealth, type WealthHandlers } from "./MWealth";

/** award key: when the wait of its last press ends */
const waits = new Map<string, number>();

/** a press for the award is held back: a grant of it may still land */
export function awardWaiting(key: string): boolean {
  return (waits.get(key) ?? 0) > clock.now() && g_wealth.award(key) !== undefined;
}

/** the award still owed under a key that starts so */
export function owedAward(prefix: string): WealthAward | null {
  return g_wealth.ledger.awards.find((a) => a.key.startsWith(prefix)) ?? null;
}

/**
 * Grants what is still owed of the award (made on the first press); a part whose call went out
 * with no usable reply is settled, not sent again. False, doing nothing, while it waits.
 */
export function claimAward(
  key: string,
  parts: readonly (readonly number[])[],
  reason: string,
  then: WealthOp[],
  handlers: WealthHandlers,
): boolean {
  if (awardWaiting(key)) return false;
  waits.set(key, clock.now() + WEALTH_WAIT_MS);
  const heard = (fn?: () => void) => () => {
    waits.delete(key);
    fn?.();
  };
  g_wealth.grantAward(key, parts, reason, then, { ok: heard(handlers.ok), fail: heard(handlers.fail) });
  g_wealth.award(key)?.parts.forEach((_, i) => {
    const purpose = g_wealth.partPurpose(key, i);
    // an open entry is never made twice: this only drives its settlement
    if (g_wealth.isOpen(purpose)) g_wealth.call({ purpose, type: GAIN, amount: 0 });
  });
  return true;
}

onFreshRun(() => waits.clear());
