import { Linking } from "react-native";
import { openUrl } from "./browser";

const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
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

  test.each(["javascript:alert(1)", "intent://x#Intent;end", "//evil.example", "", 7])(
    "%j is never opened",
    async (url) => {
      await expect(openUrl(url)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
    },
  );

  test("a browser that refuses gives false instead of failing", async () => {
    open.mockRejectedValueOnce(new Error("no activity"));
    await expect(openUrl("https://goalvista.example/")).resolves.toBe(false);
  });
});
