/*
 * Changes the user's password from a form of three hidden fields. `save` checks the values, sends
 * the current and new passwords, and then either shows the error on the form or raises a toast and
 * leaves. Problems with single fields go through `setProblems`, while the service's refusal goes
 * to `message`.
 */
import { useRouter } from "expo-router";
import { useState } from "react";
import { PASSWORD_UPDATED, type PasswordChange, passwordChangeProblems } from "@/presentation/password";
import { useChangePassword } from "@/queries/account";
import { toast } from "@/stores/toast";
import { Field, FormScreen, useForm } from "@/ui/kit";

// Every field of the form holds a password: hidden, and typed exactly as it is.
const SECRET = { secureTextEntry: true, autoCapitalize: "none", autoCorrect: false } as const;

export default function Password() {
  const router = useRouter();
  const {
    values: form,
    setProblems,
    field,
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
    // Holds an entry for each field with a problem; no keys means the form may be sent.
    const found = passwordChangeProblems(form);
    // Set even when empty, which clears the marks left by an earlier try.
    setProblems(found);
    if (Object.keys(found).length > 0) {
      // Drops the service's last refusal, so that it doesn't stand beside the new field problems.
      setMessage(null);
      return;
    }
    setMessage(null);
    // The confirmation stays behind: it serves the check above and isn't part of the request.
    const outcome = await change(form.current, form.next);
    // Null is neither success nor refusal, so the form stays open with its values and says
    // nothing.
    if (outcome === null) return;
    if ("message" in outcome) {
      setMessage(outcome.message);
      return;
    }
    // The service's own wording comes first; the fixed text is used when it sends none. The toast
    // goes through a store, not this form's state, as the form is about to close.
    toast(outcome.success ?? PASSWORD_UPDATED);
    // Opened with nothing beneath it, the form falls back to the profile it belongs to.
    if (router.canGoBack()) router.back();
    else router.replace("/(tabs)/profile");
  };

  return (
    <FormScreen
      title="Change Password"
      error={message}
      action="Update Password"
      busy={saving}
      onSubmit={() => void save()}
    >
      <Field
        label="Current Password"
        {...field("current")}
        {...SECRET}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="next"
      />
      <Field
        label="New Password"
        placeholder="At least 8 characters"
        {...field("next")}
        {...SECRET}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
      />
      <Field
        label="Confirm New Password"
        {...field("confirmation")}
        {...SECRET}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
    </FormScreen>
  );
}
