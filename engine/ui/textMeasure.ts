/** width of one line of text in design units */
export type TextMeasurer = (text: string, fontSize: number, fontFamily: string, bold: boolean) => number;

/** a rough measure for headless runs: CJK and full-width glyphs are square, others about half */
export const approximateMeasure: TextMeasurer = (text, fontSize, _family, bold) => {
  let w = 0;
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0;
    if (c >= 0x2e80 || (c >= 0xff00 && c <= 0xffef)) w += fontSize;
    else if (ch === " ") w += fontSize * 0.3;
    else w += fontSize * 0.55;
  }
  return bold ? w * 1.05 : w;
};

let measurer: TextMeasurer = approximateMeasure;

/** the browser renderer installs a canvas-based measure here */
export function setTextMeasurer(m: TextMeasurer | null): void {
  measurer = m ?? approximateMeasure;
}

export function measureText(text: string, fontSize: number, fontFamily = "", bold = false): number {
  return measurer(text, fontSize, fontFamily, bold);
}

/** breaks text into lines no wider than maxWidth (<= 0: only at newlines) */
export function wrapText(text: string, fontSize: number, maxWidth: number, fontFamily = "", bold = false): string[] {
  const out: string[] = [];
  for (const para of text.split("\n")) {
    if (maxWidth <= 0 || measureText(para, fontSize, fontFamily, bold) <= maxWidth) {
      out.push(para);
      continue;
    }
    let line = "";
    for (const ch of Array.from(para)) {
      const next = line + ch;
      if (line && measureText(next, fontSize, fontFamily, bold) > maxWidth) {
        // prefer breaking at the last space of a Latin word
        const sp = ch === " " ? -1 : line.lastIndexOf(" ");
        if (sp > 0 && /[A-Za-z0-9]/.test(ch)) {
          out.push(line.slice(0, sp));
          line = line.slice(sp + 1) + ch;
        } else {
          out.push(line);
          line = ch === " " ? "" : ch;
        }
      } else line = next;
    }
    out.push(line);
  }
  return out;
}
