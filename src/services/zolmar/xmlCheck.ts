/**
 * The one XML reader of the membership client: a single linear pass that checks a document is
 * well-formed XML, nested no deeper than `MAX_XML_DEPTH`, and tells a reader what it finds on
 * the way (elements, attributes, character data). When the check fails, the caller's answer is
 * "not XML", whatever the reader has been told. It never recurses, so no reply can exhaust
 * the stack.
 *
 * Comments, processing instructions and the XML declaration are checked and skipped; a CDATA
 * section reaches the reader as escaped text. Deliberate limits (this server never sends
 * them): no DOCTYPE; an attribute name must start with an ASCII letter. Line ends are kept as
 * written. Character rules: xmlChars.
 *
 * It reads a document in either of two forms: as it stands, or still escaped once as the
 * server's replies carry it, where "&lt;" and "&gt;" stand for "<" and ">" (see
 * `readEscapedXml`), so a reply need not be un-escaped into a copy first.
 */
import {
  NOT_CLEAN, REWRITE, UNUSUAL_UNITS, checkText, escapeText, hasOnlyChars, isKeptEntity, isLetter, isNameChar,
  isSpace, isWhiteSpace, nameEnd, referenceEnd, skipSpace,
} from './xmlChars';

/** Deepest element nesting accepted. */
export const MAX_XML_DEPTH = 64;

/** Flags of character data. */
export const TEXT_REWRITE = 1;
/** Character data of an escaped document holds "&gt;" for ">". */
export const TEXT_ESCAPED = 2;

/** What the check tells as it goes; the calls come in document order. */
export interface XmlReader {
  /** A start tag: its attributes follow, then `closeElement` at its end tag (at once when it closes itself). */
  openElement(name: string): void;
  /** An attribute of the element just opened, its value as written (un-escaped once in an escaped document). */
  attribute(name: string, value: string): void;
  /**
   * Character data of the open element: the document from `from` to `to`, as written.
   * `TEXT_REWRITE`: it holds a reference other than "&amp;", "&lt;" and "&gt;" ("&#233;",
   * "&quot;"); `TEXT_ESCAPED`: it holds "&gt;" that stands for ">".
   */
  text(from: number, to: number, flags: number): void;
  /** A CDATA section of the open element, written as escaped text. */
  cdata(escaped: string): void;
  closeElement(): void;
}

/** Undoes the escaping of an escaped document. */
function unescapeOnce(text: string): string {
  return text.includes('&') ? text.replaceAll('&gt;', '>').replaceAll('&lt;', '<') : text;
}

const FAILED = -1;

class Scan {
  private readonly open: string[] = [];
  /** Element names by depth and place among their siblings, so a record's repeats reuse its names. */
  private readonly names: string[][] = [];
  private readonly places: number[] = [0];
  private rootSeen = false;
  private readonly start: number;
  private readonly lt: string;
  private readonly gt: string;
  /** Without unusual units a text can fail only by a reference or a "]]>", so only those are looked for. */
  private readonly unitByUnit: boolean;
  // Cursors that only move forward: the next "&" and "]]>" of the document.
  private nextAmp = -1;
  private nextCdataEnd = -1;

  constructor(
    private readonly xml: string,
    private readonly reader: XmlReader,
    private readonly escaped: boolean,
    /** Where a text that is not part of the document starts (-1 for none), and its length. */
    private readonly skipAt = -1,
    private readonly skipLength = 0,
  ) {
    this.start = !escaped && xml.charCodeAt(0) === 0xfeff ? 1 : 0;
    this.lt = escaped ? '&lt;' : '<';
    this.gt = escaped ? '&gt;' : '>';
    this.unitByUnit = UNUSUAL_UNITS.test(xml);
  }

  run(): boolean {
    const { xml, lt: LT } = this;
    let i = this.start;
    while (i < xml.length) {
      const lt = this.escaped ? this.escapedText(i) : this.plainText(i);
      if (lt === FAILED) return false;
      if (lt === xml.length) break;
      const at = lt + LT.length;
      const next = xml.charCodeAt(at);
      if (next === 0x2f) i = this.endTag(at + 1);
      else if (next === 0x21) i = this.commentOrCdata(at + 1);
      else if (next === 0x3f) i = this.instruction(lt, at + 1);
      else i = this.startTag(at);
      if (i === FAILED) return false;
    }
    return this.rootSeen && this.open.length === 0;
  }

  /** Index after a ">" (or the "&gt;" that stands for one) at `at`, or -1. */
  private afterGt(at: number): number {
    const xml = this.xml;
    if (!this.escaped) return xml.charCodeAt(at) === 0x3e ? at + 1 : -1;
    return xml.charCodeAt(at) === 0x26 && xml.charCodeAt(at + 1) === 0x67 && xml.charCodeAt(at + 2) === 0x74 && xml.charCodeAt(at + 3) === 0x3b
      ? at + 4
      : -1;
  }

