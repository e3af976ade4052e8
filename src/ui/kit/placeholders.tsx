import { useEffect } from "react";
import { ActivityIndicator, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, leading, radius, space, typeSize } from "@/presentation/theme";
import { Icon } from "@/ui/icons";
import { type HeadingLevel, headingProps } from "./a11y";
import { announce } from "./announce";
import { PrimaryButton } from "./buttons";
import { useMuted } from "./contrast";

export interface LoadingProps {
  /** A line under the spinner. */
  text?: string;
}

/** The waiting placeholder. */
export function Loading({ text }: LoadingProps) {
  const muted = useMuted();
  const hasText = text !== undefined && text !== "";
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={hasText ? text : "Loading"}
      style={styles.loading}
    >
      <ActivityIndicator color={C.gold} />
      {hasText && <Text style={[styles.loadingText, muted]}>{text}</Text>}
    </View>
  );
}

export interface EmptyProps {
  title: string;
  body?: string;
  /** Caption of a button under the text. */
  action?: string;
  onAction?: () => void;
  /** The title's place among the screen's headings: 2 under the screen's header, 1 on a screen without one. */
  level?: HeadingLevel;
  /** The title says what the screen's header already says: drawn, and not read a second time. */
  echoesHeader?: boolean;
}

/** The nothing-to-show and could-not-load placeholder. */
export function Empty({ title, body, action, onAction, level = 2, echoesHeader = false }: EmptyProps) {
  return (
    <View style={styles.empty}>
      <View style={styles.disc}>
        <Icon name="ticket" size={24} color={C.gold} />
      </View>
      <Text {...(echoesHeader ? { "aria-hidden": true } : headingProps(level))} style={styles.emptyTitle}>
        {title}
      </Text>
      {body !== undefined && body !== "" && <Text style={styles.emptyBody}>{body}</Text>}
      {action !== undefined && action !== "" && (
        <PrimaryButton
          label={action}
          onPress={onAction}
          height={40}
          size={typeSize.md}
          style={styles.emptyAction}
        />
      )}
    </View>
  );
}

export interface ErrorBoxProps {
  msg?: string | null;
}

/** An inline error under a form; without a message it takes no room at all. */
export function ErrorBox({ msg }: ErrorBoxProps) {
  const shown = msg !== undefined && msg !== null && msg !== "";
  // The web reads an alert as it appears; Android is not sure to read a live region just
  // drawn, so there the message is said.
  useEffect(() => {
    if (shown) announce(msg);
  }, [shown, msg]);
  if (!shown) return null;
  return (
    <View accessible accessibilityRole="alert" accessibilityLiveRegion="polite" style={styles.error}>
      <Text style={styles.errorText}>{msg}</Text>
    </View>
  );
}

const DISC = 52;

const styles = StyleSheet.create({
  // The spinner stands well down the page, where the content will be.
  loading: { alignItems: "center", paddingVertical: 60, gap: space.lg },
  loadingText: { ...inter(500), fontSize: typeSize.md, color: C.text3 },
  empty: {
    alignItems: "center",
    gap: space.sm,
    paddingVertical: space.x6l,
    paddingHorizontal: space.x3l,
    borderRadius: radius.panel,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: C.edge2,
    backgroundColor: C.card,
  },
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: "center",
    justifyContent: "center",
    backgroundColor: C.goldA12,
  },
  emptyTitle: { ...jak(700), fontSize: typeSize.x2l, color: C.text, textAlign: "center" },
  emptyBody: {
    ...inter(400),
    fontSize: typeSize.md,
    lineHeight: leading.lg,
    color: C.text2,
    textAlign: "center",
    maxWidth: 260,
  },
  emptyAction: { marginTop: space.sm, paddingHorizontal: space.x2lPlus, borderRadius: radius.lg },
  error: {
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.redA30,
    backgroundColor: C.redA12,
  },
  errorText: { ...inter(400), fontSize: typeSize.md, color: C.red },
});
