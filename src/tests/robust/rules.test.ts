// Every presentation rule, fed with server records of every kind, whole and broken, as the
// services hand them on: each must answer without throwing and with one of its stated forms.
import fc from "fast-check";
import { alertLedger, shownAlerts } from "@/presentation/alerts";
import { hhmm } from "@/presentation/dates";
import {
  analystOf,
  confFill,
  creditsOf,
  formEntries,
  h2hDate,
  h2hScore,
  hasForm,
  lockPanel,
  meetings,
  routeId,
  timeLine,
} from "@/presentation/details";
import { failureText } from "@/presentation/failure";
import { giftSuccessText } from "@/presentation/gift";
import { greetingLine, homeView, lowestVipPrice } from "@/presentation/home";
import { listKeys } from "@/presentation/keys";
import { isWebAddress } from "@/presentation/links";
import { liveBadge, liveCountText, liveGroups, liveRowLabel, liveScores } from "@/presentation/live";
import { numberOrNull, roundHalfUp, toNumber, twoDecimals } from "@/presentation/numbers";
import { firstName, welcomeBackText, welcomeText } from "@/presentation/onboarding";
import {
  catalogueLoaded,
  currentPlanBanner,
  durationText,
  features,
  isCurrentPlan,
  myPlanTexts,
  packageName,
  packSubtitle,
  planIcon,
  tipCredits,
} from "@/presentation/packages";
import { paymentView } from "@/presentation/payments";
import {
  pickHref,
  pickId,
  pickOdds,
  pickRowLabel,
  picksSegments,
  pickWhen,
  splitPicks,
} from "@/presentation/picks";
import { isVipUser, money, planKey, planLabel, renewText } from "@/presentation/plan";
import { type DecoratedPrediction, deco } from "@/presentation/prediction";
import {
  displayName,
  history,
  historyRow,
  menuEntries,
  planBadge,
  profileStats,
  showsUpgrade,
} from "@/presentation/profile";
import { referralView } from "@/presentation/referral";
import { inits } from "@/presentation/teams";
import { C, ST, TEAM_COLORS, TIER } from "@/presentation/theme";
import { byPreference } from "@/presentation/tipOrder";
import { countLine, tipsShown } from "@/presentation/tipsList";
import { sortTipsters, tipsterView } from "@/presentation/tipsters";
import { unwrapList, unwrapRecord } from "@/services/envelope";
import { ApiError } from "@/services/errors";
import type { HeadToHeadMatch, Prediction } from "@/services/records";
import {
  alertPreferencesSchema,
  giftResultSchema,
  packageSchema,
  paymentSchema,
  predictionSchema,
  referralSchema,
  type Schema,
  tipsterSchema,
  trackedPickSchema,
  userSchema,
} from "@/services/schemas";
import { parseFeed } from "@/stores/update";
import {
  alertPreferences,
  configureRuns,
  generatedSummary,
  giftResult,
  headToHead,
  junk,
  listBody,
  oddNumber,
  oddText,
  packageRecord,
  payment,
  prediction,
  recordBody,
  referralInfo,
  tipster,
  trackedPick,
  updateFeed,
  user,
  userWithTextPlan,
} from "../arbitraries";

configureRuns();
afterAll(() => console.log(`rules: ${generatedSummary()}`));

// What the services hand on: the body's list (records only) or record, as the screens get it.
// A body the services fail on gives a screen nothing to draw from; here it stands as the
// empty answer, so every rule still meets every shape a service can pass on.
function listFrom<T>(body: unknown, entry: Schema<T>): T[] {
  try {
    return unwrapList(body, entry);
  } catch {
    return [];
  }
}
/**
 * Gives null both for a body the service rejects and for an accepted answer that holds no record,
 * so the rules that take this value see the two as the same input.
 */
