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
