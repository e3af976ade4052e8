import type { Prediction } from "../src/services/records";
import { type Sandbox, startSandbox } from "./server";
import { call, dataOf, signIn } from "./testkit";
import { Calendar, parseYmd } from "./time";

describe("a calendar in a named zone", () => {
  test.each([
    // zone, instant, its wall clock there
    ["Africa/Accra", "2026-03-11T09:30:00Z", "2026-03-11 09:30:00"],
    ["America/Los_Angeles", "2026-03-12T06:59:00Z", "2026-03-11 23:59:00"],
    ["Pacific/Kiritimati", "2026-03-11T10:01:00Z", "2026-03-12 00:01:00"],
    ["Africa/Lagos", "2026-04-30T22:59:00Z", "2026-04-30 23:59:00"],
    ["Asia/Kolkata", "2026-12-31T18:29:59Z", "2026-12-31 23:59:59"],
  ])("in %s, %s is %s on the wall clock, and reads back", (zone, iso, wall) => {
    const calendar = new Calendar(zone);
    const at = Date.parse(iso);
    expect(calendar.dateTimeOf(at)).toBe(wall);
    expect(calendar.ymdOf(at)).toBe(wall.slice(0, 10));
    expect(calendar.parseDateTime(wall)).toBe(at);
  });

  test.each([
    ["2026-03-11 23:59:00", 1, "2026-03-12"],
    ["2026-04-30 23:59:00", 1, "2026-05-01"],
    ["2026-12-31 23:59:00", 1, "2027-01-01"],
    ["2026-01-01 00:01:00", -1, "2025-12-31"],
    ["2028-03-01 00:30:00", -1, "2028-02-29"],
    // The day clocks go back has 25 hours: 24 hours before its last hour is still that day.
    ["2026-11-01 23:30:00", -1, "2026-10-31"],
    // The day clocks go forward has 23 hours.
    ["2026-03-09 00:30:00", -1, "2026-03-08"],
  ])("days are counted on the calendar, not in 24-hour steps: %s %+d days is %s", (wall, days, day) => {
    const calendar = new Calendar("America/Los_Angeles");
    expect(calendar.ymdOf(calendar.parseDateTime(wall), days)).toBe(day);
  });

  test("kick-offs in a daylight-saving gap fall just after it; ordinary ones are exact", () => {
    const calendar = new Calendar("America/Los_Angeles");
    const day = parseYmd("2026-03-08");
    if (!day) throw new Error("bad day");
    expect(calendar.dateTimeOf(calendar.localMs(day, 150))).toBe("2026-03-08 03:30:00");
    expect(calendar.dateTimeOf(calendar.localMs(day, 19 * 60 + 45))).toBe("2026-03-08 19:45:00");
  });

  test("an unknown zone is refused at once", () => {
    expect(() => new Calendar("Mars/Olympus_Mons")).toThrow(RangeError);
  });
});

describe("the tips around any moment", () => {
  const MOMENTS: [string, string][] = [
    ["Africa/Accra", "2026-03-11 00:01:00"],
    ["Africa/Accra", "2026-03-11 09:30:00"],
    ["Africa/Accra", "2026-03-11 23:10:00"],
    ["America/Los_Angeles", "2026-03-11 23:59:00"],
    ["Pacific/Kiritimati", "2026-03-12 00:01:00"],
    ["Africa/Lagos", "2026-12-31 23:59:00"],
  ];
  let sandbox: Sandbox | undefined;
  afterEach(() => sandbox?.close());

  const statusOf = (t: Prediction) => t.match_status ?? "";

  test.each(MOMENTS)(
    "in %s at %s: yesterday settled, today as the hour allows, tomorrow open",
    async (zone, wall) => {
      const calendar = new Calendar(zone);
      const now = calendar.parseDateTime(wall);
      sandbox = await startSandbox({ port: 0, webRoot: null, now: () => now, timeZone: zone });
      const { access_token: token } = await signIn(sandbox, "ama");
      const tipsOf = async (days: number) =>
        dataOf<Prediction[]>(
          await call(sandbox as Sandbox, "GET", "/predictions", {
            token,
            query: { date: calendar.ymdOf(now, days), tier: "all", market: "all" },
          }),
        );
      const [yesterday, today, tomorrow] = await Promise.all([tipsOf(-1), tipsOf(0), tipsOf(1)]);
      const hour = Number(wall.slice(11, 13));

      expect(yesterday.length).toBeGreaterThan(0);
      // Only yesterday's last matches may still be playing just after midnight.
      expect(yesterday.filter((t) => statusOf(t) === "scheduled")).toEqual([]);
      expect(yesterday.filter((t) => statusOf(t) === "finished").length).toBeGreaterThan(
        yesterday.length / 2,
      );

      expect(today.every((t) => t.match_date === calendar.ymdOf(now))).toBe(true);
      expect(today.some((t) => statusOf(t) === "live")).toBe(true);
      if (hour >= 3) expect(today.some((t) => statusOf(t) === "finished")).toBe(true);
      if (hour < 23) expect(today.some((t) => statusOf(t) === "scheduled" && t.tier === "free")).toBe(true);

      expect(tomorrow.length).toBeGreaterThan(0);
      expect(tomorrow.every((t) => statusOf(t) === "scheduled")).toBe(true);
      expect(tomorrow.some((t) => t.tier === "free")).toBe(true);
    },
  );
});