function recordFrom<T>(body: unknown, record: Schema<T>): T | null {
  try {
    return unwrapRecord(body, record);
  } catch {
    return null;
  }
}
const tipsFrom = (body: unknown) => listFrom(body, predictionSchema);
const tips = listBody(prediction).map(tipsFrom);
const picks = listBody(trackedPick).map((b) => listFrom(b, trackedPickSchema));
const packages = listBody(packageRecord).map((b) => listFrom(b, packageSchema));
const asUser = (b: unknown) => recordFrom(b, userSchema);
const users = recordBody(userWithTextPlan).map(asUser);
/**
 * One list of ordinary league names keeps realistic favourites in play; the random lists run from
 * empty to four odd texts.
 */
const leagues = fc.oneof(
  fc.constant(["Premier League", "Ghana Premier League", "Champions League"]),
  fc.array(oddText, { maxLength: 4 }),
);

/** Two decimals in plain digits: what every odds and amount text must look like. */
const TWO_DECIMALS = /^-?\d+\.\d\d$/;
/** A number as JavaScript writes it, exponent included. */
const NUMBER = "-?\\d+(?:\\.\\d+)?(?:e[+-]\\d+)?";
/**
 * The pair of C.line and C.text2 is accepted beside the team colours. A Set finds arrays by
 * identity only, so isPair compares the two colours by value and an equal pair built elsewhere
 * still counts.
 */
const PAIRS = new Set<readonly [string, string]>([...TEAM_COLORS, [C.line, C.text2]]);
const isPair = (pair: readonly string[]) => [...PAIRS].some(([bg, fg]) => bg === pair[0] && fg === pair[1]);

describe("numbers", () => {
  test("any value reads as a finite number or nothing, and two decimals are plain digits", () => {
    fc.assert(
      fc.property(fc.oneof(junk, oddNumber), (value) => {
        const n = numberOrNull(value);
        // -0 === 0 is true, so Object.is is needed to notice a minus zero.
        expect(n === null || (Number.isFinite(n) && !Object.is(n, -0))).toBe(true);
        expect(Number.isFinite(toNumber(value))).toBe(true);
        // Large finite inputs matter here: a rounding that first multiplies by 100 would turn
        // 1e308 into Infinity.
        expect(Number.isFinite(roundHalfUp(toNumber(value)))).toBe(true);
        // Number's own toFixed(2) writes 1e21 as "1e+21", a form TWO_DECIMALS refuses, so
        // twoDecimals cannot simply pass huge values to it.
        expect(twoDecimals(value)).toMatch(TWO_DECIMALS);
      }),
    );
  });
});

