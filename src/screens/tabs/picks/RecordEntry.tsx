/*
 * Sums up the followed tips in one line of text and shows it on a card that opens the record
 * screen.
 */
import { useRouter } from "expo-router";
import { useMemo } from "react";
import { RECORD_TITLE, recordEntryBody, trackRecord } from "@/presentation/record";
import { typeSize } from "@/presentation/theme";
import { useFollowed } from "@/queries/picks";
import { Card, IconRow } from "@/ui/kit";

/**
 * Only `overall` is read below, so the league lookup may answer undefined for every tip.
 */
const NO_LEAGUE = () => undefined;

/** The way to the track record, with its headline figures. */
export function RecordEntry() {
  const router = useRouter();
  const { rows } = useFollowed();
  const body = useMemo(() => recordEntryBody(trackRecord(rows, NO_LEAGUE).overall), [rows]);
  return (
    <Card
      onPress={() => router.push("/record")}
      accessibilityLabel={`${RECORD_TITLE}, ${body}`}
      accessibilityHint="Opens your won and lost picks by market and league"
    >
      <IconRow icon="trophy" iconSize={18} title={RECORD_TITLE} titleSize={typeSize.lg} body={body} />
    </Card>
  );
}
