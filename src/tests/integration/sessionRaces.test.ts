// Sign-in, sign-out, renewal, foreground reloads, follows and unlocks overlapping as they do on
// a phone, against the stand-in over loopback. fast-check's scheduler decides when each piece
// of work starts, when each request reaches the server and when each answer reaches the app;
// what is asserted must hold in every order it picks.
import axios, { type AxiosAdapter, getAdapter, type InternalAxiosRequestConfig } from "axios";
import fc from "fast-check";
import { queryClient } from "@/queries/client";
import { followSession } from "@/queries/session";
import { predictionsService, userService } from "@/services/endpoints";
import { session } from "@/services/sessionOwner";
import { selectSignedIn, useAuthStore } from "@/stores/session";

import { configureRuns, runs } from "@/tests/arbitraries";
import { plainStore, secureStore } from "@/tests/memoryStorage";
import { followedState, refreshPicks, togglePick } from "@/tests/picks";
import { startTestSandbox } from "@/tests/sandbox";
import type { Fault, Sandbox } from "../../../sandbox/server";

jest.mock("@/services/network", () => require("@/tests/fakeNetwork"));
configureRuns();

const LOGINS = { ama: "ama@goalvista.test", kwame: "kwame@goalvista.test" } as const;
type Login = keyof typeof LOGINS;

let sandbox: Sandbox;
let scheduler: fc.Scheduler | null = null;

/** The stand-in's session of every sign-in the app made, and whose it is. */
const signedInAs = new Map<number, Login>();
/** The stand-in's sessions the app has left: no request may carry their tokens any more. */
const ended = new Set<number>();
const violations: string[] = [];
/** Which account each followed-tips row was listed for. */
const rowOwner = new Map<unknown, Login>();
/** The session the app is signed in to now, and the last one it signed in to. */
let live: number | undefined;
let latest: number | undefined;

const routeOf = (config: InternalAxiosRequestConfig) => {
  const url = config.url ?? "";
  return url.slice(url.indexOf("_r=") + 3).split("&")[0] ?? "";
};
const bearerOf = (config: InternalAxiosRequestConfig) =>
  /^Bearer (\S+)$/.exec(String(config.headers.Authorization ?? ""))?.[1];
const bodyOf = (data: unknown): Record<string, unknown> => {
  try {
    return typeof data === "string" ? (JSON.parse(data) as Record<string, unknown>) : {};
  } catch {
    return {};
  }
};

/**
 * The transport under the app's client: each request is checked as the app sends it, then waits
 * for the scheduler before it reaches the server and before its answer comes back.
 */
const wire = getAdapter("http");
const scheduled: AxiosAdapter = async (config) => {
  const route = routeOf(config);
  // The moment the app sends it; the scheduled wait after it is the trip to the server.
  if (!config.signal?.aborted) {
    const token =
      bearerOf(config) ?? (route === "/auth/refresh" ? bodyOf(config.data).refresh_token : undefined);
    const of = typeof token === "string" ? sandbox.sessionOf(token) : undefined;
    if (of !== undefined && ended.has(of) && route !== "/auth/logout") {
      violations.push(`${config.method} ${route} went out with a token of ended session ${of}`);
    }
  }
  await scheduler?.schedule(Promise.resolve(), `send ${route}`);
  const io = wire(config).then(
    (response) => ({ response }),
    (failure: unknown) => ({ failure }),
  );
  // Scheduled as it goes out, so its answer takes its place among the other tasks at once;
  // releasing it waits for the server's real answer.
  const outcome = scheduler ? await scheduler.schedule(io, `answer ${route}`) : await io;
  if ("failure" in outcome) throw outcome.failure;
  const body = bodyOf(outcome.response.data);
  if (route === "/auth/login") {
    const data = body.data as { tokens?: { access_token: string }; user?: { username: Login } } | undefined;
    const of = data?.tokens ? sandbox.sessionOf(data.tokens.access_token) : undefined;
    if (of !== undefined && data?.user) signedInAs.set(of, data.user.username);
  }
  if (route === "/user/tracked") {
    const of = sandbox.sessionOf(bearerOf(config) ?? "");
    const login = of === undefined ? undefined : signedInAs.get(of);
    if (login && Array.isArray(body.data)) for (const row of body.data) rowOwner.set(row?.id, login);
  }
  return outcome.response;
};
axios.defaults.adapter = scheduled;

const vault = () => ({
  access: secureStore.data.get("gv_access_token"),
  refresh: secureStore.data.get("gv_refresh_token"),
});

let stopFollowing: () => void;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  stopFollowing = followSession();
  session.subscribe((now, before) => {
    if (before.state.status === "signed-in" && live !== undefined) ended.add(live);
    if (now.state.status === "signed-in") {
      live = sandbox.sessionOf(vault().access ?? "");
      latest = live;
    } else live = undefined;
  });
});
afterAll(async () => {
  stopFollowing();
  await sandbox.close();
});

type Op = "signOut" | "signInAma" | "signInKwame" | "renew" | "foreground" | "follow" | "unlock";
type RenewalAnswer = "answered" | "refused" | "failing";

