/*
 * Runs the alert ledger through presses and server answers and compares what the switches then
 * show. Ledgers are immutable values, so each step must be fed the ledger returned by the one
 * before, while the seq from each press is kept to settle it later. The cases concentrate on
 * answers that arrive late, out of order or after a newer write has already won.
 */
import { type AlertLedger, alertLedger, pressAlert, settleAlert, shownAlerts } from "./alerts";

/**
 * One switch starts off, so pressing it yields true where the others yield false.
 */
const SWITCHES = { new_predictions: true, live_updates: true, result_alerts: true, vip_unlocks: false };

describe("alert switches", () => {
  const start = (): AlertLedger => alertLedger(SWITCHES);
  const press = (ledger: AlertLedger, key: Parameters<typeof pressAlert>[1]) => pressAlert(ledger, key);

  test("a missing or non-yes/no field starts off", () => {
    // Only a literal true counts as on, so the truthy text "yes" reads as off.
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
    // Dropping the first press leaves new_predictions with nothing in flight, so its confirmed
    // true shows again; vip_unlocks still shows its own waiting true.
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
    // Each answer's first item indexes seqs. When the second press saves first, true is confirmed
    // and both writes leave the queue, so the first one's failure finds nothing to undo. The
    // fallback 0 matches no press, because numbering starts at 1.
    for (const [which, ok] of answers) ledger = settleAlert(ledger, "live_updates", seqs[which] ?? 0, ok);
    expect(shownAlerts(ledger).live_updates).toBe(shown);
  });

  test("three presses: a later success stands when the earlier ones then fail", () => {
    const p1 = press(start(), "result_alerts");
    const p2 = press(p1.ledger, "result_alerts");
    const p3 = press(p2.ledger, "result_alerts");
    // The presses carry false, true, false. Saving the third confirms false and discards the two
    // older writes, so their failures can't bring true back.
    let ledger = settleAlert(p3.ledger, "result_alerts", p3.seq, true);
    ledger = settleAlert(ledger, "result_alerts", p1.seq, false);
    ledger = settleAlert(ledger, "result_alerts", p2.seq, false);
    expect(shownAlerts(ledger).result_alerts).toBe(false);
  });

  test("an answer for an unknown press changes nothing", () => {
    const ledger = start();
    // toBe compares identity: the same ledger object must come back, not an equal copy.
    expect(settleAlert(ledger, "vip_unlocks", 99, false)).toBe(ledger);
  });
});
