/**
 * Wire reply → record tree, four ways. Ours is the client's own path: the reply clean-up,
 * then the converter. The rivals get the same clean-up (a few string replacements the wire
 * form dictates, and the cheapest way to unwrap it) and then parse and build their tree.
 */
import { XMLParser } from 'fast-xml-parser';
import { parse as txmlParse, type TNode } from 'txml';
import { cleanRecordReply } from '../../src/services/zolmar/replyCleanup';
import { replyToRecord } from '../../src/services/zolmar/xmlRecords';
import type { Contender } from './contenderNames';

export type TreeValue = string | null | Tree | TreeValue[];
export interface Tree {
  [field: string]: TreeValue;
}


const domParser = new DOMParser();
const XHTML = 'http://www.w3.org/1999/xhtml';

function parsedOrNull(text: string): Document | null {
  const document = domParser.parseFromString(text, 'application/xml');
  return document.getElementsByTagNameNS(XHTML, 'parsererror').length === 0 ? document : null;
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

function addField(record: Tree, name: string, value: TreeValue): void {
  const earlier = record[name];
  if (earlier === undefined) record[name] = value;
  else if (Array.isArray(earlier)) earlier.push(value);
  else record[name] = [earlier, value];
}

/** The same tree rules as ours: a bare element is its text (null when empty), repeats are lists. */
function walk(element: Element): TreeValue {
  if (element.firstElementChild === null && element.attributes.length === 0) {
    const text = element.textContent ?? '';
    return text === '' ? null : text;
  }
  const record: Tree = {};
  for (const attribute of element.attributes) record['@' + attribute.name] = attribute.value;
  let text = '';
  for (let node = element.firstChild; node !== null; node = node.nextSibling) {
    if (node.nodeType === Node.ELEMENT_NODE) addField(record, node.nodeName, walk(node as Element));
    else if (node.nodeType === Node.TEXT_NODE || node.nodeType === Node.CDATA_SECTION_NODE) text += node.nodeValue ?? '';
  }
  if (!isBlank(text)) record['#text'] = text;
  return record;
}

function viaDomParser(xml: string): Tree {
  const document = parsedOrNull(xml);
  return document ? { [document.documentElement.nodeName]: walk(document.documentElement) } : {};
}

// As fast-xml-parser is commonly run: no separate validation pass, texts kept as texts.
const parser = new XMLParser({
  ignoreAttributes: false,
  attributeNamePrefix: '@',
  textNodeName: '#text',
  parseTagValue: false,
  parseAttributeValue: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/** txml's nodes to the same tree; txml reads entities itself (`decodeEntities`), as the others do. */
function txmlWalk(node: TNode): TreeValue {
  const attributes = Object.entries(node.attributes);
  const elements = node.children.filter((child): child is TNode => typeof child !== 'string');
  const text = node.children.filter((child): child is string => typeof child === 'string').join('');
  if (elements.length === 0 && attributes.length === 0) return text === '' ? null : text;
  const record: Tree = {};
  for (const [name, value] of attributes) record['@' + name] = value ?? '';
  for (const child of elements) addField(record, child.tagName, txmlWalk(child));
  if (!isBlank(text)) record['#text'] = text;
  return record;
}

function viaTxml(xml: string): Tree {
  const root = txmlParse(xml, { decodeEntities: true, skipXmlDeclaration: true }).find((node): node is TNode => typeof node !== 'string');
  return root ? { [root.tagName]: txmlWalk(root) } : {};
}

export function convert(contender: Contender, wire: string, element: string): Tree {
  // Ours as the client takes a reply: straight from the wire. The rivals need the reply unwrapped first.
  if (contender === 'ours') return replyToRecord(wire, element) as Tree;
  const xml = cleanRecordReply(wire, element);
  if (contender === 'DOMParser') return viaDomParser(xml);
  return contender === 'txml' ? viaTxml(xml) : (parser.parse(xml) as Tree);
}
