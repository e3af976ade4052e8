/*
 * Checks that the build profiles and the local prebuild script name the same template, and that
 * the right profiles carry the release flag. It only reads JSON files and starts no build.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { TEMPLATE } from "../../../plugins/withPinnedTemplate";

// EAS Build cannot run here; what it would run is read from eas.json as EAS resolves profiles.
const ROOT = join(__dirname, "..", "..", "..");
const read = (file: string) => JSON.parse(readFileSync(join(ROOT, file), "utf8"));
type Profile = { extends?: string; prebuildCommand?: string; env?: Record<string, string> } & Record<
  string,
  unknown
>;
const eas = read("eas.json") as { build: Record<string, Profile> };

/**
 * Resolves the parent first, then lets the profile's own keys win. env is merged key by key,
 * because a plain spread would replace the parent's whole env with the child's.
 */
function resolved(name: string): Profile {
  const profile = eas.build[name] ?? {};
  const base = profile.extends ? resolved(profile.extends) : {};
  return { ...base, ...profile, env: { ...base.env, ...profile.env } };
}

test.each(["development", "preview", "production"])(
  "the %s profile prebuilds from the pinned template",
  (name) => {
    expect(resolved(name).prebuildCommand).toBe(`prebuild --template ./${TEMPLATE}`);
  },
);

test("the local prebuild command uses the same template", () => {
  expect(read("package.json").scripts["android:prebuild"]).toContain(`--template ./${TEMPLATE}`);
});

test.each([
  ["development", undefined],
  ["preview", "1"],
  ["production", "1"],
])("the %s profile sets GV_RELEASE to %s", (name, flag) => {
  expect(resolved(name).env?.GV_RELEASE).toBe(flag);
});
