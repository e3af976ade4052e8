import { type Href, router, Stack } from "expo-router";
import { act, renderRouter, screen, waitFor } from "expo-router/testing-library";
import type { ComponentType } from "react";
import { Text } from "react-native";
import { useToast } from "@/stores/toast";

/**
 * Opens one account screen in a stack above the profile tab, as the app does, so that
 * going back has somewhere to land. `beneath: false` opens it with nothing under it.
 */
export function openScreen(
  path: string,
  Screen: ComponentType,
  { beneath = true }: { beneath?: boolean } = {},
) {
  useToast.setState({ msg: null });
  const app = renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      "(tabs)/profile": () => <Text>Profile tab</Text>,
      [path.slice(1)]: Screen,
    },
    { initialUrl: beneath ? "/profile" : path },
  );
  if (beneath) act(() => router.push(path as Href));
  return app;
}

/** Waits until the first load has ended. */
export async function loaded() {
  // A plain error: expect's message would print the whole element tree on every retry.
  await waitFor(() => {
    if (screen.queryByRole("progressbar") !== null) throw new Error("still loading");
  });
}

export const toastText = () => useToast.getState().msg;
