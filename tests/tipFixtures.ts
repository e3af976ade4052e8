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
