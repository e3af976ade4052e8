/*
 * Renders the Tipsters screen with only the service call faked and checks what is drawn while
 * loading, after an answer, after a failure and over cached records. Each test decides what
 * `getAll` gives before the screen opens, because opening it sends the request. Tests on ordinary
 * data go through `open`, which returns once the spinner has gone; those on waiting or failing
 * open the screen themselves. The cached cases also seed the shared `queryClient` and pin
 * `Date.now`, so the age label rests on fixed times.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import { C, ST, TEAM_COLORS } from "@/presentation/theme";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import Tipsters from "@/screens/Tipsters";
import { tipstersService } from "@/services/endpoints";
import { ApiError, unexpectedAnswer } from "@/services/errors";
import type { Tipster } from "@/services/records";
import { deferred } from "@/tests/deferred";
import { loaded, openScreen } from "./screen";

jest.mock("@/services/endpoints", () => ({ tipstersService: { getAll: jest.fn() } }));

const getAll = jest.mocked(tipstersService.getAll);
const INTRO = "Analysts publishing on GoalVista. Their tips appear in the Tips tab with their name attached.";

beforeEach(() => {
  // Resetting, unlike clearing, also drops standing and queued answers from the previous test, and
  // the call counts asserted below start from zero.
  getAll.mockReset();
});

async function open(list: Tipster[]) {
  getAll.mockResolvedValue(list);
  openScreen("/tipsters", Tipsters);
  await loaded();
}

/**
 * The space in the pattern keeps the header "Tipsters" out. Matches come in tree order, so the
 * result is the order of the rows on screen.
 */
const names = () => screen.getAllByText(/^Tipster /).map((node) => node.props.children);
/**
 * Ids become letters from character code 65: id 1 gives "Tipster A", id 4 gives "Tipster D". Keep
 * ids within 1 to 26 to stay in the alphabet.
 */
const tipster = (
  id: number,
  total_predictions: Tipster["total_predictions"],
  extra: Partial<Tipster> = {},
) => ({
  id,
  display_name: `Tipster ${String.fromCharCode(64 + id)}`,
  total_predictions,
  ...extra,
});

/** The avatar disc behind an initials text (hidden from screen readers). */
function avatar(initials: string, nth = 0) {
  const text = screen.getAllByText(initials, { includeHiddenElements: true })[nth];
  // The disc is reached by climbing two levels from the text, so a change in the nesting of the
  // avatar makes the colour comparison fail.
  const disc = text?.parent?.parent;
  // A style may be one object or nested arrays. Wrapping and flattening handles both, and later
  // entries win as they do in React Native.
  const flat = (style: unknown) => Object.assign({}, ...[style].flat(Number.POSITIVE_INFINITY));
  return [flat(disc?.props.style).backgroundColor, flat(text?.props.style).color];
}

test("shows the spinner under the header, then the paragraph and the list", async () => {
  // The held promise keeps the request open, so the spinner can be asserted before any answer
  // exists.
  const answer = deferred<Tipster[]>();
  getAll.mockReturnValue(answer.promise);
  openScreen("/tipsters", Tipsters);
  expect(screen.getByRole("header", { name: "Tipsters" })).toBeOnTheScreen();
  expect(screen.getByRole("progressbar")).toBeOnTheScreen();
  await act(async () => answer.resolve([tipster(1, 5)]));
  expect(screen.getByText(INTRO)).toBeOnTheScreen();
  expect(screen.getByText("Tipster A")).toBeOnTheScreen();
  expect(getAll).toHaveBeenCalledTimes(1);
});

// Both cases contain a tie, which must keep the order received. In the second, comparing as text
// would put "9" above "100"; by value the counts are 100, 40, 40 and 9, and the number 40 ties
// with the text "40".
test.each<[string, Tipster[], string[]]>([
  [
    "12, 40 and 40 are listed 40, 40, 12, the forties in the server's order",
    [tipster(1, 12), tipster(2, 40), tipster(3, 40)],
    ["Tipster B", "Tipster C", "Tipster A"],
  ],
  [
    "counts sent as text are sorted by their numeric value",
    [tipster(1, "9"), tipster(2, "100"), tipster(3, 40), tipster(4, "40")],
    ["Tipster B", "Tipster C", "Tipster D", "Tipster A"],
  ],
])("%s", async (_, list, order) => {
  await open(list);
  expect(names()).toEqual(order);
});

