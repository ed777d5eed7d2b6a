/**
 * Character data of a parsed reply. The reader hands text over as written, with its entity
 * and character references (already checked by xmlCheck) still in it.
 */

const REFERENCE = /&(#x[0-9a-fA-F]+|#[0-9]+|amp|lt|gt|quot|apos);/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
/** What a serialiser escapes when it writes text back as XML. */
const ESCAPED: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };

function character(reference: string): string {
  if (!reference.startsWith('#')) return NAMED[reference];
  return String.fromCodePoint(reference[1] === 'x' ? parseInt(reference.slice(2), 16) : parseInt(reference.slice(1), 10));
}

/** The text itself, every reference read: what a text node holds. */
export function textValue(raw: string): string {
  return raw.includes('&') ? raw.replace(REFERENCE, (_reference, name: string) => character(name)) : raw;
}

/**
 * The text written back as XML text: "&", "<" and ">" stay escaped (so the server's
 * "&amp;" stays "&amp;"), every other reference becomes its character ("&#233;" is "é").
 */
export function writtenBack(raw: string): string {
  if (!raw.includes('&')) return raw;
  return raw.replace(REFERENCE, (_reference, name: string) => {
    const c = character(name);
    return ESCAPED[c] ?? c;
  });
}

/**
 * Character data as XML reads it, written back as XML text: line ends read as "\n" (a
 * reference such as "&#xD;" stays the character it names), a ">" written as "&gt;" like the
 * other two, so the same content gives the same text however it was written. `rewrite` when
 * it holds references that are not kept as they stand.
 */
export function contentText(raw: string, rewrite: boolean): string {
  let text = raw.includes('\r') ? raw.replace(/\r\n?/g, '\n') : raw;
  if (text.includes('>')) text = text.replaceAll('>', '&gt;');
  return rewrite ? writtenBack(text) : text;
}

/** An attribute's value the same way, its white space read as XML reads it there: each tab, line end or space one space. */
export function attributeText(raw: string): string {
  const spaced = /[\t\n\r]/.test(raw) ? raw.replace(/\r\n|[\t\n\r]/g, ' ') : raw;
  return contentText(spaced, spaced.includes('&'));
}

/** Whether the character data is only white space once its references are read ("&#32;" is a space). */
export function isBlankContent(raw: string): boolean {
  return /^[ \t\r\n]*$/.test(raw.includes('&') ? textValue(raw) : raw);
}