describe("tips", () => {
  test("deco gives every field in its stated form", () => {
    fc.assert(
      fc.property(prediction, (raw) => {
        const p = raw as unknown as Prediction;
        const d = deco(p);
        // The same object, not a copy: later rules such as meetings(d.p) read the raw record
        // through it.
        expect(d.p).toBe(p);
        expect(["VIP", "FREE"]).toContain(d.tier);
        expect(d.tierColors).toBe(TIER[d.tier]);
        expect([null, "WON", "LOST", "VOID", "LIVE", "FT"]).toContain(d.status);
        expect(d.statusColors).toBe(d.status === null ? null : ST[d.status]);
        // Both flags follow from status alone. LIVE is live, null is neither live nor settled, and
        // WON, LOST, VOID and FT are settled.
        expect(d.live).toBe(d.status === "LIVE");
        expect(d.settled).toBe(d.status !== null && !d.live);
        expect(typeof d.league === "string" && d.league.trim() !== "").toBe(true);
        for (const text of [d.home, d.away, d.market, d.pickText, d.pickShort, d.timeText])
          expect(typeof text).toBe("string");
        // Spreading counts code points, so a character outside the basic plane counts once instead
        // of twice. Five is the length of "18:30".
        expect([...d.timeText].length).toBeLessThanOrEqual(5);
        // A locked tip carries the same fixed texts whatever its record holds, so the teams, the
        // selection and the odds cannot be read from these fields.
        if (d.locked) {
          expect([d.home, d.away, d.market, d.pickText, d.oddsText]).toEqual([
            "VIP Match",
            "Selection",
            "Members only",
            "VIP Pick",
            "@ •.••",
          ]);
          // Initials and score would give the match away too, so a locked tip stays at "?" and
          // "vs" even when its record has goals.
          expect([d.homeInit, d.awayInit, d.scoreText]).toEqual(["?", "?", "vs"]);
        } else {
          expect(d.oddsText).toBe(`@ ${d.oddsShort}`);
          expect(d.oddsShort).toMatch(TWO_DECIMALS);
        }
        // "2 – 1" passes, with an en dash between spaces, and so does "1e+21 – 0": score numbers
        // are not held to plain digits as odds are.
        expect(d.scoreText === "vs" || new RegExp(`^${NUMBER} – ${NUMBER}$`).test(d.scoreText)).toBe(true);
        expect(Number.isFinite(d.conf)).toBe(true);
        // conf is only promised to be finite, so 250 with the text "250%" would pass; confFill is
        // the rule held to 0 to 100.
        expect(d.confText).toBe(`${d.conf}%`);
        // A tip in play can be tracked, as can one with a null status, as long as it is not
        // locked.
        expect(d.canTrack).toBe(!d.settled && !d.locked);
        for (const init of [d.homeInit, d.awayInit]) expect(init.length).toBeGreaterThan(0);
        expect(isPair(d.homeColor) && isPair(d.awayColor)).toBe(true);
      }),
    );
  });

  test("inits and hhmm take any value", () => {
    fc.assert(
      fc.property(fc.oneof(oddText, junk), (value) => {
        const initials = inits(value as string);
        // An empty result fails, so a value that yields no initials has to come back as "?".
        expect(initials === "?" || (initials.length > 0 && [...initials].length <= 16)).toBe(true);
        expect([...hhmm(value as string)].length).toBeLessThanOrEqual(5);
      }),
    );
  });

  test("Home, Tips and Live views keep every tip and count what they show", () => {
    fc.assert(
      fc.property(tips, recordBody(prediction), leagues, (list, bankerBody, favourites) => {
        const banker = recordFrom(bankerBody, predictionSchema);
        const view = homeView(list, banker, favourites);
        expect(view.all).toHaveLength(list.length);
        // Only the free and VIP rows are capped at four; `all` keeps the full list, and liveCount
        // is taken over `all` rather than over the rows shown.
        expect(view.free.length).toBeLessThanOrEqual(4);
        expect(view.vipRows.length).toBeLessThanOrEqual(4);
        expect(view.liveCount).toBe(view.all.filter((d) => d.live).length);
        expect(greetingLine("Good evening", null)).toBe("Good evening");

        const shown = tipsShown(list, favourites);
        expect(shown).toHaveLength(list.length);
        // Sets compare by content and ignore order, so this proves membership only. A repeated tip
        // that got lost would be caught by the length check above.
        expect(new Set(shown)).toEqual(new Set(byPreference(list.map(deco), favourites)));
        expect(countLine("2026-03-11", shown.length)).toMatch(/ · \d+ predictions?$/);

        const all = list.map(deco);
        const groups = liveGroups(all);
        const rows = groups.flatMap((g) => g.rows);
        // Tips with a null status belong to no group, and the total leaves no room for a tip drawn
        // twice: with 2 live, 1 settled and 4 others, the groups hold 3 rows in all.
        expect(rows).toHaveLength(all.filter((d) => d.live || d.settled).length);
        expect(liveCountText(all)).toMatch(/^\d+ live$/);
        for (const d of rows) {
          const [home, away] = liveScores(d);
          expect(typeof home === "string" && typeof away === "string").toBe(true);
          // Three forms are allowed, without checking which one goes with which tip. With status
          // WON and short pick "Over 2.5" the second reads "WON · Over 2.5".
          expect([
            "VIP tip",
            `${d.status} · ${d.pickShort}`,
            `Tip: ${d.pickShort} @ ${d.oddsShort}`,
          ]).toContain(liveBadge(d));
          expect(typeof liveRowLabel(d)).toBe("string");
        }
      }),
    );
  });

  test("the lowest VIP price is a positive finite number or none", () => {
    fc.assert(
      fc.property(packages, (list) => {
        const price = lowestVipPrice(list);
        // Zero fails as well as a negative or endless price, so null is the only answer for a list
        // with nothing priced.
        expect(price === null || (Number.isFinite(price) && price > 0)).toBe(true);
      }),
    );
  });
});

