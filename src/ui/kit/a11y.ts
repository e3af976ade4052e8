import { Platform, type ViewStyle } from "react-native";

/** How one option of a group presents itself: a tab of a filter, a radio of a form, a box of a set. */
export type ChoiceRole = "tab" | "radio" | "checkbox";

/**
 * Role and state of one option. Tabs carry a selected state; radios and boxes a checked one,
 * since the web allows no selected state on them.
 */
export function choiceProps(role: ChoiceRole, on: boolean) {
  return role === "tab"
    ? ({ accessibilityRole: role, "aria-selected": on } as const)
    : ({ accessibilityRole: role, "aria-checked": on } as const);
}

/**
 * A button that stays on (a follow): Android reads its selected state; the web has
 * `aria-pressed` for exactly this and allows no selected state on a button.
 */
export function stayOnProps(on: boolean): { "aria-selected"?: boolean; "aria-pressed"?: boolean } {
  return Platform.OS === "web" ? { "aria-pressed": on } : { "aria-selected": on };
}

/** Where a heading stands in its screen: the screen's own title at 1, its sections at 2. */
export type HeadingLevel = 1 | 2;

/**
 * A heading and its level. Android marks a heading and knows no levels; the web draws the
 * level (an h1 or an h2), so a screen has one top heading and its sections sit under it.
 */
export function headingProps(level: HeadingLevel) {
  return { accessibilityRole: "header", "aria-level": level } as const;
}

/**
 * A drawn row read as one line ("Combined odds: 12.34"). Android reads an accessible view's
 * label in place of its texts; the web keeps a label only on an element with a role, so the
 * row stands there as a named group (its texts stay readable inside it).
 */
export function readAs(label: string) {
  return { accessible: true, accessibilityLabel: label, role: "group" } as const;
}

/** Android's touch target; the web build is held to the same figure (above the web's own 44). */
export const MIN_TARGET = 48;

/**
 * Margin and padding (vertical, and sideways when a width is given) that grow a control's touch box to the minimum around its drawn size,
 * leaving what is drawn where it was. The control draws its look on an inner view; hitSlop
 * would do the same on Android but does nothing on the web.
 */
export function grow(height: number, width?: number): ViewStyle {
  const v = reachFor(height);
  const h = width === undefined ? 0 : reachFor(width);
  return { marginVertical: -v, paddingVertical: v, marginHorizontal: -h, paddingHorizontal: h };
}

/** How far a side must grow for a drawn size to make a full target. */
export function reachFor(size: number): number {
  return Math.max(0, Math.ceil((MIN_TARGET - size) / 2));
}
