import { useCallback, useEffect, useRef } from "react";
import { Animated, Easing, Pressable, StyleSheet, Text, View } from "react-native";
import { C, inter, jak, space, typeSize } from "@/presentation/theme";
import { LogoMark } from "@/ui/icons";
import { Disclaimer } from "@/ui/kit";
import { USE_NATIVE_DRIVER } from "@/ui/platform/animation";
import { useReduceMotion } from "@/ui/platform/prefs";
import { Defs, RadialGradient, Rect, Stop, Svg } from "@/ui/platform/svg";

export interface SplashProps {
  /** Called once, when the intro has faded out. */
  onDone: () => void;
}

const INTRO_MS = 2800;
const FADE_MS = 250;
const TRACK_WIDTH = 120;
const TRACK_HEIGHT = 4;

/**
 * The brand intro shown once per start over everything; a tap anywhere skips it. When the
 * system asks for less motion it stands still, drawn whole, and keeps its timing and its fade.
 */
export function Splash({ onDone }: SplashProps) {
  const logo = useRef(new Animated.Value(0)).current;
  const title = useRef(new Animated.Value(0)).current;
  const progress = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const finishing = useRef(false);
  const still = useReduceMotion();
  const fade = useRef<Animated.CompositeAnimation | null>(null);
  // The timer and the fade outlive renders; they must call the latest callback.
  const onDoneRef = useRef(onDone);
  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

  const finish = useCallback(() => {
    if (finishing.current) return;
    finishing.current = true;
    fade.current = Animated.timing(opacity, {
      toValue: 0,
      duration: FADE_MS,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fade.current.start(({ finished }) => {
      // A fade stopped by unmounting is not a finished intro.
      if (finished) onDoneRef.current();
    });
  }, [opacity]);

  useEffect(() => {
    const timer = setTimeout(finish, INTRO_MS);
    return () => {
      clearTimeout(timer);
      fade.current?.stop();
    };
  }, [finish]);

  useEffect(() => {
    if (still) {
      for (const value of [logo, title, progress]) value.setValue(1);
      return;
    }
    const intro = Animated.parallel([
      Animated.spring(logo, { toValue: 1, friction: 5, tension: 70, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(title, {
        toValue: 1,
        duration: 500,
        delay: 250,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(progress, {
        toValue: 1,
        duration: 2100,
        delay: 400,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]);
    intro.start();
    return () => intro.stop();
  }, [still, logo, title, progress]);

  const logoStyle = {
    opacity: logo,
    transform: [{ scale: logo.interpolate({ inputRange: [0, 1], outputRange: [0.8, 1] }) }],
  };
  const titleStyle = {
    opacity: title,
    transform: [{ translateY: title.interpolate({ inputRange: [0, 1], outputRange: [10, 0] }) }],
  };
  // The fill slides in from the left under the track's clip, which looks like its width
  // growing but stays on the native driver while start-up keeps the JS thread busy.
  const fillStyle = {
    transform: [{ translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [-TRACK_WIDTH, 0] }) }],
  };

  return (
    <Animated.View testID="splash" style={[styles.layer, { opacity }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Skip intro"
        onPress={finish}
        style={styles.target}
      >
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" pointerEvents="none">
          <Defs>
            <RadialGradient id="splash-glow" cx="50%" cy="42%" rx="70%" ry="45%">
              <Stop offset={0} stopColor={C.gold} stopOpacity={0.16} />
              {/* The same gold at zero opacity, so the falloff never greys. */}
              <Stop offset={0.7} stopColor={C.gold} stopOpacity={0} />
            </RadialGradient>
          </Defs>
          <Rect x={0} y={0} width="100%" height="100%" fill="url(#splash-glow)" />
        </Svg>
        <View style={styles.column}>
          <Animated.View testID="splash-logo" style={logoStyle}>
            <LogoMark size={96} radius={12} />
          </Animated.View>
          <Animated.View style={[styles.titleBlock, titleStyle]}>
            <Text style={styles.wordmark}>
              Goal<Text style={styles.vista}>Vista</Text>
            </Text>
            <Text style={styles.tagline}>EXPERT FOOTBALL ANALYSIS</Text>
          </Animated.View>
          <View style={styles.track}>
            <Animated.View testID="splash-progress" style={[styles.fill, fillStyle]} />
          </View>
        </View>
        <Disclaimer style={styles.disclaimer} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, zIndex: 300, elevation: 300, backgroundColor: C.page },
  target: { flex: 1, alignItems: "center", justifyContent: "center" },
  // Kept inside the window: on a narrow one (a page zoomed in) the tagline takes a second line.
  column: { alignItems: "center", gap: space.x3lPlus, maxWidth: "100%", paddingHorizontal: space.x4l },
  titleBlock: { alignItems: "center", gap: space.xs },
  wordmark: { ...jak(800), fontSize: typeSize.x8l, letterSpacing: -0.6, color: C.text },
  vista: { color: C.gold },
  tagline: { ...inter(700), fontSize: typeSize.sm, letterSpacing: 1.7, color: C.text2, textAlign: "center" },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    overflow: "hidden",
    backgroundColor: C.line,
  },
  fill: { width: TRACK_WIDTH, height: TRACK_HEIGHT, borderRadius: TRACK_HEIGHT / 2, backgroundColor: C.gold },
  disclaimer: { position: "absolute", left: 0, right: 0, bottom: 44, paddingHorizontal: space.x4l },
});
