// The converter as it was before the single-pass reader, kept unchanged as the differential test's reference.
import { parse, type TNode } from 'txml/txml';
import { prepareForTxml } from './xmlCheck';
import { textValue } from './xmlText';

export interface ServerConfiguration {
  accessKey: string;
  baseAddress: string;
}

/**
 * Reads the access key and the server's host from the auto-configuration reply: the text of
 * the first child node of the first `APIConnector` and `ZolmarHTTP` elements, unchanged, as
 * the text node holds it (its escapes read: "a&amp;b" is the key "a&b").
 * Anything missing, or a reply that does not parse, gives null.
 */
export function readServerConfiguration(reply: string): ServerConfiguration | null {
  const prepared = prepareForTxml(reply);
  if (prepared === null) return null;
  let nodes: (TNode | string)[];
  try {
    nodes = parse(prepared, { keepWhitespace: true, selfClosingTags: [] });
  } catch {
    return null;
  }
  const accessKey = firstText(nodes, 'APIConnector');
  const host = firstText(nodes, 'ZolmarHTTP');
  if (!accessKey || !host) return null;
  return { accessKey, baseAddress: `http://${host}` };
}

function firstText(nodes: (TNode | string)[], tagName: string): string | null {
  // Depth-first, in document order, without recursion so no reply can exhaust the stack.
  const stack = [...nodes].reverse();
  while (stack.length > 0) {
    const node = stack.pop();
    if (node === undefined || typeof node === 'string') continue;
    if (node.tagName === tagName) {
      const first = node.children[0];
      return typeof first === 'string' ? textValue(first) : null;
    }
    for (let i = node.children.length - 1; i >= 0; i--) stack.push(node.children[i]);
  }
  return null;
}
