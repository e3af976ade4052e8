/*
 * Checks the order of requests when the app starts with a stored session. The case seeds tokens
 * and a user record, renders the app, and holds the day's list open through a promise it resolves
 * itself. Until then only the list and its pick may have been asked for; afterwards the four held
 * calls must each go out once.
 */
import { act, renderRouter, waitFor } from "expo-router/testing-library";
import { packagesService, predictionsService } from "@/services/endpoints";
import type { Prediction, User } from "@/services/records";
import { encodeUserRecord } from "@/services/userRecord";
import { secureStore } from "./memoryStorage";
import { shellHarness } from "./shellHarness";

jest.mock("@/services/auth", () => ({
  authService: { me: jest.fn(), login: jest.fn(), register: jest.fn(), logout: jest.fn() },
}));
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn(async () => []) },
  predictionsService: { getForDate: jest.fn(), getBanker: jest.fn(async () => null) },
  packagesService: { getAll: jest.fn(async () => []) },
}));
const { me, getTracked, fetchFeed } = shellHarness();
const getForDate = jest.mocked(predictionsService.getForDate);
const getBanker = jest.mocked(predictionsService.getBanker);
const getPackages = jest.mocked(packagesService.getAll);

const AMA = { id: 7, full_name: "Ama Owusu", email: "ama@example.com", subscription_type: "free" } as User;

test("a start with a stored session asks for the day's list and its pick first, and the rest once the list is in", async () => {
  await secureStore.setItem("gv_access_token", "a");
  await secureStore.setItem("gv_refresh_token", "r");
  // The user is stored in encoded form beside the tokens, so the start has a user to work with
  // while `me` is still held back.
  await secureStore.setItem("gv_user", encodeUserRecord(AMA));
  me.mockResolvedValue(AMA);
  // The day's list answers when the test says.
  let answer = (_tips: Prediction[]) => {};
  // Each call overwrites `answer` with its own resolver, so only the latest request can be
  // answered. That is enough here because the list is asked for once.
  getForDate.mockImplementation(() => new Promise((resolve) => (answer = resolve)));

  renderRouter("./src/routes", { initialUrl: "/" });
  await waitFor(() => expect(getForDate).toHaveBeenCalledTimes(1));
  await waitFor(() => expect(getBanker).toHaveBeenCalledTimes(1));
  // Lets pending work run first; otherwise the checks below could pass simply because a held call
  // had not gone out yet.
  await act(async () => {});
  // While the list is out, the feed, the user, My Picks and the plans wait.
  for (const held of [fetchFeed, me, getTracked, getPackages]) expect(held).not.toHaveBeenCalled();

  // An empty list releases the rest too: what counts is that the answer arrived.
  await act(async () => answer([]));
  await waitFor(() => {
    for (const sent of [fetchFeed, me, getTracked, getPackages]) expect(sent).toHaveBeenCalledTimes(1);
  });
  // Releasing the held calls must not ask for the list a second time.
  expect(getForDate).toHaveBeenCalledTimes(1);
});
