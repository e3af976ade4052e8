/*
 * Checks how a typed gift code is prepared for sending, when it is refused beforehand, and which
 * replies yield a confirmation.
 */
import { giftCode, giftInputError, giftSuccessText } from "./gift";

describe("gift code", () => {
  // Only the ends are trimmed; inner spaces stay, so "gift ab 12" is sent as three words.
  test.each([
    ["gift-ab12cd", "GIFT-AB12CD"],
    ["  gift-ab12cd  ", "GIFT-AB12CD"],
    ["\tGiFt-Xy9\n", "GIFT-XY9"],
    ["GIFT-ALREADY", "GIFT-ALREADY"],
    ["gift ab 12", "GIFT AB 12"],
    ["   ", ""],
  ])("%j is sent as %j", (typed, sent) => {
    expect(giftCode(typed)).toBe(sent);
  });

  test.each([
    ["", "Enter your gift code."],
    ["  \n ", "Enter your gift code."],
    ["x", null],
  ])("%j: %s", (typed, message) => {
    expect(giftInputError(typed)).toBe(message);
  });

  test.each([
    [{ message: "VIP Pro activated for 30 days" }, "VIP Pro activated for 30 days"],
    [{ message: "" }, null],
    [{}, null],
    [{ message: 12 }, null],
    [null, null],
  ])("the confirmation of %j is %j", (result, text) => {
    expect(giftSuccessText(result)).toBe(text);
  });
});
