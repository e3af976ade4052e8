import { Pressable, StyleSheet, Text, View } from "react-native";
import { TIPSTER_URL } from "@/config/site";
import { TIPSTER_BODY, TIPSTER_TITLE } from "@/presentation/packages";
import { C, inter, jak } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { openUrl } from "@/ui/platform/browser";

/** Tipster sign-up lives on the website. */
export function TipsterCard() {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityHint="Opens in the browser"
      onPress={() => void openUrl(TIPSTER_URL)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.square}>
        <Icon name="wallet" size={20} color={C.gold} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{TIPSTER_TITLE}</Text>
        <Text style={styles.body}>{TIPSTER_BODY}</Text>
      </View>
      <Icon name="chevR" size={18} color={C.gold} />
    </Pressable>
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
    borderColor: C.goldA18,
    backgroundColor: C.card,
  },
  pressed: { backgroundColor: C.cardHi },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  texts: { flex: 1, gap: 2 },
  title: { ...jak(700), fontSize: 15, color: C.text },
  body: { ...inter(400), fontSize: 12, lineHeight: 17, color: C.text2 },
});
