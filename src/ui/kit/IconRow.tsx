import type { ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { C, inter, jak, radius, space, typeSize } from "@/presentation/theme";
import { Icon, type IconName } from "@/ui/icons";

/** The square's sizes: 32, 36, 40 and 46 wide. */
export type SquareSize = "xs" | "sm" | "md" | "lg";

export interface IconSquareProps {
  icon: IconName;
  /** The icon's colour. */
  tint?: string;
  /** The square's fill behind the icon. */
  fill?: string;
  iconSize?: number;
  size?: SquareSize;
}

/** An icon centred on a tinted, rounded square. */
export function IconSquare({
  icon,
  tint = C.gold,
  fill = C.goldA12,
  iconSize = 20,
  size = "md",
}: IconSquareProps) {
  return (
    <View style={[styles.square, SQUARES[size], { backgroundColor: fill }]}>
      <Icon name={icon} size={iconSize} color={tint} />
    </View>
  );
}

/** The square's properties, with `tint` also the chevron's colour. */
export interface IconRowProps extends IconSquareProps {
  title: string;
  titleSize?: number;
  /** Lines the title may take; all it needs when not given. */
  titleLines?: number;
  body: string;
  bodyLines?: number;
  /** The body's line height; the face's own when not given. */
  bodyLineHeight?: number;
  /** What stands at the right end in place of the chevron (a button, an action word). */
  trailing?: ReactNode;
}

/** An icon in a tinted square, a title over a line of body text, and a chevron: one card's row. */
export function IconRow({
  tint = C.gold,
  title,
  titleSize = typeSize.xl,
  titleLines,
  body,
  bodyLines,
  bodyLineHeight,
  trailing,
  ...square
}: IconRowProps) {
  return (
    <View style={styles.row}>
      <IconSquare tint={tint} {...square} />
      <View style={styles.texts}>
        <Text numberOfLines={titleLines} style={[styles.title, { fontSize: titleSize }]}>
          {title}
        </Text>
        <Text
          numberOfLines={bodyLines}
          style={[styles.body, bodyLineHeight !== undefined && { lineHeight: bodyLineHeight }]}
        >
          {body}
        </Text>
      </View>
      {trailing ?? <Icon name="chevR" size={18} color={tint} />}
    </View>
  );
}

const SQUARES = StyleSheet.create({
  xs: { width: 32, height: 32, borderRadius: radius.lg },
  sm: { width: 36, height: 36, borderRadius: radius.lg },
  md: { width: 40, height: 40, borderRadius: radius.xl },
  lg: { width: 46, height: 46, borderRadius: radius.x2l },
});

const TEXTS_MIN_WIDTH = 112;

const styles = StyleSheet.create({
  // Short of room for the texts (a page zoomed in), they move under the square instead of
  // breaking their words.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center", gap: space.lg },
  square: { alignItems: "center", justifyContent: "center" },
  texts: { flex: 1, minWidth: TEXTS_MIN_WIDTH, gap: space.x3s },
  title: { ...jak(700), color: C.text },
  body: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
});
