import { ApiError, refusesSession, toApiError } from "./errors";
import { tokenPairSchema } from "./schemas";
import type { Session, SessionOwner } from "./sessionOwner";
import type { TokenVault } from "./vault";

const UNEXPECTED_RENEWAL = "Unexpected answer to the renewal";

export type RenewalOutcome =
  | { kind: "renewed" }
  | { kind: "no-refresh-token" }
  | { kind: "refused" }
  /** The session ended or the vault moved on while the renewal was out: its answer was dropped. */
  | { kind: "dropped" }
  | { kind: "passing"; failure: ApiError };

export interface RenewalOptions {
  vault: TokenVault;
  /** The session owner that ends a session whose renewal is refused; without it, the vault is cleared. */
  owner?: SessionOwner;
  /** Posts the refresh token to "/auth/refresh" outside the request hooks; the parsed body, or a failure. */
  send(refresh: string, from: Session | undefined): Promise<unknown>;
}

/** What a request that met a 401 waits on before it is repeated, or fails. */
export type Renewal = (
  sentToken: string | null | undefined,
  from: Session | undefined,
) => Promise<RenewalOutcome>;

/**
 * The renewal of a client: requests that meet a 401 together wait on one renewal, per session
 * and refresh token, and a renewal stores or deletes tokens only while the vault still holds
 * the refresh token it started from.
 */
export function createRenewal({ vault, owner, send }: RenewalOptions): Renewal {
  let renewal: { from: Session | undefined; refresh: string; outcome: Promise<RenewalOutcome> } | null = null;

  async function renew(from: Session | undefined, refresh: string): Promise<RenewalOutcome> {
    let data: unknown;
    try {
      data = await send(refresh, from);
      // A success status over a body that is not JSON is no answer of the service's (a
      // captive portal's page): the refresh token may still be good.
      if (data === undefined)
        return { kind: "passing", failure: new ApiError(UNEXPECTED_RENEWAL, { kind: "bad-answer" }) };
    } catch (failure) {
      const error = toApiError(failure);
      if (error.kind === "cancelled") return { kind: "dropped" };
      // The refresh token may still be good: keep both and fail the call as what it met.
      if (!refusesSession("/auth/refresh", error)) return { kind: "passing", failure: error };
      data = null;
    }
    if (tokenPairSchema(data)) {
      // A storage failure loses the new pair, and the old one was just rotated away: a refusal.
      const stored = await vault.replaceIf(refresh, data.access_token, data.refresh_token).catch(() => null);
      if (stored !== null) return stored ? { kind: "renewed" } : { kind: "dropped" };
    }
    if (owner && from) await owner.refused(from, refresh);
    else await vault.clearIf(refresh).catch(() => false);
    return { kind: "refused" };
  }

  /**
   * Decided in one turn of the vault: repeat at once (a renewal already replaced the token the
   * request was sent with), join the renewal out for the stored refresh token, or start one.
   * The outcome is wrapped, so the vault's turn never waits on it.
   */
  function decide(sentToken: string | null | undefined, from: Session | undefined) {
    return vault.exclusive(async (own): Promise<{ outcome: Promise<RenewalOutcome> }> => {
      const access = await own.access().catch(() => null);
      const refresh = await own.refresh().catch(() => null);
      if (access && access !== sentToken) return { outcome: Promise.resolve({ kind: "renewed" }) };
      if (!refresh) return { outcome: Promise.resolve({ kind: "no-refresh-token" }) };
      if (renewal === null || renewal.from !== from || renewal.refresh !== refresh) {
        const entry = { from, refresh, outcome: renew(from, refresh) };
        renewal = entry;
        void entry.outcome.finally(() => {
          if (renewal === entry) renewal = null;
        });
      }
      return { outcome: renewal.outcome };
    });
  }

  return async (sentToken, from) => (await decide(sentToken, from)).outcome;
}
