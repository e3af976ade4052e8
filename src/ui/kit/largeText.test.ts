import { wordsFit } from "./largeText";

describe("wordsFit", () => {
  test.each<[string, number | null, number, number, boolean]>([
    // Not laid out yet: the design's own layout holds.
    ["Borussia Mönchengladbach", null, 15, 1, true],
    ["Borussia Mönchengladbach", 150, 15, 1, true],
    // "Mönchengladbach" would break between its letters in 120.
    ["Borussia Mönchengladbach", 120, 15, 1, false],
    // The same box at twice the text size holds half the letters.
    ["Chelsea", 80, 15, 1, true],
    ["Chelsea", 80, 15, 2, false],
    // A line may break after the hyphen: "Germain" is the longest part.
    ["Paris Saint-Germain", 70, 15, 1, true],
    ["Half-Time / Full-Time", 50, 13, 1, true],
    ["", 0, 15, 1, true],
  ])("%s in %s at %s × %s fits: %s", (text, width, size, scale, fits) => {
    expect(wordsFit(text, width, size, scale)).toBe(fits);
  });
});
