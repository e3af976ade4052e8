import { screen } from "expo-router/testing-library";
import budgets from "@/bench/budgets.json";
import { predictionsService, userService } from "@/services/endpoints";
import { usePicks } from "@/stores/picks";
import { resetPicks } from "@/tests/picks";
import { tally } from "./renders";
import { dayOfTips, openTipsTab, pressFirstPick } from "./tipsHarness";

jest.mock("@/services/endpoints", () => ({
  predictionsService: { getForDate: jest.fn(), track: jest.fn(), untrack: jest.fn() },
  userService: { getTracked: jest.fn() },
}));

const tips = dayOfTips();
// React Native's own pieces inside a button; anything else that draws is the app's.
const PRIMITIVES = new Set(["Pressable", "PressabilityDebugView", "View", "Text"]);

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
    recorder.clear();
    await pressFirstPick();
    expect(screen.getAllByLabelText(/^Pick /)[0]).toHaveTextContent(after);

    // One commit: the store's reload after the server's answer holds the same ids.
    expect(recorder.commits).toHaveLength(budgets.toggle.commits);
    const drawn = recorder.commits.flatMap((commit) => commit.components);
    const ours = tally(drawn.filter((name) => !PRIMITIVES.has(name)));
    expect(ours).toEqual([
      ["PicksBadge", 1],
      ["TrackButton", 1],
    ]);
    expect(drawn.length).toBeLessThanOrEqual(budgets.toggle.components);
  },
);
