// Text edits of generated Gradle files that fail loudly when the template no longer has the anchor,
// rather than leaving the project without the change.

/**
 * @param {string} text
 * @param {string | RegExp} anchor
 * @param {(found: string) => string} edit
 * @param {string} what
 */
function replaceOnce(text, anchor, edit, what) {
  const match =
    typeof anchor === "string" ? (text.includes(anchor) ? anchor : null) : text.match(anchor)?.[0];
  if (!match) throw new Error(`app/build.gradle has no place for ${what}: ${String(anchor)} not found.`);
  return text.replace(match, edit(match));
}

module.exports = { replaceOnce };