describe("match details", () => {
  test("every part of the details screen has its stated form", () => {
    // null is added to the users so that the case of nobody signed in comes up often and not just
    // when a record is rejected.
    fc.assert(
      fc.property(prediction, fc.oneof(users, fc.constant(null)), (raw, who) => {
        const d: DecoratedPrediction = deco(raw as unknown as Prediction);
        expect(typeof timeLine(d)).toBe("string");
        const list = meetings(d.p);
        for (const m of list) {
          expect(typeof m === "object" && m !== null).toBe(true);
          expect(h2hScore(m)).toMatch(/ – /);
          expect(typeof h2hDate(m.date)).toBe("string");
        }
        for (const side of [d.p.home_form, d.p.away_form]) {
          const entries = formEntries(side);
          expect(entries.length).toBeLessThanOrEqual(5);
          for (const e of entries) expect(typeof e.text).toBe("string");
        }
        expect(typeof hasForm(d)).toBe("boolean");
        const analyst = analystOf(d);
        // && gives 0 for an empty name and otherwise the length of the initials, so one check
        // covers both: "Kofi" with "K" gives 1 and passes.
        if (analyst !== null) expect(analyst.name.length && analyst.initials.length).toBeGreaterThan(0);
        const fill = confFill(d.conf);
        // deco is only held to a finite conf, so 250 or -3 may arrive and the bar's limits rest on
        // confFill.
        expect(fill >= 0 && fill <= 100).toBe(true);
        const credits = creditsOf(who);
        expect(Number.isInteger(credits) && credits >= 0).toBe(true);
        expect(lockPanel(credits, true).text.length).toBeGreaterThan(0);
      }),
    );
  });

  test("a head-to-head meeting of any shape reads as a score line", () => {
    fc.assert(
      fc.property(headToHead, (m) => {
        // The entry goes straight to h2hScore without passing through meetings first, so the rule
        // has to cope with shapes that meetings might have dropped.
        expect(h2hScore(m as HeadToHeadMatch)).toMatch(/ – /);
      }),
    );
  });

  test("route ids are whole numbers or nothing; an unlock failure always has a text", () => {
    // A route parameter that occurs more than once arrives as an array, so arrays of texts are fed
    // in as well.
    fc.assert(
      fc.property(fc.oneof(oddText, fc.array(oddText)), junk, (param, body) => {
        const id = routeId(param);
        // Beyond 2^53 - 1 neighbouring ids merge, 9007199254740993 reading as 9007199254740992,
        // and the wrong tip could open; such an id has to be null.
        expect(id === null || Number.isSafeInteger(id)).toBe(true);
        expect(
          failureText(new ApiError("Server error 400", { status: 400, body }), "unlock").trim(),
        ).not.toBe("");
      }),
    );
  });
});

