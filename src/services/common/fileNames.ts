import { isBareFileName } from '../../platform/types';

/**
 * A file name built from an id or from the last segment of an address, or null when it
 * cannot name a file of its own: any "?" or "#" part is dropped, and the empty name, "."
 * and "..", and names holding "/" or "\" are refused.
 */
export function safeFileName(text: string): string | null {
  const name = text.split(/[?#]/, 1)[0];
  return isBareFileName(name) ? name : null;
}

/**
 * An id made fit to stand as one segment of a content path ("Club/" + id): percent-encoded
 * as a URI component, so "/", "?", "#" and "%" cannot change the path. The empty id, "." and
 * "..", which would still read as no segment or a step up, give null; so does text that
 * is not well-formed UTF-16.
 */
export function contentPathId(id: string): string | null {
  if (id === '' || id === '.' || id === '..') return null;
  try {
    return encodeURIComponent(id);
  } catch {
    return null;
  }
}
