import { screen } from "expo-router/testing-library";
import { predictionsService, userService } from "@/services/endpoints";
import { usePicks } from "@/stores/picks";
import { resetPicks } from "@/tests/picks";
import budgets from "../../../bench/budgets.json";
import { tally } from "./renders";
import { dayOfTips, openTipsTab, pressFirstPick } from "./tipsHarness";

jest.mock("@/services/endpoints", () => ({
  predictionsService: { getForDate: jest.fn(), track: jest.fn(), untrack: jest.fn() },
  userService: { getTracked: jest.fn() },
}));

const tips = dayOfTips();

beforeEach(() => {
  resetPicks();
  jest.mocked(predictionsService.getForDate).mockResolvedValue(tips);
  jest.mocked(predictionsService.track).mockResolvedValue(undefined);
  jest.mocked(predictionsService.untrack).mockResolvedValue(undefined);
  // The server's list holds what the store holds, as after a successful call.
  jest
    .mocked(userService.getTracked)
    .mockImplementation(async () => [...usePicks.getState().ids].map((id) => ({ id, pred_id: id })));
});
afterEach(() => jest.useRealTimers());

test("a day of 500 tips mounts the first window of cards, not the whole day", async () => {
  await openTipsTab();
  expect(screen.getAllByTestId("tip-card").length).toBeLessThanOrEqual(budgets.tipsMountedInJest);
});

test.each([
  ["following", "✓ Picked"],
  ["unfollowing", "+ Pick"],
])(
  "%s with one press draws that tip's follow button and the tab bar's badge, and nothing else",
  async (_case, after) => {
    const recorder = await openTipsTab();
    if (after === "+ Pick") await pressFirstPick();
    const before = [...usePicks.getState().ids];
    recorder.clear();
    await pressFirstPick();
    expect(screen.getAllByLabelText(/^Pick /)[0]).toHaveTextContent(after);
    const [toggled, ...others] = [...before, ...usePicks.getState().ids];
    expect(others).toEqual([]);

    // One commit: the store's reload after the server's answer holds the same ids.
    expect(recorder.commits).toHaveLength(budgets.toggle.commits);
    // The card counts because its button drew inside it; no icon drew, so neither that card
    // nor any other, nor the bar around the badge, drew its own face again.
    expect(tally(recorder.draws)).toEqual([
      ["PillBar", 1],
      [`TipCard ${toggled}`, 1],
      [`TrackButton ${toggled}`, 1],
    ]);
    expect(recorder.draws.map((draw) => draw.phase)).toEqual(["update", "update", "update"]);
  },
);
