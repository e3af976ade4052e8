/*
 * Checks which values count as plain web addresses and which of those may be opened, by fixed
 * examples and by generated ones. The site settings are replaced for the whole file, and inRelease
 * runs a body under the release rule; outside it the development rule holds. The examples pin down
 * the exact text returned, while the generated cases spread over many spellings.
 */
import fc from "fast-check";
import { configureRuns, dangerousUrl, junk, otherSchemeUrl, webUrl } from "@/tests/arbitraries";
import { inRelease } from "@/tests/releaseBuild";
import { isWebAddress, openableAddress } from "./links";

// Jest lifts this call above the imports, so links takes RELEASE from this module; the factory
// loads the module itself because the imports have not run yet.
jest.mock("@/config/site", () => jest.requireActual("@/tests/releaseBuild").site);

configureRuns();

// Outer blanks and the scheme's case don't matter, as the value is trimmed and the parser lowers
// the scheme. A text with no scheme, or with no host after https, makes the parser throw, which
// counts as a refusal.
test.each<[unknown, boolean]>([
  ["https://goalvista.example/packages.php", true],
  ["http://127.0.0.1:4010/terms.php", true],
  ["  https://t.me/goalvista  ", true],
  ["HTTPS://GOALVISTA.EXAMPLE", true],
  ["javascript:alert(1)", false],
  ["JavaScript:alert(1)", false],
  [" javascript:alert(1)", false],
  ["intent://scan/#Intent;scheme=zxing;end", false],
  ["file:///etc/passwd", false],
  ["data:text/html,<script>alert(1)</script>", false],
  ["content://com.android.contacts/contacts", false],
  ["goalvista://prediction/1", false],
  ["//evil.example", false],
  ["https://", false],
  ["", false],
  [null, false],
  [42, false],
])("%j is a web address: %s", (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});

describe("any address", () => {
  test("javascript:, intent:, file:, data: and content: are refused in any case, after any blanks or control characters", () => {
    fc.assert(fc.property(dangerousUrl, (url) => expect(isWebAddress(url)).toBe(false)));
  });

  test("a scheme other than http or https never passes", () => {
    fc.assert(fc.property(otherSchemeUrl, (url) => expect(isWebAddress(url)).toBe(false)));
  });

  test("web addresses pass in any case; whatever passes parses as http or https with a host", () => {
    fc.assert(fc.property(webUrl, (url) => expect(isWebAddress(url)).toBe(true)));
    fc.assert(
      fc.property(fc.oneof(webUrl, dangerousUrl, otherSchemeUrl, junk, fc.string()), (url) => {
        // A refused value has nothing more to prove, so the run ends as a pass; the trim below
        // repeats the one in webAddress.
        if (!isWebAddress(url)) return;
        const { protocol, host } = new URL(url.trim());
        expect(["http:", "https:"]).toContain(protocol);
        expect(host).not.toBe("");
      }),
    );
  });
});

// What comes back is the parser's own spelling, with scheme and host in lower case and the blanks
// gone, not the text passed in.
describe("an address the app opens", () => {
  test.each<[unknown, string | null, string | null]>([
    [
      "https://goalvista.example/downloads/goalvista-12.apk",
      "https://goalvista.example/downloads/goalvista-12.apk",
      "https://goalvista.example/downloads/goalvista-12.apk",
    ],
    ["  HTTPS://T.ME/goalvista ", "https://t.me/goalvista", "https://t.me/goalvista"],
    [
      "http://goalvista.example/downloads/goalvista-12.apk",
      "http://goalvista.example/downloads/goalvista-12.apk",
      null,
    ],
    ["HTTP://goalvista.example/", "http://goalvista.example/", null],
    ["javascript:alert(1)", null, null],
    ["", null, null],
  ])("%j opens as %j in development and %j in a release", async (url, development, release) => {
    expect(openableAddress(url)).toBe(development);
    await inRelease(() => expect(openableAddress(url)).toBe(release));
  });

  test("in a release, whatever opens is https", () =>
    inRelease(() =>
      fc.assert(
        fc.property(fc.oneof(webUrl, dangerousUrl, otherSchemeUrl, junk), (url) => {
          // A null is a valid answer for a refused address, so only addresses that would open are
          // held to https.
          const address = openableAddress(url);
          if (address !== null) expect(new URL(address).protocol).toBe("https:");
        }),
      ),
    ));
});
