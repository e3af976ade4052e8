import { useRouter } from "expo-router";
import { Pressable, StyleSheet, Text, View } from "react-native";
import type { MenuEntry } from "@/presentation/profile";
import { C, inter } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { linesFor, useLargeText, useMuted } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export interface MenuProps {
  entries: readonly MenuEntry[];
  onLogout: () => void;
}

/** The account menu: screens are pushed, site pages open in the browser. */
export function Menu({ entries, onLogout }: MenuProps) {
  const large = useLargeText();
  const muted = useMuted();
  const router = useRouter();

  const run = (entry: MenuEntry) => {
    const { action } = entry;
    if (action.kind === "push") router.push(action.href);
    else if (action.kind === "open") void openUrl(action.url);
    else onLogout();
  };

  return (
    <View style={styles.box}>
      {entries.map((entry, index) => (
        <Pressable
          key={entry.key}
          accessibilityRole="button"
          accessibilityLabel={entry.sub === undefined ? entry.label : `${entry.label}, ${entry.sub}`}
          accessibilityHint={entry.action.kind === "open" ? "Opens in the browser" : undefined}
          onPress={() => run(entry)}
          style={({ pressed }) => [styles.row, index > 0 && styles.divided, pressed && styles.pressed]}
        >
          <View style={styles.square}>
            <Icon name={entry.icon} size={16} color={C.text2} />
          </View>
          <Text numberOfLines={linesFor(large, 1)} style={styles.label}>
            {entry.label}
          </Text>
          {entry.sub !== undefined && (
            <Text numberOfLines={linesFor(large, 1)} style={[styles.sub, muted]}>
              {entry.sub}
            </Text>
          )}
          <Icon name="chevR" size={16} color={C.text3} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    overflow: "hidden",
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 12, paddingHorizontal: 14 },
  divided: { borderTopWidth: 1, borderTopColor: C.hair },
  pressed: { backgroundColor: C.raised },
  square: {
    width: 32,
    height: 32,
    borderRadius: 10,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.hair3,
  },
  label: { flex: 1, ...inter(600), fontSize: 14, color: C.text },
  sub: { flexShrink: 1, ...inter(500), fontSize: 12, color: C.text3 },
});
