/*
 * Exercises the update store from request to prompt: check() fetches the feed, parseFeed accepts
 * or drops it, and the build numbers decide the available and required flags. The fetch function
 * and the installed build number are replaced, so each test sets a build, queues a reply, awaits
 * check() and reads the state. The build settings tests load a separate copy of the store, because
 * its settings are imported constants rather than something check() looks up each time.
 */
import { installedBuildNumber } from "@/services/device";
import { secureStore } from "@/tests/memoryStorage";
import { FEED_TIME_LIMIT_MS, parseFeed, type UpdateState, useUpdate } from "./update";

jest.mock("@/services/device", () => ({ installedBuildNumber: jest.fn(() => 10) }));
const installed = jest.mocked(installedBuildNumber);

const FEED_URL = "http://127.0.0.1:4010/downloads/android.json";
const APK = "https://goalvista.test/downloads/goalvista-12.apk";

interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as is instead of JSON. */
  raw?: string;
}

/**
 * Typed with the address and options so the request tests can read both back from the recorded
 * calls.
 */
const fetchMock = jest.fn<Promise<unknown>, [string, RequestInit]>();
const originalFetch = global.fetch;
/**
 * Builds only as much of a response as the store needs: it judges the status itself and parses
 * text(). A raw string takes the place of the JSON body, which allows replies that do not parse.
 */
function answer({ status = 200, body, raw }: Reply) {
  return { status, ok: status >= 200 && status < 300, text: async () => raw ?? JSON.stringify(body) };
}
function replyWith(reply: Reply) {
  fetchMock.mockImplementation(async () => answer(reply));
}

/**
 * The starting state includes the check function, so it can replace the whole state before each
 * test. The ticket counters live outside the state and keep counting across tests; that does no
 * harm, since a new check takes a higher ticket than those before it.
 */
