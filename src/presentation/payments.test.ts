/*
 * Checks how a payment record becomes the texts and colours of one history row. The amount, date
 * and status formatters are first tested alone, with malformed values as well as good ones,
 * because their parameters are typed unknown. The last group then passes a whole record through
 * paymentView, which calls all three.
 */
import type { Payment } from "../services/records";
import { paymentAmount, paymentDate, paymentStatus, paymentView } from "./payments";
import { ST } from "./theme";

describe("payment amount", () => {
  // From 1e21 on, digits are built from the exponent form: 1.5e300 splits into "1" and "5", and
  // the "5" is padded to 300 digits, giving 15 and 299 zeros. An amount that rounds to zero loses
  // its minus sign.
  test.each<[unknown, unknown, string]>([
    ["GHS", 50, "GH₵ 50.00"],
    ["GHS", "49.5", "GH₵ 49.50"],
    ["GHS", " 12 ", "GH₵ 12.00"],
    ["GHS", 1234567.891, "GH₵ 1234567.89"],
    ["GHS", 2.005, "GH₵ 2.01"],
    ["USD", 12.5, "USD 12.50"],
    ["NGN", "1500", "NGN 1500.00"],
    ["ghs", 5, "ghs 5.00"],
    ["USD", -12.5, "USD -12.50"],
    ["GHS", -0.001, "GH₵ 0.00"],
    ["GHS", 1e21, "GH₵ 1000000000000000000000.00"],
    ["GHS", -5e22, "GH₵ -50000000000000000000000.00"],
    ["GHS", 1.5e300, `GH₵ 15${"0".repeat(299)}.00`],
    ["GHS", Number.POSITIVE_INFINITY, "GH₵ 0.00"],
    ["GHS", "1,200", "GH₵ 0.00"],
    ["GHS", null, "GH₵ 0.00"],
    [null, 20, "20.00"],
    ["", 20, "20.00"],
  ])("%j %j shows %j", (currency, amount, shown) => {
    expect(paymentAmount(currency, amount)).toBe(shown);
  });
});

describe("payment date", () => {
  test.each([
    ["2024-03-07 14:30:00", "7 Mar 2024"],
    // Late evening stays on its own day: the text is local time, not UTC.
    ["2024-03-31 23:59:59", "31 Mar 2024"],
    ["2024-01-01 00:00:00", "1 Jan 2024"],
    ["2024-02-30 10:00:00", ""],
    ["yesterday", ""],
    ["", ""],
    [null, ""],
    [20240307, ""],
  ])("%j shows %j", (createdAt, shown) => {
    expect(paymentDate(createdAt)).toBe(shown);
  });
});

describe("payment status", () => {
  // The label is upper-cased but the colour lookup is case-sensitive, so "Paid" reads PAID in the
  // neutral colours.
  test.each([
    ["paid", "PAID", ST.WON],
    ["pending", "PENDING", ST.PENDING],
    ["failed", "FAILED", ST.LOST],
    ["refunded", "REFUNDED", ST.FT],
    ["Paid", "PAID", ST.FT],
    ["", "—", ST.FT],
    [null, "—", ST.FT],
    [undefined, "—", ST.FT],
  ])("%j shows %j", (status, label, colors) => {
    expect(paymentStatus(status)).toEqual({ label, colors });
  });
});

describe("payment row", () => {
  // The id is a number and the amount is text, so the expected key "9" and "99.00" also cover both
  // conversions.
  const payment: Payment = {
    id: 9,
    package_name: "VIP Pro",
    created_at: "2024-03-07 14:30:00",
    reference: "GV-7781",
    currency: "GHS",
    amount: "99",
    status: "paid",
  };

  test("joins date and reference, and leaves out what is missing with its separator", () => {
    expect(paymentView(payment, 0)).toEqual({
      key: "9",
      name: "VIP Pro",
      detail: "7 Mar 2024 · GV-7781",
      amount: "GH₵ 99.00",
      status: { label: "PAID", colors: ST.WON },
    });
    expect(paymentView({ ...payment, created_at: null }, 0).detail).toBe("GV-7781");
    expect(paymentView({ ...payment, reference: undefined }, 0).detail).toBe("7 Mar 2024");
    // An unreadable date becomes empty text, which is filtered out before joining just like an
    // empty reference, so no lone separator is left.
    expect(paymentView({ ...payment, created_at: "bad", reference: "" }, 0).detail).toBe("");
  });
});
