/** A parsed JSON document, as the content server and the cache files hold them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };

/** The value of a JSON text, or undefined when the text is not JSON (the empty text included). */
export function parseJson(text: string): JsonValue | undefined {
  try {
    return JSON.parse(text) as JsonValue;
  } catch {
    return undefined;
  }
}
