// The Tips tab with a day of 500 tips inside the real tab layout, watched by a Profiler, so a
// test or the benchmark can see which components draw when one "+ Pick" is pressed.
// The file that uses it mocks "@/services/endpoints" (getForDate, getTracked, track).
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Profiler, type ProfilerOnRenderCallback } from "react";
import TabsLayout from "@/routes/(tabs)/_layout";
import Tips from "@/screens/tabs/Tips";
import type { Prediction } from "@/services/records";
import { present, TipBook } from "../../../sandbox/data";
import { Calendar } from "../../../sandbox/time";
import { commitRecorder } from "./renders";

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

// The recorder of the tab area opened last; the layout route reads it on every commit.
let recorder = commitRecorder();
const onRender: ProfilerOnRenderCallback = (...args) => recorder.onRender(...args);

function ProfiledTabs() {
  return (
    <Profiler id="tabs" onRender={onRender}>
      <TabsLayout />
    </Profiler>
  );
}

/** Opens the Tips tab; `clock` stamps each recorded commit (the benchmark gives a real one). */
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
  recorder.watch(screen.UNSAFE_root);
  return recorder;
}

/** Presses the first "+ Pick" on screen and waits for the store and its server calls to settle. */
export async function pressFirstPick() {
  const [button] = screen.getAllByLabelText(/^Pick /);
  if (button === undefined) throw new Error("no + Pick button is drawn");
  await act(async () => fireEvent.press(button));
  await act(async () => {});
  return button;
}
