import { plainStore, secureStore } from "./memoryStorage";
import { TEST_ORIGIN } from "./sandboxPort";

jest.mock("@/services/storage", () => require("@/tests/memoryStorage"));

// Read by the build settings when the app's modules first load.
process.env.EXPO_PUBLIC_SITE_URL = TEST_ORIGIN;

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
});
