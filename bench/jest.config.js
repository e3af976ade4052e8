// The render-count harness of the benchmark: jest-expo like the app's own tests, but kept out
// of `npm test` (run by bench/run.ts as `npx jest -c bench/jest.config.js --json`).
const { join } = require("node:path");

const root = join(__dirname, "..");

module.exports = {
  rootDir: root,
  preset: "jest-expo",
  testMatch: ["<rootDir>/bench/**/*.test.tsx"],
  setupFilesAfterEnv: ["<rootDir>/src/tests/setup.ts"],
  moduleNameMapper: { "^@/(.*)$": "<rootDir>/src/$1" },
  testTimeout: 60000,
};
