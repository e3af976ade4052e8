import { failureText } from "./failure";

describe("failureText", () => {
  test.each<[string, unknown, string]>([
    ["the body's error", { ok: false, error: "Code already used" }, "Code already used"],
    ["the fallback without a body", undefined, "fallback"],
    ["the fallback for a body without error", { ok: false }, "fallback"],
    ["the fallback for a null error", { error: null }, "fallback"],
    ["the fallback for a blank error", { error: "  " }, "fallback"],
    ["the fallback for an error that is no text", { error: { code: 7 } }, "fallback"],
    ["the fallback for a body that is text", "<html>Bad gateway</html>", "fallback"],
    ["the fallback for a list", ["error"], "fallback"],
  ])("gives %s", (_, body, expected) => {
    expect(failureText(body, "fallback")).toBe(expected);
  });
});
