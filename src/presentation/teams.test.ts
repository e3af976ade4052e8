/*
 * Pins the initials a badge shows for padded, accented, non-Latin and emoji names, and the "?"
 * given for values without a usable character.
 */
import { inits } from "./teams";

describe("inits", () => {
  test.each<[unknown, string]>([
    ["Manchester United", "MU"],
    ["Arsenal", "A"],
    ["Paris Saint Germain", "PS"],
    ["  real \t madrid\n", "RM"],
    ["Real\u00a0Madrid", "RM"],
    ["東京\u3000ヴェルディ", "東ヴ"],
    ["émile heskey", "ÉH"],
    ["e\u0301mile heskey", "E\u0301H"],
    ["Ørn Åberg", "ØÅ"],
    ["😀 club", "😀C"],
    ["𝒜lpha 𝒷eta", "𝒜𝒷"],
    ["🇬🇭 Stars", "🇬🇭S"],
    ["👍🏽 fans", "👍🏽F"],
    ["👨‍👩‍👧 family", "👨‍👩‍👧F"],
    ["\u200earsenal", "A"],
    ["\u200b \u200b", "?"],
    ["straße ßwerk", "Sß"],
    ["   ", "?"],
    ["", "?"],
    [null, "?"],
    [undefined, "?"],
    [42, "?"],
  ])("%p gives %p", (name, expected) => {
    // The cast gets 42 past the declared type, so it reaches the typeof check in `inits`.
    expect(inits(name as string)).toBe(expected);
  });

  test("a very long single word gives its first letter", () => {
    expect(inits(`x${"y".repeat(1_000_000)} zed`)).toBe("XZ");
  });
});
