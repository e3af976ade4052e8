/*
 * Checks `openUrl` from both ends: the boolean it resolves to and the exact address that reaches
 * `Linking.openURL`, which is replaced so that no browser opens. The site configuration is
 * replaced too, and one test runs its calls inside `inRelease`.
 */
import { Linking } from "react-native";
import { inRelease } from "@/tests/releaseBuild";
import { openUrl } from "./browser";

jest.mock("@/config/site", () => jest.requireActual("@/tests/releaseBuild").site);

const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
// Clears the recorded calls but keeps the resolved `true`; otherwise a refusal test would see the
// address an earlier test opened.
beforeEach(() => open.mockClear());

describe("opening an address in the browser", () => {
  test.each([
    ["  https://t.me/goalvista  ", "https://t.me/goalvista"],
    ["HTTPS://GOALVISTA.EXAMPLE", "https://goalvista.example/"],
    // The parser drops the line break inside; the raw text would reach the browser with it.
    ["https://goalvista.example/pack\nages.php", "https://goalvista.example/packages.php"],
    ["https://goalvista.example/a b", "https://goalvista.example/a%20b"],
  ])("%j opens exactly the checked address %j", async (url, opened) => {
    await expect(openUrl(url)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(opened);
  });

  // The number 7 is here because `openUrl` takes `unknown`: a value that is not a string must give
  // false, not throw.
  test.each(["javascript:alert(1)", "intent://x#Intent;end", "//evil.example", "", 7])(
    "%j is never opened",
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test("a release opens https only: a plain http address is not handed to the browser", () =>
    inRelease(async () => {
      await expect(openUrl("http://goalvista.example/downloads/goalvista-12.apk")).resolves.toBe(false);
      // Has to come before the https call below, which does reach the spy.
      expect(open).not.toHaveBeenCalled();
      await expect(openUrl("https://goalvista.example/downloads/goalvista-12.apk")).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith("https://goalvista.example/downloads/goalvista-12.apk");
    }));

  test("a browser that refuses gives false instead of failing", async () => {
    open.mockRejectedValueOnce(new Error("no activity"));
    await expect(openUrl("https://goalvista.example/")).resolves.toBe(false);
  });
});
