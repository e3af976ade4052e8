import { router } from "expo-router";
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { Text } from "react-native";
import { BackHeader } from "./BackHeader";

const routes = {
  "(tabs)/index": () => <Text>Home tab</Text>,
  "(tabs)/profile": () => <Text>Profile tab</Text>,
  "account/gift": () => <BackHeader title="Gift Code" />,
};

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
    expect(app.getSegments()).toEqual(["(tabs)"]);
    expect(screen.getByText("Home tab")).toBeOnTheScreen();
    expect(router.canGoBack()).toBe(false);
  });
});
