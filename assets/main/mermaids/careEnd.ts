import { g_data } from "../core/MData";
import { g_server, type MeirenyuMember } from "../core/MServer";
import { g_table } from "../core/MTable";
import type { SivPharmacyEventRow } from "../tables/siv_pharmacy_event";
import { Msg, g_msg } from "../framework/GMsg";

/** the part of a doctor-visit or wish-gift record that ending it touches */
export interface CareEven {
  meirenyu: number;
  endTime: number;
  cd: number;
}

/** ends a care event; `restart` starts its cool-down from now */
export function endCareEven(ev: CareEven, restart: boolean): void {
  ev.meirenyu = 0;
  if (restart) ev.endTime = g_data.getSyStemTime() + ev.cd * 1000;
  g_msg.send(Msg.RefreshEventHeads);
  g_msg.send(Msg.EndEventFocus);
}

/** her drug-visit record and case, while both still exist and she is boxed */
export function doctorVisit(): { m: MeirenyuMember; row: SivPharmacyEventRow } | null {
  const ev = g_server.drugEven;
  const m = ev.meirenyu ? g_server.getArrById_s("meirenyu", ev.meirenyu) : undefined;
  const row = g_table.siv_pharmacy_event.getById(ev.pharmacyEvent);
  if (!m || !(m.pos > 0) || !row) return null;
  return { m, row };
}

/** her wish-gift record, while she still exists and is boxed */
export function wishVisit(): MeirenyuMember | null {
  const id = g_server.giftEven.meirenyu;
  const m = id ? g_server.getArrById_s("meirenyu", id) : undefined;
  return m && m.pos > 0 ? m : null;
}
