import { useRef, useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import {
  failureText,
  GIFT_FALLBACK,
  GIFT_PLACEHOLDER,
  giftCode,
  giftInputError,
  giftSuccessText,
} from "@/presentation/account";
import { C, inter } from "@/presentation/theme";
import { SuccessBox } from "@/screens/account/gift/SuccessBox";
import { userService } from "@/services/endpoints";
import { failureBody } from "@/services/envelope";
import { useAuthStore } from "@/stores/session";
import { BackHeader, ErrorBox, Field, PrimaryButton, Screen } from "@/ui/kit";

export default function Gift() {
  const { bottom } = useSafeAreaInsets();
  const [code, setCode] = useState("");
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // Holds before the busy button has been drawn, and covers the keyboard's go key too.
  const busy = useRef(false);

  const redeem = async () => {
    if (busy.current) return;
    const problem = giftInputError(code);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    busy.current = true;
    setLoading(true);
    setMessage(null);
    setSuccess(null);
    try {
      const result = await userService.redeemGiftCode(giftCode(code));
      setSuccess(giftSuccessText(result));
      setCode("");
      // The new plan shows wherever the user is read; not waited for, and a failure changes nothing.
      void useAuthStore.getState().reloadUser();
    } catch (failure) {
      setMessage(failureText(failureBody(failure), GIFT_FALLBACK));
    } finally {
      busy.current = false;
      setLoading(false);
    }
  };

  return (
    <Screen>
      <BackHeader title="Redeem Gift Code" />
      <KeyboardAvoidingView style={styles.fill} behavior="padding">
        <ScrollView
          contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}
          keyboardShouldPersistTaps="handled"
        >
          <Text style={styles.intro}>
            Got a VIP gift code from a friend? Enter it to activate the package on your account.
          </Text>
          <Field
            label="Gift Code"
            placeholder={GIFT_PLACEHOLDER}
            value={code}
            onChangeText={setCode}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            spellCheck={false}
            returnKeyType="go"
            onSubmitEditing={() => void redeem()}
          />
          <ErrorBox msg={message} />
          <SuccessBox msg={success} />
          <PrimaryButton label="Redeem" loading={loading} onPress={() => void redeem()} />
        </ScrollView>
      </KeyboardAvoidingView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { gap: 16, paddingHorizontal: 16, paddingTop: 6 },
  intro: { ...inter(400), fontSize: 14, lineHeight: 20, color: C.text2 },
});
