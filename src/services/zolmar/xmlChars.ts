/**
 * Character rules of the XML check: names, white space, legal units, and entity and character
 * references (checked, never expanded). Names follow XML's tables; a unit of a surrogate pair
 * counts as a name character (the pairs past U+FFFF that names allow are not told apart).
 */

const SPACE = 1;
const NAME_START = 2;
const NAME_CHAR = 4;
const LETTER = 8;

/** Character classes of the ASCII range; beyond it, `NAME_STARTS` and `NAME_EXTRAS` tell. */
const ASCII = new Uint8Array(128);
for (const c of [0x20, 0x09, 0x0a, 0x0d]) ASCII[c] = SPACE;
for (let c = 0; c < 128; c++) {
  if ((c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a)) ASCII[c] = LETTER | NAME_START | NAME_CHAR;
  else if (c === 0x5f || c === 0x3a) ASCII[c] = NAME_START | NAME_CHAR;
  else if ((c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e) ASCII[c] = NAME_CHAR;
}

export function isSpace(c: number): boolean {
  return c < 128 && ASCII[c] === SPACE;
}

/** Ranges (first, last) of the units past ASCII that may begin a name, surrogates included. */
const NAME_STARTS = [
  0xc0, 0xd6, 0xd8, 0xf6, 0xf8, 0x2ff, 0x370, 0x37d, 0x37f, 0x1fff, 0x200c, 0x200d, 0x2070, 0x218f, 0x2c00, 0x2fef, 0x3001, 0xdfff,
  0xf900, 0xfdcf, 0xfdf0, 0xfffd,
];
/** Those that may stand in a name after its first character. */
const NAME_EXTRAS = [0xb7, 0xb7, 0x300, 0x36f, 0x203f, 0x2040];

function inRanges(ranges: readonly number[], c: number): boolean {
  for (let i = 0; i < ranges.length; i += 2) if (c >= ranges[i] && c <= ranges[i + 1]) return true;
  return false;
}

function isNameStart(c: number): boolean {
  return c < 128 ? (ASCII[c] & NAME_START) !== 0 : inRanges(NAME_STARTS, c);
}

export function isNameChar(c: number): boolean {
  return c < 128 ? (ASCII[c] & NAME_CHAR) !== 0 : inRanges(NAME_STARTS, c) || inRanges(NAME_EXTRAS, c);
}

/** An ASCII letter: the only start of an attribute name accepted. */
export function isLetter(c: number): boolean {
  return c < 128 && (ASCII[c] & LETTER) !== 0;
}

function isDigit(c: number, hex: boolean): boolean {
  return (c >= 0x30 && c <= 0x39) || (hex && ((c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66)));
}

/** A UTF-16 unit that may stand in XML text (surrogate pairing is not checked). */
function isCharUnit(c: number): boolean {
  return c >= 0x20 ? c < 0xfffe : c === 0x09 || c === 0x0a || c === 0x0d;
}

function isCodePoint(n: number): boolean {
  return (
    n === 0x09 || n === 0x0a || n === 0x0d || (n >= 0x20 && n <= 0xd7ff) ||
    (n >= 0xe000 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff)
  );
}

/** Units that may stand nowhere in a document, or only in a name. */
export const UNUSUAL_UNITS = /[\x00-\x08\x0b\x0c\x0e-\x1f\ufffe\uffff]/;

/** End of a name starting at `from` (`from` itself when there is none). */
export function nameEnd(s: string, from: number): number {
  if (from >= s.length || !isNameStart(s.charCodeAt(from))) return from;
  let i = from + 1;
  while (i < s.length && isNameChar(s.charCodeAt(i))) i++;
  return i;
}

export function skipSpace(s: string, from: number): number {
  let i = from;
  while (i < s.length && isSpace(s.charCodeAt(i))) i++;
  return i;
}

/** Whether `s` from `from` to `end` is white space only. */
export function isWhiteSpace(s: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) if (!isSpace(s.charCodeAt(i))) return false;
  return true;
}

export function hasOnlyChars(s: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) if (!isCharUnit(s.charCodeAt(i))) return false;
  return true;
}

/** The reference from the "&" at `amp` to the ";" at `semicolon` is "&amp;", "&lt;" or "&gt;": a writer writes it back as it stands. */
export function isKeptEntity(s: string, amp: number, semicolon: number): boolean {
  const length = semicolon - amp - 1;
  if (length === 3) return s.startsWith('amp', amp + 1);
  const first = s.charCodeAt(amp + 1);
  return length === 2 && s.charCodeAt(amp + 2) === 0x74 && (first === 0x6c || first === 0x67);
}

function isNamedEntity(s: string, amp: number, semicolon: number): boolean {
  if (isKeptEntity(s, amp, semicolon)) return true;
  return semicolon - amp === 5 && (s.startsWith('quot', amp + 1) || s.startsWith('apos', amp + 1));
}

/** Index after the reference that starts with the "&" at `amp`, or -1 when it is none. */
export function referenceEnd(s: string, amp: number, end: number): number {
  let i = amp + 1;
  if (s.charCodeAt(i) === 0x23) {
    const hex = s.charCodeAt(i + 1) === 0x78;
    i += hex ? 2 : 1;
    const start = i;
    while (i < end && i - start < 8 && isDigit(s.charCodeAt(i), hex)) i++;
    if (i === start || i >= end || s.charCodeAt(i) !== 0x3b) return -1;
    return isCodePoint(parseInt(s.slice(start, i), hex ? 16 : 10)) ? i + 1 : -1;
  }
  while (i < end && i - amp <= 5 && s.charCodeAt(i) !== 0x3b) i++;
  return i < end && s.charCodeAt(i) === 0x3b && isNamedEntity(s, amp, i) ? i + 1 : -1;
}

export const NOT_CLEAN = -1;
const CLEAN = 0;
/** Holds a reference other than "&amp;", "&lt;" and "&gt;", which a writer would write back otherwise. */
export const REWRITE = 1;

/**
 * Text or attribute value, one unit at a time: `REWRITE` or `CLEAN`, or `NOT_CLEAN` unless it
 * holds only legal characters and references, and no "<" nor, in text (not in a value), "]]>".
 */
export function checkText(s: string, inValue = false): number {
  let result = CLEAN;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x26) {
      const next = referenceEnd(s, i, s.length);
      if (next < 0) return NOT_CLEAN;
      if (!isKeptEntity(s, i, next - 1)) result = REWRITE;
      i = next - 1;
    } else if (c >= 0x20) {
      if (c === 0x3c || c >= 0xfffe || (!inValue && c === 0x3e && i >= 2 && s.charCodeAt(i - 1) === 0x5d && s.charCodeAt(i - 2) === 0x5d)) return NOT_CLEAN;
    } else if (c !== 0x0a && c !== 0x09 && c !== 0x0d) {
      return NOT_CLEAN;
    }
  }
  return result;
}

export function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}
