// What the sandbox promises about safety: it listens on loopback unless told otherwise, never
// keeps a password in the clear, and turns away malformed bodies on every route that reads one.
import { connect } from "node:net";
import { networkInterfaces } from "node:os";
import { Api } from "./api";
import { DEMO_PASSWORD, MAX_BODY_DEPTH, redact, type Sandbox, startSandbox } from "./server";
import { call, signIn, testClock } from "./testkit";
import { Calendar } from "./time";

/** An IPv4 address of this machine that is not loopback, when it has one. */
function outsideAddress(): string | undefined {
  return Object.values(networkInterfaces())
    .flat()
    .find((a) => a !== undefined && a.family === "IPv4" && !a.internal)?.address;
}

function reachable(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port });
    socket.once("connect", () => {
      socket.destroy();
      resolve(true);
    });
    socket.once("error", () => resolve(false));
  });
}

describe("listening", () => {
  const address = outsideAddress();

  test("by default only on 127.0.0.1", async () => {
    const sandbox = await startSandbox({ port: 0, webRoot: null });
    try {
      const port = Number(new URL(sandbox.origin).port);
      expect(new URL(sandbox.origin).hostname).toBe("127.0.0.1");
      expect(await reachable("127.0.0.1", port)).toBe(true);
      // A machine with no other interface has nothing further to show here.
      if (address !== undefined) expect(await reachable(address, port)).toBe(false);
    } finally {
      await sandbox.close();
    }
  });

  (address === undefined ? test.skip : test)("on every interface only when told so", async () => {
    const sandbox = await startSandbox({ port: 0, webRoot: null, host: "0.0.0.0" });
    try {
      expect(await reachable(address ?? "", Number(new URL(sandbox.origin).port))).toBe(true);
    } finally {
      await sandbox.close();
    }
  });
});

/** Every text and byte run reachable from `root`, through objects, maps, sets and buffers. */
function holdsSecret(root: unknown, secret: string): string | null {
  const bytes = Buffer.from(secret, "utf8");
  const seen = new Set<unknown>();
  const stack: Array<[unknown, string]> = [[root, "state"]];
  while (stack.length > 0) {
    const [value, path] = stack.pop() as [unknown, string];
    if (typeof value === "string") {
      if (value.includes(secret)) return path;
      continue;
    }
    if (typeof value !== "object" || value === null || seen.has(value)) continue;
    seen.add(value);
    if (ArrayBuffer.isView(value)) {
      if (Buffer.from(value.buffer, value.byteOffset, value.byteLength).includes(bytes)) return path;
      continue;
    }
    if (value instanceof Map) {
      for (const [k, v] of value) stack.push([k, `${path}.key`], [v, `${path}[${String(k)}]`]);
      continue;
    }
    if (value instanceof Set) {
      for (const v of value) stack.push([v, `${path}{}`]);
      continue;
    }
    for (const key of Reflect.ownKeys(value)) {
      const child = (value as Record<string | symbol, unknown>)[key];
      stack.push([child, `${path}.${String(key)}`]);
    }
  }
  return null;
}

describe("passwords", () => {
  test("the seeded, registered and changed passwords are held only as hashes", async () => {
    const clock = testClock();
    const api = new Api({
      now: clock.now,
      calendar: new Calendar(),
      tipsPerDay: 5,
      accessTtlSeconds: 60,
      refreshGraceSeconds: 30,
      origin: "http://127.0.0.1",
    });
    const registered = "Kente-Cloth-2024";
    const changed = "Jollof-Rice-Night";
    const created = await api.handle({
      method: "POST",
      route: "/auth/register",
      query: {},
      body: {
        full_name: "Esi Mensah",
        username: "esi_1234",
        email: "esi@example.com",
        phone: "+233201234567",
        password: registered,
      },
      authorization: undefined,
    });
    expect(created.status).toBe(200);
    const token = (created.payload as { data: { tokens: { access_token: string } } }).data.tokens
      .access_token;
    const change = await api.handle({
      method: "POST",
      route: "/user/change-password",
      query: {},
      body: { current_password: registered, new_password: changed },
      authorization: `Bearer ${token}`,
    });
    expect(change.status).toBe(200);
    // The sign-in itself still works, so the state does hold what checks a password.
    const again = await api.handle({
      method: "POST",
      route: "/auth/login",
      query: {},
      body: { email: "esi@example.com", password: changed },
      authorization: undefined,
    });
    expect(again.status).toBe(200);
    // The scan reaches the accounts: it finds what an account does hold in the clear.
    expect(holdsSecret(api, "esi@example.com")).not.toBeNull();
    for (const secret of [DEMO_PASSWORD, registered, changed]) expect(holdsSecret(api, secret)).toBeNull();
  });
});