describe("the user", () => {
  test("plan, profile and greeting rules take any user record", () => {
    fc.assert(
      fc.property(users, (who) => {
        expect(typeof isVipUser(who)).toBe("boolean");
        expect(typeof planKey(who?.subscription_type)).toBe("string");
        expect(["Free", "VIP", "VIP Basic", "VIP Pro", "VIP Elite", "Tipster"]).toContain(planLabel(who));
        // The empty alternative stands for nothing to show; otherwise a day and one word follow,
        // as in "until 5 Mar".
        expect(renewText(who)).toMatch(/^(|until \d{1,2} \S+)$/);
        expect(displayName(who).trim()).not.toBe("");
        const badge = planBadge(who);
        expect(badge.tag).toBe(badge.vip ? "VIP" : "FREE");
        expect(typeof showsUpgrade(who, true)).toBe("boolean");
        expect(menuEntries(who, true).length).toBeGreaterThan(0);
        expect(typeof firstName(who)).toBe("string");
        expect(welcomeBackText(who)).toMatch(/^Welcome back/);
        expect(welcomeText(who)).toMatch(/^Welcome/);
        expect(typeof greetingLine("Good morning", who)).toBe("string");
        expect(Number.isFinite(tipCredits(who))).toBe(true);
        expect(myPlanTexts(who).title.length).toBeGreaterThan(0);
        const banner = currentPlanBanner(who);
        expect(banner === null || banner.label.length > 0).toBe(true);
      }),
    );
  });

  // Known fault in presentation/plan.ts (an already-built module, reported rather than changed):
  // parseLocalDateTime and planKey call .replace on whatever the record holds, so a user whose
  // subscription_expires is false or 0, or whose subscription_type is a number, throws in
  // isVipUser, planLabel and renewText, and with them in the header of every tab. Make this a
  // plain test once plan.ts reads those two fields only when they are texts.
  test("plan rules take a user whose plan fields are not texts", () => {
    fc.assert(
      fc.property(recordBody(user).map(asUser), (who) => {
        expect(typeof isVipUser(who)).toBe("boolean");
        expect(typeof planLabel(who)).toBe("string");
        expect(typeof renewText(who)).toBe("string");
      }),
    );
  });

  test("money is cedis with grouped digits and no or two decimals", () => {
    fc.assert(
      fc.property(fc.oneof(oddNumber, junk), (amount) => {
        // "GH₵ 1,234.50" and "GH₵ -20" pass. "GH₵ 1234" fails for want of a comma, "GH₵ 12.5" for
        // its single decimal, and an exponent fails too.
        expect(money(amount as number)).toMatch(/^GH₵ -?\d{1,3}(,\d{3})*(\.\d\d)?$/);
      }),
    );
  });
});

describe("packages", () => {
  test("only positively priced VIP plans and credit packs are offered, each with its texts", () => {
    fc.assert(
      fc.property(packages, users, (list, who) => {
        const { plans, packs, loading, failed } = catalogueLoaded(list);
        // Holds for an empty list as well: a catalogue without offers still counts as loaded.
        expect([loading, failed]).toEqual([false, false]);
        for (const item of [...plans, ...packs]) {
          expect(toNumber(item.price)).toBeGreaterThan(0);
          expect(typeof packageName(item)).toBe("string");
          expect(["star", "crown", "gem"]).toContain(planIcon(item.slug));
          expect(durationText(item)).toMatch(/^\/ .+ days$/);
          expect(features(item).every((line) => typeof line === "string")).toBe(true);
          expect(typeof packSubtitle(item)).toBe("string");
          expect(typeof isCurrentPlan(who, item)).toBe("boolean");
          // No minus sign in this pattern, since everything offered costs more than zero.
          expect(money(item.price)).toMatch(/^GH₵ \d/);
        }
        // Plans and packs are told apart by the start of the slug; String() keeps a slug that is
        // no text from breaking the check itself.
        expect(plans.every((p) => String(p.slug).startsWith("vip"))).toBe(true);
        expect(packs.every((p) => String(p.slug).startsWith("tips-"))).toBe(true);
      }),
    );
  });
});

