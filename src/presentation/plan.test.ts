/*
 * Checks the plan helpers: reading date-time text as local time, deciding whether a user counts as
 * VIP, naming plans, and writing amounts in cedis. The clock is frozen at 10:00 on 5 March 2026
 * around each test, which gives the expiry cases a fixed "now". The money cases spell out their
 * expected texts, and moneyOfCents is then compared with money itself on generated amounts.
 */
import fc from "fast-check";
import { runs } from "@/tests/arbitraries";
import type { User } from "../services/records";
import { isVipUser, money, moneyOfCents, parseLocalDateTime, planKey, planLabel, renewText } from "./plan";

// Expected dates come from local-time constructors, so the cases hold in any time zone.
const NOW = new Date(2026, 2, 5, 10, 0);

// Jest's fake timers replace Date too, so code that asks for the current time gets NOW. Months
// count from zero in the Date constructor, which makes its 2 March.
beforeEach(() => {
  jest.useFakeTimers().setSystemTime(NOW);
});

// Gives the real clock back, so the frozen time does not outlast the test that set it.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Called without an argument, it still sets the expiry key, with the value undefined. The tables
 * can therefore try undefined, null and empty text separately on the same paid plan.
 */
const paid = (subscription_expires?: string | null): User => ({
  subscription_type: "vip_pro",
  subscription_expires,
});

describe("parseLocalDateTime", () => {
  // The fraction is a decimal part of a second, so ".25" must become 250 milliseconds, not 25.
  test.each([
    ["the server's form", "2026-03-05 10:30:15", new Date(2026, 2, 5, 10, 30, 15)],
    ["a T separator", "2026-03-05T10:30:15", new Date(2026, 2, 5, 10, 30, 15)],
    ["no seconds", "2026-03-05 10:30", new Date(2026, 2, 5, 10, 30)],
    ["a fraction of a second", "2026-03-05 10:30:15.25", new Date(2026, 2, 5, 10, 30, 15, 250)],
    ["a day alone, as local midnight rather than UTC", "2026-03-05", new Date(2026, 2, 5)],
    ["a leap day", "2028-02-29 12:00:00", new Date(2028, 1, 29, 12)],
  ])("reads %s as local time", (_name, text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });

  // The Date constructor rolls impossible fields over, turning 30 February 2026 into 2 March, so
  // such text has to be refused rather than passed through. Hour 24, minute 60 and second 60 are
  // refused likewise. Text with "Z" or an offset gives null too, as do a leading blank and a
  // doubled separator.
  test.each([
    [""],
    ["soon"],
    ["05/03/2026 10:00:00"],
    ["2026-02-30 10:00:00"],
    ["2027-02-29 10:00:00"],
    ["2026-13-01 10:00:00"],
    ["2026-03-05 24:00:00"],
    ["2026-03-05 10:60:00"],
    ["2026-03-05 10:00:60"],
    ["2026-03-05 10:00:00Z"],
    ["2026-03-05 10:00:00+01:00"],
    [" 2026-03-05 10:00:00"],
    ["2026-03-05  10:00:00"],
  ])("gives null for %j", (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });

  test.each([[null], [undefined]])("gives null for %p", (text) => {
    expect(parseLocalDateTime(text)).toBeNull();
  });
});

describe("isVipUser", () => {
  // The expiry is compared with the frozen 10:00. A day alone means its midnight, ten hours
  // earlier, so that plan has ended, while an expiry at exactly 10:00:00 still counts. A missing
  // or unreadable expiry does not end a paid plan, and a future one does not turn the free plan
  // into VIP.
  test.each<[string, User | null | undefined, boolean]>([
    ["no user", null, false],
    ["an undefined user", undefined, false],
    ["no plan type", { subscription_expires: "2027-01-01 00:00:00" }, false],
    ["a null plan type", { subscription_type: null }, false],
    ["an empty plan type", { subscription_type: "" }, false],
    ["the free plan", { subscription_type: "free" }, false],
    [
      "the free plan with a future expiry",
      { subscription_type: "free", subscription_expires: "2027-01-01 00:00:00" },
      false,
    ],
    ["a capitalised Free, which is not the free key", { subscription_type: "Free" }, true],
    ["a paid plan without an expiry", paid(), true],
    ["a paid plan with a null expiry", paid(null), true],
    ["a paid plan with an empty expiry", paid(""), true],
    ["a paid plan that ran out a minute ago", paid("2026-03-05 09:59:00"), false],
    ["a paid plan that ran out earlier today", paid("2026-03-05"), false],
    ["a paid plan that ends this very moment", paid("2026-03-05 10:00:00"), true],
    ["a paid plan that ends in a minute", paid("2026-03-05 10:01:00"), true],
    ["a paid plan with an unreadable expiry", paid("next month"), true],
  ])("%s → %p", (_name, user, expected) => {
    expect(isVipUser(user)).toBe(expected);
  });
});

describe("planKey and planLabel", () => {
  // Every underscore is replaced, not just the first, as "a_b_c" shows.
  test.each([
    ["vip_pro", "vip-pro"],
    ["vip-pro", "vip-pro"],
    ["a_b_c", "a-b-c"],
    ["", ""],
    [null, ""],
  ])("planKey(%p) → %p", (text, expected) => {
    expect(planKey(text)).toBe(expected);
  });

  // "constructor" and "__proto__" exist on ordinary objects by inheritance, so a careless lookup
  // in a plain object would find something there instead of falling back to "VIP". Letter case is
  // not folded, so "VIP-Pro" gets the fallback as well.
  test.each([
    ["vip-basic", "VIP Basic"],
    ["vip_basic", "VIP Basic"],
    ["vip-pro", "VIP Pro"],
    ["vip_pro", "VIP Pro"],
    ["vip-elite", "VIP Elite"],
    ["vip_elite", "VIP Elite"],
    ["tipster", "Tipster"],
    ["vip-gold", "VIP"],
    ["VIP-Pro", "VIP"],
    ["constructor", "VIP"],
    ["__proto__", "VIP"],
  ])("a %p plan is labelled %p", (subscription_type, expected) => {
    expect(planLabel({ subscription_type })).toBe(expected);
  });

  test.each([[null], [undefined]])("no user (%p) is labelled Free", (user) => {
    expect(planLabel(user)).toBe("Free");
  });
});

