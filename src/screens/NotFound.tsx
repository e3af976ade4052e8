/*
 * Tells the user that a path leads nowhere and offers a button Home. Header and message carry the
 * same title, which `echoesHeader` tells `Empty`.
 */
import { StyleSheet, View } from "react-native";
import { GO_HOME, NOT_FOUND_BODY, NOT_FOUND_TITLE } from "@/presentation/recovery";
import { space } from "@/presentation/theme";
import { BackHeader, Empty, Screen } from "@/ui/kit";
import { useGoHome } from "@/ui/Recovery";

/** A path that is none of the app's routes: said plainly, with the way Home. */
export default function NotFound() {
  // Shared with the recovery views, so leaving from here follows the same path as leaving from
  // there.
  const goHome = useGoHome();
  return (
    <Screen>
      <BackHeader title={NOT_FOUND_TITLE} />
      <View style={styles.content}>
        <Empty
          title={NOT_FOUND_TITLE}
          echoesHeader
          body={NOT_FOUND_BODY}
          action={GO_HOME}
          onAction={goHome}
        />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.x2l, paddingTop: space.xs },
});
