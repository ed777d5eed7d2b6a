import { readFileSync } from 'node:fs';

/** The committed sandbox settings, as the build would embed them. */
export function sandboxSettings(): Record<string, unknown> {
  return JSON.parse(readFileSync(new URL('../../config/sandbox.json', import.meta.url), 'utf8')) as Record<string, unknown>;
}
