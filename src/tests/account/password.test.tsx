/*
 * Fills in the Password screen and follows a change through local checks, one call to
 * changePassword and its outcome. A failed check puts its message on the field at fault and stops
 * the request. Success shows a toast and leaves the screen; failure keeps the typed values and
 * frees the button for another try. When the service gives no usable answer, the screen calls the
 * result unconfirmed instead of refused.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { ScrollView } from "react-native";
import Password from "@/screens/account/Password";
import { userService } from "@/services/endpoints";
import { ApiError } from "@/services/errors";
import { deferred } from "@/tests/deferred";
import { openScreen, toastText } from "./screen";

jest.mock("@/services/endpoints", () => ({ userService: { changePassword: jest.fn() } }));

const changePassword = jest.mocked(userService.changePassword);

beforeEach(() => {
  // The call resolves without data: that it resolves at all is what the screen takes as success.
  changePassword.mockReset().mockResolvedValue(undefined);
});

/**
 * "as const" turns the labels into a union of literal types, so a mistyped label in a helper call
 * or a table row fails to compile.
 */
const LABELS = ["Current Password", "New Password", "Confirm New Password"] as const;
/**
 * A string label has to match in full, so "New Password" does not also find "Confirm New
 * Password".
 */
const input = (label: (typeof LABELS)[number]) => screen.getByLabelText(label);

function fill(current: string, next: string, confirmation: string) {
  fireEvent.changeText(input("Current Password"), current);
  fireEvent.changeText(input("New Password"), next);
  fireEvent.changeText(input("Confirm New Password"), confirmation);
}

const save = () => fireEvent.press(screen.getByRole("button", { name: "Update Password" }));

describe("the form", () => {
  test("three masked fields with their autofill hints, acting with the keyboard open", () => {
    openScreen("/account/password", Password);
    expect(screen.getByRole("header", { name: "Change Password" })).toBeOnTheScreen();
    // The hints let a password manager offer the saved password here and a new one in the other
    // two fields.
    expect(input("Current Password").props).toMatchObject({
      secureTextEntry: true,
      autoComplete: "current-password",
    });
    expect(input("Current Password").props.placeholder).toBeUndefined();
    expect(input("New Password").props).toMatchObject({
      secureTextEntry: true,
      autoComplete: "new-password",
      placeholder: "At least 8 characters",
    });
    expect(input("Confirm New Password").props).toMatchObject({
      secureTextEntry: true,
      autoComplete: "new-password",
    });
    expect(input("Confirm New Password").props.placeholder).toBeUndefined();
    // Lets a tap on the button count while the keyboard is up, instead of being spent on closing
    // it.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe("handled");
  });

  // Seven characters are too short, while eight spaces pass the length check and fail for being
  // blank. "old-pass" has eight characters, so only the comparison with the current password stops
  // it. In the last row the values differ by one trailing space, which shows that they are
  // compared untrimmed. An empty confirmation counts as a mismatch.
  test.each<[string, string, string, (typeof LABELS)[number], string]>([
    ["", "12345678", "12345678", "Current Password", "Enter your current password."],
    ["old-pass", "", "", "New Password", "Enter a new password."],
    ["old-pass", "1234567", "1234567", "New Password", "New password must be at least 8 characters."],
    ["old-pass", "        ", "        ", "New Password", "Password must contain more than spaces."],
    [
      "old-pass",
      "old-pass",
      "old-pass",
      "New Password",
      "New password must be different from your current one.",
    ],
    ["old-pass", "12345678", "87654321", "Confirm New Password", "New passwords don't match."],
    ["old-pass", "12345678", "", "Confirm New Password", "New passwords don't match."],
    ["old-pass", " 1234567 ", " 1234567", "Confirm New Password", "New passwords don't match."],
  ])(
    "current %j, new %j, confirmation %j: %s says so, without a request",
    async (current, next, confirmation, field, message) => {
      openScreen("/account/password", Password);
      fill(current, next, confirmation);
      await act(async () => save());
      expect(screen.getByText(message)).toBeOnTheScreen();
      // The text on screen does not say which field it belongs to; the hint ties it to the input,
      // and screen readers announce it there.
      expect(input(field).props.accessibilityHint).toBe(message);
      expect(changePassword).not.toHaveBeenCalled();
      expect(input("New Password").props.value).toBe(next);
    },
  );

  test("names every field that is wrong at once", async () => {
    openScreen("/account/password", Password);
    // Three faults at once: no current password, five characters where eight are needed, and a
    // confirmation that differs. The checks must not stop at the first one.
    fill("", "short", "other");
    await act(async () => save());
    expect(input("Current Password").props.accessibilityHint).toBe("Enter your current password.");
    expect(input("New Password").props.accessibilityHint).toBe("New password must be at least 8 characters.");
    expect(input("Confirm New Password").props.accessibilityHint).toBe("New passwords don't match.");
    expect(changePassword).not.toHaveBeenCalled();
  });
});

