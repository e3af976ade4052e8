/*
 * Checks the placeholder's computed size, that it holds no text, and that accessibility queries
 * miss it.
 */
import { render, screen } from "@testing-library/react-native";
import { inter } from "@/presentation/theme";
import { Blurred } from "./Blurred";

describe("Blurred", () => {
  test("is a picture sized like the text it stands for, with no text in it at all", () => {
    const { toJSON } = render(<Blurred length={6} style={{ ...inter(800), fontSize: 20 }} />);
    const glow = screen.getByTestId("blurred", { includeHiddenElements: true });
    // At font scale 1, the width is 6 × 20 × 0.58 = 69.6, rounded to 70, and the height 20 × 1.25
    // = 25.
    expect(glow).toHaveStyle({ width: 70, height: 25 });
    expect(JSON.stringify(toJSON())).not.toMatch(/"children":\["/);
  });

  test("is hidden from accessibility services", () => {
    render(<Blurred length={4} />);
    expect(screen.queryByTestId("blurred")).toBeNull();
    expect(screen.getByTestId("blurred", { includeHiddenElements: true })).not.toBeVisible();
  });
});
