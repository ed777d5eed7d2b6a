// The converter as it was before the single-pass reader, kept unchanged as the differential test's reference.
/**
 * Well-formedness check in front of txml.
 *
 * txml accepts nearly anything (unclosed tags, garbage, text outside the root) and recurses
 * once per level, so a reply is checked here first, in one linear pass, and handed on only
 * as the subset of XML that txml reads faithfully: the root element alone, without comments,
 * processing instructions or the XML declaration, with each CDATA section written as escaped
 * text. Entity and character references are checked, never expanded.
 *
 * Deliberate limits (this server never sends them): no DOCTYPE; an attribute name must
 * start with an ASCII letter, because txml skips any other first character; non-ASCII name
 * characters are taken as name characters without the finer XML tables. Line ends are kept
 * as written.
 */

/** Deepest element nesting accepted; txml and the converter recurse once per level. */
export const MAX_XML_DEPTH = 64;

/**
 * txml reads lower-case `script` and `style` elements as raw text (an HTML habit). Their
 * names go to txml with this mark behind them, which no XML name can hold, so they parse
 * like any other element; `elementName` takes it off again.
 */
export const RAW_TEXT_MARK = '#';

export function elementName(txmlTagName: string): string {
  return txmlTagName.endsWith(RAW_TEXT_MARK) ? txmlTagName.slice(0, -RAW_TEXT_MARK.length) : txmlTagName;
}

const PREDEFINED_ENTITIES = new Set(['amp', 'lt', 'gt', 'quot', 'apos']);

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

function isLetter(c: number): boolean {
  return (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a);
}

function isNameStart(c: number): boolean {
  return isLetter(c) || c === 0x5f || c === 0x3a || c >= 0x80;
}

function isNameChar(c: number): boolean {
  return isNameStart(c) || (c >= 0x30 && c <= 0x39) || c === 0x2d || c === 0x2e;
}

function isDigit(c: number, hex: boolean): boolean {
  return (c >= 0x30 && c <= 0x39) || (hex && ((c >= 0x41 && c <= 0x46) || (c >= 0x61 && c <= 0x66)));
}

/** A UTF-16 unit that may stand in XML text (surrogate pairing is not checked). */
function isCharUnit(c: number): boolean {
  return c >= 0x20 ? c !== 0xfffe && c !== 0xffff : c === 0x09 || c === 0x0a || c === 0x0d;
}

function isCodePoint(n: number): boolean {
  return (
    n === 0x09 || n === 0x0a || n === 0x0d || (n >= 0x20 && n <= 0xd7ff) ||
    (n >= 0xe000 && n <= 0xfffd) || (n >= 0x10000 && n <= 0x10ffff)
  );
}

/** End of a name starting at `from` (`from` itself when there is none). */
function nameEnd(s: string, from: number): number {
  if (from >= s.length || !isNameStart(s.charCodeAt(from))) return from;
  let i = from + 1;
  while (i < s.length && isNameChar(s.charCodeAt(i))) i++;
  return i;
}

function skipSpace(s: string, from: number): number {
  let i = from;
  while (i < s.length && isSpace(s.charCodeAt(i))) i++;
  return i;
}

/** Index after the reference that starts with the "&" at `amp`, or -1 when it is none. */
function referenceEnd(s: string, amp: number, end: number): number {
  let i = amp + 1;
  if (s[i] === '#') {
    const hex = s[i + 1] === 'x';
    i += hex ? 2 : 1;
    const start = i;
    while (i < end && i - start < 8 && isDigit(s.charCodeAt(i), hex)) i++;
    if (i === start || i >= end || s[i] !== ';') return -1;
    return isCodePoint(parseInt(s.slice(start, i), hex ? 16 : 10)) ? i + 1 : -1;
  }
  while (i < end && i - amp <= 5 && s[i] !== ';') i++;
  return i < end && s[i] === ';' && PREDEFINED_ENTITIES.has(s.slice(amp + 1, i)) ? i + 1 : -1;
}

/** Text or attribute value between `from` and `end`: legal characters, references, no "<" or "]]>". */
function isCleanText(s: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) {
    const c = s.charCodeAt(i);
    if (c === 0x26) {
      const next = referenceEnd(s, i, end);
      if (next < 0) return false;
      i = next - 1;
    } else if (c === 0x3c || !isCharUnit(c) || (c === 0x3e && i - 2 >= from && s[i - 1] === ']' && s[i - 2] === ']')) {
      return false;
    }
  }
  return true;
}

function hasOnlyChars(s: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) if (!isCharUnit(s.charCodeAt(i))) return false;
  return true;
}

