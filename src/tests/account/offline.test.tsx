/*
 * Checks how stacked screens react when the network goes away and returns while they are open.
 * followNetwork passes the fake network's state on to the query layer, and the call counts of the
 * two mocked services show which screen asked again.
 */
import { type Href, router, Stack } from "expo-router";
import { act, renderRouter, screen } from "expo-router/testing-library";
import { LOAD_FAILED_TITLE } from "@/presentation/packages";
import { followNetwork } from "@/queries/online";
import Packages from "@/screens/Packages";
import Tipsters from "@/screens/Tipsters";
import { packagesService, tipstersService } from "@/services/endpoints";
import type { Package } from "@/services/records";
import { network } from "@/tests/fakeNetwork";
import { loaded } from "./screen";

jest.mock("@/services/endpoints", () => ({
  packagesService: { getAll: jest.fn() },
  tipstersService: { getAll: jest.fn() },
}));

const packages = jest.mocked(packagesService.getAll);
const tipsters = jest.mocked(tipstersService.getAll);
const BASIC: Package = { id: 2, slug: "vip-basic", name: "VIP Basic", price: 50, duration_days: 30 };

let stop: () => void;
beforeEach(() => {
  packages.mockReset().mockResolvedValue([BASIC]);
  tipsters.mockReset().mockResolvedValue([{ id: 1, display_name: "Tipster A", total_predictions: 3 }]);
  stop = followNetwork();
});
// Stops following after each test, so that a leftover listener cannot react to network changes
// made by a later one.
afterEach(() => stop());

test("a screen opened offline shows its failure at once and reloads once when the network returns; the one beneath, loaded fine, asks nothing", async () => {
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      tipsters: Tipsters,
      packages: Packages,
    },
    { initialUrl: "/tipsters" },
  );
  await loaded();
  expect(screen.getByText("Tipster A")).toBeOnTheScreen();

  act(() => network.setOnline(false));
  act(() => router.push("/packages" as Href));
  await loaded();
  expect(screen.getByText(LOAD_FAILED_TITLE)).toBeOnTheScreen();
  // The failure appears without a request having been tried, so the single call counted further
  // down is the reload itself.
  expect(packages).not.toHaveBeenCalled();

  await act(async () => network.setOnline(true));
  await loaded();
  expect(await screen.findByText("VIP Basic")).toBeOnTheScreen();
  expect(screen.queryByText(LOAD_FAILED_TITLE)).toBeNull();
  expect(packages).toHaveBeenCalledTimes(1);
  // The one call is the load from before the network went away: the tipsters screen had its data,
  // so the return gave it nothing to repeat.
  expect(tipsters).toHaveBeenCalledTimes(1);

  // Gone and back again: the reloaded screen is fine now and asks nothing more.
  await act(async () => {
    network.setOnline(false);
    network.setOnline(true);
  });
  expect(packages).toHaveBeenCalledTimes(1);
  expect(tipsters).toHaveBeenCalledTimes(1);
});
