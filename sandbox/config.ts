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
  const settings = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
  const query = new URL(settings.defaultUrl, 'http://sandbox.invalid').searchParams;
  return {
    operatorName: query.get('OperatorName') ?? '',
    connectorUser: query.get('ZEMUsername') ?? '',
    connectorPassword: query.get('ZEMAuthenticate') ?? '',
    demoMembershipNo: settings.demoMembershipNo,
    demoPassword: settings.demoPassword,
  };
}
