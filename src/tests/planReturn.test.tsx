/*
 * Starts the whole app as a signed-in free user, then sends it to the foreground twice: once with
 * the same user, once with a changed plan. The call counts of the mocked services tell whether the
 * day's tips and the plans were fetched again.
 */
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import { packagesService, predictionsService } from "@/services/endpoints";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn(async () => []) },
  predictionsService: { getForDate: jest.fn(async () => []), getBanker: jest.fn(async () => null) },
  packagesService: { getAll: jest.fn(async () => []) },
}));
const { me, appState } = shellHarness();
const getForDate = jest.mocked(predictionsService.getForDate);
const getBanker = jest.mocked(predictionsService.getBanker);
const getAll = jest.mocked(packagesService.getAll);

const kwame = { id: 3, full_name: "Kwame Mensah", subscription_type: "free", tip_credits: 0 };

test("a plan bought on the website, found on the return to the foreground, loads Home's day and the plans again", async () => {
  // The token has to be stored before the router renders, because the start-up restore looks for
  // it.
  await secureStore.setItem("gv_access_token", "a");
  me.mockResolvedValue(kwame);
  const app = renderRouter("./src/routes", { initialUrl: "/" });
  await waitFor(() => expect(app.getSegments()).toEqual(["(tabs)"]));
  await waitFor(() => expect(getAll).toHaveBeenCalledTimes(1));
  expect(getForDate).toHaveBeenCalledTimes(1);

  // The same user read again changes nothing the plan decides.
  await act(async () => appState("active"));
  // One call came from the start and one from the return to the foreground, so the user was read
  // again while the tips stayed at one load.
  expect(me).toHaveBeenCalledTimes(2);
  expect(getForDate).toHaveBeenCalledTimes(1);

  me.mockResolvedValue({ ...kwame, subscription_type: "vip_pro", subscription_expires: "" });
  await act(async () => appState("active"));
  // Only this fetch is waited for; the two counts below must already be right by then.
  await waitFor(() => expect(getAll).toHaveBeenCalledTimes(2));
  expect(getForDate).toHaveBeenCalledTimes(2);
  expect(getBanker).toHaveBeenCalledTimes(2);
});
