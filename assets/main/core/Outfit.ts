// What a newly worn piece takes off: one rule for every outfit, a mermaid's own `clothing` as much
// as the fitting-room outfit of her type kept in `clothingShop`.
import type { SivClothingRow } from "../tables";
import { QVLog } from "../base/QVLog";
import { g_data } from "./MData";
import { g_server } from "./MServer";
import { g_table } from "./MTable";

/** a clothing piece: its `siv_clothing` id, its row, or its member of the `clothing` record */
export type ClothingRef = number | { readonly id: number };

const TOP = 3;
const SKIRT = 4;
const DRESS = 5;
/** a piece of this kind takes the place of the worn one of its clothing type */
const REPLACES = 1;

export function clothingRow(piece: ClothingRef): SivClothingRow | undefined {
  const id = typeof piece === "number" ? piece : Number(piece?.id);
  return Number.isFinite(id) ? g_table.siv_clothing.getById(id) : undefined;
}

/** takes off the first piece of that clothing type in table order that the outfit holds */
function takeOffFirst(outfit: number[], typeId: number, clothingType: number): void {
  for (const row of g_data.getClothingByIdType(typeId, clothingType)) {
    const at = outfit.indexOf(row.id);
    if (at >= 0) {
      outfit.splice(at, 1);
      return;
    }
  }
}

/** puts the piece on in place, taking off what it replaces */
export function putOn(outfit: number[], row: SivClothingRow): void {
  // wearing it twice would leave a second copy behind
  if (outfit.includes(row.id)) return;
  const typeId = row.meirenyu_id;
  if (row.kind === REPLACES) takeOffFirst(outfit, typeId, row.type);
  if (row.type === TOP || row.type === SKIRT) takeOffFirst(outfit, typeId, DRESS);
  if (row.type === DRESS) {
    takeOffFirst(outfit, typeId, TOP);
    takeOffFirst(outfit, typeId, SKIRT);
  }
  outfit.push(row.id);
}

/** takes the piece off in place, every copy of it */
export function takeOff(outfit: number[], piece: ClothingRef): void {
  const id = typeof piece === "number" ? piece : Number(piece?.id);
  for (let i = outfit.length - 1; i >= 0; i--) if (Number(outfit[i]) === id) outfit.splice(i, 1);
}

/** the fitting-room outfit of a mermaid type, made on first use */
export function fittingOutfit(typeId: number): number[] | undefined {
  const member = g_server.getObjectById_s("clothingShop", typeId);
  if (!member) return undefined;
  if (!Array.isArray(member.clothing)) member.clothing = [];
  return member.clothing;
}

/**
 * Puts the piece on `outfit`, or, without one, on the fitting-room outfit of the piece's mermaid
 * type. An unknown piece changes nothing.
 */
export function setFuzhuang(clothing: ClothingRef, outfit?: number[]): void {
  const row = clothingRow(clothing);
  if (!row) {
    QVLog.log("服装不存在", typeof clothing === "number" ? clothing : clothing?.id);
    return;
  }
  const target = outfit ?? fittingOutfit(row.meirenyu_id);
  if (target) putOn(target, row);
}
