/*
 * Renders the input and its caption into a test tree and checks what reaches the user or a screen
 * reader: the border colour through focus and blur, the properties handed on to the input, the
 * placeholder colour, and the link between an input and its error message. Inputs are found by
 * their accessibility label, or by placeholder where a case is about the label or the placeholder
 * itself.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { C } from "@/presentation/theme";
import { Field, Label } from "./Field";

/**
 * Written out instead of read from the theme, so a changed focus gold in the theme fails these
 * tests.
 */
const GOLD_FOCUS = "rgba(255,215,0,.5)";

describe("Field", () => {
  test("shows the gold border while focused and still runs the caller's own focus and blur handlers", () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<Field label="Email" placeholder="you@example.com" onFocus={onFocus} onBlur={onBlur} />);
    const input = screen.getByLabelText("Email");
    expect(input).toHaveStyle({ borderColor: C.edge });

    // The same object must come out at the caller's handler, which shows that the field's own
    // handler passes the event on after setting its state.
    const focusEvent = { nativeEvent: { target: 1 } };
    fireEvent(input, "focus", focusEvent);
    expect(input).toHaveStyle({ borderColor: GOLD_FOCUS });
    expect(onFocus).toHaveBeenCalledWith(focusEvent);

    const blurEvent = { nativeEvent: { target: 1 } };
    fireEvent(input, "blur", blurEvent);
    expect(input).toHaveStyle({ borderColor: C.edge });
    expect(onBlur).toHaveBeenCalledWith(blurEvent);
  });

  test("focus works without handlers of the caller's", () => {
    render(<Field label="Email" />);
    const input = screen.getByLabelText("Email");
    // With no `onFocus` given, the field's handler must still set its state and skip the absent
    // callback.
    fireEvent(input, "focus");
    expect(input).toHaveStyle({ borderColor: GOLD_FOCUS });
  });

  test("hands other properties to the input and applies the caller's input style last", () => {
    const onChangeText = jest.fn();
    render(
      <Field
        label="Password"
        value="secret"
        secureTextEntry
        onChangeText={onChangeText}
        inputStyle={{ borderColor: C.red, height: 60 }}
      />,
    );
    const input = screen.getByLabelText("Password");
    expect(input).toHaveDisplayValue("secret");
    expect(input.props.secureTextEntry).toBe(true);
    fireEvent.changeText(input, "hunter2");
    expect(onChangeText).toHaveBeenCalledWith("hunter2");
    // `inputStyle` comes last in the style array, so red and 60 win over the base border colour
    // and the base height of 50.
    expect(input).toHaveStyle({ borderColor: C.red, height: 60 });
  });

  test.each([
    ["a caller's", C.blue, C.blue],
    ["the muted", undefined, C.text3],
  ])("uses %s placeholder colour", (_, given, expected) => {
    // An undefined colour falls back to the parameter's default, which is why the second row
    // expects `C.text3`.
    render(<Field placeholder="Email" placeholderTextColor={given} />);
    expect(screen.getByPlaceholderText("Email").props.placeholderTextColor).toBe(expected);
  });

  test.each([[""], [undefined]])("with label %j shows no caption above the input", (label) => {
    render(<Field label={label} placeholder="Email" />);
    // The pattern matches text of one character or more. The placeholder is a property of the
    // input and not a text element, so it does not count.
    expect(screen.queryByText(/./)).toBeNull();
  });
});

describe("Field with an error", () => {
  // The last column says whether the value counts as an error; an empty string counts as none,
  // just like null.
  test.each<[string, string | null | undefined, boolean]>([
    ["a message", "Enter a valid email address.", true],
    ["an empty message", "", false],
    ["none", null, false],
  ])(
    "with %s: invalid and described by the message's own element only while there is one",
    (_, error, wrong) => {
      render(
        <>
          <Field label="Email" error={error} />
          <Field label="Phone" error={error} />
        </>,
      );
      const input = screen.getByLabelText("Email");
      expect(input).toHaveProp("aria-invalid", wrong);
      expect(input.props.accessibilityHint).toBe(wrong ? error : undefined);
      if (!wrong) {
        // No message element is drawn in these cases, so the lookup further down would throw.
        expect(input.props["aria-describedby"]).toBeUndefined();
        return;
      }
      // Both fields show the same message, so two elements come back in render order, Email's
      // first.
      const [mine, other] = screen.getAllByText("Enter a valid email address.");
      expect(input.props["aria-describedby"]).toBe(mine?.props.nativeID);
      // Each field's message has an id of its own, so no input is described by its neighbour's.
      expect(screen.getByLabelText("Phone").props["aria-describedby"]).toBe(other?.props.nativeID);
      expect(mine?.props.nativeID).not.toBe(other?.props.nativeID);
    },
  );
});

describe("Label", () => {
  test("shows its children", () => {
    const caption = "Phone Number";
    render(<Label>{caption}</Label>);
    expect(screen.getByText("Phone Number")).toBeOnTheScreen();
  });
});
