import { templateMismatch } from "./withPinnedTemplate";

const APP = { expo: "56.0.23", "react-native": "0.85.3" };

test.each([
  ["the SDK's own template", { expo: "~56.0.23", "react-native": "0.85.3" }, null],
  ["a newer SDK's template", { expo: "~57.0.7", "react-native": "0.86.0" }, /for expo ~57.0.7/],
  ["another React Native", { expo: "~56.0.23", "react-native": "0.85.1" }, /react-native 0.85.1/],
])("%s", (_, declared, mismatch) => {
  const found = templateMismatch(declared, APP);
  if (mismatch === null) expect(found).toBeNull();
  else expect(found).toMatch(mismatch);
});
