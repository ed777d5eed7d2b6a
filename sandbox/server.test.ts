/*
 * Tests the auto-configuration endpoint and the fault switch by calling a running sandbox over
 * HTTP. The sandbox is started once for the suite, and the credentials come from the same
 * configuration the server loads, so both sides agree on them.
 */
import { describe, expect, it } from 'vitest';
import { useSandbox } from './testing';
import { loadSandboxConfig } from './config';

describe('sandbox auto-configuration', () => {
  const started = useSandbox();
  const config = loadSandboxConfig();
  const query = (user: string, password: string) =>
    `/Autoconf.asmx/ZEMConnect?OperatorName=${config.operatorName}&ZEMUsername=${user}&ZEMAuthenticate=${password}&_=1`;

  it('names the access key and the host the request came to', async () => {
    const port = new URL(started().url).port;
    const reply = await fetch(`http://127.0.0.1:${port}${query(config.connectorUser, config.connectorPassword)}`);
    const text = await reply.text();
    expect(reply.status).toBe(200);
    expect(text).toMatch(/<APIConnector>[0-9a-f]{32}<\/APIConnector>/);
    expect(text).toContain(`<ZolmarHTTP>127.0.0.1:${port}</ZolmarHTTP>`);
  });

  it('refuses wrong connector credentials with an HTTP error', async () => {
    const reply = await fetch(`${started().url}${query(config.connectorUser, 'wrong')}`);
    expect(reply.status).toBe(403);
  });

  it('switches a fault on and off for a path', async () => {
    // A mode of null clears the fault. The sandbox is shared, so a fault left on would reach later
    // tests of this path.
    const set = (mode: string | null) =>
      fetch(`${started().url}/sandbox/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/Autoconf.asmx/ZEMConnect', mode }) });
    await set('fail');
    expect((await fetch(`${started().url}${query(config.connectorUser, config.connectorPassword)}`)).status).toBe(500);
    await set(null);
    expect((await fetch(`${started().url}${query(config.connectorUser, config.connectorPassword)}`)).status).toBe(200);
  });
});
