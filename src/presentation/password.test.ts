/*
 * Checks passwordChangeProblems, which reports each faulty field of the password form under that
 * field's own key. The table gives the current password, the new one and its confirmation, then
 * the exact problems expected; an empty object means the form can be sent.
 */
import { passwordChangeProblems } from "./password";

describe("the password form's problems", () => {
  test.each<[string, string, string, Record<string, string>]>([
    ["old-pass", "new-pass1", "new-pass1", {}],
    // Nothing is trimmed: the spaces count and must be repeated.
    ["old-pass", " 1234567 ", " 1234567 ", {}],
    ["old-pass", " 1234567 ", " 1234567", { confirmation: "New passwords don't match." }],
    ["old-pass", "12345678", "", { confirmation: "New passwords don't match." }],
    ["old-pass", "1234567", "1234567", { next: "New password must be at least 8 characters." }],
    // Four emoji are eight code units but four characters.
    ["old-pass", "😀😀😀😀", "😀😀😀😀", { next: "New password must be at least 8 characters." }],
    ["old-pass", "        ", "        ", { next: "Password must contain more than spaces." }],
    [
      "same-pass",
      "same-pass",
      "same-pass",
      { next: "New password must be different from your current one." },
    ],
    ["", "", "x", { current: "Enter your current password.", next: "Enter a new password." }],
    [
      "",
      "short",
      "other",
      {
        current: "Enter your current password.",
        next: "New password must be at least 8 characters.",
        confirmation: "New passwords don't match.",
      },
    ],
  ])("current %j, new %j, confirmation %j", (current, next, confirmation, problems) => {
    // The whole object is compared, so a surplus message fails just as a missing one does. With an
    // empty new password and confirmation "x" no mismatch is expected, because the confirmation is
    // only compared once a new password is there.
    expect(passwordChangeProblems({ current, next, confirmation })).toEqual(problems);
  });
});
