import { network } from "./fakeNetwork";
import { device } from "./fakeNotifications";
import { plainStore, secureStore } from "./memoryStorage";

// The platform's storage and network are replaced here, once, for every screen and store test.
jest.mock("@/services/storage", () => require("@/tests/memoryStorage"));
jest.mock("@/services/network", () => require("@/tests/fakeNetwork"));
jest.mock("@/services/notifications", () => require("@/tests/fakeNotifications"));

beforeEach(() => {
  secureStore.reset();
  plainStore.reset();
  network.reset();
  device.reset();
});

// Native-driven animations never advance under jest; running them in JS lets tests watch
// them move and finish with fake timers.
jest.mock("@/ui/platform/animation", () => ({ USE_NATIVE_DRIVER: false }));

// React Native's test mocks report a system text size of 2; screens are tested at the
// ordinary size unless a case sets another.
beforeEach(() => {
  const { Dimensions } = require("react-native") as typeof import("react-native");
  const window = { ...Dimensions.get("window"), fontScale: 1 };
  Dimensions.set({ window, screen: window });
});

// A finished mutation whose screen unmounted waits out its garbage-collection time (five
// minutes) on a timer, and clearing the cache leaves that timer running: under real timers it
// would hold the worker open after the last test. Each is ended before the cache is emptied.
function dropMutations() {
  const { queryClient } = require("@/queries/client") as typeof import("@/queries/client");
  for (const mutation of queryClient.getMutationCache().getAll()) mutation.destroy();
}
afterAll(dropMutations);

// The app's one cache outlives a render; each test starts with it empty. Its change
// notices go out on a promise rather than a zero timeout, which fake timers would hold back.
beforeEach(() => {
  const { notifyManager } = require("@tanstack/react-query") as typeof import("@tanstack/react-query");
  notifyManager.setScheduler((notify) => void Promise.resolve().then(notify));
  const { queryClient } = require("@/queries/client") as typeof import("@/queries/client");
  dropMutations();
  queryClient.clear();
  // A test that took the network away leaves the next one online.
  const { onlineManager } = require("@tanstack/react-query") as typeof import("@tanstack/react-query");
  onlineManager.setOnline(true);
});

// Screens and hooks read their client from the provider, as under the app's root frame. A case
// that renders without its own `wrapper` gets the app's client; one may give a screen its own.
jest.mock("@testing-library/react-native", () => {
  const actual = jest.requireActual("@testing-library/react-native");
  const { createElement } = require("react") as typeof import("react");
  const { QueryClientProvider } = require("@tanstack/react-query") as typeof import("@tanstack/react-query");
  const { queryClient } = require("@/queries/client") as typeof import("@/queries/client");
  const wrapper = ({ children }: { children: import("react").ReactNode }) =>
    createElement(QueryClientProvider, { client: queryClient }, children);
  const own: Record<string, unknown> = {
    render: (ui: unknown, options?: object) => actual.render(ui, { wrapper, ...options }),
    renderHook: (hook: unknown, options?: object) => actual.renderHook(hook, { wrapper, ...options }),
  };
  // Read through, not copied: `screen` is swapped for each render.
  return new Proxy(actual, { get: (module, name: string) => own[name] ?? module[name] });
});
