/*
 * Draws one plan as a card: an optional badge, a top row with name and price, the feature lines,
 * and one of three button forms. Two independent tests shape it: whether the plan is marked
 * popular sets the card's look, and whether it is the user's own plan decides if there is anything
 * to press. Both pressable forms run the same handler, which opens the website, so no purchase is
 * handled here.
 */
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
import { C, inter, jak, radius, space, tnum, typeSize } from "@/presentation/theme";
import type { Package, User } from "@/services/records";
import { Icon } from "@/ui/icons";
import { Card, GhostButton, headingProps, IconSquare, PrimaryButton, useMuted } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export interface PackageCardProps {
  item: Package;
  /**
   * Null is accepted and handed on to `isCurrentPlan`, so the card can be drawn without a user.
   */
  user: User | null;
}

/** One VIP plan, bought on the website. */
export function PackageCard({ item, user }: PackageCardProps) {
  const muted = useMuted();
  // Compared with `true` itself: a missing or null flag, or a truthy value such as 1, leaves the
  // card plain.
  const popular = item.is_popular === true;
  // Tested before `popular` when the button is chosen, so a plan that is both keeps its glow and
  // badge but shows the inert label instead of a subscribe button.
  const current = isCurrentPlan(user, item);
  // Anything but a string becomes "", and the line is then left out altogether, so no empty text
  // takes up a gap in the column.
  const description = typeof item.description === "string" ? item.description : "";
  // The address is the same for every plan: `item` is not passed along, so the plan is not
  // preselected from here. `void` marks the promise as deliberately not awaited.
  const subscribe = () => void openUrl(PACKAGES_URL);

  return (
    <Card tone={popular ? "glow" : "plain"} size="large" style={[styles.card, popular && styles.popular]}>
      {popular && (
        <View style={styles.badgeLane} pointerEvents="none">
          <View style={styles.badge}>
            <Icon name="flame" size={11} color={C.page} />
            <Text style={styles.badgeText}>{MOST_POPULAR}</Text>
          </View>
        </View>
      )}
      <View style={styles.top}>
        <IconSquare icon={planIcon(item.slug)} />
        <View style={styles.titles}>
          <Text {...headingProps(2)} style={styles.name}>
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
        <PrimaryButton label={subscribeLabel()} onPress={subscribe} height={46} size={typeSize.lg} />
      ) : (
        <GhostButton
          label={subscribeLabel()}
          onPress={subscribe}
          tone="gold"
          height={46}
          size={typeSize.lg}
        />
      )}
    </Card>
  );
}

/**
 * Declared above the styles because they read it as the module loads. At 22 the badge sits from 11
 * above the card's top to 11 below it, and the popular card's top padding of 22 leaves 11 clear
 * beneath the badge.
 */
const BADGE_HEIGHT = 22;

/**
 * `currentButton` repeats the height of 46 given to both subscribe buttons; change them together,
 * or cards will differ in height according to which form they show.
 */
const styles = StyleSheet.create({
  card: { gap: space.md },
  // Room above for the badge that straddles the top border.
  popular: { marginTop: space.sm, paddingTop: BADGE_HEIGHT },
  badgeLane: { position: "absolute", top: -BADGE_HEIGHT / 2, left: 0, right: 0, alignItems: "center" },
  badge: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.x2s,
    height: BADGE_HEIGHT,
    paddingHorizontal: space.md,
    borderRadius: BADGE_HEIGHT / 2,
    backgroundColor: C.gold,
  },
  badgeText: { ...inter(700), fontSize: typeSize.xs, color: C.page },
  top: { flexDirection: "row", alignItems: "flex-start", gap: space.lg },
  titles: { flex: 1, gap: space.x3s },
  name: { ...jak(700), fontSize: typeSize.x2l, color: C.text },
  description: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
  priceColumn: { alignItems: "flex-end" },
  price: { ...jak(800), ...tnum, fontSize: typeSize.x6l, color: C.gold },
  duration: { ...inter(500), ...tnum, fontSize: typeSize.xs, color: C.text3 },
  feature: { flexDirection: "row", gap: space.sm },
  tick: { ...inter(700), fontSize: typeSize.md, color: C.green },
  featureText: { flex: 1, ...inter(400), fontSize: typeSize.md, color: C.text2 },
  currentButton: {
    height: 46,
    borderRadius: radius.card,
    borderWidth: 1,
    borderColor: C.edge2,
    alignItems: "center",
    justifyContent: "center",
  },
  currentText: { ...inter(600), fontSize: typeSize.lg, color: C.text3 },
});
