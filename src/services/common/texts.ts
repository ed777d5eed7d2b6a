/**
 * Record texts as the member reads them and as a request may carry them: the two the
 * sign-in needs, kept apart from the other formatters, which come after start-up.
 */

/** The XML escapes of the server's data, as they reach us escaped a second time by the reply's wrapper. */
const DOUBLY_ESCAPED = /&amp;(amp|lt|gt|quot|apos|#[0-9]{1,7}|#x[0-9a-fA-F]{1,6});/g;
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * A record text as the server holds it, for the member to read: the reply's wrapper
 * escapes the record's own escapes once more ("&amp;lt;" for "<", "&amp;#39;" for "'"), and
 * the record trees keep that form. A reference to no character stays as it is.
 */
export function readableText(text: string): string {
  return text.replace(DOUBLY_ESCAPED, (escape, name: string) => {
    if (!name.startsWith('#')) return NAMED[name];
    const code = name[1] === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
    const isCharacter = code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) && code !== 0;
    return isCharacter ? String.fromCodePoint(code) : escape;
  });
}

// A lone surrogate has no UTF-8 form; an encoder writes U+FFFD for it, and so do we.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with every lone surrogate replaced by U+FFFD, so it can be percent-encoded. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}
