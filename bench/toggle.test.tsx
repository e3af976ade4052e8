// Which counted pieces draw, and for how long, when "+ Pick" is pressed on a day of 500 tips.
// Writes its figures to bench/out/toggle.json for bench/run.ts; it asserts nothing itself.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
// Node's own clock: the global one is React Native's millisecond mock, and fake timers stop it.
import { performance } from "node:perf_hooks";
import { act, screen } from "expo-router/testing-library";
import { predictionsService, userService } from "@/services/endpoints";
import type { Prediction } from "@/services/records";
import { usePicks } from "@/stores/picks";
import { tally } from "@/tests/perf/renders";
import { dayOfTips, openTipsTab, pressFirstPick } from "@/tests/perf/tipsHarness";
import { resetPicks } from "@/tests/picks";

jest.mock("@/services/endpoints", () => ({
  predictionsService: { getForDate: jest.fn(), track: jest.fn(), untrack: jest.fn() },
  userService: { getTracked: jest.fn() },
}));

const PRESSES = 21;
const tips = dayOfTips();

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
};

test("follow toggles on the Tips tab", async () => {
  let answer: (list: Prediction[]) => void = () => {};
  jest.mocked(predictionsService.getForDate).mockReturnValue(
    new Promise((resolve) => {
      answer = resolve;
    }),
  );
  jest.mocked(predictionsService.track).mockResolvedValue(undefined);
  jest.mocked(predictionsService.untrack).mockResolvedValue(undefined);
  jest
    .mocked(userService.getTracked)
    .mockImplementation(async () => [...usePicks.getState().ids].map((id) => ({ id, pred_id: id })));
  resetPicks();

  const recorder = await openTipsTab(() => performance.now());
  recorder.clear();
  const listStart = performance.now();
  await act(async () => answer(tips));
  const listMs = (recorder.commits.at(-1) ?? listStart) - listStart;
  const listFigures = { commits: recorder.commits.length, draws: recorder.draws.length, durationMs: listMs };

  const presses = [];
  for (let i = 0; i < PRESSES; i++) {
    recorder.clear();
    const start = performance.now();
    await pressFirstPick();
    const durationMs = (recorder.commits[0] ?? start) - start;
    presses.push({
      commits: recorder.commits.length,
      draws: recorder.draws.length,
      durationMs,
      drawn: tally(recorder.draws),
    });
  }

  const first = presses[0];
  const figures = {
    tips: tips.length,
    cardsMounted: screen.getAllByTestId("tip-card").length,
    list: listFigures,
    toggle: {
      presses: PRESSES,
      commits: Math.max(...presses.map((p) => p.commits)),
      draws: Math.max(...presses.map((p) => p.draws)),
      // From the press to its commit, with a development build of React under jest.
      medianMs: median(presses.slice(1).map((p) => p.durationMs)),
      drawn: first?.drawn ?? [],
    },
  };
  const out = join(__dirname, "out");
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, "toggle.json"), `${JSON.stringify(figures, null, 2)}\n`);
  expect(first?.commits).toBeGreaterThan(0);
});
