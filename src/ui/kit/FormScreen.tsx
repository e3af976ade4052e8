import type { ReactNode } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { space } from "@/presentation/theme";
import { BackHeader } from "./BackHeader";
import { PrimaryButton } from "./buttons";
import { ErrorBox } from "./placeholders";
import { Screen } from "./Screen";

export interface FormScreenProps {
  title: string;
  /** The fields, and any text above them. */
  children?: ReactNode;
  /** The form's failure, under the fields; nothing while there is none. */
  error?: string | null;
  /** Drawn between the failure and the button (a confirmation). */
  notice?: ReactNode;
  /** The primary action's caption. */
  action: string;
  /** The action is in flight: the button shows its spinner and takes no taps. */
  busy: boolean;
  onSubmit: () => void;
}

/**
 * A form pushed over the tabs: the back header, then the fields in a scroll that the keyboard
 * pushes up, the failure and the primary action, clear of the bottom inset.
 */
export function FormScreen({ title, children, error, notice, action, busy, onSubmit }: FormScreenProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <Screen>
      <BackHeader title={title} />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottom + space.x4l }]}
          // A tap on the button while the keyboard is up presses it rather than only closing the keyboard.
          keyboardShouldPersistTaps="handled"
        >
          {children}
          <ErrorBox msg={error} />
          {notice}
          <PrimaryButton label={action} loading={busy} onPress={onSubmit} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: space.x2l, paddingHorizontal: space.x2l, paddingTop: space.xs },
});
