import { StyleSheet, Text, View } from "react-native";
import { type FormEntry, formEntries } from "@/presentation/details";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { Caption, Card } from "@/ui/kit";

export interface FormRowProps {
  team: string;
  entries: readonly FormEntry[];
}

/** One team's name and its last five results as lettered squares. */
export function FormRow({ team, entries }: FormRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.team}>{team}</Text>
      <View style={styles.squares}>
        {entries.map(({ text, colors: [background, foreground] }, index) => (
          // Results repeat, so the position is the key.
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the tip's lifetime
          <View key={index} style={[styles.square, { backgroundColor: background }]}>
            <Text style={[styles.letter, { color: foreground }]}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export interface FormCardProps {
  /** An unlocked tip; the caller decides whether the card is drawn. */
  d: DecoratedPrediction;
}

/** Both teams' recent form; an absent list shows as a row without squares. */
export function FormCard({ d }: FormCardProps) {
  return (
    <Card size="large" style={styles.card}>
      <Caption label="LAST 5 FORM" />
      <FormRow team={d.home} entries={formEntries(d.p.home_form)} />
      <FormRow team={d.away} entries={formEntries(d.p.away_form)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: space.lg },
  // A name too long to sit beside the squares takes the row, and the squares go beneath.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.md },
  team: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: "auto",
    ...inter(600),
    fontSize: typeSize.md,
    color: C.text,
  },
  squares: { flexDirection: "row", gap: space.x2sPlus },
  square: { width: 24, height: 24, borderRadius: radius.sm, alignItems: "center", justifyContent: "center" },
  letter: { ...inter(800), fontSize: typeSize.xs },
});
