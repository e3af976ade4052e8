import { useQuery } from "@tanstack/react-query";
import { ALERT_DEFAULTS } from "@/presentation/account";
import { userService } from "@/services/endpoints";
import type { AlertPreferences, Payment } from "@/services/records";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

// The user's own records are read afresh on every visit and dropped once their screen
// closes: nothing personal outlives the screen that showed it.
const PERSONAL = { refetchOnMount: "always", gcTime: 0 } as const;

/** A failure looks like an empty history: the screen shows no error. */
export function usePayments() {
  return useQuery(
    {
      queryKey: queryKeys.payments,
      queryFn: () => whenOnline(() => userService.getPaymentHistory()).catch((): Payment[] => []),
      ...PERSONAL,
    },
    queryClient,
  );
}

export function useReferral() {
  return useQuery(
    {
      queryKey: queryKeys.referral,
      queryFn: () => whenOnline(() => userService.getReferralInfo()),
      ...PERSONAL,
    },
    queryClient,
  );
}

/** A failed read shows the defaults. */
export function useAlertPreferences() {
  return useQuery(
    {
      queryKey: queryKeys.alerts,
      queryFn: () =>
        whenOnline(() => userService.getAlertPreferences()).catch(
          (): Readonly<AlertPreferences> => ALERT_DEFAULTS,
        ),
      ...PERSONAL,
    },
    queryClient,
  );
}
