
// Spaces and the punctuation people write numbers with; a dialler skips them.
const DIALLER_IGNORES = /[\s().\-/]/g;
const DIALLABLE = /^\+?\d{3,15}$/;
/** "+44 (0) 113 …": the trunk "0" written after a country code, which is not dialled with it. */
const TRUNK_AFTER_COUNTRY_CODE = /^(\s*\+\d{1,3})\s*\(\s*0\s*\)/;

/** A club's number as the dialler takes it (digits, and "+" in front), or null when it cannot be called. */
export function dialNumber(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const number = text.replace(TRUNK_AFTER_COUNTRY_CODE, '$1').replace(DIALLER_IGNORES, '');
  return DIALLABLE.test(number) ? number : null;
}

const ATOM = "[\\p{L}\\p{N}!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = new RegExp(`^${ATOM}(?:\\.${ATOM})*$`, 'u');
const DOMAIN = /^(?:[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?\.)+[\p{L}\p{N}-]{2,}$/u;

/** A club's e-mail address when it has the shape of one, or null; the mail composer encodes it. */
export function mailAddress(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const address = text.trim();
  const at = address.lastIndexOf('@');
  if (at <= 0 || address.length > 254) return null;
  return LOCAL_PART.test(address.slice(0, at)) && DOMAIN.test(address.slice(at + 1)) ? address : null;
}
