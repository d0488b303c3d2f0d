import { g_server } from "./MServer";

/** a red-dot record in `cache`: its label, change keys and answers */
export interface ReadRecord {
  A: string;
  [field: string]: unknown;
}

export function readRecord(name: string, label: string): ReadRecord {
  const cache = g_server.cache;
  let r = cache[name] as ReadRecord | undefined;
  if (typeof r !== "object" || r === null) cache[name] = r = { A: label };
  // the hall may have made it with only a key
  if (r.A === undefined) r.A = label;
  return r;
}
