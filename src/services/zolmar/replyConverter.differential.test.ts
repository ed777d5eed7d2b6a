/**
 * The single-pass reply reader against a standards-conforming XML parser with the record rules
 * on top (standardRecords.testing.ts): on generated replies in the server's wire form, on the
 * same replies mutated and truncated, and on bare documents, both must give the same record
 * tree with its fields in the same order, the same "no record" answer and the same server
 * configuration, and the reader may never throw. The cut of the wire form (replyCleanup) is
 * the same for both: what is judged is the reading of the document it gives. Fixed seeds keep
 * every run the same.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { readServerConfiguration } from './autoConfiguration';
import { cleanRecordReply } from './replyCleanup';
import { standardRecord, standardServerConfiguration } from './standardRecords.testing';
import { replyToRecord, xmlToRecord } from './xmlRecords';

const RUNS = { seed: 20261224, numRuns: 400 };
const NAMESPACES = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';

/** An element of a record's XML: texts are written as the server's serialiser writes them (already escaped). */
interface XmlNode {
  name: string;
  attributes: [string, string][];
  children: (XmlNode | string)[];
}

const NAMES = [
  'CustomerPO', 'ArrayOfVenuesPO', 'VenuesPO', 'VenueID', 'SiteAddress', 'StatusID', 'FaceBookID', '__proto__', 'constructor',
  'toString', 'script', 'x:y', 'a.b-c', 'é', '_p', 'string', 'lt', 'gt', 'PO', 'n\u00B7\u0301', '\u4E2D\u6587',
];
const ATTRIBUTE_NAMES = ['id', 'xsi:nil', 'constructor', 'k'];
const escapeXml = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** Data as the server holds it, written escaped, with now and then a reference, CDATA, a comment or an instruction. */
const DATA = fc
  .array(fc.constantFrom('Leeds', '0', ' ', '\r\n', '\t', '&', '<', '>', '"', "'", 'é', '\u{1F3B1}', 'null', ']]', '-'), { minLength: 1, maxLength: 4 })
  .map((parts) => escapeXml(parts.join('')));
const TEXT = fc.oneof(
  { arbitrary: DATA, weight: 6 },
  fc.constantFrom('a > b', '&#233;', '&#xD;', '&quot;', '&apos;', '&#38;', '<![CDATA[x & <y> ]]>', '<![CDATA[]]>', '<!-- c -->', '<?pi x?>', '\n  '),
);
const ATTRIBUTE_VALUE = fc.constantFrom('1', 'a &amp; b', 'x > y', '', '&#233;', 'true');

const element: fc.Memo<XmlNode> = fc.memo((depth: number): fc.Arbitrary<XmlNode> =>
  fc.record({
    name: fc.constantFrom(...NAMES),
    attributes: fc.oneof(
      { arbitrary: fc.constant([] as [string, string][]), weight: 5 },
      fc.uniqueArray(fc.tuple(fc.constantFrom(...ATTRIBUTE_NAMES), ATTRIBUTE_VALUE), { selector: ([name]) => name, maxLength: 2 }),
    ),
    children: depth <= 1 ? fc.array(TEXT, { maxLength: 2 }) : fc.array(fc.oneof(TEXT, element(depth - 1), element(depth - 1)), { maxLength: 4 }),
  }),
);

/** How the serialiser lays a record out. */
interface Layout {
  indent: string;
  empty: string;
  namespacesOnChild: boolean;
}
const LAYOUT: fc.Arbitrary<Layout> = fc.record({
  indent: fc.constantFrom('', '\n  ', '\r\n\t'),
  empty: fc.constantFrom(' />', '/>', '></*>'),
  namespacesOnChild: fc.boolean(),
});

function nodeXml(node: XmlNode, layout: Layout, root: boolean): string {
  const namespaces = root || (layout.namespacesOnChild && node.name === 'VenuesPO') ? NAMESPACES : '';
  const attributes = namespaces + node.attributes.map(([name, value]) => ` ${name}="${value}"`).join('');
  const content = node.children.map((child) => (typeof child === 'string' ? child : layout.indent + nodeXml(child, layout, false))).join('');
  if (content === '') return `<${node.name}${attributes}${layout.empty.replace('*', node.name)}`;
  return `<${node.name}${attributes}>${content}${layout.indent}</${node.name}>`;
}

const recordXml = (root: XmlNode, layout: Layout) => `<?xml version="1.0" encoding="utf-16"?>${layout.indent}${nodeXml(root, layout, true)}`;
const wireForm = (inner: string) => `<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">${escapeXml(inner)}</string>`;

/** A record's XML nested `depth` deep, around the guard's bound. */
const deep = fc.integer({ min: 62, max: 66 }).map((depth): XmlNode => {
  let node: XmlNode = { name: 'a', attributes: [], children: ['x'] };
  for (let level = 1; level < depth; level++) node = { name: 'a', attributes: [], children: [node] };
  return { name: 'ArrayOfVenuesPO', attributes: [], children: [node] };
});

const generated = fc.record({ root: fc.oneof({ arbitrary: element(5), weight: 9 }, deep), layout: LAYOUT });

