import { Platform } from "react-native";

/**
 * Whether animations run on the native side. The web build has no native driver (Animated
 * warns and falls back), and tests replace this seam so that they can watch an animation.
 */
export const USE_NATIVE_DRIVER = Platform.OS !== "web";
