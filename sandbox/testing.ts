import { afterAll, beforeAll } from 'vitest';
import { createSandbox, type Sandbox } from './server';

/** A sandbox for the tests of one file, without the built app: started before them, closed after. */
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
