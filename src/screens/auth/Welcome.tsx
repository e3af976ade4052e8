/*
 * The landing page for visitors who are not signed in: a headline, three short selling points and
 * the ways to register or sign in. It keeps no state of its own; the session store only tells it
 * whether to show the notice that a session has ended. The window's width and text scale set the
 * headline's size and the tiles' least width, so words stay whole on narrow screens and with large
 * text.
 */
import { LinearGradient } from "expo-linear-gradient";
import { useRouter } from "expo-router";
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { C, inter, jak, leading, radius, space, typeSize } from "@/presentation/theme";
import { selectSessionEnded, useAuthStore } from "@/stores/session";
import { LogoMark } from "@/ui/icons";
import { Disclaimer, GhostButton, headingProps, PrimaryButton, useMuted } from "@/ui/kit";

// Fading to the same gold at zero alpha, not "transparent" (transparent black), keeps the
// middle of the glow from turning grey on Android.
const GLOW = [C.goldA13, C.goldA0] as const;

/**
 * word is also the React key of its tile, so the words must differ.
 */
const TILES = [
  { word: "Daily", caption: "Free tips" },
  { word: "VIP", caption: "Analyst notes" },
  { word: "Live", caption: "Match scores" },
] as const;

/**
 * Shown above the buttons only when the store reports an ended session; its alert role has screen
 * readers announce it.
 */
export const SESSION_ENDED_NOTICE = "Your session has ended. Sign in again to continue.";

export default function Welcome() {
  const muted = useMuted();
  const router = useRouter();
  const ended = useAuthStore(selectSessionEnded);
  // fontScale is the user's text size setting. React Native multiplies font sizes by it when
  // drawing, so the sizes worked out below have to allow for it.
  const { width, fontScale } = useWindowDimensions();
  // The headline's longest word ("Predictions,") must fit across the page.
  const size = Math.min(HEADLINE_SIZE, (width - 48) / (12 * 0.64 * fontScale));
  // At width 360 and scale 1 the formula gives 312 / 7.68, about 40.6, with a line height of 48.
  // At scale 2 it gives about 20.3 and 24, which is drawn at about 40.6 again, so the word takes
  // the same room. HEADLINE_SIZE caps both results. The 12 matches the characters of
  // "Predictions,", so a headline with a longer word needs a new count.
  const headlineSize = { fontSize: size, lineHeight: Math.round(size * 1.18) };

  // The glow comes first, so the content is drawn over it. Both buttons push their route, which
  // keeps this page underneath for the next screen's back to return to.
  return (
    <View role="main" style={styles.page}>
      <LinearGradient colors={GLOW} style={styles.glow} />
      <SafeAreaView style={styles.safe} edges={["top", "bottom"]}>
        {/* Where the screen is too short for it all (a phone on its side, large text) the page scrolls. */}
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
          <View style={styles.hero}>
            <LogoMark size={60} />
            <View style={styles.badge}>
              <Text style={styles.badgeText}>EXPERT FOOTBALL ANALYSIS</Text>
            </View>
            <Text {...headingProps(1)} style={[styles.headline, headlineSize]}>
              Expert Predictions, <Text style={styles.gold}>Backed by Data</Text>
            </Text>
            <Text style={styles.sub}>
              Daily free tips and in-depth VIP analysis from our analysts: form, head-to-head and the numbers
              behind every pick.
            </Text>
            <View style={styles.tiles}>
              {TILES.map((tile) => (
                <View key={tile.word} style={[styles.tile, { minWidth: TILE_MIN_WIDTH * fontScale }]}>
                  <Text style={styles.tileWord}>{tile.word}</Text>
                  <Text style={[styles.tileCaption, muted]}>{tile.caption}</Text>
                </View>
              ))}
            </View>
          </View>
          <View style={styles.actions}>
            {ended && (
              <Text role="alert" style={styles.notice}>
                {SESSION_ENDED_NOTICE}
              </Text>
            )}
            <PrimaryButton label="Create Free Account" onPress={() => router.push("/(auth)/register")} />
            <GhostButton label="I Already Have an Account" onPress={() => router.push("/(auth)/login")} />
            <Disclaimer style={styles.disclaimer} />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

// Narrower tiles would break their words; below three of these the row wraps instead.
const TILE_MIN_WIDTH = 84;
/**
 * The upper limit: on wide windows the headline stops growing here. It can stand below the
 * component because it is read only when the component renders, after the module has run.
 */
const HEADLINE_SIZE = typeSize.x9l;

/**
 * content and hero both grow, so on a tall screen the hero takes the spare height and the actions
 * sit at the bottom; on a short one nothing is squeezed and the page scrolls. The tiles start from
 * a zero basis and grow equally, so tiles on one row come out equally wide. Their least width
 * follows the text scale: 84 at 1.5 becomes 126. The glow ignores touches, so it cannot take any
 * from the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: C.page },
  glow: { position: "absolute", top: 0, left: 0, right: 0, height: "55%", pointerEvents: "none" },
  safe: { flex: 1 },
  scroll: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: space.x4l, paddingTop: space.x2l },
  hero: { flexGrow: 1, justifyContent: "center", alignItems: "flex-start", gap: space.x2lPlus },
  badge: {
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA12,
  },
  badgeText: { ...inter(700), fontSize: typeSize.xs, letterSpacing: 0.9, color: C.gold },
  // Its size and line height come from the window's width (headlineSize).
  headline: { ...jak(800), letterSpacing: -0.5, color: C.text },
  gold: { color: C.gold },
  sub: { ...inter(400), fontSize: typeSize.xl, lineHeight: leading.x3l, color: C.text2 },
  tiles: { flexDirection: "row", flexWrap: "wrap", gap: space.md, alignSelf: "stretch", marginTop: space.xs },
  tile: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    gap: space.x2s,
    paddingVertical: space.xl,
    paddingHorizontal: space.lg,
    borderRadius: radius.x2l,
    borderWidth: 1,
    borderColor: C.edge,
    backgroundColor: C.card,
  },
  tileWord: { ...jak(800), fontSize: typeSize.x5l, color: C.gold },
  tileCaption: { ...inter(500), fontSize: typeSize.xs, color: C.text3 },
  actions: { gap: space.lg, paddingTop: space.x2l, paddingBottom: space.lg },
  disclaimer: { marginTop: space.x2s },
  notice: {
    ...inter(600),
    fontSize: typeSize.md,
    lineHeight: leading.md,
    textAlign: "center",
    color: C.text,
    paddingVertical: space.md,
    paddingHorizontal: space.lg,
    borderRadius: radius.xl,
    borderWidth: 1,
    borderColor: C.goldA30,
    backgroundColor: C.goldA12,
  },
});
