import { startTransition, useEffect, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { type HomeView, NO_FREE_TEXT } from "@/presentation/home";
import { listKeys } from "@/presentation/keys";
import { C, inter, leading, radius, space, typeSize } from "@/presentation/theme";
import { SectionHead, useMuted } from "@/ui/kit";
import { PickOfDay, TipCard, VipRow } from "@/ui/TipCards";
import { TelegramCard } from "./TelegramCard";

export interface TodaySectionsProps {
  view: HomeView;
  /** "See all →": the Tips tab. */
  onSeeAll: () => void;
}

/** The free tips drawn with the first screen; on a phone the pick and the first card fill it. */
const FIRST_SCREEN_FREE = 1;

/**
 * False for the first commit, then true: what lies below the first screen is drawn once
 * the tips above it are, as a transition, so that their frame is not kept waiting.
 */
function useBelowTheFold(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    startTransition(() => setShown(true));
  }, []);
  return shown;
}

/** Home's tips once loaded: the pick of the day, free tips, VIP rows and the Telegram card. */
export function TodaySections({ view, onSeeAll }: TodaySectionsProps) {
  const muted = useMuted();
  const whole = useBelowTheFold();
  const { pick, vip, vipRows } = view;
  const free = whole ? view.free : view.free.slice(0, FIRST_SCREEN_FREE);
  const freeKeys = listKeys(free.map((d) => d.id));
  const vipKeys = listKeys(vipRows.map((d) => d.id));
  return (
    <View style={styles.sections}>
      {pick !== null && <PickOfDay d={pick} />}

      <View style={styles.section}>
        <SectionHead title="Today's Free Tips" action="See all →" onAction={onSeeAll} />
        {free.length > 0 ? (
          free.map((d, index) => <TipCard key={freeKeys[index]} d={d} />)
        ) : (
          <Text style={[styles.muted, muted]}>{NO_FREE_TEXT}</Text>
        )}
      </View>

      {whole && vip.length > 0 && (
        <View style={styles.section}>
          <View style={styles.vipHead}>
            <View style={styles.vipTitle}>
              <SectionHead title="VIP Picks" icon="crown" />
            </View>
            <View style={styles.tag}>
              <Text style={styles.tagText}>{vip.length} today</Text>
            </View>
          </View>
          {vipRows.map((d, index) => (
            <VipRow key={vipKeys[index]} d={d} />
          ))}
        </View>
      )}

      {whole && <TelegramCard />}
    </View>
  );
}

const styles = StyleSheet.create({
  sections: { gap: space.x3lPlus },
  section: { gap: space.md },
  muted: {
    ...inter(400),
    fontSize: typeSize.md,
    lineHeight: leading.lg,
    color: C.text3,
    paddingVertical: space.xs,
  },
  vipHead: { flexDirection: "row", alignItems: "center", gap: space.md },
  vipTitle: { flex: 1 },
  tag: {
    paddingHorizontal: space.sm,
    paddingVertical: space.x3s,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA10,
  },
  tagText: { ...inter(700), fontSize: typeSize.xs, color: C.gold },
});
