import { SaxesParser, type SaxesTagPlain } from 'saxes';
import type { RecordTree, RecordValue } from './records';
import type { ServerConfiguration } from './autoConfiguration';
import { MAX_XML_DEPTH } from './xmlCheck';

/**
 * The record rules over a standards-conforming XML parser (saxes), written plainly, as the
 * judge of the app's one-pass converter in tests. saxes reads the document as XML 1.0 does
 * (line ends, references, CDATA, the characters and names allowed); the rules on top are the
 * records': one field per child name in first-appearance order, repeats as lists, a text as its
 * content written back as XML text, white space between elements ignored, attributes as "@"
 * fields, text beside child elements or attributes as "#text" where it first shows. Like the
 * converter it refuses a document type (it expands no entities) and nesting deeper than the bound.
 */

interface Element {
  name: string;
  attributes: [string, string][];
  children: (Element | string)[];
}

const written = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const isBlank = (text: string) => /^[ \t\r\n]*$/.test(text);

/** The document's root element as saxes reads it; null when saxes finds it is not well-formed, or it breaks the converter's bounds. */
function parse(xml: string): Element | null {
  const parser = new SaxesParser({ xmlns: false });
  const open: Element[] = [];
  let root: Element | null = null;
  let refused = false;
  parser.on('error', () => {
    refused = true;
  });
  parser.on('doctype', () => {
    refused = true;
  });
  parser.on('opentag', (tag: SaxesTagPlain) => {
    const element: Element = { name: tag.name, attributes: Object.entries(tag.attributes), children: [] };
    open.at(-1)?.children.push(element);
    open.push(element);
    if (open.length > MAX_XML_DEPTH) refused = true;
    root ??= element;
  });
  parser.on('closetag', () => void open.pop());
  parser.on('text', (text) => open.at(-1)?.children.push(written(text)));
  parser.on('cdata', (text) => open.at(-1)?.children.push(written(text)));
  try {
    parser.write(xml).close();
  } catch {
    return null;
  }
  return refused ? null : root;
}

/** A record's fields in first-appearance order, a repeated name as the list of its values. */
class Fields {
  private readonly values = new Map<string, RecordValue>();
  private readonly lists = new Set<string>();

  add(name: string, value: RecordValue): void {
    const earlier = this.values.get(name);
    if (!this.values.has(name)) this.values.set(name, value);
    else if (this.lists.has(name)) (earlier as RecordValue[]).push(value);
    else {
      this.values.set(name, [earlier as RecordValue, value]);
      this.lists.add(name);
    }
  }

  get size(): number {
    return this.values.size;
  }

  tree(): RecordTree {
    return Object.fromEntries(this.values);
  }
}

function valueOf(element: Element): RecordValue {
  const fields = new Fields();
  for (const [name, value] of element.attributes) fields.add('@' + name, written(value));
  const texts = element.children.filter((child): child is string => typeof child === 'string');
  const text = texts.join('');
  if (texts.length === element.children.length) {
    if (fields.size === 0) return text === '' ? null : text;
    if (text !== '') fields.add('#text', text);
    return fields.tree();
  }
  let placed = false;
  for (const child of element.children) {
    if (typeof child !== 'string') fields.add(child.name, valueOf(child));
    else if (!placed && !isBlank(child)) {
      fields.add('#text', text);
      placed = true;
    }
  }
  return fields.tree();
}

/** The record tree of a reply document by the record rules; `{}` when it is not one well-formed document within the bounds. */
export function standardRecord(xml: string): RecordTree {
  const root = parse(xml);
  return root === null ? {} : Object.fromEntries([[root.name, valueOf(root)]]);
}

/**
 * The auto-configuration as the rules read it: the character data that starts the first
 * `APIConnector` and the first `ZolmarHTTP` element, up to its first child element or its end.
 */
export function standardServerConfiguration(reply: string): ServerConfiguration | null {
  const parser = new SaxesParser({ xmlns: false });
  const found = new Map<string, string>();
  let taking: string | null = null;
  let refused = false;
  let depth = 0;
  parser.on('error', () => {
    refused = true;
  });
  parser.on('doctype', () => {
    refused = true;
  });
  const finish = () => {
    if (taking !== null && !found.has(taking)) found.set(taking, '');
    taking = null;
  };
  parser.on('opentag', (tag: SaxesTagPlain) => {
    finish();
    if (++depth > MAX_XML_DEPTH) refused = true;
    if ((tag.name === 'APIConnector' || tag.name === 'ZolmarHTTP') && !found.has(tag.name)) taking = tag.name;
  });
  parser.on('closetag', () => {
    depth--;
    finish();
  });
  const take = (text: string) => {
    if (taking !== null) found.set(taking, (found.get(taking) ?? '') + text);
  };
  parser.on('text', take);
  parser.on('cdata', take);
  try {
    parser.write(reply).close();
  } catch {
    return null;
  }
  const accessKey = found.get('APIConnector');
  const host = found.get('ZolmarHTTP');
  if (refused || !accessKey || !host) return null;
  return { accessKey, baseAddress: `http://${host}` };
}
