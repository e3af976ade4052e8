/*
 * Checks the date and clock helpers against fixed moments. Helpers that read the current time get
 * it from Jest's fake clock, which must be set before the call; dayAfter, longDateOf and
 * msToNextDay take their date or instant as an argument and need no fake. Expected values are
 * local calendar days, chosen around month, year, leap-day and daylight-saving edges.
 */
import { dayAfter, greeting, hhmm, longDate, longDateOf, msToNextDay, ymd } from "./dates";

// Without this a frozen clock would carry over into later cases.
afterEach(() => {
  jest.useRealTimers();
});

describe("hhmm", () => {
  test.each<[unknown, string]>([
    ["19:45:00", "19:45"],
    ["19:45", "19:45"],
    ["9:30", "9:30"],
    ["", ""],
    [null, ""],
    [undefined, ""],
    [1945, ""],
    ["1😀2345", "1😀234"],
  ])("%p gives %p", (time, expected) => {
    // The emoji takes two UTF-16 units but counts as one character, so five characters of "1😀2345"
    // are six units. The cast lets null and the number 1945 through, and both give an empty text.
    expect(hhmm(time as string)).toBe(expected);
  });
});

describe("ymd and longDate", () => {
  // Local-time constructors throughout, so the cases hold in any time zone. The DST-day cases
  // only bite when the suite runs in a zone with summer time (TZ=Europe/London).
  test.each<[string, Date, number | undefined, string]>([
    ["today by default", new Date(2026, 11, 18, 9, 0), undefined, "2026-12-18"],
    ["into the next year", new Date(2026, 11, 31, 23, 30), 1, "2027-01-01"],
    ["back into the previous year", new Date(2027, 0, 1, 0, 5), -1, "2026-12-31"],
    ["back to a leap day", new Date(2028, 2, 1, 0, 10), -1, "2028-02-29"],
    ["back to the end of an ordinary February", new Date(2026, 2, 1, 12), -1, "2026-02-28"],
    ["into the next month", new Date(2026, 0, 31, 22), 1, "2026-02-01"],
    ["across a spring-forward night", new Date(2026, 2, 28, 23, 30), 1, "2026-03-29"],
    ["across a fall-back night", new Date(2026, 9, 25, 0, 30), 1, "2026-10-26"],
    ["a week ahead", new Date(2026, 11, 28, 8), 7, "2027-01-04"],
    ["a fraction of a day, cut to whole days", new Date(2026, 11, 18, 9), 1.9, "2026-12-19"],
    ["a non-number, as today", new Date(2026, 11, 18, 9), Number.NaN, "2026-12-18"],
    ["an offset beyond the calendar, as today", new Date(2026, 11, 18, 9), 1e12, "2026-12-18"],
  ])("ymd: %s", (_name, now, days, expected) => {
    // Days are added to calendar fields, not as 24-hour spans. In London 25 October 2026 lasts 25
    // hours, so 00:30 plus 24 hours would still be the 25th at 23:30. An offset of 1.9 is cut to
    // 1, and 1e12 overflows the Date range, so today is used.
    jest.useFakeTimers().setSystemTime(now);
    // Calling with no argument exercises the default offset itself.
    expect(days === undefined ? ymd() : ymd(days)).toBe(expected);
  });

  test.each<[Date, number | undefined, string]>([
    [new Date(2026, 11, 18, 9), undefined, "Friday 18 December"],
    [new Date(2026, 11, 18, 23, 59), 1, "Saturday 19 December"],
    [new Date(2026, 11, 31, 23, 30), 1, "Friday 1 January"],
    [new Date(2028, 2, 1, 0, 10), -1, "Tuesday 29 February"],
  ])("longDate on %p with %p days", (now, days, expected) => {
    jest.useFakeTimers().setSystemTime(now);
    expect(days === undefined ? longDate() : longDate(days)).toBe(expected);
  });

  test("reads the clock on every call, so a screen open past midnight moves on", () => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 31, 23, 59, 59));
    expect([ymd(), longDate()]).toEqual(["2026-12-31", "Thursday 31 December"]);
    // Moves the clock two seconds on without reloading the module, so a date cached at import
    // would fail here.
    jest.setSystemTime(new Date(2027, 0, 1, 0, 0, 1));
    expect([ymd(), longDate()]).toEqual(["2027-01-01", "Friday 1 January"]);
  });
});

describe("dates held by a screen", () => {
  test.each<[string, number, string]>([
    ["2026-12-31", 1, "2027-01-01"],
    ["2028-03-01", -1, "2028-02-29"],
    ["2026-03-28", 1, "2026-03-29"],
    ["2026-10-25", 1, "2026-10-26"],
    ["2026-12-18", 0, "2026-12-18"],
    ["not a date", 1, "not a date"],
  ])("dayAfter(%p, %p) is %p", (date, days, expected) => {
    // "not a date" has no hyphen, so it splits into one piece and comes back unchanged for lack of
    // a month.
    expect(dayAfter(date, days)).toBe(expected);
  });

  test.each([
    ["2026-12-18", "Friday 18 December"],
    ["2028-02-29", "Tuesday 29 February"],
    ["garbage", "garbage"],
  ])("longDateOf(%p) is %p", (date, expected) => {
    // The weekday depends on the year although the text omits it; unreadable input is echoed
    // rather than shown as an invalid date.
    expect(longDateOf(date)).toBe(expected);
  });

  test.each<[string, Date, number]>([
    ["a minute before midnight", new Date(2026, 2, 11, 23, 59), 60_000],
    ["just after midnight, a whole day less a second", new Date(2026, 2, 12, 0, 0, 1), 86_399_000],
    ["on the last instant of the day", new Date(2026, 11, 31, 23, 59, 59, 999), 1],
  ])("msToNextDay: %s", (_name, now, expected) => {
    // One second past midnight leaves 86,400,000 − 1,000 = 86,399,000 ms.
    expect(msToNextDay(now.getTime())).toBe(expected);
  });

  test("a timer set by msToNextDay wakes on the next day's date, across a daylight-saving night too", () => {
    for (const now of [new Date(2026, 2, 28, 20), new Date(2026, 9, 24, 20), new Date(2026, 5, 1, 9)]) {
      const woke = new Date(now.getTime() + msToNextDay(now.getTime()));
      // getDate() + 1 is a valid expectation only because none of these dates ends its month.
      expect([woke.getHours(), woke.getMinutes(), woke.getDate()]).toEqual([0, 0, now.getDate() + 1]);
    }
  });
});

describe("greeting", () => {
  test.each<[number, number, string]>([
    [0, 0, "Good morning"],
    [11, 59, "Good morning"],
    [12, 0, "Good afternoon"],
    [16, 59, "Good afternoon"],
    [17, 0, "Good evening"],
    [23, 59, "Good evening"],
  ])("at %p:%p says %s", (hour, minute, expected) => {
    jest.useFakeTimers().setSystemTime(new Date(2026, 11, 31, hour, minute));
    expect(greeting()).toBe(expected);
  });
});
