import { useEffect } from "react";
import { BackHandler, Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, ST } from "@/presentation/theme";
import { useUpdate } from "@/stores/update";
import { Icon } from "@/ui/icons";
import { PrimaryButton } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

// The theme's only faint green fill and border are those of the "won" look.
const [GREEN_FILL, , GREEN_EDGE] = ST.WON;

/** The Home card that offers a newer build; nothing at all while none is known. */
export function UpdateCard() {
  const feed = useUpdate((s) => s.feed);
  const available = useUpdate((s) => s.available);
  if (!available || feed === null) return null;

  const notes = feed.notes?.trim() ? feed.notes : "Tap to download the latest version.";
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void openUrl(feed.apk_url)}
      style={({ pressed }) => [styles.card, pressed && styles.cardPressed]}
    >
      <View style={styles.cardIcon}>
        <Icon name="info" size={18} color={C.green} />
      </View>
      <View style={styles.cardText}>
        <Text style={styles.cardTitle} numberOfLines={1}>
          Update available · v{feed.version_name}
        </Text>
        <Text style={styles.cardNotes} numberOfLines={2}>
          {notes}
        </Text>
      </View>
      <Text style={styles.cardAction}>Update</Text>
    </Pressable>
  );
}

// Claiming every touch that starts on the cover keeps it from reaching the app beneath.
const claimTouch = () => true;

/** Covers the whole app while the installed build is below the lowest one still allowed. */
export function ForcedUpdate() {
  const feed = useUpdate((s) => s.feed);
  const required = useUpdate((s) => s.required);
  const shown = required && feed !== null;

  useEffect(() => {
    if (!shown) return;
    // Android's back button would otherwise leave the screen beneath the cover.
    const subscription = BackHandler.addEventListener("hardwareBackPress", () => true);
    return () => subscription.remove();
  }, [shown]);

  if (!shown) return null;
  return (
    <View
      testID="forced-update"
      style={styles.cover}
      accessibilityViewIsModal
      onStartShouldSetResponder={claimTouch}
      onMoveShouldSetResponder={claimTouch}
    >
      <View style={styles.column}>
        <View style={styles.coverIcon}>
          <Icon name="info" size={28} color={C.gold} />
        </View>
        <Text accessibilityRole="header" style={styles.coverTitle}>
          Please update the app
        </Text>
        <Text style={styles.coverText}>
          This version of GoalVista is no longer supported. Download v{feed.version_name} to keep getting
          tips.
        </Text>
        <PrimaryButton
          label="Download Update"
          onPress={() => void openUrl(feed.apk_url)}
          style={styles.coverButton}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 12,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: GREEN_EDGE,
    backgroundColor: C.card,
  },
  cardPressed: { backgroundColor: C.cardHi },
  cardIcon: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: GREEN_FILL,
  },
  cardText: { flex: 1, gap: 2 },
  cardTitle: { ...jak(700), fontSize: 14, color: C.text },
  cardNotes: { ...inter(400), fontSize: 12, lineHeight: 17, color: C.text2 },
  cardAction: { ...inter(700), fontSize: 13, color: C.green },
  cover: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 250,
    elevation: 250,
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: 32,
    backgroundColor: C.page,
  },
  column: { width: "100%", maxWidth: 360, alignItems: "center" },
  coverIcon: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: 20,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA10,
  },
  coverTitle: { ...jak(800), fontSize: 22, color: C.text, textAlign: "center", marginBottom: 10 },
  coverText: {
    ...inter(400),
    fontSize: 14,
    lineHeight: 21,
    color: C.text2,
    textAlign: "center",
    marginBottom: 28,
  },
  coverButton: { alignSelf: "stretch" },
});
