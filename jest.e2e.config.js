// Browser journeys: Chromium driven by playwright-core against the web build that
// the sandbox serves on its fixed test port. Run one file at a time (one port).
module.exports = {
  testEnvironment: "node",
  testMatch: ["<rootDir>/e2e/**/*.test.ts"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  transform: { "\\.[jt]sx?$": "babel-jest" },
  testTimeout: 90000,
  maxWorkers: 1,
};
