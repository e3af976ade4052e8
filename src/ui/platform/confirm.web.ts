import type { ConfirmOptions } from "./confirm";

export type { ConfirmOptions } from "./confirm";

/**
 * react-native-web's Alert does nothing, so the web build asks with the browser's own
 * dialog, whose buttons are always OK and Cancel.
 */
export function confirm({ title, message }: ConfirmOptions): Promise<boolean> {
  if (typeof window === "undefined" || typeof window.confirm !== "function") return Promise.resolve(false);
  return Promise.resolve(window.confirm(`${title}\n\n${message}`));
}
