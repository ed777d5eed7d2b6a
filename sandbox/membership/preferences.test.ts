/*
 * Tests reading and setting the contact preferences, where the parameter names sent differ from
 * the field names in the record. Values are compared as a list in the order of FLAGS, so a flag
 * stored under the wrong name shows up as a shifted value.
 */
import { describe, expect, it } from 'vitest';
import { david, field, margaret, useMembershipSandbox } from './testing';

const FLAGS = ['DirectMail', 'Email', 'Other', 'SMS', 'PushBroadcast'];

describe('contact preferences', () => {
  const client = useMembershipSandbox();
  const flags = (xml: string) => FLAGS.map((name) => field(xml, name));

  it("reads the member's flags", async () => {
    const xml = await client.call('/customers.asmx/GetCustomerChannelPreferences', [], { as: margaret });
    expect(field(xml, 'StatusID')).toBe('0');
    expect(flags(xml)).toEqual(['true', 'true', 'false', 'true', 'true']);
  });

  it('stores Mail, Email, SMS, Push and Telephone under the record names and reads them back', async () => {
    const sent: [string, string][] = [['Mail', 'true'], ['Email', 'false'], ['SMS', 'TRUE'], ['Push', 'false'], ['Telephone', 'true']];
    const reply = await client.call('/customers.asmx/SetCustomerChannelPreferences', sent, { as: david });
    // In FLAGS order: DirectMail from Mail, Email, Other from Telephone, SMS from "TRUE" in lower
    // case, and PushBroadcast from Push.
    expect(flags(reply)).toEqual(['true', 'false', 'true', 'true', 'false']);
    const read = await client.call('/customers.asmx/GetCustomerChannelPreferences', [], { as: david });
    expect(flags(read)).toEqual(['true', 'false', 'true', 'true', 'false']);
  });

  it('refuses a flag that is neither true nor false', async () => {
    const sent: [string, string][] = [['Mail', 'yes'], ['Email', 'false'], ['SMS', 'false'], ['Push', 'false'], ['Telephone', 'false']];
    // "yes" makes `flag` throw while the new preferences object is still being built, so the
    // member's flags are not replaced.
    expect(field(await client.call('/customers.asmx/SetCustomerChannelPreferences', sent, { as: david }), 'StatusID')).toBe('-3');
  });
});