describe("followed tips", () => {
  test("My Picks and the profile split, count and describe every row", () => {
    fc.assert(
      fc.property(picks, (rows) => {
        const keys = listKeys(rows.map((row) => row.id));
        // As many distinct keys as rows, so two rows with the same id still get different keys.
        expect(new Set(keys).size).toBe(rows.length);
        const split = splitPicks(rows);
        expect(split.upcoming.length + split.settled.length).toBe(rows.length);
        // At most, because a settled pick may be neither correct nor missed. profileStats below is
        // stricter: its settled rows are just the ones it counts.
        expect(split.correct + split.missed).toBeLessThanOrEqual(split.settled.length);
        expect(picksSegments(split).map(([, label]) => label)).toEqual([
          `Upcoming · ${split.upcoming.length}`,
          `Settled · ${split.settled.length}`,
        ]);
        for (const row of rows) {
          const id = pickId(row);
          expect(id === null || Number.isFinite(id)).toBe(true);
          // Every row has a link of this shape, one whose pickId is null included.
          expect(pickHref(row)).toMatch(/^\/prediction\//);
          expect(pickOdds(row.odds)).toMatch(TWO_DECIMALS);
          expect(typeof pickWhen(row)).toBe("string");
          expect(typeof pickRowLabel(row)).toBe("string");
        }
        const stats = profileStats(rows);
        expect(stats.followed).toBe(rows.length);
        expect(stats.correct + stats.missed).toBe(stats.settled.length);
        for (const filter of ["all", "won", "lost"] as const) {
          const shown = history(stats.settled, filter);
          // The history is cut to eight rows under each filter, and the tag allows WON and LOST
          // only, so no other outcome may reach it.
          expect(shown.length).toBeLessThanOrEqual(8);
          for (const row of shown) {
            const view = historyRow(row);
            expect(["WON", "LOST"]).toContain(view.tag);
            expect(typeof view.key).toBe("string");
            expect(view.line).toMatch(/ @ -?\d+\.\d\d$/);
          }
        }
      }),
    );
  });
});

describe("account tools", () => {
  test("alert switches, payments, referral, tipsters and gift replies read from any record", () => {
    fc.assert(
      fc.property(
        recordBody(alertPreferences),
        listBody(payment),
        recordBody(referralInfo),
        listBody(tipster),
        recordBody(giftResult),
        junk,
        (prefsBody, paymentsBody, referralBody, tipstersBody, giftBody, errorBody) => {
          const prefs = shownAlerts(alertLedger(recordFrom(prefsBody, alertPreferencesSchema)));
          expect(Object.values(prefs).every((on) => typeof on === "boolean")).toBe(true);

          listFrom(paymentsBody, paymentSchema).forEach((p, index) => {
            const view = paymentView(p, index);
            expect(typeof view.key === "string" && view.key !== "").toBe(true);
            // "20.00" and "GHS 20.00" pass, "GHS20.00" does not: anything before the number must
            // end in a space.
            expect(view.amount).toMatch(/(^| )-?\d+\.\d\d$/);
            expect(view.status.label.length).toBeGreaterThan(0);
          });

          const info = recordFrom(referralBody, referralSchema);
          if (info !== null) {
            const view = referralView(info);
            expect(view.link === null || isWebAddress(view.link)).toBe(true);
            expect(typeof view.friends === "string" && typeof view.days === "string").toBe(true);
          }

          const list = listFrom(tipstersBody, tipsterSchema);
          const sorted = sortTipsters(list);
          expect(sorted).toHaveLength(list.length);
          sorted.forEach((t, index) => {
            const view = tipsterView(t, index);
            // Exponents are allowed, so a count of 1e21 reads "1e+21 analyses".
            expect(view.line).toMatch(new RegExp(`^${NUMBER} analyses`));
            expect(view.initials.length).toBeGreaterThan(0);
          });

          const message = giftSuccessText(recordFrom(giftBody, giftResultSchema));
          expect(message === null || message.trim() !== "").toBe(true);
          expect(
            failureText(
              new ApiError("Server error 400", { status: 400, body: errorBody }),
              "gift code",
            ).trim(),
          ).not.toBe("");
        },
      ),
    );
  });
});

describe("the update feed", () => {
  test("a feed document is used whole with a web download address, or ignored", () => {
    fc.assert(
      fc.property(fc.oneof(updateFeed, junk), (doc) => {
        const feed = parseFeed(doc);
        // null is the whole answer for a document that cannot be used; past this line every field
        // is checked, so a half-valid feed fails.
        if (feed === null) return;
        expect(Number.isSafeInteger(feed.version_code) && feed.version_code > 0).toBe(true);
        // isSafeInteger already fails on a missing value; `?? 0` is there for the compiler, as the
        // call does not narrow the type.
        expect(Number.isSafeInteger(feed.min_version_code) && (feed.min_version_code ?? 0) >= 0).toBe(true);
        expect(isWebAddress(feed.apk_url)).toBe(true);
        expect(typeof feed.version_name === "string" && feed.version_name.trim() !== "").toBe(true);
        // Notes may be empty, unlike the version name.
        expect(typeof feed.notes).toBe("string");
      }),
    );
  });
});
