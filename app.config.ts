import type { ExpoConfig } from "expo/config";

// Build settings. A release build must talk to the service over https only.
const origin = process.env.EXPO_PUBLIC_SITE_URL ?? "http://127.0.0.1:4010";
const release = process.env.GV_RELEASE === "1";
if (release && !/^https:\/\/[^/]+$/.test(origin)) {
  throw new Error(
    `A release build needs an https origin without a trailing slash; EXPO_PUBLIC_SITE_URL is "${origin}".`,
  );
}

const versionCode = Number(process.env.GV_VERSION_CODE ?? "1");
if (!Number.isInteger(versionCode) || versionCode < 1) {
  throw new Error(
    `GV_VERSION_CODE must be a whole number of 1 or more, not "${process.env.GV_VERSION_CODE}".`,
  );
}

// The nine faces, embedded in the Android build (assets/fonts, registered by file name) so
// that the font loader finds them at start.
const EMBEDDED_FONTS = [
  "inter/400Regular/Inter_400Regular",
  "inter/500Medium/Inter_500Medium",
  "inter/600SemiBold/Inter_600SemiBold",
  "inter/700Bold/Inter_700Bold",
  "inter/800ExtraBold/Inter_800ExtraBold",
  "plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium",
  "plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold",
  "plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold",
  "plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold",
].map((face) => `@expo-google-fonts/${face}.ttf`);

const config: ExpoConfig = {
  name: "GoalVista",
  slug: "goalvista",
  version: process.env.GV_VERSION_NAME ?? "1.0.0",
  scheme: "goalvista",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "dark",
  backgroundColor: "#0d0f1a",
  android: {
    package: process.env.GV_ANDROID_PACKAGE ?? "com.goalvista.app",
    versionCode,
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "GoalVista",
    backgroundColor: "#0d0f1a",
    favicon: "./assets/favicon.png",
  },
  plugins: [
    ["expo-router", { root: "./routes" }],
    ["expo-splash-screen", { backgroundColor: "#0d0f1a" }],
    // Its default backup rules keep the secure store out of Android backups.
    "expo-secure-store",
    ["expo-font", { android: { fonts: EMBEDDED_FONTS } }],
    ...(release ? ["./plugins/withReleaseNetworkSecurity.js"] : []),
  ],
  // The web build (development and tests) has no installed package; it reads its build number here.
  extra: { versionCode },
  experiments: { typedRoutes: false, tsconfigPaths: true },
};

export default config;
