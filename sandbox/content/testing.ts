import settings from '../../config/sandbox.json';

/** The addresses the app's sandbox settings name, so the tests ask where the app asks. */
export const appSettings = settings;

export { useSandbox } from '../testing';

/** A document as the app's settings address it; throws when the content server has none there. */
export function documentAt(documents: Map<string, object>, path: string): Record<string, unknown> {
  const document = documents.get(path);
  if (!document) throw new Error(`No document at ${path}`);
  return document as Record<string, unknown>;
}

/** The entries of every list member of a document, as the app's picture download walks them. */
export function listEntries(document: Record<string, unknown>): Record<string, unknown>[] {
  return Object.values(document)
    .filter((value): value is Record<string, unknown>[] => Array.isArray(value))
    .flat();
}
