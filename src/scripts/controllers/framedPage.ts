const WEB_SCHEMES = ['http:', 'https:'];

/**
 * A web page's address for a frame, with a fresh timestamp so no cache between us and the
 * page serves an old copy; null unless it is a web address (one relative to the content
 * server counts: a `javascript:` or `data:` one is no page). Club documents' addresses carry
 * a query already; one without gets the timestamp as its query.
 */
export function framedPage(address: string, nowMs: number): string | null {
  const page = address.trim();
  if (page === '') return null;
  try {
    if (!WEB_SCHEMES.includes(new URL(page, 'http://relative.invalid/').protocol)) return null;
  } catch {
    return null;
  }
  // The timestamp joins the query, ahead of any fragment, which the server never sees.
  const hash = page.indexOf('#');
  const [beforeHash, fragment] = hash === -1 ? [page, ''] : [page.slice(0, hash), page.slice(hash)];
  return `${beforeHash}${beforeHash.includes('?') ? '&' : '?'}timestamp=${nowMs}${fragment}`;
}
