import { useMemo } from "react";
import { FlatList, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { NO_PAYMENTS, type PaymentView, paymentView } from "@/presentation/account";
import { withUniqueKeys } from "@/presentation/keys";
import { C, inter } from "@/presentation/theme";
import { usePayments } from "@/queries/account";
import { PaymentRow } from "@/screens/account/payments/PaymentRow";
import { BackHeader, Loading, Screen } from "@/ui/kit";

const keyOf = (row: PaymentView) => row.key;
const renderRow = ({ item }: { item: PaymentView }) => <PaymentRow payment={item} />;

export default function Payments() {
  const { bottom } = useSafeAreaInsets();
  const payments = usePayments().data;
  const rows = useMemo(() => (payments ? withUniqueKeys(payments.map(paymentView)) : null), [payments]);

  return (
    <Screen>
      <BackHeader title="Payment History" />
      {rows === null ? (
        <Loading />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
          ListEmptyComponent={<Text style={styles.empty}>{NO_PAYMENTS}</Text>}
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 6 },
  empty: { ...inter(400), fontSize: 14, color: C.text2, textAlign: "center", paddingVertical: 40 },
});
