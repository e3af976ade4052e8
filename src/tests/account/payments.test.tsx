/*
 * Mounts the payment history screen over a mocked getPaymentHistory and checks what appears while
 * the answer is pending, when a list arrives, when the list is empty and when the read is
 * rejected. The mock has to be set before the screen mounts, because mounting is what starts the
 * read. open does both steps for a resolved list and then waits for the content, while the pending
 * and failing cases set up the mock themselves. Cases vary one shared payment by overriding single
 * fields.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { C, ST } from "@/presentation/theme";
import Payments from "@/screens/account/Payments";
import { userService } from "@/services/endpoints";
import { ApiError, unexpectedAnswer } from "@/services/errors";
import type { Payment } from "@/services/records";
import { deferred } from "@/tests/deferred";
import { loaded, openScreen } from "./screen";

jest.mock("@/services/endpoints", () => ({ userService: { getPaymentHistory: jest.fn() } }));

const getPaymentHistory = jest.mocked(userService.getPaymentHistory);

const PRO: Payment = {
  id: 7,
  package_name: "VIP Pro",
  created_at: "2024-03-07 23:30:00",
  reference: "GV-7781",
  currency: "GHS",
  amount: "49.5",
  status: "paid",
};

beforeEach(() => {
  // mockReset drops queued answers as well as recorded calls, so a once-value left over from one
  // case can't reach the next and call counts start at zero.
  getPaymentHistory.mockReset();
});

async function open(list: Payment[]) {
  getPaymentHistory.mockResolvedValue(list);
  openScreen("/account/payments", Payments);
  await loaded();
}

/** The Tag showing `label`: its frame carries the fill and border, its text the colour. */
function tagColors(label: string) {
  const text = screen.getByText(label);
  // Two levels up from the label is where the frame's style sits; another wrapper around the text
  // in Tag would make this read the wrong node.
  const frame = text.parent?.parent;
  // React Native styles may be nested arrays in which later entries win. Flattening and then
  // merging in order gives the same result. A missing frame becomes undefined, which Object.assign
  // skips, so the comparison fails on colours rather than with an exception.
  const style = Object.assign({}, ...[frame?.props.style].flat(Number.POSITIVE_INFINITY));
  const textStyle = Object.assign({}, ...[text.props.style].flat(Number.POSITIVE_INFINITY));
  return [style.backgroundColor, textStyle.color, style.borderColor];
}

test("shows the spinner under the header until the list arrives, asking once", async () => {
  // The promise stays pending until resolve is called below, which holds the screen in its loading
  // state long enough to look at it.
  const answer = deferred<Payment[]>();
  getPaymentHistory.mockReturnValue(answer.promise);
  openScreen("/account/payments", Payments);
  expect(screen.getByRole("header", { name: "Payment History" })).toBeOnTheScreen();
  expect(screen.getByRole("progressbar")).toBeOnTheScreen();
  await act(async () => answer.resolve([PRO]));
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(getPaymentHistory).toHaveBeenCalledTimes(1);
});

test("a row: package, local date and reference, the cedi amount and the status tag", async () => {
  await open([PRO]);
  expect(screen.getByText("VIP Pro")).toBeOnTheScreen();
  // The fixture's time is 23:30, so shifting it even one hour ahead for a time zone would show 8
  // Mar.
  expect(screen.getByText("7 Mar 2024 · GV-7781")).toBeOnTheScreen();
  expect(screen.getByText("GH₵ 49.50")).toBeOnTheScreen();
  expect(screen.getByText("PAID")).toBeOnTheScreen();
});

test("rows keep the server's order", async () => {
  await open([
    { ...PRO, id: 1, package_name: "Second bought", created_at: "2024-01-01 10:00:00" },
    { ...PRO, id: 2, package_name: "First bought", created_at: "2023-01-01 10:00:00" },
  ]);
  // Matches come back in tree order, so this reads the rows from top to bottom. Sorting by name or
  // by oldest date would put "First bought" ahead.
  const names = screen.getAllByText(/bought$/).map((node) => node.props.children);
  expect(names).toEqual(["Second bought", "First bought"]);
});

// Amounts arrive as numbers or strings and always show two decimals. The 5e21 row matters because
// toFixed switches to exponent form from 1e21 and would give "5e+21".
test.each<[string, Partial<Payment>, string]>([
  ["cedis", { currency: "GHS", amount: 50 }, "GH₵ 50.00"],
  ["another code shown unchanged before it", { currency: "USD", amount: 12.5 }, "USD 12.50"],
  ["no thousands separator", { currency: "NGN", amount: "125000" }, "NGN 125000.00"],
  ["a negative amount", { currency: "GHS", amount: -20 }, "GH₵ -20.00"],
  ["a huge amount in plain digits", { currency: "GHS", amount: 5e21 }, "GH₵ 5000000000000000000000.00"],
  ["an unreadable amount", { currency: "GHS", amount: "n/a" }, "GH₵ 0.00"],
])("amount: %s", async (_, fields, shown) => {
  await open([{ ...PRO, ...fields }]);
  expect(screen.getByText(shown)).toBeOnTheScreen();
});

test.each<[string, string, readonly string[]]>([
  ["paid", "PAID", ST.WON],
  ["pending", "PENDING", ST.PENDING],
  ["failed", "FAILED", ST.LOST],
  ["refunded", "REFUNDED", ST.FT],
])("status %j shows %j in its colours", async (status, label, colors) => {
  await open([{ ...PRO, status }]);
  expect(tagColors(label)).toEqual([...colors]);
});

test("a row without a readable date or a status leaves the date out and shows a neutral dash", async () => {
  await open([{ ...PRO, created_at: "soon", status: null }]);
  // getByText matches the whole string, so a separator left behind by the missing date would fail
  // here.
  expect(screen.getByText("GV-7781")).toBeOnTheScreen();
  expect(tagColors("—")).toEqual([...ST.FT]);
});

test("an empty history shows only No payments yet.", async () => {
  await open([]);
  const empty = screen.getByText("No payments yet.");
  expect(empty).toHaveStyle({ color: C.text2 });
  expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
});

test.each<[string, unknown]>([
  ["a 500", new ApiError("Server error 500", { status: 500 })],
  ["no network", new ApiError("Network Error")],
  ["a page that is no envelope", unexpectedAnswer()],
])("%s is a failure, never an empty history, and Retry reads again", async (_, failure) => {
  // The first read rejects and the second resolves. The count of two at the end therefore means
  // one read on mount and one from Retry, with no automatic attempt between them.
  getPaymentHistory.mockRejectedValueOnce(failure).mockResolvedValueOnce([PRO]);
  openScreen("/account/payments", Payments);
  expect(await screen.findByText("Couldn't load your payments")).toBeOnTheScreen();
  expect(screen.queryByText("No payments yet.")).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(await screen.findByText("VIP Pro")).toBeOnTheScreen();
  expect(getPaymentHistory).toHaveBeenCalledTimes(2);
});
