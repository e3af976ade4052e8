import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import { type DehydratedState, hydrate, type Query } from "@tanstack/react-query";
import { persistQueryClientSubscribe } from "@tanstack/react-query-persist-client";
import { dayAfter, ymdOf } from "@/presentation/dates";
import { RESULTS_DAYS } from "@/presentation/results";
import { plainStore } from "@/services/storage";
import { queryClient } from "./client";

/** Last-known data is shown for a day at most. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/** The public areas kept on the phone; the user's own records (payments, referral, alerts) never are. */
const KEPT_AREAS: ReadonlySet<unknown> = new Set(["tips", "banker", "tip", "packages", "tipsters"]);

export { accountOf as accountKey } from "@/services/sessionOwner";

const SAVED_KEY = "query_cache";

/**
 * The saver of one session: its writes land only while that session lasts, so a write the
 * throttle still holds when the session ends never reaches the next account's phone state.
 */
function persisterFor(stillOurs: () => boolean) {
  return createAsyncStoragePersister({
    storage: {
      getItem: (key) => plainStore.getItem(key),
      setItem: async (key, value) => {
        if (stillOurs()) await plainStore.setItem(key, value);
      },
      removeItem: (key) => plainStore.deleteItem(key),
    },
    key: SAVED_KEY,
    throttleTime: 1000,
  });
}

const young = (updatedAt: number, now: number) => updatedAt > 0 && now - updatedAt < KEPT_FOR_MS;

/** The saved cache as a whole, while it may still hold a settled day of the results. */
const SAVED_FOR_MS = (RESULTS_DAYS + 1) * KEPT_FOR_MS;

/**
 * Whether saved data is still shown: a day's list loaded after that day ended (its tips
 * settled) while the day is among the results' days; anything, that list too, for a day
 * from its load.
 */
function stillKept(queryKey: readonly unknown[], updatedAt: number, now: number): boolean {
  const [area, date] = queryKey;
  if (area === "tips" && typeof date === "string" && updatedAt > 0) {
    const today = ymdOf(new Date(now));
    const settledDay = ymdOf(new Date(updatedAt)) > date && date < today;
    if (settledDay && dayAfter(date, RESULTS_DAYS) >= today) return true;
  }
  return young(updatedAt, now);
}

/**
 * Whether a query goes into the saved cache: a kept area holding data still kept
 * (`stillKept`), whatever its last fetch gave, so one failed refetch does not erase what was shown.
 */
export function isKept(query: Pick<Query, "queryKey" | "state">, now = Date.now()): boolean {
  return (
    KEPT_AREAS.has(query.queryKey[0]) &&
    query.state.data !== undefined &&
    stillKept(query.queryKey, query.state.dataUpdatedAt, now)
  );
}

/**
 * Puts a saved query back. A query already in error keeps its error and gains the data,
 * so the screen says both; anything the screen already holds that is newer is left alone.
 */
function restore(state: DehydratedState): void {
  const cache = queryClient.getQueryCache();
  // Saved after a failed refetch, a query comes back as the data it held, not as that error.
  const loaded = state.queries.map((saved) => ({
    ...saved,
    state: { ...saved.state, status: "success" as const, error: null, fetchStatus: "idle" as const },
  }));
  const rest = loaded.filter((saved) => {
    const held = cache.find({ queryKey: saved.queryKey, exact: true });
    if (held?.state.status !== "error" || held.state.data !== undefined) return true;
    held.setState({ data: saved.state.data, dataUpdatedAt: saved.state.dataUpdatedAt });
    return false;
  });
  hydrate(queryClient, { mutations: [], queries: rest });
}

let stopSaving: (() => void) | null = null;

function stop(): void {
  stopSaving?.();
  stopSaving = null;
}

/**
 * Signed in: brings back this account's last-known data, then keeps saving it while
 * `stillOurs` holds (the session it was started for). A session that ended while the saved
 * data was read gets nothing back.
 */
export async function keepFor(account: string, stillOurs: () => boolean = () => true): Promise<void> {
  stop();
  const persister = persisterFor(stillOurs);
  const saved = await Promise.resolve()
    .then(() => persister.restoreClient())
    .catch(() => undefined);
  if (!stillOurs()) return;
  const now = Date.now();
  if (saved !== undefined && saved.buster === account && now - saved.timestamp < SAVED_FOR_MS) {
    const queries = saved.clientState.queries.filter((q) =>
      stillKept(q.queryKey, q.state.dataUpdatedAt, now),
    );
    restore({ ...saved.clientState, queries });
  }
  stopSaving = persistQueryClientSubscribe({
    queryClient,
    persister,
    buster: account,
    dehydrateOptions: {
      shouldDehydrateQuery: (query) => isKept(query),
      shouldDehydrateMutation: () => false,
    },
  });
}

/** Signed out for a moment (a restore that met a passing fault): stop saving, keep what is saved. */
export function pauseKeeping(): void {
  stop();
}

/** Signed out, or the stored session was refused: the saved data goes with the account. */
export async function forgetKept(): Promise<void> {
  stop();
  await Promise.resolve()
    .then(() => plainStore.deleteItem(SAVED_KEY))
    .catch(() => {});
}
