/*
 * Checks reading and booking a member's sessions against queued replies: records come back whole
 * with their values as texts, and a failure gives null.
 */
import { describe, expect, it } from 'vitest';
import { GetCustomerSessions, SetCustomerSession } from './customerSessions';
import { createTestContext, recordXml, wireReply } from './testing';

const SESSIONS = '/customers.asmx/GetCustomerSession';

describe('customer sessions', () => {
  // A reply with a single record must still give a list, so callers need no special case for one
  // booking. Numbers stay texts: 12 comes back as "12".
  it('hands the booked sessions on whole, one as a list of one', async () => {
    const { ctx, http } = createTestContext();
    http.reply(SESSIONS, {
      text: wireReply(recordXml('ArrayOfGetCustomerSessionsPO', '<GetCustomerSessionsPO><SessionTemplateID>12</SessionTemplateID><Seats>2</Seats></GetCustomerSessionsPO>')),
    });
    expect(await GetCustomerSessions(ctx)).toEqual([{ SessionTemplateID: '12', Seats: '2' }]);
  });

  it.each([
    ['a failed request', { failure: 'Network Error' }, 'the request failed'],
    ['an empty list', { text: wireReply(recordXml('ArrayOfGetCustomerSessionsPO', '')) }, 'the reply holds no GetCustomerSessionsPO record'],
  ])('gives none for %s and logs why', async (_case, reply, why) => {
    const { ctx, http, log } = createTestContext();
    http.reply(SESSIONS, reply);
    expect(await GetCustomerSessions(ctx)).toBeNull();
    // The last two lines are a fixed heading and then the reason, which tells a failed request
    // from an empty list.
    expect(log.lines.slice(-2)).toEqual(['error parsing customer sessions', why]);
  });

  it('hands on the whole status record of a booking, and none when it fails', async () => {
    const { ctx, http } = createTestContext();
    // Two replies are queued on one path and used in order, so the same call gives the record
    // first and null second.
    http.reply(
      '/customers.asmx/SetCustomerSession',
      { text: wireReply(recordXml('CustomerDataChangePO', '<StatusID>0</StatusID><StatusDescription>OK</StatusDescription>')) },
      { failure: 'Network Error' },
    );
    expect(await SetCustomerSession(ctx, '12', '1', '2026-03-01')).toEqual({ StatusID: '0', StatusDescription: 'OK' });
    expect(await SetCustomerSession(ctx, '12', '1', '2026-03-01')).toBeNull();
  });
});
