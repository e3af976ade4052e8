import { useQuery } from "@tanstack/react-query";
import { userService } from "@/services/endpoints";
import { queryClient } from "./client";
import { queryKeys } from "./keys";
import { whenOnline } from "./online";

// The user's own records are read afresh on every visit and dropped once their screen
// closes: nothing personal outlives the screen that showed it.
const PERSONAL = { refetchOnMount: "always", gcTime: 0 } as const;

export function usePayments() {
  return useQuery(
    {
      queryKey: queryKeys.payments,
      queryFn: () => whenOnline(() => userService.getPaymentHistory()),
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

/** The user's own switches; a failed read is a failure, never the defaults drawn as theirs. */
export function useAlertPreferences() {
  return useQuery(
    {
      queryKey: queryKeys.alerts,
      queryFn: () => whenOnline(() => userService.getAlertPreferences()),
      ...PERSONAL,
    },
    queryClient,
  );
}
