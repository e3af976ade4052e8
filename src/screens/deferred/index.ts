// On the phone every screen ships in the one bundle; each still loads at its first use.
export * from "./screens";

/** Nothing to fetch ahead here. */
export function preloadScreens(): void {}
