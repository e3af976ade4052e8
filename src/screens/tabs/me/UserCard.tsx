import { StyleSheet, Text, View } from "react-native";
import { displayName, planBadge } from "@/presentation/profile";
import { inits } from "@/presentation/teams";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import type { User } from "@/services/records";
import { Card, headingProps, Tag } from "@/ui/kit";

export interface UserCardProps {
  user: User | null;
}

/** Who is signed in and on which plan. */
export function UserCard({ user }: UserCardProps) {
  const name = displayName(user);
  const badge = planBadge(user);
  return (
    <Card size="large" style={styles.card}>
      {/* The initials would be read as a word; the name beside them says who it is. */}
      <View aria-hidden style={styles.avatar}>
        <Text style={styles.initials}>{inits(name)}</Text>
      </View>
      <View style={styles.body}>
        <Text {...headingProps(2)} style={styles.name}>
          {name}
        </Text>
        <View style={styles.planRow}>
          <Tag label={badge.tag} colors={badge.tagColors} />
          <Text style={styles.plan}>{badge.line}</Text>
        </View>
      </View>
    </Card>
  );
}

const AVATAR = 56;

const styles = StyleSheet.create({
  // Short of room (a page zoomed in), the name and plan go under the avatar rather than break words.
  card: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.xl },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.gold,
  },
  initials: { ...jak(800), fontSize: typeSize.x5l, color: C.page },
  body: { flex: 1, minWidth: 128, gap: space.xs },
  name: { ...jak(700), fontSize: typeSize.x4l, color: C.text },
  planRow: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.sm },
  plan: { flexShrink: 1, ...inter(500), fontSize: typeSize.sm, color: C.text2 },
});
