import { CJK_FONT_STACK } from "./DomRenderer";

const MAX_KNOWN = 512;

/** width of one line of text as the browser lays it out, in design units (CSS px before scaling) */
export function createCanvasMeasure(
  doc: Document = document,
): (text: string, fontSize: number, fontFamily: string, bold: boolean) => number {
  const ctx = doc.createElement("canvas").getContext("2d");
  let lastFont = "";
  // the same few texts come back in every list row and every wrap, and measuring is slow on phones
  const known = new Map<string, number>();
  return (text, fontSize, fontFamily, bold) => {
    if (!ctx) return text.length * fontSize * 0.6;
    const family = fontFamily ? `"${fontFamily.replace(/["\\]/g, "")}",${CJK_FONT_STACK}` : CJK_FONT_STACK;
    const font = `${bold ? "bold " : ""}${fontSize}px ${family}`;
    const key = `${font}\n${text}`;
    const width = known.get(key);
    if (width !== undefined) return width;
    if (font !== lastFont) {
      ctx.font = font;
      lastFont = font;
    }
    const w = ctx.measureText(text).width;
    if (known.size >= MAX_KNOWN) known.clear();
    known.set(key, w);
    return w;
  };
}
