import { ServiceError } from "@/services/envelope";
import { ApiError } from "@/services/http";
import { authFailureMessage } from "./session";

describe("the message of a failed sign-in", () => {
  test.each<[string, unknown, string]>([
    [
      "the server's error text wins over the status",
      new ApiError("x", { status: 401, body: { ok: false, error: "Invalid email or password" } }),
      "Invalid email or password",
    ],
    [
      "an error text is shown exactly, even when odd",
      new ApiError("x", { status: 400, body: { error: "  Ünïcode — ok?  " } }),
      "  Ünïcode — ok?  ",
    ],
    [
      "a body whose error is null falls to the status",
      new ApiError("x", { status: 503, body: { error: null } }),
      "Server error 503",
    ],
    ["a bare 500", new ApiError("x", { status: 500 }), "Server error 500"],
    [
      "a status of 0 is not a status",
      new ApiError("Network Error", { status: 0 }),
      "Could not reach server. Check your internet connection or try again.",
    ],
    [
      "the time limit",
      new ApiError("Request timed out", { code: "ECONNABORTED" }),
      "Request timed out — check your connection",
    ],
    [
      "no connection",
      new ApiError("Network Error"),
      "Could not reach server. Check your internet connection or try again.",
    ],
    ["a refusal inside a 200 answer", new ServiceError("Account suspended"), "Account suspended"],
    ["a failure with no message", new Error(""), "Login failed"],
    ["something that is not an error", "boom", "Login failed"],
  ])("%s", (_, failure, expected) => {
    expect(authFailureMessage(failure, "Login failed")).toBe(expected);
  });

  test("registration falls back to its own text", () => {
    expect(authFailureMessage(new Error(""), "Registration failed")).toBe("Registration failed");
  });
});
