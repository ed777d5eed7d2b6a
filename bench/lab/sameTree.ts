/**
 * Whether a rival built the tree ours builds, so the race compares like with like. Ours keeps
 * the record's escapes as written (an ampersand of the data stays "&amp;amp;"), the rivals
 * expand them once ("&amp;"); an empty element is null in ours and "" in fast-xml-parser.
 */
import type { Tree, TreeValue } from './contenders';

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

function unescapeOnce(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name.startsWith('#x') || name.startsWith('#X')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
    return ENTITIES[name] ?? whole;
  });
}

function normalised(value: TreeValue, escapeLayers: number): unknown {
  if (value === null || value === '') return null;
  if (typeof value === 'string') {
    let text = value;
    for (let layer = 0; layer < escapeLayers; layer++) text = unescapeOnce(text);
    return text;
  }
  if (Array.isArray(value)) return value.map((item) => normalised(item, escapeLayers));
  const names = Object.keys(value).sort();
  return Object.fromEntries(names.map((name) => [name, normalised((value as Tree)[name], escapeLayers)]));
}

/** Null when the trees match, else both trees' text for the report. */
export function treeDifference(ours: Tree, rival: Tree): string | null {
  const a = JSON.stringify(normalised(ours, 1));
  const b = JSON.stringify(normalised(rival, 0));
  if (a === b) return null;
  let at = 0;
  while (a[at] === b[at]) at++;
  return `ours …${a.slice(Math.max(0, at - 60), at + 60)}… rival …${b.slice(Math.max(0, at - 60), at + 60)}…`;
}
