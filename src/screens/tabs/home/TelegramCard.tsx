import { Pressable, StyleSheet, Text, View } from "react-native";
import { TELEGRAM_URL } from "@/config/site";
import { C, inter, radius, space, TIER, typeSize } from "@/presentation/theme";
import { Card, grow, IconRow, linesFor, useLargeText } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

// The theme's faint blue fill is that of the FREE tier.
const [BLUE_FILL] = TIER.FREE;
const JOIN_HEIGHT = 30;
// The touch box grows around the drawn button without moving it.
const JOIN_BOX = grow(JOIN_HEIGHT);

/** The invitation to the Telegram channel; nothing at all when the build has no channel link. */
export function TelegramCard() {
  const large = useLargeText();
  if (TELEGRAM_URL === "") return null;
  return (
    <Card tone="blue">
      <IconRow
        icon="send"
        iconSize={18}
        tint={C.blue}
        fill={BLUE_FILL}
        title="Get Tips on Telegram"
        titleSize={typeSize.lg}
        titleLines={linesFor(large, 1)}
        body="Daily free picks in our channel"
        bodyLines={linesFor(large, 1)}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityHint="Opens our Telegram channel"
            onPress={() => void openUrl(TELEGRAM_URL)}
            style={JOIN_BOX}
          >
            {({ pressed }) => (
              <View style={[styles.join, pressed && styles.pressed]}>
                <Text style={styles.joinText}>Join</Text>
              </View>
            )}
          </Pressable>
        }
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  join: {
    height: JOIN_HEIGHT,
    paddingHorizontal: space.xl,
    borderRadius: radius.lg,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.blueFill,
  },
  pressed: { opacity: 0.75 },
  joinText: { ...inter(700), fontSize: typeSize.sm, color: C.text },
});
