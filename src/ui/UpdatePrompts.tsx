import { useEffect } from "react";
import { BackHandler, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, leading, radius, ST, space, typeSize } from "@/presentation/theme";
import { useUpdate } from "@/stores/update";
import { Icon } from "@/ui/icons";
import { Card, headingProps, IconRow, PrimaryButton } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

// The theme's only faint green fill is that of the "won" look.
const [GREEN_FILL] = ST.WON;

/** The Home card that offers a newer build; nothing at all while none is known. */
export function UpdateCard() {
  const feed = useUpdate((s) => s.feed);
  const available = useUpdate((s) => s.available);
  if (!available || feed === null) return null;

  const notes = feed.notes?.trim() ? feed.notes : "Tap to download the latest version.";
  return (
    <Card tone="green" onPress={() => void openUrl(feed.apk_url)}>
      <IconRow
        icon="info"
        iconSize={18}
        tint={C.green}
        fill={GREEN_FILL}
        size="sm"
        title={`Update available · v${feed.version_name}`}
        titleSize={typeSize.lg}
        titleLines={1}
        body={notes}
        bodyLines={2}
        bodyLineHeight={leading.sm}
        trailing={<Text style={styles.cardAction}>Update</Text>}
      />
    </Card>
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
        <Text {...headingProps(1)} style={styles.coverTitle}>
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
  cardAction: { ...inter(700), fontSize: typeSize.md, color: C.green },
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
    paddingHorizontal: space.x5l,
    backgroundColor: C.page,
  },
  column: { width: "100%", maxWidth: 360, alignItems: "center" },
  coverIcon: {
    width: 56,
    height: 56,
    borderRadius: radius.card,
    alignItems: "center",
    justifyContent: "center",
    marginBottom: space.x3l,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA10,
  },
  coverTitle: {
    ...jak(800),
    fontSize: typeSize.x6l,
    color: C.text,
    textAlign: "center",
    marginBottom: space.md,
  },
  coverText: {
    ...inter(400),
    fontSize: typeSize.lg,
    lineHeight: leading.x2l,
    color: C.text2,
    textAlign: "center",
    // Sets the button apart from the text above it; nothing else is spaced so.
    marginBottom: 28,
  },
  coverButton: { alignSelf: "stretch" },
});
