/*
 * Signs a returning user in with an email or user name and a password. submit checks the input
 * first, then calls the session store's login and, on failure, shows the store's error text in the
 * form. The screen does not navigate after success: the store's change makes the route guards do
 * that, and only a toast is raised here. The store's signingIn flag drives the button's loading
 * look and blocks a repeated submit from the keyboard.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { FORGOT_PASSWORD_URL } from "@/config/site";
import { SIGN_IN_FALLBACK, signInInputError, welcomeBackText } from "@/presentation/onboarding";
import { C, inter, space, typeSize } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { LogoMark } from "@/ui/icons";
import {
  AuthScreen,
  AuthTitle,
  Disclaimer,
  ErrorBox,
  Field,
  grow,
  PrimaryButton,
  RoundButton,
  useForm,
} from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";

export default function Login() {
  const router = useRouter();
  const login = useAuthStore((s) => s.login);
  const signingIn = useAuthStore((s) => s.signingIn);
  const {
    values: { identifier, password },
    field,
  } = useForm({ identifier: "", password: "" });
  // Holds either an input problem or a failed sign-in, one at a time; null means neither.
  const [message, setMessage] = useState<string | null>(null);

  // With no screen to return to, for instance when this one was opened directly, back replaces it
  // with the welcome page instead of doing nothing.
  const back = () => {
    if (router.canGoBack()) router.back();
    else router.replace("/(auth)/welcome");
  };

  const submit = async () => {
    // A problem found here ends the attempt before any request is made.
    const problem = signInInputError(identifier, password);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    // Clears the last failure first, so it does not stay on the screen while the new attempt runs.
    setMessage(null);
    try {
      // Spaces around the identifier are dropped, so " user1 " is sent as "user1". The password
      // goes exactly as typed, since a space can be part of it.
      await login(identifier.trim(), password);
    } catch {
      // The thrown value is not used; the text comes from the store. With || an empty error string
      // also gives the fallback, which ?? would let through.
      setMessage(useAuthStore.getState().error || SIGN_IN_FALLBACK);
      return;
    }
    // Signed in, the guards close this group and the index lands on Home or the route the
    // visitor was going to; the toast layer lies above every route.
    toast(welcomeBackText(useAuthStore.getState().user));
  };

  // The button already ignores presses while busy; the keyboard's go key gets the same guard.
  const submitFromKeyboard = () => {
    // Read from the store at the time of the key press, because the signingIn of the last render
    // may be out of date by then.
    if (!useAuthStore.getState().signingIn) void submit();
  };

  return (
    <AuthScreen>
      <View style={styles.topRow}>
        <RoundButton icon="chevL" label="Back" onPress={back} />
      </View>
      <LogoMark size={48} />
      <AuthTitle title="Welcome back" sub="Sign in with your email or username." />
      <Field
        label="Email or Username"
        placeholder="you@example.com"
        {...field("identifier")}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="email-address"
        autoComplete="email"
        textContentType="username"
      />
      <Field
        label="Password"
        placeholder="Your password"
        {...field("password")}
        secureTextEntry
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={submitFromKeyboard}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => void openUrl(FORGOT_PASSWORD_URL)}
        style={[styles.forgot, LINK_BOX]}
      >
        <Text style={styles.link}>Forgot password?</Text>
      </Pressable>
      <ErrorBox msg={message} />
      <View style={styles.spacer} />
      <PrimaryButton label="Sign In" loading={signingIn} onPress={() => void submit()} />
      <View style={styles.newRow}>
        <Text style={styles.newText}>New here? </Text>
        <Pressable
          accessibilityRole="link"
          onPress={() => router.replace("/(auth)/register")}
          style={LINK_BOX}
        >
          <Text style={[styles.link, styles.bold]}>Create a free account</Text>
        </Pressable>
      </View>
      <Disclaimer />
    </AuthScreen>
  );
}

// A text link's touch box grows around its line without moving it.
const LINK_BOX = grow(space.x2l);

/**
 * spacer fills the free height and keeps the button and the lines under it at the bottom. newRow
 * may wrap, so large text moves the link to a second line.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: "row" },
  forgot: { alignSelf: "flex-end" },
  link: { ...inter(600), fontSize: typeSize.md, color: C.gold },
  bold: { ...inter(700) },
  spacer: { flex: 1 },
  newRow: { flexDirection: "row", flexWrap: "wrap", justifyContent: "center", alignItems: "center" },
  newText: { ...inter(400), fontSize: typeSize.md, color: C.text2 },
});
