import type { Payment, Tipster } from "../services/records";
import {
  type AlertLedger,
  alertLedger,
  failureText,
  giftCode,
  giftInputError,
  giftSuccessText,
  inviteMessage,
  isVerified,
  paymentAmount,
  paymentDate,
  paymentStatus,
  paymentView,
  pressAlert,
  referralLoad,
  referralView,
  settleAlert,
  shownAlerts,
  sortTipsters,
  tipsterView,
} from "./account";

const SWITCHES = { new_predictions: true, live_updates: true, result_alerts: true, vip_unlocks: false };

import { ST, TEAM_COLORS } from "./theme";

describe("failureText", () => {
  test.each<[string, unknown, string]>([
    ["the body's error", { ok: false, error: "Code already used" }, "Code already used"],
    ["the fallback without a body", undefined, "fallback"],
    ["the fallback for a body without error", { ok: false }, "fallback"],
    ["the fallback for a null error", { error: null }, "fallback"],
    ["the fallback for a blank error", { error: "  " }, "fallback"],
    ["the fallback for an error that is no text", { error: { code: 7 } }, "fallback"],
    ["the fallback for a body that is text", "<html>Bad gateway</html>", "fallback"],
    ["the fallback for a list", ["error"], "fallback"],
  ])("gives %s", (_, body, expected) => {
    expect(failureText(body, "fallback")).toBe(expected);
  });
});

describe("alert switches", () => {
  const start = (): AlertLedger => alertLedger(SWITCHES);
  const press = (ledger: AlertLedger, key: Parameters<typeof pressAlert>[1]) => pressAlert(ledger, key);

  test("a missing or non-yes/no field starts off", () => {
    expect(shownAlerts(alertLedger({ live_updates: true, result_alerts: "yes" }))).toEqual({
      new_predictions: false,
      live_updates: true,
      result_alerts: false,
      vip_unlocks: false,
    });
    expect(shownAlerts(alertLedger(null))).toEqual({
      new_predictions: false,
      live_updates: false,
      result_alerts: false,
      vip_unlocks: false,
    });
  });

  test("a press shows at once and names its new value", () => {
    const p = press(start(), "vip_unlocks");
    expect(p.value).toBe(true);
    expect(shownAlerts(p.ledger)).toEqual({ ...SWITCHES, vip_unlocks: true });
  });

  test("a failed press undoes only itself, though another switch changed meanwhile", () => {
    const a = press(start(), "new_predictions");
    const b = press(a.ledger, "vip_unlocks");
    const failed = settleAlert(b.ledger, "new_predictions", a.seq, false);
    expect(shownAlerts(failed)).toEqual({ ...SWITCHES, new_predictions: true, vip_unlocks: true });
  });

  test("two quick presses on one switch send opposite values", () => {
    const first = press(start(), "live_updates");
    const second = press(first.ledger, "live_updates");
    expect([first.value, second.value]).toEqual([false, true]);
  });

  // Two presses on one switch: on -> off (first), off -> on (second), answers in every order.
  test.each<[string, [number, boolean][], boolean]>([
    ["first fails, second waits", [[0, false]], true],
    ["second fails, first waits", [[1, false]], false],
    [
      "both fail, first answers first",
      [
        [0, false],
        [1, false],
      ],
      true,
    ],
    [
      "both fail, second answers first",
      [
        [1, false],
        [0, false],
      ],
      true,
    ],
    [
      "first saves, second fails",
      [
        [0, true],
        [1, false],
      ],
      false,
    ],
    [
      "second saves, then the first fails",
      [
        [1, true],
        [0, false],
      ],
      true,
    ],
    [
      "first fails, second saves",
      [
        [0, false],
        [1, true],
      ],
      true,
    ],
  ])("same switch pressed twice, %s: shows the server's value", (_, answers, shown) => {
    const first = press(start(), "live_updates");
    const second = press(first.ledger, "live_updates");
    const seqs = [first.seq, second.seq];
    let ledger = second.ledger;
    for (const [which, ok] of answers) ledger = settleAlert(ledger, "live_updates", seqs[which] ?? 0, ok);
    expect(shownAlerts(ledger).live_updates).toBe(shown);
  });

  test("three presses: a later success stands when the earlier ones then fail", () => {
    const p1 = press(start(), "result_alerts");
    const p2 = press(p1.ledger, "result_alerts");
    const p3 = press(p2.ledger, "result_alerts");
    let ledger = settleAlert(p3.ledger, "result_alerts", p3.seq, true);
    ledger = settleAlert(ledger, "result_alerts", p1.seq, false);
    ledger = settleAlert(ledger, "result_alerts", p2.seq, false);
    expect(shownAlerts(ledger).result_alerts).toBe(false);
  });

  test("an answer for an unknown press changes nothing", () => {
    const ledger = start();
    expect(settleAlert(ledger, "vip_unlocks", 99, false)).toBe(ledger);
  });
});

