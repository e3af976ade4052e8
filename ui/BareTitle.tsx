import { StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { C, inter } from "@/presentation/theme";

/** A screen's title alone, for routes whose screens are still to come. */
export function BareTitle({ title }: { title: string }) {
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.body}>
        <Text accessibilityRole="header" style={styles.title}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  body: { flex: 1, alignItems: "center", justifyContent: "center" },
  title: { ...inter(700), fontSize: 22, color: C.text },
});
