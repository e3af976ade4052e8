/*
 * Draws the slip's card from two sources: the picks come from the parent, the stake text from the
 * slip store. Each render works out the odds, checks the stake and derives the return, so no
 * figure is kept in state. Typing and clearing go to the store, while sharing and copying are
 * handed to functions that read the store for themselves at the press.
 */
import { StyleSheet, Text, View } from "react-native";
import {
  CLEAR_SLIP,
  COMBINED_ODDS,
  checkStake,
  combinedOdds,
  NO_RETURN,
  POTENTIAL_RETURN,
  potentialReturn,
  SLIP_TITLE,
  STAKE_EMPTY,
  STAKE_LABEL,
  slipCount,
  slipOdds,
} from "@/presentation/slip";
import { COPY_SLIP, SHARE_SLIP } from "@/presentation/slipShare";
import { C, inter, jak, space, tnum, typeSize } from "@/presentation/theme";
import { copySlip, shareSlip } from "@/screens/tabs/picks/shareSlip";
import type { TrackedPick } from "@/services/records";
import { useSlip } from "@/stores/slip";
import { Card, Field, GhostButton, headingProps, readAs } from "@/ui/kit";

export interface SlipPanelProps {
  /** The picks on the slip, at least one. */
  picks: readonly TrackedPick[];
}

/** The chosen picks combined: their odds, the stake and what it would return. */
export function SlipPanel({ picks }: SlipPanelProps) {
  const stake = useSlip((s) => s.stake);
  // A pick whose odds come back as null is left out, so values of 2 and null give [2]. The title
  // counts the picks, not these odds.
  const odds = picks.flatMap((pick) => {
    const value = slipOdds(pick);
    return value === null ? [] : [value];
  });
  // The store holds the stake as typed; the check yields either cents to reckon with or a message
  // for the field.
  const check = checkStake(stake);
  // A field left blank, or holding only spaces, gets the hint below it instead of an error,
  // whatever the check says.
  const empty = stake.trim() === "";
  const combined = combinedOdds(odds);
  // Cents are read only from a stake that passed, so the check has to come first; any other stake
  // shows NO_RETURN.
  const returned = check.ok ? potentialReturn(check.cents, odds) : NO_RETURN;
  return (
    <Card tone="gold" style={styles.panel}>
      <View style={styles.head}>
        <Text {...headingProps(2)} style={styles.title}>
          {SLIP_TITLE} · {slipCount(picks.length)}
        </Text>
        <GhostButton
          label={CLEAR_SLIP}
          tone="muted"
          height={32}
          size={typeSize.sm}
          onPress={() => useSlip.getState().clear()}
        />
      </View>
      <View {...readAs(`${COMBINED_ODDS}: ${combined}`)} style={styles.line}>
        <Text style={styles.name}>{COMBINED_ODDS}</Text>
        <Text style={styles.odds}>{combined}</Text>
      </View>
      <Field
        label={STAKE_LABEL}
        value={stake}
        onChangeText={(text) => useSlip.getState().setStake(text)}
        keyboardType="decimal-pad"
        inputMode="decimal"
        placeholder="0.00"
        autoComplete="off"
        autoCorrect={false}
        error={check.ok || empty ? null : check.message}
      />
      {empty && <Text style={styles.hint}>{STAKE_EMPTY}</Text>}
      <View {...readAs(`${POTENTIAL_RETURN}: ${returned}`)} style={styles.line}>
        <Text style={styles.name}>{POTENTIAL_RETURN}</Text>
        <Text style={styles.amount}>{returned}</Text>
      </View>
      <View style={styles.actions}>
        <GhostButton
          label={SHARE_SLIP}
          icon="share"
          tone="gold"
          height={48}
          onPress={shareSlip}
          style={styles.action}
        />
        <GhostButton label={COPY_SLIP} height={48} onPress={copySlip} style={styles.action} />
      </View>
    </Card>
  );
}

/**
 * The panel's gap parts its children evenly; the hint's negative margin takes back space.sm of it,
 * so the hint sits closer to the field it belongs to.
 */
const styles = StyleSheet.create({
  panel: { gap: space.lg },
  head: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: space.md },
  title: { ...jak(800), fontSize: typeSize.x2l, color: C.text, flexShrink: 1 },
  line: { flexDirection: "row", alignItems: "baseline", justifyContent: "space-between", gap: space.md },
  name: { ...inter(500), fontSize: typeSize.md, color: C.text2 },
  // A long slip's figures wrap inside the card instead of running past its edge.
  odds: { ...jak(800), ...tnum, fontSize: typeSize.x4l, color: C.gold, flexShrink: 1, textAlign: "right" },
  amount: { ...jak(800), ...tnum, fontSize: typeSize.x4l, color: C.text, flexShrink: 1, textAlign: "right" },
  // Side by side where they fit, one over the other on a narrow phone or with large text.
  actions: { flexDirection: "row", flexWrap: "wrap", gap: space.md },
  action: { flexGrow: 1 },
  hint: { ...inter(400), fontSize: typeSize.sm, color: C.text3, marginTop: -space.sm },
});
