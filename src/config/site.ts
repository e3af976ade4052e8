// The build's site settings, fixed when the app is bundled. Metro inlines each
// EXPO_PUBLIC_* value and the release flag, so every read below must stay a plain
// `process.env.NAME`.

/** A release build: it opens https addresses only. */
export const RELEASE = process.env.GV_RELEASE === "1";

function origin(value: string | undefined): string {
  const text = (value ?? "").trim().replace(/\/+$/, "");
  // The flag is tested here as a literal, so a release bundle folds the fallback away and holds
  // no development origin; its bundling step refuses a release without an origin of its own.
  if (process.env.GV_RELEASE !== "1" && text === "") return "http://127.0.0.1:4010";
  return text;
}

export const SITE_URL = origin(process.env.EXPO_PUBLIC_SITE_URL);
export const BASE_URL = `${SITE_URL}/api/v1/index.php?_r=`;
export const PACKAGES_URL = `${SITE_URL}/packages.php`;
export const TIPSTER_URL = `${SITE_URL}/packages.php#tipster`;
export const RESPONSIBLE_URL = `${SITE_URL}/responsible-gambling.php`;
export const TERMS_URL = `${SITE_URL}/terms.php`;
export const PRIVACY_URL = `${SITE_URL}/privacy.php`;
export const FORGOT_PASSWORD_URL = `${SITE_URL}/forgot-password.php`;
export const UPDATE_FEED_URL = `${SITE_URL}/downloads/android.json`;

/** An empty link hides the Telegram card. */
export const TELEGRAM_URL = (process.env.EXPO_PUBLIC_TELEGRAM_URL ?? `${SITE_URL}/telegram`).trim();

/** "direct": distributed by the service itself, so the app checks for updates. */
export const DIST = (process.env.EXPO_PUBLIC_DIST ?? "direct").trim();

/** Whether the app offers VIP plans and credit unlocks itself. */
export const SELLS_IN_APP = (process.env.EXPO_PUBLIC_SELLS_IN_APP ?? "true").trim() !== "false";

export const DISCLAIMER = "18+ · Gambling can be addictive. Please play responsibly.";
