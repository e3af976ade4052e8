import { useMutation } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import {
  UNLOCK_FALLBACK,
  UNLOCK_UNCONFIRMED,
  UNLOCKED_TOAST,
  UNLOCKED_UNSHOWN,
} from "@/presentation/details";
import { failureText } from "@/presentation/failure";
import { predictionsService } from "@/services/endpoints";
import { toApiError } from "@/services/errors";
import type { Prediction } from "@/services/records";
import { session } from "@/services/sessionOwner";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { queryClient } from "./client";
import { setTip } from "./tips";

type Read = { tip: Prediction | null } | "failed";

const readTip = (id: number): Promise<Read> =>
  predictionsService.getById(id).then(
    (tip) => ({ tip }),
    (): Read => "failed",
  );

/**
 * Spends one credit on a tip. The tip and the user are refetched before it settles: after
 * a success to show the tip and the new balance, and after a lost answer to learn whether
 * the credit was spent; the toast then says what the server holds. It belongs to the
 * session it began in: an answer after that session ended changes nothing and says nothing.
 */
export async function unlockTip(id: number): Promise<void> {
  const from = session.current();
  let lost = false;
  try {
    await predictionsService.unlockWithCredit(id);
  } catch (failure) {
    if (!session.isCurrent(from)) return;
    const error = toApiError(failure);
    if (error.kind === "cancelled") return;
    if (!error.outcomeUnknown) {
      toast(failureText(failure, "unlock"));
      return;
    }
    lost = true;
  }
  if (!session.isCurrent(from)) return;
  const reloadUser = useAuthStore.getState().reloadUser();
  // After a lost answer the balance is part of the truth the screen settles on.
  const [read] = await Promise.all([readTip(id), lost ? reloadUser : undefined]);
  if (!session.isCurrent(from)) return;
  if (read === "failed") {
    toast(lost ? UNLOCK_UNCONFIRMED : UNLOCKED_UNSHOWN);
    return;
  }
  // Set under the tip's own key: drawn only while the route still shows that tip.
  setTip(id, read.tip);
  const open = read.tip !== null && !read.tip.is_locked;
  toast(!lost || open ? UNLOCKED_TOAST : UNLOCK_FALLBACK);
}

/**
 * The credit unlock of the details screen; a second press while one is under way, or while its
 * question is open, is ignored. `ask`, when given, is put first: the credit is spent only on
 * its yes, and only if the session that pressed is still the one signed in.
 */
export function useUnlock(): { unlocking: boolean; unlock(id: number, ask?: () => Promise<boolean>): void } {
  // The press guard must hold before the busy state has been drawn; the spinner is drawn
  // with the press itself, not when the mutation's own state reaches the screen.
  const busy = useRef(false);
  const [unlocking, setUnlocking] = useState(false);
  const { mutateAsync } = useMutation({ mutationKey: ["unlock"], mutationFn: unlockTip }, queryClient);
  const unlock = useCallback(
    (id: number, ask?: () => Promise<boolean>) => {
      if (busy.current) return;
      busy.current = true;
      const from = session.current();
      const run = async () => {
        try {
          if (ask !== undefined && !(await ask())) return;
          if (!session.isCurrent(from)) return;
          setUnlocking(true);
          await mutateAsync(id);
        } finally {
          busy.current = false;
          setUnlocking(false);
        }
      };
      void run();
    },
    [mutateAsync],
  );
  return { unlocking, unlock };
}
