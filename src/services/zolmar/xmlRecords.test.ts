/*
 * Pins down how XML replies become record trees, through tables of fixed cases and through
 * generated documents. The tables feed a text to xmlToRecord or replyToRecord and compare the
 * result with a record written out by hand, or with an empty object where the text must be
 * rejected. Comparisons that go through expectRecord also check field order, which keyOrder lists
 * as paths. The replyToRecord cases are checked a second time against the two-step route of
 * cleaning and then converting. For the properties, element generates small tree models and toXml
 * writes them as documents.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { RecordTree, RecordValue } from './records';
import { cleanRecordReply } from './replyCleanup';
import { MAX_XML_DEPTH } from './xmlCheck';
import { replyToRecord, xmlToRecord } from './xmlRecords';

/** Every record's field names in order, by path, so that key order is compared too. */
function keyOrder(value: RecordValue | undefined, path = ''): string[] {
  // A list adds its index to the path but no entry of its own, so {R: {a: [{b: '1'}, {c: '2'}]}}
  // gives /R, /R/a, /R/a[0]/b, /R/a[1]/c.
  if (Array.isArray(value)) return value.flatMap((item, i) => keyOrder(item, `${path}[${i}]`));
  // Texts, null, undefined and dates have no fields to list. Null needs its own test because
  // typeof null is 'object' and Object.keys(null) throws.
  if (typeof value !== 'object' || value === null || value instanceof Date) return [];
  // A field's path comes before those of the fields below it. Object.keys follows insertion order
  // here, since only integer-like keys are moved to the front and no XML name begins with a digit.
  return Object.keys(value).flatMap((key) => [`${path}/${key}`, ...keyOrder(value[key], `${path}/${key}`)]);
}

/**
 * Both comparisons are needed: deep equality ignores the order of keys, while the list of paths
 * says nothing about the values.
 */
function expectRecord(actual: RecordTree, expected: RecordTree): void {
  // Strict equality also tells a field holding undefined from a field that is absent, so a stray
  // undefined cannot pass for "no value", which is null.
  expect(actual).toStrictEqual(expected);
  expect(keyOrder(actual)).toEqual(keyOrder(expected));
}

/**
 * The depth counts the elements, root included, and the text adds no level: nested(2) is
 * <a><a>x</a></a>.
 */
const nested = (depth: number): string => '<a>'.repeat(depth) + 'x' + '</a>'.repeat(depth);
const venue = (id: string): string => `<VenuesPO><VenueID>${id}</VenueID></VenuesPO>`;

