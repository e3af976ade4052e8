/*
 * Draws a single pressable row that pushes the results route. The same two constants feed both the
 * drawn texts and the spoken label, so what is seen and what is read out can't drift apart.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { RESULTS_ENTRY_BODY, RESULTS_TITLE } from "@/presentation/results";
import { C, inter, jak, radius, space, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";

/** The way to the service's results, from Tips and from the packages: one row, a full target. */
export function ResultsLink() {
  // The route is pushed, not replaced, so the screen that held the link stays beneath and back
  // returns to it.
  const router = useRouter();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={`${RESULTS_TITLE}: ${RESULTS_ENTRY_BODY}`}
      testID="results-link"
      onPress={() => router.push("/results")}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name="trophy" size={16} color={C.gold} />
      <View style={styles.texts}>
        <Text style={styles.title}>{RESULTS_TITLE}</Text>
        <Text style={styles.body}>{RESULTS_ENTRY_BODY}</Text>
      </View>
      <Icon name="chevR" size={16} color={C.text2} />
    </Pressable>
  );
}

/**
 * The texts column has flex: 1, so it takes the room between the two icons: the chevron sits at
 * the far edge and long text wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    // Android's touch target, whatever the text's size.
    minHeight: 48,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: C.goldA18,
    backgroundColor: C.card,
  },
  pressed: { backgroundColor: C.cardHi },
  texts: { flex: 1, gap: space.x3s },
  title: { ...jak(700), fontSize: typeSize.md, color: C.text },
  body: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
});
