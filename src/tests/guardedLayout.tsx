import { Stack } from "expo-router";
import { useAuthStore } from "@/stores/session";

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
  const restoring = useAuthStore((s) => s.isRestoring);
  const signedIn = useAuthStore((s) => s.isAuthenticated);
  const onboarding = useAuthStore((s) => s.isOnboarding);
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
