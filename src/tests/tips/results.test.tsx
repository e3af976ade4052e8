/*
 * Renders the Results screen through the router with the day request mocked, and checks how
 * fourteen separate day answers add up to the tiles, the profit line and the failure states. A
 * test sets what getForDate answers, then calls open(), which mounts the screen and lets the
 * answers arrive in rounds. The clock is pinned before each test, because the days asked for are
 * counted back from today. The mock's record of calls then shows which days were asked for, and
 * how often.
 */
import { onlineManager } from "@tanstack/react-query";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Dimensions, Text } from "react-native";
import type { ReactTestInstance } from "react-test-renderer";
import { resultsDates } from "@/presentation/results";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import Results from "@/screens/Results";
import { predictionsService } from "@/services/endpoints";
import { ApiError } from "@/services/errors";
import type { Prediction } from "@/services/records";
import { pinDate } from "@/tests/pinnedDate";

// Jest lifts this call above the imports, so the screen and this file get the same mocked service.
jest.mock("@/services/endpoints", () => ({ predictionsService: { getForDate: jest.fn() } }));
const getForDate = jest.mocked(predictionsService.getForDate);

// Today is Wednesday 11 March; the days counted are 10 March back to 25 February.
const YESTERDAY = "2026-03-10";
const FAILING = "2026-03-07";
/**
 * The extra fields are spread last, so they win over the defaults. That is how a test makes a tip
 * with a null result, which the string parameter does not accept.
 */
const settled = (id: number, result: string, fields: Partial<Prediction> = {}): Prediction => ({
  id,
  tier: "free",
  competition: "Premier League",
  home_team: "Arsenal",
  away_team: "Chelsea",
  prediction_type: "1X2",
  predicted_outcome: "Home",
  odds: 2.5,
  match_status: "finished",
  result,
  ...fields,
});
/**
 * One tip of each outcome, so every loaded day adds exactly one to each tile: 14 days give "Won:
 * 14".
 */
const DAY = [settled(1, "won"), settled(2, "lost"), settled(3, "void")];
const offline = () => new ApiError("no network", { kind: "no-network" });

beforeEach(() => pinDate(new Date(2026, 2, 11, 9, 30)));
afterEach(() => {
  jest.useRealTimers();
  // Drops the answers as well as the recorded calls, so each test has to set its own before
  // opening.
  getForDate.mockReset();
});

/**
 * An empty async act lets pending promises settle and their redraws finish. Fourteen days by
 * threes is five batches, so eight rounds leave some slack.
 */
async function open() {
  renderRouter({ results: Results, "(tabs)/predictions": () => null }, { initialUrl: "/results" });
  // Fourteen days, three at a time: a few rounds of answers.
  for (let round = 0; round < 8; round++) await act(async () => {});
}

/**
 * Finds a tile by the start of its label, whatever its number, and gives null when the tile is not
 * drawn.
 */
const tile = (label: string) => screen.queryByLabelText(new RegExp(`^${label}: `));
const askedDates = () => getForDate.mock.calls.map(([date]) => date);

