import type { Prediction } from "@/services/records";

/** An open free tip with every field a card draws. */
export const OPEN_TIP: Prediction = {
  id: 7,
  tier: "free",
  competition: "Premier League",
  home_team: "Arsenal",
  away_team: "Chelsea",
  match_time: "19:45:00",
  prediction_type: "1X2",
  predicted_outcome: "Home Win",
  odds: 1.85,
  confidence: 82,
};

// Everything a locked tip withholds, sent anyway by a careless server.
export const LOCKED_SECRETS: Partial<Prediction> = {
  home_team: "Tottenham Hotspur",
  away_team: "Newcastle United",
  prediction_type: "Correct Score",
  predicted_outcome: "Exact 3-1",
  odds: 7.25,
  confidence: 91,
  tipster_name: "Secret Tipster",
  analyst_note: "Insider reasoning",
  home_form: ["W", "W"],
  away_form: ["L"],
  h2h: [
    { date: "2022-05-01", home_team: "Leeds Rovers", away_team: "Hull Town", home_score: 4, away_score: 4 },
  ],
};
