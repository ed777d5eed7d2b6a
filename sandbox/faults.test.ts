/*
 * Tests the doubling of text elements first as a plain string rewrite, then through a sandbox's
 * HTTP replies with the fault set and cleared.
 */
import { describe, expect, it } from 'vitest';
import { repeatTextElements } from './faults';
import { useSandbox } from './testing';

describe('the "repeated" fault', () => {
  it('writes every text element of the record twice and leaves records and empty elements alone', () => {
    // CustomerPO stays single because its content starts with another escaped tag, which the
    // pattern's text part cannot cross.
    const wire = '&lt;CustomerPO&gt;&lt;StatusID&gt;0&lt;/StatusID&gt;&lt;FaceBookID /&gt;&lt;Name&gt;A &amp;amp; B&lt;/Name&gt;&lt;/CustomerPO&gt;';
    expect(repeatTextElements(wire)).toBe(
      '&lt;CustomerPO&gt;&lt;StatusID&gt;0&lt;/StatusID&gt;&lt;StatusID&gt;0&lt;/StatusID&gt;&lt;FaceBookID /&gt;&lt;Name&gt;A &amp;amp; B&lt;/Name&gt;&lt;Name&gt;A &amp;amp; B&lt;/Name&gt;&lt;/CustomerPO&gt;',
    );
  });

  const sandbox = useSandbox();

  it('is switched on for a path and off again', async () => {
    const set = (mode: string | null) => sandbox().app.inject({ method: 'POST', url: '/sandbox/faults', payload: { path: '/customers.asmx/*', mode } });
    // The request carries no access key, so the counted StatusID comes from a refusal record,
    // which is doubled like any other.
    const statusElements = async () => ((await sandbox().app.inject({ url: '/customers.asmx/IsSignedIn?_=1' })).body.match(/&lt;StatusID&gt;/g) ?? []).length;
    await set('repeated');
    expect(await statusElements()).toBe(2);
    await set(null);
    expect(await statusElements()).toBe(1);
  });
});
