import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Sandbox, startSandbox } from "./server";
import { call } from "./testkit";

const INDEX = "<!doctype html><html><body>GoalVista app</body></html>";
let web: string;
let withBuild: Sandbox;
let withoutBuild: Sandbox;

beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), "gv-web-"));
  mkdirSync(join(web, "_expo", "static", "js"), { recursive: true });
  writeFileSync(join(web, "index.html"), INDEX);
  writeFileSync(join(web, "_expo", "static", "js", "entry.js"), "console.log('bundle');");
  writeFileSync(join(web, "favicon.ico"), "icon");
  writeFileSync(join(tmpdir(), "gv-outside.txt"), "secret");
  [withBuild, withoutBuild] = await Promise.all([
    startSandbox({ port: 0, webRoot: web }),
    startSandbox({ port: 0, webRoot: null }),
  ]);
});
afterAll(async () => {
  await Promise.all([withBuild.close(), withoutBuild.close()]);
  rmSync(web, { recursive: true, force: true });
  rmSync(join(tmpdir(), "gv-outside.txt"), { force: true });
});

const get = (sandbox: Sandbox, path: string, init?: RequestInit) => fetch(sandbox.origin + path, init);

describe("the web build", () => {
  test.each([
    ["/", INDEX, "text/html"],
    ["/prediction/42", INDEX, "text/html"],
    ["/prediction/1.5", INDEX, "text/html"],
    ["/(tabs)/profile", INDEX, "text/html"],
    ["/account/gift?from=menu", INDEX, "text/html"],
    ["/_expo/static/js/entry.js", "console.log('bundle');", "javascript"],
  ])("%s serves %p", async (path, text, type) => {
    const response = await get(withBuild, path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain(type);
    expect(await response.text()).toBe(text);
  });

  test.each([
    ["a missing file", "/_expo/static/js/missing.js"],
    ["a path out of the build folder", "/..%2fgv-outside.txt"],
    ["an unknown control", "/__sandbox/nothing"],
    ["an unknown API path", "/api/v2/index.php"],
  ])("%s is a 404 in the envelope", async (_, path) => {
    const response = await get(withBuild, path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ ok: false, error: "Not found" });
  });

  test("the index page is never cached, so a new build is picked up", async () => {
    expect((await get(withBuild, "/prediction/7")).headers.get("cache-control")).toBe("no-cache");
  });

  test("without a build, app routes answer a note on how to make one", async () => {
    for (const path of ["/", "/prediction/42"]) {
      const response = await get(withoutBuild, path);
      expect(response.headers.get("content-type")).toContain("text/html");
      expect(await response.text()).toContain("Web build not found: run npm run build:web");
    }
  });

  test("the API answers the same with or without a build", async () => {
    const replies = await Promise.all([withBuild, withoutBuild].map((s) => call(s, "GET", "/packages")));
    expect(replies[0]?.body).toEqual(replies[1]?.body);
  });
});

describe("site pages", () => {
  test.each([
    ["/packages.php", "VIP Packages"],
    ["/responsible-gambling.php", "Responsible Gambling"],
    ["/terms.php", "Terms"],
    ["/privacy.php", "Privacy"],
    ["/forgot-password.php", "password"],
    ["/telegram", "Telegram"],
  ])("%s is a small HTML page titled with %p", async (path, title) => {
    const response = await get(withoutBuild, path);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("text/html");
    expect(await response.text()).toMatch(new RegExp(`<title>[^<]*${title}[^<]*</title>`));
  });
});

describe("the update feed", () => {
  afterEach(() => withoutBuild.setFeed(undefined));

  test("by default names version 1 and a package on this origin, never cached", async () => {
    const response = await get(withoutBuild, "/downloads/android.json?t=1700000000000");
    expect(response.headers.get("cache-control")).toBe("no-store");
    const feed = (await response.json()) as { apk_url: string };
    expect(feed).toMatchObject({ version_code: 1, min_version_code: 1, version_name: "1.0.0" });
    const apk = await get(withoutBuild, new URL(feed.apk_url).pathname);
    expect(new URL(feed.apk_url).origin).toBe(withoutBuild.origin);
    expect(apk.status).toBe(200);
    expect(apk.headers.get("content-type")).toBe("application/vnd.android.package-archive");
  });

  test("serves the document it is given, or 404 when set to null", async () => {
    const document = {
      version_code: 9,
      min_version_code: 5,
      version_name: "2.0.0",
      apk_url: "http://x/a.apk",
      notes: "New",
    };
    withoutBuild.setFeed(document);
    expect(await (await get(withoutBuild, "/downloads/android.json")).json()).toEqual(document);
    withoutBuild.setFeed(null);
    expect((await get(withoutBuild, "/downloads/android.json")).status).toBe(404);
  });

  test("can be set over HTTP", async () => {
    await get(withoutBuild, "/__sandbox/feed", {
      method: "PUT",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ version_code: 3, apk_url: "http://x/b.apk" }),
    });
    expect(await (await get(withoutBuild, "/downloads/android.json")).json()).toEqual({
      version_code: 3,
      apk_url: "http://x/b.apk",
    });
  });
});

describe("cross-origin requests from the development server", () => {
  test.each([
    ["http://localhost:8081", true],
    ["http://127.0.0.1:19006", true],
    ["http://192.168.1.20:8081", true],
    ["http://10.0.0.5:8081", true],
    ["https://evil.example", false],
    ["http://192.169.1.20:8081", false],
  ])("a preflight from %s is allowed: %p", async (origin, allowed) => {
    const response = await get(withoutBuild, "/api/v1/index.php?_r=/user/tracked", {
      method: "OPTIONS",
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "PATCH",
        "Access-Control-Request-Headers": "authorization,content-type",
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe(allowed ? origin : null);
    if (allowed) {
      expect(response.headers.get("access-control-allow-headers")).toMatch(
        /Authorization.*Content-Type.*Accept/,
      );
      expect(response.headers.get("access-control-allow-methods")).toMatch(/GET.*POST.*PATCH.*DELETE/);
    }
  });

  test("answers carry the allowed origin, errors included", async () => {
    const reply = await call(withoutBuild, "GET", "/user/tracked", {
      headers: { Origin: "http://localhost:8081" },
    });
    expect(reply.status).toBe(401);
    expect(reply.headers.get("access-control-allow-origin")).toBe("http://localhost:8081");
  });
});
