/*
 * Checks what the referral screen shows: the invitation sentence, the fields made from the
 * server's record, and which state the screen is in. The link is filtered and trimmed, while the
 * code passes through untouched.
 */
import { inviteMessage, referralLoad, referralView } from "./referral";

describe("referral", () => {
  test("the invite is the fixed sentence, a colon and a space, then the link", () => {
    expect(inviteMessage("https://goalvista.example/r/AMA7")).toBe(
      "Join me on GoalVista for daily football analysis and free tips: https://goalvista.example/r/AMA7",
    );
  });

  // Only http and https links are offered, with outer spaces trimmed. Other schemes, a bare host
  // and empty values give null.
  test.each<[unknown, string | null]>([
    ["https://goalvista.example/r/AMA7", "https://goalvista.example/r/AMA7"],
    ["  http://goalvista.example/r/AMA7 ", "http://goalvista.example/r/AMA7"],
    ["javascript:alert(1)", null],
    ["intent://scan#Intent;end", null],
    ["goalvista.example/r/AMA7", null],
    ["", null],
    [null, null],
  ])("the link %j is offered as %j", (link, offered) => {
    expect(referralView({ referral_code: "AMA7", referral_link: link as string }).link).toBe(offered);
  });

  test("the code is kept exactly; the figures as the server sends them", () => {
    // The spaces around the code must survive, and a number and a text figure both come out as
    // text.
    expect(
      referralView({ referral_code: " ama-7 ", total_referrals: 3, total_earnings: "14" }),
    ).toMatchObject({ code: " ama-7 ", friends: "3", days: "14" });
    // An empty record still gives a full view: nulls for code and link, zeros for the figures.
    expect(referralView({})).toEqual({ code: null, link: null, friends: "0", days: "0" });
  });
});

describe("the referral screen's state", () => {
  const info = { referral_code: "AMA7", referral_link: "https://goalvista.test/r/AMA7" };
  // Loading is tested first, then failure, then the record, so a held record shows only when
  // neither flag is set.
  test.each([
    ["loading wins over a held record", info, true, false, "loading"],
    ["a failed read", undefined, false, true, "failed"],
    ["a failure wins over a held record", info, false, true, "failed"],
    ["a reply without a record", null, false, false, "missing"],
    ["the record", info, false, false, "ready"],
  ] as const)("%s", (_case, record, loading, failed, kind) => {
    expect(referralLoad(record, loading, failed).kind).toBe(kind);
  });
});
