import { wellFormed } from '../common/texts';

/**
 * Percent-encodes a query value the way RFC 3986 asks: everything but letters, digits and
 * "-._~" becomes "%XX" per UTF-8 byte, so a space is "%20" and "!*'()" are encoded too. A
 * lone surrogate goes as U+FFFD rather than failing the request.
 */
export function encodeQueryValue(value: string): string {
  return encodeURIComponent(wellFormed(String(value))).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

export type QueryParameter = readonly [name: string, value: string];

/**
 * An operation's request text: the endpoint path, "?", then its own parameters with encoded
 * values. `rawFragment` (the brand's ready-made "Brand=") goes in as it stands.
 */
export function requestText(path: string, parameters: readonly QueryParameter[] = [], rawFragment = ''): string {
  return `${path}?${rawFragment}${parameters.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&')}`;
}

export interface HeldCredentials {
  membershipNo: string | null;
  password: string | null;
}

/**
 * Adds the access key (sent twice, as the server expects) and, when both are held, the
 * member's credentials. A text ending in "?" takes `KeyID` directly after it.
 */
export function frameRequest(text: string, accessKey: string, held: HeldCredentials): string {
  // Every operation's text holds a "?"; one without would otherwise carry the key in its path.
  const base = text.includes('?') ? text : `${text}?`;
  let framed = base.endsWith('?') ? base : `${base}&`;
  const key = encodeQueryValue(accessKey);
  framed += `KeyID=${key}&authkey=${key}`;
  if (held.membershipNo !== null && held.password !== null) {
    framed += `&MembershipNo=${encodeQueryValue(held.membershipNo)}&Password=${encodeQueryValue(held.password)}`;
  }
  return framed;
}