describe('xmlToRecord: conversion rules', () => {
  // Write the expected fields in the order they should appear, since order is compared. In the row
  // with b, a, b, c, b, the first b sets the field's place, the second turns '1' into ['1', '3']
  // and the third appends '4', so b stays ahead of a. The row with a __proto__ field builds its
  // record with JSON.parse because in an object literal that key would set the prototype instead
  // of making a field.
  it.each<{ what: string; xml: string; record: RecordTree }>([
    { what: '1: one field named after the root', xml: '<StatusPO>x</StatusPO>', record: { StatusPO: 'x' } },
    {
      what: '6: white space between elements is ignored, also when written as references',
      xml: '<R><a>1</a>&#32;&#x9;\r\n<b>2</b>&#10;</R>',
      record: { R: { a: '1', b: '2' } },
    },
    {
      what: '7: the same content gives the same text, whichever way it is written',
      xml: '<R><a>1 > 0</a><a>1 &gt; 0</a><a>1 &#62; 0</a><a><![CDATA[1 > 0]]></a></R>',
      record: { R: { a: ['1 &gt; 0', '1 &gt; 0', '1 &gt; 0', '1 &gt; 0'] } },
    },
    {
      what: '2, 3: fields in first-appearance order, repeats as a list in document order',
      xml: '<R><b>1</b><a>2</a><b>3</b><c/><b>4</b></R>',
      record: { R: { b: ['1', '3', '4'], a: '2', c: null } },
    },
    {
      what: '3: ArrayOfVenuesPO with three children gives a list of three',
      xml: `<ArrayOfVenuesPO>${venue('3')}${venue('1')}${venue('2')}</ArrayOfVenuesPO>`,
      record: { ArrayOfVenuesPO: { VenuesPO: [{ VenueID: '3' }, { VenueID: '1' }, { VenueID: '2' }] } },
    },
    {
      what: '3: ArrayOfVenuesPO with one child gives that record',
      xml: `<ArrayOfVenuesPO>\r\n  ${venue('7')}\r\n</ArrayOfVenuesPO>`,
      record: { ArrayOfVenuesPO: { VenuesPO: { VenueID: '7' } } },
    },
    { what: '3, 5: ArrayOfVenuesPO with no child gives no value', xml: '<ArrayOfVenuesPO></ArrayOfVenuesPO>', record: { ArrayOfVenuesPO: null } },
    {
      what: '4: StatusID digit 0 is the text "0", "00" stays "00"',
      xml: '<CustomerPO><StatusID>0</StatusID><Points>00</Points></CustomerPO>',
      record: { CustomerPO: { StatusID: '0', Points: '00' } },
    },
    {
      what: '5: empty FaceBookID is no value, in both spellings',
      xml: '<CustomerPO><FaceBookID /><Email></Email></CustomerPO>',
      record: { CustomerPO: { FaceBookID: null, Email: null } },
    },
    {
      what: '6: white space between elements goes, a text of one space stays',
      xml: '<R>\n\t<a> </a>\r\n  <b>\n</b>\n</R>',
      record: { R: { a: ' ', b: '\n' } },
    },
    {
      what: '7: texts are written back as XML text: "&", "<" and ">" stay escaped, other references become their characters',
      xml: '<VenuesPO><SiteAddress>1 High St, Smith &amp;amp; Sons</SiteAddress><N>&lt;b&gt; &#233; &#x26; &#60;&#62; &quot;&apos; &#x1F3B1;</N></VenuesPO>',
      record: { VenuesPO: { SiteAddress: '1 High St, Smith &amp;amp; Sons', N: '&lt;b&gt; \u00e9 &amp; &lt;&gt; "\' \u{1F3B1}' } },
    },
    {
      what: '7: CDATA content is escaped and joins the text around it',
      xml: '<R><a><![CDATA[x & <y> ]]]></a><b>1<![CDATA[&]]>2</b><c><![CDATA[]]></c></R>',
      record: { R: { a: 'x &amp; &lt;y&gt; ]', b: '1&amp;2', c: null } },
    },
    {
      what: '8: attributes as "@" fields before the children, values as written',
      xml: `<R id="1" name='a &amp; b'><a>x</a></R>`,
      record: { R: { '@id': '1', '@name': 'a &amp; b', a: 'x' } },
    },
    {
      what: '8: attributes with text or nothing',
      xml: '<R><a nil="true"/><b k="v">t</b><c k="v"> </c></R>',
      record: { R: { a: { '@nil': 'true' }, b: { '@k': 'v', '#text': 't' }, c: { '@k': 'v', '#text': ' ' } } },
    },
    {
      what: 'mixed text goes to "#text" where it first appears, white space between elements dropped',
      xml: '<R><a>1</a> <b/> tail <a>2</a> end</R>',
      record: { R: { a: ['1', '2'], b: null, '#text': '  tail  end' } },
    },
    {
      what: 'comments, the declaration and processing instructions are ignored',
      xml: '\uFEFF<?xml version="1.0" encoding="utf-16"?>\n<!-- a -->\n<A><!-- <b>not</b> & -->t<?pi x?>u</A>\n<!-- z -->\n',
      record: { A: 'tu' },
    },
    {
      what: 'names that mean something elsewhere are plain fields',
      xml: '<R><__proto__>1</__proto__><constructor>2</constructor><script><b>3</b></script><style></style><link><meta>4</meta></link></R>',
      record: JSON.parse('{"R":{"__proto__":"1","constructor":"2","script":{"b":"3"},"style":null,"link":{"meta":"4"}}}') as RecordTree,
    },
    {
      what: 'prefixed and dotted names',
      xml: '<x:R xsi:nil="true"><a.b-c>1</a.b-c></x:R>',
      record: { 'x:R': { '@xsi:nil': 'true', 'a.b-c': '1' } },
    },
  ])('$what', ({ xml, record }) => {
    expectRecord(xmlToRecord(xml), record);
  });

  // The limit itself is still accepted; the table of malformed input holds the other side, one
  // level more.
  it(`accepts nesting ${MAX_XML_DEPTH} deep`, () => {
    let value: RecordValue = xmlToRecord(nested(MAX_XML_DEPTH));
    // Each step goes down one level. At depth 2 the tree is {a: {a: 'x'}}, and two steps reach the
    // text; a level too many or too few would leave something other than 'x'.
    for (let depth = 0; depth < MAX_XML_DEPTH; depth++) value = (value as RecordTree).a as RecordValue;
    expect(value).toBe('x');
  });
});

