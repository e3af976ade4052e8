import { StyleSheet, Text, View } from "react-native";
import { inits } from "@/presentation/prediction";
import { displayName, planBadge } from "@/presentation/profile";
import { C, inter, jak } from "@/presentation/theme";
import type { User } from "@/services/records";
import { linesFor, Tag, useLargeText } from "@/ui/kit";

export interface UserCardProps {
  user: User | null;
}

/** Who is signed in and on which plan. */
export function UserCard({ user }: UserCardProps) {
  const large = useLargeText();
  const name = displayName(user);
  const badge = planBadge(user);
  return (
    <View style={styles.card}>
      <View style={styles.avatar}>
        <Text style={styles.initials}>{inits(name)}</Text>
      </View>
      <View style={styles.body}>
        <Text
          accessibilityRole="header"
          numberOfLines={linesFor(large, 1)}
          ellipsizeMode="tail"
          style={styles.name}
        >
          {name}
        </Text>
        <View style={styles.planRow}>
          <Tag label={badge.tag} colors={badge.tagColors} />
          <Text numberOfLines={linesFor(large, 1)} style={styles.plan}>
            {badge.line}
          </Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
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
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.gold,
  },
  initials: { ...jak(800), fontSize: 20, color: C.page },
  body: { flex: 1, gap: 6 },
  name: { ...jak(700), fontSize: 18, color: C.text },
  planRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  plan: { flexShrink: 1, ...inter(500), fontSize: 12, color: C.text2 },
});
