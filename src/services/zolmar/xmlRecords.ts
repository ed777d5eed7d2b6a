/**
 * XML reply document → record tree, built in the same pass that checks the document.
 *
 * Texts are the element's content written back as XML text: "&amp;", "&lt;" and "&gt;"
 * stay as written, so an ampersand of the server's data stays "&amp;amp;", a ">" written as
 * it is becomes "&gt;", line ends read as "\n", and other references become their
 * characters ("&#233;" is "é"; see xmlText). Attribute values are written back the same way. Where an element has
 * attributes or child elements and also text of its own, the text (its pieces joined as
 * written) goes into a field "#text" at the place it first appears; beside child elements,
 * text made only of white space (also when written as references) is dropped. Names of
 * fields cannot clash: "@" and "#" never begin an XML name.
 */
import type { RecordTree, RecordValue } from './records';
import { isWhiteSpace } from './xmlChars';
import { cleanRecordReply, findEscapedRecord } from './replyCleanup';
import { TEXT_ESCAPED, TEXT_REWRITE, readEscapedXml, readXml, type XmlReader } from './xmlCheck';
import { attributeText, contentText, isBlankContent } from './xmlText';

const TEXT_FIELD = '#text';

function addField(record: RecordTree, name: string, value: RecordValue): void {
  const earlier = record[name];
  if (earlier === undefined) record[name] = value;
  else if (!Object.hasOwn(record, name)) {
    // The name of an inherited member ("constructor", "__proto__"): a plain own field, never the prototype.
    Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
  } else if (Array.isArray(earlier)) {
    // A converted element is never a list itself, so a list here is the repeat list.
    earlier.push(value);
  } else {
    record[name] = [earlier, value];
  }
}

/** One open element. Frames are kept per depth and reused by the next element there. */
class Frame {
  name = '';
  record: RecordTree | null = null;
  hasElements = false;
  textPlaced = false;
  /** `TEXT_REWRITE` and `TEXT_ESCAPED` of its character data. */
  flags = 0;
  /** Character data as ranges of the document (a CDATA piece as -1 - its index in `cdata`, 0), `pieces` pairs of them. */
  readonly spans: number[] = [];
  pieces = 0;
  readonly cdata: string[] = [];

  reset(name: string): void {
    this.name = name;
    this.record = null;
    this.hasElements = false;
    this.textPlaced = false;
    this.flags = 0;
    this.pieces = 0;
    if (this.cdata.length !== 0) this.cdata.length = 0;
  }
}

class RecordBuilder implements XmlReader {
  document: RecordTree = {};
  private readonly frames: Frame[] = [];
  private depth = -1;

  constructor(private readonly xml: string) {}

  openElement(name: string): void {
    const depth = ++this.depth;
    const frame = this.frames[depth] ?? (this.frames[depth] = new Frame());
    frame.reset(name);
  }

  attribute(name: string, value: string): void {
    const frame = this.frames[this.depth];
    (frame.record ??= {})['@' + name] = attributeText(value);
  }

  text(from: number, to: number, flags: number): void {
    const frame = this.frames[this.depth];
    const at = 2 * frame.pieces++;
    frame.spans[at] = from;
    frame.spans[at + 1] = to;
    frame.flags |= flags;
    // Beside child elements only text that is not white space counts; before the first one, that is decided there.
    if (frame.hasElements && !frame.textPlaced && !this.isBlankPiece(from, to)) this.placeText(frame);
  }

  /** White space only, also when written as references; most pieces are told by their characters alone. */
  private isBlankPiece(from: number, to: number): boolean {
    const xml = this.xml;
    let i = from;
    for (let c = xml.charCodeAt(i); i < to && (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09); c = xml.charCodeAt(++i));
    return i === to || (xml.charCodeAt(i) === 0x26 && isBlankContent(xml.slice(from, to)));
  }

  cdata(escaped: string): void {
    const frame = this.frames[this.depth];
    const at = 2 * frame.pieces++;
    frame.spans[at] = -1 - frame.cdata.length;
    frame.cdata.push(escaped);
    if (frame.hasElements && !frame.textPlaced && !isWhiteSpace(escaped, 0, escaped.length)) this.placeText(frame);
  }

  closeElement(): void {
    const frame = this.frames[this.depth--];
    let value: RecordValue;
    if (frame.hasElements) {
      if (frame.textPlaced) (frame.record as RecordTree)[TEXT_FIELD] = this.textOf(frame);
      value = frame.record;
    } else {
      const text = frame.pieces === 0 ? '' : this.textOf(frame);
      if (frame.record === null) value = text === '' ? null : text;
      else {
        if (text !== '') frame.record[TEXT_FIELD] = text;
        value = frame.record;
      }
    }
    if (this.depth < 0) {
      addField(this.document, frame.name, value);
      return;
    }
    const parent = this.frames[this.depth];
    if (!parent.hasElements) {
      parent.hasElements = true;
      parent.record ??= {};
      if (!this.isBlank(parent)) this.placeText(parent);
    }
    addField(parent.record as RecordTree, frame.name, value);
  }

  /** Keeps the "#text" field's place; its value is set when the element ends. */
  private placeText(frame: Frame): void {
    (frame.record as RecordTree)[TEXT_FIELD] = null;
    frame.textPlaced = true;
  }

  private isBlank(frame: Frame): boolean {
    for (let i = 0; i < 2 * frame.pieces; i += 2) {
      const from = frame.spans[i];
      const blank = from < 0 ? isWhiteSpace(frame.cdata[-1 - from], 0, frame.cdata[-1 - from].length) : this.isBlankPiece(from, frame.spans[i + 1]);
      if (!blank) return false;
    }
    return true;
  }

  private textOf(frame: Frame): string {
    const spans = frame.spans;
    const escaped = (frame.flags & TEXT_ESCAPED) !== 0;
    let text = '';
    for (let i = 0; i < 2 * frame.pieces; i += 2) {
      const from = spans[i];
      if (from < 0) text += frame.cdata[-1 - from];
      else {
        const piece = this.xml.slice(from, spans[i + 1]);
        text += escaped ? piece.replaceAll('&gt;', '>') : piece;
      }
    }
    return contentText(text, (frame.flags & TEXT_REWRITE) !== 0);
  }
}

/**
 * Converts a reply document; anything that is not one well-formed XML document (or nests
 * deeper than the check allows) gives `{}`, a document without the reply element.
 */
export function xmlToRecord(xml: string): RecordTree {
  try {
    const builder = new RecordBuilder(xml);
    return readXml(xml, builder) ? builder.document : {};
  } catch {
    return {};
  }
}

/**
 * The record form's reply → record tree: `xmlToRecord(cleanRecordReply(reply, elementName))`.
 * The server's usual reply is read where it lies, still escaped, in the same pass that
 * checks and builds, so it is never copied whole; any other goes the long way.
 */
export function replyToRecord(reply: string, elementName: string): RecordTree {
  const found = findEscapedRecord(reply, elementName);
  if (found === null) return xmlToRecord(cleanRecordReply(reply, elementName));
  try {
    const document = reply.slice(found.from, found.to);
    const builder = new RecordBuilder(document);
    return readEscapedXml(document, builder, found.namespacesAt, found.namespacesLength) ? builder.document : {};
  } catch {
    return {};
  }
}
