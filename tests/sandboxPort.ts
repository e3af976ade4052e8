// Each jest worker runs one test file at a time, so a port per worker lets every
// file start its own sandbox where the app's build settings already point.
export const TEST_SANDBOX_PORT = 47100 + Number(process.env.JEST_WORKER_ID ?? "1");
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_SANDBOX_PORT}`;
