// Two layers run here: "app" renders React Native code as Android, the product's platform
// (jest-expo's default preset renders as iOS);
// "node" runs the HTTP client, the services and the sandbox over real loopback HTTP.
// Browser journeys have their own config (jest.e2e.config.js).
const alias = { "^@/(.*)$": "<rootDir>/$1" };

module.exports = {
  testTimeout: 30000,
  projects: [
    {
      displayName: "app",
      preset: "jest-expo/android",
      testMatch: ["<rootDir>/{config,presentation,queries,screens,stores,ui,tests}/**/*.test.{ts,tsx}"],
      testPathIgnorePatterns: ["/node_modules/", "<rootDir>/tests/integration/"],
      setupFilesAfterEnv: ["<rootDir>/tests/setup.ts"],
      moduleNameMapper: alias,
    },
    {
      displayName: "node",
      testEnvironment: "node",
      testMatch: [
        "<rootDir>/{services,sandbox,plugins,scripts}/**/*.test.ts",
        "<rootDir>/tests/integration/**/*.test.ts",
      ],
      setupFilesAfterEnv: ["<rootDir>/tests/setup-node.ts"],
      moduleNameMapper: { ...alias, "^expo/virtual/env$": "<rootDir>/tests/virtualEnv.js" },
      transform: { "\\.[jt]sx?$": "babel-jest" },
    },
  ],
};
