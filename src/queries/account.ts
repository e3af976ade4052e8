import { useMutation, useQuery } from "@tanstack/react-query";
import { useCallback, useMemo, useRef, useState } from "react";
import {
  type AlertKey,
  type AlertLedger,
  alertLedger,
  pressAlert,
  settleAlert,
  shownAlerts,
} from "@/presentation/alerts";
import { failureText } from "@/presentation/failure";
import { GIFT_UNCONFIRMED, giftFoundText, giftSuccessText } from "@/presentation/gift";
import { PASSWORD_UNCONFIRMED, PASSWORD_UPDATED } from "@/presentation/password";
import { planState } from "@/presentation/plan";
import { userService } from "@/services/endpoints";
import { toApiError } from "@/services/errors";
import type { AlertPreferences, Nullable, User } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { mutationKeys, queryKeys } from "./keys";
import { whenOnline } from "./online";

// The user's own records are refetched on every mount and garbage-collected once their
// screen unmounts: nothing personal outlives the screen that showed it.
const PERSONAL = { refetchOnMount: "always", gcTime: 0 } as const;

export function usePayments() {
  return useQuery({
    queryKey: queryKeys.payments,
    queryFn: () => whenOnline(() => userService.getPaymentHistory()),
    ...PERSONAL,
  });
}

export function useReferral() {
  return useQuery({
    queryKey: queryKeys.referral,
    queryFn: () => whenOnline(() => userService.getReferralInfo()),
    ...PERSONAL,
  });
}

/** The user's own switches; a failed read is a failure, never the defaults drawn as theirs. */
export function useAlertPreferences() {
  return useQuery({
    queryKey: queryKeys.alerts,
    queryFn: () => whenOnline(() => userService.getAlertPreferences()),
    ...PERSONAL,
  });
}

/** How one switch's write settled; null when its session ended while it was in flight. */
export type AlertWrite = { saved: true } | { saved: false; failure: unknown } | null;

/**
 * Writes switches. When the answer is lost the record is read back: a server that holds the
 * switches as sent saved them.
 */
export async function sendAlertChange(changes: Partial<AlertPreferences>): Promise<AlertWrite> {
  const from = session.current();
  try {
    await userService.updateAlertPreferences(changes);
    return session.isCurrent(from) ? { saved: true } : null;
  } catch (failure) {
    const error = toApiError(failure);
    if (!session.isCurrent(from) || error.kind === "cancelled") return null;
    const saved = error.outcomeUnknown && (await holds(changes));
    if (!session.isCurrent(from)) return null;
    return saved ? { saved: true } : { saved: false, failure };
  }
}

/** Whether the server's record has every switch of `changes` as sent; no when it can't be read. */
async function holds(changes: Partial<AlertPreferences>): Promise<boolean> {
  try {
    const record = await userService.getAlertPreferences();
    return (Object.keys(changes) as (keyof AlertPreferences)[]).every((key) => record[key] === changes[key]);
  } catch {
    return false;
  }
}

/** One press of a switch: the value it sends and the ledger it leaves. */
interface AlertPress {
  key: AlertKey;
  press: ReturnType<typeof pressAlert>;
}

/**
 * The service's switches as drawn, and the press that flips one. Each press shows at once and
 * is sent as its own write; overlapping presses are ordered by a ledger (the loaded record
 * until the first press, then the presses on it), which a refused or unconfirmed write rolls
 * back alone, with its toast. Nothing is refetched after a write: the record is refetched
 * whenever the screen mounts again. `null` until the record has loaded.
 */
export function useAlertSwitches(record: AlertPreferences | undefined): {
  shown: AlertPreferences | null;
  flip(key: AlertKey): void;
} {
  // Read and written synchronously by overlapping presses; the state only draws it.
  const ledger = useRef<AlertLedger | null>(null);
  const [pressed, setPressed] = useState<AlertPreferences | null>(null);
  const first = useMemo(() => (record === undefined ? null : alertLedger(record)), [record]);
  const apply = useCallback((next: AlertLedger) => {
    ledger.current = next;
    setPressed(shownAlerts(next));
  }, []);
  const settle = (key: AlertKey, seq: number, ok: boolean) => {
    if (ledger.current !== null) apply(settleAlert(ledger.current, key, seq, ok));
  };
  const { mutate } = useMutation({
    mutationKey: mutationKeys.alerts,
    mutationFn: ({ key, press }: AlertPress) =>
      sendAlertChange({ [key]: press.value }).then((write) => {
        if (write !== null && !write.saved) throw write.failure;
        return write;
      }),
    // Called by `mutate` before its first wait: the switch flips with the press itself.
    onMutate: ({ press }) => apply(press.ledger),
    // A write dropped with its session (null) settles nothing.
    onSuccess: (write, { key, press }) => {
      if (write !== null) settle(key, press.seq, true);
    },
    onError: (failure, { key, press }) => {
      settle(key, press.seq, false);
      toast(failureText(failure, "alert change"));
    },
  });
  const flip = (key: AlertKey) => {
    const now = ledger.current ?? first;
    if (now !== null) mutate({ key, press: pressAlert(now, key) });
  };
  return { shown: pressed ?? (first === null ? null : shownAlerts(first)), flip };
}

