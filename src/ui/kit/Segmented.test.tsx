/*
 * Renders the switch with fixed pairs and checks which tab is selected and what a press reports.
 * The switch keeps no selection of its own, so the `value` passed in decides what is selected.
 */
import { fireEvent, render, screen } from "@testing-library/react-native";
import { Segmented } from "./Segmented";

const DAYS = [
  ["yesterday", "Yesterday"],
  ["today", "Today"],
  ["tomorrow", "Tomorrow"],
] as const;

/**
 * The union of the first items of the pairs; `as const` keeps them as literals instead of widening
 * them to string.
 */
type Day = (typeof DAYS)[number][0];

describe("Segmented", () => {
  test("each segment is a tab, and only the one equal to the value is selected", () => {
    render(<Segmented<Day> items={DAYS} value="today" onChange={() => {}} />);
    expect(screen.getAllByRole("tab")).toHaveLength(3);
    expect(screen.getByRole("tab", { name: "Today" })).toBeSelected();
    expect(screen.getByRole("tab", { name: "Yesterday" })).not.toBeSelected();
    expect(screen.getByRole("tab", { name: "Tomorrow" })).not.toBeSelected();
  });

  test.each<[string, Day]>([
    ["another segment", "tomorrow"],
    ["the selected segment again", "today"],
  ])("pressing %s calls onChange with its value", (_, day) => {
    const onChange = jest.fn();
    render(<Segmented<Day> items={DAYS} value="today" onChange={onChange} />);
    // Turns the value back into its caption, for example "tomorrow" into "Tomorrow", because tabs
    // are found by their name.
    fireEvent.press(screen.getByRole("tab", { name: DAYS.find(([v]) => v === day)?.[1] }));
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange).toHaveBeenCalledWith(day);
  });

  test("values are compared strictly, so a value matching no pair leaves every segment unselected", () => {
    const items = [
      [1, "One"],
      [2, "Two"],
    ] as const;
    // The string "1" is not strictly equal to the number 1, so not even the first segment is
    // selected.
    render(<Segmented<number | string> items={items} value="1" onChange={() => {}} />);
    expect(screen.queryByRole("tab", { selected: true })).toBeNull();
  });
});
