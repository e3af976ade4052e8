import type { BottomTabBarProps } from "expo-router/js-tabs";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { C, inter, lift, radius, space, typeSize } from "@/presentation/theme";
import { usePicks } from "@/stores/picks";
import { Icon, type IconName } from "@/ui/icons";
import { useMoreContrast } from "@/ui/platform/prefs";

export type PillBarProps = Pick<BottomTabBarProps, "state" | "navigation">;

interface TabLook {
  icon: IconName;
  label: string;
}

/** The bar's buttons by route name; a route missing here gets no button. */
const TABS: ReadonlyMap<string, TabLook> = new Map([
  ["index", { icon: "home", label: "Home" }],
  ["predictions", { icon: "ball", label: "Tips" }],
  ["live", { icon: "live", label: "Live" }],
  ["picks", { icon: "ticket", label: "My Picks" }],
  ["profile", { icon: "user", label: "Me" }],
]);

/** The floating pill of tab buttons, with the My Picks count on its button. */
export function PillBar({ state, navigation }: PillBarProps) {
  const insets = useSafeAreaInsets();
  const idle = lift(C.text3, useMoreContrast());

  return (
    <View
      testID="tab-bar"
      role="navigation"
      style={[styles.strip, { paddingBottom: Math.max(insets.bottom, 10) }]}
    >
      <View accessibilityRole="tablist" accessibilityLabel="Screens" style={styles.pill}>
        {state.routes.map((route, index) => {
          const look = TABS.get(route.name);
          if (!look) return null;
          const selected = index === state.index;
          const tint = selected ? C.gold : idle;
          const onPress = () => {
            const event = navigation.emit({ type: "tabPress", target: route.key, canPreventDefault: true });
            if (!selected && !event.defaultPrevented) navigation.navigate(route.name, route.params);
          };
          return (
            <Pressable
              key={route.key}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={look.label}
              onPress={onPress}
              style={[styles.button, selected && styles.buttonSelected]}
            >
              <Icon name={look.icon} size={21} color={tint} />
              {/* A label too wide for a narrow button wraps at its space, never cut. */}
              <Text
                maxFontSizeMultiplier={BAR_SCALE}
                style={[styles.label, selected ? styles.labelSelected : [styles.labelIdle, { color: idle }]]}
              >
                {look.label}
              </Text>
              {route.name === "picks" && <PicksBadge />}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The count of followed tips. It reads the store itself, so a follow redraws the badge alone,
 * not the bar and its icons; the size, not the set, so swapping one tip for another draws nothing.
 */
function PicksBadge() {
  const followed = usePicks((s) => s.ids.size);
  if (followed === 0) return null;
  return (
    <View style={styles.badge}>
      <Text maxFontSizeMultiplier={BAR_SCALE} style={styles.badgeText}>
        {followed}
      </Text>
    </View>
  );
}

// The bar keeps its height at any text size: its captions grow this much at most.
const BAR_SCALE = 1.3;

// The floating bar's own corner; its buttons' corners follow it inside the padding.
const BAR_RADIUS = 26;
const BAR_PADDING = space.x2sPlus;

const styles = StyleSheet.create({
  strip: { backgroundColor: C.page, paddingTop: space.xs, paddingHorizontal: space.lg },
  pill: {
    flexDirection: "row",
    gap: space.x2s,
    padding: BAR_PADDING,
    borderRadius: BAR_RADIUS,
    borderWidth: 1,
    borderColor: C.hair3,
    backgroundColor: C.raised,
    shadowColor: C.shadow,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    elevation: 10,
  },
  button: {
    flex: 1,
    minHeight: 50,
    paddingVertical: space.x2s,
    borderRadius: BAR_RADIUS - BAR_PADDING,
    alignItems: "center",
    justifyContent: "center",
    gap: space.x2s,
  },
  buttonSelected: { backgroundColor: C.goldA12 },
  label: { fontSize: typeSize.x2s, textAlign: "center" },
  labelSelected: { ...inter(700), color: C.gold },
  labelIdle: { ...inter(500), color: C.text3 },
  badge: {
    position: "absolute",
    top: 6,
    left: "50%",
    marginLeft: space.xs,
    minWidth: 16,
    height: 16,
    paddingHorizontal: space.x2s,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.gold,
  },
  badgeText: { ...inter(800), fontSize: typeSize.x2s, color: C.page },
});
