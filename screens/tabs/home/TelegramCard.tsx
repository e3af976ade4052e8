import { Pressable, StyleSheet, Text, View } from "react-native";
import { TELEGRAM_URL } from "@/config/site";
import { C, inter, jak, TIER } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { grow, linesFor, useLargeText } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

// The theme's faint blue fill and edge are those of the FREE tier.
const [BLUE_FILL, , BLUE_EDGE] = TIER.FREE;
// The touch box grows around the drawn button without moving it.
const JOIN_BOX = grow(30);

/** The invitation to the Telegram channel; nothing at all when the build has no channel link. */
export function TelegramCard() {
  const large = useLargeText();
  if (TELEGRAM_URL === "") return null;
  return (
    <View style={styles.card}>
      <View style={styles.icon}>
        <Icon name="send" size={18} color={C.blue} />
      </View>
      <View style={styles.text}>
        <Text numberOfLines={linesFor(large, 1)} style={styles.title}>
          Get Tips on Telegram
        </Text>
        <Text numberOfLines={linesFor(large, 1)} style={styles.line}>
          Daily free picks in our channel
        </Text>
      </View>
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
    borderColor: BLUE_EDGE,
    backgroundColor: C.card,
  },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: BLUE_FILL,
  },
  text: { flex: 1, gap: 2 },
  title: { ...jak(700), fontSize: 14, color: C.text },
  line: { ...inter(400), fontSize: 12, color: C.text2 },
  join: {
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.blue,
  },
  pressed: { opacity: 0.75 },
  joinText: { ...inter(700), fontSize: 12, color: C.text },
});
