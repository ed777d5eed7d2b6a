import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface SandboxConfig {
  operatorName: string;
  connectorUser: string;
  connectorPassword: string;
  demoMembershipNo: string;
  demoPassword: string;
}

const settingsFile = fileURLToPath(new URL('../config/sandbox.json', import.meta.url));

/**
 * The sandbox answers to the same connector credentials the app's sandbox settings carry,
 * so neither side writes them in source code.
 */
export function loadSandboxConfig(path = settingsFile): SandboxConfig {
  // The file also holds lists and flags; the sandbox reads only these texts.
  const settings = JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;
  const text = (name: string): string => (typeof settings[name] === 'string' ? settings[name] : '');
  const query = new URL(text('defaultUrl'), 'http://sandbox.invalid').searchParams;
  return {
    operatorName: query.get('OperatorName') ?? '',
    connectorUser: query.get('ZEMUsername') ?? '',
    connectorPassword: query.get('ZEMAuthenticate') ?? '',
    demoMembershipNo: text('demoMembershipNo'),
    demoPassword: text('demoPassword'),
  };
}
