/**
 * Where the ticker's first pass begins, as an animation delay: a pass runs from the screen's
 * right edge (`screenPx`) to just past its left one, so starting this far into it puts the
 * text's first letter at the left edge, in view at once rather than still behind the edge.
 * Later passes begin beyond the right edge as usual. Unmeasured, it starts at the beginning.
 */
export function firstPassDelay(screenPx: number, textPx: number, passSeconds: number): string {
  if (screenPx <= 0) return '0s';
  return `${-(screenPx / (screenPx + Math.max(textPx, 0))) * passSeconds}s`;
}