  /** The character data from `from` up to the next "<" (or the document's end), checked and told: the index of that "<", or `FAILED`. */
  private plainText(from: number): number {
    const xml = this.xml;
    const lt = indexFrom(xml, '<', from);
    if (lt === from) return lt;
    if (this.open.length === 0) return isWhiteSpace(xml, from, lt) ? lt : FAILED;
    if (this.unitByUnit) return this.textUnitByUnit(from, lt);
    let flags = 0;
    if (this.nextAmp < from) this.nextAmp = indexFrom(xml, '&', from);
    while (this.nextAmp < lt) {
      const amp = this.nextAmp;
      const next = referenceEnd(xml, amp, lt);
      if (next < 0) return FAILED;
      if (!isKeptEntity(xml, amp, next - 1)) flags |= TEXT_REWRITE;
      this.nextAmp = indexFrom(xml, '&', next);
    }
    if (!this.hasNoCdataEnd(from, lt)) return FAILED;
    this.reader.text(from, lt, flags);
    return lt;
  }

  /**
   * As `plainText` in an escaped document, up to the next "&lt;". Every "&" is looked at once:
   * "&lt;" ends the text, "&gt;" is a ">" of it, any other starts a reference. A reference is
   * read without the text's end as its bound: one that ran on into the next "&" would be no
   * reference in either form.
   */
  private escapedText(from: number): number {
    const xml = this.xml;
    let flags = 0;
    let amp = xml.indexOf('&', from);
    while (amp >= 0) {
      const c = xml.charCodeAt(amp + 1);
      if (xml.charCodeAt(amp + 2) === 0x74 && xml.charCodeAt(amp + 3) === 0x3b && (c === 0x6c || c === 0x67)) {
        if (c === 0x6c) break;
        flags |= TEXT_ESCAPED;
        amp = xml.indexOf('&', amp + 4);
      } else {
        const next = referenceEnd(xml, amp, xml.length);
        if (next < 0) return FAILED;
        if (!isKeptEntity(xml, amp, next - 1)) flags |= TEXT_REWRITE;
        amp = xml.indexOf('&', next);
      }
    }
    const lt = amp < 0 ? xml.length : amp;
    if (lt === from) return lt;
    if (this.open.length === 0) return isWhiteSpace(xml, from, lt) ? lt : FAILED;
    if (this.unitByUnit) return this.textUnitByUnit(from, lt);
    if (!this.hasNoCdataEnd(from, lt)) return FAILED;
    this.reader.text(from, lt, flags);
    return lt;
  }

  /** No "]]>" (or "]]&gt;") between `from` and `to`. */
  private hasNoCdataEnd(from: number, to: number): boolean {
    if (this.nextCdataEnd < from) this.nextCdataEnd = indexFrom(this.xml, ']]' + this.gt, from);
    return this.nextCdataEnd >= to;
  }

  /** Character data where unusual units stand somewhere in the document: checked one unit at a time. */
  private textUnitByUnit(from: number, to: number): number {
    const raw = this.xml.slice(from, to);
    const text = this.escaped ? unescapeOnce(raw) : raw;
    const checked = checkText(text);
    if (checked === NOT_CLEAN) return FAILED;
    this.reader.text(from, to, (checked === REWRITE ? TEXT_REWRITE : 0) | (text !== raw ? TEXT_ESCAPED : 0));
    return to;
  }

  private endTag(from: number): number {
    const { xml, open } = this;
    const name = open.pop();
    if (name === undefined || !xml.startsWith(name, from) || isNameChar(xml.charCodeAt(from + name.length))) return FAILED;
    const end = this.afterGt(skipSpace(xml, from + name.length));
    if (end < 0) return FAILED;
    this.reader.closeElement();
    return end;
  }

  private commentOrCdata(from: number): number {
    const xml = this.xml;
    if (xml.startsWith('--', from)) {
      const close = xml.indexOf('--' + this.gt, from + 2);
      // "--" may not stand inside a comment, nor "-" at its end.
      if (close < 0 || xml.indexOf('--', from + 2) !== close || !hasOnlyChars(xml, from + 2, close)) return FAILED;
      return close + 2 + this.gt.length;
    }
    if (xml.startsWith('[CDATA[', from)) {
      const close = xml.indexOf(']]' + this.gt, from + 7);
      if (this.open.length === 0 || close < 0 || !hasOnlyChars(xml, from + 7, close)) return FAILED;
      const content = xml.slice(from + 7, close);
      this.reader.cdata(escapeText(this.escaped ? unescapeOnce(content) : content));
      return close + 2 + this.gt.length;
    }
    // A DOCTYPE, or anything else.
    return FAILED;
  }

