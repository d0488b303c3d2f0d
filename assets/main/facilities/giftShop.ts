import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { SivGiftRow } from "../tables/siv_gift";
import type { SivPresentRow } from "../tables/siv_present";

/** cost kind that offers a rewarded video in place of payment */
export const VIDEO_KIND = 4;
export const BUY_REASON = "礼品商店购买";
/** video reasons: a present, a wrapping bag */
export const PRESENT_VIDEO = 6;
export const BAG_VIDEO = 7;
/** a present's purchase: one open at a time for each present, wherever it was pressed */
export const presentPurpose = (id: number): string => `present:${id}`;
/** a bag's purchase: one bag goes on the table, so one purchase of any bag at a time */
export const BAG_PURPOSE = "present:bag";

/** the presents on sale (type 1), in table order */
export function presents(): SivPresentRow[] {
  return g_table.siv_present.objs[1] ?? [];
}

/** the wrapping bags (type 2), in table order */
export function bags(): SivPresentRow[] {
  return g_table.siv_present.objs[2] ?? [];
}

export function presentCount(id: number): number {
  return g_server.present.objs[String(id)]?.count ?? 0;
}

export function giftCount(id: number): number {
  return g_server.gift.objs[String(id)]?.count ?? 0;
}

/** the presents in stock */
export function stockedPresents(): SivPresentRow[] {
  return presents().filter((p) => presentCount(p.id) > 0);
}

/** the first gift that the present and the bag make */
export function giftOf(presentId: number, bagId: number): SivGiftRow | undefined {
  return g_table.siv_gift.values.find((g) => g.need.includes(presentId) && g.need.includes(bagId));
}
