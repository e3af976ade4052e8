import { parseArgs } from "./main";
import { ASSET_LINKS_PATH, type Sandbox, startSandbox } from "./server";

const CERT = Array.from({ length: 32 }, (_, i) => i.toString(16).padStart(2, "0").toUpperCase()).join(":");

describe("the site's Digital Asset Links statement", () => {
  let claimed: Sandbox;
  let unclaimed: Sandbox;
  beforeAll(async () => {
    [claimed, unclaimed] = await Promise.all([
      startSandbox({
        port: 0,
        webRoot: null,
        appLinks: { packageName: "com.example.tips", sha256CertFingerprints: [CERT] },
      }),
      startSandbox({
        port: 0,
        webRoot: null,
        appLinks: { packageName: "com.example.tips", sha256CertFingerprints: [] },
      }),
    ]);
  });
  afterAll(() => Promise.all([claimed.close(), unclaimed.close()]));

  test("lets the configured package, signed with the configured certificate, open every link", async () => {
    const reply = await fetch(claimed.origin + ASSET_LINKS_PATH);
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toContain("application/json");
    expect(await reply.json()).toEqual([
      {
        relation: ["delegate_permission/common.handle_all_urls"],
        target: {
          namespace: "android_app",
          package_name: "com.example.tips",
          sha256_cert_fingerprints: [CERT],
        },
      },
    ]);
  });

  test("is missing while no certificate is configured, so no app is verified", async () => {
    expect((await fetch(unclaimed.origin + ASSET_LINKS_PATH)).status).toBe(404);
  });
});

describe("the app-link settings of the command line", () => {
  test.each([
    ["the build's defaults", [], {}, { packageName: "com.goalvista.app", sha256CertFingerprints: [] }],
    [
      "the build's environment",
      [],
      { GV_ANDROID_PACKAGE: "com.example.tips", GV_ANDROID_CERT_SHA256: CERT.toLowerCase() },
      { packageName: "com.example.tips", sha256CertFingerprints: [CERT] },
    ],
    [
      "flags over the environment",
      ["--android-package", "com.example.other", "--android-cert", CERT],
      { GV_ANDROID_PACKAGE: "com.example.tips", GV_ANDROID_CERT_SHA256: "00:11" },
      { packageName: "com.example.other", sha256CertFingerprints: [CERT] },
    ],
  ])("come from %s", (_, argv, env, appLinks) => {
    expect(parseArgs(argv, env).appLinks).toEqual(appLinks);
  });

  test.each([["AA:BB"], [`${CERT}:00`], [CERT.replaceAll(":", "")]])("refuse the fingerprint %s", (cert) => {
    expect(() => parseArgs(["--android-cert", cert], {})).toThrow(/SHA-256 fingerprint/);
  });
});
