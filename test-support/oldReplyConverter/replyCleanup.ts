// The converter as it was before the single-pass reader, kept unchanged as the differential test's reference.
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
