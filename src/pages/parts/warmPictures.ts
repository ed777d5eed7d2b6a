/** Held, so the decoded pictures stay in the page's image cache. */
const held = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures ahead of the screen that shows them. An SVG picture costs the
 * phone a document of its own the first time it shows; made ready in a quiet moment before,
 * it is not in the way of that screen's first frame.
 */
export function warmPictures(sources: Iterable<string>): void {
  for (const src of sources) {
    if (held.has(src)) continue;
    const picture = new Image();
    picture.decoding = 'async';
    picture.src = src;
    held.set(src, picture);
    // Where a web view cannot decode ahead, having the file is most of the gain.
    if (typeof picture.decode === 'function') picture.decode().catch(() => undefined);
  }
}
