/*
 * The first sign-up step: collects name, email, country, phone number and password and creates the
 * account. Each attempt runs checkRegistration on the input and the chosen country; problems go
 * back to their fields, while a good check yields the form that the session store's register
 * sends. A failed request shows one message for the whole form. After success the screen does
 * nothing itself, as the route guards react to the new session.
 */
import { useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { PRIVACY_URL, TERMS_URL } from "@/config/site";
import { checkRegistration, REGISTER_FALLBACK, type RegistrationInput } from "@/presentation/onboarding";
import { COUNTRIES, type Country } from "@/presentation/phone";
import { C, inter, leading, radius, space, tnum, typeSize } from "@/presentation/theme";
import { useAuthStore } from "@/stores/session";
import {
  AuthScreen,
  AuthTitle,
  Chip,
  ErrorBox,
  Field,
  Label,
  PrimaryButton,
  useForm,
  useMuted,
} from "@/ui/kit";
import { openUrl } from "@/ui/platform/browser";
import { StepHeader } from "@/ui/StepHeader";

export default function Register() {
  const muted = useMuted();
  const register = useAuthStore((s) => s.register);
  const signingIn = useAuthStore((s) => s.signingIn);
  // Two kinds of error are kept apart: problems belong to single fields and live in the form,
  // while message below is for a request that failed as a whole.
  const {
    values: input,
    setProblems,
    clearProblem,
    field,
  } = useForm<RegistrationInput>({
    name: "",
    email: "",
    phone: "",
    password: "",
  });
  // The first country is preselected, so one is chosen at all times and COUNTRIES must not be
  // empty.
  const [country, setCountry] = useState<Country>(COUNTRIES[0]);
  const [message, setMessage] = useState<string | null>(null);
  // The phone number is checked together with the country, so a problem found under the old choice
  // may no longer hold. The typed number itself is kept.
  const choose = (next: Country) => {
    setCountry(next);
    clearProblem("phone");
  };

  const next = async () => {
    // Checked, and the user name numbered, on every attempt, so a retry sends a fresh one.
    const check = checkRegistration(input, country);
    // Cleared before the result is looked at, so an old request error does not stand beside new
    // field problems.
    setMessage(null);
    if (!check.ok) {
      // Nothing is sent while a field has a problem.
      setProblems(check.problems);
      return;
    }
    // Gives the form an empty set before the request starts, so marks from an earlier attempt do
    // not stay while it runs.
    setProblems({});
    try {
      // Sends the checked form, not the raw input. check.form can be read only after the ok test
      // above has returned for a failed check, so that order must stay.
      await register(check.form);
    } catch {
      // As in the sign-in screen, the text comes from the store and an empty one also gives the
      // fallback.
      setMessage(useAuthStore.getState().error || REGISTER_FALLBACK);
    }
    // Signed in as a new account, the guards leave the league step as this group's only screen.
  };

  // Same guard as the button, which ignores presses while a request runs.
  const nextFromKeyboard = () => {
    // Asks the store directly, because two quick key presses can both come before the render that
    // would update signingIn here.
    if (!useAuthStore.getState().signingIn) void next();
  };

  // The chips use the country code both as key and to tell which one is on, so codes must differ.
  // The dial code stands in its own box and is not part of the phone value, which is why the check
  // is given the country as well.
  return (
    <AuthScreen>
      <StepHeader step={1} />
      <AuthTitle title="Create your account" sub="Free forever, no card required." style={styles.titles} />
      <Field
        label="Full Name"
        placeholder="e.g. Kwame Mensah"
        {...field("name")}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <Field
        label="Email"
        placeholder="you@example.com"
        {...field("email")}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
      />
      <View style={styles.group}>
        <Label>Country</Label>
        <View accessibilityRole="radiogroup" accessibilityLabel="Country" style={styles.chips}>
          {COUNTRIES.map((c) => (
            <Chip
              key={c.code}
              label={`${c.flag} ${c.code}`}
              on={c.code === country.code}
              onPress={() => choose(c)}
              role="radio"
              height={38}
              size={typeSize.md}
            />
          ))}
        </View>
      </View>
      <View style={styles.group}>
        <Label>Phone Number</Label>
        <View style={styles.phoneRow}>
          <View style={styles.dial}>
            <Text style={styles.dialText}>{country.dial}</Text>
          </View>
          <Field
            accessibilityLabel="Phone Number"
            placeholder="24 123 4567"
            {...field("phone")}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            style={styles.fill}
            inputStyle={tnum}
          />
        </View>
      </View>
      <Field
        label="Password"
        placeholder="At least 8 characters"
        {...field("password")}
        secureTextEntry
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={nextFromKeyboard}
      />
      <ErrorBox msg={message} />
      <Text style={[styles.consent, muted]}>
        By continuing you agree to our{" "}
        <Text accessibilityRole="link" style={styles.link} onPress={() => void openUrl(TERMS_URL)}>
          Terms
        </Text>{" "}
        and{" "}
        <Text accessibilityRole="link" style={styles.link} onPress={() => void openUrl(PRIVACY_URL)}>
          Privacy Policy
        </Text>
        . You must be 18 or older.
      </Text>
      <View style={styles.fill} />
      <PrimaryButton label="Continue" loading={signingIn} onPress={() => void next()} />
    </AuthScreen>
  );
}

/**
 * fill is used twice: in the phone row the field takes the width the dial box leaves, and as an
 * empty view it pushes the button down. The dial box is at least 72 wide, so short codes do not
 * shrink it, and a longer one can widen it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titles: { marginTop: space.sm },
  group: { gap: space.sm },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: space.sm },
  phoneRow: { flexDirection: "row", gap: space.sm },
  dial: {
    height: 50,
    minWidth: 72,
    paddingHorizontal: space.lg,
    alignItems: "center",
    justifyContent: "center",
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: C.edge,
    backgroundColor: C.raised,
  },
  dialText: { ...inter(600), ...tnum, fontSize: typeSize.xl, color: C.text },
  consent: { ...inter(400), fontSize: typeSize.sm, lineHeight: leading.md, color: C.text3 },
  link: { ...inter(600), color: C.gold },
});