test("a row: initials, the count line with the speciality, and the verified badge", async () => {
  await open([
    {
      id: 1,
      display_name: "Kofi Boateng",
      total_predictions: 40,
      speciality: "Premier League",
      is_verified: true,
    },
    { id: 2, display_name: "Ama", total_predictions: 1, speciality: "", is_verified: false },
  ]);
  expect(screen.getByText("KB", { includeHiddenElements: true })).toBeOnTheScreen();
  expect(screen.getByText("40 analyses · Premier League")).toBeOnTheScreen();
  // An empty speciality must leave no trailing separator, and the noun stays plural even for one.
  expect(screen.getByText("1 analyses")).toBeOnTheScreen();
  expect(screen.getAllByText("✓ VERIFIED")).toHaveLength(1);
  const tag = screen.getByText("✓ VERIFIED");
  expect(tag).toHaveStyle({ color: ST.WON[1] });
});

test("avatars take the team colours by row position, the seventh like the first", async () => {
  // Totals run from 99 down to 93, so sorting by count leaves the rows in id order and the
  // initials R1 to R7 name the positions.
  const seven = [1, 2, 3, 4, 5, 6, 7].map((id) => ({
    id,
    display_name: `Row ${id}`,
    total_predictions: 100 - id,
  }));
  await open(seven);
  const colours = seven.map((_, index) => avatar(`R${index + 1}`));
  // Lengths must match too, so this holds only while the palette has six pairs; a palette of
  // another size needs another number of rows.
  expect(colours).toEqual([...TEAM_COLORS, TEAM_COLORS[0]].map((pair) => [...(pair ?? [])]));
});

test("no tipsters shows the paragraph and No active tipsters right now.", async () => {
  await open([]);
  expect(screen.getByText("No active tipsters right now.")).toHaveStyle({ color: C.text2 });
  expect(screen.getByText(INTRO)).toBeOnTheScreen();
});

test.each<[string, unknown]>([
  ["no network", new ApiError("Network Error")],
  ["a 503", new ApiError("Server error 503", { status: 503 })],
  ["a page that is no envelope", unexpectedAnswer()],
])("%s is a failure with Retry, never an empty directory", async (_, failure) => {
  // One failure, then one good answer. An automatic retry would use up the good one before the
  // button is pressed, and the failure text would not stay.
  getAll.mockRejectedValueOnce(failure).mockResolvedValueOnce([tipster(1, 5)]);
  openScreen("/tipsters", Tipsters);
  expect(await screen.findByText("Couldn't load tipsters")).toBeOnTheScreen();
  expect(screen.queryByText("No active tipsters right now.")).toBeNull();
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(await screen.findByText("Tipster A")).toBeOnTheScreen();
  expect(getAll).toHaveBeenCalledTimes(2);
});

test("a failed request over tipsters kept from earlier shows them with the failure and its age", async () => {
  // Months count from zero, so 2 is March. The cache dates from the evening before, which is why
  // the label carries the day as well as the time.
  const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
  queryClient.setQueryData(queryKeys.tipsters, [tipster(1, 40)], {
    updatedAt: new Date(2026, 2, 10, 21, 15).getTime(),
  });
  // A standing rejection, not a single one: requests keep failing until the answer is replaced
  // before Retry.
  getAll.mockRejectedValue(new ApiError("Network Error"));
  openScreen("/tipsters", Tipsters);
  expect(await screen.findByText("Couldn't load tipsters · Last updated 10 Mar, 21:15")).toBeOnTheScreen();
  expect(names()).toEqual(["Tipster A"]);

  getAll.mockResolvedValue([tipster(1, 40), tipster(2, 7)]);
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
  expect(await screen.findByText("Tipster B")).toBeOnTheScreen();
  expect(screen.queryByTestId("last-known")).toBeNull();
  now.mockRestore();
});

test("tipsters cached five minutes ago are drawn at once with their age until the answer is in", async () => {
  const now = jest.spyOn(Date, "now").mockReturnValue(new Date(2026, 2, 11, 9, 30).getTime());
  // Same day as the pinned clock, so the label shows the time alone. The records are still old
  // enough for opening the screen to send a request, whose answer brings in Tipster B.
  queryClient.setQueryData(queryKeys.tipsters, [tipster(1, 40)], {
    updatedAt: new Date(2026, 2, 11, 9, 25).getTime(),
  });
  const answer = deferred<Tipster[]>();
  getAll.mockReturnValueOnce(answer.promise);
  openScreen("/tipsters", Tipsters);
  expect(await screen.findByText("Tipster A")).toBeOnTheScreen();
  expect(screen.getByTestId("last-known")).toHaveTextContent("Last updated 09:25");
  await act(async () => answer.resolve([tipster(1, 40), tipster(2, 7)]));
  expect(screen.getByText("Tipster B")).toBeOnTheScreen();
  expect(screen.queryByTestId("last-known")).toBeNull();
  now.mockRestore();
});