const RENEWAL_FAULTS: Record<RenewalAnswer, Fault[]> = {
  answered: [],
  refused: [{ route: "/auth/refresh", kind: "refresh-fail", status: 401 }],
  failing: [{ route: "/auth/refresh", kind: "refresh-fail", status: 503 }],
};

function run(op: Op, tips: { free: number; vip: number }): Promise<unknown> {
  const auth = useAuthStore.getState();
  switch (op) {
    case "signOut":
      return auth.logout();
    case "signInAma":
      return auth.login(LOGINS.ama, "goalvista1");
    case "signInKwame":
      return auth.login(LOGINS.kwame, "goalvista1");
    case "renew":
      // Every access token stops working: the next request meets a 401 and renews.
      sandbox.revokeAccessTokens();
      return userService.getTracked();
    case "foreground":
      return Promise.all([auth.reloadUser(), refreshPicks()]);
    case "follow":
      return togglePick(tips.free);
    case "unlock":
      return predictionsService.unlockWithCredit(tips.vip).then(() => useAuthStore.getState().reloadUser());
  }
}

/** Lets every piece of work the ops left behind (reloads, the server's logout) finish. */
async function settle(s: fc.Scheduler): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    if (s.count() > 0) {
      await s.waitAll();
      quiet = 0;
    } else {
      quiet++;
      await new Promise((resolve) => setTimeout(resolve, 30));
    }
  }
}

async function fresh(): Promise<{ free: number; vip: number }> {
  scheduler = null;
  sandbox.reset();
  sandbox.clearFaults();
  secureStore.reset();
  plainStore.reset();
  queryClient.clear();
  // The stand-in numbers its sessions from 1 again: forget the last case's.
  live = undefined;
  latest = undefined;
  ended.clear();
  violations.length = 0;
  rowOwner.clear();
  // Ama is signed in, as the phone was before the overlapping work began.
  await useAuthStore.getState().login(LOGINS.ama, "goalvista1");
  await refreshPicks();
  const [free] = sandbox.user("kwame")?.tracked_ids ?? [];
  const vip = sandbox.user("ama")?.tracked_ids.at(-1);
  if (free === undefined || vip === undefined) throw new Error("the demo accounts follow no tips");
  return { free, vip };
}

// The session's own changes come more often than the rest, so that most cases overlap them.
const op = fc.oneof(
  { arbitrary: fc.constantFrom<Op>("renew", "signOut", "signInKwame"), weight: 3 },
  { arbitrary: fc.constantFrom<Op>("signInAma", "foreground", "follow", "unlock"), weight: 2 },
);
const ops = fc.array(op, { minLength: 1, maxLength: 6 });

const LOST_LOGOUT: Fault[] = [{ route: "/auth/logout", kind: "drop" }];

/** Runs the chosen work in the scheduler's order, then checks what must hold in every order. */
async function overlap(s: fc.Scheduler, chosen: readonly Op[], renewal: RenewalAnswer, logoutLost: boolean) {
  const tips = await fresh();
  sandbox.setFaults([...RENEWAL_FAULTS[renewal], ...(logoutLost ? LOST_LOGOUT : [])]);
  scheduler = s;
  const work = chosen.map((op) =>
    s
      .schedule(Promise.resolve(), `start ${op}`)
      .then(() => run(op, tips))
      .catch(() => {}),
  );
  await s.waitFor(Promise.all(work));
  await settle(s);
  scheduler = null;

  expect(violations).toEqual([]);
  const { access, refresh } = vault();
  const auth = useAuthStore.getState();
  // The screens read the owner's own state, never a copy of it that an order could leave behind.
  expect(auth.session).toBe(session.current().state);
  // Signed in exactly while the vault holds a pair.
  expect(selectSignedIn(auth)).toBe(access !== undefined && refresh !== undefined);
  if (access === undefined) {
    expect(refresh).toBeUndefined();
    expect(auth.user).toBeNull();
    expect(followedState().rows).toEqual([]);
    expect(plainStore.data.has("query_cache")).toBe(false);
    return;
  }
  // The pair is the latest sign-in's, renewed or not.
  expect(sandbox.sessionOf(access)).toBe(latest);
  expect(sandbox.sessionOf(refresh ?? "")).toBe(latest);
  const account = latest === undefined ? undefined : signedInAs.get(latest);
  expect(auth.user?.username).toBe(account);
  for (const row of followedState().rows) expect(rowOwner.get(row.id)).toBe(account);
  const saved = plainStore.data.get("query_cache");
  if (saved !== undefined) expect(JSON.parse(saved).buster).toBe(`account:${auth.user?.id}`);
}

const renewals = fc.constantFrom<RenewalAnswer>("answered", "refused", "failing");

test("whatever order the work and its answers take, one account's session never reaches another's", async () => {
  await fc.assert(fc.asyncProperty(fc.scheduler(), ops, renewals, fc.boolean(), overlap), {
    numRuns: runs(40),
  });
}, 120000);

test("a renewal overlapping a sign-out and another account's sign-in never crosses them, in any order", async () => {
  const work = fc.constant<Op[]>(["renew", "signOut", "signInKwame"]);
  await fc.assert(fc.asyncProperty(fc.scheduler(), work, renewals, fc.boolean(), overlap), {
    numRuns: runs(60),
  });
}, 120000);
