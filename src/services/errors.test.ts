/*
 * Feeds failures to toApiError and to the ApiError constructor and compares the fields that
 * callers branch on. The first table builds axios errors by hand and checks the mapped result, the
 * second builds ApiErrors directly and checks the derived kind against isPassingFault, and the
 * last checks whether a write that failed may still have been carried out. Nothing is sent over a
 * network, and the rows share only constant fixtures, so they can run in any order.
 */
import { AxiosError, AxiosHeaders } from "axios";
import {
  ApiError,
  CANCELLED_CODE,
  isPassingFault,
  NETWORK_ERROR,
  refusedAnswer,
  TIMEOUT_CODE,
  toApiError,
  unexpectedAnswer,
} from "./errors";

describe("toApiError", () => {
  // Axios requires a config with an AxiosHeaders object on both the error and its response.
  // toApiError never reads it, so one object serves every row.
  const config = { headers: new AxiosHeaders() };
  // Builds an error that carries a response. toApiError looks at the response before the code, so
  // ERR_BAD_RESPONSE and "Request failed" have no effect on the result: answered(400, ...) comes
  // out with the message "Server error 400" and no code.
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

  // Copies the fields into a plain object, so that a row compares each of them as data and not as
  // parts of an Error. outcomeUnknown is left out here because the table at the end covers it.
  const fields = (e: ApiError) => ({
    kind: e.kind,
    status: e.status,
    body: e.body,
    code: e.code,
    message: e.message,
  });

  // The kind follows the status alone, while the body goes through parseBody: the text
  // {"error":"Taken"} becomes an object, and an HTML page or an empty body becomes undefined.
  // Without a response the code decides. ETIMEDOUT is folded into ECONNABORTED so that callers
  // test for one code, while ECONNREFUSED, ECONNRESET and ERR_NETWORK lose theirs and share one
  // message. A plain Error keeps its own message and is a bad-answer.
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
    // Callers such as getById test with instanceof before they read the status, so the class
    // matters as much as the fields.
    const error = toApiError(failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(fields(error)).toEqual(expected);
  });

  // Walks the constructor's order of choice: a given kind wins, then the status, then the code,
  // and with none of them the kind is no-network. So 503 gives server because it is at least 500,
  // 404 is picked out before the general 4xx case, and 401 falls to refused.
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
    // Passing is read from the kind, so a bad-answer is not passing even where its outcome is
    // unknown, as with unexpectedAnswer.
    expect(isPassingFault(error)).toBe(passing);
  });

  // A failure can meet toApiError twice, in the client's response hook and again in its send
  // function. Without the early return, this error would be taken for a foreign one on the second
  // pass and become a bad-answer without its status 418.
  test("passes an ApiError through unchanged", () => {
    const error = new ApiError("x", { status: 418 });
    // Compares identity, since an equal copy would not prove that the error was passed through.
    expect(toApiError(error)).toBe(error);
  });
});

// What a failed write tells about the server's state: turned down with nothing changed, maybe
// carried out with its answer lost, or cancelled with its session so that nobody asks.
test.each<[string, unknown, { kind: string; outcomeUnknown: boolean }]>([
  [
    "no answer (dropped, reset or refused connection)",
    new ApiError(NETWORK_ERROR),
    { kind: "no-network", outcomeUnknown: true },
  ],
  [
    "the time limit",
    new ApiError("Request timed out", { code: TIMEOUT_CODE }),
    { kind: "timeout", outcomeUnknown: true },
  ],
  [
    "a 500 after sending",
    new ApiError("Server error 500", { status: 500 }),
    { kind: "server", outcomeUnknown: true },
  ],
  [
    "a 502 from a proxy",
    new ApiError("Server error 502", { status: 502, body: { ok: false } }),
    { kind: "server", outcomeUnknown: true },
  ],
  [
    "a 504 from a proxy",
    new ApiError("Server error 504", { status: 504 }),
    { kind: "server", outcomeUnknown: true },
  ],
  [
    "a success status over a page that is not the API's",
    unexpectedAnswer(),
    { kind: "bad-answer", outcomeUnknown: true },
  ],
  [
    "a 400 with the server's text",
    new ApiError("Server error 400", { status: 400, body: { error: "Bad" } }),
    { kind: "refused", outcomeUnknown: false },
  ],
  [
    "a 402 (no credits left)",
    new ApiError("Server error 402", { status: 402 }),
    { kind: "refused", outcomeUnknown: false },
  ],
  ["a 404", new ApiError("Server error 404", { status: 404 }), { kind: "not-found", outcomeUnknown: false }],
  ["a 409", new ApiError("Server error 409", { status: 409 }), { kind: "refused", outcomeUnknown: false }],
  [
    "a 401 the renewal could not cure",
    new ApiError("Server error 401", { status: 401 }),
    { kind: "refused", outcomeUnknown: false },
  ],
  [
    "an envelope with ok false",
    refusedAnswer("No", { ok: false, error: "No" }),
    { kind: "refused", outcomeUnknown: false },
  ],
  [
    "a failure before the request left",
    toApiError(new Error("storage is locked")),
    { kind: "bad-answer", outcomeUnknown: false },
  ],
  [
    "a request cancelled because its session ended",
    new ApiError("Request cancelled", { code: CANCELLED_CODE }),
    { kind: "cancelled", outcomeUnknown: false },
  ],
])("a write that met %s", (_, failure, expected) => {
  // Rows that are already ApiErrors come back as they are, so they test the constructor's default,
  // which is true for no-network, timeout and server. Two rows share the kind bad-answer yet
  // differ: unexpectedAnswer sets outcomeUnknown itself because the server did answer, while the
  // storage failure takes the default, false.
  expect(toApiError(failure)).toMatchObject(expected);
});
