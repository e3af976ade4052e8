import { StyleSheet, Text, View } from "react-native";
import type { PaymentView } from "@/presentation/account";
import { C, inter, tnum } from "@/presentation/theme";
import { linesFor, Tag, useLargeText } from "@/ui/kit";

export interface PaymentRowProps {
  payment: PaymentView;
}

/** One payment: what was bought, when and its reference, the amount and the status. */
export function PaymentRow({ payment }: PaymentRowProps) {
  const large = useLargeText();
  return (
    <View style={styles.card}>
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
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: "row",
    alignItems: "center",
    gap: 10,
    padding: 14,
    marginBottom: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: C.hair2,
    backgroundColor: C.card,
  },
  main: { flex: 1, gap: 3 },
  name: { ...inter(700), fontSize: 14, color: C.text },
  detail: { ...inter(400), ...tnum, fontSize: 12, color: C.text2 },
  amount: { ...inter(800), ...tnum, fontSize: 14, color: C.text },
});
