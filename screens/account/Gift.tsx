import { useState } from "react";
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { GIFT_PLACEHOLDER, giftCode, giftInputError } from "@/presentation/account";
import { C, inter } from "@/presentation/theme";
import { useRedeemGift } from "@/queries/account";
import { SuccessBox } from "@/screens/account/gift/SuccessBox";
import { BackHeader, ErrorBox, Field, PrimaryButton, Screen } from "@/ui/kit";

export default function Gift() {
  const { bottom } = useSafeAreaInsets();
  const [code, setCode] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // Ignores a press while one is under way, the keyboard's go key included.
  const { redeeming, redeem: send } = useRedeemGift();

  const redeem = async () => {
    if (redeeming) return;
    const problem = giftInputError(code);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    setMessage(null);
    setSuccess(null);
    const outcome = await send(giftCode(code));
    if (outcome === null) return;
    if ("message" in outcome) {
      setMessage(outcome.message);
      return;
    }
    setSuccess(outcome.success);
    setCode("");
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
          <PrimaryButton label="Redeem" loading={redeeming} onPress={() => void redeem()} />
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
