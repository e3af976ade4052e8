/*
 * Draws the plan screen from one input, the user held in the session store. Two presentation
 * helpers turn that user into the plan texts and the credit figure on each render, and the layout
 * only places the results, so the wording and the VIP decision are made outside this component. It
 * starts no load of its own: a change to the stored user is what redraws it.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { myPlanTexts, PLAN_NOTE, tipCredits } from "@/presentation/packages";
import { C, inter, jak, leading, space, tnum, typeSize } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import { BackHeader, Card, Disclaimer, headingProps, IconSquare, Screen, useMuted } from "@/ui/kit";

/** "My Plan": the user's plan and credits, in a build that sells nothing itself. */
export function MyPlan() {
  const muted = useMuted();
  // The selector picks out just the user, so changes to other parts of the session store don't
  // redraw this screen through this hook.
  const user = useAuthStore((s) => s.user);
  // Added to the scroll content's bottom padding, so the disclaimer can scroll clear of the
  // system's bottom area; an inset of 34 gives 34 plus `space.x4l`.
  const { bottom } = useSafeAreaInsets();
  // `plan.vip` sets both the card's glow and the crown's tint, so the two can't disagree.
  const plan = myPlanTexts(user);
  const credits = tipCredits(user);

  return (
    <Screen>
      <BackHeader title="My Plan" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + space.x4l }]}
      >
        <Card tone={plan.vip ? "glow" : "plain"} size="large" style={styles.card}>
          <IconSquare icon="crown" iconSize={22} tint={plan.vip ? C.gold : C.text3} size="lg" />
          <View style={styles.texts}>
            <Text {...headingProps(2)} style={styles.title}>
              {plan.title}
            </Text>
            <Text style={styles.body}>{plan.body}</Text>
          </View>
        </Card>
        <Card accessible style={styles.credits}>
          <View style={styles.texts}>
            <Text style={styles.creditsTitle}>Tip credits</Text>
            <Text style={styles.body}>Each credit unlocks one VIP pick from its match page.</Text>
          </View>
          <Text style={styles.count}>{credits}</Text>
        </Card>
        <Text style={[styles.note, muted]}>{PLAN_NOTE}</Text>
        <Disclaimer />
      </ScrollView>
    </Screen>
  );
}

/**
 * `texts` serves both cards: its `flex: 1` takes the width left beside the icon or the count, so
 * long text wraps instead of pushing them out.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.x2s },
  card: { flexDirection: "row", alignItems: "center", gap: space.xl },
  texts: { flex: 1, gap: space.x2s },
  title: { ...jak(700), fontSize: typeSize.x4l, color: C.text },
  body: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text2 },
  credits: { flexDirection: "row", alignItems: "center", gap: space.lg, padding: space.x2l },
  creditsTitle: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  // The credit count's own size, between the scale's two largest figures.
  count: { ...jak(800), ...tnum, fontSize: 28, color: C.gold },
  note: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text3, textAlign: "center" },
});