describe("gift code", () => {
  test.each([
    ["gift-ab12cd", "GIFT-AB12CD"],
    ["  gift-ab12cd  ", "GIFT-AB12CD"],
    ["\tGiFt-Xy9\n", "GIFT-XY9"],
    ["GIFT-ALREADY", "GIFT-ALREADY"],
    ["gift ab 12", "GIFT AB 12"],
    ["   ", ""],
  ])("%j is sent as %j", (typed, sent) => {
    expect(giftCode(typed)).toBe(sent);
  });

  test.each([
    ["", "Enter your gift code."],
    ["  \n ", "Enter your gift code."],
    ["x", null],
  ])("%j: %s", (typed, message) => {
    expect(giftInputError(typed)).toBe(message);
  });

  test.each([
    [{ message: "VIP Pro activated for 30 days" }, "VIP Pro activated for 30 days"],
    [{ message: "" }, null],
    [{}, null],
    [{ message: 12 }, null],
    [null, null],
  ])("the confirmation of %j is %j", (result, text) => {
    expect(giftSuccessText(result)).toBe(text);
  });
});

describe("payment amount", () => {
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
    expect(paymentView({ ...payment, created_at: "bad", reference: "" }, 0).detail).toBe("");
  });
});

describe("referral", () => {
  test("the invite is the fixed sentence, a colon and a space, then the link", () => {
    expect(inviteMessage("https://goalvista.example/r/AMA7")).toBe(
      "Join me on GoalVista for daily football analysis and free tips: https://goalvista.example/r/AMA7",
    );
  });

  test.each<[unknown, string | null]>([
    ["https://goalvista.example/r/AMA7", "https://goalvista.example/r/AMA7"],
    ["  http://goalvista.example/r/AMA7 ", "http://goalvista.example/r/AMA7"],
    ["javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
    ["goalvista.example/r/AMA7", null],
    ["", null],
    [null, null],
  ])("the link %j is offered as %j", (link, offered) => {
    expect(referralView({ referral_code: "AMA7", referral_link: link as string }).link).toBe(offered);
  });

  test("the code is kept exactly; the figures as the server sends them", () => {
    expect(
      referralView({ referral_code: " ama-7 ", total_referrals: 3, total_earnings: "14" }),
    ).toMatchObject({ code: " ama-7 ", friends: "3", days: "14" });
    expect(referralView({})).toEqual({ code: null, link: null, friends: "0", days: "0" });
  });
});

describe("tipsters", () => {
  const t = (id: number, total_predictions: Tipster["total_predictions"]): Tipster => ({
    id,
    display_name: `Tipster ${id}`,
    total_predictions,
  });
  const order = (list: Tipster[]) => sortTipsters(list).map((tipster) => tipster.id);

  test.each<[string, Tipster[], number[]]>([
    ["busiest first, equal counts in the server's order", [t(1, 12), t(2, 40), t(3, 40)], [2, 3, 1]],
    ["counts sent as text compare as numbers", [t(1, "9"), t(2, "40"), t(3, 100)], [3, 2, 1]],
    ["text and number of one value tie", [t(1, "40"), t(2, 40), t(3, "40")], [1, 2, 3]],
    ["an unreadable count counts as 0", [t(1, null), t(2, "many"), t(3, 1)], [3, 1, 2]],
    ["all equal keep their order", [t(5, 7), t(4, 7), t(3, 7), t(2, 7), t(1, 7)], [5, 4, 3, 2, 1]],
  ])("%s", (_, list, ids) => {
    expect(order(list)).toEqual(ids);
  });

  test("sorting returns a copy and leaves the server's list as it was", () => {
    const list = [t(1, 1), t(2, 2)];
    const sorted = sortTipsters(list);
    expect(sorted).not.toBe(list);
    expect(list.map((x) => x.id)).toEqual([1, 2]);
  });

  test("a row: initials, colours by position modulo 6, count line and speciality", () => {
    const row = tipsterView(
      { id: 4, display_name: "Kofi Boateng", total_predictions: "40", speciality: "Premier League" },
      6,
    );
    expect(row).toEqual({
      key: "4",
      name: "Kofi Boateng",
      initials: "KB",
      colors: TEAM_COLORS[0],
      line: "40 analyses · Premier League",
      verified: false,
    });
    expect(tipsterView({ id: 1, total_predictions: 1, speciality: "" }, 1)).toMatchObject({
      line: "1 analyses",
      initials: "?",
      colors: TEAM_COLORS[1],
    });
    expect(tipsterView({ id: 1, total_predictions: 1, speciality: null }, 11).colors).toBe(TEAM_COLORS[5]);
  });

  test.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    [-1, true],
    [false, false],
    [0, false],
    [null, false],
    [undefined, false],
    ["1", false],
    [Number.NaN, false],
  ])("is_verified %j shows the badge: %j", (value, shown) => {
    expect(isVerified(value)).toBe(shown);
  });
});

describe("the referral screen's state", () => {
  const info = { referral_code: "AMA7", referral_link: "https://goalvista.test/r/AMA7" };
  test.each([
    ["loading wins over a held record", info, true, false, "loading"],
    ["a failed read", undefined, false, true, "failed"],
    ["a failure wins over a held record", info, false, true, "failed"],
    ["a reply without a record", null, false, false, "missing"],
    ["the record", info, false, false, "ready"],
  ] as const)("%s", (_case, record, loading, failed, kind) => {
    expect(referralLoad(record, loading, failed).kind).toBe(kind);
  });
});
