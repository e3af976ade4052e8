import { refusal, splitArguments } from "./bundle-release";

const GENERATED_FOR = { origin: "https://goalvista.example", "version-code": "12", "version-name": "1.4.0" };
const ENV = {
  GV_RELEASE: "1",
  EXPO_PUBLIC_SITE_URL: "https://goalvista.example",
  GV_VERSION_CODE: "12",
  GV_VERSION_NAME: "1.4.0",
};

test("the project's own arguments are taken apart from the bundler's, wherever Gradle puts them", () => {
  const argv = ["export:embed", "--platform", "android", "--minify", "true"];
  const ours = ["--gv-origin=https://a.example", "--gv-version-code=3", "--gv-development"];
  expect(splitArguments([...argv, ...ours, "--verbose"])).toEqual({
    generatedFor: { origin: "https://a.example", "version-code": "3", development: "" },
    bundler: [...argv, "--verbose"],
  });
});

test("the release settings the project was generated with make the bundle", () => {
  expect(refusal(GENERATED_FOR, ENV)).toBeNull();
});

test.each([
  ["a project generated for development", { development: "" }, ENV, /generated for development/],
  ["no release flag", GENERATED_FOR, { ...ENV, GV_RELEASE: undefined }, /GV_RELEASE=1 is not set/],
  ["no origin", GENERATED_FOR, { ...ENV, EXPO_PUBLIC_SITE_URL: undefined }, /https origin/],
  [
    "an http origin",
    GENERATED_FOR,
    { ...ENV, EXPO_PUBLIC_SITE_URL: "http://goalvista.example" },
    /https origin/,
  ],
  [
    "another origin",
    GENERATED_FOR,
    { ...ENV, EXPO_PUBLIC_SITE_URL: "https://staging.goalvista.example" },
    /EXPO_PUBLIC_SITE_URL is https:\/\/staging.goalvista.example, not https:\/\/goalvista.example/,
  ],
  ["another version code", GENERATED_FOR, { ...ENV, GV_VERSION_CODE: "13" }, /GV_VERSION_CODE is 13, not 12/],
  ["another version name", GENERATED_FOR, { ...ENV, GV_VERSION_NAME: "1.5.0" }, /GV_VERSION_NAME is 1.5.0/],
])("%s is refused", (_, generatedFor, env, reason) => {
  expect(refusal(generatedFor, env)).toMatch(reason);
});
