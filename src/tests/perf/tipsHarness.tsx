// The Tips tab with a day of 500 tips inside the real tab layout, its pieces counted by React
// Profilers, so a test or the benchmark can see which of them draw when one "+ Pick" is pressed.
// The file that uses it mocks "@/services/endpoints" (getForDate, getTracked, track), and loads
// none of the counted pieces' modules before this harness sets their mocks.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Profiler, type ProfilerOnRenderCallback } from "react";
import TabsLayout from "@/routes/(tabs)/_layout";
import Tips from "@/screens/tabs/Tips";
import type { Prediction } from "@/services/records";
import { present, TipBook } from "../../../sandbox/data";
import { Calendar } from "../../../sandbox/time";
import { commitRecorder } from "./renders";

// The counted pieces: each card and each follow button by its tip's id, every icon by its name
// (an icon draws whenever the card or bar holding it does), and the tab bar (its badge inside).
type Renders = typeof import("./renders");
jest.mock("@/ui/tips/TipCard", () =>
  jest
    .requireActual<Renders>("./renders")
    .withCounted(
      jest.requireActual<typeof import("@/ui/tips/TipCard")>("@/ui/tips/TipCard"),
      "TipCard",
      ({ d }) => d.id,
    ),
);
jest.mock("@/ui/tips/TrackButton", () =>
  jest
    .requireActual<Renders>("./renders")
    .withCounted(
      jest.requireActual<typeof import("@/ui/tips/TrackButton")>("@/ui/tips/TrackButton"),
      "TrackButton",
      ({ d }) => d.id,
    ),
);
jest.mock("@/ui/icons", () =>
  jest
    .requireActual<Renders>("./renders")
    .withCounted(jest.requireActual<typeof import("@/ui/icons")>("@/ui/icons"), "Icon", ({ name }) => name),
);
jest.mock("@/ui/PillBar", () =>
  jest
    .requireActual<Renders>("./renders")
    .withCounted(jest.requireActual<typeof import("@/ui/PillBar")>("@/ui/PillBar"), "PillBar"),
);

const COUNTED = ["TipCard", "TrackButton", "Icon", "PillBar"] as const;

export const TIPS_PER_DAY = 500;
// The evening before: every tip of the next day is still open, so every card can be followed.
const NOW = new Date(2025, 2, 14, 23, 0).getTime();
const DAY = "2025-03-15";

/** A whole day of the sandbox's tips, as a VIP member receives them (nothing locked). */
export function dayOfTips(count = TIPS_PER_DAY): Prediction[] {
  const book = new TipBook(() => count, new Calendar());
  return book.forDate(DAY, NOW).map((tip) => present(tip, NOW, false));
}

const Empty = () => null;

// The recording of the tab area opened last; the layout route reads it on every commit.
let recorder = commitRecorder();
const onCommit: ProfilerOnRenderCallback = (...args) => recorder.onCommit(...args);

function ProfiledTabs() {
  return (
    <Profiler id="tabs" onRender={onCommit}>
      <TabsLayout />
    </Profiler>
  );
}

/**
 * Opens the Tips tab and returns its recording, emptied after the first mount; `clock` stamps
 * each commit (the benchmark gives a real one).
 */
export async function openTipsTab(clock?: () => number) {
  recorder = commitRecorder(clock);
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  renderRouter(
    {
      "(tabs)/_layout": ProfiledTabs,
      "(tabs)/index": Empty,
      "(tabs)/predictions": Tips,
      "(tabs)/live": Empty,
      "(tabs)/picks": Empty,
      "(tabs)/profile": Empty,
    },
    { initialUrl: "/predictions" },
  );
  await act(async () => {});
  recorder.clear();
  return recorder;
}

/** Presses the first "+ Pick" on screen and waits for the store and its server calls to settle. */
export async function pressFirstPick() {
  const [button] = screen.getAllByLabelText(/^Pick /);
  if (button === undefined) throw new Error("no + Pick button is drawn");
  // A piece whose module was loaded before its mock was set is never counted, and every test
  // of it would pass for want of draws.
  const missing = COUNTED.filter((piece) => !recorder.mounted.has(piece));
  if (missing.length > 0) throw new Error(`not counted, loaded before the harness: ${missing.join(", ")}`);
  await act(async () => fireEvent.press(button));
  await act(async () => {});
  return button;
}
