import { type Href, useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import { SELLS_IN_APP } from "@/config/site";
import type { DecoratedPrediction } from "@/presentation/prediction";
import { C, inter, radius, space, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";

/** Match details of a tip. */
export function matchHref(id: number): Href {
  return `/prediction/${id}`;
}

/** Where a locked tip leads: the VIP offer when the app sells plans, otherwise its details. */
export function lockedHref(id: number): Href {
  return SELLS_IN_APP ? "/packages" : matchHref(id);
}

export function hintFor(href: Href): string {
  return href === "/packages" ? "Opens VIP packages" : "Opens match details";
}

/** Where a tip's row leads (a locked one to the offer, see `lockedHref`), and what it says it opens. */
export function useTipLink(d: DecoratedPrediction): { open: () => void; hint: string } {
  const router = useRouter();
  const href = d.locked ? lockedHref(d.id) : matchHref(d.id);
  return { open: () => router.push(href), hint: hintFor(href) };
}

export function lockWord(): "Unlock" | "VIP" {
  return SELLS_IN_APP ? "Unlock" : "VIP";
}

function joined(parts: readonly (string | null)[]): string {
  return parts.filter((part): part is string => part !== null && part !== "").join(", ");
}

/**
 * What a screen reader says for a whole tip. A locked tip is described only by what the
 * server sends in the open (league, time, status), never by the decorated placeholders.
 */
export function tipLabel(d: DecoratedPrediction): string {
  // LIVE and FT already stand in the time text.
  const status = d.status !== null && d.status !== d.timeText ? d.status : null;
  if (d.locked) return joined(["Locked VIP tip", d.league, d.timeText, status]);
  return joined([
    `${d.home} ${d.scoreText} ${d.away}`,
    d.league,
    d.timeText,
    status,
    d.market === "" ? d.pickText : `${d.market}: ${d.pickText}`,
    `odds ${d.oddsShort}`,
    d.conf > 0 ? `confidence ${d.confText}` : null,
  ]);
}

/**
 * The name of a locked tip's button, one of many in a list: what it does and which tip, told
 * by its league and kick-off, all that the service sends of a locked tip.
 */
export function lockedButtonLabel(d: DecoratedPrediction): string {
  const verb = lockWord() === "Unlock" ? "Unlock" : "Open";
  return joined([`${verb} the VIP tip for ${d.league}`, d.timeText]);
}

/**
 * A tip's foot: the market and pick, then the odds and what follows them. A pick too long to
 * sit beside the odds takes the whole row, and the rest moves to the row beneath, at its right.
 */
export const FOOT = StyleSheet.create({
  pick: { flexGrow: 1, flexShrink: 1, flexBasis: "auto", gap: space.x3s },
  deal: {
    flexShrink: 1,
    flexDirection: "row",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    alignItems: "center",
    marginLeft: "auto",
  },
});

/** The gold lock tag of a locked row; the row itself carries the accessible description. */
export function LockTag() {
  return (
    <View style={styles.tag}>
      <Icon name="lock" size={10} color={C.page} width={2.4} />
      <Text style={styles.text}>{lockWord()}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.x2s,
    paddingHorizontal: space.sm,
    paddingVertical: space.x2s,
    borderRadius: radius.sm,
    backgroundColor: C.gold,
  },
  text: { ...inter(700), fontSize: typeSize.x2s, letterSpacing: 0.4, color: C.page },
});
