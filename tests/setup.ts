import { plainStore, secureStore } from "./memoryStorage";

// The platform's storage is replaced here, once, for every screen and store test.
jest.mock("@/services/storage", () => require("@/tests/memoryStorage"));

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
});
