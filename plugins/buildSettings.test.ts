import { appLinkFilters, inlinedSettingsDigest, readBuildSettings } from "./buildSettings";

const RELEASE = { GV_RELEASE: "1", GV_VERSION_CODE: "12", GV_VERSION_NAME: "1.4.0" };

describe("a release origin", () => {
  test.each([
    "https://goalvista.example",
    "https://goalvista.example:8443",
    "https://tips.goalvista.example",
  ])("%s is accepted as it is", (origin) => {
    expect(readBuildSettings({ ...RELEASE, EXPO_PUBLIC_SITE_URL: origin }).origin).toBe(origin);
  });

  test.each([
    ["unset", undefined],
    ["empty", ""],
    ["plain http", "http://goalvista.example"],
    ["without a scheme", "goalvista.example"],
    ["with a trailing slash", "https://goalvista.example/"],
    ["with a path", "https://goalvista.example/api"],
    ["with a query", "https://goalvista.example?x=1"],
    ["with an empty query", "https://goalvista.example?"],
    ["with a fragment", "https://goalvista.example#top"],
    ["with credentials", "https://user@goalvista.example"],
    ["with a space inside", "https://goalvista .example"],
    ["with a space around", " https://goalvista.example"],
    ["with the default port spelt out", "https://goalvista.example:443"],
    ["in capitals", "https://GoalVista.example"],
    ["another scheme", "ftp://goalvista.example"],
  ])("%s is refused", (_, origin) => {
    expect(() => readBuildSettings({ ...RELEASE, EXPO_PUBLIC_SITE_URL: origin })).toThrow(/https origin/);
  });
});

describe("the Telegram link of a release", () => {
  const release = { ...RELEASE, EXPO_PUBLIC_SITE_URL: "https://goalvista.example" };

  test.each([undefined, "", "https://t.me/goalvista"])("%j is accepted", (link) => {
    expect(() => readBuildSettings({ ...release, EXPO_PUBLIC_TELEGRAM_URL: link })).not.toThrow();
  });

  test.each(["http://t.me/goalvista", "t.me/goalvista", "tg://resolve?domain=goalvista", "https://"])(
    "%j is refused",
    (link) => {
      expect(() => readBuildSettings({ ...release, EXPO_PUBLIC_TELEGRAM_URL: link })).toThrow(
        /https links only; EXPO_PUBLIC_TELEGRAM_URL/,
      );
    },
  );

  test("is not checked in a development build", () => {
    expect(() =>
      readBuildSettings({ EXPO_PUBLIC_TELEGRAM_URL: "http://127.0.0.1:4010/telegram" }),
    ).not.toThrow();
  });
});

describe("the digest of the inlined settings", () => {
  const base = { EXPO_PUBLIC_SITE_URL: "https://goalvista.example", GV_RELEASE: "1", PATH: "/bin" };
  const digest = inlinedSettingsDigest(base);

  test.each([
    ["another origin", { EXPO_PUBLIC_SITE_URL: "https://staging.goalvista.example" }],
    ["an EXPO_PUBLIC_* value it did not have", { EXPO_PUBLIC_SELLS_IN_APP: "false" }],
    ["an empty value instead of none", { EXPO_PUBLIC_TELEGRAM_URL: "" }],
    ["no release flag", { GV_RELEASE: undefined }],
  ])("changes with %s", (_, change) => {
    expect(inlinedSettingsDigest({ ...base, ...change })).not.toBe(digest);
  });

  test("ignores what is not inlined and the order of the environment", () => {
    const { PATH: _, ...rest } = base;
    expect(inlinedSettingsDigest({ GV_VERSION_CODE: "13", HOME: "/root", ...rest })).toBe(digest);
  });

  test("holds none of the values", () => {
    expect(digest).toMatch(/^[0-9a-f]{16}$/);
    expect(digest).not.toContain("goalvista");
  });
});

describe("version settings", () => {
  const origin = { EXPO_PUBLIC_SITE_URL: "https://goalvista.example" };

  test("a development build takes defaults", () => {
    expect(readBuildSettings({})).toEqual({
      release: false,
      origin: "http://127.0.0.1:4010",
      versionCode: 1,
      versionName: "1.0.0",
      androidPackage: "com.goalvista.app",
    });
  });

  test.each([
    ["GV_VERSION_CODE", { GV_VERSION_CODE: undefined }],
    ["GV_VERSION_NAME", { GV_VERSION_NAME: undefined }],
  ])("a release must set %s", (name, missing) => {
    expect(() => readBuildSettings({ ...RELEASE, ...origin, ...missing })).toThrow(
      new RegExp(`${name} .* for a release build`),
    );
  });

  test.each([["0"], ["1.5"], ["12a"], ["-3"], ["2100000001"], [""]])("version code %j is refused", (code) => {
    expect(() => readBuildSettings({ GV_VERSION_CODE: code })).toThrow(/GV_VERSION_CODE/);
  });

  test.each([['1.4"'], ["1.4 beta"], ["$HOME"], [""], [".1"]])("version name %j is refused", (name) => {
    expect(() => readBuildSettings({ GV_VERSION_NAME: name })).toThrow(/GV_VERSION_NAME/);
  });
});

describe("verified links", () => {
  test("a release opens https links to a tip on its own host, port included", () => {
    const settings = readBuildSettings({
      ...RELEASE,
      EXPO_PUBLIC_SITE_URL: "https://goalvista.example:8443",
    });
    expect(appLinkFilters(settings)).toEqual([
      {
        action: "VIEW",
        autoVerify: true,
        category: ["BROWSABLE", "DEFAULT"],
        data: [{ scheme: "https", host: "goalvista.example", port: "8443", pathPrefix: "/prediction/" }],
      },
    ]);
  });

  test("a development build claims no site", () => {
    expect(appLinkFilters(readBuildSettings({}))).toEqual([]);
  });
});
