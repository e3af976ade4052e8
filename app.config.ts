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
    "expo-font",
    ...(release ? ["./plugins/withReleaseNetworkSecurity.js"] : []),
  ],
  // The web build (development and tests) has no installed package; it reads its build number here.
  extra: { versionCode },
  experiments: { typedRoutes: false, tsconfigPaths: true },
};

export default config;
