import { Alert, type AlertButton } from "react-native";
import { confirm } from "@/ui/platform/confirm";
import { confirm as webConfirm } from "@/ui/platform/confirm.web";

const OPTIONS = {
  title: "Log out",
  message: "Are you sure you want to log out?",
  confirmLabel: "Log Out",
  cancelLabel: "Cancel",
  destructive: true,
};

describe("the native confirm dialog", () => {
  const alert = jest.spyOn(Alert, "alert");
  // shown() reads the first recorded call, so an earlier test's call left in place would be read
  // instead of the current one.
  afterEach(() => alert.mockReset());

  function shown() {
    const [title, message, buttons = [], options] = alert.mock.calls[0] ?? [];
    return { title, message, buttons: buttons as AlertButton[], options };
  }

  test("shows the title, the message, cancel first and the destructive confirm, and can be dismissed", () => {
    // Nothing is pressed in this test, so the promise stays open and must not be awaited.
    void confirm(OPTIONS);
    const { title, message, buttons, options } = shown();
    expect([title, message]).toEqual(["Log out", "Are you sure you want to log out?"]);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ["Cancel", "cancel"],
      ["Log Out", "destructive"],
    ]);
    expect(options).toMatchObject({ cancelable: true });
  });

  test.each([
    ["Log Out", true],
    ["Cancel", false],
  ])("pressing %s resolves %p", async (label, expected) => {
    // Held without awaiting, because the promise settles only once a button's callback runs below.
    const answer = confirm(OPTIONS);
    shown()
      .buttons.find((button) => button.text === label)
      ?.onPress?.();
    await expect(answer).resolves.toBe(expected);
  });

  test("dismissing the dialog resolves false", async () => {
    const answer = confirm({ ...OPTIONS, destructive: false });
    expect(shown().buttons[1]?.style).toBe("default");
    shown().options?.onDismiss?.();
    await expect(answer).resolves.toBe(false);
  });
});

describe("the web confirm dialog", () => {
  test.each([true, false])("answers what the browser's dialog answers (%p)", async (answer) => {
    const ask = jest.fn(() => answer);
    // Configurable, so the second row of the table can define the property again.
    Object.defineProperty(window, "confirm", { value: ask, configurable: true });
    await expect(webConfirm(OPTIONS)).resolves.toBe(answer);
    expect(ask).toHaveBeenCalledWith("Log out\n\nAre you sure you want to log out?");
  });
});
