import type { TrackedPick } from "@/services/records";

let nextRow = 1;

/** A row of "/user/tracked": an Over 2.5 on Arsenal v Chelsea, 10 March at 19:45, unless told otherwise. */
export function trackedPick(fields: Partial<TrackedPick> = {}): TrackedPick {
  return {
    id: nextRow++,
    pred_id: 100,
    home_team: "Arsenal",
    away_team: "Chelsea",
    match_date: "2026-03-10",
    match_time: "19:45:00",
    prediction_type: "Over/Under 2.5 Goals",
    predicted_outcome: "Over 2.5",
    odds: 1.85,
    ...fields,
  };
}

/** A followed tip named by its number: "Home 7 vs Away 7", 1X2 Home Win at 1.85, 11 March at 19:45. */
export function numberedPick(id: number, fields: Partial<TrackedPick> = {}): TrackedPick {
  return {
    id: `row-${id}`,
    pred_id: id,
    home_team: `Home ${id}`,
    away_team: `Away ${id}`,
    match_date: "2026-03-11",
    match_time: "19:45:00",
    prediction_type: "1X2",
    predicted_outcome: "Home Win",
    odds: 1.85,
    ...fields,
  };
}
