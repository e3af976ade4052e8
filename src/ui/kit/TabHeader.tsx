/*
 * Draws the logo, the wordmark and up to two buttons, which push the packages and alerts routes.
 * The signed-in user from the session store decides how the first button looks, and together with
 * the `SELLS_IN_APP` switch whether it appears at all. Each button is a Pressable sized as a touch
 * box by `grow`, with an inner view that carries the visible shape and the pressed look.
 */
import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SELLS_IN_APP } from "@/config/site";
import { isVipUser, planLabel } from "@/presentation/plan";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import { Icon, LogoMark } from "@/ui/icons";
import { grow, headingProps } from "./a11y";

/** The header row of the five tab screens; the screen itself leaves the status-bar inset. */
export function TabHeader() {
  const router = useRouter();
  const user = useAuthStore((s) => s.user);
  // A subscriber gets the pill with the plan's label even where `SELLS_IN_APP` is off; anyone else
  // gets the "Go VIP" offer, and only where it is on.
  const subscriber = isVipUser(user);

  // The wordmark is the screen's level 1 heading, so headings in the content below belong at level
  // 2. The pill is named by its caption, while the bell draws only an icon and needs its own
  // label.
  return (
    <View style={styles.row}>
      <LogoMark size={30} />
      <Text {...headingProps(1)} style={styles.wordmark}>
        Goal<Text style={styles.vista}>Vista</Text>
      </Text>
      {(subscriber || SELLS_IN_APP) && (
        <Pressable accessibilityRole="button" onPress={() => router.push("/packages")} style={PILL_BOX}>
          {({ pressed }) => (
            <View
              style={[
                styles.pill,
                subscriber ? styles.pillSubscriber : styles.pillOffer,
                pressed && styles.pillPressed,
              ]}
            >
              <Icon name="crown" size={14} color={subscriber ? C.gold : C.page} />
              <Text
                maxFontSizeMultiplier={1.5}
                style={[styles.pillCaption, subscriber ? styles.captionSubscriber : styles.captionOffer]}
              >
                {subscriber ? planLabel(user) : "Go VIP"}
              </Text>
            </View>
          )}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Alert settings"
        onPress={() => router.push("/alerts")}
        style={BELL_BOX}
      >
        {({ pressed }) => (
          <View style={[styles.bell, pressed && styles.bellPressed]}>
            <Icon name="bell" size={18} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

/**
 * Shared by the touch box and the drawn pill, so both must change together; half of it rounds the
 * ends.
 */
const PILL_HEIGHT = 32;
const BELL = 38;
// The touch boxes grow around the drawn pill and circle without moving them.
const PILL_BOX = grow(PILL_HEIGHT);
/**
 * The bell is narrow as well as low, so it grows both ways: (48 - 38) / 2 = 5 on each side makes
 * 48 by 48. The pill grows only in height, by 8 above and below.
 */
const BELL_BOX = grow(BELL, BELL);

const styles = StyleSheet.create({
  // The wordmark keeps its width: where the row is too narrow for it (a page zoomed in, large
  // text), the pill and the bell move to a line of their own.
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.md,
    paddingTop: space.sm,
    paddingHorizontal: space.x2l,
    paddingBottom: space.lg,
  },
  wordmark: {
    flexGrow: 1,
    flexShrink: 0,
    ...jak(800),
    fontSize: typeSize.x2l,
    letterSpacing: -0.16,
    color: C.text,
  },
  vista: { color: C.gold },
  pill: {
    minHeight: PILL_HEIGHT,
    flexDirection: "row",
    alignItems: "center",
    gap: space.x2sPlus,
    paddingHorizontal: space.lg,
    borderRadius: PILL_HEIGHT / 2,
    borderWidth: 1,
    borderColor: C.goldA35,
  },
  pillSubscriber: { backgroundColor: C.goldA12 },
  pillOffer: { backgroundColor: C.gold },
  pillPressed: { opacity: 0.85 },
  pillCaption: { ...inter(700), fontSize: typeSize.sm },
  captionSubscriber: { color: C.gold },
  captionOffer: { color: C.page },
  bell: {
    width: BELL,
    height: BELL,
    borderRadius: BELL / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.raised,
  },
  bellPressed: { backgroundColor: C.line },
});
