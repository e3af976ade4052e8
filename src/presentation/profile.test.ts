/*
 * Checks what the account screen derives from a user and the followed tips: name, plan badge,
 * upgrade card, counters, results history and menu. Three fixed users cover a running plan, a free
 * account and a plan past its end, and a small factory makes followed picks with rising ids. The
 * history cases pass the settled rows from profileStats into history, as the second expects the
 * first one's output. The clock is frozen for the whole run, because whether a plan counts as VIP
 * depends on the present time.
 */
import { RESPONSIBLE_URL, TIPSTER_URL } from "@/config/site";
import type { TrackedPick, User } from "../services/records";
import {
  displayName,
  history,
  historyRow,
  matchDay,
  menuEntries,
  oddsText,
  planBadge,
  profileStats,
  showsUpgrade,
} from "./profile";
import { ST, TIER } from "./theme";

// Plan end dates are compared with the present: hold the present still.
beforeAll(() => jest.useFakeTimers({ now: new Date(2026, 2, 5, 10, 0) }));
// Gives the real clock back once the last case has run.
afterAll(() => jest.useRealTimers());

/**
 * The type is written with an underscore on purpose: it must be turned into "vip-pro" before the
 * label "VIP Pro" is found.
 */
const VIP: User = {
  full_name: "Ama Owusu",
  username: "ama",
  subscription_type: "vip_pro",
  subscription_expires: "2099-03-12 18:30:00",
};
const FREE: User = { full_name: "Kwame Mensah", username: "kwame", subscription_type: "free" };
/**
 * Still carries the vip_pro type, so the past end date alone makes this user count as free.
 */
const LAPSED: User = { ...VIP, subscription_expires: "2001-01-01 00:00:00" };

/**
 * Shared by all cases, so no two picks made without an explicit id are equal. Comparisons of row
 * lists therefore prove which rows were kept and in what order.
 */
let nextId = 1;
function pick(result: string | null, extra: Partial<TrackedPick> = {}): TrackedPick {
  const id = nextId++;
  return { id, pred_id: 100 + id, result, home_team: `Home ${id}`, away_team: `Away ${id}`, ...extra };
}

describe("displayName", () => {
  test.each<[string, User | null, string]>([
    ["full name first", { full_name: "Ama Owusu", username: "ama" }, "Ama Owusu"],
    ["username when the full name is empty", { full_name: "", username: "ama" }, "ama"],
    ["username when the full name is blank", { full_name: "  ", username: "ama" }, "ama"],
    ["Member when neither is given", { full_name: null }, "Member"],
    ["Member with no user", null, "Member"],
  ])("%s", (_case, user, expected) => {
    expect(displayName(user)).toBe(expected);
  });
});

describe("planBadge and the upgrade card", () => {
  test("a VIP user gets the gold tag and the plan with its renewal", () => {
    expect(planBadge(VIP)).toEqual({
      vip: true,
      tag: "VIP",
      tagColors: TIER.VIP,
      line: "VIP Pro · until 12 Mar",
    });
    expect(showsUpgrade(VIP, true)).toBe(false);
  });

  test("a plan without an end shows its label without a dangling separator", () => {
    // An empty end date means the plan doesn't run out: the user stays VIP, but there is no
    // renewal text to put after the separator.
    expect(planBadge({ ...VIP, subscription_expires: "" }).line).toBe("VIP Pro");
  });

  test.each<[string, User | null]>([
    ["free", FREE],
    ["lapsed", LAPSED],
    ["signed out", null],
  ])("a %s user is on the free plan and is invited only where plans are sold", (_case, user) => {
    // The lapsed user reads "Free plan" because the VIP check comes before the label lookup; the
    // stored plan type is not consulted for the line.
    expect(planBadge(user)).toEqual({ vip: false, tag: "FREE", tagColors: TIER.FREE, line: "Free plan" });
    expect(showsUpgrade(user, true)).toBe(true);
    expect(showsUpgrade(user, false)).toBe(false);
  });
});

