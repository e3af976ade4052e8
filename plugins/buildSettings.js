// The build's settings, read from the environment by the app config and by the Gradle bundling step
// alike, so whichever command makes a bundle applies the same rules to it.
const { createHash } = require("node:crypto");

const DEV_ORIGIN = "http://127.0.0.1:4010";
// Android refuses version codes above this.
const MAX_VERSION_CODE = 2100000000;

/**
 * A release origin is exactly `https://host` or `https://host:port`: no path, query, fragment,
 * credentials or spaces, written the way the URL parser writes it back.
 * @param {string | undefined} text
 * @returns {string}
 */
function releaseOrigin(text) {
  let url = null;
  try {
    url = new URL(text ?? "");
  } catch {}
  if (url?.protocol !== "https:" || url.origin !== text) {
    throw new Error(
      `A release build needs an https origin written as https://host or https://host:port, nothing else; EXPO_PUBLIC_SITE_URL is ${JSON.stringify(text ?? "")}.`,
    );
  }
  return text;
}

/**
 * The Telegram link of a release is unset (the origin's own page), empty (no card) or an https
 * address: a release opens nothing over plain http.
 * @param {string | undefined} text
 */
function releaseTelegram(text) {
  const link = (text ?? "").trim();
  let url = null;
  try {
    url = new URL(link);
  } catch {}
  if (link !== "" && (url?.protocol !== "https:" || url.host === "")) {
    throw new Error(
      `A release build opens https links only; EXPO_PUBLIC_TELEGRAM_URL is ${JSON.stringify(text)}. Set an https link, or an empty one to hide the Telegram card.`,
    );
  }
}

/**
 * @param {string | undefined} text
 * @param {boolean} required
 * @returns {number}
 */
function versionCode(text, required) {
  if (text === undefined && !required) return 1;
  const n = Number(text);
  if (text === undefined || !/^\d+$/.test(text) || n < 1 || n > MAX_VERSION_CODE) {
    throw new Error(
      `GV_VERSION_CODE must be a whole number of 1 or more${required ? " for a release build" : ""}, not ${JSON.stringify(text ?? "")}.`,
    );
  }
  return n;
}

/**
 * @param {string | undefined} text
 * @param {boolean} required
 * @returns {string}
 */
function versionName(text, required) {
  if (text === undefined && !required) return "1.0.0";
  // It ends up inside a quoted Gradle string and in the update prompts.
  if (text === undefined || !/^[0-9A-Za-z][0-9A-Za-z.+-]*$/.test(text)) {
    throw new Error(
      `GV_VERSION_NAME must be a version such as 1.4.0${required ? " for a release build" : ""}, not ${JSON.stringify(text ?? "")}.`,
    );
  }
  return text;
}

/**
 * @typedef {{ release: boolean, origin: string, versionCode: number, versionName: string, androidPackage: string }} BuildSettings
 * @param {Record<string, string | undefined>} env
 * @returns {BuildSettings}
 */
function readBuildSettings(env) {
  const release = env.GV_RELEASE === "1";
  if (release) releaseTelegram(env.EXPO_PUBLIC_TELEGRAM_URL);
  return {
    release,
    origin: release ? releaseOrigin(env.EXPO_PUBLIC_SITE_URL) : (env.EXPO_PUBLIC_SITE_URL ?? DEV_ORIGIN),
    versionCode: versionCode(env.GV_VERSION_CODE, release),
    versionName: versionName(env.GV_VERSION_NAME, release),
    androidPackage: env.GV_ANDROID_PACKAGE ?? "com.goalvista.app",
  };
}

/**
 * Verified https links to a tip on the release origin open the app (Android checks the site's
 * /.well-known/assetlinks.json). Development builds have no such origin.
 * @param {BuildSettings} settings
 */
function appLinkFilters(settings) {
  if (!settings.release) return [];
  const { hostname, port } = new URL(settings.origin);
  return [
    {
      action: "VIEW",
      autoVerify: true,
      category: ["BROWSABLE", "DEFAULT"],
      data: [{ scheme: "https", host: hostname, ...(port ? { port } : {}), pathPrefix: "/prediction/" }],
    },
  ];
}

/**
 * A digest of what Babel inlines into the app's code from the environment: every EXPO_PUBLIC_*
 * value and the release flag. Metro keys a cached transform by the file and the transform options
 * only, so this goes into its cache version; a digest, since cache keys are written to disk.
 * @param {Record<string, string | undefined>} env
 */
function inlinedSettingsDigest(env) {
  const inlined = Object.entries(env)
    .filter(
      ([name, value]) => value !== undefined && (name.startsWith("EXPO_PUBLIC_") || name === "GV_RELEASE"),
    )
    .sort(([a], [b]) => (a < b ? -1 : 1));
  return createHash("sha256").update(JSON.stringify(inlined)).digest("hex").slice(0, 16);
}

/**
 * Permissions that the notifications library's Maven dependencies declare and local reminders
 * never use: Firebase Messaging's right to receive push, and the launcher-badge library's
 * vendor permissions. Blocked, so Gradle's manifest merge drops them from the release.
 */
const UNUSED_NOTIFICATION_PERMISSIONS = [
  "com.google.android.c2dm.permission.RECEIVE",
  "com.sec.android.provider.badge.permission.READ",
  "com.sec.android.provider.badge.permission.WRITE",
  "com.htc.launcher.permission.READ_SETTINGS",
  "com.htc.launcher.permission.UPDATE_SHORTCUT",
  "com.sonyericsson.home.permission.BROADCAST_BADGE",
  "com.sonymobile.home.permission.PROVIDER_INSERT_BADGE",
  "com.anddoes.launcher.permission.UPDATE_COUNT",
  "com.majeur.launcher.permission.UPDATE_BADGE",
  "com.huawei.android.launcher.permission.CHANGE_BADGE",
  "com.huawei.android.launcher.permission.READ_SETTINGS",
  "com.huawei.android.launcher.permission.WRITE_SETTINGS",
  "android.permission.READ_APP_BADGE",
  "com.oppo.launcher.permission.READ_SETTINGS",
  "com.oppo.launcher.permission.WRITE_SETTINGS",
  "com.vivo.notification.permission.BADGE_ICON",
  "me.everything.badger.permission.BADGE_COUNT_READ",
  "me.everything.badger.permission.BADGE_COUNT_WRITE",
];

module.exports = {
  DEV_ORIGIN,
  UNUSED_NOTIFICATION_PERMISSIONS,
  appLinkFilters,
  inlinedSettingsDigest,
  readBuildSettings,
};