describe('xmlToRecord: malformed input gives no record', () => {
  // Some rows fail only after part of the tree exists: in <a>1</a><b>2</b> the first root is
  // complete before the second is met. The builder's document is handed out only when the check
  // accepts the whole text, so even these rows must give an empty object.
  it.each([
    ['empty', ''],
    ['white space only', '  \n'],
    ['the empty cut of a missing element', cleanRecordReply('<CustomerPO/>', 'CustomerPO')],
    ['garbage', 'not xml at all'],
    ['mismatched tags', '<a><b></a></b>'],
    ['a close tag containing the name', '<ab>x</a>'],
    ['unclosed', '<a><b>x</b>'],
    ['a stray close tag', '</a>'],
    ['two roots', '<a>1</a><b>2</b>'],
    ['text outside the root', '<a>1</a>tail'],
    ['text before the root', 'head<a>1</a>'],
    ['CDATA outside the root', '<![CDATA[x]]><a/>'],
    ['a stray "<" in text', '<a>1 < 2</a>'],
    ['a bare "&"', '<a>A & B</a>'],
    ['an undeclared entity', '<a>&nbsp;</a>'],
    ['a reference to no character', '<a>&#0;</a>'],
    ['an unterminated reference', '<a>&amp</a>'],
    ['"]]>" in text', '<a>x]]>y</a>'],
    ['a control character', '<a>\u0001</a>'],
    ['a tag name starting with a digit', '<1a/>'],
    ['a space after "<"', '< a/>'],
    ['an attribute without a value', '<a b></a>'],
    ['an unquoted attribute', '<a b=1/>'],
    ['a repeated attribute', '<a b="1" b="2"/>'],
    ['attributes run together', '<a b="1"c="2"/>'],
    ['"<" in an attribute value', '<a b="<"/>'],
    ['a bare "&" in an attribute value', '<a b="&"/>'],
    ['an attribute name that does not start with a letter', '<a _b="1"/>'],
    ['an unterminated attribute', '<a b="1>x</a>'],
    ['an unterminated tag', '<a'],
    ['an unterminated comment', '<a><!-- x</a>'],
    ['"--" inside a comment', '<a><!-- x -- y --></a>'],
    ['an unterminated CDATA section', '<a><![CDATA[x</a>'],
    ['an unterminated processing instruction', '<a><?pi x</a>'],
    ['a declaration after the start', '<a><?xml version="1.0"?></a>'],
    ['a DOCTYPE', '<!DOCTYPE a><a/>'],
    [`nesting ${MAX_XML_DEPTH + 1} deep`, nested(MAX_XML_DEPTH + 1)],
    ['10 000 levels of nesting', nested(10_000)],
    ['10 000 unclosed levels', '<a>'.repeat(10_000)],
  ])('%s', (_what, xml) => {
    // xmlToRecord turns an exception into the same empty object, so this pins the result, not the
    // way the input was turned down.
    expect(xmlToRecord(xml)).toStrictEqual({});
  });
});

