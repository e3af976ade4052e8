import { spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { FACES } from "@/presentation/theme";

const ROOT = join(__dirname, "..", "..");

// React Native registers each file in assets/fonts under its name, less a style suffix.
const FAMILY = /^(.+?)(_bold|_italic|_bold_italic)?\.(ttf|otf)$/;

// The native project is generated in a copy of the app, so no android/ folder is left behind.
test("the Android build embeds the nine faces under exactly the names the theme uses", () => {
  const copy = mkdtempSync(join(tmpdir(), "gv-prebuild-"));
  try {
    for (const entry of ["app.config.ts", "package.json", "tsconfig.json", "assets", "plugins"])
      cpSync(join(ROOT, entry), join(copy, entry), { recursive: true });
    symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"));
    const run = spawnSync("npx", ["expo", "prebuild", "--platform", "android", "--no-install"], {
      cwd: copy,
      encoding: "utf8",
      env: { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1", GV_RELEASE: "" },
    });
    expect(run.status).toBe(0);
    const fonts = join(copy, "android", "app", "src", "main", "assets", "fonts");
    expect(existsSync(fonts)).toBe(true);
    const families = readdirSync(fonts).map((file) => FAMILY.exec(file)?.[1] ?? file);
    expect(families.sort()).toEqual([...FACES].sort());
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}, 180_000);
