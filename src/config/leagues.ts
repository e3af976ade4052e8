// The competitions the service covers, in the order the league step lists them. Plain data with
// no imports: the stand-in service seeds its tips from the same list.
export const LEAGUES = [
  "Premier League",
  "Ghana Premier League",
  "NPFL",
  "La Liga",
  "Serie A",
  "Bundesliga",
  "Ligue 1",
  "Champions League",
  "Europa League",
  "AFCON Qualifiers",
] as const;
