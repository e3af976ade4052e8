/*
 * Mounts the header inside a small in-memory Expo Router app, so its Back button acts on real
 * navigation history. Each test picks a starting URL, which decides whether there is a screen
 * beneath, then checks the path, segments or screen that results.
 */
import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { BackHeader } from "./BackHeader";

/**
 * Keys are route file paths: a group such as (tabs) adds nothing to the URL, so "(tabs)/profile"
 * opens at /profile, and [id] matches the 42 in /prediction/42. mockAction is read only when the
 * prediction screen renders, after its declaration below has run.
 */
const routes = {
  "(tabs)/index": () => <Text>Home tab</Text>,
  "(tabs)/profile": () => <Text>Profile tab</Text>,
  "account/gift": () => <BackHeader title="Gift Code" />,
  "prediction/[id]": () => (
    <BackHeader title="Match Details" action={{ icon: "share", label: "Share tip", onPress: mockAction }} />
  ),
};

const mockAction = jest.fn();

describe("BackHeader", () => {
  test("shows the screen's title as its heading", () => {
    renderRouter(routes, { initialUrl: "/account/gift" });
    expect(screen.getByRole("header", { name: "Gift Code" })).toBeOnTheScreen();
  });

  test("goes back one screen when there is one beneath", () => {
    const app = renderRouter(routes, { initialUrl: "/profile" });
    act(() => router.push("/account/gift"));
    expect(app.getPathname()).toBe("/account/gift");

    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(app.getPathname()).toBe("/profile");
    expect(screen.getByText("Profile tab")).toBeOnTheScreen();
  });

  test("opened with nothing beneath, it replaces itself with the tab group on its first tab", () => {
    const app = renderRouter(routes, { initialUrl: "/account/gift" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    // The index route adds no segment of its own, so only the group is left.
    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });

  test("draws the screen's own action at the other end, and only where the screen gives one", () => {
    renderRouter(routes, { initialUrl: "/prediction/42" });
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(["Back", "Share tip"]);
    fireEvent.press(screen.getByRole("button", { name: "Share tip" }));
    expect(mockAction).toHaveBeenCalledTimes(1);

    // This route passes no action, so the button must go with the old screen.
    act(() => router.replace("/account/gift"));
    expect(screen.queryByRole("button", { name: "Share tip" })).toBeNull();
  });
});
