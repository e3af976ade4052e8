/*
 * Opens My Picks on a faked clock with a fixed set of followed picks, and checks the slip built
 * from them: which rows can be chosen, the combined odds and return, how legs drop out, and the
 * text that is shared or copied. Most tests go through openPicks() and then chooseBoth(), and read
 * the result back from accessibility labels. The chosen picks, the followed picks and the toast
 * live in stores that outlast a rendered screen, so they are reset between tests. Time matters
 * throughout, because a pick may be chosen only until its kick-off.
 */
import { setStringAsync } from "expo-clipboard";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Share } from "react-native";
import { predictionsService, userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { usePicks } from "@/stores/picks";
import { useSlip } from "@/stores/slip";
import { useToast } from "@/stores/toast";
import { refreshPicks, resetPicks } from "@/tests/picks";
import { picksRoutes } from "@/tests/picksRoutes";
import { numberedPick } from "@/tests/trackedPick";

// Lifted above the imports by Jest. track and untrack resolve at once, so following and
// unfollowing succeed without a network.
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(async () => {}), untrack: jest.fn(async () => {}) },
}));
jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));
const getTracked = jest.mocked(userService.getTracked);
const setString = jest.mocked(setStringAsync);

const routes = picksRoutes;

// 09:30 on the phone's own clock, whatever zone the suite runs in: kick-offs are local times.
const NOW = new Date(2026, 2, 11, 9, 30).getTime();
/**
 * Counted from NOW, the noon kick-off of pick 2 is 150 minutes away and the 19:45 kick-off of pick
 * 1 is 615.
 */
const MINUTE = 60_000;

/**
 * Fixes the outcome to Home, which the slip's text repeats; the given fields are spread last and
 * win.
 */
const pick = (id: number, fields: Partial<TrackedPick> = {}): TrackedPick =>
  numberedPick(id, { predicted_outcome: "Home", ...fields });

// Two ahead (one at noon), one under way, one without a kick-off time, one settled.
const ROWS: TrackedPick[] = [
  pick(1),
  pick(2, { match_time: "12:00:00", odds: "2.10" }),
  pick(3, { match_time: "09:00:00" }),
  pick(4, { match_time: null }),
  pick(5, { result: "won" }),
];

/**
 * The empty act lets the mocked list of picks arrive and be drawn before a test looks for rows.
 */
async function openPicks() {
  const app = renderRouter(routes, { initialUrl: "/picks" });
  await act(async () => {});
  return app;
}

const box = (id: number) => screen.getByRole("checkbox", { name: `Home ${id} vs Away ${id} in the slip` });
/**
 * Uses queryAll, so a screen without boxes gives an empty list instead of throwing.
 */
const boxes = () => screen.queryAllByRole("checkbox").map((b) => b.props.accessibilityLabel);
const checked = () =>
  screen
    .queryAllByRole("checkbox")
    .filter((b) => b.props.accessibilityState?.checked === true)
    .map((b) => b.props.accessibilityLabel);
const stake = () => screen.getByLabelText("Stake (GH₵)");
/**
 * Reads the whole label, such as "Combined odds: 3.89", and throws when that line is not drawn.
 * The name goes into a pattern unescaped, so pass plain words.
 */
const line = (name: string) => screen.getByLabelText(new RegExp(`^${name}: `)).props.accessibilityLabel;

/** Lets the phone's clock run, one stretch at a time, so each timer a redraw sets is in place before the next. */
function runFor(ms: number) {
  // The last stretch is whatever remains: 150 minutes less 1 ms runs as fourteen full stretches
  // and one of 599,999 ms.
  for (let left = ms; left > 0; left -= 10 * MINUTE) {
    act(() => jest.advanceTimersByTime(Math.min(left, 10 * MINUTE)));
  }
}

async function chooseBoth() {
  fireEvent.press(box(1));
  fireEvent.press(box(2));
  await act(async () => {});
}

beforeEach(() => {
  // The clock is faked before anything is rendered, so kick-offs are compared with NOW and the
  // screen's timers can be run by hand.
  jest.useFakeTimers({ now: NOW });
  resetPicks();
  // The chosen picks would otherwise carry over from the test before.
  useSlip.getState().clear();
  // Also drops any one-time answer a test queued and did not use.
  getTracked.mockReset();
  getTracked.mockResolvedValue(ROWS);
});
afterEach(() => jest.useRealTimers());

