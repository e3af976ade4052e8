import { LinearGradient } from "expo-linear-gradient";
import { useRouter } from "expo-router";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { SELLS_IN_APP } from "@/config/site";
import { isVipUser, money } from "@/presentation/plan";
import { C, inter, jak, leading, radius, space, typeSize } from "@/presentation/theme";
import { plainStore } from "@/services/storage";
import { useAuthStore } from "@/stores/session";
import { Icon } from "@/ui/icons";

export const BANNER_HIDDEN_KEY = "gv_upgrade_banner_hidden_until";
/** How long "Hide for today" keeps the banner away. */
export const BANNER_HIDE_MS = 86_400_000;

const PANEL = [C.raised, C.deep] as const;

// Only decimal digits count as a stored moment; anything damaged lets the banner show.
function stillHidden(stored: string | null, now: number): boolean {
  if (stored === null || !/^\d+$/.test(stored.trim())) return false;
  return Number(stored) > now;
}

export interface UpgradeBannerProps {
  /** The lowest VIP price in cedis, once the packages have loaded. */
  fromPrice?: number | null;
}

/** Invites a user without a paid plan to the VIP packages; can be hidden for a day. */
export function UpgradeBanner({ fromPrice }: UpgradeBannerProps) {
  const router = useRouter();
  const vip = useAuthStore((s) => isVipUser(s.user));
  // Hidden until the stored dismissal has been read, so the banner never flashes up.
  const [hidden, setHidden] = useState(true);

  useEffect(() => {
    let live = true;
    plainStore
      .getItem(BANNER_HIDDEN_KEY)
      .then((stored) => live && setHidden(stillHidden(stored, Date.now())))
      .catch(() => live && setHidden(false));
    return () => {
      live = false;
    };
  }, []);

  if (!SELLS_IN_APP || vip || hidden) return null;

  const dismiss = () => {
    setHidden(true);
    // Not waited for: a failed write only brings the banner back on the next Home.
    plainStore.setItem(BANNER_HIDDEN_KEY, String(Date.now() + BANNER_HIDE_MS)).catch(() => {});
  };

  const price =
    typeof fromPrice === "number" && Number.isFinite(fromPrice) && fromPrice > 0
      ? `${money(fromPrice)} for 30 days. `
      : "";

  // The close button is a sibling laid over the banner, not a child of it, so that screen
  // readers can reach both and a tap on it never opens the packages.
  return (
    <View style={styles.frame}>
      <Pressable
        accessibilityRole="button"
        onPress={() => router.push("/packages")}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <LinearGradient colors={PANEL} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
          <View style={styles.crown}>
            <Icon name="crown" size={18} color={C.gold} />
          </View>
          <View style={styles.text}>
            <Text style={styles.title}>Unlock every VIP pick</Text>
            <Text style={styles.body}>{`${price}Pay with Mobile Money or card.`}</Text>
          </View>
          <View style={styles.chip}>
            <Text style={styles.chipText}>Go VIP</Text>
          </View>
        </LinearGradient>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hide for today"
        onPress={dismiss}
        style={styles.close}
      >
        <Icon name="x" size={12} color={C.text3} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: "relative" },
  pressed: { opacity: 0.85 },
  // On a narrow screen the text keeps a readable width and the chip wraps beneath it.
  panel: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    paddingVertical: space.xl,
    paddingLeft: space.xl,
    // Room for the close button in the corner.
    paddingRight: 30,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: C.goldA30,
  },
  crown: {
    width: 36,
    height: 36,
    borderRadius: radius.lg,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 0, minWidth: 120, gap: space.x3s },
  title: { ...jak(700), fontSize: typeSize.lg, color: C.text },
  body: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text2 },
  chip: {
    height: 28,
    paddingHorizontal: space.lg,
    borderRadius: radius.pill,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.gold,
  },
  chipText: { ...inter(700), fontSize: typeSize.sm, color: C.page },
  // A full touch box in the corner; the padding puts the cross where the design draws it,
  // 10 in from the banner's top and right edges.
  close: {
    position: "absolute",
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    padding: space.md,
    alignItems: "flex-end",
    justifyContent: "flex-start",
  },
});
