/*
 * Runs the phone and browser variants of the copy and share helpers side by side, importing the
 * web ones under other names. Copying must report failure as false, and sharing must settle
 * without throwing. In the web share cases, a missing or refusing browser sheet leads to a copy,
 * seen in the mocked setStringAsync, and to a toast in the store. The cases share that mock, the
 * toast store and the global navigator, so each of them is put back between cases.
 */
import { setStringAsync } from "expo-clipboard";
import { Share } from "react-native";
import { useToast } from "@/stores/toast";
import { copyText } from "@/ui/platform/clipboard";
import { copyText as copyOnWeb } from "@/ui/platform/clipboard.web";
import { shareMessage } from "@/ui/platform/share";
import { shareMessage as shareOnWeb } from "@/ui/platform/share.web";

jest.mock("expo-clipboard", () => ({ setStringAsync: jest.fn(async () => true) }));

const setString = jest.mocked(setStringAsync);
const MESSAGE =
  "Join me on GoalVista for daily football analysis and free tips: https://goalvista.example/r/A";

// The web fallback's toast starts a clear timer that must not outlive the file.
jest.useFakeTimers();

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation that resolves to true, which the
  // fallback copies rely on.
  setString.mockClear();
  useToast.setState({ msg: null });
});

describe("clipboard", () => {
  test("puts the text on the clipboard unchanged", async () => {
    // The spaces around the code are deliberate: a helper that trimmed its input would fail this.
    await expect(copyText(" AMA7K2 ")).resolves.toBe(true);
    expect(setString).toHaveBeenCalledWith(" AMA7K2 ");
  });

  test("a clipboard that fails gives false instead of failing", async () => {
    setString.mockRejectedValueOnce(new Error("denied"));
    await expect(copyText("x")).resolves.toBe(false);
  });
});

describe("clipboard in the browser", () => {
  // The jest environment has no navigator; each case brings the one it needs.
  afterEach(() => {
    // Deleting works because the property is defined below as configurable; without that flag the
    // delete would throw in strict mode.
    delete (globalThis as { navigator?: unknown }).navigator;
  });
  const withClipboard = (clipboard: { writeText: jest.Mock } | undefined) =>
    Object.defineProperty(globalThis, "navigator", { value: { clipboard }, configurable: true });

  test("writes the text unchanged", async () => {
    const writeText = jest.fn(async () => {});
    withClipboard({ writeText });
    await expect(copyOnWeb(" AMA7K2 ")).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith(" AMA7K2 ");
  });

  // undefined and null stand for different situations. undefined gives a navigator without a
  // clipboard, while null skips the setup, so even the name navigator is undeclared and a bare
  // read of it would throw. The rejecting promise is created when writeText is called, not while
  // the table is built.
  test.each([
    [
      "the page may not write to it",
      { writeText: jest.fn(async () => Promise.reject(new Error("NotAllowedError"))) },
    ],
    ["there is none (an insecure page)", undefined],
    ["there is no navigator at all", null],
  ])("gives false instead of failing when %s", async (_case, clipboard) => {
    if (clipboard !== null) withClipboard(clipboard);
    await expect(copyOnWeb("x")).resolves.toBe(false);
  });
});

describe("share sheet on the phone", () => {
  test("opens the system sheet with the one message, and swallows a failure", async () => {
    const share = jest.spyOn(Share, "share").mockRejectedValueOnce(new Error("no activity"));
    await expect(shareMessage(MESSAGE, "Invite copied")).resolves.toBeUndefined();
    // Only the message reaches the system sheet; the "Invite copied" wording has no part in the
    // call on the phone.
    expect(share).toHaveBeenCalledWith({ message: MESSAGE });
    share.mockRestore();
  });
});

describe("share on the web", () => {
  // The jest environment has no navigator; each case brings the one it needs.
  const setShare = (share: unknown) =>
    Object.defineProperty(globalThis, "navigator", { value: { share }, configurable: true });
  afterEach(() => {
    delete (globalThis as { navigator?: unknown }).navigator;
  });

  test("uses the browser's sheet when there is one", async () => {
    const share = jest.fn(async () => {});
    setShare(share);
    await shareOnWeb(MESSAGE, "Invite copied");
    // The browser's sheet takes the message under text, where React Native's takes it under
    // message.
    expect(share).toHaveBeenCalledWith({ text: MESSAGE });
    expect(setString).not.toHaveBeenCalled();
    expect(useToast.getState().msg).toBeNull();
  });

  test("cancelling the browser's sheet does nothing more", async () => {
    // The error's name decides the outcome. AbortError is how browsers report a dismissed sheet,
    // so nothing is copied; the NotAllowedError used further down leads to the copy instead.
    setShare(jest.fn(async () => Promise.reject(Object.assign(new Error("cancel"), { name: "AbortError" }))));
    await shareOnWeb(MESSAGE, "Invite copied");
    expect(setString).not.toHaveBeenCalled();
    expect(useToast.getState().msg).toBeNull();
  });

  test("without a navigator at all copies the message and says so", async () => {
    // No setShare call comes first, so this runs with no navigator defined, unlike the table
    // below, where navigator exists but its share is undefined.
    await shareOnWeb(MESSAGE, "Invite copied");
    expect(setString).toHaveBeenCalledWith(MESSAGE);
    expect(useToast.getState().msg).toBe("Invite copied");
  });

  // Builds a new rejecting mock on each call, so the two refusing rows don't share recorded calls.
  const refuses = () =>
    jest.fn(async () => Promise.reject(Object.assign(new Error("no"), { name: "NotAllowedError" })));
  test.each<[string, unknown, string]>([
    ["without a sheet", undefined, "Invite copied"],
    ["when the browser refuses", refuses(), "Invite copied"],
    ["a tip, without a sheet", undefined, "Tip copied"],
    ["a tip, when the browser refuses", refuses(), "Tip copied"],
  ])("%s copies the message and says so in the caller's words", async (_, share, copied) => {
    setShare(share);
    await shareOnWeb(MESSAGE, copied);
    expect(setString).toHaveBeenCalledWith(MESSAGE);
    // The toast repeats the second argument word for word, which is why the table pairs each
    // situation with two different wordings.
    expect(useToast.getState().msg).toBe(copied);
  });
});
