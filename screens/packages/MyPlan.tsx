import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { myPlanTexts, PLAN_NOTE, tipCredits } from "@/presentation/packages";
import { C, inter, jak, tnum } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import { Icon } from "@/ui/icons";
import { BackHeader, Disclaimer, Screen, useMuted } from "@/ui/kit";

/** "My Plan": the user's plan and credits, in a build that sells nothing itself. */
export function MyPlan() {
  const muted = useMuted();
  const user = useAuthStore((s) => s.user);
  const { bottom } = useSafeAreaInsets();
  const plan = myPlanTexts(user);
  const credits = tipCredits(user);

  return (
    <Screen>
      <BackHeader title="My Plan" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
      >
        <View style={[styles.card, plan.vip && styles.vipCard]}>
          <View style={styles.square}>
            <Icon name="crown" size={22} color={plan.vip ? C.gold : C.text3} />
          </View>
          <View style={styles.texts}>
            <Text accessibilityRole="header" style={styles.title}>
              {plan.title}
            </Text>
            <Text style={styles.body}>{plan.body}</Text>
          </View>
        </View>
        <View accessible style={styles.credits}>
          <View style={styles.texts}>
            <Text style={styles.creditsTitle}>Tip credits</Text>
            <Text style={styles.body}>Each credit unlocks one VIP pick from its match page.</Text>
          </View>
          <Text style={styles.count}>{credits}</Text>
        </View>
        <Text style={[styles.note, muted]}>{PLAN_NOTE}</Text>
        <Disclaimer />
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14, paddingHorizontal: 16, paddingTop: 4 },
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 14,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  vipCard: {
    borderColor: C.gold,
    shadowColor: C.gold,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  square: {
    width: 46,
    height: 46,
    borderRadius: 14,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  texts: { flex: 1, gap: 4 },
  title: { ...jak(700), fontSize: 18, color: C.text },
  body: { ...inter(400), fontSize: 12, lineHeight: 17, color: C.text2 },
  credits: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  creditsTitle: { ...inter(600), fontSize: 14, color: C.text },
  count: { ...jak(800), ...tnum, fontSize: 28, color: C.gold },
  note: { ...inter(400), fontSize: 12, lineHeight: 17, color: C.text3, textAlign: "center" },
});