describe("the states of the results", () => {
  test("every day failing is the failure with Retry, never a record of nothing", async () => {
    getForDate.mockRejectedValue(offline());
    await open();
    expect(screen.getByText("Couldn't load the results")).toBeOnTheScreen();
    expect(screen.queryByText("No settled tips in these days")).toBeNull();
    expect(tile("Won")).toBeNull();
    getForDate.mockResolvedValue(DAY);
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    for (let round = 0; round < 4; round++) await act(async () => {});
    expect(screen.getByText("14 of 14 days loaded")).toBeOnTheScreen();
    expect(tile("Won")).toHaveProp("accessibilityLabel", "Won: 14");
  });

  test("when the network returns, the days that failed are asked again", async () => {
    getForDate.mockRejectedValue(offline());
    await open();
    expect(screen.getByText("Couldn't load the results")).toBeOnTheScreen();
    // Forgets the failed calls but keeps the mock working, so askedDates() below lists only what
    // the reconnection asked for.
    getForDate.mockClear();
    getForDate.mockResolvedValue(DAY);
    jest.setSystemTime(Date.now() + 1000);
    // The manager tells its listeners only about a change, so it has to go offline before going
    // online counts as a return.
    act(() => onlineManager.setOnline(false));
    act(() => onlineManager.setOnline(true));
    for (let round = 0; round < 8; round++) await act(async () => {});
    // Both sides are sorted because the order of asking does not matter here. Equal lists also
    // mean that no day was asked for twice.
    expect([...askedDates()].sort()).toEqual(resultsDates("2026-03-11").sort());
    expect(screen.getByText("14 of 14 days loaded")).toBeOnTheScreen();
  });

  test("days without a settled tip are the empty state", async () => {
    getForDate.mockResolvedValue([]);
    await open();
    expect(screen.getByText("No settled tips in these days")).toBeOnTheScreen();
    // An empty answer is still an answer, so all fourteen days count as loaded.
    expect(screen.getByText("14 of 14 days loaded")).toBeOnTheScreen();
  });

  test("one failed day is named with its Retry, counted nowhere, and its Retry asks for it alone", async () => {
    getForDate.mockImplementation(async (date) => {
      if (date === FAILING) throw offline();
      return DAY;
    });
    await open();
    expect(screen.getByText("13 of 14 days loaded · 1 day couldn't be loaded")).toBeOnTheScreen();
    expect(screen.getByText("Couldn't load Saturday 7 March")).toBeOnTheScreen();
    expect(tile("Won")).toHaveProp("accessibilityLabel", "Won: 13");
    expect(tile("Void")).toHaveProp("accessibilityLabel", "Void: 13");
    // Thirteen won at 2.50 and thirteen lost: 13 × 1.50 − 13.
    expect(
      screen.getByLabelText(/^Profit at level stakes of 1: \+6\.50, 26 settled picks$/),
    ).toBeOnTheScreen();

    getForDate.mockClear();
    getForDate.mockResolvedValue(DAY);
    // One of many down the list: it names its day.
    fireEvent.press(screen.getByRole("button", { name: "Retry Saturday 7 March" }));
    for (let round = 0; round < 3; round++) await act(async () => {});
    // Comparing the whole list shows one request only: the thirteen loaded days were left alone.
    expect(askedDates()).toEqual([FAILING]);
    expect(tile("Won")).toHaveProp("accessibilityLabel", "Won: 14");
  });

  test("a day held already is not asked for; a held day with a tip to settle is asked again", async () => {
    // Puts the day straight into the query cache, under the key the screen reads, before anything
    // is mounted.
    queryClient.setQueryData(queryKeys.tips(YESTERDAY, "all"), DAY);
    queryClient.setQueryData(queryKeys.tips("2026-03-09", "all"), [
      settled(4, "won"),
      settled(5, "", { result: null }),
    ]);
    // Loaded a minute before the screen opens.
    jest.setSystemTime(Date.now() + 60_000);
    getForDate.mockResolvedValue(DAY);
    await open();
    expect(askedDates()).not.toContain(YESTERDAY);
    expect(askedDates().filter((date) => date === "2026-03-09")).toHaveLength(1);
    // Fourteen days less the one held and fully settled.
    expect(getForDate).toHaveBeenCalledTimes(13);
  });
});

test("at twice the system text size every text wraps and none is cut", async () => {
  const window = { ...Dimensions.get("window"), width: 320, fontScale: 2 };
  act(() => Dimensions.set({ window, screen: window }));
  // One day fails so that the failure row's texts are measured along with the tiles.
  getForDate.mockImplementation(async (date) => (date === FAILING ? Promise.reject(offline()) : DAY));
  await open();
  // Collects the words of each Text limited to a number of lines without being allowed to shrink,
  // so a failure prints the very texts that would be cut.
  const capped = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) =>
      node.type === Text &&
      node.props.numberOfLines !== undefined &&
      node.props.adjustsFontSizeToFit !== true,
  ).map((node: ReactTestInstance) => [node.props.children].flat().join(""));
  expect(capped).toEqual([]);
});