describe("choosing picks", () => {
  test("only rows still to kick off carry a box, unchecked, and there is no slip until one is chosen", async () => {
    await openPicks();
    // Pick 3 started at 09:00, half an hour before NOW, pick 4 has no time to compare, and pick 5
    // is settled, so only two rows qualify.
    expect(boxes()).toEqual(["Home 1 vs Away 1 in the slip", "Home 2 vs Away 2 in the slip"]);
    expect(checked()).toEqual([]);
    // The started and the timeless rows keep their remove buttons, just no box.
    expect(screen.getAllByRole("button", { name: /^Remove .+ from My Picks$/ })).toHaveLength(4);
    // The padding enlarges the area that can be pressed, and the equal negative margin gives the
    // added height back so the row does not grow.
    expect(box(1)).toHaveStyle({ marginVertical: -13, paddingVertical: 13, paddingHorizontal: 13 });
    expect(screen.queryByText(/^Slip · /)).not.toBeOnTheScreen();
  });

  test("two chosen: the count, the combined odds, then the return once a stake is typed", async () => {
    await openPicks();
    await chooseBoth();
    expect(checked()).toEqual(["Home 1 vs Away 1 in the slip", "Home 2 vs Away 2 in the slip"]);
    expect(screen.getByText("Slip · 2 picks")).toBeOnTheScreen();
    // 1.85 × 2.10 is 3.885, shown rounded to two decimals.
    expect(line("Combined odds")).toBe("Combined odds: 3.89");
    expect(line("Potential return")).toBe("Potential return: —");
    expect(screen.getByText("Enter a stake to see your potential return.")).toBeOnTheScreen();
    expect(stake().props).toMatchObject({ keyboardType: "decimal-pad", value: "" });

    fireEvent.changeText(stake(), "10");
    // 10 × 3.885. Working from the rounded 3.89 would give 38.90.
    expect(line("Potential return")).toBe("Potential return: GH₵ 38.85");
    fireEvent.changeText(stake(), "100");
    // From the exact product 3.885, not the odds as shown.
    expect(line("Potential return")).toBe("Potential return: GH₵ 388.50");

    // Pressing a checked box takes the pick off again.
    fireEvent.press(box(1));
    expect(screen.getByText("Slip · 1 pick")).toBeOnTheScreen();
    expect(line("Combined odds")).toBe("Combined odds: 2.10");
    // The stake of 100 is kept while the legs change: 100 × 2.10. A whole amount is shown without
    // decimals.
    expect(line("Potential return")).toBe("Potential return: GH₵ 210");
  });

  // Each stake breaks one rule: a comma, zero, three decimals, and one more than the maximum.
  test.each([
    ["1,000", "Use a point for decimals and no commas, like 1000 or 12.50."],
    ["0", "The stake must be more than GH₵ 0."],
    ["1.234", "Use at most two decimals, like 12.50."],
    ["100001", "The most you can stake is GH₵ 100,000."],
  ])("a stake of %p says what is wrong and shows no return", async (typed, message) => {
    await openPicks();
    await chooseBoth();
    fireEvent.changeText(stake(), typed);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The message is also the field's hint, so a screen reader gives it along with the field.
    expect(stake().props.accessibilityHint).toBe(message);
    expect(line("Potential return")).toBe("Potential return: —");
  });

  test("Clear slip empties the slip and the stake", async () => {
    await openPicks();
    await chooseBoth();
    fireEvent.changeText(stake(), "10");
    fireEvent.press(screen.getByRole("button", { name: "Clear slip" }));
    expect(checked()).toEqual([]);
    expect(screen.queryByText(/^Slip · /)).not.toBeOnTheScreen();
    // The stake field goes away with the slip, so a pick is chosen again to bring it back and read
    // it.
    fireEvent.press(box(1));
    expect(stake().props.value).toBe("");
  });

  test("the box neither opens the match nor unfollows; the row and ✕ still do", async () => {
    const app = await openPicks();
    fireEvent.press(box(1));
    expect(app.getPathname()).toBe("/picks");
    expect(predictionsService.untrack).not.toHaveBeenCalled();
    fireEvent.press(screen.getAllByRole("button", { name: /^Remove .+ from My Picks$/ })[0] as never);
    // Checked before the untrack promise is flushed: the pick leaves the store on the press
    // itself.
    expect(usePicks.getState().ids.has(1)).toBe(false);
    await act(async () => {});
    // Presses just after the rows move are dropped, so a second passes before the next row is
    // pressed.
    act(() => jest.advanceTimersByTime(1000));
    // The box's label also starts with "Home 2 vs", but its role is checkbox, so asking for a
    // button finds the row.
    fireEvent.press(screen.getByRole("button", { name: /^Home 2 vs/ }));
    expect(app.getPathname()).toBe("/prediction/2");
  });

  test("the slip belongs to the upcoming list: the settled one shows none", async () => {
    await openPicks();
    await chooseBoth();
    fireEvent.press(screen.getByRole("tab", { name: /^Settled/ }));
    expect(screen.queryByText(/^Slip · /)).not.toBeOnTheScreen();
    expect(boxes()).toEqual([]);
    fireEvent.press(screen.getByRole("tab", { name: /^Upcoming/ }));
    // Switching lists only hides the slip; both picks are still chosen on the way back.
    expect(screen.getByText("Slip · 2 picks")).toBeOnTheScreen();
  });
});

