const UTF8 = new TextEncoder();
const UNRESERVED = /^[A-Za-z0-9._~-]$/;

/**
 * Percent-encodes a query value the way RFC 3986 asks: every byte of its UTF-8 form but
 * letters, digits and "-._~" becomes "%XX", so a space is "%20" and "!*'()" are encoded too.
 * A lone surrogate goes as U+FFFD, the UTF-8 encoder's own replacement, rather than failing
 * the request.
 */
export function encodeQueryValue(value: string): string {
  let encoded = '';
  for (const byte of UTF8.encode(String(value))) {
    const char = String.fromCharCode(byte);
    encoded += UNRESERVED.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return encoded;
}

export type QueryParameter = readonly [name: string, value: string];

/**
 * An endpoint request as an operation hands it over: the endpoint path (beginning with "/"),
 * its own parameters in the order the server wants them, and `rawFragment` (the brand's
 * ready-made "Brand="), which goes in as it stands.
 */
export interface EndpointRequest {
  path: string;
  parameters?: readonly QueryParameter[];
  rawFragment?: string;
}

/** The operation's request text: the path, "?", then its own parameters with encoded values. */
function requestText({ path, parameters = [], rawFragment = '' }: EndpointRequest): string {
  return `${path}?${rawFragment}${parameters.map(([name, value]) => `${name}=${encodeQueryValue(value)}`).join('&')}`;
}

export interface HeldCredentials {
  membershipNo: string | null;
  password: string | null;
}

/**
 * The request as it is sent, but for its `_`: the operation's text, then the access key (sent
 * twice, as the server expects) and, when both are held, the member's credentials. A text
 * ending in "?" takes `KeyID` directly after it.
 */
export function frameRequest(request: EndpointRequest, accessKey: string, held: HeldCredentials): string {
  const text = requestText(request);
  let framed = text.endsWith('?') ? text : `${text}&`;
  const key = encodeQueryValue(accessKey);
  framed += `KeyID=${key}&authkey=${key}`;
  if (held.membershipNo !== null && held.password !== null) {
    framed += `&MembershipNo=${encodeQueryValue(held.membershipNo)}&Password=${encodeQueryValue(held.password)}`;
  }
  return framed;
}
