/*
 * Checks that the date text gives the clock time alone on the same local day and adds the day
 * otherwise, and that the failure text leads the joined line.
 */
import { lastKnownLine, lastUpdatedText } from "./lastKnown";

// Local times: the suite's zone decides the wall clock, so both sides are built in it.
const at = (month: number, day: number, hour: number, minute: number) =>
  new Date(2026, month - 1, day, hour, minute).getTime();

describe("when last-known data was loaded", () => {
  // The year is fixed at 2026 in `at`, so the last case adds 365 days of 864e5 ms to 1 January,
  // 08:00, to reach 1 January 2027.
  test.each([
    ["earlier the same day", at(3, 11, 9, 5), at(3, 11, 14, 0), "Last updated 09:05"],
    [
      "a minute before midnight, seen after it",
      at(3, 10, 23, 59),
      at(3, 11, 0, 1),
      "Last updated 10 Mar, 23:59",
    ],
    [
      "at the turn of the year",
      at(12, 31, 22, 40),
      at(1, 1, 8, 0) + 365 * 864e5,
      "Last updated 31 Dec, 22:40",
    ],
  ])("%s", (_case, updatedAt, now, text) => {
    expect(lastUpdatedText(updatedAt, now)).toBe(text);
  });

  test("the line says the failure first", () => {
    expect(lastKnownLine("Couldn't load tips", at(3, 11, 9, 5), at(3, 11, 9, 30))).toBe(
      "Couldn't load tips · Last updated 09:05",
    );
  });
});