/** The sign-up's first write of the switches; not waited for, and a failure is not reported. */
export function useAlertChange(): (changes: Partial<AlertPreferences>) => void {
  const { mutate } = useMutation({ mutationKey: mutationKeys.alerts, mutationFn: sendAlertChange });
  return mutate;
}

/** What a form shows once its write has settled; null when its session ended meanwhile. */
export type FormOutcome = { success: string | null } | { message: string } | null;

/** The conflict the service answers a code with that this account has already redeemed. */
const ALREADY_REDEEMED = 409;

/**
 * A write of a form, as a mutation of the cache's client, ignoring a press while one is
 * under way; the busy state is drawn with the press itself.
 */
function useFormWrite<A extends unknown[]>(
  mutationKey: readonly string[],
  write: (...args: A) => Promise<FormOutcome>,
): { busy: boolean; run(...args: A): Promise<FormOutcome> } {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  const { mutateAsync } = useMutation({ mutationKey, mutationFn: (args: A) => write(...args) });
  const run = useCallback(
    async (...args: A): Promise<FormOutcome> => {
      if (guard.current) return null;
      guard.current = true;
      setBusy(true);
      try {
        return await mutateAsync(args);
      } finally {
        guard.current = false;
        setBusy(false);
      }
    },
    [mutateAsync],
  );
  return { busy, run };
}

/**
 * Redeems a gift code. When the answer is lost the user is refetched: a new plan means the
 * code was applied. "Already redeemed" by this account counts as done when the refetched
 * user shows a new plan since the form sent it (a transport that resent the request after
 * losing the answer), or when an earlier attempt at that code in this form lost its answer.
 */
export async function redeemGift(code: string, unconfirmed: Set<string>): Promise<FormOutcome> {
  const from = session.current();
  const before = planOf(useAuthStore.getState().user);
  try {
    const result = await userService.redeemGiftCode(code);
    if (!session.isCurrent(from)) return null;
    unconfirmed.delete(code);
    // The new plan shows wherever the user is drawn; not awaited, and a failure changes nothing.
    void useAuthStore.getState().reloadUser();
    return { success: giftSuccessText(result) };
  } catch (failure) {
    if (!session.isCurrent(from)) return null;
    const error = toApiError(failure);
    if (error.kind === "cancelled") return null;
    // Met after an attempt whose answer was lost (ours, or the transport's own resend).
    const already = error.status === ALREADY_REDEEMED;
    const refusal = { message: failureText(failure, "gift code") };
    if (!error.outcomeUnknown && !already) return refusal;
    const user = await useAuthStore.getState().reloadUser();
    if (!session.isCurrent(from)) return null;
    const changed = user !== null && planOf(user) !== before;
    if (changed || (already && unconfirmed.has(code))) {
      unconfirmed.delete(code);
      return { success: giftFoundText(user ?? useAuthStore.getState().user) };
    }
    if (already) return refusal;
    unconfirmed.add(code);
    return { message: GIFT_UNCONFIRMED };
  }
}

/** The gift form's redemption; the codes whose answer was lost are kept while the form lives. */
export function useRedeemGift(): { redeeming: boolean; redeem(code: string): Promise<FormOutcome> } {
  const unconfirmed = useRef(new Set<string>()).current;
  const { busy, run } = useFormWrite(mutationKeys.redeemGift, (code: string) =>
    redeemGift(code, unconfirmed),
  );
  return { redeeming: busy, redeem: run };
}

/** Everything of a user that a gift code changes. */
function planOf(user: Nullable<User>): string {
  return `${planState(user)}|${user?.subscription_expires ?? ""}`;
}

/**
 * Changes the password. A lost answer can't be checked from the phone (only a sign-in would
 * tell), so the form says plainly that it is unconfirmed and how to find out.
 */
export async function changePassword(current: string, next: string): Promise<FormOutcome> {
  const from = session.current();
  try {
    await userService.changePassword(current, next);
    return session.isCurrent(from) ? { success: PASSWORD_UPDATED } : null;
  } catch (failure) {
    const error = toApiError(failure);
    if (!session.isCurrent(from) || error.kind === "cancelled") return null;
    return {
      message: error.outcomeUnknown ? PASSWORD_UNCONFIRMED : failureText(failure, "password change"),
    };
  }
}

/** The password form's change. */
export function useChangePassword(): {
  saving: boolean;
  change(current: string, next: string): Promise<FormOutcome>;
} {
  const { busy, run } = useFormWrite(mutationKeys.changePassword, changePassword);
  return { saving: busy, change: run };
}
