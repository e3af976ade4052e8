import { render, screen } from "@testing-library/react-native";
import { C, inter } from "@/presentation/theme";
import { Blurred } from "./Blurred";

describe("Blurred", () => {
  test("draws transparent glyphs with a white glow even when the caller sets a colour", () => {
    const placeholder = "VIP Pick";
    render(<Blurred style={{ ...inter(800), fontSize: 18, color: C.gold }}>{placeholder}</Blurred>);
    const text = screen.getByText("VIP Pick", { includeHiddenElements: true });
    expect(text).toHaveStyle({
      ...inter(800),
      fontSize: 18,
      color: "transparent",
      textShadowColor: "rgba(255,255,255,0.55)",
      textShadowRadius: 8,
      textShadowOffset: { width: 0, height: 0 },
    });
  });

  test("is hidden from accessibility services and cannot be selected", () => {
    const odds = "0.00";
    render(<Blurred>{odds}</Blurred>);
    expect(screen.queryByText("0.00")).toBeNull();
    const text = screen.getByText("0.00", { includeHiddenElements: true });
    expect(text).not.toBeVisible();
    expect(text.props.selectable).toBe(false);
  });
});
