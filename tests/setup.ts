import { plainStore, secureStore } from "./memoryStorage";

// The platform's storage is replaced here, once, for every screen and store test.
jest.mock("@/services/storage", () => require("@/tests/memoryStorage"));

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
});

// Native-driven animations never advance under jest; running them in JS lets tests watch
// them move and finish with fake timers.
jest.mock("@/ui/platform/animation", () => ({ USE_NATIVE_DRIVER: false }));
