// The page of the web export. Expo writes the bundle's tag at the end of the body as a deferred
// script, which Chromium fetches at low priority, behind the font files the page preloads at high
// priority; asked for at high priority, the bundle arrives alongside them. A deferred script
// still runs once the page is parsed, as before.
const { readFileSync, writeFileSync } = require("node:fs");
const { join } = require("node:path");

const BUNDLE = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer>/g;

/**
 * The page with its bundle scripts asked for at high priority; a page that has them so already
 * is left as it is.
 * @param {string} html
 */
function bundleAtHighPriority(html) {
  const raised = html.replace(BUNDLE, '<script src="$1" defer fetchpriority="high">');
  if (raised === html && !html.includes('defer fetchpriority="high">'))
    throw new Error("index.html holds no deferred bundle script: Expo's page has changed");
  return raised;
}

/**
 * Rewrites the export's index.html in `dir`.
 * @param {string} dir
 */
function raiseBundlePriority(dir) {
  const file = join(dir, "index.html");
  writeFileSync(file, bundleAtHighPriority(readFileSync(file, "utf8")));
}

module.exports = { bundleAtHighPriority, raiseBundlePriority };