describe("renewText", () => {
  // The expiry is not compared with now: a date from January 2025 is still written out, without
  // its year. The first and last second of 5 March both stay on that day.
  test.each([
    ["2026-03-05 00:00:00", "until 5 Mar"],
    ["2026-03-05 23:59:59", "until 5 Mar"],
    ["2026-12-01 08:00:00", "until 1 Dec"],
    ["2026-03-05", "until 5 Mar"],
    ["2025-01-31 12:00:00", "until 31 Jan"],
  ])("%p → %p", (subscription_expires, expected) => {
    expect(renewText(paid(subscription_expires))).toBe(expected);
  });

  // An impossible date gives no text at all, rather than one rolled over to 2 March.
  test.each<[string, User | null | undefined]>([
    ["no user", null],
    ["no expiry", paid()],
    ["a null expiry", paid(null)],
    ["an empty expiry", paid("")],
    ["an unreadable expiry", paid("2026-02-30 10:00:00")],
  ])("is empty for %s", (_name, user) => {
    expect(renewText(user)).toBe("");
  });
});

describe("money", () => {
  // Decimals are left out only when the amount is whole before rounding. So 50 shows as 50, but
  // 10.001 shows as 10.00 and 999.995 as 1,000.00, although both round to whole numbers.
  test.each<[number | string, string]>([
    [50, "GH₵ 50"],
    [0, "GH₵ 0"],
    [1200, "GH₵ 1,200"],
    [1234567, "GH₵ 1,234,567"],
    [49.5, "GH₵ 49.50"],
    [1234.567, "GH₵ 1,234.57"],
    [1234567.891, "GH₵ 1,234,567.89"],
    [10.001, "GH₵ 10.00"],
    [0.004, "GH₵ 0.00"],
    [1e-7, "GH₵ 0.00"],
    [999.995, "GH₵ 1,000.00"],
  ])("%p → %p", (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  // Each of these sits just below its half in binary, so naive `x * 100` rounding goes down.
  test.each([
    [1.005, "GH₵ 1.01"],
    [2.675, "GH₵ 2.68"],
    [1.255, "GH₵ 1.26"],
    [0.005, "GH₵ 0.01"],
    [1234.565, "GH₵ 1,234.57"],
    [8.345, "GH₵ 8.35"],
  ])("rounds the half %p up → %p", (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  // A half is rounded away from zero, so -1.005 becomes -1.01. The minus sign disappears when the
  // result is zero: -0.001 gives 0.00, and -0, being whole, gives plain 0.
  test.each([
    [-3.5, "GH₵ -3.50"],
    [-1.005, "GH₵ -1.01"],
    [-1200, "GH₵ -1,200"],
    [-0, "GH₵ 0"],
    [-0.001, "GH₵ 0.00"],
  ])("writes the negative amount %p as %p", (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  // Text is judged by its numeric value, not its spelling, so "50.00" counts as whole and loses
  // its decimals.
  test.each([
    ["1200", "GH₵ 1,200"],
    ["49.5", "GH₵ 49.50"],
    [" 7.25 ", "GH₵ 7.25"],
    ["1.005", "GH₵ 1.01"],
    ["50.00", "GH₵ 50"],
    [".5", "GH₵ 0.50"],
  ])("takes the numeric text %p as its number → %p", (amount, expected) => {
    expect(money(amount)).toBe(expected);
  });

  // Lenient parsing would accept some of these: parseFloat reads "12abc" as 12 and "1,200" as 1,
  // and Number reads "0x10" as 16. The expected zero keeps such half-read amounts off the screen.
  test.each<[number | string | null | undefined]>([
    [null],
    [undefined],
    [""],
    ["abc"],
    ["1,200"],
    ["12abc"],
    ["0x10"],
    ["Infinity"],
    [Number.NaN],
    [Number.POSITIVE_INFINITY],
  ])("shows %p, which is not an amount, as 0", (amount) => {
    expect(money(amount)).toBe("GH₵ 0");
  });
});

describe("moneyOfCents", () => {
  test("writes what money writes for the same amount, wherever a number holds it exactly", () => {
    // The bound of 10^15 hundredths stays below 2^53, so converting the bigint to a number is
    // exact, and after dividing by 100 a double still has enough digits to carry both decimals.
    fc.assert(
      fc.property(fc.bigInt({ min: -(10n ** 15n), max: 10n ** 15n }), (hundredths) => {
        expect(moneyOfCents(hundredths)).toBe(money(Number(hundredths) / 100));
      }),
      { numRuns: runs(300) },
    );
  });

  // The last row is far above 2^53, where a number could no longer hold the final hundredth, so
  // its ".01" survives only if the work stays in bigint. 5n shows that a single digit of
  // hundredths is padded to ".05".
  test.each<[bigint, string]>([
    [0n, "GH₵ 0"],
    [5n, "GH₵ 0.05"],
    [120_000n, "GH₵ 1,200"],
    [-350n, "GH₵ -3.50"],
    [100_000_000_000_000_000_001n, "GH₵ 1,000,000,000,000,000,000.01"],
  ])("%p hundredths → %p", (hundredths, expected) => {
    expect(moneyOfCents(hundredths)).toBe(expected);
  });
});
