/*
 * Drives the alert settings screen through its switches: four whose values come from the mocked
 * service and one kept on the phone by the reminder store. Most tests open the screen, wait until
 * it has loaded, press a switch and read back the checked states together with the requests sent.
 * Deferred promises hold an answer open, so the state between a press and its reply can be
 * checked. The phone's switch is tested against a fake notifications device that counts how often
 * permission was asked.
 */
import { act, fireEvent, screen } from "expo-router/testing-library";
import Alerts from "@/screens/Alerts";
import { userService } from "@/services/endpoints";
import { ApiError, unexpectedAnswer } from "@/services/errors";
import type { AlertPreferences } from "@/services/records";
import { REMINDERS_KEY, useReminderSwitch } from "@/stores/reminders";
import { deferred } from "@/tests/deferred";
import * as fakeNotifications from "@/tests/fakeNotifications";
import { device } from "@/tests/fakeNotifications";
import { plainStore } from "@/tests/memoryStorage";
import { loaded, openScreen, toastText } from "./screen";

jest.mock("@/services/endpoints", () => ({
  userService: { getAlertPreferences: jest.fn(), updateAlertPreferences: jest.fn() },
}));

const getPrefs = jest.mocked(userService.getAlertPreferences);
const update = jest.mocked(userService.updateAlertPreferences);

/**
 * Mixed values, so a switch that ignored the server or read another field would show. In the order
 * of TITLES they give true, false, true, false.
 */
const SERVER: AlertPreferences = {
  new_predictions: true,
  live_updates: false,
  result_alerts: true,
  vip_unlocks: false,
};
const TITLES = ["New Tips", "Live Updates", "Results", "VIP Picks"];

beforeEach(() => {
  // Reset before the defaults are set, so that one-time answers or pending promises from an
  // earlier test cannot leak into the next.
  getPrefs.mockReset().mockResolvedValue(SERVER);
  update.mockReset().mockResolvedValue(undefined);
});

/**
 * Looks the switch up again at each call and throws if it is not drawn, so it is for use after the
 * switches have loaded. The lists of serviceSwitches may be empty instead.
 */
const row = (title: string) => screen.getByRole("switch", { name: title });
/** The service's switches; the phone's own reminder switch is drawn beside them in every state. */
const serviceSwitches = () =>
  screen.queryAllByRole("switch").filter((s) => TITLES.includes(s.props.accessibilityLabel));
const press = (title: string) => fireEvent.press(row(title));
/** The four switches' states, in screen order. */
const states = () => TITLES.map((title) => row(title).props.accessibilityState?.checked);

async function open() {
  openScreen("/alerts", Alerts);
  await loaded();
}

