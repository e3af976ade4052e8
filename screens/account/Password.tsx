import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { failureText } from "@/presentation/failure";
import {
  PASSWORD_FALLBACK,
  PASSWORD_UPDATED,
  type PasswordChange,
  passwordChangeProblems,
} from "@/presentation/password";
import { userService } from "@/services/endpoints";
import { failureBody } from "@/services/envelope";
import { toast } from "@/stores/toast";
import { Field, FormScreen, useForm } from "@/ui/kit";

// Every field of the form holds a password: hidden, and typed exactly as it is.
const SECRET = { secureTextEntry: true, autoCapitalize: "none", autoCorrect: false } as const;

export default function Password() {
  const router = useRouter();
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
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Holds before the busy button has been drawn, and covers the keyboard's go key too.
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    const found = passwordChangeProblems(form);
    setProblems(found);
    if (Object.keys(found).length > 0) {
      setMessage(null);
      return;
    }
    busy.current = true;
    setLoading(true);
    setMessage(null);
    try {
      await userService.changePassword(form.current, form.next);
    } catch (failure) {
      setMessage(failureText(failureBody(failure), PASSWORD_FALLBACK));
      busy.current = false;
      setLoading(false);
      return;
    }
    toast(PASSWORD_UPDATED);
    // Opened with nothing beneath it, the form falls back to the profile it belongs to.
    if (router.canGoBack()) router.back();
    else router.replace("/(tabs)/profile");
  };

  return (
    <FormScreen
      title="Change Password"
      error={message}
      action="Update Password"
      busy={loading}
      onSubmit={() => void save()}
    >
      <Field
        label="Current Password"
        value={form.current}
        onChangeText={edit("current")}
        error={problems.current}
        {...SECRET}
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
        {...SECRET}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="next"
      />
      <Field
        label="Confirm New Password"
        value={form.confirmation}
        onChangeText={edit("confirmation")}
        error={problems.confirmation}
        {...SECRET}
        autoComplete="new-password"
        textContentType="newPassword"
        returnKeyType="go"
        onSubmitEditing={() => void save()}
      />
    </FormScreen>
  );
}
