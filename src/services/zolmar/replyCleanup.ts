/**
 * Clean-up of membership server replies. A reply wraps the record's XML as
 * escaped text; only "&gt;" and "&lt;" are un-escaped, so the record's own escapes stay
 * escaped once more ("&amp;amp;" for an ampersand in the data).
 */

/** The namespace attributes that the server's serialiser writes on the record's root. */
const SCHEMA_NAMESPACES =
  ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';

const STATUS_OPEN = '<StatusID>';
const STATUS_CLOSE = '</StatusID>';

/** Steps 1–3 of both forms. */
function unescapeReply(reply: string): string {
  // A string pattern replaces the first occurrence only, as step 3 asks.
  return reply.replaceAll('&gt;', '>').replaceAll('&lt;', '<').replace(SCHEMA_NAMESPACES, '');
}

/**
 * Record form: the un-escaped reply from the "<" before the first occurrence of
 * `elementName` up to and including the last "</elementName>", or "" when there is no such
 * element with a closing tag (a document without the reply element).
 */
export function cleanRecordReply(reply: string, elementName: string): string {
  const text = unescapeReply(reply);
  const start = text.indexOf(elementName) - 1;
  const closing = '</' + elementName + '>';
  const end = text.lastIndexOf(closing);
  if (elementName === '' || start < 0 || end < start) return '';
  return text.slice(start, end + closing.length);
}

/**
 * Status form: the text strictly between the first "<StatusID>" and the last "</StatusID>"
 * (possibly ""), or null when either tag is missing or the last closing tag comes before the
 * first opening one.
 */
export function cleanStatusReply(reply: string): string | null {
  const text = unescapeReply(reply);
  const open = text.indexOf(STATUS_OPEN);
  const close = text.lastIndexOf(STATUS_CLOSE);
  if (open < 0 || close < open + STATUS_OPEN.length) return null;
  return text.slice(open + STATUS_OPEN.length, close);
}

/** Where the record lies in a reply as it came, and the namespace text inside it, when the cut needs no un-escaping. */
export interface EscapedRecord {
  from: number;
  to: number;
  /** Where the namespace text starts, from `from` on, or -1. */
  namespacesAt: number;
  namespacesLength: number;
}

/**
 * An XML name: it holds no "&", so an occurrence of it that starts inside an "&lt;" or "&gt;"
 * is never the one right after an "&lt;".
 */
const XML_NAME = /^[A-Za-z_:\u0080-\uffff][-.\w:\u0080-\uffff]*$/;

/**
 * The record of the server's usual reply, found in the reply as it came: the same cut as
 * `cleanRecordReply`, still escaped, when nothing but "&lt;" and "&gt;" stand for the record's
 * "<" and ">" and the namespace text, if any, follows the record's name. Otherwise null, and
 * the reply goes through `cleanRecordReply`.
 */
export function findEscapedRecord(reply: string, elementName: string): EscapedRecord | null {
  if (!XML_NAME.test(elementName)) return null;
  const name = reply.indexOf(elementName);
  if (name < 4 || !reply.startsWith('&lt;', name - 4)) return null;
  const from = name - 4;
  const namespaces = reply.indexOf(SCHEMA_NAMESPACES);
  // Where the namespace text stands anywhere but right after the name, taking it out could make
  // or break an occurrence of the name. (A name character right behind it fails the start tag
  // either way.)
  if (namespaces >= 0 && namespaces !== name + elementName.length) return null;
  const closing = '&lt;/' + elementName + '&gt;';
  const end = reply.lastIndexOf(closing);
  if (end < from || reply.includes('/' + elementName, end + 5)) return null;
  const to = end + closing.length;
  const rawLt = reply.indexOf('<', from);
  const rawGt = reply.indexOf('>', from);
  if ((rawLt >= 0 && rawLt < to) || (rawGt >= 0 && rawGt < to)) return null;
  return { from, to, namespacesAt: namespaces < 0 ? -1 : namespaces - from, namespacesLength: SCHEMA_NAMESPACES.length };
}
