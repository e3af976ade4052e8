import { useRef, useState } from "react";
import { StyleSheet, Text } from "react-native";
import { failureText } from "@/presentation/failure";
import {
  GIFT_FALLBACK,
  GIFT_PLACEHOLDER,
  giftCode,
  giftInputError,
  giftSuccessText,
} from "@/presentation/gift";
import { C, inter, typeSize } from "@/presentation/theme";
import { SuccessBox } from "@/screens/account/gift/SuccessBox";
import { userService } from "@/services/endpoints";
import { failureBody } from "@/services/envelope";
import { useAuthStore } from "@/stores/session";
import { Field, FormScreen } from "@/ui/kit";

export default function Gift() {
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
    <FormScreen
      title="Redeem Gift Code"
      error={message}
      notice={<SuccessBox msg={success} />}
      action="Redeem"
      busy={loading}
      onSubmit={() => void redeem()}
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
    </FormScreen>
  );
}

const styles = StyleSheet.create({
  intro: { ...inter(400), fontSize: typeSize.lg, lineHeight: 20, color: C.text2 },
});
