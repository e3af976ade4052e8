/*
 * Shows the payment history from a query as a scrolling list. readState reduces the query to one
 * state: a failure gives a message whose button refetches, a state with no list yet gives the
 * loading view, and a ready list is mapped to view models with unique keys for FlatList to draw as
 * rows.
 */
import { useMemo } from "react";
import { FlatList, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { failureText } from "@/presentation/failure";
import { withUniqueKeys } from "@/presentation/keys";
import { CHECK_CONNECTION, RETRY, readState } from "@/presentation/load";
import { NO_PAYMENTS, type PaymentView, paymentView } from "@/presentation/payments";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { usePayments } from "@/queries/account";
import { PaymentRow } from "@/screens/account/payments/PaymentRow";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";

/**
 * This and renderRow stay at module level so they keep one identity across renders; inline
 * versions would hand FlatList changed props each time.
 */
const keyOf = (row: PaymentView) => row.key;
const renderRow = ({ item }: { item: PaymentView }) => <PaymentRow payment={item} />;

export default function Payments() {
  const { bottom } = useSafeAreaInsets();
  const payments = usePayments();
  const { refetch } = payments;
  const state = readState(payments);
  // Null for any state but ready. An empty list is not null, so it still reaches the FlatList and
  // shows NO_PAYMENTS instead of loading for good.
  const list = state.kind === "ready" ? state.data : null;
  // Mapped again only when the list itself changes. The keys are made unique here because keyOf
  // passes them to FlatList unchanged.
  const rows = useMemo(() => (list ? withUniqueKeys(list.map(paymentView)) : null), [list]);

  return (
    <Screen>
      <BackHeader title="Payment History" />
      {state.kind === "failed" ? (
        <View style={styles.content}>
          <Empty
            title={failureText(payments.error, "payments")}
            body={CHECK_CONNECTION}
            action={RETRY}
            onAction={() => void refetch()}
          />
        </View>
      ) : rows === null ? (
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
  content: { paddingHorizontal: space.x2l, paddingTop: space.xs },
  empty: {
    ...inter(400),
    fontSize: typeSize.lg,
    color: C.text2,
    textAlign: "center",
    paddingVertical: space.x6l,
  },
});
