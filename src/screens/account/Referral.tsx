/*
 * Shows the user's referral code, invitation link and two result figures. The query's data and
 * flags go through referralLoad, which picks one of four states: loading, failed, missing (with a
 * button that refetches) or ready with a view. In the ready state this screen owns the copy and
 * share actions, while ReferralCard only draws the values and calls back.
 */
import { ScrollView, StyleSheet, Text, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { failureText } from "@/presentation/failure";
import {
  CODE_COPIED,
  INVITE_COPIED,
  inviteMessage,
  LINK_COPIED,
  REFERRAL_FAILED_BODY,
  REFERRAL_INTRO,
  REFERRAL_MISSING_BODY,
  REFERRAL_MISSING_TITLE,
  REFERRAL_RETRY,
  referralLoad,
} from "@/presentation/referral";
import { C, inter, leading, space, typeSize } from "@/presentation/theme";
import { useReferral } from "@/queries/account";
import { ReferralCard } from "@/screens/account/referral/ReferralCard";
import { toast } from "@/stores/toast";
import { BackHeader, Empty, Loading, Screen } from "@/ui/kit";
import { copyText } from "@/ui/platform/clipboard";
import { shareMessage } from "@/ui/platform/share";
import { StatTile } from "@/ui/StatTile";

export default function Referral() {
  const { bottom } = useSafeAreaInsets();
  const referral = useReferral();
  const { refetch } = referral;
  // isPending turns false after the first answer, so isFetching is added to pass true during a
  // refetch as well, such as the one started from the missing state's button.
  const load = referralLoad(referral.data, referral.isPending || referral.isFetching, referral.isError);

  return (
    <Screen>
      <BackHeader title="Refer a Friend" />
      {load.kind === "loading" ? (
        <Loading />
      ) : load.kind === "failed" ? (
        <View style={styles.content}>
          <Empty title={failureText(referral.error, "referral")} body={REFERRAL_FAILED_BODY} />
        </View>
      ) : load.kind === "missing" ? (
        <View style={styles.content}>
          <Empty
            title={REFERRAL_MISSING_TITLE}
            body={REFERRAL_MISSING_BODY}
            action={REFERRAL_RETRY}
            onAction={() => void refetch()}
          />
        </View>
      ) : (
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 24 }]}>
          <Text style={styles.intro}>{REFERRAL_INTRO}</Text>
          <ReferralCard
            code={load.view.code}
            link={load.view.link}
            onCopyCode={() => {
              // The card disables its Copy button for a null code; the check here also narrows the
              // type to the string that copyText is given.
              if (load.view.code === null) return;
              // The toast does not wait for the clipboard.
              void copyText(load.view.code);
              toast(CODE_COPIED);
            }}
            onCopyLink={() => {
              // The card draws the link only when there is one, so this check mirrors that rule
              // and narrows the type.
              if (load.view.link === null) return;
              void copyText(load.view.link);
              toast(LINK_COPIED);
            }}
            onShare={() => {
              // Unlike the copy actions, this one raises no toast itself: INVITE_COPIED is handed
              // to shareMessage along with the text.
              if (load.view.link !== null) void shareMessage(inviteMessage(load.view.link), INVITE_COPIED);
            }}
          />
          <View style={styles.figures}>
            <StatTile size={typeSize.x7l} value={load.view.friends} label="Friends joined" />
            <StatTile size={typeSize.x7l} value={load.view.days} label="VIP days earned" color={C.green} />
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

/**
 * The two message boxes and the scroll view share content. The scroll view adds its own bottom
 * padding: an inset of 34 gives 58.
 */
const styles = StyleSheet.create({
  content: { gap: space.xl, paddingHorizontal: space.x2l, paddingTop: space.xs },
  intro: { ...inter(400), fontSize: typeSize.lg, lineHeight: leading.xl, color: C.text2 },
  figures: { flexDirection: "row", gap: space.md },
});
