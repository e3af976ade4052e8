import type { ExpoConfig } from "expo/config";
import { appLinkFilters, readBuildSettings, UNUSED_NOTIFICATION_PERMISSIONS } from "./plugins/buildSettings";

// Build settings from the environment; a release refuses anything but an https origin.
const settings = readBuildSettings(process.env);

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
  version: settings.versionName,
  scheme: "goalvista",
  orientation: "portrait",
  icon: "./assets/icon.png",
  userInterfaceStyle: "dark",
  backgroundColor: "#0d0f1a",
  android: {
    package: settings.androidPackage,
    versionCode: settings.versionCode,
    allowBackup: false,
    // The app needs the network and, to know when it is gone, its state; kick-off reminders need
    // Android 13's permission to notify, and the start-up broadcast that puts scheduled ones
    // back after a restart. The blocked ones come from the template and linked modules (the
    // network library's Wi-Fi details go unused).
    permissions: [
      "android.permission.INTERNET",
      "android.permission.ACCESS_NETWORK_STATE",
      "android.permission.POST_NOTIFICATIONS",
      "android.permission.RECEIVE_BOOT_COMPLETED",
    ],
    blockedPermissions: [
      "android.permission.ACCESS_WIFI_STATE",
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
      // Reminders are local: Firebase Messaging's right to receive push, which the notifications
      // library links, and the launcher-badge library's vendor permissions go unused.
      ...UNUSED_NOTIFICATION_PERMISSIONS,
    ],
    intentFilters: appLinkFilters(settings),
  },
  web: {
    bundler: "metro",
    output: "single",
    name: "GoalVista",
    backgroundColor: "#0d0f1a",
    favicon: "./assets/favicon.png",
  },
  plugins: [
    ["expo-router", { root: "./src/routes" }],
    ["expo-splash-screen", { backgroundColor: "#0d0f1a" }],
    // App data stays out of backups altogether (plugins/withNoBackup.js), the secure store included.
    ["expo-secure-store", { configureAndroidBackup: false }],
    ["expo-font", { android: { fonts: EMBEDDED_FONTS } }],
    [
      "expo-build-properties",
      { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
    ],
    ["./plugins/withAndroidBuild", settings],
  ],
  // The web build (development and tests) has no installed package; it reads its build number here.
  extra: { versionCode: settings.versionCode },
  experiments: { typedRoutes: true, tsconfigPaths: true },
};

export default config;