describe("loading", () => {
  test("shows the spinner, then the four switches in order with the server's values", async () => {
    const answer = deferred<AlertPreferences>();
    // The promise stays open until the test resolves it, which keeps the screen in its loading
    // state for the checks that follow.
    getPrefs.mockReturnValue(answer.promise);
    openScreen("/alerts", Alerts);
    expect(screen.getByRole("header", { name: "Alerts" })).toBeOnTheScreen();
    expect(screen.getByRole("progressbar")).toBeOnTheScreen();
    expect(serviceSwitches()).toEqual([]);

    // Resolving inside an async act lets the answer reach the screen and be drawn before the next
    // line looks at it.
    await act(async () => answer.resolve(SERVER));
    expect(serviceSwitches().map((s) => s.props.accessibilityLabel)).toEqual(TITLES);
    expect(states()).toEqual([true, false, true, false]);
    for (const text of [
      "When new tips are published",
      "Score changes on matches you follow",
      "When your picks are settled",
      "When new VIP analysis goes live",
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(getPrefs).toHaveBeenCalledTimes(1);
  });

  test.each<[string, unknown]>([
    ["no network", new ApiError("Network Error")],
    ["a 500", new ApiError("Server error 500", { status: 500 })],
    ["a page that is no envelope", unexpectedAnswer()],
  ])("%s draws no switch as the user's own; Retry loads the user's switches", async (_, failure) => {
    // Only the first request fails. Retry then falls through to the default answer from
    // beforeEach, which is SERVER.
    getPrefs.mockRejectedValueOnce(failure);
    await open();
    expect(screen.getByText("Couldn't load your alert settings")).toBeOnTheScreen();
    expect(serviceSwitches()).toEqual([]);
    // A failed load is told in the screen itself, with no toast; the toast is for a save that
    // failed.
    expect(toastText()).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Retry" })));
    await loaded();
    expect(states()).toEqual([true, false, true, false]);
    await act(async () => press("VIP Picks"));
    // VIP Picks was loaded as false, so the press sends true. This shows that after Retry the
    // presses start from the server's values.
    expect(update.mock.calls).toEqual([[{ vip_unlocks: true }]]);
  });
});

describe("pressing a switch", () => {
  test("flips it at once and sends only that field; a success shows nothing", async () => {
    const answer = deferred<void>();
    update.mockReturnValue(answer.promise);
    await open();
    press("VIP Picks");
    // Checked while the request is still unanswered: the switch changes without waiting for the
    // server.
    expect(states()).toEqual([true, false, true, true]);
    // The mutation sends its request once its own start has run.
    await act(async () => {});
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ vip_unlocks: true });

    await act(async () => answer.resolve());
    // The confirmed value equals the one already shown, so the answer must not flip the switch a
    // second time.
    expect(states()).toEqual([true, false, true, true]);
    expect(toastText()).toBeNull();
  });

  test("twice quickly sends two requests, the second inverted again", async () => {
    // Never settles, so both requests stay open and neither a success nor a failure can touch the
    // switch between the presses.
    update.mockReturnValue(new Promise(() => {}));
    await open();
    press("Live Updates");
    press("Live Updates");
    await act(async () => {});
    // Live Updates goes from false to true to false. The second press inverts the value on screen;
    // starting from the loaded value, it would send true twice.
    expect(update.mock.calls).toEqual([[{ live_updates: true }], [{ live_updates: false }]]);
    expect(states()[1]).toBe(false);
  });

  test("a failure undoes only its own press, while another switch changed meanwhile", async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    // Answers are handed out in call order, so the first promise belongs to the first switch
    // pressed and the second to the other.
    update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    press("New Tips");
    press("VIP Picks");
    expect(states()).toEqual([false, false, true, true]);

    await act(async () => first.reject(new ApiError("Server error 500", { status: 500 })));
    // New Tips returns to true while VIP Picks keeps its pending true. Putting back the whole
    // state from before the first press would give false for VIP Picks as well.
    expect(states()).toEqual([true, false, true, true]);
    expect(toastText()).toBe("Could not save. Try again.");

    await act(async () => second.resolve());
    expect(states()).toEqual([true, false, true, true]);
  });

  test("a late failure of a later press on another switch leaves the earlier one alone", async () => {
    const first = deferred<void>();
    const second = deferred<void>();
    update.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await open();
    press("Results");
    press("Live Updates");
    await act(async () => first.resolve());
    await act(async () => second.reject(new ApiError("Network Error")));
    // Results was saved as false and stays so. Live Updates went to true and returns to false when
    // its own request fails.
    expect(states()).toEqual([true, false, false, false]);
  });
});

