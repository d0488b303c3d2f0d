// The name filter: a name is refused when it holds any listed word, exactly as written.
import { ZB_WORDS } from "./zb_words";

const MARK = "*";

export const zb_words: readonly string[] = ZB_WORDS.split("，");

/** yes when the text is refused: it holds a listed word, or the mark itself */
export function check(text: string): boolean {
  const s = String(text ?? "");
  for (const word of zb_words) {
    if (s.replace(word, MARK).includes(MARK)) return true;
  }
  return false;
}

export const zb_check = { check };
