/*
 * Drives the reminder passes through real session, pick and switch changes, with a fake
 * notification device and a mocked picks endpoint. The followers start once for all tests, so each
 * change sets off its own pass; settle waits for those passes and held reads what the device ends
 * up with. The last tests cover the switch's permission and stored value, and which tapped paths
 * open.
 */
import { userService } from "@/services/endpoints";
import type { TrackedPick } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { REMINDERS_KEY, useReminderSwitch } from "@/stores/reminders";
import { device } from "@/tests/fakeNotifications";
import { plainStore } from "@/tests/memoryStorage";
import { refreshPicks, resetPicks, togglePick } from "@/tests/picks";
import { numberedPick } from "@/tests/trackedPick";
import { followReminders, followReminderTaps, switchReminders, syncReminders } from "./reminders";
import { followSession } from "./session";

// Jest hoists this above the imports, so the modules under test get these stubs. What getTracked
// answers decides which picks are listed.
jest.mock("@/services/endpoints", () => ({
  userService: { getTracked: jest.fn() },
  predictionsService: { track: jest.fn(async () => {}), untrack: jest.fn(async () => {}) },
}));
const getTracked = jest.mocked(userService.getTracked);

// 09:30 on the phone's own clock, whatever zone the suite runs in: kick-offs are local times.
const NOW = new Date(2026, 2, 11, 9, 30).getTime();

const row = numberedPick;

let stop: () => void;
beforeAll(() => {
  const stopSession = followSession();
  const stopReminders = followReminders();
  stop = () => {
    stopReminders();
    stopSession();
  };
});
afterAll(() => stop());

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await session.signOut();
  resetPicks();
  useReminderSwitch.setState({ on: false, loaded: true, asking: false, refused: false });
  getTracked.mockReset();
  getTracked.mockResolvedValue([row(1), row(2, { match_time: "12:00:00" })]);
  await settle();
  device.reset();
});
afterEach(() => jest.useRealTimers());

/** Lets every pass the changes asked for finish. */
async function settle() {
  // One await may join a pass that began before the latest change, so several rounds are run.
  for (let i = 0; i < 5; i++) await syncReminders();
}

async function signIn(id = 1) {
  // A signed-in pass schedules nothing until the picks have loaded once, hence the refresh before
  // settling.
  await session.signIn(session.beginSignIn(), { id }, { access_token: `a${id}`, refresh_token: "r" }, false);
  await refreshPicks();
  await settle();
}

/** The tips the phone will remind of, with the minute each shows. */
const held = () =>
  device.list().map((r) => {
    const at = new Date(r.at);
    return `${r.path} ${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
  });

describe("the phone's reminders follow the followed tips, the switch and the session", () => {
  test("switched on, each followed tip still ahead gets one; switched off, none", async () => {
    await signIn();
    expect(held()).toEqual([]);
    useReminderSwitch.getState().set(true);
    await settle();
    // Each reminder comes 15 minutes before kick-off: tip 2 at 12:00 gives 11:45.
    expect(held()).toEqual(["/prediction/2 11:45", "/prediction/1 19:30"]);
    expect(JSON.parse((await plainStore.getItem(REMINDERS_KEY)) ?? "")).toEqual({ on: true });
    useReminderSwitch.getState().set(false);
    await settle();
    expect(held()).toEqual([]);
  });

  test("an unfollow cancels, a follow schedules once listed, a moved kick-off moves its reminder", async () => {
    useReminderSwitch.getState().set(true);
    await signIn();
    getTracked.mockResolvedValue([row(1)]);
    await togglePick(2);
    await settle();
    expect(held()).toEqual(["/prediction/1 19:30"]);

    getTracked.mockResolvedValue([row(3, { match_time: "16:00:00" }), row(1, { match_time: "20:00:00" })]);
    await togglePick(3);
    await settle();
    expect(held()).toEqual(["/prediction/3 15:45", "/prediction/1 19:45"]);
  });

  test("a match that started since the last pass is not scheduled again", async () => {
    useReminderSwitch.getState().set(true);
    await signIn();
    // Emptied behind the module's back, so the next pass must schedule afresh whatever it still
    // wants. The clock then reads 12:30, past tip 2's 12:00 kick-off, and only tip 1 returns.
    device.scheduled.clear();
    jest.setSystemTime(NOW + 3 * 3_600_000);
    await refreshPicks();
    await settle();
    expect(held()).toEqual(["/prediction/1 19:30"]);
  });

  test("sign-out leaves none, scheduled or shown, and another account starts from none", async () => {
    useReminderSwitch.getState().set(true);
    await signIn(1);
    // Stands for a reminder already on display, which cancelling scheduled ones would not remove;
    // the wipe dismisses it separately.
    device.shown.add("kickoff-1-0");
    await session.signOut();
    await settle();
    expect(held()).toEqual([]);
    expect(device.shown.size).toBe(0);

    await signIn(1);
    expect(held()).toHaveLength(2);
    // Straight to another account, whose picks are still on their way.
    let answer!: (rows: TrackedPick[]) => void;
    // Holds back the second account's list until answer is called. Meanwhile the pass stops before
    // working out what is wanted, so the empty list checked below comes from the wipe alone.
    getTracked.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await session.signIn(session.beginSignIn(), { id: 2 }, { access_token: "b", refresh_token: "r" }, false);
    await settle();
    expect(held()).toEqual([]);
    answer([row(5, { match_time: "18:00:00" })]);
    await settle();
    expect(held()).toEqual(["/prediction/5 17:45"]);
  });

  test("nothing is cancelled while the picks of the signed-in account have not loaded once", async () => {
    useReminderSwitch.getState().set(true);
    await signIn();
    // Empties the picks without ending the session, so no wipe is due. Were the pass to go on, it
    // would find nothing wanted and cancel both reminders.
    resetPicks();
    await settle();
    expect(held()).toHaveLength(2);
  });
});

describe("the switch", () => {
  test.each<[string, boolean, boolean, boolean]>([
    ["granted", true, true, false],
    ["refused", false, false, true],
  ])("switched on with the permission %s", async (_, grant, on, refused) => {
    device.grant = grant;
    await switchReminders(true);
    expect(device.asked).toBe(1);
    expect(useReminderSwitch.getState()).toMatchObject({ on, refused, asking: false });
    // A refusal never reaches set(true), so nothing is stored.
    expect((await plainStore.getItem(REMINDERS_KEY)) !== null).toBe(on);
  });

  test.each<[string | null, boolean]>([
    [null, false],
    ['{"on":true}', true],
    ["{", false],
  ])("kept as %p, it loads as %p", async (text, on) => {
    if (text !== null) await plainStore.setItem(REMINDERS_KEY, text);
    // Undoes the loaded flag from beforeEach, so the check below proves that load sets it, even
    // for text that does not parse.
    useReminderSwitch.setState({ loaded: false, on: false });
    await useReminderSwitch.getState().load();
    expect(useReminderSwitch.getState()).toMatchObject({ on, loaded: true });
  });
});

test.each<[unknown, string | null]>([
  ["/prediction/42", "/prediction/42"],
  ["/prediction/42?x=1", "/prediction/42"],
  ["/packages", null],
  ["https://evil.example/prediction/42", null],
  [42, null],
])("a tapped reminder with the path %p opens %p", (path, opened) => {
  const open = jest.fn();
  const off = followReminderTaps(open);
  device.tap(path);
  off();
  // Compares whole call lists, so a second call would fail too.
  expect(open.mock.calls).toEqual(opened === null ? [] : [[opened]]);
});
