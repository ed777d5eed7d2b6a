import { afterAll, beforeAll } from 'vitest';
import settings from '../../config/sandbox.json';
import { createSandbox, type Sandbox } from '../server';

/** The addresses the app's sandbox settings name, so the tests ask where the app asks. */
export const appSettings = settings;

/** A sandbox for the file's tests, without the built app. */
export function useSandbox(): () => Sandbox {
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    sandbox = await createSandbox({ distDir: '/nonexistent' });
  });
  afterAll(async () => {
    await sandbox?.close();
  });
  return () => {
    if (!sandbox) throw new Error('The sandbox has not started');
    return sandbox;
  };
}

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
