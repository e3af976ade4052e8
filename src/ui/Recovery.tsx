import { type ErrorBoundaryProps, useRouter } from "expo-router";
import { ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CHECK_CONNECTION, RETRY } from "@/presentation/load";
import {
  APP_FAILED_BODY,
  GO_HOME,
  RENDER_FAILED_BODY,
  RENDER_FAILED_TITLE,
  SCREEN_FETCH_FAILED_TITLE,
} from "@/presentation/recovery";
import { space, typeSize } from "@/presentation/theme";
import { Empty, GhostButton, Screen } from "@/ui/kit";

/** Home, through the index, which sends a visitor to welcome instead. */
export function useGoHome(): () => void {
  const router = useRouter();
  return () => router.replace("/");
}

function Recovery({
  title = RENDER_FAILED_TITLE,
  body,
  retry,
  onHome,
}: {
  title?: string;
  body: string;
  retry: () => unknown;
  onHome?: () => void;
}) {
  const { top } = useSafeAreaInsets();
  return (
    <Screen>
      {/* Scrolls where it is taller than its room: a phone held sideways, large text. */}
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: top + 24 }]}>
        <Empty title={title} level={1} body={body} action={RETRY} onAction={() => void retry()} />
        {onHome !== undefined && (
          <GhostButton label={GO_HOME} onPress={onHome} height={44} size={typeSize.lg} tone="gold" />
        )}
      </ScrollView>
    </Screen>
  );
}

/**
 * In place of a route whose drawing threw: Retry draws it again, Go Home leaves it. The
 * error itself is never shown, as it may quote what the server sent.
 */
export function ScreenError({ retry }: ErrorBoundaryProps) {
  return <Recovery body={RENDER_FAILED_BODY} retry={retry} onHome={useGoHome()} />;
}

/** In place of a screen whose code could not be fetched (the web build's later screens). */
export function ScreenFetchFailed({ retry }: { retry: () => void }) {
  return (
    <Recovery title={SCREEN_FETCH_FAILED_TITLE} body={CHECK_CONNECTION} retry={retry} onHome={useGoHome()} />
  );
}

/** In place of the whole app when its frame threw: the navigator is gone, so only Retry. */
export function AppError({ retry }: ErrorBoundaryProps) {
  return <Recovery body={APP_FAILED_BODY} retry={retry} />;
}

const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingBottom: space.x2l },
});
