import { Redirect } from "expo-router";
import { useAuthStore } from "@/stores/session";

/** The app's only session gate: waits for the restore, then sends the user on. */
export default function Index() {
  const isLoading = useAuthStore((s) => s.isLoading);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  if (isLoading) return null;
  return <Redirect href={isAuthenticated ? "/(tabs)" : "/(auth)/welcome"} />;
}