describe("kick-off reminders, the phone's own switch", () => {
  const REMINDERS = "Kick-off reminders";
  const REFUSED =
    "Notifications are off for GoalVista. To allow them, open the phone's Settings, then Apps, GoalVista, Notifications.";
  const reminders = () => row(REMINDERS);

  beforeEach(() => {
    // The store lives outside the screen and keeps its state from test to test, so all four fields
    // are set back here.
    useReminderSwitch.setState({ on: false, loaded: false, asking: false, refused: false });
  });

  test("off by default, after the service's switches, and drawn while they load or fail", async () => {
    getPrefs.mockRejectedValueOnce(new ApiError("Network Error"));
    openScreen("/alerts", Alerts);
    // Reads the phone's stored setting and marks the store as loaded. That is what enables the
    // switch, whatever happens to the service's request.
    await act(() => useReminderSwitch.getState().load());
    expect(reminders().props.accessibilityState).toMatchObject({ checked: false, disabled: false });
    expect(screen.getByText("15 minutes before each followed match kicks off")).toBeOnTheScreen();
    await loaded();
    expect(screen.getByText("Couldn't load your alert settings")).toBeOnTheScreen();
    expect(reminders()).toBeOnTheScreen();
    fireEvent.press(screen.getByRole("button", { name: "Retry" }));
    await loaded();
    expect(screen.getAllByRole("switch").map((s) => s.props.accessibilityLabel)).toEqual([
      ...TITLES,
      REMINDERS,
    ]);
  });

  test("takes no press until the phone's record has been read", async () => {
    await open();
    // The store starts with loaded false and load() is not called here, so the switch stays
    // disabled even though the service has answered.
    expect(reminders().props.accessibilityState).toMatchObject({ disabled: true });
  });

  test("switched on with the permission given: on, kept on the phone, no server call", async () => {
    // Marks the record as read without reading it, so the switch can be pressed at once.
    useReminderSwitch.setState({ loaded: true });
    await open();
    await act(async () => fireEvent.press(reminders()));
    expect(device.asked).toBe(1);
    expect(reminders().props.accessibilityState?.checked).toBe(true);
    expect(await plainStore.getItem(REMINDERS_KEY)).toBe('{"on":true}');
    expect(update).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(reminders()));
    expect(reminders().props.accessibilityState?.checked).toBe(false);
    // Still one: switching off needs no permission, so the phone is not asked again.
    expect(device.asked).toBe(1);
  });

  test("refused: the switch stays off and a line says how to allow it; allowed later, the line goes", async () => {
    useReminderSwitch.setState({ loaded: true });
    device.grant = false;
    await open();
    await act(async () => fireEvent.press(reminders()));
    expect(reminders().props.accessibilityState?.checked).toBe(false);
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    // A refusal writes nothing to storage, so no "on" is left behind that the permission does not
    // back.
    expect(await plainStore.getItem(REMINDERS_KEY)).toBeNull();

    // The next press asks again and is granted, which turns the switch on and clears the refusal
    // line.
    device.grant = true;
    await act(async () => fireEvent.press(reminders()));
    expect(reminders().props.accessibilityState?.checked).toBe(true);
    expect(screen.queryByText(REFUSED)).toBeNull();
  });

  test("busy while the prompt is up: a second press asks nothing more", async () => {
    useReminderSwitch.setState({ loaded: true });
    const answer = deferred<boolean>();
    // Keeps the permission prompt open, so the switch can be examined before the user has
    // answered.
    device.prompt = answer.promise;
    await open();
    await act(async () => fireEvent.press(reminders()));
    expect(reminders().props.accessibilityState).toMatchObject({
      busy: true,
      disabled: true,
      checked: false,
    });
    // The switch is disabled while the prompt is up, so this press does not reach its handler and
    // the count of prompts stays at one.
    fireEvent.press(reminders());
    expect(device.asked).toBe(1);
    await act(async () => answer.resolve(true));
    expect(reminders().props.accessibilityState).toMatchObject({ busy: false, checked: true });
  });

  test("a build that can't show them says reminders are on the phone only, and the switch takes no press", async () => {
    // Replaced before the screen opens, so that it is drawn with the flag already false.
    jest.replaceProperty(fakeNotifications, "remindersOnDevice", false);
    useReminderSwitch.setState({ loaded: true });
    await open();
    expect(
      screen.getByText("Reminders are on the phone only: this browser can't show them."),
    ).toBeOnTheScreen();
    // The store is marked as loaded, so the switch is disabled here by the flag and not by a
    // record still to be read.
    expect(reminders().props.accessibilityState).toMatchObject({ checked: false, disabled: true });
    fireEvent.press(reminders());
    expect(device.asked).toBe(0);
  });
});
