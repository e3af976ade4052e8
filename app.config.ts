import type { ExpoConfig } from "expo/config";
import { appLinkFilters, readBuildSettings } from "./plugins/buildSettings";

// Build settings from the environment; a release refuses anything but an https origin.
const settings = readBuildSettings(process.env);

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
    // The app needs the network only; these come from the template and linked modules.
    permissions: ["android.permission.INTERNET"],
    blockedPermissions: [
      "android.permission.SYSTEM_ALERT_WINDOW",
      "android.permission.VIBRATE",
      "android.permission.READ_EXTERNAL_STORAGE",
      "android.permission.WRITE_EXTERNAL_STORAGE",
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
    ["expo-router", { root: "./routes" }],
    ["expo-splash-screen", { backgroundColor: "#0d0f1a" }],
    // App data stays out of backups altogether (plugins/withNoBackup.js), the secure store included.
    ["expo-secure-store", { configureAndroidBackup: false }],
    "expo-font",
    [
      "expo-build-properties",
      { android: { enableMinifyInReleaseBuilds: true, enableShrinkResourcesInReleaseBuilds: true } },
    ],
    ["./plugins/withAndroidBuild", settings],
  ],
  // The web build (development and tests) has no installed package; it reads its build number here.
  extra: { versionCode: settings.versionCode },
  experiments: { typedRoutes: false, tsconfigPaths: true },
};

export default config;
