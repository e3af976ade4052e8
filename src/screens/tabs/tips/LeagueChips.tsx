import { ALL_LEAGUES, type LeagueChip } from "@/presentation/leagueFilter";
import { Chip } from "@/ui/kit";
import { ChipRow } from "./ChipRow";

export interface LeagueChipsProps {
  chips: readonly LeagueChip[];
  /** Nothing is chosen: every league is shown. */
  all: boolean;
  onToggle: (league: string) => void;
  onAll: () => void;
}

/** The leagues of the list shown, each a box of its own; "All leagues" takes every choice back. */
export function LeagueChips({ chips, all, onToggle, onAll }: LeagueChipsProps) {
  return (
    <ChipRow role="group" label="Leagues" stacked>
      <Chip role="checkbox" label={ALL_LEAGUES} on={all} onPress={onAll} />
      {chips.map((c) => (
        <Chip key={c.league} role="checkbox" label={c.league} on={c.on} onPress={() => onToggle(c.league)} />
      ))}
    </ChipRow>
  );
}
