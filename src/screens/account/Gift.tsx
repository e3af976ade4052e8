/*
 * Redeems a typed gift code and reports the answer on the same form. Both the button and the
 * keyboard's go key run `redeem`, which checks the code, sends it, and then fills either the error
 * or the success box. The form stays open afterwards.
 */
import { useState } from "react";
import { StyleSheet, Text } from "react-native";
import { GIFT_PLACEHOLDER, giftCode, giftInputError } from "@/presentation/gift";
import { C, inter, leading, typeSize } from "@/presentation/theme";
import { useRedeemGift } from "@/queries/account";
import { SuccessBox } from "@/screens/account/gift/SuccessBox";
import { Field, FormScreen } from "@/ui/kit";

export default function Gift() {
  const [code, setCode] = useState("");
  const [message, setMessage] = useState<string | null>(null);
  const [success, setSuccess] = useState<string | null>(null);
  // Ignores a press while one is under way, the keyboard's go key included.
  const { redeeming, redeem: send } = useRedeemGift();

  const redeem = async () => {
    if (redeeming) return;
    // Checked on the phone first, so a code with a known problem costs no request.
    const problem = giftInputError(code);
    if (problem !== null) {
      setMessage(problem);
      return;
    }
    // Both are cleared before sending, so an earlier answer isn't read as the answer to this code.
    setMessage(null);
    setSuccess(null);
    const outcome = await send(giftCode(code));
    // Null brings nothing to show: the form stays as it is, with the code still typed.
    if (outcome === null) return;
    if ("message" in outcome) {
      setMessage(outcome.message);
      return;
    }
    setSuccess(outcome.success);
    // Emptied only on success; a refused code stays in the field to be corrected.
    setCode("");
  };

  return (
    <FormScreen
      title="Redeem Gift Code"
      error={message}
      notice={<SuccessBox msg={success} />}
      action="Redeem"
      busy={redeeming}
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
  intro: { ...inter(400), fontSize: typeSize.lg, lineHeight: leading.xl, color: C.text2 },
});