const initial = useUpdate.getState();
beforeAll(() => {
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterAll(() => {
  global.fetch = originalFetch;
});
beforeEach(() => {
  useUpdate.setState(initial, true);
  fetchMock.mockReset();
  installed.mockReturnValue(10);
});

const fields = () => {
  const { feed, available, required } = useUpdate.getState();
  return { feed, available, required };
};
const check = () => useUpdate.getState().check();

/**
 * Fields in extra win over the defaults. One set to undefined vanishes when the reply is turned
 * into JSON, so feed({ apk_url: undefined }) arrives as a feed without that key.
 */
const feed = (extra: object = {}) => ({
  version_code: 12,
  min_version_code: 8,
  apk_url: APK,
  version_name: "1.4.0",
  notes: "Faster live scores",
  ...extra,
});

describe("check against the installed build", () => {
  // Columns are the title, installed build, feed, available and required. Build 7 against release
  // 12 and minimum 8 gives true and true, since 12 > 7 and 8 > 7. Build 0 means the number is
  // unknown, so both stay false even with a minimum of 99.
  test.each<[string, number, object, boolean, boolean]>([
    ["newer release, still allowed", 10, feed(), true, false],
    ["same build as the release", 12, feed(), false, false],
    ["older than the release and below the minimum", 7, feed(), true, true],
    ["no minimum in the feed", 1, feed({ min_version_code: undefined }), true, false],
    ["a null minimum", 1, feed({ min_version_code: null }), true, false],
    ["no build number reported", 0, feed({ min_version_code: 99 }), false, false],
    ["version code sent as digits", 10, feed({ version_code: "12" }), true, false],
    ["a damaged minimum never forces", 3, feed({ min_version_code: "soon" }), true, false],
  ])("%s", async (_, build, body, available, required) => {
    installed.mockReturnValue(build);
    replyWith({ body });
    await check();
    expect(fields()).toMatchObject({ available, required });
    // The feed is stored in every row, also where nothing is offered: only an unusable feed is
    // dropped, not one without news.
    expect(useUpdate.getState().feed).toMatchObject({ version_code: 12, apk_url: APK });
  });

  test("the stored feed keeps only the fields the app reads, with the build numbers as numbers", async () => {
    replyWith({ body: feed({ version_code: " 12 ", extra: "ignored" }) });
    await check();
    expect(useUpdate.getState().feed).toEqual({
      version_code: 12,
      min_version_code: 8,
      apk_url: APK,
      version_name: "1.4.0",
      notes: "Faster live scores",
    });
  });
});

describe("a feed that is ignored leaves every field as it was", () => {
  // Both flags start as true and the feed is filled, so a check that reset the state to its
  // defaults would show up as clearly as one that stored the bad reply.
  const earlier: Pick<UpdateState, "feed" | "available" | "required"> = {
    feed: { version_code: 11, min_version_code: 11, apk_url: APK, version_name: "1.3.0", notes: "" },
    available: true,
    required: true,
  };

  // These replies stop at different points: a status outside 200 to 299 yields null before the
  // body is read, broken JSON throws into the catch in check(), and the rest are turned away by
  // parseFeed. None of them reaches the set call.
  test.each<[string, Reply]>([
    ["no apk_url, even with a higher code", { body: feed({ version_code: 99, apk_url: undefined }) }],
    ["an empty apk_url", { body: feed({ apk_url: "" }) }],
    ["a javascript: apk_url", { body: feed({ apk_url: "javascript:alert(1)" }) }],
    ["an intent: apk_url", { body: feed({ apk_url: "intent://install#Intent;end" }) }],
    ["no version_code", { body: feed({ version_code: undefined }) }],
    ["version_code 0", { body: feed({ version_code: 0 }) }],
    ["an empty version_code", { body: feed({ version_code: "" }) }],
    ["a fractional version_code", { body: feed({ version_code: 12.5 }) }],
    ["a version_code that is not a number", { body: feed({ version_code: "twelve" }) }],
    ["a body that is not JSON", { raw: "<html>Bad gateway</html>" }],
    ["JSON that is not a document", { body: [feed()] }],
    ["JSON null", { raw: "null" }],
    ["status 404", { status: 404, body: feed() }],
    ["status 500", { status: 500, body: feed() }],
    ["status 304", { status: 304, body: feed() }],
  ])("%s", async (_, reply) => {
    useUpdate.setState(earlier);
    installed.mockReturnValue(5);
    replyWith(reply);
    await expect(check()).resolves.toBeUndefined();
    expect(fields()).toEqual(earlier);
  });

  test("a later failed connection keeps the prompt found earlier in the run", async () => {
    installed.mockReturnValue(5);
    replyWith({ body: feed() });
    await check();
    const found = fields();
    expect(found).toMatchObject({ available: true, required: true });

    // The rejection must end inside check(): the promise still resolves, and the flags found by
    // the first check stay.
    fetchMock.mockRejectedValue(new TypeError("Network request failed"));
    await expect(check()).resolves.toBeUndefined();
    expect(fields()).toEqual(found);
  });
});

describe("the request", () => {
  test("goes straight to the feed with a fresh cache-buster, JSON accepted and no token", async () => {
    // A stored token makes the header assertion below meaningful: a request that attached one
    // would carry an extra header.
    await secureStore.setItem("gv_access_token", "secret-access");
    replyWith({ body: feed() });
    // The fixed time serves a single call, so the second check reads the clock normally and has to
    // produce a different address.
    const now = jest.spyOn(Date, "now").mockReturnValueOnce(1_700_000_000_000);
    await check();
    now.mockRestore();
    await check();

    expect(fetchMock).toHaveBeenCalledTimes(2);
    const [[first, init], [second]] = fetchMock.mock.calls as [[string, RequestInit], [string, RequestInit]];
    expect(first).toBe(`${FEED_URL}?t=1700000000000`);
    // The dots of the address are escaped so that they match only dots, and the ending accepts
    // nothing but digits.
    expect(second).toMatch(new RegExp(`^${FEED_URL.replace(/\./g, "\\.")}\\?t=\\d+$`));
    expect(second).not.toBe(first);
    expect(init.method).toBe("GET");
    expect(init.headers).toEqual({ Accept: "application/json" });
  });

  test("a request that never answers is abandoned after the time limit and changes nothing", async () => {
    // Fake timers must be in place before check() runs, because the time limit is a timer started
    // inside it.
    jest.useFakeTimers();
    try {
      // This request settles only when its signal is aborted, so the check can finish only if the
      // limit really cancels the fetch.
      fetchMock.mockImplementation(
        (_url, init) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener("abort", () => reject(new Error("Aborted"))),
          ),
      );
      let done = false;
      const running = check().then(() => {
        done = true;
      });
      // At 14,999 ms the check must still be waiting; the next millisecond reaches the limit of
      // 15,000.
      await jest.advanceTimersByTimeAsync(FEED_TIME_LIMIT_MS - 1);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await running;
      expect(fields()).toEqual({ feed: null, available: false, required: false });
    } finally {
      jest.useRealTimers();
    }
  });

  test("an older check answering after a newer one does not overwrite it", async () => {
    installed.mockReturnValue(5);
    // Holds the first request open until the test answers it. The fetch starts synchronously
    // within check(), so the resolver is already assigned when that call returns its promise.
    let answerFirst: (value: unknown) => void = () => {};
    fetchMock
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)))
      .mockImplementationOnce(async () => answer({ body: feed({ version_code: 13, min_version_code: 1 }) }));
    const first = check();
    await check();
    // The older ticket is now below the applied one, so its feed is dropped. Had it been stored,
    // its minimum of 8 against build 5 would turn required to true and put the version back from
    // 13 to 12.
    answerFirst(answer({ body: feed() }));
    await first;
    expect(fields()).toMatchObject({ available: true, required: false, feed: { version_code: 13 } });
  });
});

