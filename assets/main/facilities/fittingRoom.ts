// Stand-in for the shared outfit rule while it is being written elsewhere; the names match it so
// that the switch is an import change. It only adds and removes pieces.
import { g_server } from "../core/MServer";
import { g_table } from "../core/MTable";

export type ClothingRef = number | { readonly id: number };

const idOf = (piece: ClothingRef): number => (typeof piece === "number" ? piece : Number(piece?.id));

export function fittingOutfit(typeId: number): number[] | undefined {
  const member = g_server.getObjectById_s("clothingShop", typeId);
  if (!member) return undefined;
  if (!Array.isArray(member.clothing)) member.clothing = [];
  return member.clothing;
}

export function setFuzhuang(clothing: ClothingRef, outfit?: number[]): void {
  const id = idOf(clothing);
  const row = g_table.siv_clothing.getById(id);
  if (!row) return;
  const target = outfit ?? fittingOutfit(row.meirenyu_id);
  if (target && !target.includes(id)) target.push(id);
}

export function takeOff(outfit: number[], piece: ClothingRef): void {
  const id = idOf(piece);
  for (let i = outfit.length - 1; i >= 0; i--) if (Number(outfit[i]) === id) outfit.splice(i, 1);
}
