import type { Log } from '../../platform/types';
import { maskSecrets } from './masking';

/**
 * The app's log: every line passes the secret mask on its way to the platform, so no caller
 * can leak an access key or a password by echoing an address.
 */
export function createMaskedLog(target: Log): Log {
  return { log: (line: string) => target.log(maskSecrets(line)) };
}