describe("picks that can no longer be chosen leave the slip", () => {
  test("a chosen pick that kicks off leaves at its kick-off, box and all", async () => {
    await openPicks();
    await chooseBoth();
    fireEvent.changeText(stake(), "10");
    // Stops one millisecond before noon, so the next step lands exactly on the kick-off of pick 2.
    runFor(150 * MINUTE - 1);
    expect(screen.getByText("Slip · 2 picks")).toBeOnTheScreen();
    runFor(1);
    expect(screen.getByText("Slip · 1 pick")).toBeOnTheScreen();
    expect(boxes()).toEqual(["Home 1 vs Away 1 in the slip"]);
    // Only pick 1 is left: 10 × 1.85.
    expect(line("Potential return")).toBe("Potential return: GH₵ 18.50");

    // The last one starting takes the slip away.
    runFor(10 * 60 * MINUTE);
    // Ten hours after noon is 22:00, past the 19:45 kick-off.
    expect(screen.queryByText(/^Slip · /)).not.toBeOnTheScreen();
    expect(boxes()).toEqual([]);
  });

  test.each<[string, TrackedPick[]]>([
    ["is no longer followed", ROWS.filter((row) => row.pred_id !== 2)],
    ["has settled", ROWS.map((row) => (row.pred_id === 2 ? { ...row, result: "void" } : row))],
  ])("a chosen pick that %s is gone from the slip once My Picks reloads", async (_name, reloaded) => {
    await openPicks();
    await chooseBoth();
    // Only the next load gets the changed rows; later ones fall back to ROWS.
    getTracked.mockResolvedValueOnce(reloaded);
    await act(() => refreshPicks());
    expect(screen.getByText("Slip · 1 pick")).toBeOnTheScreen();
    expect(line("Combined odds")).toBe("Combined odds: 1.85");
  });

  test("a pick that comes back after leaving is not chosen any more once the slip changes", async () => {
    await openPicks();
    await chooseBoth();
    getTracked.mockResolvedValueOnce(ROWS.filter((row) => row.pred_id !== 2));
    await act(() => refreshPicks());
    // A press just after the rows moved is dropped, as aimed at the row that was there.
    act(() => jest.advanceTimersByTime(1000));
    // Unchecks pick 1. This change to the slip is what drops the absent pick 2 from the choice.
    fireEvent.press(box(1));
    getTracked.mockResolvedValueOnce(ROWS);
    await act(() => refreshPicks());
    // Pick 2 is listed again, yet it has to be chosen anew.
    expect(checked()).toEqual([]);
  });
});

describe("taking the slip to the bookmaker", () => {
  // The exact text both buttons must produce. Pick 1 stands first although pick 2 kicks off
  // earlier, so the legs are not sorted by time.
  const SLIP = [
    "My GoalVista slip · 2 picks",
    "",
    "Home 1 vs Away 1",
    "11 Mar · 19:45",
    "1X2: Home @ 1.85",
    "",
    "Home 2 vs Away 2",
    "11 Mar · 12:00",
    "1X2: Home @ 2.10",
    "",
    "Combined odds: 3.89",
    "Stake: GH₵ 10",
    "Potential return: GH₵ 38.85",
  ].join("\n");

  let share: jest.SpyInstance;
  // Runs after the outer setup, so the clock and the picks are already in place. The spy answers
  // as if the user had shared, and no real sheet opens.
  beforeEach(() => {
    share = jest.spyOn(Share, "share").mockResolvedValue({ action: "sharedAction" });
    setString.mockClear();
    useToast.setState({ msg: null });
  });
  afterEach(() => share.mockRestore());

  // Sharing and copying finish in promises, so the press is followed by a flush before anything is
  // checked.
  const press = async (name: string) => {
    fireEvent.press(screen.getByRole("button", { name }));
    await act(async () => {});
  };

  test("Share slip opens the share sheet with the slip's text, and Copy puts the same text on the clipboard", async () => {
    await openPicks();
    await chooseBoth();
    fireEvent.changeText(stake(), "10");
    await press("Share slip");
    expect(share).toHaveBeenCalledWith({ message: SLIP });
    expect(setString).not.toHaveBeenCalled();

    await press("Copy");
    expect(setString).toHaveBeenCalledWith(SLIP);
    expect(useToast.getState().msg).toBe("Slip copied");
  });

  test("a leg that kicked off after the slip was last drawn is left out of the text, and named", async () => {
    await openPicks();
    await chooseBoth();
    // The clock moves past the noon kick-off without a redraw of the slip.
    jest.setSystemTime(NOW + 151 * MINUTE);
    // Setting the time fires no timers, so the screen still shows two picks; the text has to be
    // worked out from the clock at the press, now 12:01.
    await press("Copy");
    const text = setString.mock.calls[0]?.[0] ?? "";
    expect(text).toContain("My GoalVista slip · 1 pick");
    expect(text).toContain("Combined odds: 1.85");
    // No stake was typed in this test, so the text has no stake line.
    expect(text).not.toContain("Stake");
    expect(text.endsWith("Left out, already started: Home 2 vs Away 2")).toBe(true);
  });

  test("once every leg has started there is nothing to share, and the toast says why", async () => {
    await openPicks();
    await chooseBoth();
    // Eleven hours on is 20:30, after both kick-offs.
    jest.setSystemTime(NOW + 11 * 60 * MINUTE);
    await press("Share slip");
    expect(share).not.toHaveBeenCalled();
    expect(useToast.getState().msg).toBe("Every pick on the slip has started: nothing left to share.");
  });
});
