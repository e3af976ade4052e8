import { type ReactNode, useId, useState } from "react";
import {
  type BlurEvent,
  type FocusEvent,
  Platform,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from "react-native";
import { C, inter, leading, radius, space, typeSize } from "@/presentation/theme";

export interface LabelProps {
  children: ReactNode;
}

/** The caption of a form input that is not a `Field`. */
export function Label({ children }: LabelProps) {
  return <Text style={styles.label}>{children}</Text>;
}

export interface FieldProps extends Omit<TextInputProps, "style"> {
  /** Shown above the input; nothing is shown when empty. */
  label?: string;
  /** The outer column: label plus input. */
  style?: StyleProp<ViewStyle>;
  /** Applied last to the input itself. */
  inputStyle?: StyleProp<TextStyle>;
  /** What is wrong with the value: shown under the input, announced, and read with the field. */
  error?: string | null;
}

/** A labelled single-line text input with a gold border while focused. */
export function Field({
  label,
  style,
  inputStyle,
  onFocus,
  onBlur,
  placeholderTextColor = C.text3,
  accessibilityLabel,
  error,
  ...input
}: FieldProps) {
  const [focused, setFocused] = useState(false);
  // The error's element id, which the input names as its description on the web.
  const errorId = `field-error-${useId()}`;
  const hasLabel = label !== undefined && label !== "";
  const hasError = error !== undefined && error !== null && error !== "";

  const handleFocus = (event: FocusEvent) => {
    setFocused(true);
    onFocus?.(event);
  };
  const handleBlur = (event: BlurEvent) => {
    setFocused(false);
    onBlur?.(event);
  };

  return (
    <View style={style}>
      {hasLabel && <Text style={[styles.label, styles.fieldLabel]}>{label}</Text>}
      <TextInput
        accessibilityLabel={accessibilityLabel ?? (hasLabel ? label : undefined)}
        // Read after the label whenever the field is reached, not only when the error appears:
        // Android reads the hint; the web marks the input invalid and describes it by the error.
        accessibilityHint={hasError ? error : undefined}
        aria-invalid={hasError}
        aria-describedby={hasError ? errorId : undefined}
        placeholderTextColor={placeholderTextColor}
        {...input}
        onFocus={handleFocus}
        onBlur={handleBlur}
        style={[styles.input, focused && styles.inputFocused, hasError && styles.inputWrong, inputStyle]}
      />
      {hasError && (
        <Text
          nativeID={errorId}
          // The web reads an alert as it appears; Android hears it from the form that checked it.
          role={Platform.OS === "web" ? "alert" : undefined}
          accessibilityLiveRegion="polite"
          style={styles.error}
        >
          {error}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...inter(600), fontSize: typeSize.sm, color: C.text2 },
  fieldLabel: { marginBottom: space.sm },
  input: {
    height: 50,
    backgroundColor: C.card,
    borderWidth: 1,
    borderColor: C.edge,
    borderRadius: radius.lg,
    paddingHorizontal: space.xl,
    ...inter(400),
    fontSize: typeSize.xl,
    color: C.text,
  },
  inputFocused: { borderColor: C.goldA50 },
  inputWrong: { borderColor: C.red },
  error: { ...inter(500), fontSize: typeSize.sm, lineHeight: leading.sm, color: C.red, marginTop: space.xs },
});
