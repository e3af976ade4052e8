/*
 * Checks how a tip's match state and result together decide its stage, time text, score text and
 * tags, and what is asked before a credit is spent on it. Each case lays a few fields over one
 * open tip. The first group reads the stage from the plain record and the texts from its decorated
 * form; the second locks the tip and follows the question into the caption.
 */
import type { Prediction } from "@/services/records";
import { OPEN_TIP } from "@/tests/tipFixtures";
import { creditCaption, matchStage, resultTag, stageTag, unlockAsk } from "./matchState";
import { deco } from "./prediction";
import { ST } from "./theme";

/**
 * The fields replace the fixture's values; the 19:45 expected below comes from the fixture, as no
 * case sets a time.
 */
const tip = (fields: Partial<Prediction>): Prediction => ({ ...OPEN_TIP, ...fields });

// A result outranks the match state: won with match_status live is finished and reads FT. A void
// tip is off and, like a postponed one, keeps its kick-off time and "vs". The two tags differ in
// play and at full time without a result, where only the late one says LIVE or FT.
describe("a tip's match: its stage, its time, its score and the tags drawn beside it", () => {
  // [case, fields, stage, time text, score text, result tag, tag beside a late unlock]
  test.each<[string, Partial<Prediction>, string, string, string, string | null, string | null]>([
    ["not started", { match_status: "scheduled" }, "upcoming", "19:45", "vs", null, null],
    ["no state sent", {}, "upcoming", "19:45", "vs", null, null],
    [
      "in play",
      { match_status: "live", home_score: 0, away_score: 0 },
      "started",
      "LIVE",
      "0 – 0",
      null,
      "LIVE",
    ],
    [
      "full time, not yet settled",
      { match_status: "finished", home_score: 0, away_score: 0 },
      "finished",
      "FT",
      "0 – 0",
      null,
      "FT",
    ],
    [
      "full time and lost",
      { match_status: "finished", result: "lost", home_score: 0, away_score: 0 },
      "finished",
      "FT",
      "0 – 0",
      "LOST",
      "LOST",
    ],
    [
      "won while the clock still says live",
      { match_status: "live", result: "won", home_score: 2, away_score: 1 },
      "finished",
      "FT",
      "2 – 1",
      "WON",
      "WON",
    ],
    [
      "postponed and void",
      { match_status: "postponed", result: "void" },
      "off",
      "19:45",
      "vs",
      "VOID",
      "VOID",
    ],
    ["postponed, no verdict yet", { match_status: "postponed" }, "off", "19:45", "vs", null, null],
    ["void before kick-off", { result: "void" }, "off", "19:45", "vs", "VOID", "VOID"],
  ])("%s", (_case, fields, stage, time, score, tag, lateTag) => {
    const p = tip(fields);
    const d = deco(p);
    expect(matchStage(p)).toBe(stage);
    expect(d.timeText).toBe(time);
    expect(d.scoreText).toBe(score);
    expect(resultTag(d)).toEqual(tag === null ? null : { label: tag, colors: ST[tag as keyof typeof ST] });
    // With no tag the optional chain gives undefined, which toBe would not accept for the table's
    // null, hence the fallback.
    expect(stageTag(d)?.label ?? null).toBe(lateTag);
  });
});

describe("what a credit unlock asks first", () => {
  test.each<[string, Partial<Prediction>, string | null]>([
    ["upcoming", { match_status: "scheduled" }, null],
    ["started", { match_status: "live" }, "This match has started. Spend 1 credit to see the pick?"],
    ["finished", { match_status: "finished" }, "This match has finished. Spend 1 credit to see the pick?"],
    ["settled", { result: "lost" }, "This match has finished. Spend 1 credit to see the pick?"],
    ["void", { result: "void" }, "This match was called off or made void. Spend 1 credit to see the pick?"],
    [
      "postponed",
      { match_status: "postponed" },
      "This match was called off or made void. Spend 1 credit to see the pick?",
    ],
  ])("%s", (_case, fields, question) => {
    // A result is enough without a match_status: lost alone asks as a finished match, and void
    // alone asks as one called off.
    const ask = unlockAsk(tip({ is_locked: true, ...fields }));
    expect(ask?.message ?? null).toBe(question);
    const caption = creditCaption("Unlock with 1 Credit (3 left)", ask);
    expect(caption.endsWith("Unlock with 1 Credit (3 left)")).toBe(true);
    // The caption differs from the plain button text exactly when there is a question, and even
    // then it ends with that text.
    expect(caption === "Unlock with 1 Credit (3 left)").toBe(ask === null);
  });
});