describe("a change", () => {
  test("sends both passwords as typed, spaces included, then says so and goes back", async () => {
    const app = openScreen("/account/password", Password);
    expect(app.getPathname()).toBe("/account/password");
    fill(" old pass ", " new pass 1 ", " new pass 1 ");
    await act(async () => save());
    // The outer spaces are part of the password. Trimming either value would send something other
    // than what the user typed.
    expect(changePassword).toHaveBeenCalledWith(" old pass ", " new pass 1 ");
    expect(toastText()).toBe("Password updated");
    expect(app.getPathname()).toBe("/profile");
    expect(screen.getByText("Profile tab")).toBeOnTheScreen();
  });

  test("opened with nothing beneath, a success lands on the profile tab", async () => {
    // With no screen beneath there is nothing to go back to, so success has to lead to the profile
    // by itself.
    const app = openScreen("/account/password", Password, { beneath: false });
    fill("old-pass", "new-pass-1", "new-pass-1");
    await act(async () => save());
    expect(app.getPathname()).toBe("/profile");
  });

  test("the keyboard's go key on the confirmation saves too", async () => {
    openScreen("/account/password", Password);
    fill("old-pass", "new-pass-1", "new-pass-1");
    await act(async () => fireEvent(input("Confirm New Password"), "submitEditing"));
    expect(changePassword).toHaveBeenCalledTimes(1);
  });

  test("while busy, presses and the go key are ignored", async () => {
    const answer = deferred<void>();
    changePassword.mockReturnValue(answer.promise);
    openScreen("/account/password", Password);
    fill("old-pass", "new-pass-1", "new-pass-1");
    await act(async () => save());
    expect(screen.getByRole("button", { name: "Update Password" })).toBeDisabled();
    await act(async () => save());
    // The go key reaches the form without the button, so the busy state has to hold back this path
    // as well.
    await act(async () => fireEvent(input("Confirm New Password"), "submitEditing"));
    expect(changePassword).toHaveBeenCalledTimes(1);
    // Settles the pending change inside act, so that its state updates do not arrive after the
    // test has ended.
    await act(async () => answer.resolve());
  });

  // A 400 is a clear refusal, with the server's text or the fallback. No answer, or a 502, leaves
  // open whether the change was made. Pressing again settles it: if the first request worked, the
  // old password is no longer the current one and gets refused.
  test.each<[string, ApiError, string]>([
    [
      "the server's error text",
      new ApiError("Server error 400", {
        status: 400,
        body: { ok: false, error: "Current password is wrong" },
      }),
      "Current password is wrong",
    ],
    [
      "the fallback for a refusal without a text",
      new ApiError("Server error 400", { status: 400 }),
      "Could not update your password.",
    ],
    [
      "that it is unconfirmed, and how to tell, when no answer came",
      new ApiError("Network Error"),
      "Couldn't confirm that your password was changed. Press Update Password again: if it then says your current password is incorrect, your new password is already in place.",
    ],
    [
      "that it is unconfirmed after a 502 whose body is not JSON",
      new ApiError("Server error 502", { status: 502 }),
      "Couldn't confirm that your password was changed. Press Update Password again: if it then says your current password is incorrect, your new password is already in place.",
    ],
  ])("a failure shows %s, keeps every field and stays", async (_, failure, message) => {
    changePassword.mockRejectedValue(failure);
    const app = openScreen("/account/password", Password);
    fill("old-pass", "new-pass-1", "new-pass-1");
    await act(async () => save());
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The kept values are what make the advice to press again work, since the same passwords have
    // to be sent a second time.
    expect(LABELS.map((label) => input(label).props.value)).toEqual(["old-pass", "new-pass-1", "new-pass-1"]);
    expect(app.getPathname()).toBe("/account/password");
    expect(toastText()).toBeNull();
    expect(screen.getByRole("button", { name: "Update Password" })).toBeEnabled();
  });

  test("a new attempt clears the earlier error", async () => {
    openScreen("/account/password", Password);
    // "short" fails the local length check, so the error to be cleared comes from the form and no
    // request has been made yet.
    fill("old-pass", "short", "short");
    await act(async () => save());
    const answer = deferred<void>();
    changePassword.mockReturnValue(answer.promise);
    fill("old-pass", "new-pass-1", "new-pass-1");
    await act(async () => save());
    // Checked while the new request is still pending, so the old message has to go when the
    // attempt starts, not when its answer arrives.
    expect(screen.queryByText("New password must be at least 8 characters.")).toBeNull();
    await act(async () => answer.resolve());
  });
});
