// Each jest worker runs one test file at a time, so a port per worker lets every
// file start its own sandbox where the app's build settings already point.
// GV_PORT_OFFSET moves every test port, so two checkouts can run their suites at once.
const offset = Number(process.env.GV_PORT_OFFSET ?? "0");
export const TEST_SANDBOX_PORT = 47100 + offset + Number(process.env.JEST_WORKER_ID ?? "1");
export const TEST_ORIGIN = `http://127.0.0.1:${TEST_SANDBOX_PORT}`;
