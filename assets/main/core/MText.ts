/** display names of the three currencies, by the kind of a cost or reward */
const CURRENCY: Readonly<Record<number, string>> = { 1: "贝壳币", 2: "钻石", 3: "神秘泡泡" };

class MText {
  /** "" for a kind that is no currency */
  static getTableAwardByType(kind: number): string {
    return CURRENCY[Number(kind)] ?? "";
  }
}

export { MText as g_text };

Object.assign(globalThis, { g_text: MText });
