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
