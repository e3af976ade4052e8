import { Stack } from "expo-router";
import { selectOnboarding, selectRestoring, selectSignedIn, useAuthStore } from "@/stores/session";

/**
 * A root layout with the shell's guards over a reduced route table: `visitor` routes while
 * signed out (and on a new account's league step), `member` routes while signed in.
 */
export function GuardedLayout({
  visitor,
  member,
}: {
  visitor: readonly string[];
  member: readonly string[];
}) {
  const restoring = useAuthStore(selectRestoring);
  const signedIn = useAuthStore(selectSignedIn);
  const onboarding = useAuthStore(selectOnboarding);
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Protected guard={!restoring && (!signedIn || onboarding)}>
        {visitor.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
      <Stack.Protected guard={!restoring && signedIn}>
        {member.map((name) => (
          <Stack.Screen key={name} name={name} />
        ))}
      </Stack.Protected>
    </Stack>
  );
}