describe("bad bodies", () => {
  const clock = testClock();
  let sandbox: Sandbox;
  let token: string;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, webRoot: null, now: clock.now });
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    sandbox.reset();
    token = (await signIn(sandbox, "kofi")).access_token;
  });

  test.each([
    ["POST", "/predictions/track", "{"],
    ["POST", "/predictions/track", "[5]"],
    ["POST", "/predictions/track", '{"prediction_id":"5"}'],
    ["POST", "/predictions/track", '{"prediction_id":1.5}'],
    ["POST", "/predictions/track", '{"prediction_id":5,"stake":"ten"}'],
    ["POST", "/predictions/unlock", '{"prediction_id":null}'],
    ["POST", "/predictions/unlock", '"5"'],
    ["PATCH", "/user/alert-preferences", "{}"],
    ["PATCH", "/user/alert-preferences", '{"new_predictions":"yes"}'],
    ["PATCH", "/user/alert-preferences", '{"sms":true}'],
    ["PATCH", "/user/alert-preferences", "[true]"],
    ["POST", "/user/change-password", '{"current_password":12345678,"new_password":"Abcdefgh1"}'],
    ["POST", "/user/change-password", '{"current_password":"goalvista1"}'],
    ["POST", "/user/redeem-gift", '{"code":7}'],
    ["POST", "/user/redeem-gift", '{"code":"   "}'],
    ["POST", "/user/redeem-gift", "not json"],
  ])("%s %s with %s is refused with 400 and a text, changing nothing", async (method, route, raw) => {
    const before = sandbox.user("kofi");
    const reply = await call(sandbox, method, route, { raw, token });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: expect.any(String) });
    expect(sandbox.user("kofi")).toEqual(before);
  });

  /** Lists nested `depth` deep, as JSON text: 100,000 of them are about 200 KB, under the size limit. */
  const nestedLists = (depth: number) => "[".repeat(depth) + "]".repeat(depth);

  test.each([
    ["POST", "/auth/login"],
    ["POST", "/auth/register"],
    ["POST", "/auth/refresh"],
    ["POST", "/auth/logout"],
    ["POST", "/predictions/track"],
    ["POST", "/predictions/unlock"],
    ["POST", "/user/change-password"],
    ["POST", "/user/redeem-gift"],
    ["PATCH", "/user/alert-preferences"],
  ])("%s %s with 100,000 nested lists is refused with 400 and logged", async (method, route) => {
    const before = sandbox.user("kofi");
    sandbox.clearLog();
    const reply = await call(sandbox, method, route, { raw: nestedLists(100_000), token });
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ ok: false, error: expect.stringContaining("nested") });
    expect(sandbox.log.map((e) => [e.route, e.status])).toEqual([[route, 400]]);
    expect(sandbox.user("kofi")).toEqual(before);
  });

  test(`a body nested ${MAX_BODY_DEPTH} deep is read and logged with its secrets hidden; one level more is refused`, async () => {
    const login = (extraDepth: number) =>
      `{"email":"kofi","password":"goalvista1","device":${nestedLists(extraDepth)}}`;
    sandbox.clearLog();
    expect((await call(sandbox, "POST", "/auth/login", { raw: login(MAX_BODY_DEPTH - 1) })).status).toBe(200);
    const logged = sandbox.log[0]?.body as { password: string; device: unknown };
    expect(logged.password).toBe("***");
    expect(JSON.stringify(logged.device)).toBe(nestedLists(MAX_BODY_DEPTH - 1));
    expect((await call(sandbox, "POST", "/auth/login", { raw: login(MAX_BODY_DEPTH) })).status).toBe(400);
  });
});

describe("redacting a logged body", () => {
  test("hides secrets at any depth without running out of stack, keeping lists, texts and a key named __proto__", () => {
    let deep: unknown = { refresh_token: "r-secret", kept: [1, "two", null] };
    for (let i = 0; i < 100_000; i++) deep = i % 2 === 0 ? [deep] : { next: deep };
    const copy = redact({ password: "p-secret", deep }) as Record<string, unknown>;
    expect(Object.keys(copy)).toEqual(["password", "deep"]);
    let bottom: unknown = copy.deep;
    for (let i = 99_999; i >= 0; i--)
      bottom = i % 2 === 0 ? (bottom as unknown[])[0] : (bottom as { next: unknown }).next;
    expect(bottom).toEqual({ refresh_token: "***", kept: [1, "two", null] });
    expect(copy.password).toBe("***");
    const parsed = redact(JSON.parse('{"__proto__":{"password":"x"}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(parsed, "__proto__")?.value).toEqual({ password: "***" });
  });
});
