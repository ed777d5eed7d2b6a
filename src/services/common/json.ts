/** A parsed JSON document, as the content server and the cache files hold them. */
export type JsonValue = string | number | boolean | null | JsonValue[] | { [member: string]: JsonValue };
