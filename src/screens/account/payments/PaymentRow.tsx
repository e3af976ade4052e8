/*
 * Lays out one prepared payment as a card: a text column, the amount and a status tag side by
 * side. The texts and the tag's colours arrive ready in the PaymentView, so wording and formatting
 * are changed where that view is built.
 */
import { StyleSheet, Text, View } from "react-native";
import type { PaymentView } from "@/presentation/payments";
import { C, inter, space, tnum, typeSize } from "@/presentation/theme";
import { Card, linesFor, Tag, useLargeText } from "@/ui/kit";

export interface PaymentRowProps {
  payment: PaymentView;
}

/** One payment: what was bought, when and its reference, the amount and the status. */
export function PaymentRow({ payment }: PaymentRowProps) {
  // Passed to linesFor with the usual limit of one line, so the name and detail can follow the
  // large text setting together.
  const large = useLargeText();
  return (
    <Card style={styles.card}>
      <View style={styles.main}>
        <Text numberOfLines={linesFor(large, 1)} ellipsizeMode="tail" style={styles.name}>
          {payment.name}
        </Text>
        {payment.detail !== "" && (
          <Text numberOfLines={linesFor(large, 1)} ellipsizeMode="tail" style={styles.detail}>
            {payment.detail}
          </Text>
        )}
      </View>
      <Text style={styles.amount}>{payment.amount}</Text>
      <Tag label={payment.status.label} colors={payment.status.colors} />
    </Card>
  );
}

/**
 * main takes the width the amount and tag leave over, so a long name is cut short there. The gap
 * between rows is the card's own bottom margin, as the payment list sets none.
 */
const styles = StyleSheet.create({
  card: { flexDirection: "row", alignItems: "center", gap: space.md, marginBottom: space.sm },
  main: { flex: 1, gap: space.x3sPlus },
  name: { ...inter(700), fontSize: typeSize.lg, color: C.text },
  detail: { ...inter(400), ...tnum, fontSize: typeSize.sm, color: C.text2 },
  amount: { ...inter(800), ...tnum, fontSize: typeSize.lg, color: C.text },
});