describe('xmlToRecord: a reply from the wire', () => {
  const NS = 'xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';
  // The inner document is escaped once inside the string element, so its tags arrive as &lt; and
  // &gt;. The ampersand in Address1 arrives as &amp;amp; and is expected back in exactly that
  // form, so cleaning must restore the tags without decoding &amp; as well.
  const reply =
    '<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">' +
    '&lt;?xml version="1.0" encoding="utf-16"?&gt;\r\n' +
    `&lt;CustomerPO ${NS}&gt;\r\n` +
    '  &lt;StatusID&gt;0&lt;/StatusID&gt;\r\n' +
    '  &lt;StatusDescription&gt;OK&lt;/StatusDescription&gt;\r\n' +
    '  &lt;MembershipNo&gt;100234&lt;/MembershipNo&gt;\r\n' +
    '  &lt;FirstName&gt;Ann&lt;/FirstName&gt;\r\n' +
    '  &lt;Address1&gt;Flat 2, Rose &amp;amp; Crown Yard&lt;/Address1&gt;\r\n' +
    '  &lt;Address2 /&gt;\r\n' +
    '  &lt;FaceBookID /&gt;\r\n' +
    '  &lt;Points&gt;0&lt;/Points&gt;\r\n' +
    '&lt;/CustomerPO&gt;</string>';

  it('cleans and converts to the customer record, the ampersand as "&amp;amp;"', () => {
    // No field for the namespace declarations is expected, although attributes otherwise become
    // "@" fields. StatusID and Points must stay the text '0': only an empty text becomes null, as
    // in Address2.
    expectRecord(xmlToRecord(cleanRecordReply(reply, 'CustomerPO')), {
      CustomerPO: {
        StatusID: '0',
        StatusDescription: 'OK',
        MembershipNo: '100234',
        FirstName: 'Ann',
        Address1: 'Flat 2, Rose &amp;amp; Crown Yard',
        Address2: null,
        FaceBookID: null,
        Points: '0',
      },
    });
  });
});