/** Edits that break or bend a reply: inserted fragments ("*" is the element's name), cut pieces, a copied stretch, a truncation. */
const FRAGMENTS = [
  '<', '>', '&lt;', '&gt;', '&amp;', '&', ';', '/', '"', '=', ' ', 'x', NAMESPACES, NAMESPACES + '&gt;', '*', '/*', '<*>', '</*>', '&lt;*&gt;',
  '&lt;/*&gt;', '&lt;/*>', '</*&gt;', '&lt;*/&gt;', '</string>', '&lt;![CDATA[x]]&gt;', '&lt;!-- c --&gt;', '&lt;?pi x?&gt;', ']]&gt;', ']]>',
  '&lt;!DOCTYPE a&gt;', '\u0001', '\uFFFE', '\uFEFF', '&#x41;', '&amp;#0;', '&lt;?xml version="1.0"?&gt;', '&lt;a b="1" b="2"/&gt;',
];
type Edit = { at: number; kind: 'insert' | 'delete' | 'copy' | 'truncate'; fragment: string; length: number };
const EDIT: fc.Arbitrary<Edit> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom('insert', 'insert', 'insert', 'delete', 'copy', 'truncate'),
  fragment: fc.constantFrom(...FRAGMENTS),
  length: fc.integer({ min: 1, max: 12 }),
});

function edited(text: string, edits: Edit[], name: string): string {
  let result = text;
  for (const { at, kind, fragment, length } of edits) {
    const i = at % (result.length + 1);
    if (kind === 'insert') result = result.slice(0, i) + fragment.replaceAll('*', name) + result.slice(i);
    else if (kind === 'delete') result = result.slice(0, i) + result.slice(i + length);
    else if (kind === 'copy') result = result.slice(0, i + length) + result.slice(i, i + length) + result.slice(i + length);
    else result = result.slice(0, i);
  }
  return result;
}

/** A reply as the server writes it: one of its record elements at the root, no attributes of its own. */
const serverReply = fc.record({
  root: fc.tuple(element(4), fc.constantFrom('CustomerPO', 'ArrayOfVenuesPO', 'ArrayOfCustomerVoucherPO')).map(([node, name]) => ({ ...node, name, attributes: [] })),
  layout: LAYOUT,
});

/** The record form of the reply by the rules: the cut, then the standard parser. */
const judged = (reply: string, name: string) => standardRecord(cleanRecordReply(reply, name));

/** The tree with its field order, lists and empty values: what the cache files keep. */
const written = (value: unknown) => JSON.stringify(value);

describe('the single-pass reader gives what a standard XML parser and the record rules give', () => {
  it('finds the record of every generated wire reply, and the same tree', () => {
    // A record named "string" is cut at the wrapper, which has that name too.
    fc.assert(
      fc.property(element(5).filter((root) => root.name !== 'string'), LAYOUT, (root, layout) => {
        const reply = wireForm(recordXml(root, layout));
        const tree = replyToRecord(reply, root.name);
        expect(written(tree)).toBe(written(judged(reply, root.name)));
        if (root.children.length > 0) expect(Object.keys(tree)).toEqual([root.name]);
      }),
      RUNS,
    );
  });

  it('gives the same tree or the same "no record" for mutated wire replies and any element name', () => {
    fc.assert(
      fc.property(generated, fc.array(EDIT, { minLength: 1, maxLength: 3 }), fc.option(fc.constantFrom(...NAMES, '', 'x', 'lt;', '&lt;VenuesPO', 'CustomerPO&gt;&lt;StatusID', 'a b'), { freq: 3 }), ({ root, layout }, edits, other) => {
        const name = other ?? root.name;
        const reply = edited(wireForm(recordXml(root, layout)), edits, name);
        expect(written(replyToRecord(reply, name))).toBe(written(judged(reply, name)));
      }),
      RUNS,
    );
  });

  it('gives the same tree or the same "no record" for server replies with one stray piece', () => {
    fc.assert(
      fc.property(serverReply, EDIT, ({ root, layout }, edit) => {
        const reply = edited(wireForm(recordXml(root, layout)), [{ ...edit, kind: 'insert' }], root.name);
        expect(written(replyToRecord(reply, root.name))).toBe(written(judged(reply, root.name)));
      }),
      RUNS,
    );
  });

  it('gives the same tree for bare documents, whole and mutated', () => {
    fc.assert(
      fc.property(generated, fc.array(EDIT.map((edit) => ({ ...edit, fragment: edit.fragment.replaceAll('&lt;', '<').replaceAll('&gt;', '>') })), { maxLength: 3 }), ({ root, layout }, edits) => {
        const document = edited((edits.length % 2 === 0 ? '\uFEFF' : '') + recordXml(root, layout), edits, root.name);
        expect(written(xmlToRecord(document))).toBe(written(standardRecord(document)));
        expect(written(replyToRecord(document, root.name))).toBe(written(judged(document, root.name)));
      }),
      RUNS,
    );
  });

  it('reads the same server configuration from generated and mutated auto-configuration replies', () => {
    const field = (name: string) =>
      fc.constantFrom(`<${name}>key-1</${name}>`, `<${name}>a&amp;b&#233;</${name}>`, `<${name}> </${name}>`, `<${name}/>`,
        `<${name}><x/>k</${name}>`, `<${name}><x>y</x>k</${name}>`, `<${name}>k<!-- c -->2<![CDATA[&]]></${name}>`, `<${name}><![CDATA[]]><x/></${name}>`, '');
    const reply = fc
      .tuple(field('APIConnector'), field('ZolmarHTTP'), field('APIConnector'), fc.boolean())
      .map(([key, host, again, nested]) => `<?xml version="1.0"?><ZEMConnectResult>${nested ? `<W>${key}</W>` : key}${host}${again}</ZEMConnectResult>`);
    fc.assert(
      fc.property(reply, fc.array(EDIT, { maxLength: 2 }), (text, edits) => {
        const mutated = edited(text, edits, 'APIConnector');
        expect(readServerConfiguration(mutated)).toStrictEqual(standardServerConfiguration(mutated));
      }),
      RUNS,
    );
  });
});
