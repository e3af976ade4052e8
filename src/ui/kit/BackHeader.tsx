import { useRouter } from "expo-router";
import { StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { C, jak, space, typeSize } from "@/presentation/theme";
import { headingProps } from "./a11y";
import { RoundButton, type RoundButtonProps } from "./buttons";

export interface BackHeaderProps {
  title: string;
  /** A round button at the other end, for the screen's own action (sharing what it shows). */
  action?: RoundButtonProps;
}

/** The header of a screen pushed over the tabs; it leaves the status-bar inset itself. */
export function BackHeader({ title, action }: BackHeaderProps) {
  const router = useRouter();
  const { top } = useSafeAreaInsets();

  // A screen opened directly (a link, a reload on the web) has nothing beneath it to go back to.
  const goBack = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/(tabs)");
  };

  return (
    <View style={[styles.row, { paddingTop: top + 6 }]}>
      <RoundButton icon="chevL" label="Back" onPress={goBack} />
      {/* A title never shortens: a long one, or one on a narrow window, takes a second line. */}
      <Text {...headingProps(1)} style={styles.title}>
        {title}
      </Text>
      {action !== undefined && <RoundButton {...action} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: space.md,
    paddingHorizontal: space.lg,
    paddingBottom: space.md,
    backgroundColor: C.page,
  },
  title: { flex: 1, ...jak(700), fontSize: typeSize.x3l, color: C.text },
});
