// Home drawn from the tips kept on the phone (a restart offline): which pieces each commit mounts,
// told by React Profilers, so the first frame with a tip holds the first screen only.
import { act, renderRouter, screen } from "expo-router/testing-library";
import { Profiler, type ProfilerOnRenderCallback } from "react";
import { queryClient } from "@/queries/client";
import { queryKeys } from "@/queries/keys";
import TabsLayout from "@/routes/(tabs)/_layout";
import Home from "@/screens/tabs/Home";
import type { Prediction } from "@/services/records";
import { useAuthStore } from "@/stores/session";
import { signedInState } from "@/tests/sessionView";
import { commitRecorder, type Draw } from "./renders";

// Nothing answers: what Home draws is what the phone kept.
jest.mock("@/services/endpoints", () => ({
  predictionsService: {
    getForDate: jest.fn(() => new Promise(() => {})),
    getBanker: jest.fn(() => new Promise(() => {})),
  },
  packagesService: { getAll: jest.fn(() => new Promise(() => {})) },
  userService: { getTracked: jest.fn(() => new Promise(() => {})) },
}));

type Renders = typeof import("./renders");
type TipCardModule = typeof import("@/ui/tips/TipCard");
type VipRowModule = typeof import("@/ui/tips/VipRow");
type PickModule = typeof import("@/ui/tips/PickOfDay");
type TelegramModule = typeof import("@/screens/tabs/home/TelegramCard");
jest.mock("@/ui/tips/TipCard", () =>
  jest
    .requireActual<Renders>("./renders")
    .countedModule<TipCardModule, "TipCard">("@/ui/tips/TipCard", "TipCard", ({ d }) => d.id),
);
jest.mock("@/ui/tips/VipRow", () =>
  jest
    .requireActual<Renders>("./renders")
    .countedModule<VipRowModule, "VipRow">("@/ui/tips/VipRow", "VipRow", ({ d }) => d.id),
);
jest.mock("@/ui/tips/PickOfDay", () =>
  jest
    .requireActual<Renders>("./renders")
    .countedModule<PickModule, "PickOfDay">("@/ui/tips/PickOfDay", "PickOfDay"),
);
jest.mock("@/screens/tabs/home/TelegramCard", () =>
  jest
    .requireActual<Renders>("./renders")
    .countedModule<TelegramModule, "TelegramCard">("@/screens/tabs/home/TelegramCard", "TelegramCard"),
);

const NOW = new Date(2020, 11, 18, 9, 0);
const TODAY = "2020-12-18";

const tip = (id: number, tier: "free" | "vip"): Prediction => ({
  id,
  tier,
  competition: "La Liga",
  home_team: `Home ${id}`,
  away_team: `Away ${id}`,
  match_time: `${10 + id}:00:00`,
  prediction_type: "1X2",
  predicted_outcome: "Home Win",
  odds: 1.85,
  confidence: 70,
});
// The pick, five more free tips (four are shown) and five VIP tips (four rows).
const TIPS = [1, 2, 3, 4, 5, 6]
  .map((id) => tip(id, "free"))
  .concat([7, 8, 9, 10, 11].map((id) => tip(id, "vip")));

// The draws of each commit, in commit order: a Profiler reports before the one around it.
let commits: Draw[][] = [];
let recorder = commitRecorder();
let drawnBefore = 0;
const onCommit: ProfilerOnRenderCallback = (...args) => {
  recorder.onCommit(...args);
  commits.push(recorder.draws.slice(drawnBefore));
  drawnBefore = recorder.draws.length;
};

function ProfiledTabs() {
  return (
    <Profiler id="tabs" onRender={onCommit}>
      <TabsLayout />
    </Profiler>
  );
}

const Empty = () => null;
const names = (draws: Draw[]) => draws.map((d) => `${d.phase} ${d.piece}${d.key === "" ? "" : ` ${d.key}`}`);

beforeEach(() => {
  recorder = commitRecorder();
  commits = [];
  drawnBefore = 0;
  queryClient.clear();
  useAuthStore.setState({
    user: { full_name: "Ama Owusu" },
    session: signedInState({ full_name: "Ama Owusu" }),
  });
});
afterEach(() => jest.useRealTimers());

test("the first commit with the kept tips draws the pick and the first free card; the rest mounts in the next", async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  queryClient.setQueryData(queryKeys.tips(TODAY, "all"), TIPS);
  queryClient.setQueryData(queryKeys.banker(TODAY), TIPS[0]);
  renderRouter(
    {
      "(tabs)/_layout": ProfiledTabs,
      "(tabs)/index": Home,
      "(tabs)/predictions": Empty,
      "(tabs)/live": Empty,
      "(tabs)/picks": Empty,
      "(tabs)/profile": Empty,
    },
    { initialUrl: "/" },
  );
  await act(async () => {});

  const mounts = (draws: Draw[]) => names(draws.filter((d) => d.phase === "mount"));
  expect(commits.map(mounts).filter((mounted) => mounted.length > 0)).toEqual([
    ["mount PickOfDay", "mount TipCard 2"],
    [
      "mount TipCard 3",
      "mount TipCard 4",
      "mount TipCard 5",
      ...[7, 8, 9, 10].map((id) => `mount VipRow ${id}`),
      "mount TelegramCard",
    ],
  ]);
  // And the whole screen is drawn in its order: the pick, the free cards, the VIP rows.
  const teams = screen.getAllByText(/^Home \d+( vs Away \d+)?$/, { includeHiddenElements: true });
  expect(teams.map((t) => String(t.props.children).replace(/ vs .*/, ""))).toEqual(
    [1, 2, 3, 4, 5, 7, 8, 9, 10].map((id) => `Home ${id}`),
  );
});
