import type { ReactElement, ReactNode } from "react";
import {
  RefreshControl,
  type RefreshControlProps,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { REFRESH_COLORS, space } from "@/presentation/theme";
import { Screen } from "./Screen";
import { TabHeader } from "./TabHeader";

/** What a tab screen hands to a list of its own: the pull-to-refresh control and the content's inset. */
export interface TabScroll {
  refreshControl: ReactElement<RefreshControlProps> | undefined;
  contentContainerStyle: StyleProp<ViewStyle>;
}

/** Pull-to-refresh: the spinner's state and what a pull starts; a tab without it has neither. */
type Pull =
  { refreshing: boolean; onRefresh: () => void } | { refreshing?: undefined; onRefresh?: undefined };

export type TabScreenProps = Pull & {
  /** Pinned under the header, above what scrolls (a filter band). */
  band?: ReactNode;
  /** Space between the scrolled children. */
  gap?: number;
  testID?: string;
  /**
   * What scrolls; or a function that draws a list of its own (a virtualized one) with the
   * refresh control and inset it is given, or something that does not scroll at all.
   */
  children: ReactNode | ((scroll: TabScroll) => ReactNode);
};

/**
 * A tab screen: the page, the header below the status-bar inset, and the content in a scroll,
 * with pull-to-refresh where the tab has it.
 */
export function TabScreen({ refreshing, onRefresh, band, gap, testID, children }: TabScreenProps) {
  const refreshControl =
    onRefresh === undefined ? undefined : (
      <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...REFRESH_COLORS} />
    );
  return (
    <Screen>
      <SafeAreaView edges={["top"]}>
        <TabHeader />
      </SafeAreaView>
      {band}
      {typeof children === "function" ? (
        children({ refreshControl, contentContainerStyle: styles.content })
      ) : (
        <ScrollView
          testID={testID}
          contentContainerStyle={[styles.content, gap !== undefined && { gap }]}
          refreshControl={refreshControl}
        >
          {children}
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: space.x2l, paddingTop: space.x2s, paddingBottom: space.x4l },
});