describe('replyToRecord: the reply as it came, read in place or the long way', () => {
  // The leading space belongs to the text here: it lets the constant follow a tag name directly,
  // and it goes together with the declarations, which is why 'x' + NS + ' y' is expected as 'x y'.
  const NS = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';
  const WRAPPER = '<?xml version="1.0" encoding="utf-8"?>\r\n<string xmlns="http://tempuri.org/">';
  // The ampersand has to be replaced first, or the ones brought in by &lt; and &gt; would be
  // escaped again. So <a> becomes &lt;a&gt;, and a &gt; already in the data becomes &amp;gt;.
  const escaped = (inner: string) => inner.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
  // Rows that need an unescaped "<" or ">" inside the wrapper, or text after its end, are built
  // from WRAPPER by hand, because this helper would escape or enclose them.
  const wire = (inner: string) => `${WRAPPER}${escaped(inner)}</string>`;

  it.each<{ what: string; reply: string; record: RecordTree }>([
    {
      what: 'the usual reply, its ampersand as "&amp;amp;" and a ">" of the data as "&amp;gt;"',
      reply: wire(`<?xml version="1.0" encoding="utf-16"?>\r\n<CustomerPO${NS}>\r\n  <Town>A &amp; B</Town>\r\n  <N>1 &gt; 0</N>\r\n  <Address2 />\r\n</CustomerPO>`),
      record: { CustomerPO: { Town: 'A &amp;amp; B', N: '1 &amp;gt; 0', Address2: null } },
    },
    {
      what: 'a ">" the record leaves unescaped, in a text, a CDATA section and an attribute: written back as "&gt;", as one escaped is',
      reply: wire(`<CustomerPO${NS} k="x > y"><a>1 > 0</a><b><![CDATA[<&>]]></b></CustomerPO>`),
      record: { CustomerPO: { '@k': 'x &gt; y', a: '1 &gt; 0', b: '&lt;&amp;amp;&gt;' } },
    },
    {
      what: 'line ends as XML reads them, in texts and attributes, while a reference to a carriage return stays one',
      reply: wire(`<CustomerPO${NS} k="a\r\nb\tc"><a>1\r\n2\r3</a><b>x&amp;#xD;</b></CustomerPO>`),
      record: { CustomerPO: { '@k': 'a b c', a: '1\n2\n3', b: 'x&amp;amp;#xD;' } },
    },

    { what: 'a "<" that came unescaped', reply: `${WRAPPER}&lt;CustomerPO&gt;&lt;a&gt;1<2&lt;/a&gt;&lt;/CustomerPO&gt;</string>`, record: {} },
    {
      what: 'a ">" that came unescaped, ending a tag',
      reply: `${WRAPPER}&lt;CustomerPO&gt;&lt;a>1&lt;/a&gt;&lt;/CustomerPO&gt;</string>`,
      record: { CustomerPO: { a: '1' } },
    },
    {
      what: 'a closing tag that came unescaped after the record: the cut runs to it',
      reply: `${WRAPPER}&lt;CustomerPO&gt;&lt;a&gt;1&lt;/a&gt;&lt;/CustomerPO&gt;</string></CustomerPO>`,
      record: {},
    },
    {
      what: 'the namespace text in a text: only its first occurrence goes',
      reply: wire(`<CustomerPO><a>x${NS} y</a><b>${NS}</b></CustomerPO>`),
      record: { CustomerPO: { a: 'x y', b: NS } },
    },
    {
      what: 'the namespace text on a child only',
      reply: wire(`<ArrayOfVenuesPO><VenuesPO${NS}><VenueID>1</VenueID></VenuesPO></ArrayOfVenuesPO>`),
      record: { ArrayOfVenuesPO: { VenuesPO: { VenueID: '1' } } },
    },
    {
      what: 'a record named "string": the cut starts at the wrapper, which has that name too',
      reply: wire('<string>x</string>'),
      record: { string: { '@xmlns': 'http://tempuri.org/', string: 'x' } },
    },
    { what: 'a bare document', reply: `<CustomerPO${NS}><a>1</a></CustomerPO>`, record: { CustomerPO: { a: '1' } } },
  ])('$what', ({ reply, record }) => {
    // The element to look for is the expected record's only field. A row that expects no record
    // has none, so its reply must use CustomerPO.
    const name = Object.keys(record)[0] ?? 'CustomerPO';
    expectRecord(replyToRecord(reply, name), record);
    // Both routes must agree, in field order too. Where findEscapedRecord gives null the two sides
    // run the same code, and only the comparison with the written record tells anything.
    expectRecord(replyToRecord(reply, name), xmlToRecord(cleanRecordReply(reply, name)));
  });
});

// Generated documents: a small tree model and its XML.
interface XmlNode {
  name: string;
  /**
   * Names must differ within one element, as a repeated attribute makes the document malformed.
   */
  attributes: [string, string][];
  /**
   * A string child is XML text as written, references included; toXml inserts it without escaping.
   */
  children: (XmlNode | string)[];
}

// No element "constructor" here: toStrictEqual compares the objects' `constructor`, which
// would be that field itself (the rules table covers the name with a text).
const NAMES = ['a', 'B', 'VenuesPO', 'x:y', 'a.b-c', '_p', 'é', 'script', 'style', '__proto__'];
const ATTRIBUTE_NAMES = ['id', 'xsi:nil', 'constructor', 'k'];
/**
 * Any sequence of these parts is valid both as content and inside double quotes: there is no bare
 * "&", "<" or double quote, and no "]" that could form "]]>". At least one part is drawn, so a
 * text is never empty, though it may be only white space.
 */
