/**
 * A value of a record as the sandbox keeps it: text, empty, a nested record, or repeats of one
 * element. The empty text and null are both written as a self-closing tag, as the server's
 * serialiser writes an empty string.
 */
export type XmlValue = string | null | XmlRecord | XmlRecord[];
export interface XmlRecord {
  [field: string]: XmlValue;
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

const NAMESPACES = ' xmlns:xsi="http://www.w3.org/2001/XMLSchema-instance" xmlns:xsd="http://www.w3.org/2001/XMLSchema"';

/**
 * Serialises a record the way the server's serialiser does: indented, namespaces on the root,
 * and a root with nothing in it (an empty list) written as a single self-closing tag.
 */
export function recordXml(rootName: string, record: XmlRecord): string {
  const fields = fieldsXml(record, 1);
  const root = fields === '' ? `<${rootName}${NAMESPACES} />` : `<${rootName}${NAMESPACES}>${fields}\n</${rootName}>`;
  return `<?xml version="1.0" encoding="utf-16"?>\n${root}`;
}

function fieldsXml(record: XmlRecord, depth: number): string {
  const indent = `\n${'  '.repeat(depth)}`;
  let xml = '';
  for (const [name, value] of Object.entries(record)) {
    const items = Array.isArray(value) ? value : [value];
    for (const item of items) {
      if (item === null || item === '') xml += `${indent}<${name} />`;
      else if (typeof item === 'string') xml += `${indent}<${name}>${escapeXml(item)}</${name}>`;
      else xml += `${indent}<${name}>${fieldsXml(item, depth + 1)}${indent}</${name}>`;
    }
  }
  return xml;
}

/** The wire form: the record's XML, escaped once more, as the text of a `string` element. */
export function wireReply(rootName: string, record: XmlRecord): string {
  return `<?xml version="1.0" encoding="utf-8"?>\n<string xmlns="http://tempuri.org/">${escapeXml(recordXml(rootName, record))}</string>`;
}
