// The converter as it was before the single-pass reader, kept unchanged as the differential test's reference.
/**
 * XML reply document → record tree.
 *
 * Texts are the element's content written back as XML text: "&amp;", "&lt;" and "&gt;"
 * stay as written, so an ampersand of the server's data stays "&amp;amp;", while other
 * references become their characters ("&#233;" is "é"; see xmlText). txml expands no
 * entities while decodeEntities is off. Where an element has attributes or child elements and also text of its own, the text
 * (its pieces joined as written) goes into a field "#text" at the place it first appears;
 * beside child elements, text made only of white space is dropped. Names of fields
 * cannot clash: "@" and "#" never begin an XML name.
 */
import { parse, type TNode } from 'txml/txml';
import type { RecordTree, RecordValue } from '../../src/services/zolmar/records';
import { elementName, prepareForTxml } from './xmlCheck';
import { writtenBack } from './xmlText';

const TXML_OPTIONS = { keepWhitespace: true, selfClosingTags: [] as string[] };

// Field names come from the document, so "__proto__" or "constructor" must become plain
// own fields rather than touch the prototype.
function setField(record: RecordTree, name: string, value: RecordValue): void {
  Object.defineProperty(record, name, { value, enumerable: true, writable: true, configurable: true });
}

function isBlank(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) return false;
  }
  return true;
}

function convertElement(node: TNode): RecordValue {
  const attributes = Object.keys(node.attributes);
  const hasElements = node.children.some((child) => typeof child !== 'string');
  const text = writtenBack(node.children.filter((child): child is string => typeof child === 'string').join(''));
  if (!hasElements && attributes.length === 0) return text === '' ? null : text;

  const record: RecordTree = {};
  for (const name of attributes) setField(record, '@' + name, node.attributes[name] ?? '');
  for (const child of node.children) {
    if (typeof child === 'string') {
      if (!Object.hasOwn(record, '#text') && !(hasElements && isBlank(child))) setField(record, '#text', text);
      continue;
    }
    const name = elementName(child.tagName);
    const value = convertElement(child);
    if (!Object.hasOwn(record, name)) setField(record, name, value);
    else {
      // A converted element is never a list itself, so a list here is the repeat list.
      const earlier = record[name] as RecordValue;
      if (Array.isArray(earlier)) earlier.push(value);
      else setField(record, name, [earlier, value]);
    }
  }
  return record;
}

/**
 * Converts a reply document; anything that is not one well-formed XML document (or nests
 * deeper than the check allows) gives `{}`, a document without the reply element.
 */
export function xmlToRecord(xml: string): RecordTree {
  try {
    const prepared = prepareForTxml(xml);
    if (prepared === null) return {};
    const root = parse(prepared, TXML_OPTIONS).find((node): node is TNode => typeof node !== 'string');
    if (root === undefined) return {};
    const document: RecordTree = {};
    setField(document, elementName(root.tagName), convertElement(root));
    return document;
  } catch {
    return {};
  }
}
