// Number and time texts and the age read from an identity number: shared by the rules and the windows.
import { clock } from "../../../engine";

/** magnitude from which a unit is used, what the number is divided by, and the unit */
const UNITS: readonly (readonly [from: number, div: number, unit: string])[] = [
  [1e20, 1e20, "垓"],
  [1e16, 1e16, "京"],
  [1e12, 1e12, "兆"],
  [1e8, 1e8, "亿"],
  [1e5, 1e4, "万"],
];

const two = (n: number): string => (n < 10 ? "0" + n : String(n));

/** the last number shown and its text: a HUD shows the same sum for many frames */
let lastValue = Number.NaN;
let lastText = "NaN";

/** 99999, 10万, 10.5万, 12.34万, 2.5亿...: decimals are cut, never rounded */
export function getShowValue(value: number): string {
  if (value === lastValue) return lastText;
  const text = showValue(value);
  lastValue = value;
  lastText = text;
  return text;
}

function showValue(value: number): string {
  const size = Math.abs(value);
  let shown = value;
  let unit = "";
  const u = UNITS.find(([from]) => size >= from);
  if (u) {
    shown = value / u[1];
    unit = u[2];
  } else if (Number.isInteger(value)) {
    return String(value);
  }
  let text = String(shown);
  // tiny fractions print in exponent form; their first two decimals are zeros anyway
  if (text.includes("e-")) text = String(Math.trunc(shown));
  const [whole, frac = ""] = text.split(".");
  const d1 = frac.charAt(0);
  const d2 = frac.charAt(1);
  if (d2 !== "" && d2 !== "0") return `${whole}.${d1}${d2}${unit}`;
  if (d1 !== "" && d1 !== "0") return `${whole}.${d1}${unit}`;
  return whole + unit;
}

/** "1天01:01:01", "01:01:01", "01:01"; milliseconds are cut; a negative duration shows as 0 */
export function getHMS(ms?: number | null): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  const days = Math.floor(total / 86400);
  const hours = Math.floor((total % 86400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  let text = days > 0 ? days + "天" : "";
  if (hours > 0 || days > 0) text += two(hours) + ":";
  return text + two(minutes) + ":" + two(seconds);
}

/** whole years from the birth date in characters 7 to 14, by today's local date */
export function ageById(idcard: string): number {
  const year = Number(idcard.substring(6, 10));
  const month = Number(idcard.substring(10, 12));
  const day = Number(idcard.substring(12, 14));
  const today = clock.local();
  const age = today.year - year;
  if (age !== 18) return age;
  const m = today.month + 1;
  return m > month || (m === month && today.day >= day) ? 18 : 17;
}
