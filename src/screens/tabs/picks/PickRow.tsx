import { useRouter } from "expo-router";
import { memo, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import {
  pickHref,
  pickId,
  pickMarket,
  pickOdds,
  pickResult,
  pickRowLabel,
  pickTeams,
  pickWhen,
  removeLabel,
  removingLabel,
  resultColors,
} from "@/presentation/picks";
import { slipBoxLabel } from "@/presentation/slip";
import { C, inter, jak, radius, space, tnum, typeSize } from "@/presentation/theme";
import { useChanging, useFollow } from "@/queries/picks";
import type { TrackedPick } from "@/services/records";
import { rowsJustMoved } from "@/stores/picks";
import { grow, linesFor, reachFor, Tag, useLargeText } from "@/ui/kit";

export interface PickRowProps {
  row: TrackedPick;
  /** Whether the row is on the slip; null when it can't be chosen (settled, started), and it shows no box. */
  onSlip?: boolean | null;
  /** Puts the row's tip on the slip or takes it off. */
  onChoose?: (id: number) => void;
}

const REMOVE_SIZE = 28;
const BOX_SIZE = 22;

/**
 * One followed tip. The remove button sits beside the row's pressable area rather than
 * inside it, so a screen reader reaches both and a press on it never opens the details.
 * A row being removed stays where it is, dimmed, and takes no presses until the list is
 * read again; a press just after the rows moved is dropped, since it was aimed at the row
 * that was there before.
 */
export const PickRow = memo(function PickRow({ row, onSlip = null, onChoose }: PickRowProps) {
  const large = useLargeText();
  const router = useRouter();
  const [pressed, setPressed] = useState(false);
  const result = pickResult(row);
  const id = pickId(row);
  const { market, outcome } = pickMarket(row);
  const removing = useChanging(id ?? Number.NaN);
  const toggle = useFollow(id ?? Number.NaN);
  const choose = onSlip !== null && id !== null && onChoose !== undefined ? () => onChoose(id) : null;
  const box = choose !== null;
  return (
    <View style={[styles.row, pressed && styles.pressed, removing && styles.removing]}>
      {choose !== null && (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={slipBoxLabel(row)}
          aria-checked={onSlip === true}
          aria-disabled={removing}
          disabled={removing}
          onPress={() => {
            if (!rowsJustMoved()) choose();
          }}
          style={styles.boxTarget}
        >
          {({ pressed: down }) => (
            <View style={[styles.box, onSlip && styles.boxOn, down && styles.boxPressed]}>
              {onSlip && <Text style={styles.boxGlyph}>✓</Text>}
            </View>
          )}
        </Pressable>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={pickRowLabel(row)}
        accessibilityHint="Opens match details"
        accessibilityState={{ disabled: removing }}
        disabled={removing}
        onPress={() => {
          if (!rowsJustMoved()) router.push(pickHref(row));
        }}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        style={[
          styles.main,
          box && styles.mainAfterBox,
          result === null && id !== null && styles.mainBeforeRemove,
        ]}
      >
        <View style={styles.info}>
          <Text numberOfLines={linesFor(large, 1)} style={styles.when}>
            {pickWhen(row)}
          </Text>
          <Text style={styles.teams}>{pickTeams(row)}</Text>
          <Text style={styles.market}>
            {market} · <Text style={styles.outcome}>{outcome}</Text>
          </Text>
        </View>
        <Text style={styles.odds}>{pickOdds(row.odds)}</Text>
        {result !== null && <Tag label={result} colors={resultColors(result)} />}
      </Pressable>
      {/* A row whose tip has no number can't be unfollowed by it. */}
      {result === null && id !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={removing ? removingLabel(row) : removeLabel(row)}
          accessibilityState={{ disabled: removing, busy: removing }}
          disabled={removing}
          onPress={() => {
            if (!rowsJustMoved()) void toggle();
          }}
          style={styles.removeTarget}
        >
          {({ pressed: down }) => (
            <View style={[styles.remove, down && styles.removePressed]}>
              <Text style={styles.removeGlyph}>✕</Text>
            </View>
          )}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  // On a narrow screen the remove button wraps beneath, leaving the texts a readable width.
  row: { flexDirection: "row", flexWrap: "wrap", alignItems: "center" },
  pressed: { backgroundColor: C.cardHi },
  removing: { opacity: 0.45 },
  main: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    flexDirection: "row",
    flexWrap: "wrap",
    alignItems: "center",
    gap: space.lg,
    paddingVertical: space.lg,
    paddingHorizontal: space.xl,
  },
  mainBeforeRemove: { paddingRight: space.md },
  mainAfterBox: { paddingLeft: space.x2s },
  // On a narrow screen the texts keep a readable width and the odds wrap beneath them.
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 120, gap: space.x3sPlus },
  when: { ...inter(500), ...tnum, fontSize: typeSize.xs, color: C.text2 },
  teams: { ...inter(700), fontSize: typeSize.lg, color: C.text },
  market: { ...inter(400), fontSize: typeSize.sm, color: C.text2 },
  outcome: { ...inter(600), color: C.text },
  odds: { ...jak(800), ...tnum, fontSize: typeSize.xl, color: C.gold },
  // The touch box grows past the drawn square; the margin keeps the square 14 from the edge.
  removeTarget: {
    ...grow(REMOVE_SIZE, REMOVE_SIZE),
    marginLeft: "auto",
    marginRight: 14 - reachFor(REMOVE_SIZE),
  },
  remove: {
    width: REMOVE_SIZE,
    height: REMOVE_SIZE,
    borderRadius: radius.md,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1,
    borderColor: C.edge2,
  },
  removePressed: { backgroundColor: C.line },
  // Like the remove button's: the touch box grows past the drawn square, which stays 14 from the edge.
  boxTarget: { ...grow(BOX_SIZE, BOX_SIZE), marginLeft: space.xl - reachFor(BOX_SIZE), marginRight: 0 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: radius.sm,
    alignItems: "center",
    justifyContent: "center",
    borderWidth: 1.5,
    borderColor: C.radioOff,
  },
  boxOn: { backgroundColor: C.gold, borderColor: C.gold },
  boxPressed: { opacity: 0.7 },
  boxGlyph: { ...inter(700), fontSize: typeSize.md, color: C.page },
  removeGlyph: { ...inter(600), fontSize: typeSize.sm, color: C.text2 },
});