function isBlank(s: string, from: number, end: number): boolean {
  for (let i = from; i < end; i++) if (!isSpace(s.charCodeAt(i))) return false;
  return true;
}

function escapeText(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
}

function txmlName(name: string): string {
  return name === 'script' || name === 'style' ? name + RAW_TEXT_MARK : name;
}

/**
 * Start tag at `lt`: index after its ">" and whether it closes itself, or null when it is
 * malformed (bad names, unquoted, repeated or unterminated attributes, "<" or a bare "&" in
 * a value, no end).
 */
function readStartTag(s: string, lt: number): { end: number; selfClosed: boolean; name: string } | null {
  const afterName = nameEnd(s, lt + 1);
  if (afterName === lt + 1) return null;
  const name = s.slice(lt + 1, afterName);
  let seen: Set<string> | null = null;
  let i = afterName;
  for (;;) {
    const spaced = skipSpace(s, i);
    if (s[spaced] === '>') return { end: spaced + 1, selfClosed: false, name };
    if (s[spaced] === '/' && s[spaced + 1] === '>') return { end: spaced + 2, selfClosed: true, name };
    if (spaced === i || !isLetter(s.charCodeAt(spaced))) return null;
    const attrEnd = nameEnd(s, spaced);
    const attr = s.slice(spaced, attrEnd);
    seen ??= new Set();
    if (seen.has(attr)) return null;
    seen.add(attr);
    const eq = skipSpace(s, attrEnd);
    if (s[eq] !== '=') return null;
    const open = skipSpace(s, eq + 1);
    const quote = s[open];
    if (quote !== '"' && quote !== "'") return null;
    const close = s.indexOf(quote, open + 1);
    if (close < 0 || !isCleanText(s, open + 1, close)) return null;
    i = close + 1;
  }
}

/**
 * Checks that `xml` is one well-formed XML document nested no deeper than `maxDepth` and
 * gives its root element in the form txml reads faithfully, or null when it is not.
 */
export function prepareForTxml(xml: string, maxDepth = MAX_XML_DEPTH): string | null {
  const out: string[] = [];
  const open: string[] = [];
  let rootSeen = false;
  const start = xml.charCodeAt(0) === 0xfeff ? 1 : 0;
  let i = start;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const textEnd = lt < 0 ? xml.length : lt;
    if (textEnd > i) {
      if (open.length === 0) {
        if (!isBlank(xml, i, textEnd)) return null;
      } else {
        if (!isCleanText(xml, i, textEnd)) return null;
        out.push(xml.slice(i, textEnd));
      }
    }
    if (lt < 0) break;

    if (xml.startsWith('<!--', lt)) {
      const close = xml.indexOf('-->', lt + 4);
      // "--" may not stand inside a comment, nor "-" at its end.
      if (close < 0 || xml.indexOf('--', lt + 4) !== close || !hasOnlyChars(xml, lt + 4, close)) return null;
      i = close + 3;
    } else if (xml.startsWith('<![CDATA[', lt)) {
      const close = xml.indexOf(']]>', lt + 9);
      if (open.length === 0 || close < 0 || !hasOnlyChars(xml, lt + 9, close)) return null;
      out.push(escapeText(xml.slice(lt + 9, close)));
      i = close + 3;
    } else if (xml[lt + 1] === '?') {
      const targetEnd = nameEnd(xml, lt + 2);
      const close = xml.indexOf('?>', targetEnd);
      const target = xml.slice(lt + 2, targetEnd).toLowerCase();
      const spaced = xml.startsWith('?>', targetEnd) || isSpace(xml.charCodeAt(targetEnd));
      if (targetEnd === lt + 2 || close < 0 || !spaced || (target === 'xml' && lt !== start)) return null;
      if (!hasOnlyChars(xml, targetEnd, close)) return null;
      i = close + 2;
    } else if (xml[lt + 1] === '/') {
      const afterName = nameEnd(xml, lt + 2);
      const gt = skipSpace(xml, afterName);
      if (xml[gt] !== '>' || open.pop() !== xml.slice(lt + 2, afterName)) return null;
      out.push('</' + txmlName(xml.slice(lt + 2, afterName)) + '>');
      i = gt + 1;
    } else {
      // A DOCTYPE lands here too: its name check fails on the "!".
      const tag = readStartTag(xml, lt);
      if (tag === null || (rootSeen && open.length === 0) || open.length + 1 > maxDepth) return null;
      rootSeen = true;
      if (!tag.selfClosed) open.push(tag.name);
      out.push('<' + txmlName(tag.name) + xml.slice(lt + 1 + tag.name.length, tag.end));
      i = tag.end;
    }
  }
  return rootSeen && open.length === 0 ? out.join('') : null;
}
