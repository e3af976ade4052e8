import { Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import { Icon, type IconName } from "@/ui/icons";
import { grow, headingProps } from "./a11y";
import { linesFor, useLargeText } from "./largeText";

export interface SectionHeadProps {
  title: string;
  icon?: IconName;
  /** A link caption at the right end. */
  action?: string;
  onAction?: () => void;
}

// The link's touch box grows around its line without moving it.
const LINK_BOX = grow(16, 16);

/** A heading row inside a scrolling screen, with an optional link at its right end. */
export function SectionHead({ title, icon, action, onAction }: SectionHeadProps) {
  const large = useLargeText();
  return (
    <View style={styles.row}>
      <View style={styles.heading}>
        {icon !== undefined && <Icon name={icon} size={16} color={C.gold} />}
        <Text {...headingProps(2)} numberOfLines={linesFor(large, 1)} style={styles.title}>
          {title}
        </Text>
      </View>
      {action !== undefined && action !== "" && (
        <Pressable
          accessibilityRole="button"
          onPress={onAction}
          style={({ pressed }) => [LINK_BOX, pressed && styles.linkPressed]}
        >
          <Text style={styles.link}>{action}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: space.md },
  heading: { flex: 1, flexDirection: "row", alignItems: "center", gap: space.xs },
  title: { flexShrink: 1, ...jak(700), fontSize: typeSize.x2l, color: C.text },
  link: { ...inter(600), fontSize: typeSize.sm, color: C.gold },
  linkPressed: { opacity: 0.6 },
});
