/*
 * Lays out the packages screen as one scrolling column: heading, results link, current plan, plan
 * cards, credit packs and closing notes. The catalogue state and the two ages come from the
 * caller, while the user comes from the session store and feeds the banner, the plan cards and the
 * credit count. Loading is tested before failure, so a state with both flags set shows only the
 * spinner. A retry goes back to the caller, as nothing is fetched here.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { listKeys } from "@/presentation/keys";
import {
  type CatalogueState,
  checkoutNote,
  currentPlanBanner,
  LOAD_FAILED_BODY,
  LOAD_FAILED_TITLE,
  RETRY,
  tipCredits,
} from "@/presentation/packages";
import { C, inter, jak, leading, radius, ST, space, typeSize } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import { Icon } from "@/ui/icons";
import { BackHeader, Disclaimer, Empty, Loading, Screen, useMuted } from "@/ui/kit";
import { LastKnown } from "@/ui/LastKnown";
import { ResultsLink } from "@/ui/ResultsLink";
import { CreditPacks } from "./CreditPacks";
import { PackageCard } from "./PackageCard";
import { TipsterCard } from "./TipsterCard";

export interface CatalogueProps {
  /**
   * Plans are held back while loading, and after a failure unless lastKnownAt is set. Packs have
   * no such test: they are drawn whenever the list has entries, so a state meant to show none must
   * carry an empty list.
   */
  state: CatalogueState;
  /** When the lists shown after a failed load were loaded; null when none are held. */
  lastKnownAt?: number | null;
  /** When the cached lists drawn while their refetch is in flight were fetched, once over a minute old. */
  agedAt?: number | null;
  /**
   * Offered on the failure notice, which stays above the last known plans when those are drawn
   * too.
   */
  onRetry: () => void;
}

/** "VIP Packages": what can be bought on the website, and the plan the user has. */
export function Catalogue({ state, lastKnownAt = null, agedAt = null, onRetry }: CatalogueProps) {
  const muted = useMuted();
  const user = useAuthStore((s) => s.user);
  // The inset is added to 24 so the last lines scroll clear of the system bar: an inset of 34
  // gives 58 of padding, and none gives 24.
  const { bottom } = useSafeAreaInsets();
  // The renew part follows the label directly in the same Text, so any space or punctuation
  // between them has to be in renew itself.
  const banner = currentPlanBanner(user);
  // Keys are matched to plans by index, so both must come from the same list in the same order;
  // sorting or filtering only one would give cards the wrong keys.
  const keys = listKeys(state.plans.map((item) => item.id));

  return (
    <Screen>
      <BackHeader title="VIP Packages" />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
      >
        <View style={styles.heading}>
          <Text style={styles.title}>
            Choose Your <Text style={styles.gold}>Package</Text>
          </Text>
          <Text style={styles.subtitle}>Start free, upgrade when you're ready.</Text>
        </View>
        <ResultsLink />
        {banner !== null && (
          <View style={styles.banner}>
            <Icon name="crown" size={18} color={C.green} />
            <Text style={styles.bannerText}>
              <Text style={styles.bannerStrong}>You're on {banner.label}</Text>
              {banner.renew}
            </Text>
          </View>
        )}
        {state.loading ? (
          <Loading />
        ) : state.failed ? (
          <Empty title={LOAD_FAILED_TITLE} body={LOAD_FAILED_BODY} action={RETRY} onAction={onRetry} />
        ) : null}
        {/* Under the failure, the lists of the last good load still show, with their age. */}
        {!state.loading && state.failed && lastKnownAt !== null && <LastKnown updatedAt={lastKnownAt} />}
        {!state.loading && !state.failed && agedAt !== null && <LastKnown updatedAt={agedAt} />}
        {!state.loading &&
          (!state.failed || lastKnownAt !== null) &&
          state.plans.map((item, index) => <PackageCard key={keys[index]} item={item} user={user} />)}
        {state.packs.length > 0 && <CreditPacks packs={state.packs} credits={tipCredits(user)} />}
        <Text style={[styles.note, muted]}>{checkoutNote()}</Text>
        <TipsterCard />
        <Disclaimer />
      </ScrollView>
    </Screen>
  );
}

/**
 * The column's gap does the spacing between sections, so one that renders nothing leaves no double
 * space. The banner's text has flex 1 to wrap beside the crown instead of running past the edge.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.x2s },
  heading: { alignItems: "center", gap: space.xs, paddingVertical: space.xs },
  title: { ...jak(800), fontSize: typeSize.x6lPlus, color: C.text, textAlign: "center" },
  gold: { color: C.gold },
  subtitle: { ...inter(400), fontSize: typeSize.md, color: C.text2, textAlign: "center" },
  banner: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: ST.WON[2],
    backgroundColor: ST.WON[0],
  },
  bannerText: { flex: 1, ...inter(400), fontSize: typeSize.md, color: C.text },
  bannerStrong: { ...inter(700) },
  note: { ...inter(400), fontSize: typeSize.xs, lineHeight: leading.xs, color: C.text3, textAlign: "center" },
});
