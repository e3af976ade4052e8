// Screens and the kit take their sizes from the theme's scales and their colours from its
// palette. A size that is one style's own (no step of a scale equals it) says why in a comment
// beside it; the geometry of drawings (widths, heights, offsets) is not checked.
import { readdirSync, readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  createSourceFile,
  forEachChild,
  getLeadingCommentRanges,
  getTrailingCommentRanges,
  isCallExpression,
  isNoSubstitutionTemplateLiteral,
  isNumericLiteral,
  isPrefixUnaryExpression,
  isPropertyAssignment,
  isStringLiteral,
  isTemplateExpression,
  type Node,
  type PropertyAssignment,
  ScriptKind,
  ScriptTarget,
  type SourceFile,
  SyntaxKind,
} from "typescript";

/**
 * This folder is two levels below src, so ROOT is src itself and a name such as "screens/x.tsx"
 * joins straight onto it.
 */
const ROOT = resolve(__dirname, "..", "..");

/** Style keys whose sizes are design values: spacing, corners, type. */
const SCALED = /^(?:padding\w*|margin\w*|gap|rowGap|columnGap|border\w*Radius|fontSize|lineHeight)$/;
/**
 * The word boundary after the hex digits keeps plain words out: "#feature" has three hex digits
 * but runs on into a "t", so it doesn't match, while "#1c1830" does.
 */
const COLOUR = /#[0-9a-f]{3,8}\b|\b(?:rgba?|hsla?)\(/i;

/**
 * Backslashes become slashes, so the test names made from these paths read the same on Windows.
 */
function sources(folder: string): string[] {
  return readdirSync(join(ROOT, folder), { recursive: true, encoding: "utf8" })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => `${folder}/${file.split("\\").join("/")}`);
}

/**
 * Looks above the node, right behind it and along the rest of its last line. The last look is
 * needed for `padding: 60, // one-off`: the comma ends TypeScript's own search for trailing
 * comments before it reaches the reason.
 */
function hasComment(source: SourceFile, node: Node): boolean {
  const text = source.text;
  const lineEnd = text.indexOf("\n", node.getEnd());
  return (
    (getLeadingCommentRanges(text, node.getFullStart())?.length ?? 0) > 0 ||
    (getTrailingCommentRanges(text, node.getEnd())?.length ?? 0) > 0 ||
    /\/\/|\/\*/.test(text.slice(node.getEnd(), lineEnd < 0 ? undefined : lineEnd))
  );
}

/** A bare size: a literal number other than 0, or its negative. */
function bareSize(property: PropertyAssignment): boolean {
  // The parser has no negative literals: -5 is a minus sign around the literal 5, so the sign is
  // taken off first. Anything else that isn't a plain number, such as SIZE / 2 or space.lg, is no
  // bare size.
  let value = property.initializer;
  if (isPrefixUnaryExpression(value) && value.operator === SyntaxKind.MinusToken) value = value.operand;
  return isNumericLiteral(value) && Number(value.text) !== 0;
}

/** Where a source breaks the rule, as "line: text" entries. */
function findings(code: string, name = "sample.tsx"): string[] {
  // The `true` sets parent links. inStyles climbs them, and getText needs them to find the source,
  // so neither works without it.
  const source = createSourceFile(name, code, ScriptTarget.Latest, true, ScriptKind.TSX);
  const found: string[] = [];
  const at = (node: Node) =>
    `${source.getLineAndCharacterOfPosition(node.getStart()).line + 1}: ${node.getText()}`;

  // Climbs from a property to the enclosing StyleSheet.create call, collecting in `entry` each
  // property passed on the way. For `a: { padding: 60 }` that is the one entry `a`. What was
  // collected means nothing when the answer is false.
  function inStyles(node: Node, entry: Node[]): boolean {
    for (let up = node.parent; up !== undefined; up = up.parent) {
      if (isCallExpression(up) && up.expression.getText().endsWith("StyleSheet.create")) return true;
      if (isPropertyAssignment(up)) entry.push(up);
    }
    return false;
  }

  function visit(node: Node): void {
    if (isPropertyAssignment(node) && SCALED.test(node.name.getText()) && bareSize(node)) {
      const entries: Node[] = [];
      // A reason stands beside the size, or above a one-line style that holds it.
      const line = (n: Node) => source.getLineAndCharacterOfPosition(n.getStart()).line;
      if (inStyles(node, entries)) {
        // An outer entry's comment counts only if the entry starts on the size's own line. With
        // `a: {` on one line and `gap: 3` on the next, a comment above `a` doesn't excuse the gap.
        const beside = [node, ...entries.filter((entry) => line(entry) === line(node))];
        if (!beside.some((n) => hasComment(source, n))) found.push(at(node));
      }
    }
    // A template's fixed parts are joined without its substitutions; string literals inside those
    // are visited as nodes of their own.
    const literal =
      isStringLiteral(node) || isNoSubstitutionTemplateLiteral(node)
        ? node.text
        : isTemplateExpression(node)
          ? node.head.text + node.templateSpans.map((span) => span.literal.text).join("")
          : null;
    if (literal !== null && COLOUR.test(literal)) found.push(at(node));
    // Goes on below a node already reported, so nested styles and strings are checked too.
    forEachChild(node, visit);
  }
  visit(source);
  return found;
}

describe("the check itself", () => {
  // The number in each row is how many findings the sample must give.
  test.each<[string, string, number]>([
    ["a bare padding", "StyleSheet.create({ a: { padding: 12 } })", 1],
    ["a negative margin", "StyleSheet.create({ a: { marginTop: -5 } })", 1],
    ["a font size and line height", "StyleSheet.create({ a: { fontSize: 13, lineHeight: 19 } })", 2],
    ["a corner", "StyleSheet.create({ a: { borderTopLeftRadius: 9 } })", 1],
    ["a scale step", "StyleSheet.create({ a: { padding: space.lg, fontSize: typeSize.sm } })", 0],
    ["zero and geometry", "StyleSheet.create({ a: { margin: 0, width: 52, height: 52, flex: 1 } })", 0],
    ["layout arithmetic", "StyleSheet.create({ a: { borderRadius: SIZE / 2 } })", 0],
    ["a reason beside it", "StyleSheet.create({\n  // one-off\n  a: { padding: 60 },\n})", 0],
    [
      "a comment on a style above, not beside",
      "StyleSheet.create({\n  // wraps\n  a: {\n    gap: 3,\n  },\n})",
      1,
    ],
    ["a size outside any style sheet", "const gap = 18;", 0],
    ["a hex colour", 'const glow = ["#1c1830", C.card];', 1],
    ["an rgba colour", 'StyleSheet.create({ a: { borderColor: "rgba(255,215,0,.4)" } })', 1],
    ["a colour inside a shadow", "const s = `0 0 8px rgba(0,0,0,0.3)`;", 1],
    ["a palette token", "StyleSheet.create({ a: { borderColor: C.goldA40 } })", 0],
  ])("%s", (_name, code, count) => {
    expect(findings(code)).toHaveLength(count);
  });
});

describe("screens and the kit", () => {
  // Listed while the describe body runs, because test.each needs its rows before any test starts.
  const files = [...sources("screens"), ...sources("ui")];

  test.each(files)("%s draws with the scales and the palette", (file) => {
    expect(findings(readFileSync(join(ROOT, file), "utf8"), file)).toEqual([]);
  });
});
