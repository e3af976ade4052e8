import { createAsyncStoragePersister } from "@tanstack/query-async-storage-persister";
import { type DehydratedState, hydrate, type Query } from "@tanstack/react-query";
import { persistQueryClientSubscribe } from "@tanstack/react-query-persist-client";
import type { User } from "@/services/records";
import { plainStore } from "@/services/storage";
import { queryClient } from "./client";

/** Last-known data is shown for a day at most. */
export const KEPT_FOR_MS = 24 * 60 * 60 * 1000;

/** The public areas kept on the phone; the user's own records (payments, referral, alerts) never are. */
const KEPT_AREAS: ReadonlySet<unknown> = new Set(["home", "tips", "tip", "packages", "tipsters"]);

const persister = createAsyncStoragePersister({
  storage: {
    getItem: (key) => plainStore.getItem(key),
    setItem: (key, value) => plainStore.setItem(key, value),
    removeItem: (key) => plainStore.deleteItem(key),
  },
  key: "query_cache",
  throttleTime: 1000,
});

const young = (updatedAt: number, now: number) => updatedAt > 0 && now - updatedAt < KEPT_FOR_MS;

/** Whether a query goes into the saved cache: a kept area, loaded well, less than a day ago. */
export function isKept(query: Pick<Query, "queryKey" | "state">, now = Date.now()): boolean {
  return (
    KEPT_AREAS.has(query.queryKey[0]) &&
    query.state.status === "success" &&
    young(query.state.dataUpdatedAt, now)
  );
}

/** Whose cache it is: the account's id, or nothing to key it by. */
export function accountKey(user: User | null): string | null {
  const id = user?.id;
  return typeof id === "number" || (typeof id === "string" && id !== "") ? `account:${id}` : null;
}

/**
 * Puts a saved query back. A load that already failed keeps its failure and gains the data,
 * so the screen says both; anything the screen already holds that is newer is left alone.
 */
function restore(state: DehydratedState): void {
  const cache = queryClient.getQueryCache();
  const rest = state.queries.filter((saved) => {
    const held = cache.find({ queryKey: saved.queryKey, exact: true });
    if (held?.state.status !== "error" || held.state.data !== undefined) return true;
    held.setState({ data: saved.state.data, dataUpdatedAt: saved.state.dataUpdatedAt });
    return false;
  });
  hydrate(queryClient, { mutations: [], queries: rest });
}

// Each sign-in and sign-out takes a turn; a restore that finishes after a later turn is dropped.
let turn = 0;
let stopSaving: (() => void) | null = null;

function stop(): void {
  turn += 1;
  stopSaving?.();
  stopSaving = null;
}

/** Signed in: brings back this account's last-known data, then keeps saving it. */
export async function keepFor(account: string): Promise<void> {
  stop();
  const mine = turn;
  const saved = await Promise.resolve()
    .then(() => persister.restoreClient())
    .catch(() => undefined);
  if (mine !== turn) return;
  const now = Date.now();
  if (saved !== undefined && saved.buster === account && young(saved.timestamp, now)) {
    const queries = saved.clientState.queries.filter((q) => young(q.state.dataUpdatedAt, now));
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
    .then(() => persister.removeClient())
    .catch(() => {});
}
