// Two layers run here: "app" renders React Native code as Android, the product's platform
// (jest-expo's default preset renders as iOS);
// "node" runs the HTTP client, the services and the sandbox over real loopback HTTP.
// Browser journeys have their own config (jest.e2e.config.js).
const alias = { "^@/(.*)$": "<rootDir>/src/$1" };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/src/{config,presentation,queries,screens,stores,ui,tests}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/src/tests/integration/"],
      setupFilesAfterEnv: ["<rootDir>/src/tests/setup.ts"],
      moduleNameMapper: alias,
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/src/services/**/*.test.ts",
        "<rootDir>/{sandbox,plugins,scripts}/**/*.test.ts",
        "<rootDir>/src/tests/integration/**/*.test.ts",
      ],
      setupFilesAfterEnv: ["<rootDir>/src/tests/setup-node.ts"],
      moduleNameMapper: { ...alias, "^expo/virtual/env$": "<rootDir>/src/tests/virtualEnv.js" },
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
