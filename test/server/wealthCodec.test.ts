/*
 * Pins the wealth-count codec: a whole number is written as decimal digits, then as Base64 over
 * the alphabet in the protocol settings. Round trips fix the exact symbols, a comparison with
 * Node's own Base64 covers longer text, and malformed codes must come back as null rather than
 * throw.
 */
import { describe, expect, it } from "vitest";
import { protocol } from "../../protocol/settings";
import { decodeWealthCount, encodeWealthCount, encodeWealthText } from "../../protocol/wealthCodec";

const A = protocol.wealthAlphabet;

describe("wealth codec", () => {
  it("uses 64 distinct URL- and JSON-safe symbols and the pad", () => {
    expect(A).toHaveLength(65);
    expect(new Set(A).size).toBe(65);
    expect(A.slice(0, 64).split("").sort().join("")).toBe(
      "-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz",
    );
    expect(A[64]).toBe(".");
  });

  it.each([
    [1, [12, 16, 64, 64]],
    [20, [12, 35, 0, 64]],
    [100, [12, 19, 0, 48]],
  ])("encodes %i as Base64 positions %j and decodes it back", (amount, positions) => {
    // The digit "1" is byte 0x31: its first six bits give 12, the last two plus four zero bits
    // give 16, and two pads (position 64) fill the group.
    const code = positions.map((p) => A[p]).join("");
    expect(encodeWealthCount(amount)).toBe(code);
    expect(decodeWealthCount(code)).toBe(amount);
  });

  it("matches standard Base64 symbol for symbol, multi-byte text included", () => {
    const std = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/=";
    for (const text of ["0", "999999999", "a\r\nb", "钻石é"]) {
      const b64 = Buffer.from(text.replace(/\r\n/g, "\n"), "utf8").toString("base64");
      const mapped = [...b64].map((ch) => A[std.indexOf(ch)]).join("");
      expect(encodeWealthText(text)).toBe(mapped);
    }
  });

  // Spare bits must be zero: positions 12, 17 carry the same digit "1" as 12, 16, so accepting
  // both would give one count two codes.
  it.each([
    ["empty", ""],
    ["not a text", 12],
    ["wrong length", encodeWealthCount(1).slice(0, 3)],
    ["foreign symbol", "+/=="],
    ["pad in the middle", encodeWealthCount(1) + encodeWealthCount(1)],
    ["non-canonical pad bits", A[12]! + A[17]! + A[64]! + A[64]!],
    ["not digits", encodeWealthText("-5")],
    ["decimal point", encodeWealthText("1.5")],
    ["leading zero", encodeWealthText("007")],
    ["too large", encodeWealthCount(1_000_000_001)],
    ["huge", encodeWealthText("9".repeat(40))],
  ])("rejects %s", (_label, code) => {
    expect(decodeWealthCount(code)).toBeNull();
  });
});
