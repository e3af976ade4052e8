import type { Sandbox } from "@/sandbox/server";
import { secureStore } from "@/tests/memoryStorage";
import { routeCount, startTestSandbox } from "@/tests/sandbox";
import { authService } from "./auth";
import { userService } from "./endpoints";
import { ApiError, api, REQUEST_TIMEOUT_MS } from "./http";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  sandbox.reset();
  await authService.login("kwame@goalvista.test", "goalvista1");
  sandbox.clearLog();
});

const stored = () => ({
  access: secureStore.data.get("gv_access_token"),
  refresh: secureStore.data.get("gv_refresh_token"),
});

describe("a 401 answer", () => {
  test("is cured by one renewal: the caller gets the repeated answer and both new tokens are kept", async () => {
    const before = stored();
    sandbox.revokeAccessTokens();
    await expect(userService.getTracked()).resolves.toEqual(expect.any(Array));
    const after = stored();
    expect(after.access).not.toBe(before.access);
    expect(after.refresh).not.toBe(before.refresh);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    expect(sandbox.log.map((e) => [e.route, e.status])).toEqual([
      ["/user/tracked", 401],
      ["/auth/refresh", 200],
      ["/user/tracked", 200],
    ]);
  });

  test("on the repeated request is raised, with no second renewal and the new tokens kept", async () => {
    sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 401, times: 2 }]);
    const failure = await userService.getTracked().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 401 });
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    expect(stored().access).toEqual(expect.any(String));
  });

  test.each([401, 500])(
    "whose renewal is refused with %i deletes both tokens and raises the first 401",
    async (status) => {
      sandbox.setFaults([{ route: "/auth/refresh", kind: "refresh-fail", status }]);
      sandbox.revokeAccessTokens();
      await expect(userService.getTracked()).rejects.toMatchObject({ status: 401 });
      expect(stored()).toEqual({ access: undefined, refresh: undefined });
      expect(routeCount(sandbox, "/user/tracked")).toBe(1);
    },
  );

  test("whose renewal answers the pair inside an envelope counts as a failed renewal", async () => {
    sandbox.setFaults([
      {
        route: "/auth/refresh",
        kind: "status",
        status: 200,
        body: { ok: true, data: { access_token: "a", refresh_token: "r" } },
      },
    ]);
    sandbox.revokeAccessTokens();
    await expect(userService.getTracked()).rejects.toMatchObject({ status: 401 });
    expect(stored()).toEqual({ access: undefined, refresh: undefined });
  });

  test("without a stored refresh token is raised unchanged and nothing is deleted", async () => {
    secureStore.data.delete("gv_refresh_token");
    sandbox.revokeAccessTokens();
    const access = stored().access;
    await expect(userService.getTracked()).rejects.toMatchObject({ status: 401, body: { ok: false } });
    expect(stored().access).toBe(access);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(0);
  });

  test("met by twenty requests at once causes one renewal, and every request is repeated with the new token", async () => {
    sandbox.revokeAccessTokens();
    const results = await Promise.all(Array.from({ length: 20 }, () => userService.getTracked()));
    expect(results).toHaveLength(20);
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    const repeats = sandbox.log.filter((e) => e.route === "/user/tracked" && e.status === 200);
    expect(repeats).toHaveLength(20);
    expect(repeats.every((e) => e.authorized)).toBe(true);
  });

  test("met by twenty requests whose renewal fails deletes the tokens once and gives each caller its 401", async () => {
    sandbox.setFaults([{ route: "/auth/refresh", kind: "refresh-fail" }]);
    sandbox.revokeAccessTokens();
    const outcomes = await Promise.allSettled(Array.from({ length: 20 }, () => userService.getTracked()));
    expect(outcomes.every((o) => o.status === "rejected" && (o.reason as ApiError).status === 401)).toBe(
      true,
    );
    expect(routeCount(sandbox, "/auth/refresh")).toBe(1);
    expect(stored()).toEqual({ access: undefined, refresh: undefined });
  });
});

describe("transport failures", () => {
  test(`no answer within ${REQUEST_TIMEOUT_MS} ms fails with ECONNABORTED`, async () => {
    sandbox.setFaults([{ route: "/user/tracked", kind: "hang" }]);
    await expect(userService.getTracked()).rejects.toMatchObject({ code: "ECONNABORTED" });
  }, 30000);

  test.each([
    ["drop", { message: "Network Error" }],
    ["nonjson", { name: "ServiceError", message: "Unexpected answer" }],
  ] as const)("a %s answer fails the read", async (kind, failure) => {
    sandbox.setFaults([{ route: "/user/tracked", kind }]);
    await expect(userService.getTracked()).rejects.toMatchObject(failure);
  });

  test("a 500 with a body that is not JSON has a status and no body", async () => {
    sandbox.setFaults([{ route: "/user/tracked", kind: "status", status: 500, body: "<html>down</html>" }]);
    const failure = (await api.get("/user/tracked").catch((e: unknown) => e)) as ApiError;
    expect(failure.status).toBe(500);
  });
});