const TEXT = fc
  .array(fc.constantFrom('a', '0', ' ', '\n', '&amp;amp;', '&lt;', '&gt;', '>', '&#65;', 'é', '&quot;', "'"), { minLength: 1, maxLength: 4 })
  .map((parts) => parts.join(''));

/**
 * The depth bounds the recursion: at 1 an element holds at most one text, above that up to four
 * texts and elements mixed. Names may repeat among siblings, which produces lists, and
 * neighbouring texts run together when written.
 */
const element: fc.Memo<XmlNode> = fc.memo((depth: number): fc.Arbitrary<XmlNode> =>
  fc.record({
    name: fc.constantFrom(...NAMES),
    attributes: fc.uniqueArray(fc.tuple(fc.constantFrom(...ATTRIBUTE_NAMES), TEXT), { selector: ([name]) => name, maxLength: 2 }),
    children: depth <= 1 ? fc.array(TEXT, { maxLength: 1 }) : fc.array(fc.oneof(TEXT, element(depth - 1)), { maxLength: 4 }),
  }),
);

/**
 * With "|" as the separator, an element a holding the text 0 and an empty B is written
 * <a>|0|<B/>|</a>.
 */
function toXml(node: XmlNode, between = ''): string {
  const attributes = node.attributes.map(([name, value]) => ` ${name}="${value}"`).join('');
  const content = node.children.map((child) => (typeof child === 'string' ? child : toXml(child, between))).join(between);
  // The content is empty only when there are no children, and then the separator is left out too.
  return content === '' ? `<${node.name}${attributes}/>` : `<${node.name}${attributes}>${between}${content}${between}</${node.name}>`;
}

describe('xmlToRecord: properties', () => {
  // Whole tokens in random order get further into the reader than random characters do, and now
  // and then form a valid document, such as <a>, x, </a>.
  const FRAGMENTS = ['<a>', '</a>', '<b k="1">', '</b>', '<c/>', '<script>', '</script>', 'x', ' ', '&amp;', '&', '<', '>', '"', '=',
    '<!--', '-->', '<![CDATA[', ']]>', '<?xml version="1.0"?>', '<!DOCTYPE a>', '\u0000'];

  it('never throws on arbitrary text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.string({ unit: 'binary' })), (text) => {
        expect(typeof xmlToRecord(text)).toBe('object');
      }),
    );
  });

  it('never throws on XML-ish text, and gives no record or one field', () => {
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...FRAGMENTS), { maxLength: 30 }), (parts) => {
        // Only the root is added to the document itself, and a second root voids the result, so
        // the count is 0 or 1.
        expect(Object.keys(xmlToRecord(parts.join(''))).length).toBeLessThanOrEqual(1);
      }),
    );
  });

  it('survives JSON with the same tree and field order', () => {
    fc.assert(
      fc.property(element(5), (root) => {
        const record = xmlToRecord(toXml(root));
        // Shows that the generated document was accepted. Without this, a rejected one would give
        // an empty object, which passes the JSON comparison below trivially.
        expect(Object.keys(record)).toEqual([root.name]);
        const back = JSON.parse(JSON.stringify(record)) as RecordTree;
        // Holds because the tree has only texts, nulls, lists and records; an undefined value
        // would be lost in JSON. JSON.parse also makes __proto__ an own field, as addField does.
        expect(back).toStrictEqual(record);
        expect(keyOrder(back)).toEqual(keyOrder(record));
      }),
    );
  });

  it('is not changed by comments and processing instructions between the nodes', () => {
    fc.assert(
      fc.property(element(5), (root) => {
        // The separator also splits neighbouring texts: a and 0 become two pieces with a comment
        // between them, and must still join to a0.
        expect(xmlToRecord(toXml(root, '<!-- c --><?pi x?>'))).toStrictEqual(xmlToRecord(toXml(root)));
      }),
    );
  });
});
