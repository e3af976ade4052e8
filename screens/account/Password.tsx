import { useRouter } from "expo-router";
import { useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { PASSWORD_UPDATED, type PasswordChange, passwordChangeProblems } from "@/presentation/password";
import { useChangePassword } from "@/queries/account";
import { toast } from "@/stores/toast";
import { BackHeader, ErrorBox, Field, PrimaryButton, Screen, useForm } from "@/ui/kit";

export default function Password() {
  const router = useRouter();
  const { bottom } = useSafeAreaInsets();
  const {
    values: form,
    problems,
    setProblems,
    edit,
  } = useForm<PasswordChange>({
    current: "",
    next: "",
    confirmation: "",
  });
  const [message, setMessage] = useState<string | null>(null);
  // Ignores a press while one is under way, the keyboard's go key included.
  const { saving, change } = useChangePassword();

  const save = async () => {
    if (saving) return;
    const found = passwordChangeProblems(form);
    setProblems(found);
    if (Object.keys(found).length > 0) {
      setMessage(null);
      return;
    }
    setMessage(null);
    const outcome = await change(form.current, form.next);
    if (outcome === null) return;
    if ("message" in outcome) {
      setMessage(outcome.message);
      return;
    }
    toast(outcome.success ?? PASSWORD_UPDATED);
    // Opened with nothing beneath it, the form falls back to the profile it belongs to.
    if (router.canGoBack()) router.back();
    else router.replace("/(tabs)/profile");
  };

  return (
    <Screen>
      <BackHeader title="Change Password" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Field
            label="Current Password"
            value={form.current}
            onChangeText={edit("current")}
            error={problems.current}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="next"
          />
          <Field
            label="New Password"
            placeholder="At least 8 characters"
            value={form.next}
            onChangeText={edit("next")}
            error={problems.next}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="next"
          />
          <Field
            label="Confirm New Password"
            value={form.confirmation}
            onChangeText={edit("confirmation")}
            error={problems.confirmation}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            returnKeyType="go"
            onSubmitEditing={() => void save()}
          />
          <ErrorBox msg={message} />
          <PrimaryButton label="Update Password" loading={saving} onPress={() => void save()} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingHorizontal: 16, paddingTop: 6 },
});
