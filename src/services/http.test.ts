import { AxiosError, AxiosHeaders } from "axios";
import { CaptureServer } from "@/tests/captureServer";
import { secureStore } from "@/tests/memoryStorage";
import {
  ApiError,
  apiUrl,
  createApiClient,
  createTokenVault,
  isPassingFault,
  type Query,
  toApiError,
} from "./http";

describe("toApiError", () => {
  const config = { headers: new AxiosHeaders() };
  const answered = (status: number, data: unknown) =>
    new AxiosError(
      "Request failed",
      "ERR_BAD_RESPONSE",
      config,
      {},
      {
        status,
        statusText: "",
        data,
        headers: {},
        config,
      },
    );

  const fields = (e: ApiError) => ({
    kind: e.kind,
    status: e.status,
    body: e.body,
    code: e.code,
    message: e.message,
  });

  test.each<[string, unknown, ReturnType<typeof fields>]>([
    [
      "a status with a JSON envelope",
      answered(400, { ok: false, error: "Bad" }),
      {
        kind: "refused",
        status: 400,
        body: { ok: false, error: "Bad" },
        code: undefined,
        message: "Server error 400",
      },
    ],
    [
      "a status whose body is JSON text",
      answered(409, '{"error":"Taken"}'),
      {
        kind: "refused",
        status: 409,
        body: { error: "Taken" },
        code: undefined,
        message: "Server error 409",
      },
    ],
    [
      "a status whose body is not JSON",
      answered(500, "<html>oops</html>"),
      { kind: "server", status: 500, body: undefined, code: undefined, message: "Server error 500" },
    ],
    [
      "a status with an empty body",
      answered(502, ""),
      { kind: "server", status: 502, body: undefined, code: undefined, message: "Server error 502" },
    ],
    [
      "the time limit",
      new AxiosError("timeout of 15000ms exceeded", "ECONNABORTED", config),
      {
        kind: "timeout",
        status: undefined,
        body: undefined,
        code: "ECONNABORTED",
        message: "Request timed out",
      },
    ],
    [
      "a clarified time limit",
      new AxiosError("timeout", "ETIMEDOUT", config),
      {
        kind: "timeout",
        status: undefined,
        body: undefined,
        code: "ECONNABORTED",
        message: "Request timed out",
      },
    ],
    [
      "a browser network failure",
      new AxiosError("Network Error", "ERR_NETWORK", config),
      { kind: "no-network", status: undefined, body: undefined, code: undefined, message: "Network Error" },
    ],
    [
      "a refused connection in Node",
      new AxiosError("connect ECONNREFUSED 127.0.0.1:9", "ECONNREFUSED", config),
      { kind: "no-network", status: undefined, body: undefined, code: undefined, message: "Network Error" },
    ],
    [
      "a dropped connection in Node",
      new AxiosError("socket hang up", "ECONNRESET", config),
      { kind: "no-network", status: undefined, body: undefined, code: undefined, message: "Network Error" },
    ],
    [
      "a 404",
      answered(404, { ok: false, error: "Not found" }),
      {
        kind: "not-found",
        status: 404,
        body: { ok: false, error: "Not found" },
        code: undefined,
        message: "Server error 404",
      },
    ],
    [
      "a request cancelled with its session",
      new AxiosError("canceled", "ERR_CANCELED", config),
      {
        kind: "cancelled",
        status: undefined,
        body: undefined,
        code: "ERR_CANCELED",
        message: "Request cancelled",
      },
    ],
    [
      "a failure outside the transport",
      new Error("storage is locked"),
      {
        kind: "bad-answer",
        status: undefined,
        body: undefined,
        code: undefined,
        message: "storage is locked",
      },
    ],
  ])("maps %s", (_, failure, expected) => {
    const error = toApiError(failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(fields(error)).toEqual(expected);
  });

  test.each<[string, ApiError, string, boolean]>([
    ["no answer", new ApiError("Network Error"), "no-network", true],
    ["the time limit", new ApiError("Request timed out", { code: "ECONNABORTED" }), "timeout", true],
    ["a 503", new ApiError("x", { status: 503 }), "server", true],
    ["a 401", new ApiError("x", { status: 401 }), "refused", false],
    ["a 404", new ApiError("x", { status: 404 }), "not-found", false],
    ["a cancelled request", new ApiError("x", { code: "ERR_CANCELED" }), "cancelled", false],
    ["a kind given", new ApiError("x", { kind: "bad-answer" }), "bad-answer", false],
  ])("%s is %s, passing: %s", (_, error, kind, passing) => {
    expect(error.kind).toBe(kind);
    expect(isPassingFault(error)).toBe(passing);
  });

  test("passes an ApiError through unchanged", () => {
    const error = new ApiError("x", { status: 418 });
    expect(toApiError(error)).toBe(error);
  });
});

describe("apiUrl", () => {
  const base = "https://gv.test/api/v1/index.php?_r=";
  test.each<[string, Query, string]>([
    ["/auth/login", [], "https://gv.test/api/v1/index.php?_r=/auth/login"],
    ["/predictions/track/42", [], "https://gv.test/api/v1/index.php?_r=/predictions/track/42"],
    [
      "/predictions",
      [
        ["date", "2026-12-23"],
        ["tier", "all"],
        ["market", "all"],
      ],
      "https://gv.test/api/v1/index.php?_r=/predictions&date=2026-12-23&tier=all&market=all",
    ],
    ["/x", [["q", "a b&c=d/é"]], "https://gv.test/api/v1/index.php?_r=/x&q=a+b%26c%3Dd%2F%C3%A9"],
    [
      "/x",
      [
        ["gone", undefined],
        ["kept", 0],
        ["none", null],
      ],
      "https://gv.test/api/v1/index.php?_r=/x&kept=0",
    ],
  ])("%s with %j", (path, query, expected) => {
    expect(apiUrl(base, path, query)).toBe(expected);
  });
});

describe("the client on the wire", () => {
  const server = new CaptureServer();
  const vault = createTokenVault(secureStore);
  let client: ReturnType<typeof createApiClient>;

  beforeAll(async () => {
    const origin = await server.start();
    client = createApiClient({ baseUrl: `${origin}/api/v1/index.php?_r=`, vault });
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    server.requests.length = 0;
    server.reply = () => ({ body: { ok: true, data: [] } });
  });

  test("sends JSON headers, no Authorization without a token, and the route inside the query", async () => {
    await client.get("/predictions", [["date", "2026-12-23"]]);
    const [request] = server.requests;
    expect(request?.url).toBe("/api/v1/index.php?_r=/predictions&date=2026-12-23");
    expect(request?.headers["content-type"]).toBe("application/json");
    expect(request?.headers.accept).toBe("application/json");
    expect(request?.headers.authorization).toBeUndefined();
  });

  test("reads the stored token anew for every request", async () => {
    await vault.saveTokens("first", "r1");
    await client.get("/a");
    await vault.saveTokens("second", "r2");
    await client.get("/b");
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer first", "Bearer second"]);
  });

  test("an empty stored token sends no Authorization", async () => {
    await secureStore.setItem("gv_access_token", "");
    await client.get("/a");
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  test("sends bodies as JSON without absent keys, and no body without a record", async () => {
    await client.post("/predictions/track", { prediction_id: 42, stake: undefined });
    await client.post("/auth/logout");
    await client.patch("/user/alert-preferences", { live_updates: false });
    await client.delete("/predictions/track/42");
    expect(server.requests.map((r) => [r.method, r.body])).toEqual([
      ["POST", '{"prediction_id":42}'],
      ["POST", ""],
      ["PATCH", '{"live_updates":false}'],
      ["DELETE", ""],
    ]);
  });

  test("completes with the parsed body of any 2xx answer, JSON or not", async () => {
    server.reply = () => ({ status: 201, body: { ok: true, data: { id: 1 } } });
    await expect(client.get("/a")).resolves.toEqual({ ok: true, data: { id: 1 } });
    server.reply = () => ({ raw: "<html>oops</html>" });
    await expect(client.get("/a")).resolves.toBeUndefined();
  });

  test("a refused connection fails with Network Error", async () => {
    const dead = createApiClient({ baseUrl: "http://127.0.0.1:9/api/v1/index.php?_r=", vault });
    await expect(dead.get("/a")).rejects.toEqual(new ApiError("Network Error"));
  });
});

describe("the token vault", () => {
  const vault = createTokenVault(secureStore);

  test("writes the access token, then the refresh token, and deletes both", async () => {
    await vault.saveTokens("a", "r");
    expect(secureStore.writes).toEqual(["gv_access_token", "gv_refresh_token"]);
    await expect(vault.getAccessToken()).resolves.toBe("a");
    await vault.clearTokens();
    expect(secureStore.data.size).toBe(0);
    await expect(vault.getAccessToken()).resolves.toBeNull();
  });

  test("refuses a value that is not text", async () => {
    await expect(vault.saveTokens("a", 7 as unknown as string)).rejects.toThrow();
  });
});