/** A store of its own, built with the settings the environment holds now. */
function storeOfThisBuild(): typeof useUpdate {
  let isolated: typeof useUpdate | undefined;
  // A fresh module registry makes the store and its configuration load again, so values read from
  // the environment at load time are taken anew. The environment must therefore be set before this
  // helper is called.
  jest.isolateModules(() => {
    isolated = (require("./update") as typeof import("./update")).useUpdate;
  });
  if (isolated === undefined) throw new Error("update store did not load");
  return isolated;
}

describe("build settings", () => {
  const saved = { dist: process.env.EXPO_PUBLIC_DIST, release: process.env.GV_RELEASE };
  const restore = (name: string, value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text "undefined", so a
    // variable that was absent has to be deleted instead.
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  afterEach(() => {
    restore("EXPO_PUBLIC_DIST", saved.dist);
    restore("GV_RELEASE", saved.release);
  });

  test.each(["store", "play", ""])(
    "a build distributed as %j fetches nothing and never prompts",
    async (dist) => {
      process.env.EXPO_PUBLIC_DIST = dist;
      const isolated = storeOfThisBuild();
      installed.mockReturnValue(1);
      replyWith({ body: feed() });
      await isolated.getState().check();
      // check() returns before it takes a ticket or sends a request unless the distribution is
      // "direct", so an otherwise valid newer feed changes nothing.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(isolated.getState()).toMatchObject({ feed: null, available: false, required: false });
    },
  );

  test("a release ignores a plain http download like a missing one, and takes an https one", async () => {
    process.env.GV_RELEASE = "1";
    const release = storeOfThisBuild();
    installed.mockReturnValue(5);
    replyWith({
      body: feed({ version_code: 99, apk_url: "http://goalvista.test/downloads/goalvista-99.apk" }),
    });
    await release.getState().check();
    expect(release.getState()).toMatchObject({ feed: null, available: false, required: false });

    // The same store is used again: a dropped feed leaves no mark, so the next valid one is
    // applied normally.
    replyWith({ body: feed() });
    await release.getState().check();
    expect(release.getState()).toMatchObject({ available: true, required: true, feed: { apk_url: APK } });
  });
});

describe("parseFeed", () => {
  test("a missing or non-text name falls back to the build number; missing notes read as empty", () => {
    expect(parseFeed({ version_code: 12, apk_url: APK })).toEqual({
      version_code: 12,
      min_version_code: 0,
      apk_url: APK,
      version_name: "12",
      notes: "",
    });
    // A number as the name and a list as the notes both read as empty text; the name then falls
    // back to "12", while the notes stay empty.
    expect(parseFeed({ version_code: 12, apk_url: APK, version_name: 4, notes: ["x"] })).toMatchObject({
      version_name: "12",
      notes: "",
    });
  });
});
