// The diamond-count encoding of `countWealth`: Base64 grouping over the text's bytes, mapped
// through our own alphabet. The client encodes and the server decodes with this one module, so
// they cannot drift apart. Pure: no Node or DOM APIs.
import { protocol } from "./settings";

/** Largest amount the server accepts in one request. */
export const MAX_WEALTH_AMOUNT = 1_000_000_000;

interface Alphabet {
  symbols: string;
  pad: string;
  index: Map<string, number>;
}

const cache = new Map<string, Alphabet>();

function alphabetOf(text: string): Alphabet {
  let found = cache.get(text);
  if (found) return found;
  const chars = Array.from(text);
  if (chars.length !== 65 || new Set(chars).size !== 65) {
    throw new Error("wealth alphabet must be 65 distinct symbols (64 and the pad)");
  }
  const index = new Map<string, number>();
  for (let i = 0; i < 64; i++) index.set(chars[i]!, i);
  found = { symbols: chars.slice(0, 64).join(""), pad: chars[64]!, index };
  cache.set(text, found);
  return found;
}

/** Each 16-bit code unit on its own, as the client has always converted it. */
function utf8Units(text: string): number[] {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 128) bytes.push(c);
    else if (c < 2048) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return bytes;
}

export function encodeWealthText(text: string, alphabet: string = protocol.wealthAlphabet): string {
  const a = alphabetOf(alphabet);
  const bytes = utf8Units(text.replace(/\r\n/g, "\n"));
  let out = "";
  for (let i = 0; i < bytes.length; i += 3) {
    const n = bytes.length - i;
    const b0 = bytes[i]!;
    const b1 = n > 1 ? bytes[i + 1]! : 0;
    const b2 = n > 2 ? bytes[i + 2]! : 0;
    out += a.symbols[b0 >> 2]! + a.symbols[((b0 & 3) << 4) | (b1 >> 4)]!;
    out += n > 1 ? a.symbols[((b1 & 15) << 2) | (b2 >> 6)]! : a.pad;
    out += n > 2 ? a.symbols[b2 & 63]! : a.pad;
  }
  return out;
}

/** The `count` field for an amount: its decimal text, encoded. */
export function encodeWealthCount(amount: number, alphabet: string = protocol.wealthAlphabet): string {
  return encodeWealthText(String(amount), alphabet);
}

/**
 * Strict inverse for amounts: canonical symbols and padding, and a plain decimal text without
 * leading zeros, 0 to MAX_WEALTH_AMOUNT. Anything else is null.
 */
export function decodeWealthCount(code: unknown, alphabet: string = protocol.wealthAlphabet): number | null {
  if (typeof code !== "string" || code.length === 0 || code.length % 4 !== 0 || code.length > 16) return null;
  const a = alphabetOf(alphabet);
  let digits = "";
  for (let i = 0; i < code.length; i += 4) {
    const last = i + 4 === code.length;
    const s = [code[i]!, code[i + 1]!, code[i + 2]!, code[i + 3]!];
    const pads = s[3] === a.pad ? (s[2] === a.pad ? 2 : 1) : 0;
    if (pads > 0 && !last) return null;
    const v = s.slice(0, 4 - pads).map((ch) => a.index.get(ch));
    if (v.some((x) => x === undefined)) return null;
    const [v0, v1, v2 = 0, v3 = 0] = v as number[];
    const bytes = [(v0! << 2) | (v1! >> 4), ((v1! & 15) << 4) | (v2 >> 2), ((v2 & 3) << 6) | v3];
    // non-canonical: bits that the pad hides must be zero
    if (pads === 2 && (v1! & 15) !== 0) return null;
    if (pads === 1 && (v2 & 3) !== 0) return null;
    for (const b of bytes.slice(0, 3 - pads)) digits += String.fromCharCode(b);
  }
  if (!/^(0|[1-9][0-9]{0,9})$/.test(digits)) return null;
  const amount = Number(digits);
  return amount <= MAX_WEALTH_AMOUNT ? amount : null;
}
