/*
 * Draws the section that sells credit packs: the user's balance, an introduction and one pressable
 * card for each pack. Nothing is bought here, as every card opens the same website address and
 * does not pass on which pack was pressed. The packs and the balance come from the caller, and the
 * section keeps no state.
 */
import { StyleSheet, Text, View } from "react-native";
import { PACKAGES_URL } from "@/config/site";
import { listKeys } from "@/presentation/keys";
import { CREDITS_INTRO, packageName, packSubtitle } from "@/presentation/packages";
import { money } from "@/presentation/plan";
import { C, inter, jak, leading, radius, space, tnum, typeSize } from "@/presentation/theme";
import type { Package } from "@/services/records";
import { Icon } from "@/ui/icons";
import { Card, headingProps, useMuted } from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export interface CreditPacksProps {
  /**
   * Drawn in the order given. An empty list would still draw the title, balance and introduction,
   * so the catalogue checks the length before rendering this.
   */
  packs: readonly Package[];
  credits: number;
}

/** "Tip Credits": single unlocks sold as packs on the website. */
export function CreditPacks({ packs, credits }: CreditPacksProps) {
  const muted = useMuted();
  // Made from the same list that is mapped below, so keys[index] belongs to the pack at that
  // index.
  const keys = listKeys(packs.map((pack) => pack.id));
  return (
    <View style={styles.section}>
      <View style={styles.head}>
        <Text {...headingProps(2)} style={styles.title}>
          Tip Credits
        </Text>
        <Text style={styles.balance}>
          You have <Text style={styles.count}>{credits}</Text>
        </Text>
      </View>
      <Text style={styles.intro}>{CREDITS_INTRO}</Text>
      {packs.map((pack, index) => {
        // The three strings are worked out once because each is used twice, as drawn text and in
        // the card's spoken label, which keeps the two in step.
        const name = packageName(pack);
        const subtitle = packSubtitle(pack);
        const price = money(pack.price);
        // The label joins only the parts that have text: a name "Five", an empty subtitle and a
        // price "9" give "Five, 9", with no stray comma.
        return (
          <Card
            key={keys[index]}
            accessibilityLabel={[name, subtitle, price].filter(Boolean).join(", ")}
            accessibilityHint="Opens in the browser"
            onPress={() => void openUrl(PACKAGES_URL)}
            style={styles.row}
          >
            <View style={styles.square}>
              <Icon name="ticket" size={18} color={C.gold} />
            </View>
            <View style={styles.texts}>
              <Text style={styles.name}>{name}</Text>
              <Text style={[styles.subtitle, muted]}>{subtitle}</Text>
            </View>
            <Text style={styles.price}>{price}</Text>
          </Card>
        );
      })}
    </View>
  );
}

/**
 * With flex 1 alone the texts could shrink to nothing before the row wrapped; minWidth is what
 * forces the wrap. Square and texts need 38 + 112 = 150, plus the price and two gaps, to share a
 * line.
 */
const styles = StyleSheet.create({
  section: { gap: space.md },
  head: { flexDirection: "row", alignItems: "center", gap: space.sm },
  title: { flex: 1, ...jak(700), fontSize: typeSize.x2l, color: C.text },
  balance: { ...inter(500), fontSize: typeSize.sm, color: C.text2 },
  count: { ...inter(800), ...tnum, color: C.gold },
  intro: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.text2 },
  row: {
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    padding: space.lg,
    borderRadius: radius.x2l,
  },
  square: {
    width: 38,
    height: 38,
    // This square's own corner, drawn nowhere else.
    borderRadius: 11,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  // Short of room (a page zoomed in), the texts take a line of their own rather than break words.
  texts: { flex: 1, minWidth: 112, gap: space.x3s },
  name: { ...inter(600), fontSize: typeSize.lg, color: C.text },
  subtitle: { ...inter(400), fontSize: typeSize.sm, color: C.text3 },
  price: { ...jak(800), ...tnum, fontSize: typeSize.x2l, color: C.gold },
});
