import Constants from "expo-constants";

/**
 * A browser has no installed package to ask, so the web build (development and browser
 * tests only) stands for the Android build of the same settings: its version code.
 */
export function installedBuildNumber(): number {
  const code = Number(Constants.expoConfig?.extra?.versionCode ?? 0);
  return Number.isInteger(code) && code > 0 ? code : 0;
}
