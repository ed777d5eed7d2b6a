/**
 * The text of whatever was thrown, for a log line or a failed result: an `Error`'s message,
 * or the value itself as text. Here in the lowest layer so every layer can use it.
 */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