describe("profileStats and history", () => {
  test("void and open picks count as followed but neither correct nor missed, and never settle", () => {
    const rows = [pick("won"), pick("void"), pick(null), pick("lost"), pick("pending"), pick("won")];
    // Of six rows three are settled and two of those won, so missed is 3 - 2 = 1. Correct and
    // missed therefore need not add up to followed.
    const stats = profileStats(rows);
    expect(stats).toMatchObject({ followed: 6, correct: 2, missed: 1 });
    expect(stats.settled.map((row) => row.result)).toEqual(["won", "lost", "won"]);
    expect(history(stats.settled, "all")).toEqual(stats.settled);
  });

  test("no picks at all give zeros and an empty history", () => {
    const stats = profileStats([]);
    expect(stats).toEqual({ followed: 0, correct: 0, missed: 0, settled: [] });
    expect(history(stats.settled, "won")).toEqual([]);
  });

  test("the history keeps the first eight in the store's order, after the filter", () => {
    const rows = [
      ...Array.from({ length: 6 }, () => pick("lost")),
      ...Array.from({ length: 10 }, () => pick("won")),
    ];
    // Six losses come before ten wins, so the order of steps shows. Filtering first gives the wins
    // at 6 to 13; cutting to eight first would leave only the two at 6 and 7.
    const { settled } = profileStats(rows);
    expect(history(settled, "all")).toEqual(rows.slice(0, 8));
    expect(history(settled, "won")).toEqual(rows.slice(6, 14));
    expect(history(settled, "lost")).toEqual(rows.slice(0, 6));
  });
});

describe("history rows", () => {
  test("date, pick and two-decimal odds on the second line, the result as its tag", () => {
    const row = historyRow(
      pick("lost", {
        id: "r9",
        home_team: "Arsenal",
        away_team: "Chelsea",
        match_date: "2025-03-07",
        predicted_outcome: "Home Win",
        odds: 1.5,
      }),
    );
    expect(row).toMatchObject({
      key: "r9",
      teams: "Arsenal vs Chelsea",
      line: "7 Mar · Home Win @ 1.50",
      tag: "LOST",
      tagColors: ST.LOST,
    });
    // The spoken label says "at odds" instead of "@" and joins its parts with commas, leaving out
    // blank ones.
    expect(row.label).toBe("Arsenal vs Chelsea, 7 Mar, Home Win at odds 1.50, LOST");
  });

  test.each<[TrackedPick["odds"], string]>([
    [1.5, "1.50"],
    [2.125, "2.13"],
    [1.005, "1.01"],
    ["1.85", "1.85"],
    [" 3 ", "3.00"],
    ["1,85", "0.00"],
    [null, "0.00"],
  ])("odds %p read %s", (odds, expected) => {
    expect(oddsText(odds)).toBe(expected);
  });

  // 30 February must give an empty text, not roll over into March, while 29 February is accepted
  // in the leap year 2024.
  test.each<[string | null, string]>([
    ["2025-01-01", "1 Jan"],
    ["2024-02-29", "29 Feb"],
    ["2025-02-30", ""],
    [null, ""],
  ])("match day %p reads %p", (day, expected) => {
    expect(matchDay(day)).toBe(expected);
  });
});

describe("menuEntries", () => {
  // A missing second line becomes null, so the expected lists state its absence openly.
  const summary = (user: User | null, sells: boolean) =>
    menuEntries(user, sells).map((entry) => [entry.label, entry.sub ?? null, entry.action]);

  test("a build that sells plans lists all ten entries in order", () => {
    expect(summary(FREE, true)).toEqual([
      ["VIP Packages", "Free", { kind: "push", href: "/packages" }],
      ["Tipsters", null, { kind: "push", href: "/tipsters" }],
      ["Alerts", null, { kind: "push", href: "/alerts" }],
      ["Refer a Friend", "Earn VIP days", { kind: "push", href: "/account/referral" }],
      ["Redeem Gift Code", null, { kind: "push", href: "/account/gift" }],
      ["Payment History", null, { kind: "push", href: "/account/payments" }],
      ["Change Password", null, { kind: "push", href: "/account/password" }],
      ["Become a Tipster", "On the website", { kind: "open", url: TIPSTER_URL }],
      ["Responsible Play", null, { kind: "open", url: RESPONSIBLE_URL }],
      ["Log Out", null, { kind: "logout" }],
    ]);
  });

  test("without in-app selling the first entry is My Plan and gifts and tipster sign-up are gone", () => {
    // Two of the ten entries drop out and the other eight keep their order, with no gaps left
    // behind.
    expect(summary(FREE, false).map(([label]) => label)).toEqual([
      "My Plan",
      "Tipsters",
      "Alerts",
      "Refer a Friend",
      "Payment History",
      "Change Password",
      "Responsible Play",
      "Log Out",
    ]);
  });

  test.each<[string, string, User | null]>([
    ["VIP", "VIP Pro", VIP],
    ["lapsed", "Free", LAPSED],
    ["signed-out", "Free", null],
  ])("a %s user's plan entry reads %s", (_case, sub, user) => {
    // The plan entry comes first in both kinds of build, and its second line depends on the user
    // alone; selling changes only the entry's label.
    expect(menuEntries(user, true)[0]?.sub).toBe(sub);
    expect(menuEntries(user, false)[0]?.sub).toBe(sub);
  });
});
