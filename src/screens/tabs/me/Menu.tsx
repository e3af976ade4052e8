/*
 * Draws the account menu from a list of entries and carries out the one tapped. Each entry holds
 * its own action, so rows are added or reordered in the list, not here. Sign-out is handed back to
 * the caller.
 */
import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import type { MenuEntry } from "@/presentation/profile";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { IconSquare, ListRow, RowList, useMuted } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export interface MenuProps {
  entries: readonly MenuEntry[];
  /**
   * Called straight from the tap, with no question asked here: the dialog and the guard against
   * repeated taps belong to the caller.
   */
  onLogout: () => void;
}

/** The account menu: screens are pushed, site pages open in the browser. */
export function Menu({ entries, onLogout }: MenuProps) {
  const muted = useMuted();
  const router = useRouter();

  const run = (entry: MenuEntry) => {
    // The kind tells which field exists: href for a push, url for an open. Any other kind falls
    // through to sign-out, so a new kind needs its own branch before the last one.
    const { action } = entry;
    if (action.kind === "push") router.push(action.href);
    else if (action.kind === "open") void openUrl(action.url);
    else onLogout();
  };

  // The spoken label joins both texts with a comma when there is a second one, and is the label
  // alone otherwise.
  return (
    <RowList>
      {entries.map((entry) => (
        <ListRow
          key={entry.key}
          gap={space.lg}
          accessibilityLabel={entry.sub === undefined ? entry.label : `${entry.label}, ${entry.sub}`}
          accessibilityHint={entry.action.kind === "open" ? "Opens in the browser" : undefined}
          onPress={() => run(entry)}
        >
          <IconSquare icon={entry.icon} iconSize={16} tint={C.text2} fill={C.hair3} size="xs" />
          {/* Where the row is too narrow for both, the line goes under the label. */}
          <View style={styles.texts}>
            <Text style={styles.label}>{entry.label}</Text>
            {entry.sub !== undefined && <Text style={[styles.sub, muted]}>{entry.sub}</Text>}
          </View>
          <Icon name="chevR" size={16} color={C.text3} />
        </ListRow>
      ))}
    </RowList>
  );
}

const styles = StyleSheet.create({
  texts: {
    flex: 1,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    columnGap: space.lg,
  },
  label: { flexGrow: 1, flexShrink: 1, ...inter(600), fontSize: typeSize.lg, color: C.text },
  sub: { flexShrink: 1, ...inter(500), fontSize: typeSize.sm, color: C.text3 },
});
