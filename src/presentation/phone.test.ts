/*
 * Checks readPhone, which turns what a person types, together with the country they chose, into
 * one of three outcomes: an international number, an invalid entry, or a number belonging to
 * another offered country. There is a group of cases for each outcome, and a last test fixes the
 * country list that the reading depends on.
 */
import { COUNTRIES, type Country, readPhone } from "./phone";

/**
 * Throws on an unknown code, so a mistyped table row stops with that code instead of handing
 * undefined to readPhone.
 */
const country = (code: string): Country => {
  const found = COUNTRIES.find((c) => c.code === code);
  if (!found) throw new Error(code);
  return found;
};

describe("reading a typed number into its international form", () => {
  // A bare country code is removed only if the digits do not already fit without that.
  // "27821234567" has eleven digits and leaves nine, so 27 goes; "027 123 4567" is nine digits
  // once its zero is dropped, so its 27 stays and the result is +27271234567.
  test.each([
    // Ghana: nine digits after +233.
    ["GH", "24 123 4567", "+233241234567"],
    ["GH", "024 123 4567", "+233241234567"],
    ["GH", "0 24-123-4567", "+233241234567"],
    ["GH", "+233 24 123 4567", "+233241234567"],
    ["GH", "+233 024 123 4567", "+233241234567"],
    ["GH", "233241234567", "+233241234567"],
    ["GH", "00233 24 123 4567", "+233241234567"],
    ["GH", "(024) 123.4567", "+233241234567"],
    // Nigeria: ten-digit mobiles, eight-digit fixed lines.
    ["NG", "0803 123 4567", "+2348031234567"],
    ["NG", "+234 803 123 4567", "+2348031234567"],
    ["NG", "2348031234567", "+2348031234567"],
    ["NG", "01 234 5678", "+23412345678"],
    // Kenya, Uganda, South Africa: nine digits.
    ["KE", "0712 345 678", "+254712345678"],
    ["KE", "+254 712 345 678", "+254712345678"],
    ["UG", "0772 123 456", "+256772123456"],
    ["UG", "256772123456", "+256772123456"],
    ["ZA", "082 123 4567", "+27821234567"],
    ["ZA", "+27 82 123 4567", "+27821234567"],
    ["ZA", "27821234567", "+27821234567"],
    // A national number that merely begins with the code's digits keeps them.
    ["ZA", "027 123 4567", "+27271234567"],
    ["GH", "233 456 789", "+233233456789"],
  ])("%s %j is %s", (code, typed, e164) => {
    expect(readPhone(typed, country(code))).toEqual({ kind: "number", e164 });
  });

  // The country code is taken off once only: "+233233241234567" leaves twelve digits, which is too
  // long for Ghana. "0000 12345" counts as international because of its leading "00", and what
  // follows matches no offered code. Nigeria takes eight or ten digits, so nine fail.
  test.each([
    ["GH", "12"],
    ["GH", "0000 12345"],
    ["GH", "24 123 45678"],
    ["GH", "+233 24 123 456"],
    ["GH", "+233233241234567"],
    ["GH", "no digits"],
    ["GH", ""],
    ["NG", "803 123 456"],
    ["ZA", "+1 415 555 0100"],
  ])("%s %j is no number", (code, typed) => {
    expect(readPhone(typed, country(code))).toEqual({ kind: "invalid" });
  });

  test("a number written with another offered country's code names that country", () => {
    expect(readPhone("+234 803 123 4567", country("GH"))).toEqual({
      kind: "other-country",
      country: country("NG"),
    });
    // The "00" prefix works like "+": 27821234567 is left, which does not start with Kenya's 254
    // but does start with South Africa's 27.
    expect(readPhone("0027 82 123 4567", country("KE"))).toEqual({
      kind: "other-country",
      country: country("ZA"),
    });
  });

  test("the countries are offered in display order with their dialling codes", () => {
    expect(COUNTRIES.map((c) => `${c.flag} ${c.code} ${c.dial}`)).toEqual([
      "🇬🇭 GH +233",
      "🇳🇬 NG +234",
      "🇰🇪 KE +254",
      "🇺🇬 UG +256",
      "🇿🇦 ZA +27",
    ]);
  });
});
