import { readXml, type XmlReader } from './xmlCheck';
import { textValue } from './xmlText';

export interface ServerConfiguration {
  accessKey: string;
  baseAddress: string;
}

/**
 * The text of the first child node of the first element of each wanted name, in document
 * order: the character data (CDATA as escaped text) from its start tag up to its first child
 * element or its end tag; empty when there is none.
 */
class FirstTexts implements XmlReader {
  readonly found = new Map<string, string>();
  private taking: string | null = null;
  private taken = '';

  constructor(
    private readonly xml: string,
    private readonly wanted: readonly string[],
  ) {}

  openElement(name: string): void {
    this.finish();
    if (this.wanted.includes(name) && !this.found.has(name)) {
      this.taking = name;
      this.taken = '';
    }
  }

  attribute(): void {}

  text(from: number, to: number): void {
    if (this.taking !== null) this.taken += this.xml.slice(from, to);
  }

  cdata(escaped: string): void {
    if (this.taking !== null) this.taken += escaped;
  }

  closeElement(): void {
    this.finish();
  }

  private finish(): void {
    if (this.taking === null) return;
    this.found.set(this.taking, this.taken);
    this.taking = null;
  }
}

/**
 * Reads the access key and the server's host from the auto-configuration reply: the text of
 * the first child node of the first `APIConnector` and `ZolmarHTTP` elements, unchanged, as
 * the text node holds it (its escapes read: "a&amp;b" is the key "a&b").
 * Anything missing, or a reply that does not parse, gives null.
 */
export function readServerConfiguration(reply: string): ServerConfiguration | null {
  const texts = new FirstTexts(reply, ['APIConnector', 'ZolmarHTTP']);
  try {
    if (!readXml(reply, texts)) return null;
  } catch {
    return null;
  }
  const accessKey = texts.found.get('APIConnector');
  const host = texts.found.get('ZolmarHTTP');
  if (!accessKey || !host) return null;
  // Line ends as XML reads them; a reference to a carriage return stays one.
  const read = (raw: string) => textValue(raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw);
  return { accessKey: read(accessKey), baseAddress: `http://${read(host)}` };
}
