import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { bundleOutput, checkBundle, refusal, splitArguments } from "./bundle-release";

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

test.each([
  [
    ["export:embed", "--bundle-output", "out/index.android.bundle", "--minify", "false"],
    "out/index.android.bundle",
  ],
  [["--bundle-output=/tmp/a.bundle"], "/tmp/a.bundle"],
  [["export:embed", "--bundle-output"], null],
  [["export:embed"], null],
])("the bundle of %j is read from %j", (bundler, file) => {
  expect(bundleOutput(bundler)).toBe(file === null ? null : resolve(file));
});

describe("the bundle Expo made", () => {
  const dir = mkdtempSync(join(tmpdir(), "gv-bundle-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const ORIGIN = "https://goalvista.example";

  function check(code: string) {
    const file = join(dir, "index.android.bundle");
    writeFileSync(file, code);
    return {
      problem: checkBundle(["export:embed", "--bundle-output", file], ORIGIN),
      kept: existsSync(file),
    };
  }

  test("ships when it holds its own origin and no development one", () => {
    expect(check(`var SITE_URL = origin("${ORIGIN}");`)).toEqual({ problem: null, kept: true });
  });

  test.each([
    [
      "the development origin beside its own",
      `origin("${ORIGIN}"); "http://127.0.0.1:4010"`,
      /holds the development origin http:\/\/127\.0\.0\.1:4010/,
    ],
    ["the development origin only", `origin(undefined) ?? "http://127.0.0.1:4010"`, /development origin/],
    [
      "another build's origin",
      `origin("https://staging.goalvista.example")`,
      /does not hold the origin https:\/\/goalvista\.example/,
    ],
    ["no origin at all", "origin(undefined)", /does not hold the origin/],
  ])("holding %s is refused and deleted", (_, code, reason) => {
    const { problem, kept } = check(code);
    expect(problem).toMatch(reason);
    expect(problem).toMatch(/Delete Metro's cache/);
    expect(kept).toBe(false);
  });

  test("is refused when the bundler wrote none", () => {
    expect(checkBundle(["--bundle-output", join(dir, "none.bundle")], ORIGIN)).toMatch(/wrote no bundle/);
    expect(checkBundle(["export:embed"], ORIGIN)).toMatch(/no --bundle-output/);
  });
});
