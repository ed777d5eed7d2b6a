import type { Coordinates } from './types';

/** The schemes of addresses a browser may show. */
export const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/** The scheme of an absolute address ("https:", "tel:"), or null when the text is not one. */
export function schemeOf(address: string): string | null {
  try {
    return new URL(address).protocol;
  } catch {
    return null;
  }
}

/** The log line that says why a launcher will not open `url` with these schemes; null when it may. */
export function refusalOf(url: string, schemes: readonly string[]): string | null {
  const scheme = schemeOf(url);
  if (scheme === null) return `Refused to open an address that cannot be read: ${url}`;
  return schemes.includes(scheme) ? null : `Refused to open ${scheme} address: ${url}`;
}

/** The dialler's address of a number as written ("0113 496 0000"): its digits and "+" only. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The mail composer's address of an e-mail address, its "@" left as it is. */
export function mailtoAddress(address: string): string {
  return `mailto:${encodeURIComponent(address.trim()).replace(/%40/g, '@')}`;
}

/** Google Maps' directions from where the device is to these coordinates. */
export function googleDirectionsAddress(coords: Coordinates): string {
  return `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(`${coords.latitude},${coords.longitude}`)}`;
}