  /** A processing instruction; the XML declaration only at the very start. */
  private instruction(lt: number, from: number): number {
    const xml = this.xml;
    const end = '?' + this.gt;
    const targetEnd = nameEnd(xml, from);
    const close = xml.indexOf(end, targetEnd);
    const spaced = xml.startsWith(end, targetEnd) || isSpace(xml.charCodeAt(targetEnd));
    if (targetEnd === from || close < 0 || !spaced) return FAILED;
    const target = xml.slice(from, targetEnd);
    if (target.toLowerCase() === 'xml' && (lt !== this.start || target !== 'xml' || !XML_DECLARATION.test(xml.slice(targetEnd, close)))) return FAILED;
    return hasOnlyChars(xml, targetEnd, close) ? close + end.length : FAILED;
  }

  private startTag(from: number): number {
    const { xml, open } = this;
    const depth = open.length;
    if ((this.rootSeen && depth === 0) || depth + 1 > MAX_XML_DEPTH) return FAILED;
    const place = this.places[depth]++;
    this.places[depth + 1] = 0;
    const known = (this.names[depth] ??= [])[place];
    let afterName: number;
    let name: string;
    if (known !== undefined && xml.startsWith(known, from) && !isNameChar(xml.charCodeAt(from + known.length))) {
      name = known;
      afterName = from + known.length;
    } else {
      afterName = nameEnd(xml, from);
      if (afterName === from) return FAILED;
      name = xml.slice(from, afterName);
      this.names[depth][place] = name;
    }
    this.rootSeen = true;
    this.reader.openElement(name);
    const end = this.attributes(afterName === this.skipAt ? afterName + this.skipLength : afterName);
    if (end === FAILED) return FAILED;
    if (end < 0) {
      this.reader.closeElement();
      return -end;
    }
    open.push(name);
    return end;
  }

  /**
   * Attributes and end of a start tag: the index after its ">", negated (below -1) when the
   * tag closes itself, or `FAILED` when it is malformed (names, unquoted, repeated or
   * unterminated attributes, "<" or a bare "&" in a value, no end).
   */
  private attributes(from: number): number {
    const xml = this.xml;
    let seen: Set<string> | null = null;
    let i = from;
    for (;;) {
      const spaced = skipSpace(xml, i);
      const end = this.afterGt(spaced);
      if (end >= 0) return end;
      if (xml.charCodeAt(spaced) === 0x2f) {
        const selfClosed = this.afterGt(spaced + 1);
        if (selfClosed >= 0) return -selfClosed;
      }
      if (spaced === i || !isLetter(xml.charCodeAt(spaced))) return FAILED;
      const attrEnd = nameEnd(xml, spaced);
      const attr = xml.slice(spaced, attrEnd);
      if (seen === null) seen = new Set([attr]);
      else if (seen.has(attr)) return FAILED;
      else seen.add(attr);
      const eq = skipSpace(xml, attrEnd);
      if (xml.charCodeAt(eq) !== 0x3d) return FAILED;
      const quoteAt = skipSpace(xml, eq + 1);
      const quote = xml[quoteAt];
      if (quote !== '"' && quote !== "'") return FAILED;
      const close = xml.indexOf(quote, quoteAt + 1);
      if (close < 0) return FAILED;
      const raw = xml.slice(quoteAt + 1, close);
      const value = this.escaped ? unescapeOnce(raw) : raw;
      if (checkText(value, true) === NOT_CLEAN) return FAILED;
      this.reader.attribute(attr, value);
      i = close + 1;
    }
  }
}

/** What may follow "<?xml" in the declaration, up to its "?>": the version, then perhaps the encoding and standalone. */
const XML_DECLARATION =
  /^[ \t\r\n]+version[ \t\r\n]*=[ \t\r\n]*("1\.[0-9]+"|'1\.[0-9]+')([ \t\r\n]+encoding[ \t\r\n]*=[ \t\r\n]*("[A-Za-z][\w.-]*"|'[A-Za-z][\w.-]*'))?([ \t\r\n]+standalone[ \t\r\n]*=[ \t\r\n]*("(yes|no)"|'(yes|no)'))?[ \t\r\n]*$/;

/** Index of `search` from `from` on, or the text's length when there is none. */
function indexFrom(s: string, search: string, from: number): number {
  const at = s.indexOf(search, from);
  return at < 0 ? s.length : at;
}

/**
 * Reads `xml` through `reader` and tells whether it is one well-formed XML document nested no
 * deeper than `MAX_XML_DEPTH`.
 */
export function readXml(xml: string, reader: XmlReader): boolean {
  return new Scan(xml, reader, false).run();
}

/**
 * As `readXml`, for a document escaped once: "&lt;" and "&gt;" stand for "<" and ">", which
 * must not stand in it themselves. The text of `skipLength` units at `skipAt`, right after the
 * root element's name, is not part of the document.
 */
export function readEscapedXml(xml: string, reader: XmlReader, skipAt: number, skipLength: number): boolean {
  return new Scan(xml, reader, true, skipAt, skipLength).run();
}

