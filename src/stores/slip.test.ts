/*
 * Drives the slip store through its own actions and through changes of the session it listens to.
 * Each test starts signed in as user 1 with an emptied slip. The session tests put two tips and a
 * stake on it, move the session one step on, and check whether the store's subscription cleared it
 * or left it alone.
 */
import { session } from "@/services/sessionOwner";
import { useSlip } from "./slip";

const slip = () => useSlip.getState();
const ALL = new Set([1, 2, 3]);

async function signInAs(id: number) {
  await session.signIn(
    session.beginSignIn(),
    { id },
    { access_token: `a${id}`, refresh_token: `r${id}` },
    false,
  );
}

async function chooseTwo() {
  slip().toggle(1, ALL);
  slip().toggle(2, ALL);
  slip().setStake("20");
}

beforeEach(async () => {
  await signInAs(1);
  // The store outlives each test, so it is emptied by hand rather than relying on the sign-in
  // above to count as an ended session.
  slip().clear();
});

describe("choosing", () => {
  test("a tip goes on and comes off; one that can't be chosen never goes on", () => {
    slip().toggle(1, ALL);
    slip().toggle(2, ALL);
    slip().toggle(1, ALL);
    // 9 is neither chosen nor in ALL, so toggle finds nothing to remove or add.
    slip().toggle(9, ALL);
    expect([...slip().chosen]).toEqual([2]);
  });

  test("a change drops the tips chosen earlier that can no longer be chosen", () => {
    slip().toggle(1, ALL);
    slip().toggle(2, ALL);
    // The held {1, 2} is first cut to what {2, 3} allows, leaving {2}; then 3 is added.
    slip().toggle(3, new Set([2, 3]));
    expect([...slip().chosen].sort()).toEqual([2, 3]);
  });

  test("clear empties the tips and the stake", async () => {
    await chooseTwo();
    slip().clear();
    expect([slip().chosen.size, slip().stake]).toEqual([0, ""]);
  });
});

describe("the slip lives as long as the session that made it", () => {
  test.each<[string, () => Promise<unknown>]>([
    ["the user signs out", () => session.signOut()],
    ["the server refuses to renew the session", () => session.refused(session.current(), "r1")],
    ["another account signs in", () => signInAs(2)],
    ["the server answers for another account", () => session.keepUser(session.current(), { id: 2 })],
  ])("forgotten when %s", async (_name, end) => {
    await chooseTwo();
    await end();
    expect([slip().chosen.size, slip().stake]).toEqual([0, ""]);
  });

  test.each<[string, () => Promise<unknown>]>([
    ["the stored session is confirmed", async () => session.restored(session.current(), { id: 1 })],
    ["the user is read again", () => session.keepUser(session.current(), { id: 1, username: "kwame" })],
  ])("kept when %s", async (_name, step) => {
    await chooseTwo();
    await step();
    expect([[...slip().chosen], slip().stake]).toEqual([[1, 2], "20"]);
  });
});
