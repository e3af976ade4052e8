import http from "node:http";
import { plainStore, secureStore } from "./memoryStorage";
import { TEST_ORIGIN } from "./sandboxPort";

jest.mock("@/services/storage", () => require("@/tests/memoryStorage"));

// Every file of a worker starts its sandbox on the worker's port, and core modules outlive a
// file: a kept-alive socket to the last file's closed sandbox could still sit in the shared
// agent's pool, unread, and carry this file's first request into a reset ("Network Error").
// Each file gets an agent of its own, with an empty pool.
http.globalAgent = new http.Agent({ keepAlive: true });

// Read by the build settings when the app's modules first load.
process.env.EXPO_PUBLIC_SITE_URL = TEST_ORIGIN;

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
});
