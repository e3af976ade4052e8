/**
 * Derives the expected site settings from chosen environment variables, one case at a time. Each
 * case passes loadSite the values it needs; loadSite writes them to process.env, removes the other
 * listed names and loads the settings in an isolated module registry, so the constants are
 * computed from that environment. Whatever the process held beforehand is captured at load and put
 * back after each case.
 */
type Site = typeof import("./site");

/**
 * A name left out here is neither cleared nor restored. GV_RELEASE is one such, so the sandbox
 * cases hold only while it isn't "1".
 */
const NAMES = [
  "EXPO_PUBLIC_SITE_URL",
  "EXPO_PUBLIC_TELEGRAM_URL",
  "EXPO_PUBLIC_DIST",
  "EXPO_PUBLIC_SELLS_IN_APP",
] as const;
type Name = (typeof NAMES)[number];

const saved = Object.fromEntries(NAMES.map((name) => [name, process.env[name]]));

afterEach(() => {
  for (const name of NAMES) {
    const value = saved[name];
    // Assigning undefined to a process.env entry would store the text "undefined", so an unset
    // variable has to be deleted.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

// The settings are read once at import, so each case loads a fresh copy of the module.
function loadSite(env: Partial<Record<Name, string>>): Site {
  for (const name of NAMES) {
    const value = env[name];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  let site: Site | undefined;
  // The callback runs synchronously, so site is filled before the check below, which also narrows
  // its type for the return.
  jest.isolateModules(() => {
    site = require("./site") as Site;
  });
  if (site === undefined) throw new Error("site settings did not load");
  return site;
}

describe("site settings", () => {
  test("without settings they point at the local sandbox, selling in app, distributed directly", () => {
    const site = loadSite({});
    expect(site.SITE_URL).toBe("http://127.0.0.1:4010");
    expect(site.BASE_URL).toBe("http://127.0.0.1:4010/api/v1/index.php?_r=");
    expect(site.TELEGRAM_URL).toBe("http://127.0.0.1:4010/telegram");
    expect(site.DIST).toBe("direct");
    expect(site.SELLS_IN_APP).toBe(true);
  });

  test.each([
    ["https://example.test"],
    ["https://example.test/"],
    ["https://example.test///"],
    ["  https://example.test/  "],
  ])("every address is built from the origin %j without a double slash", (origin) => {
    // Trimming has to precede the slash removal: in the last row the trailing spaces would
    // otherwise hide the slash from a pattern anchored at the end.
    const site = loadSite({ EXPO_PUBLIC_SITE_URL: origin });
    expect(site.SITE_URL).toBe("https://example.test");
    expect(site.BASE_URL).toBe("https://example.test/api/v1/index.php?_r=");
    expect(site.PACKAGES_URL).toBe("https://example.test/packages.php");
    expect(site.TIPSTER_URL).toBe("https://example.test/packages.php#tipster");
    expect(site.RESPONSIBLE_URL).toBe("https://example.test/responsible-gambling.php");
    expect(site.TERMS_URL).toBe("https://example.test/terms.php");
    expect(site.PRIVACY_URL).toBe("https://example.test/privacy.php");
    expect(site.FORGOT_PASSWORD_URL).toBe("https://example.test/forgot-password.php");
    expect(site.UPDATE_FEED_URL).toBe("https://example.test/downloads/android.json");
  });

  // "/" turns blank only once its slash is stripped, so the fallback must test the normalised
  // text.
  test.each([[""], ["   "], ["/"]])("a blank origin %j falls back to the sandbox", (origin) => {
    expect(loadSite({ EXPO_PUBLIC_SITE_URL: origin }).SITE_URL).toBe("http://127.0.0.1:4010");
  });

  test.each([
    ["false", false],
    [" false ", false],
    ["true", true],
    ["FALSE", true],
    ["0", true],
    ["no", true],
    ["", true],
  ])("SELLS_IN_APP %j → %p: only the word false turns selling off", (value, expected) => {
    expect(loadSite({ EXPO_PUBLIC_SELLS_IN_APP: value }).SELLS_IN_APP).toBe(expected);
  });

  test("the Telegram link is its own setting, and an empty one stays empty to hide the card", () => {
    const origin = "https://example.test";
    expect(
      loadSite({ EXPO_PUBLIC_SITE_URL: origin, EXPO_PUBLIC_TELEGRAM_URL: " https://t.me/goalvista " })
        .TELEGRAM_URL,
    ).toBe("https://t.me/goalvista");
    expect(loadSite({ EXPO_PUBLIC_SITE_URL: origin }).TELEGRAM_URL).toBe("https://example.test/telegram");
    // Only an unset variable takes the default; an empty string is a value and survives.
    expect(loadSite({ EXPO_PUBLIC_SITE_URL: origin, EXPO_PUBLIC_TELEGRAM_URL: "" }).TELEGRAM_URL).toBe("");
  });

  test("the distribution channel is read as given", () => {
    expect(loadSite({ EXPO_PUBLIC_DIST: " store " }).DIST).toBe("store");
  });
});
