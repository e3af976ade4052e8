/*
 * Runs the client against a local server that records what arrives, then checks the token vault on
 * its own. Both groups use the same secureStore, so tokens saved by a test are what the client's
 * next request reads. The client is given no session owner, so its requests belong to no session.
 */
import { CaptureServer } from "@/tests/captureServer";
import { secureStore } from "@/tests/memoryStorage";
import { ApiError } from "./errors";
import { createApiClient, createTokenVault } from "./http";

describe("the client on the wire", () => {
  const server = new CaptureServer();
  const vault = createTokenVault(secureStore);
  let client: ReturnType<typeof createApiClient>;

  beforeAll(async () => {
    const origin = await server.start();
    // The client can be made only now, since the origin is known once the server has started. The
    // base address already holds a "?", which is why further parameters are joined with "&".
    client = createApiClient({ baseUrl: `${origin}/api/v1/index.php?_r=`, vault });
  });
  afterAll(() => server.stop());
  // Tests read requests by position and may replace the reply, so both are reset before each one.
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

  // The request hook asks the vault each time, so a token saved between two calls is used at once,
  // without a new client.
  test("reads the stored token anew for every request", async () => {
    await vault.saveTokens("first", "r1");
    await client.get("/a");
    await vault.saveTokens("second", "r2");
    await client.get("/b");
    expect(server.requests.map((r) => r.headers.authorization)).toEqual(["Bearer first", "Bearer second"]);
  });

  test("an empty stored token sends no Authorization", async () => {
    // Written straight to the store under the vault's key, past saveTokens.
    await secureStore.setItem("gv_access_token", "");
    await client.get("/a");
    expect(server.requests[0]?.headers.authorization).toBeUndefined();
  });

  // JSON.stringify drops keys whose value is undefined, so tracking a pick without a stake sends
  // prediction_id alone.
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

  // The HTML page resolves to undefined and does not throw here; turning it into a failure is left
  // to the envelope functions.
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
    // The exact match checks the order as well, and needs the list of writes to be empty when the
    // test starts.
    expect(secureStore.writes).toEqual(["gv_access_token", "gv_refresh_token"]);
    await expect(vault.getAccessToken()).resolves.toBe("a");
    await vault.clearTokens();
    expect(secureStore.data.size).toBe(0);
    await expect(vault.getAccessToken()).resolves.toBeNull();
  });

  test("refuses a value that is not text", async () => {
    // The cast gets a number past the type checker, so that the refusal at run time is what is
    // tested.
    await expect(vault.saveTokens("a", 7 as unknown as string)).rejects.toThrow();
  });
});
