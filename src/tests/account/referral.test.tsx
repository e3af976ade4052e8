/*
 * Mounts the referral screen over a mocked getReferralInfo and follows the code and link from the
 * reply to the display, the clipboard and the share sheet. open sets the reply, mounts the screen
 * and waits for its content; the pending and failing cases do this by hand. Copying and sharing
 * are mocked at the platform helpers, so the cases check exactly which strings are handed over. A
 * rejected read and a reply of null are kept apart, since the screen treats them differently.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { C } from "@/presentation/theme";
import Referral from "@/screens/account/Referral";
import { userService } from "@/services/endpoints";
import { ApiError } from "@/services/errors";
import type { ReferralInfo } from "@/services/records";
import { deferred } from "@/tests/deferred";
import { copyText } from "@/ui/platform/clipboard";
import { shareMessage } from "@/ui/platform/share";
import { loaded, openScreen, toastText } from "./screen";

jest.mock("@/services/endpoints", () => ({ userService: { getReferralInfo: jest.fn() } }));
jest.mock("@/ui/platform/clipboard", () => ({ copyText: jest.fn() }));
jest.mock("@/ui/platform/share", () => ({ shareMessage: jest.fn(async () => {}) }));

const getReferralInfo = jest.mocked(userService.getReferralInfo);
const copy = jest.mocked(copyText);
const share = jest.mocked(shareMessage);

/**
 * With its 80 filler characters the link is 131 long, too much for one line on a phone, and its
 * query string would show up any cutting or re-encoding.
 */
const LINK = `https://goalvista.example/join?ref=AMA7K2&campaign=${"x".repeat(80)}`;
const INFO: ReferralInfo = {
  referral_code: "AMA7K2",
  referral_link: LINK,
  total_referrals: 3,
  total_earnings: 14,
};

beforeEach(() => {
  // Clears calls and answers together, so each case must set its own reply before mounting the
  // screen.
  getReferralInfo.mockReset();
  // The clipboard never answers: the toasts must not wait for it.
  copy.mockReset().mockReturnValue(new Promise(() => {}));
  share.mockClear();
});

/**
 * The default applies only when the argument is left out. Passing null keeps null, which is how a
 * reply without a record is made.
 */
async function open(info: ReferralInfo | null = INFO) {
  getReferralInfo.mockResolvedValue(info);
  openScreen("/account/referral", Referral);
  await loaded();
}

test("shows the spinner under the header, then the code, link, share button and figures", async () => {
  const answer = deferred<ReferralInfo | null>();
  getReferralInfo.mockReturnValue(answer.promise);
  openScreen("/account/referral", Referral);
  expect(screen.getByRole("header", { name: "Refer a Friend" })).toBeOnTheScreen();
  expect(screen.getByRole("progressbar")).toBeOnTheScreen();

  await act(async () => answer.resolve(INFO));
  for (const text of [
    "Share your code. When a friend joins and subscribes, you earn free VIP days.",
    "YOUR REFERRAL CODE",
    "AMA7K2",
    "Friends joined",
    "VIP days earned",
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole("button", { name: "Share Invite" })).toBeOnTheScreen();
  expect(screen.getByLabelText("Friends joined: 3")).toBeOnTheScreen();
  // 3 and 14 are different numbers, so swapping the two figures would fail here or on the label
  // above.
  expect(screen.getByText("14")).toHaveStyle({ color: C.green });
  expect(getReferralInfo).toHaveBeenCalledTimes(1);
});

test("a long link sits on one line with an ellipsis", async () => {
  await open();
  // The test renderer does no text layout, so the props that cause the cut are checked instead of
  // the cut itself.
  expect(screen.getByText(LINK).props).toMatchObject({ numberOfLines: 1, ellipsizeMode: "tail" });
});

test("Copy puts exactly the code on the clipboard and says so at once", async () => {
  // Spaces and mixed case make any trimming or change of case visible in the copied value.
  await open({ ...INFO, referral_code: " ama-7K2 " });
  fireEvent.press(screen.getByRole("button", { name: "Copy" }));
  expect(copy).toHaveBeenCalledTimes(1);
  expect(copy).toHaveBeenCalledWith(" ama-7K2 ");
  // Read right after the press, with the copy still pending, so the toast can't depend on its
  // outcome.
  expect(toastText()).toBe("Referral code copied");
});

test("pressing the link puts exactly the whole link on the clipboard", async () => {
  await open();
  // The press goes to the text and travels up to the nearest ancestor that handles it, so the
  // whole link area may be the button.
  fireEvent.press(screen.getByText(LINK));
  expect(copy).toHaveBeenCalledWith(LINK);
  expect(toastText()).toBe("Link copied");
});

test("Share Invite opens the share sheet with the fixed sentence followed by the link", async () => {
  await open();
  fireEvent.press(screen.getByRole("button", { name: "Share Invite" }));
  // The second argument is the wording for a toast, used where sharing turns into copying.
  expect(share).toHaveBeenCalledWith(
    `Join me on GoalVista for daily football analysis and free tips: ${LINK}`,
    "Invite copied",
  );
});

// Two values carry a scheme other than http or https and two are missing altogether. All four must
// hide Share Invite while copying the code goes on working.
test.each(["javascript:alert(document.cookie)", "intent://pay#Intent;end", "", null])(
  "a link %j that is no web address is neither shown, copied nor shared",
  async (link) => {
    await open({ ...INFO, referral_link: link });
    expect(screen.queryByRole("button", { name: "Share Invite" })).toBeNull();
    // Skipped for the empty string and null, which have no text to look for.
    if (link) expect(screen.queryByText(link)).toBeNull();
    fireEvent.press(screen.getByRole("button", { name: "Copy" }));
    expect(copy).toHaveBeenCalledWith("AMA7K2");
    expect(share).not.toHaveBeenCalled();
  },
);

test("without a code the box shows a dash and Copy does nothing", async () => {
  await open({ ...INFO, referral_code: null });
  expect(screen.getByText("—")).toBeOnTheScreen();
  fireEvent.press(screen.getByRole("button", { name: "Copy" }));
  expect(copy).not.toHaveBeenCalled();
  // No toast either: claiming a copy when nothing was copied would mislead the user.
  expect(toastText()).toBeNull();
});

test("without a connection shows Couldn't load your referral code, with no button", async () => {
  getReferralInfo.mockRejectedValue(new ApiError("Network Error"));
  openScreen("/account/referral", Referral);
  expect(await screen.findByText("Couldn't load your referral code")).toBeOnTheScreen();
  expect(screen.getByText("Try again in a moment.")).toBeOnTheScreen();
  // Back being the only button proves there is no Retry after a failed read, in contrast to the
  // empty reply below.
  expect(screen.getAllByRole("button").map((b) => b.props.accessibilityLabel)).toEqual(["Back"]);
});

test("a reply without a record offers Retry, which reads again", async () => {
  await open(null);
  expect(screen.getByText("No referral code yet")).toBeOnTheScreen();
  // The reply is switched before the press, because Retry starts the second read at once.
  getReferralInfo.mockResolvedValue(INFO);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(getReferralInfo).toHaveBeenCalledTimes(2);
  expect(screen.getByText("AMA7K2")).toBeOnTheScreen();
});
