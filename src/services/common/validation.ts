/**
 * Tests of what the member types: postcode, e-mail address, telephone number and age.
 * Pure functions; input that is not text gets the negative answer, never an error.
 *
 * The regular expressions use the `i` flag without `u` on purpose: in that mode a
 * non-ASCII letter never case-folds onto an ASCII one (the Kelvin sign is not a K).
 */

const LEGAL_AGE = 18;
const PHONE_PATTERN = /^[0-9]{11}$/;

// The five letter classes of UK postcodes.
const C1 = '[ABCDEFGHIJKLMNOPRSTUWYZ]';
const C2 = '[ABCDEFGHKLMNOPQRSTUVWXY]';
const C3 = '[ABCDEFGHJKMNPRSTUVWXY]';
const C4 = '[ABEHMNPRVWXY]';
const C5 = '[ABDEFGHJLNPQRSTUWXYZ]';
const INWARD = `[0-9]${C5}{2}`;

/** Outward and inward part of each form, tried in this order. */
const POSTCODE_FORMS: readonly (readonly [string, string])[] = [
  [`${C1}${C2}?[0-9]{1,2}`, INWARD],
  [`${C1}[0-9]${C3}`, INWARD],
  [`${C1}${C2}[0-9]${C4}`, INWARD],
  ['GIR', '0AA'],
  ['BFPO', '[0-9]{1,4}'],
  ['BFPO', 'C/O\\s*[0-9]{1,3}'],
  ['[A-Z]{4}', '1ZZ'],
];

const POSTCODE_PATTERNS = POSTCODE_FORMS.map(([outward, inward]) => new RegExp(`^(${outward})\\s*(${inward})$`, 'i'));

/**
 * The normalised postcode (upper case, one space between the parts, "c/o " kept lower
 * case), or null when the text is no UK postcode.
 */
export function checkPostCode(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  for (const pattern of POSTCODE_PATTERNS) {
    const match = pattern.exec(text);
    if (match) return `${match[1]} ${match[2]}`.toUpperCase().replace(/C\/O\s*/, 'c/o ');
  }
  return null;
}

const LOCAL_CHARS = '[^<>()[\\]\\\\.,;:@"\\s]+';
const LOCAL_PART = `(?:${LOCAL_CHARS}(?:\\.${LOCAL_CHARS})*|"[^\\n\\r\\u2028\\u2029]+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/** True when the whole text is a plausible e-mail address. */
export function checkEmail(text: unknown): boolean {
  return typeof text === 'string' && EMAIL_PATTERN.test(text);
}

/** The number without white space when that leaves exactly 11 digits, else null. */
export function checkPhoneNumber(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const compact = text.replace(/\s/g, '');
  return PHONE_PATTERN.test(compact) ? compact : null;
}

/**
 * True when the member is at least 18 on today's local date.
 *
 * Someone born on 29 February has their birthday on 1 March in other years: on 28 February
 * of a common year the day has not yet come. That falls out of comparing month and day.
 */
export function verifyDOB(birthDate: Date, today: Date = new Date()): boolean {
  if (Number.isNaN(birthDate.getTime()) || Number.isNaN(today.getTime())) return false;
  const birthdayNotYet =
    today.getMonth() < birthDate.getMonth() ||
    (today.getMonth() === birthDate.getMonth() && today.getDate() < birthDate.getDate());
  const age = today.getFullYear() - birthDate.getFullYear() - (birthdayNotYet ? 1 : 0);
  return age >= LEGAL_AGE;
}
