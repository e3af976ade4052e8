import {
  type QueryClient,
  type UseMutationOptions,
  useMutation,
  useQueryClient,
} from "@tanstack/react-query";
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
import { type Session, session } from "@/services/sessionOwner";
import { useAuthStore } from "@/stores/session";
import { toast } from "@/stores/toast";
import { mutationKeys } from "./keys";
import { setTip } from "./tips";

type Read = { tip: Prediction | null } | "failed";

const readTip = (id: number): Promise<Read> =>
  predictionsService.getById(id).then(
    (tip) => ({ tip }),
    (): Read => "failed",
  );

/** The session an unlock was pressed in. */
interface Pressed {
  from: Session;
}

/** What the server made of an unlock it did not refuse: carried out, not known, or dropped with its session. */
type Sent = "done" | "unknown" | "dropped";

function sendUnlock(id: number): Promise<Sent> {
  return predictionsService.unlockWithCredit(id).then(
    (): Sent => "done",
    (failure: unknown): Sent => {
      const error = toApiError(failure);
      if (error.kind === "cancelled") return "dropped";
      if (!error.outcomeUnknown) throw failure;
      return "unknown";
    },
  );
}

/**
 * Spends one credit on a tip. The tip and the user are refetched before it settles: after
 * a success to show the tip and the new balance, and after a lost answer to learn whether
 * the credit was spent; the toast then says what the server holds. A refusal says so and
 * changes nothing. It belongs to the session it began in: an answer after that session ended
 * changes nothing and says nothing.
 */
export function unlockMutation(
  client: QueryClient,
  id: number,
): UseMutationOptions<Sent, unknown, void, Pressed> {
  return {
    mutationKey: mutationKeys.unlock(id),
    mutationFn: () => sendUnlock(id),
    // Nothing shows before the server answers: the open tip is the server's to send.
    onMutate: () => ({ from: session.current() }),
    onError: (failure, _, pressed) => {
      if (pressed !== undefined && session.isCurrent(pressed.from)) toast(failureText(failure, "unlock"));
    },
    onSuccess: async (sent, _, pressed) => {
      if (sent === "dropped" || !session.isCurrent(pressed.from)) return;
      const lost = sent === "unknown";
      const reloadUser = useAuthStore.getState().reloadUser();
      // After a lost answer the balance is part of the truth the screen settles on.
      const [read] = await Promise.all([readTip(id), lost ? reloadUser : undefined]);
      if (!session.isCurrent(pressed.from)) return;
      if (read === "failed") {
        toast(lost ? UNLOCK_UNCONFIRMED : UNLOCKED_UNSHOWN);
        return;
      }
      // Set under the tip's own key: drawn only while the route still shows that tip.
      setTip(client, id, read.tip);
      const open = read.tip !== null && !read.tip.is_locked;
      toast(!lost || open ? UNLOCKED_TOAST : UNLOCK_FALLBACK);
    },
  };
}

/**
 * The credit unlock of the details screen's tip; a second press while one is under way, or
 * while its question is open, is ignored. `ask`, when given, is put first: the credit is spent
 * only on its yes, and only if the session that pressed is still the one signed in.
 */
export function useUnlock(id: number | null): {
  unlocking: boolean;
  unlock(ask?: () => Promise<boolean>): void;
} {
  const client = useQueryClient();
  // The press guard must hold before the busy state has been drawn; the spinner is drawn
  // with the press itself, not when the mutation's own state reaches the screen.
  const busy = useRef(false);
  const [unlocking, setUnlocking] = useState(false);
  const { mutateAsync } = useMutation(unlockMutation(client, id ?? Number.NaN));
  const unlock = useCallback(
    (ask?: () => Promise<boolean>) => {
      if (busy.current || id === null) return;
      busy.current = true;
      const from = session.current();
      const run = async () => {
        try {
          if (ask !== undefined && !(await ask())) return;
          if (!session.isCurrent(from)) return;
          setUnlocking(true);
          await mutateAsync();
        } catch {
          // Said by the mutation's own callbacks.
        } finally {
          busy.current = false;
          setUnlocking(false);
        }
      };
      void run();
    },
    [id, mutateAsync],
  );
  return { unlocking, unlock };
}
