// Reading names and times by visible character rather than by UTF-16 unit, so nothing cuts
// a surrogate pair, a combining mark or a joined emoji in two.

/** The first unit of a surrogate pair. */
export function isHigh(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/** The second unit of a surrogate pair. */
export function isLow(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Exactly the characters of the regex class \s. */
export function isSpace(code: number): boolean {
  return (
    code === 0x20 ||
    (code >= 0x09 && code <= 0x0d) ||
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

// Invisible format characters (soft hyphen, zero-width, direction marks) that pasted names
// carry; at the start of a word they must not become its initial.
export function isInvisible(code: number): boolean {
  return (
    code === 0xad ||
    code === 0x180e ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    (code >= 0x2060 && code <= 0x206f)
  );
}

/** Combining marks and variation selectors, which belong to the character before them. */
function isMark(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) ||
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) ||
    (code >= 0xfe00 && code <= 0xfe0f) ||
    (code >= 0xfe20 && code <= 0xfe2f)
  );
}

export function codePointEnd(s: string, i: number): number {
  return isHigh(s.charCodeAt(i)) && isLow(s.charCodeAt(i + 1)) ? i + 2 : i + 1;
}

/**
 * End of the visible character that starts at `i`: its code point with any combining marks,
 * skin-tone modifiers, emoji tags, joined emoji and, for a flag, the second regional indicator.
 * Not full grapheme segmentation, but enough that an initial never splits what reads as one sign.
 */
export function characterEnd(s: string, i: number): number {
  const first = s.codePointAt(i) ?? 0;
  let end = codePointEnd(s, i);
  if (first >= 0x1f1e6 && first <= 0x1f1ff) {
    const second = s.codePointAt(end) ?? 0;
    if (second >= 0x1f1e6 && second <= 0x1f1ff) end = codePointEnd(s, end);
  }
  while (end < s.length) {
    const next = s.codePointAt(end) ?? 0;
    if (isMark(next) || (next >= 0x1f3fb && next <= 0x1f3ff) || (next >= 0xe0020 && next <= 0xe007f)) {
      end = codePointEnd(s, end);
    } else if (next === 0x200d && end + 1 < s.length && !isSpace(s.charCodeAt(end + 1))) {
      end = codePointEnd(s, end + 1);
    } else {
      break;
    }
  }
  return end;
}
