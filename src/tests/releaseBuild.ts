// The site settings with a release flag that a test turns on for a while. A release is fixed
// when the app is bundled, so a test file swaps the settings module for this one:
//   jest.mock("@/config/site", () => jest.requireActual("@/tests/releaseBuild").site);
type Site = typeof import("@/config/site");

let release = false;

// A getter, not a copied value: the app reads the flag from the module object at each use.
export const site: Site = Object.defineProperty({ ...jest.requireActual<Site>("@/config/site") }, "RELEASE", {
  get: () => release,
  enumerable: true,
});

/** Runs `steps` as a release build; development again afterwards, whatever happens. */
export async function inRelease(steps: () => unknown): Promise<void> {
  release = true;
  try {
    await steps();
  } finally {
    release = false;
  }
}
