import { Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, radius, space, typeSize } from "@/presentation/theme";
import { Caption, Card, PrimaryButton, useMuted } from "@/ui/kit";

export interface ReferralCardProps {
  /** Null when the server sent none: the box shows a dash and Copy is off. */
  code: string | null;
  /** Null unless it is a plain web address: neither shown nor shared then. */
  link: string | null;
  onCopyCode: () => void;
  onCopyLink: () => void;
  onShare: () => void;
}

/** The code with its copy button, the invitation link and the share button. */
export function ReferralCard({ code, link, onCopyCode, onCopyLink, onShare }: ReferralCardProps) {
  const muted = useMuted();
  return (
    <Card style={styles.card}>
      <Caption label="YOUR REFERRAL CODE" />
      <View style={styles.codeRow}>
        <View style={styles.codeBox}>
          <Text selectable numberOfLines={1} adjustsFontSizeToFit style={styles.code}>
            {code ?? "—"}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Copy"
          accessibilityHint="Copies your referral code"
          aria-disabled={code === null}
          disabled={code === null}
          onPress={onCopyCode}
          style={({ pressed }) => [styles.copy, pressed && styles.copyPressed, code === null && styles.off]}
        >
          <Text style={styles.copyText}>Copy</Text>
        </Pressable>
      </View>
      {link !== null && (
        <Pressable
          accessibilityRole="button"
          accessibilityHint="Copies the link"
          onPress={onCopyLink}
          style={LINK_BOX}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.link, muted]}>
            {link}
          </Text>
        </Pressable>
      )}
      {link !== null && (
        <PrimaryButton
          label="Share Invite"
          icon="share"
          height={44}
          size={typeSize.md}
          onPress={onShare}
          style={styles.share}
        />
      )}
    </Card>
  );
}

// The link sits between the code row and the share button, 12 from each: too little room
// for a full touch box, so the box takes 6 more on each side and reaches 10 into each gap.
const LINK_BOX = { marginVertical: -10, paddingVertical: 16 } as const;

const styles = StyleSheet.create({
  card: { gap: space.lg, padding: space.x2l },
  codeRow: { flexDirection: "row", alignItems: "stretch", gap: space.md },
  codeBox: {
    flex: 1,
    alignItems: "center",
    justifyContent: "center",
    paddingVertical: space.lg,
    paddingHorizontal: space.md,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderStyle: "dashed",
    borderColor: C.goldA45,
    backgroundColor: C.goldA10,
  },
  code: { ...jak(800), fontSize: typeSize.x6l, letterSpacing: 3, color: C.gold, textAlign: "center" },
  copy: {
    alignItems: "center",
    justifyContent: "center",
    paddingHorizontal: space.x2lPlus,
    borderRadius: radius.xl,
    backgroundColor: C.gold,
  },
  copyPressed: { backgroundColor: C.goldHi },
  off: { opacity: 0.5 },
  copyText: { ...inter(700), fontSize: typeSize.lg, color: C.page },
  link: { ...inter(400), fontSize: typeSize.sm, color: C.text3 },
  share: { borderRadius: radius.lg },
});
