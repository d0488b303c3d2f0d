import { CJK_FONT_STACK } from "./DomRenderer";

/** width of one line of text as the browser lays it out, in design units (CSS px before scaling) */
export function createCanvasMeasure(
  doc: Document = document,
): (text: string, fontSize: number, fontFamily: string, bold: boolean) => number {
  const ctx = doc.createElement("canvas").getContext("2d");
  let lastFont = "";
  return (text, fontSize, fontFamily, bold) => {
    if (!ctx) return text.length * fontSize * 0.6;
    const family = fontFamily ? `"${fontFamily.replace(/["\\]/g, "")}",${CJK_FONT_STACK}` : CJK_FONT_STACK;
    const font = `${bold ? "bold " : ""}${fontSize}px ${family}`;
    if (font !== lastFont) {
      ctx.font = font;
      lastFont = font;
    }
    return ctx.measureText(text).width;
  };
}
