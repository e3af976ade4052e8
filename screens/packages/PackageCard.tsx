import { StyleSheet, Text, View } from "react-native";
import { PACKAGES_URL } from "@/config/site";
import {
  CURRENT_PLAN,
  durationText,
  features,
  isCurrentPlan,
  MOST_POPULAR,
  packageName,
  planIcon,
  subscribeLabel,
} from "@/presentation/packages";
import { money } from "@/presentation/plan";
import { C, inter, jak, tnum } from "@/presentation/theme";
import type { Package, User } from "@/services/records";
import { Icon } from "@/ui/icons";
import { GhostButton, PrimaryButton, useMuted } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export interface PackageCardProps {
  item: Package;
  user: User | null;
}

/** One VIP plan, bought on the website. */
export function PackageCard({ item, user }: PackageCardProps) {
  const muted = useMuted();
  const popular = item.is_popular === true;
  const current = isCurrentPlan(user, item);
  const description = typeof item.description === "string" ? item.description : "";
  const subscribe = () => void openUrl(PACKAGES_URL);

  return (
    <View style={[styles.card, popular && styles.popular]}>
      {popular && (
        <View style={styles.badgeLane} pointerEvents="none">
          <View style={styles.badge}>
            <Icon name="flame" size={11} color={C.page} />
            <Text style={styles.badgeText}>{MOST_POPULAR}</Text>
          </View>
        </View>
      )}
      <View style={styles.top}>
        <View style={styles.square}>
          <Icon name={planIcon(item.slug)} size={20} color={C.gold} />
        </View>
        <View style={styles.titles}>
          <Text accessibilityRole="header" style={styles.name}>
            {packageName(item)}
          </Text>
          {description !== "" && <Text style={styles.description}>{description}</Text>}
        </View>
        <View style={styles.priceColumn}>
          <Text style={styles.price}>{money(item.price)}</Text>
          <Text style={[styles.duration, muted]}>{durationText(item)}</Text>
        </View>
      </View>
      {features(item).map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: features may repeat; the list never reorders
        <View key={`${index}-${line}`} style={styles.feature}>
          <Text style={styles.tick}>✓</Text>
          <Text style={styles.featureText}>{line}</Text>
        </View>
      ))}
      {current ? (
        <View accessible accessibilityRole="button" aria-disabled style={styles.currentButton}>
          <Text style={[styles.currentText, muted]}>{CURRENT_PLAN}</Text>
        </View>
      ) : popular ? (
        <PrimaryButton label={subscribeLabel()} onPress={subscribe} height={46} size={14} />
      ) : (
        <GhostButton label={subscribeLabel()} onPress={subscribe} tone="gold" height={46} size={14} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    gap: 10,
    padding: 16,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  popular: {
    marginTop: 8,
    paddingTop: 22,
    borderColor: C.gold,
    shadowColor: C.gold,
    shadowOpacity: 0.25,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: 0 },
    elevation: 6,
  },
  badgeLane: { position: "absolute", top: -11, left: 0, right: 0, alignItems: "center" },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: 4,
    height: 22,
    paddingHorizontal: 10,
    borderRadius: 11,
    backgroundColor: C.gold,
  },
  badgeText: { ...inter(700), fontSize: 11, color: C.page },
  top: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  square: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  titles: { flex: 1, gap: 2 },
  name: { ...jak(700), fontSize: 16, color: C.text },
  description: { ...inter(400), fontSize: 12, color: C.text2 },
  priceColumn: { alignItems: "flex-end" },
  price: { ...jak(800), ...tnum, fontSize: 22, color: C.gold },
  duration: { ...inter(500), ...tnum, fontSize: 11, color: C.text3 },
  feature: { flexDirection: "row", gap: 8 },
  tick: { ...inter(700), fontSize: 13, color: C.green },
  featureText: { flex: 1, ...inter(400), fontSize: 13, color: C.text2 },
  currentButton: {
    height: 46,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.edge2,
    alignItems: "center",
    justifyContent: "center",
  },
  currentText: { ...inter(600), fontSize: 14, color: C.text3 },
});
