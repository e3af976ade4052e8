/*
 * Drives the shared session owner and the league filter store together, since the store forgets
 * its choice through a subscription made when its module loads. Both outlive a single test, so
 * each test starts signed out with an empty choice.
 */
import { session } from "@/services/sessionOwner";
import { useLeagueFilter } from "./leagueFilter";

const state = () => useLeagueFilter.getState();
const pair = { access_token: "access-1", refresh_token: "refresh-1" };

async function signInAs(id: number) {
  await session.signIn(session.beginSignIn(), { id, full_name: `User ${id}` }, pair, false);
  expect(session.current().state.status).toBe("signed-in");
}

beforeEach(async () => {
  if (session.current().state.status === "signed-in") await session.signOut();
  state().clear();
});

test("leagues are chosen and taken back in the order chosen; clearing leaves the one empty choice", () => {
  state().toggle("La Liga");
  state().toggle("Serie A");
  state().toggle("NPFL");
  // A second toggle removes the league, and the others keep their order: La Liga, Serie A, NPFL
  // becomes Serie A, NPFL.
  state().toggle("La Liga");
  expect(state().chosen).toEqual(["Serie A", "NPFL"]);
  state().clear();
  const empty = state().chosen;
  expect(empty).toEqual([]);
  state().clear();
  // Identity matters here: a fresh empty array would look like a change to a selector.
  expect(state().chosen).toBe(empty);
});

describe("the choice ends with its session", () => {
  // The endings are functions so that session.current() is read after the sign-in, not while the
  // table is built.
  test.each<[string, () => Promise<unknown>]>([
    ["the user signs out", () => session.signOut()],
    ["the server refuses to renew it", () => session.refused(session.current(), pair.refresh_token)],
    ["the server refuses the session drawn from the phone", () => session.rejected(session.current())],
    ["the server answers for another account", () => session.keepUser(session.current(), { id: 8 })],
  ])("forgotten when %s", async (_, end) => {
    await signInAs(7);
    state().toggle("La Liga");
    await end();
    expect(state().chosen).toEqual([]);
  });

  test("kept while the session goes on: the same account read again", async () => {
    await signInAs(7);
    state().toggle("La Liga");
    await session.keepUser(session.current(), { id: 7, full_name: "Renamed" });
    expect(state().chosen).toEqual(["La Liga"]);
  });
});
