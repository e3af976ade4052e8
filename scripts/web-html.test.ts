import { bundleAtHighPriority } from "./web-html";

const PAGE = (script: string) =>
  `<head>\n<link rel="preload" href="/fonts/Inter_400Regular-core.woff2" as="font" />\n</head>\n<body>\n<div id="root"></div>\n${script}\n</body>`;
const ENTRY = '<script src="/_expo/static/js/web/entry-5e4c2b.js" defer></script>';

test("the bundle's script is asked for at high priority, and stays deferred where Expo put it", () => {
  expect(bundleAtHighPriority(PAGE(ENTRY))).toBe(
    PAGE('<script src="/_expo/static/js/web/entry-5e4c2b.js" defer fetchpriority="high"></script>'),
  );
});

test("a page raised already is left as it is; one without the bundle's script is refused", () => {
  const raised = bundleAtHighPriority(PAGE(ENTRY));
  expect(bundleAtHighPriority(raised)).toBe(raised);
  expect(() => bundleAtHighPriority(PAGE('<script src="/other.js"></script>'))).toThrow(/no deferred bundle/);
});
