import { isWebAddress } from "./links";

test.each<[unknown, boolean]>([
  ["https://goalvista.example/packages.php", true],
  ["http://127.0.0.1:4010/terms.php", true],
  ["  https://t.me/goalvista  ", true],
  ["HTTPS://GOALVISTA.EXAMPLE", true],
  ["javascript:alert(1)", false],
  ["JavaScript:alert(1)", false],
  [" javascript:alert(1)", false],
  ["intent://scan/#Intent;scheme=zxing;end", false],
  ["file:///etc/passwd", false],
  ["data:text/html,<script>alert(1)</script>", false],
  ["content://com.android.contacts/contacts", false],
  ["goalvista://prediction/1", false],
  ["//evil.example", false],
  ["https://", false],
  ["", false],
  [null, false],
  [42, false],
])("%j is a web address: %s", (url, expected) => {
  expect(isWebAddress(url)).toBe(expected);
});
